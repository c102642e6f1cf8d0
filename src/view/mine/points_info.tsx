import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { GradePointRes } from '../../data/grade_point_res';
import type { PointDetailRes } from '../../data/point_detail_res';
import type { PointTaskRes } from '../../data/point_task_res';
import { loadNetImage } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { PersonalInfoProvide } from '../../viewmodel/personal_info_provide';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { openLeaderboardPage } from './mine_openers';
import styles from './points_info.module.css';

const TASKS = 0;
const LOG = 1;

/** The rule of a task by its type: one-off, times a day, or a run of log-in days. */
export function taskRuleText(task: PointTaskRes): string {
  switch (task.type) {
    case 0:
      return '一次性得分';
    case 1:
      return `${task.frequency ?? ''}次/天`;
    case 2:
      return ['持续登陆', task.duration ?? '', '天', '获得积分'].join('');
    default:
      return '';
  }
}

/** A log amount: "+" before a gain, a loss keeps its own minus, then "分"; nothing when absent. */
export function logAmountText(entry: PointDetailRes): string {
  const amount = entry.logIntegral;
  if (amount === undefined) return '';
  return `${amount > 0 ? '+' : ''}${amount}分`;
}

/** "积分信息": level and points, the point tasks and the point log. */
export function PointsInfoPage({ showDetail }: { showDetail: boolean }) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // linked while open, so that an expired login on this page leads to the sign-in page
  const provide = useProvide(PersonalInfoProvide.instance, state);
  const [_selectedIndex, setSelectedIndex] = useState(showDetail ? LOG : TASKS);
  // A new log list after each refresh, so its end-of-list and failure state start over.
  const [_logGeneration, setLogGeneration] = useState(0);

  /** A page of the log (page 1 on a refresh); resolves when it has ended, whatever the outcome. */
  function _getPointDetails({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return new Promise((resolve) =>
      provide.getPointDetail(isRefresh, () => {
        if (isRefresh) setLogGeneration((g) => g + 1);
        resolve();
      }),
    );
  }

  const start = useEffectEvent(() => {
    provide.getGradeAndPoint();
    if (showDetail) void _getPointDetails({ isRefresh: true });
    else provide.getPointTask();
  });
  useEffect(() => {
    start();
    // the next visit starts without a header, tasks or log
    return () => provide.clearGradePoint();
  }, [provide]);

  function _onHeaderRefresh(): Promise<void> {
    return _getPointDetails({ isRefresh: true });
  }

  async function _onFooterLoad(): Promise<void> {
    const before = provide.pointDetailPage;
    await _getPointDetails();
    // a page that did not come shows the footer's failure state (pull down to load again)
    if (provide.pointDetailPage === before) throw new Error('point log page not loaded');
  }

  function _selectTab(index: number): void {
    setSelectedIndex(index);
    if (index === TASKS) {
      if (provide.noPointTask || provide.pointTasks.length === 0) provide.getPointTask();
    } else if (provide.isEmpty || provide.pointDetails.length === 0) {
      void _getPointDetails({ isRefresh: true });
    }
  }

  function _myInfoView(info: GradePointRes): ReactNode {
    return (
      <section className={styles.header}>
        <div className={styles.column}>
          <span className={styles.caption}>我的等级</span>
          <span className={styles.levelRow}>
            <span className={styles.levelName}>{info.levelName ?? ''}</span>
            {view_common.showImage('level.png', 30, 30)}
            <span className={styles.blue}>{`LV.${info.levelNumber ?? 1}`}</span>
          </span>
        </div>
        <span className={styles.avatar}>
          {loadNetImage(info.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 130, height: 130 })}
        </span>
        <div className={styles.column}>
          <span className={styles.caption}>当前积分</span>
          <span className={styles.levelRow}>
            {view_common.showImage('integral.png', 30, 30, { color: '#999999' })}
            <span className={styles.blue}>{info.integral ?? 0}</span>
          </span>
        </div>
      </section>
    );
  }

  function _itemTab(label: string, index: number): ReactNode {
    const selected = index === _selectedIndex;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={styles.tab}
        style={{ flex: 1 }}
        onClick={() => _selectTab(index)}
      >
        <span style={{ color: selected ? '#3874F6' : '#888888' }}>{label}</span>
        <span className={styles.underline} style={{ visibility: selected ? 'visible' : 'hidden' }} />
      </button>
    );
  }

  function _itemOfTask(task: PointTaskRes): ReactNode {
    return (
      <div className={styles.item}>
        <div className={styles.itemText}>
          <span className={styles.itemName}>{task.missionName ?? ''}</span>
          <span className={styles.itemSub}>
            <span>{`积分+${task.integral ?? 0}`}</span>
            <span className={styles.experience}>{`经验+${task.experience ?? 0}`}</span>
          </span>
        </div>
        <span className={styles.itemRight}>{taskRuleText(task)}</span>
      </div>
    );
  }

  function _itemOfDetails(entry: PointDetailRes | undefined): ReactNode {
    if (!entry) return <div />;
    return (
      <div className={styles.item}>
        <div className={styles.itemText}>
          <span className={styles.itemName}>{entry.logName ?? ''}</span>
          <span className={styles.itemSub}>{entry.createTime ?? ''}</span>
        </div>
        <span className={styles.itemRight}>{logAmountText(entry)}</span>
      </div>
    );
  }

  function _separated<T>(items: T[], build: (item: T) => ReactNode): ReactNode {
    return (
      <div className={styles.list}>
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && view_common.divider({ color: '#EEEEEE', indent: 0 })}
            {build(item)}
          </Fragment>
        ))}
      </div>
    );
  }

  function _pointTaskListView(): ReactNode {
    if (provide.noPointTask) return view_common.noDataWidget({ hint: '暂无积分任务哦，敬请期待' });
    return <div className={styles.scroll}>{_separated(provide.pointTasks, _itemOfTask)}</div>;
  }

  function _pointDetailListView(): ReactNode {
    if (provide.isEmpty) return view_common.noDataWidget({ hint: '暂无明细' });
    return (
      <div className={styles.scroll}>
        <PullToRefresh {...view_common.headerForRefresh()} onRefresh={_onHeaderRefresh}>
          <div className={styles.refreshContent}>
            {_separated(provide.pointDetails, _itemOfDetails)}
            {provide.pointDetails.length > 0 && (
              <InfiniteScroll
                key={_logGeneration}
                {...view_common.footerForLoad()}
                hasMore={provide.pointDetailHasMore}
                loadMore={_onFooterLoad}
              />
            )}
          </div>
        </PullToRefresh>
      </div>
    );
  }

  function _pointsInfoView(): ReactNode {
    return (
      <section className={styles.tabsArea}>
        <div className={styles.tabRow} role="tablist">
          <span style={{ flex: 1 }} />
          {_itemTab('积分任务', TASKS)}
          <span style={{ flex: 2 }} />
          {_itemTab('积分明细', LOG)}
          <span style={{ flex: 1 }} />
        </div>
        {_selectedIndex === TASKS ? _pointTaskListView() : _pointDetailListView()}
      </section>
    );
  }

  return (
    <BasePage state={state}>
      {view_common.titleBar('积分信息', {
        rightStr: '排行榜',
        rightStrColor: '#FFFFFF',
        rightClickEvent: () => void openLeaderboardPage(false),
      })}
      {provide.gradePointInfo ? _myInfoView(provide.gradePointInfo) : <div />}
      {_pointsInfoView()}
    </BasePage>
  );
}
