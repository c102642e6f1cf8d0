// The application forms' photo slots: a fixed list, each empty, a picked picture, or the address
// of one already on the server (from an earlier application).

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { pickImage } from '../../tools/image_utils';
import { writeLog } from '../../tools/log';
import { DashedDecoration } from '../../widget/dashed_border';
import { u } from '../../widget/units';
import { showPicSelectDialog } from './common_sheets';
import { showImage } from './common_views';
import styles from './photo_slots.module.css';

export type PhotoSlotValue = File | string | null;

/** A picked picture shown from memory; its address is let go when the slot changes. */
export function LocalPicture({ file, className, alt = '已选照片' }: { file: File; className?: string; alt?: string }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    if (img.current) img.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return <img ref={img} className={className} alt={alt} />;
}

/** The slots and the pick of one: the photo-source sheet, then the picker; a cancelled or failed pick empties the slot. */
export function usePhotoSlots(initial: () => PhotoSlotValue[]) {
  const [slots, setSlots] = useState<PhotoSlotValue[]>(initial);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function pick(index: number): void {
    void showPicSelectDialog((source, sheet) => {
      sheet.close();
      pickImage(source)
        .catch((e: unknown) => {
          writeLog('picking a photo failed', e);
          return undefined;
        })
        .then((file) => {
          if (!alive.current) return;
          setSlots((all) => all.map((s, i) => (i === index ? (file ?? null) : s)));
        });
    });
  }

  return { slots, pick };
}

/** One slot: a dashed box with the camera icon over its label while empty, else its picture. */
export function PhotoSlotTile({
  slot,
  label,
  onTap,
  iconWidth = 60,
  iconHeight = 52,
}: {
  slot: PhotoSlotValue | undefined;
  label: string;
  onTap: () => void;
  iconWidth?: number;
  iconHeight?: number;
}) {
  return (
    <DashedDecoration className={styles.slot} strokeWidth={3} dashLength={5} dashColor="#DDDDDD">
      <button
        type="button"
        className={styles.inner}
        style={{ '--icon-height': u(iconHeight) } as CSSProperties}
        aria-label={label}
        onClick={onTap}
      >
        {slot == null ? (
          <>
            {showImage('add_pic_camera.png', iconWidth, iconHeight)}
            <span className={styles.label}>{label}</span>
          </>
        ) : typeof slot === 'string' ? (
          // only a web address is ever loaded
          /^https?:\/\//.test(slot) && <img className={styles.picture} src={slot} alt={label} />
        ) : (
          <LocalPicture file={slot} className={styles.picture} />
        )}
      </button>
    </DashedDecoration>
  );
}
