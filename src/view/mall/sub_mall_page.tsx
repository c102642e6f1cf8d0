/*
 * Draws one sub-mall from the shared SubMallProvide, which is told on mount which mall to load.
 * Tapping a category and refreshing the list go back to that view model, and the page redraws from
 * its fields. The points mall also gets a header whose number comes from MineProvide, so it
 * doesn't depend on the sub-mall's own requests.
 */
import { useEffect, useEffectEvent } from 'react';
import { MallId } from '../../data/mall/good_res';
import { useProvide } from '../../viewmodel/base_provide';
import { SubMallProvide } from '../../viewmodel/mall/sub_mall_provide';
import { MineProvide } from '../../viewmodel/mine/mine_provide';
import { AssetImage } from '../../widget/asset_image';
import { u } from '../../widget/units';
import { BasePage, useBaseState } from '../base/base';
import { bannerView } from '../common/banner_view';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openMyOrderPage, openPointsInfoPage } from '../mine/mine_openers';
import { itemOfGood } from './goods_card';
import styles from './mall_pages.module.css';
import type { SubMallProps } from './mall_openers';

/** The "积分商城" orders' kind in "我的订单". */
const POINTS_ORDERS = 2;

/** The points header: the member's points as the mine tab last loaded them (0 before that). */
function _pointsInfoView() {
  // Each step may still be missing, which gives 0. This is a plain read without a subscription:
  // points that change while the page is open appear at its next redraw.
  const points = MineProvide.instance.personalInfoRes?.user?.integral ?? 0;
  return (
    <div className={styles.pointsHeader} data-testid="points-header">
      <p className={styles.points}>
        <AssetImage src="assets/images/coins.png" width={u(51)} height={u(51)} />
        <span data-testid="points">{points}</span>
      </p>
      <div className={styles.pointsLinks}>
        <button type="button" className={styles.outlined} onClick={() => void openPointsInfoPage(true)}>
          积分明细
        </button>
        <button type="button" className={styles.outlined} onClick={() => void openMyOrderPage(POINTS_ORDERS)}>
          积分兑换记录
        </button>
      </div>
    </div>
  );
}

/** One sub-mall: its banners, the points header of the points mall, the categories and the goods. */
export default function SubMallPage({ storeType }: SubMallProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // One instance serves the sub-malls in turn, so what it holds may belong to the one opened
  // before. initData has to run on each opening to replace it.
  const provide = useProvide(SubMallProvide.instance, state);

  // Whatever initData returns passes through start() to useEffect, which accepts only nothing or a
  // cleanup function. If it becomes async, drop the promise with `void`, as the online mall page
  // does.
  const start = useEffectEvent(() => provide.initData(storeType.mallId));
  useEffect(() => start(), []);

  // The index in this list is the link between tabs and view model: a tap passes i to
  // chooseCategory, and the tab whose i equals categoryIndex is marked as selected. Reordering or
  // filtering the list here alone would choose the wrong category. With no categories the strip is
  // left out and the goods list still shows.
  const categories = provide.categories;
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar(storeType.title)}
        <div className={styles.subHead}>
          {provide.banners.length === 0 ? (
            <AssetImage src={storeType.bannerImage} width={u(750)} height={u(362)} fit="cover" />
          ) : (
            bannerView(provide.banners, 362, 750, { showPagination: true })
          )}
          {storeType.mallId === MallId.points && _pointsInfoView()}
        </div>
        {categories.length > 0 && (
          <div className={styles.strip} role="tablist">
            {categories.map((c, i) => (
              <button
                key={c.typeId ?? `i${i}`}
                type="button"
                role="tab"
                aria-selected={i === provide.categoryIndex}
                className={i === provide.categoryIndex ? `${styles.tab} ${styles.chosenTab}` : styles.tab}
                onClick={() => void provide.chooseCategory(i)}
              >
                <span className={styles.tabLabel}>{c.typeName ?? ''}</span>
              </button>
            ))}
          </div>
        )}
        <PagedListView
          list={provide.goodsList}
          renderItem={(good) => itemOfGood(good)}
          itemKey={(good, i) => good.productId ?? `i${i}`}
          emptyHint="暂无数据"
          onRefresh={() => provide.refreshGoods()}
          className={styles.list}
          itemsClassName={styles.grid}
        />
      </div>
    </BasePage>
  );
}
