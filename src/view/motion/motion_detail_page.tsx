/*
 * Shows one step activity and lets the member start counting, submit steps, sign in or open its
 * question paper. The detail lives in the shared `MotionHomeProvide`, while a `StepCounting` owned
 * by the page holds the readings and redraws it. On mount the page claims the detail, loads it and
 * starts counting; on unmount it gives both up. After a successful action, or when the paper
 * closes, `_getData` loads the detail again and recounts today's steps from it.
 */
import {
  useEffect,
  useEffectEvent,
  useReducer,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { MotionActivityRes } from '../../data/motion/motion_activity_res';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { MotionHomeProvide } from '../../viewmodel/motion/motion_home_provide';
import { NO_STEPS_TOAST, StepCounting } from '../../viewmodel/motion/step_counting';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import * as view_common from '../common/view_common';
import {
  openMotionAnswer,
  openMotionLeagueTable,
  type MotionActivityProps,
} from './motion_openers';
import styles from './motion_detail_page.module.css';

export const PROGRESS_RED = '#ED5757';
export const PROGRESS_AMBER = '#FFBF00';
export const PROGRESS_GREEN = '#1AA953';

/** What a browser says where no step source exists. */
export const NO_STEP_SOURCE = '当前浏览器无法计步，请在手机上参与计步';

/** A task's progress text and colour; a missing count or total reads as 0. Empty while no detail is held. */
export function progressOf(
  detail: MotionActivityRes | undefined,
  count: number | undefined,
  total: number | undefined,
): { text: string; color: string } {
  if (!detail) return { text: '', color: PROGRESS_RED };
  const c = count ?? 0;
  const t = total ?? 0;
  // The order of the tests matters: a count of 0 is red even against a total of 0, 3 of 5 is
  // amber, 5 of 5 is green. A count above the total is green too.
  const color = c === 0 ? PROGRESS_RED : c < t ? PROGRESS_AMBER : PROGRESS_GREEN;
  return { text: `${c}/${t}`, color };
}

/** "活动内容": one activity of the step challenge and the member's part in it. */
export default function MotionDetailPage({ sportsId }: MotionActivityProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(MotionHomeProvide.instance, state);
  // `StepCounting` keeps its figures outside React state, so it is given this counter's dispatch
  // to have the page drawn again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so one counter lasts as long as the page. It gets a function and
  // not the detail itself, so it reads whatever the view model holds at that moment, including a
  // baseline that arrived with a reload.
  const [steps] = useState(
    () => new StepCounting(() => MotionHomeProvide.instance.motionActivityRes, rebuild),
  );
  // The detail as of this render. Code that runs after an await has to read the view model again.
  const detail = provide.motionActivityRes;
  const busy = provide.action.busy;

  // A reload may bring a new baseline, so the last reading is counted again without waiting for
  // the next step: 1300 read against a baseline of 1234 gives 66.
  function _getData(): void {
    provide.getSportsDetail(sportsId, () => steps.calculateSteps(steps.rawSteps));
  }

  // An effect event sees the current props without being a dependency, so the effect below can run
  // on mount alone. The detail is claimed before it is requested, and the returned owner is needed
  // again at the end.
  const start = useEffectEvent(() => {
    const owner = provide.enterDetail(sportsId);
    _getData();
    steps.start();
    return owner;
  });
  // A closed page stays mounted while it slides out, so this may run after another activity has
  // been opened. Passing its own owner tells the view model whose detail is being given up.
  const end = useEffectEvent((owner: number) => {
    provide.clearMotionActivityRes(owner);
    steps.dispose();
  });
  useEffect(() => {
    const owner = start();
    return () => end(owner);
  }, []);

  function _openLeague(): void {
    // The id is taken from the loaded detail, so a tap before it has arrived does nothing; the
    // other actions guard themselves alike.
    if (detail?.sportsId === undefined) return;
    void openMotionLeagueTable({ sportsId: detail.sportsId });
  }

  function submitStartSteps(): void {
    // A negative count means that there is no reading yet. 0 is a real value and is sent.
    if (steps.rawSteps < 0) {
      showToast(NO_STEPS_TOAST);
      return;
    }
    // Read afresh, because a health reading may have been awaited since the tap and the render's
    // `detail` could be out of date by now.
    const held = provide.motionActivityRes;
    if (held?.sportsId === undefined) return;
    provide.doStartStep(held.sportsId, steps.rawSteps, () => {
      showToast('开始计步' + '成功');
      _getData();
    });
  }

  async function _startSteps(): Promise<void> {
    if (!steps.canCount) {
      showToast(NO_STEP_SOURCE);
      return;
    }
    // Health totals are read on demand, and `submitStartSteps` takes the count from `steps`, so
    // this read has to finish first.
    if (steps.readsHealthData) await steps.readHealthForStart();
    submitStartSteps();
  }

  function _submitSteps(): void {
    if (!steps.canCount) {
      showToast(NO_STEP_SOURCE);
      return;
    }
    if (detail?.sportsId === undefined) return;
    // An activity without a target can't be submitted. With a target of 10000, 9999 is refused and
    // 10000 passes.
    if (detail.stepsqty === undefined || steps.todaySteps < detail.stepsqty) {
      showToast('当前步数未达标，请达标后再提交！');
      return;
    }
    // Sends today's steps, counted from the baseline, whereas starting sends the raw reading.
    provide.doSubmitStep(detail.sportsId, steps.todaySteps, () => {
      showToast('提交计步' + '成功');
      _getData();
    });
  }

  function _signIn(): void {
    if (detail?.sportsId === undefined) return;
    provide.doSignin(detail.sportsId, _getData);
  }

  function _answer(): void {
    if (detail?.paperId === undefined) return;
    // The promise settles when the paper page closes, and the reload then brings the answering
    // progress up to date.
    void openMotionAnswer({ paperId: detail.paperId }).then(() => _getData());
  }

  function _progress(
    count: number | undefined,
    total: number | undefined,
    label: string,
  ): ReactElement {
    // The colour and text come from one call, so they can't disagree; the label tells apart three
    // texts that may all read "0/0".
    const { text, color } = progressOf(detail, count, total);
    return (
      <span className={styles.progress} style={{ color }} aria-label={label}>
        {text}
      </span>
    );
  }

  // One `busy` flag disables all the buttons made here, so a second action can't be tapped while
  // one is running. "进入积分榜" is drawn separately and stays usable.
  function _button(text: string, onTap: () => void): ReactElement {
    return (
      <button type="button" className={styles.button} disabled={busy} onClick={onTap}>
        {text}
      </button>
    );
  }

  function _panel(icon: string, children: ReactNode): ReactElement {
    return (
      <div className={styles.panel}>
        <div className={styles.panelIcon}>{view_common.showImage(icon, 88, 88)}</div>
        <div className={styles.panelBody}>{children}</div>
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('活动内容', { isDecorated: false })}
        <div className={styles.stage}>
          <div className={styles.header}>
            {view_common.showImage('motion_detail.png', 750, 320, { fit: 'cover' })}
          </div>
          <div className={styles.scroll}>
            <section className={styles.card}>
              <h2 className={styles.heading}>活动时间</h2>
              <p className={styles.text}>{detail ? detail.period : ''}</p>
              <h2 className={styles.heading}>活动规则</h2>
              <HtmlView html={detail?.content ?? ''} className={styles.rules} />
              <div className={styles.countRow}>
                <h2 className={styles.heading}>参与人数</h2>
                <span className={styles.count}>{detail?.percount ?? ''}</span>
                <button type="button" className={styles.leagueButton} onClick={_openLeague}>
                  进入积分榜
                </button>
              </div>
              {detail?.isEnded && <p className={styles.ended}>活动已结束，只可查看积分榜</p>}
            </section>
            <section className={styles.card} data-testid="motion-tasks">
              {_panel(
                'motion_today.png',
                <>
                  <div className={styles.line}>
                    <span className={styles.label}>今日步数</span>
                    <span className={styles.steps} data-testid="today-steps">
                      {steps.todaySteps}
                    </span>
                    {_progress(detail?.stepscount, detail?.stepstotal, '计步进度')}
                  </div>
                  <p className={styles.hint}>{`每日运动达到${detail?.stepsqty ?? 0}步`}</p>
                  {!steps.canCount && <p className={styles.noSource}>{NO_STEP_SOURCE}</p>}
                  <div className={styles.buttons}>
                    {_button('开始计步', () => void _startSteps())}
                    {_button('提交计步', _submitSteps)}
                  </div>
                </>,
              )}
              {_panel(
                'motion_sign_in.png',
                <>
                  <div className={styles.line}>
                    {_button(detail?.isSigned ? '已签到' : '每日签到', _signIn)}
                    {_progress(detail?.signcount, detail?.signtotal, '签到进度')}
                  </div>
                  <p className={styles.hint}>{`签到时间：${detail?.signDate ?? ''}`}</p>
                </>,
              )}
              {_panel(
                'motion_answer.png',
                <>
                  <div className={styles.line}>
                    {_button('在线答题', _answer)}
                    {_progress(detail?.examcount, detail?.examtotal, '答题进度')}
                  </div>
                  <p className={styles.hint}>答题完成并正确，可以获取积分</p>
                </>,
              )}
            </section>
          </div>
        </div>
      </div>
    </BasePage>
  );
}
