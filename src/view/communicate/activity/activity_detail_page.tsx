/*
 * Shows one activity, loaded by its launchId through the shared ActivityProvide. On mount the page
 * asks for the detail, and on unmount it clears it; in between it draws the provide's record only
 * when the launchId matches, and otherwise a bare page with title bar and, after a failed load, a
 * retry. The exported helpers hold the rules for the status button, the edit and the avatar strip
 * as plain functions of their arguments. The members sheet opens as an overlay, while sign-up and
 * cancel go to the provide, whose status then decides the button.
 */
import { Popup } from 'antd-mobile';
import { EnvironmentOutline, SendOutline, TeamOutline } from 'antd-mobile-icons';
import { useEffect, useEffectEvent, useState, type CSSProperties, type ReactElement } from 'react';
import { AppConfig } from '../../../base/app_config';
import { settings } from '../../../base/settings';
import type { ActivityRes, MemberData } from '../../../data/communicate/activity_res';
import { parseDate } from '../../../tools/date_util';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { ActivityProvide, NOT_STARTED, SIGNED_UP } from '../../../viewmodel/communicate/activity_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { openOverlay, type OverlayControls } from '../../../widget/overlay';
import { useEntering } from '../../../widget/use_entering';
import { BasePage, useBaseState } from '../../base/base';
import { noDataWidget, showImage } from '../../common/common_views';
import { HtmlView } from '../../common/html_view';
import { shareDialog } from '../../common/share_dialog';
import { titleBar } from '../../common/title_bar';
import { shareQQCustom, shareSinaCustom, shareToMoment, shareToWechat } from '../../common/utils_share';
import { openLaunchActivity, type ActivityDetailProps } from '../communicate_openers';
import styles from './activity_pages.module.css';

/** The status button's label by client status: 0 not started, 1 in progress, 2 ended, 3 signed up. */
const STATUS_LABELS = ['立即报名', '活动进行中', '活动已结束', '取消报名'] as const;
/**
 * The order is a contract with the share dialog: its callback passes an index, and _share looks
 * the function up at that place. Reordering one side alone would share to the wrong target.
 */
const SHARES = [shareToWechat, shareToMoment, shareSinaCustom, shareQQCustom];
const SHARE_TEXT = '我在Velmora发现了一个好玩的活动，快来下载体验吧';
const TWO_HOURS = 2 * 3600_000;
/**
 * Centres the sheet on the page column: half the width minus half the column. With a column of
 * 480px in a container of 1000px, left is 500 - 240 = 260px.
 */
const inColumn: CSSProperties = { left: 'calc(50% - var(--column) / 2)', width: 'var(--column)' };
const EXIT_MS = 1000;

/** The status button: its label and whether it acts (blue); none without a status. */
export function statusButtonOf(status: number | undefined): { label: string; acts: boolean } | undefined {
  // A status outside 0 to 3, say 4, reads past the table and gives undefined, which the next line
  // turns into "no button".
  const label = status === undefined ? undefined : STATUS_LABELS[status];
  if (label === undefined) return undefined;
  // Only 0 (sign up) and 3 (cancel) lead to a request; 1 and 2 are mere notices drawn as a button.
  return { label, acts: status === NOT_STARTED || status === SIGNED_UP };
}

/** League staff may edit an activity the server says has not started, signed up or not. */
export function canEdit(activity: Pick<ActivityRes, 'membership' | 'launchType'>): boolean {
  // This reads launchType and not the client status, because status 3 (signed up) would hide
  // whether the activity has started. The strict comparison also refuses an undefined launchType.
  return activity.membership !== undefined && activity.membership !== 0 && activity.launchType === NOT_STARTED;
}

/** Why an edit is refused at `now`, or undefined when it may open (two hours or more before the start). */
export function editRefusal(startTime: string | undefined, now: Date): string | undefined {
  const start = parseDate(startTime);
  // A start that cannot be read refuses the edit, since the two-hour rule could not be checked
  // against it.
  if (!start) return '活动开始时间有误，不能修改活动内容';
  // This test must come before the next one: a start in the past also satisfies the two-hour
  // condition and would get the wrong message.
  if (start.getTime() <= now.getTime()) return '活动开始后不能修改活动内容';
  // The comparison is strict, so exactly two hours passes. At 14:30, a start of 16:30 gives 14:30
  // < 14:30, which is false, and the edit opens; 16:29 gives 14:29 < 14:30 and is refused.
  if (start.getTime() - TWO_HOURS < now.getTime()) return '活动开始前两小时内不能修改活动内容';
  return undefined;
}

/** The members row's strip: up to six avatars, and the ellipsis from the seventh member on. */
export function memberStrip<T>(members: readonly T[]): { avatars: readonly T[]; ellipsis: boolean } {
  return { avatars: members.slice(0, 6), ellipsis: members.length >= 7 };
}

/**
 * An absent number counts as 0, so a record with neither reads "0/0".
 */
const countText = (a: ActivityRes) => `${a.existingNumber ?? 0}/${a.launchNumber ?? 0}`;

/**
 * The overlay drives this sheet: a tap on the mask calls `close`, and once `visible` is false the
 * popup's afterClose calls `done` when the sheet has finished closing. While `visible` is true no
 * afterClose is passed, so `done` cannot come early.
 */
function MembersSheet({ activity, visible, close, done }: { activity: ActivityRes } & OverlayControls<void>) {
  // May be undefined. The row below checks for that before comparing, as otherwise a member
  // without a userId would equal an absent own id and count as the viewer.
  const ownId = AppConfig.spTool.getValueInt('userId');
  // The same membership test as in canEdit but without launchType: staff see the phones, other
  // than their own, even after the activity has started.
  const isStaff = activity.membership !== undefined && activity.membership !== 0;
  const members = activity.memberData;

  // The fallback key has the prefix "index-" so that it cannot collide with a real personnelId:
  // member id 3 and position 3 give "3" and "index-3".
  function _itemOfMember(m: MemberData, index: number): ReactElement {
    return (
      <div key={m.personnelId ?? `index-${index}`} className={styles.memberRow} data-testid="signed-up-member">
        <span className={styles.memberAvatar}>
          {loadNetImage(m.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: '100%', height: '100%' })}
        </span>
        <span className={styles.memberName}>{m.userName ?? 'Velmora用户'}</span>
        {isStaff && !(ownId !== undefined && m.userId === ownId) && <span className={styles.phone}>{m.phone ?? ''}</span>}
      </div>
    );
  }

  return (
    <Popup
      getContainer={null}
      visible={useEntering(visible)}
      onMaskClick={() => close()}
      onClose={() => close()}
      afterClose={visible ? undefined : done}
      bodyClassName={styles.sheetBody}
      bodyStyle={inColumn}
    >
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="已报名的成员" aria-hidden={!visible || undefined}>
        <h2 className={styles.sheetTitle}>{`已报名的成员    ${countText(activity)}`}</h2>
        <div className={styles.sheetList}>
          {members.length > 0 ? members.map(_itemOfMember) : noDataWidget({ centerPadding: 10 })}
        </div>
      </div>
    </Popup>
  );
}

/** One club activity: cover, times, place, members, organiser and details; share, sign up or cancel, and the staff's edit. */
export default function ActivityDetailPage({ launchId }: ActivityDetailProps) {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
  });
  // The instance is shared between pages, so its activityDetail can belong to another activity;
  // hence the launchId comparisons below.
  const provide = useProvide(ActivityProvide.instance, state);
  // Only this page's activity, never one another detail page left behind.
  const shown = provide.activityDetail?.launchId === launchId ? provide.activityDetail : undefined;
  // The load ended without this page's activity (no network, a refusal, an unreadable reply).
  const [failed, setFailed] = useState(false);

  function _load(): void {
    // The callback reads the provide again and not `shown`, which is fixed at the value of the
    // render that started the load. The provide is left to report the cause; here only the absence
    // of this activity counts.
    void provide.getActivityDetail(launchId).then(() => {
      if (provide.activityDetail?.launchId !== launchId) setFailed(true);
    });
  }

  function _retry(): void {
    // Clearing the flag first takes the retry away while the new load runs; it comes back only if
    // that load fails too.
    setFailed(false);
    _load();
  }

  // Effect events let the effect below keep an empty dependency list, running once per mount, and
  // still call the functions of the latest render.
  const start = useEffectEvent(_load);
  // Leaving empties the shared instance, so a later page does not start from this record.
  const end = useEffectEvent(() => provide.clearActivityDetail());
  useEffect(() => {
    start();
    return () => end();
  }, []);

  function _edit(): void {
    if (!shown) return;
    // The clock is read at the tap and not at render, because the page may stay open while the
    // start moves inside the two hours. The button is therefore shown and then refused with a
    // reason.
    const refusal = editRefusal(shown.startTime, new Date());
    if (refusal) return void showToast(refusal);
    // The launch page needs a league, so a record without one opens nothing.
    if (shown.leagueId === undefined) return;
    void openLaunchActivity({ leagueId: shown.leagueId, activity: shown });
  }

  const edit = shown !== undefined && canEdit(shown);
  // Built before the early return below, so the loading and failed states have the same title and
  // back arrow as the loaded page.
  const bar = titleBar('活动详情', {
    isDecorated: false,
    bgColor: 'transparent',
    fontColor: '#333333',
    backImgColor: '#333333',
    ...(edit ? { rightStr: '编辑活动', rightStrColor: '#2770AE', rightClickEvent: _edit } : {}),
  });
  if (!shown) return <BasePage state={state} titleBar={bar} retryLoad={failed ? _retry : undefined} />;
  // A const without undefined in its type: the narrowing of `shown` does not reach into the
  // function declarations below.
  const activity = shown;

  function _share(): void {
    shareDialog((index, sheet) => {
      // The share sheet is closed before the share starts. An index with no entry in SHARES then
      // does nothing.
      sheet.close();
      SHARES[index]?.(settings.shareBase, SHARE_TEXT, activity.launchPicture ?? '');
    });
  }

  function _showMembers(): void {
    // The sheet keeps the activity of the render in which it was opened; a reload behind it does
    // not change its rows.
    openOverlay<void>((controls) => <MembersSheet activity={activity} {...controls} />, { exitMs: EXIT_MS });
  }

  function _iconAndDetail(icon: ReactElement, text: string): ReactElement {
    return (
      <div className={styles.iconRow}>
        <span className={styles.icon}>{icon}</span>
        <span className={styles.iconText}>{text}</span>
      </div>
    );
  }

  function _joinedMember(): ReactElement {
    // With no members only the strip is left out. The row stays and can be tapped, and opens the
    // sheet with its "no data" view.
    const strip = memberStrip(activity.memberData);
    return (
      <div className={styles.membersLine} role="button" tabIndex={0} aria-label={`${countText(activity)} 已报名的成员`} onClick={_showMembers}>
        <span className={styles.icon}>
          <TeamOutline />
        </span>
        <span className={styles.iconText}>{countText(activity)}</span>
        <span className={styles.flex} />
        {activity.memberData.length > 0 && (
          <span className={styles.strip} data-testid="member-strip">
            {strip.avatars.map((m, i) => (
              <span key={m.personnelId ?? `index-${i}`} className={styles.stripAvatar} data-testid="strip-avatar">
                {loadNetImage(m.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: '100%', height: '100%' })}
              </span>
            ))}
            {strip.ellipsis && <span data-testid="strip-ellipsis">{showImage('ellipsis.png', 40, 40)}</span>}
          </span>
        )}
        {showImage('right_arrow.png', 12, 24, { color: '#999999' })}
      </div>
    );
  }

  function _footerView(): ReactElement {
    // Taken from the provide and not from the record's launchType, so that the member's own
    // sign-up counts.
    const button = statusButtonOf(provide.curActivityStatus);
    const status = provide.curActivityStatus;
    // An acting button is disabled while a sign-up or cancel is under way, which stops a double
    // tap. An idle one gets aria-disabled and no handler. The argument of switchSignUpForActivity
    // is true for status 0 (sign up) and false for 3 (cancel).
    return (
      <footer className={styles.footer}>
        <button type="button" className={styles.footerBtn} onClick={_share}>
          <SendOutline fontSize={22} />
          <span>分享</span>
        </button>
        <span className={styles.flex} />
        {button && (
          <button
            type="button"
            className={button.acts ? styles.statusBtn : `${styles.statusBtn} ${styles.statusIdle}`}
            disabled={button.acts && provide.signing.busy}
            aria-disabled={!button.acts || undefined}
            onClick={button.acts ? () => provide.switchSignUpForActivity(status === NOT_STARTED) : undefined}
          >
            {button.label}
          </button>
        )}
      </footer>
    );
  }

  // Absent texts become empty strings, so a record without times still draws its row, as " - ".
  return (
    <BasePage state={state} titleBar={bar}>
      <div className={styles.detailPage}>
        <div className={styles.hairline} />
        <div className={styles.detailScroll}>
          <div className={styles.cover}>{loadNetImage(activity.launchPicture, { fit: 'cover', width: '100%', height: '100%' })}</div>
          <p className={styles.title}>{activity.launchTitle ?? ''}</p>
          {_iconAndDetail(showImage('clock.png', 26, 26), `${activity.startTime ?? ''} - ${activity.endTime ?? ''}`)}
          {_iconAndDetail(<EnvironmentOutline />, `${activity.launchAddress ?? ''}${activity.detailedAddress ?? ''}`)}
          {_joinedMember()}
          <div className={styles.band} />
          <div className={styles.launcher}>
            <span>发起人</span>
            <span className={styles.launcherName}>{activity.launchName ?? ''}</span>
          </div>
          <div className={styles.band} />
          <p className={styles.heading}>活动详情</p>
          <HtmlView html={activity.launchDetails ?? ''} className={styles.details} />
        </div>
        {_footerView()}
      </div>
    </BasePage>
  );
}
