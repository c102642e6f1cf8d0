/*
 * Lets the member pick one reward of a paper and claim it through a dialog, or decline and leave.
 * On mount the page asks the provide for the paper's rewards and draws them as rows, and a tap
 * writes the paper and reward ids into one GrabVotesParam held in a ref. The button then either
 * pops the page or opens the dialog, which writes name, unit and phone into that same object and
 * submits it. A result of 0 closes the dialog and opens the result page, and this page is popped
 * after that.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePage } from '../../base/page_stack';
import type { GrabVotesInit } from '../../data/quiz/grab_votes_init';
import { DECLINE_REWARD_ID } from '../../data/quiz/grab_votes_init';
import { EaseOutDialog } from '../../dialog/ease_out_dialog';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { GrabVotesProvide } from '../../viewmodel/quiz/grab_votes_provide';
import { AssetImage, assetUrl } from '../../widget/asset_image';
import { MyTextField } from '../../widget/my_text_field';
import { u } from '../../widget/units';
import { useBaseState } from '../base/base';
import { GrabVotesParam } from './common/grab_votes_param';
import { GVBaseView, gvState } from './common/gv_base_view';
import styles from './grab_votes.module.css';
import { openGrabVotesResult, type GrabVotesProps } from './quiz_openers';

const PHONE_LENGTH = 11;

/**
 * A missing field becomes an empty string, so the row templates do not print "undefined"; a 0 is
 * kept and shows as "0".
 */
const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));

/** "线上抢票": the tickets on offer after a ticket-grab paper; one is claimed, or none. */
export default function GrabVotes({ paperId, title: paperTitle }: GrabVotesProps) {
  const state = useBaseState(gvState);
  const page = usePage();
  const provide = useProvide(GrabVotesProvide.instance, state);
  // Drives the highlight only. It starts at 0, which fits _submitDialog falling back to the first
  // reward when no row was tapped.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The claim button follows the chosen row; none until a row is tapped.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // What was typed survives closing and reopening the dialog.
  const param = useRef<GrabVotesParam | null>(null);
  // Creates the claim on first use and returns the same object afterwards, so row taps and the
  // dialog fill in one claim. Writing to it does not re-render; what must show on screen lives in
  // selectedIndex and chosen.
  const claim = () => (param.current ??= new GrabVotesParam());
  // Closes the dialog while one is open and is undefined otherwise, so the page's cleanup can call
  // it either way.
  const dialog = useRef<(() => void) | undefined>(undefined);

  // An effect event reads the current provide and paperId, so the effect below can keep an empty
  // dependency list and load once per mount.
  const start = useEffectEvent(() => provide.getGrabVotes(paperId));
  // Leaving the page takes an open dialog with it, then hands back the owner that this mount's
  // getGrabVotes returned.
  const end = useEffectEvent((owner: number) => {
    dialog.current?.();
    provide.clearCurData(owner);
  });
  useEffect(() => {
    const owner = start();
    return () => end(owner);
  }, []);

  // Read from the provide on every render; the page keeps no copy. With fewer than two entries the
  // card below stays empty, without rows or a button.
  const rewards = provide.rewardList;

  // The state redraws the highlight and the button, the claim is what gets sent. A later tap
  // replaces the reward id but leaves name, unit and phone as typed.
  function _tapRow(index: number, reward: GrabVotesInit): void {
    setSelectedIndex(index);
    setChosen(reward.rewardId);
    claim().paperId = paperId;
    claim().rewardId = reward.rewardId;
  }

  function _submitDialog(): void {
    const p = claim();
    p.paperId = paperId;
    // A tapped reward wins, otherwise the first one is taken. With reward ids 7 and 9, no tap
    // gives 7, and a tap on the second row keeps 9.
    p.rewardId ??= rewards[0]?.rewardId;
    // Declining sends nothing: the page goes before a dialog is opened.
    if (p.rewardId === DECLINE_REWARD_ID) {
      page.pop();
      return;
    }
    void EaseOutDialog.showCustomDialog<void>((close) => {
      dialog.current = () => close();
      return <ClaimDialog param={p} onClose={() => close()} onAccepted={() => _accepted(close)} />;
    }).then(() => {
      // Once the dialog has gone its closer is dropped, so the cleanup does not close it a second
      // time.
      dialog.current = undefined;
    });
  }

  /** The claim was taken: the dialog goes, the result shows, and closing it closes this page too. */
  async function _accepted(closeDialog: () => void): Promise<void> {
    closeDialog();
    // The pop below has to wait for this promise, because until it settles the result page lies on
    // top of this one.
    await openGrabVotesResult();
    page.pop();
  }

  function _itemOfReward(reward: GrabVotesInit, index: number) {
    // Matched by position, not by reward id. A decline entry shows just its name, since it has no
    // time or vote counts to print.
    const selected = index === selectedIndex;
    const cls = `${styles.row} ${selected ? styles.selected : ''}`;
    if (reward.isDecline) {
      return (
        <button key={index} type="button" className={cls} data-testid="reward-row" aria-pressed={selected} onClick={() => _tapRow(index, reward)}>
          <span className={styles.line}>{reward.rewardName}</span>
        </button>
      );
    }
    return (
      <button key={index} type="button" className={cls} data-testid="reward-row" aria-pressed={selected} onClick={() => _tapRow(index, reward)}>
        <span className={styles.line}>{`票券内容：《${text(reward.rewardName)}》`}</span>
        <span className={styles.line}>{`演出时间：${text(reward.rewardTime)}    ${text(reward.week)}：${text(reward.minutes)}`}</span>
        <span className={styles.line}>
          剩余票数：<span className={styles.remaining}>{text(reward.remainingVotes)}</span>
          {`张          总票数：${text(reward.votes)}张`}
        </span>
      </button>
    );
  }

  function _claimButton() {
    // Before the first tap chosen is undefined, so the button shows the claiming label.
    const declined = chosen === DECLINE_REWARD_ID;
    return (
      <button type="button" className={`${styles.claim} ${declined ? styles.declined : ''}`} onClick={_submitDialog}>
        {declined ? '返回答题列表' : '确认领取'}
      </button>
    );
  }

  return (
    <GVBaseView title="线上抢票" state={state}>
      <div className={styles.body}>
        <section className={styles.card} data-testid="grab-votes-card">
          {rewards.length >= 2 && (
            <>
              <div className={styles.badge} style={{ backgroundImage: `url("${assetUrl('assets/images/title_box.png')}")` }}>
                恭喜您
              </div>
              <p className={styles.done}>{`完成了我局${paperTitle ?? ''}答题活动的全部试题`}</p>
              <p className={styles.gain}>
                您将获得<span className={styles.red}>{rewards[0]?.performance ?? ''}</span>
              </p>
              <div className={styles.rows}>{rewards.map(_itemOfReward)}</div>
              {_claimButton()}
            </>
          )}
        </section>
      </div>
    </GVBaseView>
  );
}

/**
 * "请填写个人信息（确保领取票券）": name, unit and phone, written into the page's claim as they are
 * typed; "确认领取" checks them and sends the claim once.
 */
function ClaimDialog({ param, onClose, onAccepted }: { param: GrabVotesParam; onClose: () => void; onAccepted: () => void }) {
  // Read here for claiming.busy, which disables the confirm button while a claim is running and so
  // holds back a second submit.
  const provide = useProvide(GrabVotesProvide.instance);

  // Completeness is checked before length, so an empty phone field gets the first message and a
  // phone of 10 digits the second.
  function _forSubmitted(): void {
    const filled = (v: string | undefined) => v !== undefined && v !== '';
    if (param.paperId === undefined || param.rewardId === undefined || !filled(param.receiveName) || !filled(param.receiveCompany) || !filled(param.receiveNumber)) {
      showToast('提交的信息不完整');
      return;
    }
    // The assertion holds because filled() has already ruled out undefined, which the compiler
    // cannot follow through the helper.
    if (param.receiveNumber!.length !== PHONE_LENGTH) {
      showToast('手机号有误，长度不足11位');
      return;
    }
    // The values are copied into a new object, so typing on while the request runs does not change
    // what was sent.
    provide.submitTicketInfo(
      {
        paperId: param.paperId,
        rewardId: param.rewardId,
        receiveCompany: param.receiveCompany,
        receiveName: param.receiveName,
        receiveNumber: param.receiveNumber,
      },
      (result) => {
        // A refusal keeps the dialog and what was typed; the server's message has been shown.
        if (result === 0) onAccepted();
      },
    );
  }

  return (
    <div className={styles.dialog} data-testid="claim-dialog">
      <div className={styles.dialogHead}>
        <span data-dialog-title>请填写个人信息（确保领取票券）</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <AssetImage src="assets/images/close.png" width={u(36)} height={u(36)} color="#999999" />
        </button>
      </div>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the page stack.
          e.preventDefault();
          _forSubmitted();
        }}
      >
        <MyTextField label="姓名" value={param.receiveName} onChanged={(t) => param.write('receiveName', t)} onSaved={(t) => param.write('receiveName', t)} />
        <MyTextField label="单位" value={param.receiveCompany} onChanged={(t) => param.write('receiveCompany', t)} onSaved={(t) => param.write('receiveCompany', t)} />
        <MyTextField label="手机" value={param.receiveNumber} isNumber onChanged={(t) => param.write('receiveNumber', t)} onSaved={(t) => param.write('receiveNumber', t)} />
        <button type="submit" className={styles.confirm} aria-busy={provide.claiming.busy || undefined} disabled={provide.claiming.busy}>
          确认领取
        </button>
      </form>
    </div>
  );
}
