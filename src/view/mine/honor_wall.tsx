import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { useBackHandler } from '../../base/page_stack';
import type { HonorRes } from '../../data/mine/honor_res';
import { formatNum } from '../../tools/utils';
import { loadNetImage } from '../../widget/load_net_image';
import { useProvide } from '../../viewmodel/base_provide';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { assetUrl } from '../../widget/asset_image';
import { u } from '../../widget/units';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import styles from './honor_wall.module.css';

const NO_HONOURS = '您还未取得任何荣誉，请继续努力哦~';
const DONE_BLUE = '#6090F7';
const GOING_BLUE = 'rgba(96, 144, 247, 0.8)';

/**
 * How far an honour is, 1 meaning complete: 1 when achieved, else the amount reached over the
 * amount needed; 0 while the amount needed is not a positive number or nothing was reached.
 */
export function honorProgress(honor: HonorRes): number {
  if (honor.isAchieved === 1) return 1;
  const total = honor.honorTotal;
  const reach = honor.honorReach;
  if (total === undefined || total <= 0 || reach === undefined) return 0;
  return Math.max(0, reach / total);
}

/** The fill's height in a track `h` high: half below 5 %, a tenth more per point up to 10 %, then all. */
export function fillHeight(h: number, p: number): number {
  if (p < 0.05) return h / 2;
  if (p < 0.1) return h / 2 + (h / 10) * Math.floor((p - 0.05) / 0.01);
  return h;
}

/** The bar's label: the percentage with two cut decimals, "已完成" from 1 on. */
export function progressLabel(p: number): string {
  return p < 1 ? `${formatNum(p * 100)}%` : '已完成';
}

/**
 * The progress bar, `w` × `h` design units; the fill never leaves the track. A larger system
 * text size may make the label taller than `h`: the track grows with it, and the fill keeps its
 * share of the track's height.
 */
export function ProcessBar({ h, p, w, label = '完成进度' }: { h: number; p: number; w: number; label?: string }) {
  const done = p >= 1;
  return (
    <div
      className={styles.track}
      style={{ width: u(w), minHeight: u(h) }}
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(Math.min(p, 1) * 100)}
    >
      <div
        className={styles.fill}
        data-testid="honor-fill"
        style={{
          width: `calc(${Math.min(Math.max(p, 0), 1) * w} * var(--u))`,
          height: `${(fillHeight(h, p) / h) * 100}%`,
          background: done ? DONE_BLUE : GOING_BLUE,
        }}
      />
      <span className={done ? styles.doneLabel : styles.label}>{progressLabel(p)}</span>
    </div>
  );
}

/** "荣誉墙": the member's honours with their progress, and one honour's detail over them. */
export default function HonorWallPage() {
  const state = useBaseState();
  const provide = useProvide(PersonalInfoProvide.instance);
  const [_showDetail, setShowDetail] = useState(false);
  const [_selectedIndex, setSelectedIndex] = useState(0);

  const start = useEffectEvent(() => provide.getHonors());
  useEffect(() => {
    start();
    // the next visit starts with an empty wall
    return () => provide.clearHonors();
  }, [provide]);

  // Back closes an open detail before it closes the wall.
  useBackHandler(() => {
    if (!_showDetail) return false;
    setShowDetail(false);
    return true;
  });

  function _processBarView(h: number, p: number, w: number): ReactNode {
    return <ProcessBar h={h} p={p} w={w} />;
  }

  function _itemOfHonors(index: number, honor: HonorRes | undefined): ReactNode {
    if (!honor) return <div key={index} />;
    return (
      <button
        key={index}
        type="button"
        className={styles.tile}
        onClick={() => {
          setSelectedIndex(index);
          setShowDetail(true);
        }}
      >
        <span className={styles.tilePicture}>{loadNetImage(honor.honorLogo, { fit: 'cover', width: 160, height: 160 })}</span>
        <span className={styles.tileName}>
          {(honor.honorName ?? '') + (honor.isWear === 1 ? '(已佩戴)' : '')}
        </span>
        {_processBarView(35, honorProgress(honor), 180)}
      </button>
    );
  }

  function _fameDetailView(honor: HonorRes): ReactNode {
    const achieved = honor.isAchieved === 1;
    return (
      <div
        className={styles.detail}
        style={{ backgroundImage: `url("${assetUrl('assets/images/bg_fame_wall.png')}")` }}
        role="dialog"
        aria-label={honor.honorName ?? '荣誉'}
      >
        <div className={styles.flex} />
        <h2 className={styles.detailName}>{honor.honorName ?? ''}</h2>
        <span className={styles.detailPicture}>{loadNetImage(honor.honorLogo, { fit: 'cover', width: 300, height: 300 })}</span>
        {_processBarView(35, honorProgress(honor), 210)}
        <p className={styles.detailDesc}>{honor.honorDesc ?? ''}</p>
        {achieved && <p className={styles.detailTime}>{['达成时间', ': ', honor.achieveTime ?? ''].join('')}</p>}
        <div className={styles.buttons}>
          <button type="button" className={styles.detailButton} onClick={() => setShowDetail(false)}>
            确定
          </button>
          {achieved && (
            <button type="button" className={styles.detailButton} onClick={() => provide.wearHonor(honor.userHonorId)}>
              佩戴
            </button>
          )}
        </div>
        <div className={styles.flex} />
      </div>
    );
  }

  const honors = provide.honors;
  const selected = _showDetail ? honors[_selectedIndex] : undefined;
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {/* under an open detail the wall takes no taps and is hidden from assistive technology */}
        <div className={styles.wall} inert={selected !== undefined}>
          {view_common.titleBar('荣誉墙')}
          {provide.noHonors ? (
            view_common.noDataWidget({ hint: NO_HONOURS })
          ) : (
            <div className={styles.scroll}>
              <div className={styles.grid}>{honors.map((honor, i) => _itemOfHonors(i, honor))}</div>
            </div>
          )}
        </div>
        {selected && _fameDetailView(selected)}
      </div>
    </BasePage>
  );
}
