import { PictureWrongOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { imageCache } from '../platform/image_cache';
import styles from './net_image.module.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A design-unit number becomes a CSS length; a text is taken as one. */
export function designLength(value: number | string | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `calc(${value} * var(--u))` : value;
}

/** The address of a packaged picture by its file name. */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}

interface Props {
  /** A network picture (http or https). */
  url?: string;
  /** A packaged picture's file name, when there is no network picture. */
  asset?: string;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  /** What a content picture shows (a post's, a good's, a news item's title); none for decoration. */
  alt?: string;
}

/**
 * A picture from the network through our image cache, loaded when it comes near the screen;
 * nothing shows while it loads and an error icon when it cannot be loaded.
 */
export function NetImage({ url, asset, fit, width, height, alt = '' }: Props) {
  const box: CSSProperties = { width: designLength(width), height: designLength(height) };
  const imgStyle: CSSProperties = { ...box, objectFit: fit ?? 'scale-down' };
  if (url) return <CachedImage key={url} url={url} box={box} imgStyle={imgStyle} alt={alt} />;
  if (asset) return <img className={styles.img} src={assetImage(asset)} alt={alt} style={imgStyle} />;
  return <span className={styles.box} style={box} />;
}

// Pictures fetched before any page showed them (during the start's wait), with the address that
// shows each: a page paints them at once, instead of after a load of its own. Kept for the run.
const warmed = new Map<string, string>();
const warming = new Set<string>();

/** Fetches a network picture into the image cache ahead of its first showing. */
export function warmNetImage(url: string): void {
  if (warmed.has(url) || warming.has(url)) return;
  warming.add(url);
  void imageCache()
    .load(url)
    .then((address) => void warmed.set(url, address))
    .finally(() => warming.delete(url));
}

function CachedImage({
  url,
  box,
  imgStyle,
  alt,
}: {
  url: string;
  box: CSSProperties;
  imgStyle: CSSProperties;
  alt: string;
}) {
  const holder = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(() => warmed.get(url));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (warmed.has(url)) return;
    let live = true;
    let given: string | undefined;
    const start = () => {
      void imageCache()
        .load(url)
        .then((address) => {
          if (live) {
            given = address;
            setShown(address);
          } else {
            imageCache().release(address);
          }
        });
    };
    const el = holder.current;
    let observer: IntersectionObserver | undefined;
    if (el && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) {
            observer?.disconnect();
            start();
          }
        },
        { rootMargin: '300px' },
      );
      observer.observe(el);
    } else {
      start();
    }
    return () => {
      live = false;
      observer?.disconnect();
      if (given) imageCache().release(given);
    };
  }, [url]);

  if (failed) {
    return (
      <span className={styles.box} style={box} role="img" aria-label="图片加载失败">
        <PictureWrongOutline className={styles.error} />
      </span>
    );
  }
  if (!shown) return <span ref={holder} className={styles.box} style={box} />;
  return (
    <img
      className={styles.img}
      src={shown}
      alt={alt}
      style={imgStyle}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
