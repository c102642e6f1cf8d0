// Saving a picture to the phone's gallery. A web page cannot write into the gallery: the web
// layer fetches the picture and hands it to the browser as a download.

export interface GallerySaver {
  /**
   * Saves the picture at `url` under `fileName` (no extension: the picture's type gives it).
   * True once handed over; false when it cannot be fetched (not http/https, a failed request,
   * or a host that refuses cross-origin reads).
   */
  save(url: string, fileName: string): Promise<boolean>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
};

export const webGallerySaver: GallerySaver = {
  async save(url, fileName) {
    if (!/^https?:\/\//i.test(url)) return false;
    let picture: Blob;
    try {
      const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
      if (!response.ok) return false;
      picture = await response.blob();
    } catch {
      return false;
    }
    const type = picture.type.split(';')[0]?.trim() ?? '';
    const objectUrl = URL.createObjectURL(picture);
    const a = document.createElement('a');
    a.href = objectUrl;
    a.download = `${fileName}${EXTENSIONS[type] ?? '.jpg'}`;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
    return true;
  },
};

/** Tests: `next` is what the following save answers (true, false, or an error it throws). */
export class FakeGallerySaver implements GallerySaver {
  next: boolean | Error = true;
  readonly saved: { url: string; fileName: string }[] = [];
  async save(url: string, fileName: string) {
    if (this.next instanceof Error) throw this.next;
    if (this.next) this.saved.push({ url, fileName });
    return this.next;
  }
}

let current: GallerySaver = webGallerySaver;
export const gallerySaver = (): GallerySaver => current;
export function setGallerySaver(s: GallerySaver): void {
  current = s;
}
