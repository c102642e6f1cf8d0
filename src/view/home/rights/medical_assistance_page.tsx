/*
 * Shows the medical portal and leads to its three payments. On mount it opens a portal on
 * `RightMedicalProvide` and loads the banner and the news; the page and `PortalNews` then draw
 * from that provider.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useProvide } from '../../../viewmodel/base_provide';
import { MEDICAL_BANNERS, MEDICAL_NEWS, RightMedicalProvide } from '../../../viewmodel/rights/right_medical_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { BasePage, useBaseState } from '../../base/base';
import { showImage } from '../../common/common_views';
import { titleBar } from '../../common/title_bar';
import { openMedicalActionSelect, openMedicalFormHelp } from '../rights_openers';
import { initMedicalAssistanceTab, type ImageBtn } from './image_btn';
import { PortalNews } from './portal_news';
import styles from './portals.module.css';

/** "医疗互助": the medical portal's banner, the card of its three payments and its news. */
export default function MedicalAssistancePage() {
  const state = useBaseState();
  const provide = useProvide(RightMedicalProvide.instance, state);
  // The function itself is passed, so the tiles are built once and kept for the life of the page.
  const [tabs] = useState(initMedicalAssistanceTab);

  const _initData = useEffectEvent(() => {
    provide.getBanners(MEDICAL_BANNERS);
    provide.getNews(MEDICAL_NEWS);
  });
  // The portal is opened before the requests, and its value is handed back on cleanup, so each
  // mount clears with the value it got itself.
  useEffect(() => {
    const portal = provide.openPortal();
    _initData();
    return () => provide.clearData(portal);
  }, [provide]);

  // Matched to the tiles by position: 0 hospitalisation care, 1 the aid fund's form, 2 card-member
  // aid. Reordering one list means reordering the other.
  const opens = [() => openMedicalActionSelect({ actionKind: 0 }), () => openMedicalFormHelp(), () => openMedicalActionSelect({ actionKind: 2 })];

  function _itemTabView(item: ImageBtn, i: number) {
    return (
      <button key={item.title} type="button" className={styles.tab} onClick={() => void opens[i]?.()}>
        {showImage(item.icon, 80, 80)}
        <span className={styles.tabTitle}>{item.title}</span>
      </button>
    );
  }

  // Only the first banner is drawn; until one has arrived its block is left out.
  const banner = provide.banners[0];
  return (
    <BasePage state={state}>
      <div className={styles.column}>
        {titleBar('医疗互助')}
        {banner && <div className={styles.medicalBanner}>{loadNetImage(banner.bannerImg, { fit: 'cover', width: '100%', height: '100%' })}</div>}
        <nav className={styles.tabCard} aria-label="医疗互助项目">
          {tabs.map(_itemTabView)}
        </nav>
        <PortalNews provide={provide} className={styles.news} />
      </div>
    </BasePage>
  );
}
