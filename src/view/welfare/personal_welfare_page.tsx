/*
 * Shows a member's birthday coupons and links on one tab and the other-welfare kinds with their
 * links on a second. Coupons, kinds and the two empty flags sit in the view model, while the
 * selected tab and the link list come from the mixin hook. Mounting loads tab 0, and a tap on a
 * tab goes through the hook's selectTab, which loads again. Replies come back into that shared
 * state, and _list picks what to draw from it. Unmounting drops the replies still on their way.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import type { PersonalOtherWelfareRes } from '../../data/welfare/personal_other_welfare_res';
import { useProvide } from '../../viewmodel/base_provide';
import { WelfareReceiveProvide } from '../../viewmodel/welfare/welfare_receive_provide';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { handleCakeLink, usePersonalWelfareMixin } from './personal_welfare_mixin';
import { itemOfWelfare, outerWelfareWidget } from './welfare_cards';
import { openOtherWelfareDetailPage } from './welfare_openers';
import styles from './welfare_pages.module.css';

/**
 * The position in this list is the tab number that selectTab and getData take: 0 loads the
 * birthday coupons, 1 the other-welfare kinds. Reordering the labels alone would put them over the
 * wrong data.
 */
const TABS = ['生日福利', '其它福利'] as const;
// An other-welfare card's dot, background and picture follow its position in the list.
const DOT_COLORS = ['#FD6E6E', '#FF8A65', '#61DAA9', '#76B3EB'] as const;
const CARD_COLORS = ['#FFE4E4', '#FFEADF', '#DDFDF0', '#DBEEFF'] as const;
/**
 * The dot, card and icon lists are read with one shared index of 0 to 3, so they must keep the
 * same length and order. A change to their length also needs the modulo in _itemOfOtherWelfare
 * changed.
 */
const KIND_ICONS = ['merry_icon.png', 'birth_icon.png', 'death_icon.png', 'retire_icon.png'] as const;

/** "个人福利": birthday coupons and links, and the other-welfare kinds with their links. */
export default function PersonalWelfarePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(WelfareReceiveProvide.instance, state);
  // The hook already answers tab 0 when the tab bar is hidden, so the rendering below can use
  // tabIndex without checking showTabBar again.
  const mixin = usePersonalWelfareMixin(provide);
  const { tabIndex, outerWelfareList } = mixin;

  // The hook returns a new object on each render. Reading it through an effect event keeps it out
  // of the effect's dependencies, so the first load runs on mount and not again after each state
  // change.
  const start = useEffectEvent(() => mixin.getData(0));
  // Replies that land after the page closed change nothing.
  const end = useEffectEvent(() => mixin.dropReplies());
  useEffect(() => {
    start();
    return () => end();
  }, []);

  // Draws one kind by its place in the list. A missing entry becomes an empty keyed div, and since
  // the position is the list index, the cards after it keep their colours. Position 5 gives 5 % 4
  // = 1: dot #FF8A65, card #FFEADF and birth_icon.png.
  function _itemOfOtherWelfare(position: number, kind: PersonalOtherWelfareRes | undefined): ReactElement {
    if (!kind) return <div key={`k-${position}`} />;
    const p = position % 4;
    // A kind without a numeric welfareId still shows its card, but a tap on it opens nothing. The
    // typeof test lets an id of 0 through, which a truthiness test would not.
    function open(): void {
      if (typeof kind?.welfareId === 'number') void openOtherWelfareDetailPage({ welfareId: kind.welfareId });
    }
    // The position is part of the key so that two kinds with the same welfareId stay distinct: id
    // 7 at positions 0 and 2 gives k-7-0 and k-7-2.
    return (
      <div
        key={`k-${kind.welfareId ?? position}-${position}`}
        className={styles.kind}
        style={{ background: CARD_COLORS[p] }}
        role="button"
        tabIndex={0}
        data-testid="other-welfare"
        onClick={open}
      >
        <div className={styles.kindTexts}>
          <p className={styles.kindName}>
            <span className={styles.kindDot} style={{ background: DOT_COLORS[p] }} data-testid="kind-dot" />
            {kind.welfareName ?? ''}
          </p>
          <p className={styles.kindHint}>政策说明及申请表下载</p>
        </div>
        {view_common.showImage(KIND_ICONS[p]!, 160, 160)}
      </div>
    );
  }

  // Chooses the content of the selected tab. The empty hint replaces the coupons or kinds and the
  // links together, which is why the hook clears the tab's empty flag when links arrive for a
  // member without coupons or kinds.
  function _list(): ReactElement {
    const empty = tabIndex === 0 ? provide.isEmpty : provide.noOtherWelfare;
    if (empty) return view_common.noDataWidget({ hint: '暂无福利可领' });
    // Coupons come before links. A coupon's onSuccess asks for the received quantity again, and a
    // link's tap goes to handleCakeLink, which picks the address by jumpType.
    if (tabIndex === 0) {
      return (
        <>
          {provide.welfareList.map((entity, i) => (
            <div key={`c-${entity.welfare.userCouponId ?? i}`}>
              {itemOfWelfare(entity, { onSuccess: mixin.getReceiveQuantity })}
            </div>
          ))}
          {outerWelfareList.map((link, i) => (
            <div key={`l-${link.linkId ?? i}-${i}`}>
              {outerWelfareWidget(link, { onGotoEvent: () => handleCakeLink(provide, link) })}
            </div>
          ))}
        </>
      );
    }
    // Links on this tab get no onGotoEvent, so the jumpType routing of handleCakeLink applies to
    // birthday links alone.
    return (
      <div className={styles.kindBox}>
        {provide.otherWelfare.map((kind, i) => _itemOfOtherWelfare(i, kind))}
        {outerWelfareList.map((link, i) => (
          <div key={`l-${link.linkId ?? i}-${i}`}>{outerWelfareWidget(link)}</div>
        ))}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <view_common.TitleBar title="个人福利" isDecorated={false} bgColor="#2F6BD0" />
        <div className={styles.personalScroll}>
          {view_common.showImage('personal_welfare_bg.png', 750, 368, { fit: 'fill' })}
          <div className={styles.blueGround}>
            {mixin.showTabBar && (
              <div className={styles.personalTabs} role="tablist">
                {TABS.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={i === tabIndex}
                    className={i === tabIndex ? `${styles.personalTab} ${styles.personalTabOn}` : styles.personalTab}
                    onClick={() => mixin.selectTab(i)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            )}
            <div className={styles.personalList}>{_list()}</div>
          </div>
        </div>
      </div>
    </BasePage>
  );
}
