/*
 * Shows applications under two review tabs and loads the list on opening, on a tab tap and on
 * return from a detail. getData turns the tab and the kind into one of four requests on the
 * FormProvide instance, and the page draws whatever list that provide holds. The page itself keeps
 * just the selected tab and whether it is still mounted.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { ApplyRes } from '../../../data/rights/apply_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide } from '../../../viewmodel/rights/form_provide';
import { BasePage, useBaseState } from '../../base/base';
import { noDataWidget } from '../../common/common_views';
import { titleBar } from '../../common/title_bar';
import { openApplyRecordDetail } from '../mine_openers';
import { formatName, progressText } from './apply_texts';
import styles from './apply_record_page.module.css';

export interface ApplyRecordPageProps {
  /** 0 all applications, 1 personal welfare, 2 rights protection, 3 medical aid. */
  kind: number;
  /** The type within the kind (kinds 1 to 3). */
  type?: number;
}

const TABS = ['审核中', '已审核'];
/** Tab i sends the value at i. */
const TAB_VALUES = [0, 1];

/** "申请记录": the member's applications of one kind (or all), under review or reviewed. */
export default function ApplyRecordPage({ kind, type = 0 }: ApplyRecordPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(FormProvide.instance, state);
  const [_tab, _setTab] = useState(0);
  // The promise of an opened detail may settle after this page has gone; this flag then stops the
  // reload.
  const alive = useRef(true);

  // A caller that has just changed the tab must pass it in, because _tab keeps its old value until
  // the next render. Kind 0 sends no type.
  function getData(tab = _tab): void {
    const v = TAB_VALUES[tab] ?? 0;
    if (kind === 0) provide.applyRecord(v);
    else if (kind === 1) provide.applyRecordWelfare(v, type);
    else if (kind === 2) provide.applyRecordProtection(v, type);
    else provide.applyRecordMedical(v, type);
  }

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup once and
    // then the effect again, which would leave the flag false.
    alive.current = true;
    getData(0);
    return () => {
      alive.current = false;
    };
    // Loads once when the page opens; taps and returns load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _select(index: number): void {
    _setTab(index);
    getData(index);
  }

  // In the list of all kinds the record's own general type is passed. In a one-kind list the
  // list's type takes its place, so kind 2 with type 2 passes 2.
  function _openDetail(record: ApplyRes): void {
    const tab = _tab;
    void openApplyRecordDetail({ generalType: kind === 0 ? (record.generalType ?? 0) : type, applyId: record.applyId ?? 0, kind }).then(() => {
      // A re-application moves the record: the list of the tab shown is asked again.
      if (alive.current) getData(tab);
    });
  }

  function _tabView(): ReactElement {
    return (
      <div className={styles.tabs} role="tablist">
        {TABS.map((text, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={_tab === i}
            className={`${styles.tab} ${_tab === i ? styles.selected : ''}`}
            onClick={() => _select(i)}
          >
            {text}
          </button>
        ))}
      </div>
    );
  }

  // The index in the key keeps keys distinct when ids are absent or repeated: two records without
  // an id get "-0" and "-1".
  function _itemOfRecord(record: ApplyRes, index: number): ReactElement {
    return (
      <button key={`${record.applyId ?? ''}-${index}`} type="button" className={styles.card} onClick={() => _openDetail(record)}>
        <span className={styles.name}>{`申请${formatName(kind, record)}`}</span>
        <span className={styles.row}>
          <span>申请时间</span>
          <span className={styles.value}>{record.createTime ?? ''}</span>
        </span>
        <span className={styles.row}>
          <span>申请状态</span>
          <span className={styles.value}>{progressText(record.progress)}</span>
        </span>
      </button>
    );
  }

  function _footerOfList(): ReactElement {
    return <div className={styles.footer}>~暂无更多申请记录~</div>;
  }

  // An empty list while isEmpty is false draws neither the hint nor the end line.
  const list = provide.applyList;
  return (
    <BasePage state={state}>
      {titleBar('申请记录')}
      <div className={styles.page}>
        {_tabView()}
        {provide.isEmpty ? (
          noDataWidget({ hint: '暂无申请记录' })
        ) : (
          <div className={styles.list}>
            {list.map(_itemOfRecord)}
            {list.length > 0 && _footerOfList()}
          </div>
        )}
      </div>
    </BasePage>
  );
}
