// Re-encoding a photo as a smaller JPEG before upload.

export interface CompressOptions {
  /** The picture is scaled down no further than this width… */
  minWidth: number;
  /** …or this height, whichever keeps more of it; it is never enlarged. */
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImageCompressor {
  /** A JPEG of `source` with the camera's orientation applied to the pixels and no EXIF data. */
  compress(source: Blob, options: CompressOptions): Promise<Blob>;
}

/**
 * The output size: scaled by max(minWidth / width, minHeight / height), keeping the
 * proportions, never above 1 — 4000 × 3000 gives 1920 × 1440, 3000 × 4000 gives 1920 × 2560.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/**
 * Web: decode with the EXIF orientation applied, draw on a canvas at the target size and
 * encode a fresh JPEG (a canvas export carries no EXIF). Ready-made compressors read the
 * limits as maximums, which gives the wrong size, so the drawing is ours.
 */
export const webImageCompressor: ImageCompressor = {
  async compress(source, options) {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    const canvas = document.createElement('canvas');
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      // JPEG has no transparency: transparent pixels become white, not black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (!blob) throw new Error('the picture could not be encoded');
      return blob;
    } finally {
      bitmap.close();
      // Phones cap the total canvas memory: give it back at once.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};

/**
 * Tests: every picture is taken as `sourceSize`; the result is a JPEG blob whose text tells
 * the size and quality it was made with. `fail` makes the next call fail.
 */
export class FakeImageCompressor implements ImageCompressor {
  sourceSize = { width: 4000, height: 3000 };
  fail: Error | undefined;
  readonly calls: { source: Blob; options: CompressOptions; width: number; height: number }[] = [];
  async compress(source: Blob, options: CompressOptions) {
    if (this.fail) throw this.fail;
    const size = scaledSize(
      this.sourceSize.width,
      this.sourceSize.height,
      options.minWidth,
      options.minHeight,
    );
    this.calls.push({ source, options, ...size });
    return new Blob([JSON.stringify({ ...size, quality: options.quality })], {
      type: 'image/jpeg',
    });
  }
}

let current: ImageCompressor = webImageCompressor;
export const imageCompressor = (): ImageCompressor => current;
export function setImageCompressor(c: ImageCompressor): void {
  current = c;
}
