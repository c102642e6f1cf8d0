/*
 * Draws the mall page from the shared MallProvide: mounting starts initData, and the page redraws
 * as banners and goods arrive. While the banner list is empty, a bundled picture of the same 750
 * by 352 size takes its place, so the layout below doesn't move. The entry buttons open the
 * sub-malls, and the goods cards handle their own taps.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ImageBtn } from '../../entity/image_btn';
import { ONLINE_STORE_TYPES } from '../../data/mall/online_store_type';
import { useProvide } from '../../viewmodel/base_provide';
import { MallProvide } from '../../viewmodel/mall/mall_provide';
import { AssetImage } from '../../widget/asset_image';
import { u } from '../../widget/units';
import { BasePage, useBaseState } from '../base/base';
import { bannerView } from '../common/banner_view';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { itemOfGood } from './goods_card';
import styles from './mall_pages.module.css';
import { openSubMall } from './mall_openers';

/** "网上商城": the mall banners, the three sub-mall entries and the "爱心帮扶" goods. */
export default function OnlineMallPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(MallProvide.instance, state);
  // The initializer runs once per mount, so redraws reuse the same entries. Their order must match
  // ONLINE_STORE_TYPES, since entry i opens the store type at i: entry 1 opens "特价商城".
  const [entries] = useState(() => ImageBtn.initOnlineStoreTab());

  // An effect event is not a dependency, so the empty list below holds and loading starts on
  // mount, not on each redraw.
  const start = useEffectEvent(() => void provide.initData());
  useEffect(() => start(), []);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('网上商城')}
        <div className={styles.mallHead}>
          {provide.banners.length === 0
            ? view_common.showImage('online_store_banner.jpg', 750, 352, { fit: 'cover' })
            : bannerView(provide.banners, 352, 750)}
          <nav className={styles.entryCard}>
            {entries.map((btn, i) => (
              <button key={btn.title} type="button" className={styles.entry} onClick={() => void openSubMall({ storeType: ONLINE_STORE_TYPES[i]! })}>
                <AssetImage src={btn.icon} width={u(72)} height={u(68)} />
                <span className={styles.entryTitle}>{btn.title}</span>
              </button>
            ))}
          </nav>
        </div>
        <PagedListView
          list={provide.goodsList}
          renderItem={(good) => itemOfGood(good)}
          itemKey={(good, i) => good.productId ?? `i${i}`}
          emptyHint="暂无数据"
          className={styles.list}
          itemsClassName={styles.grid}
        />
      </div>
    </BasePage>
  );
}
