// Shrinking a picked photo to a size limit, keeping its proportions and its format.

export interface ImageScaler {
  /** The picture scaled down to fit within maxWidth × maxHeight; a smaller one comes back as it is. */
  fitWithin(file: File, maxWidth: number, maxHeight: number): Promise<File>;
}

/** The factor that fits width × height within the limits, never above 1. */
export function fitFactor(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

const KEPT_TYPES = new Set(['image/png', 'image/webp', 'image/jpeg']);

/** Web: decode with the camera's orientation applied and redraw on a canvas when too large. */
export const webImageScaler: ImageScaler = {
  async fitWithin(file, maxWidth, maxHeight) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const canvas = document.createElement('canvas');
    try {
      const factor = fitFactor(bitmap.width, bitmap.height, maxWidth, maxHeight);
      if (factor >= 1) return file;
      canvas.width = Math.max(1, Math.round(bitmap.width * factor));
      canvas.height = Math.max(1, Math.round(bitmap.height * factor));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const type = KEPT_TYPES.has(file.type) ? file.type : 'image/jpeg';
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
      if (!blob) throw new Error('the picture could not be encoded');
      return new File([blob], file.name, { type });
    } finally {
      bitmap.close();
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};

/** Tests: hands the file back unchanged and records the limits it was asked for. */
export class FakeImageScaler implements ImageScaler {
  readonly calls: { file: File; maxWidth: number; maxHeight: number }[] = [];
  async fitWithin(file: File, maxWidth: number, maxHeight: number) {
    this.calls.push({ file, maxWidth, maxHeight });
    return file;
  }
}

let current: ImageScaler = webImageScaler;
export const imageScaler = (): ImageScaler => current;
export function setImageScaler(s: ImageScaler): void {
  current = s;
}
