/*
 * Shows a member's level and points above two tabs, the point tasks and the paged point log. The
 * data lives in the shared PersonalInfoProvide, which the page subscribes to; the only state of
 * its own is the selected tab. Opening loads the header plus the tab shown first, and the other
 * tab is loaded when it is tapped. Leaving clears the provider, so the loads on mount and the
 * cleanup on unmount belong together.
 */
import { Fragment, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { GradePointRes } from '../../data/mine/grade_point_res';
import type { PointDetailRes } from '../../data/mine/point_detail_res';
import type { PointTaskRes } from '../../data/mine/point_task_res';
import { loadNetImage } from '../../widget/load_net_image';
import { useProvide } from '../../viewmodel/base_provide';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openLeaderboardPage } from './mine_openers';
import styles from './points_info.module.css';

/**
 * Tab indexes, used both for the selected state and to choose the list below the tabs.
 */
const TASKS = 0;
const LOG = 1;
/** How long after a pull-up on the log's last page "暂无更多" shows. */
export const LOG_NO_MORE_DELAY_MS = 1000;

/** The rule of a task by its type: one-off, times a day, or a run of log-in days. */
export function taskRuleText(task: PointTaskRes): string {
  // Frequency 3 of type 1 gives "3次/天" and duration 7 of type 2 gives "持续登陆7天获得积分". A missing
  // number is left blank, and an unknown or missing type gives no text.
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
  // Tested against undefined and not for falsiness, because an amount of 0 must still read "0分".
  if (amount === undefined) return '';
  // 5 becomes "+5分" and -10 becomes "-10分", its minus coming from the number itself.
  return `${amount > 0 ? '+' : ''}${amount}分`;
}

export interface PointsInfoPageProps {
  /** Opens on the log tab, else on the task tab. */
  showDetail: boolean;
}

/** "积分信息": level and points, the point tasks and the point log. */
export default function PointsInfoPage({ showDetail }: PointsInfoPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(PersonalInfoProvide.instance);
  const log = provide.pointLog;
  // showDetail only sets the first tab; after that the taps decide.
  const [_selectedIndex, setSelectedIndex] = useState(showDetail ? LOG : TASKS);

  // An effect event reads the current showDetail without making it a dependency, so a changed prop
  // does not rerun the effect below, which would clear and reload everything.
  const start = useEffectEvent(() => {
    provide.getGradeAndPoint();
    if (showDetail) void log.refresh();
    else provide.getPointTask();
  });
  useEffect(() => {
    start();
    // the next visit starts without a header, tasks or log
    return () => provide.clearGradePoint();
  }, [provide]);

  // Switches at once and loads only if the tab has no rows. Not loaded yet and loaded but empty
  // are treated alike, so the first tap on a tab fetches it and a tap on an empty one tries again,
  // while a tab with rows is left as it is.
  function _selectTab(index: number): void {
    setSelectedIndex(index);
    if (index === TASKS) {
      if (provide.noPointTask || provide.pointTasks.length === 0) provide.getPointTask();
    } else if (log.isEmpty || log.items.length === 0) {
      void log.refresh();
    }
  }

  // The fallbacks apply to absent values only: without them the header reads LV.1 and 0 points,
  // but a level of 0 sent by the server would show as LV.0.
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

  function _itemOfDetails(entry: PointDetailRes): ReactNode {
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

  // Puts a divider before each item except the first, so three items get two dividers and none
  // trails. Keys are positions, which suits rows that hold no state of their own.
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
    // An empty pointTasks alone does not bring up this hint: until noPointTask is set, the tab
    // shows an empty list, so the hint does not flash while the tasks load.
    if (provide.noPointTask) return view_common.noDataWidget({ hint: '暂无积分任务哦，敬请期待' });
    return <div className={styles.scroll}>{_separated(provide.pointTasks, _itemOfTask)}</div>;
  }

  // Hands the provider's log list itself to PagedListView, which draws the rows and the load-more
  // footer. An entry without a logId is keyed by position, for example "at-3" for the fourth.
  function _pointDetailListView(): ReactNode {
    return (
      <PagedListView
        list={log}
        renderItem={_itemOfDetails}
        itemKey={(entry, i) => entry.logId ?? `at-${i}`}
        emptyHint="暂无明细"
        separator={view_common.divider({ color: '#EEEEEE', indent: 0 })}
        noMoreDelayMs={LOG_NO_MORE_DELAY_MS}
        focusable
        className={styles.scroll}
        itemsClassName={styles.list}
      />
    );
  }

  // Only the selected tab's list is mounted. Switching away drops the view but not the rows, which
  // stay in the provider. The spacers of 1, 2 and 1 set the two tabs apart evenly.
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

  // The tabs do not wait for the header: an empty div stands in until gradePointInfo arrives.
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
