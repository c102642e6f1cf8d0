import type { ReactNode } from 'react';
import { len } from './units';

export interface SizeBoxWidgetProps {
  /** Sizes in design units (numbers) or CSS (texts). */
  width: number | string;
  height: number | string;
  image: ReactNode;
  padding?: number | string;
  onTap?: () => void;
}

/** A picture in a box of exactly `width` × `height`; a tap anywhere on the padded area calls `onTap`. */
export function SizeBoxWidget({ width, height, image, padding, onTap }: SizeBoxWidgetProps) {
  return (
    <div role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'inline-block', padding: len(padding), cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ width: len(width), height: len(height), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {image}
      </div>
    </div>
  );
}
