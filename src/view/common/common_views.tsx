import type { ReactElement } from 'react';
import { AssetImage, type ImageFit } from '../../widget/asset_image';
import { CircularSpinner } from '../../widget/spinners';
import { u } from '../../widget/units';
import styles from './common_views.module.css';

/** A packaged picture from "assets/images/"; sizes in design units, a missing one follows the picture. */
export function showImage(
  name: string,
  width?: number,
  height?: number,
  { color, fit = 'contain', alt }: { color?: string; fit?: ImageFit; alt?: string } = {},
): ReactElement {
  return (
    <AssetImage
      src={`assets/images/${name}`}
      width={width === undefined ? undefined : u(width)}
      height={height === undefined ? undefined : u(height)}
      color={color}
      fit={fit}
      alt={alt}
    />
  );
}

/** A rule 1 unit thick, inset by `indent` units at both ends. */
export function divider({ color = '#DDDDDD', indent = 30 }: { color?: string; indent?: number } = {}): ReactElement {
  return <div role="separator" style={{ height: u(1), margin: `0 ${u(indent)}`, background: color, flex: 'none' }} />;
}

/** A hairline (one device pixel) centred in a band `height` units high. */
export function horizontalDivider({
  height = 2,
  paddingHorizontal = 0,
}: { height?: number; paddingHorizontal?: number } = {}): ReactElement {
  const hairline = `${1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1)}px`;
  return (
    <div role="separator" style={{ height: u(height), padding: `0 ${u(paddingHorizontal)}`, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div style={{ height: hairline, width: '100%', background: '#DDDDDD' }} />
    </div>
  );
}

/** The page's loading overlay: while `loading`, a transparent layer that takes every tap. */
export function loadingWidget(loading: boolean | null | undefined): ReactElement | null {
  if (!loading) return null;
  return (
    <div className={styles.loading} data-testid="loading-widget">
      <CircularSpinner size={u(80)} strokePx={2} color="#3980F6" />
    </div>
  );
}

/** The empty-list placeholder; with `noSpace` it also fits inside scrolling content. */
export function noDataWidget({
  centerPadding = 50,
  hint = '暂无数据',
  noSpace = false,
}: { centerPadding?: number; hint?: string; noSpace?: boolean } = {}): ReactElement {
  const above = noSpace ? { height: u(200), flex: 'none' } : { flex: 1 };
  const below = noSpace ? { height: u(200), flex: 'none' } : { flex: 2 };
  return (
    <div className={styles.noData} style={noSpace ? { flex: 'none', minHeight: 0 } : undefined}>
      <div style={above} data-testid="no-data-above" />
      {showImage('no_data.png', 200, 200)}
      <div style={{ height: u(centerPadding), flex: 'none' }} />
      <p className={styles.noDataHint}>{hint}</p>
      <div style={below} data-testid="no-data-below" />
    </div>
  );
}

/**
 * The main action button. Without a callback it keeps its look and ignores taps; while
 * `pending` (a submit under way) it dims and ignores taps, so nothing is sent twice.
 */
export function mainButtonView(text: string, onTap?: () => void, { pending = false }: { pending?: boolean } = {}): ReactElement {
  return (
    <button
      type="button"
      className={styles.mainButton}
      aria-busy={pending || undefined}
      onClick={pending ? undefined : onTap}
    >
      {text}
    </button>
  );
}

/** A form row: label, the chosen value (or "请选择" when none) and an arrow; the row takes the tap. */
export function selectView(
  label: string,
  value: string | null | undefined,
  onTap?: () => void,
  { showDivider = true }: { showDivider?: boolean } = {},
): ReactElement {
  return (
    <div
      className={`${styles.selectRow} ${showDivider ? styles.ruled : ''}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
    >
      <span className={styles.selectLabel}>{label}</span>
      <span className={styles.selectValue}>{value ?? '请选择'}</span>
      {showImage('right_arrow.png', 12, 24, { color: '#333333' })}
    </div>
  );
}

/** The empty picture slot: a bordered tile with a plus sign; the caller takes its taps. */
export function addPictureView(): ReactElement {
  return <div className={styles.addPicture} aria-label="添加图片" role="img" />;
}
