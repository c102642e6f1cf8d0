import { useEffect, useReducer, type CSSProperties } from 'react';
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

/** One tinted copy of a picture: its address once painted, or `failed` (then a mask tints it). */
interface Tint {
  url?: string;
  failed?: boolean;
  ready: Promise<void>;
}

// Painted once per picture and colour for the life of the page: a long list then shows plain
// pictures, where a CSS mask per row costs every scrolled frame.
const tints = new Map<string, Tint>();

async function paintTint(url: string, color: string): Promise<string> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const { naturalWidth: width, naturalHeight: height } = picture;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx || width === 0 || height === 0) throw new Error('no canvas for a tint');
  ctx.drawImage(picture, 0, 0);
  // the colour where the picture has its shape, with the picture's own alpha (as a mask does)
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  if (!blob) throw new Error('the tint was not encoded');
  return URL.createObjectURL(blob);
}

function tintOf(url: string, color: string): Tint {
  const key = `${color} ${url}`;
  const known = tints.get(key);
  if (known) return known;
  const tint: Tint = { ready: Promise.resolve() };
  tint.ready = paintTint(url, color).then(
    (painted) => void (tint.url = painted),
    () => void (tint.failed = true),
  );
  tints.set(key, tint);
  return tint;
}

/** The tint of `url` in `color` (none without a colour); redraws once it is painted or has failed. */
function useTint(url: string, color: string | undefined): Tint | undefined {
  const tint = color ? tintOf(url, color) : undefined;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!tint || tint.url || tint.failed) return;
    let live = true;
    void tint.ready.then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [tint]);
  return tint;
}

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

/**
 * A packaged picture, optionally tinted (its shape filled with one colour). Packaged pictures are
 * small and local: they load at once, never lazily.
 */
export function AssetImage({ src, width, height, color, fit = 'contain', alt = '' }: AssetImageProps) {
  const url = assetUrl(src);
  const tint = useTint(url, color);
  const size: CSSProperties = { width, height };
  const imgOf = (address: string) => (
    <img className={styles.img} src={address} alt={alt} style={{ ...size, objectFit: fit }} decoding="async" />
  );
  if (!tint) {
    return (
      <span className={styles.box} style={size}>
        {imgOf(url)}
      </span>
    );
  }
  // The painted copy has the picture's own size, so swapping it in moves nothing.
  if (tint.url) {
    return (
      <span className={styles.box} style={size} data-tint={color}>
        {imgOf(tint.url)}
      </span>
    );
  }
  // Until painted the picture holds its place unseen; without a canvas a layer of the colour shows
  // through its shape.
  const mask = `url("${url}")`;
  return (
    <span className={`${styles.box} ${styles.tinted}`} style={size} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      {imgOf(url)}
      {tint.failed && (
        <span
          className={styles.tint}
          data-tint={color}
          style={{ background: color, WebkitMaskImage: mask, maskImage: mask, WebkitMaskSize: maskSize[fit], maskSize: maskSize[fit] }}
        />
      )}
    </span>
  );
}
