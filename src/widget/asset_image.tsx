import type { CSSProperties } from 'react';
import styles from './asset_image.module.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The address of a packaged file, e.g. "assets/images/share.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

const maskSize: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

export interface AssetImageProps {
  /** Path of the packaged picture, e.g. "assets/images/left_arrow.png". */
  src: string;
  /** CSS lengths; a missing side follows the picture's proportions. */
  width?: string;
  height?: string;
  /** Tints the picture's shape with this colour. */
  color?: string;
  fit?: ImageFit;
  alt?: string;
}

/** A packaged picture, optionally tinted (its shape filled with one colour). */
export function AssetImage({ src, width, height, color, fit = 'contain', alt = '' }: AssetImageProps) {
  const url = assetUrl(src);
  const size: CSSProperties = { width, height };
  const img = (
    <img className={styles.img} src={url} alt={alt} style={{ ...size, objectFit: fit }} loading="lazy" decoding="async" />
  );
  if (!color) {
    return (
      <span className={styles.box} style={size}>
        {img}
      </span>
    );
  }
  // The picture keeps the box's size; a layer of the colour shows through its shape.
  const mask = `url("${url}")`;
  return (
    <span className={`${styles.box} ${styles.tinted}`} style={size} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      {img}
      <span
        className={styles.tint}
        data-tint={color}
        style={{ background: color, WebkitMaskImage: mask, maskImage: mask, WebkitMaskSize: maskSize[fit], maskSize: maskSize[fit] }}
      />
    </span>
  );
}
