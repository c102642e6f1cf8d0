import { ImageViewer } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { usePage } from '../../base/page_stack';
import styles from './photo_browser_page.module.css';

export interface PhotoBrowserPageProps {
  /** The pictures' network addresses, in display order. */
  imageUrls: string[];
  /** Where the gallery opens. */
  initialIndex?: number;
  /** A line under the position. */
  caption?: string;
}

interface PhotoItem {
  tag: string;
  url: string;
}

// The largest pinch: four times the scale at which the picture covers the screen, taken
// relative to the fitting scale the viewer starts from.
function maxZoomFor(width: number, height: number): number {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (!width || !height || !w || !h) return 4;
  const fit = Math.min(w / width, h / height);
  const cover = Math.max(w / width, h / height);
  return (4 * cover) / fit;
}

/** A swipeable, zoomable gallery of network pictures on black; a tap closes it. */
export default function PhotoBrowserPage({ imageUrls, initialIndex = 0, caption }: PhotoBrowserPageProps) {
  const page = usePage();
  const [items] = useState<PhotoItem[]>(() => imageUrls.map((url, i) => ({ tag: `tag${i}`, url })));
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, imageUrls.length - 1)),
  );
  const [zooms, setZooms] = useState<Record<number, number>>({});

  useEffect(() => {
    const loaders = items.map((item, i) => {
      const img = new Image();
      img.onload = () => setZooms((z) => ({ ...z, [i]: maxZoomFor(img.naturalWidth, img.naturalHeight) }));
      img.src = item.url;
      return img;
    });
    return () => loaders.forEach((img) => (img.onload = null));
  }, [items]);

  function onPageChanged(index: number): void {
    setCurrentIndex(index);
  }

  function _buildStrip(index: number) {
    return (
      <div className={styles.strip}>
        <span className={styles.position}>
          {index + 1} / {items.length}
        </span>
        <span className={styles.caption}>{caption ?? ''}</span>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      {items.length > 0 ? (
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={items.map((item) => item.url)}
          defaultIndex={currentIndex}
          onIndexChange={onPageChanged}
          maxZoom={zooms[currentIndex] ?? 4}
          onClose={() => page.pop()}
          classNames={{ mask: styles.mask }}
          renderFooter={(_image, index) => _buildStrip(index)}
        />
      ) : (
        <div className={styles.empty} onClick={() => page.pop()} />
      )}
    </div>
  );
}

