/*
 * Shows the rights portal: a banner, two tiles that open the application form, and the news list.
 * Banner and news come from a shared provider, which this page opens on mount, asks for both, and
 * clears on unmount. The tiles are local data and do not wait for any request.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useProvide } from '../../../viewmodel/base_provide';
import { RIGHTS_BANNERS, RIGHTS_NEWS, RightMedicalProvide } from '../../../viewmodel/rights/right_medical_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { BasePage, useBaseState } from '../../base/base';
import { showImage } from '../../common/common_views';
import { titleBar } from '../../common/title_bar';
import { openRightsForm } from '../rights_openers';
import { initRightsProtectionFunction, type ImageBtn } from './image_btn';
import { PortalNews } from './portal_news';
import styles from './portals.module.css';

/** "维权保障": the rights portal's banner, its two application tiles and its news. */
export default function RightsProtectionPage() {
  const state = useBaseState();
  const provide = useProvide(RightMedicalProvide.instance, state);
  // The function itself is passed, not its result, so React calls it once and the tiles stay the
  // same between renders.
  const [functions] = useState(initRightsProtectionFunction);

  const _initData = useEffectEvent(() => {
    provide.getBanners(RIGHTS_BANNERS);
    provide.getNews(RIGHTS_NEWS);
  });
  useEffect(() => {
    // The portal is opened before the requests go out. The value it returns is kept for the
    // cleanup, which hands it back so that the shared provider can tell which opening is ending.
    const portal = provide.openPortal();
    _initData();
    return () => provide.clearData(portal);
  }, [provide]);

  // The tile's title also becomes the form's title, while the type number decides which
  // application is sent.
  function _itemOfFunction(item: ImageBtn, type: number, { color }: { color?: string } = {}) {
    return (
      <button key={item.title} type="button" className={styles.functionCard} onClick={() => void openRightsForm({ type, title: item.title })}>
        {showImage(item.icon, 96, 96, { color })}
        <span className={styles.functionTitle}>{item.title}</span>
      </button>
    );
  }

  // Undefined while the list is empty, in which case the banner block is left out. Further banners
  // are not shown here.
  const banner = provide.banners[0];
  // Tiles are matched to types by position: entry 0 opens type 1 and entry 1 opens type 2.
  // Reordering the entries would open the wrong form under a title, and fewer than two would fail
  // here.
  return (
    <BasePage state={state}>
      <div className={styles.column}>
        {titleBar('维权保障')}
        {banner && <div className={styles.rightsBanner}>{loadNetImage(banner.bannerImg, { fit: 'cover', width: '100%', height: '100%' })}</div>}
        <div className={styles.functions}>
          {_itemOfFunction(functions[0]!, 1)}
          {_itemOfFunction(functions[1]!, 2)}
        </div>
        <PortalNews provide={provide} className={styles.news} />
      </div>
    </BasePage>
  );
}
