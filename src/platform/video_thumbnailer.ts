// A cover picture for a picked video: its first frame as a small PNG.

export interface VideoThumbnailer {
  /** The frame at 0 ms, at most `maxHeight` high (the width keeps the proportions); undefined when none can be made. */
  thumbnail(video: Blob, options?: { maxHeight?: number }): Promise<File | undefined>;
}

const DEFAULT_MAX_HEIGHT = 200;
// A video the browser never manages to open must not leave the form waiting.
const GIVE_UP_MS = 15000;

function once(target: EventTarget, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = () => {
      target.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      target.removeEventListener(event, ok);
      reject(new Error('the video could not be read'));
    };
    target.addEventListener(event, ok, { once: true });
    target.addEventListener('error', fail, { once: true });
  });
}

function coverName(video: Blob): string {
  const name = video instanceof File ? video.name.replace(/\.[^.]*$/, '') : '';
  return `${name || 'video'}_cover.png`;
}

async function drawFirstFrame(video: HTMLVideoElement, source: Blob, maxHeight: number): Promise<File | undefined> {
  await once(video, 'loadeddata');
  const seeked = once(video, 'seeked');
  video.currentTime = 0;
  await seeked;
  if (!video.videoWidth || !video.videoHeight) return undefined;
  const height = Math.min(maxHeight, video.videoHeight);
  const width = Math.max(1, Math.round((video.videoWidth * height) / video.videoHeight));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(video, 0, 0, width, height);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return png ? new File([png], coverName(source), { type: 'image/png' }) : undefined;
}

/** Web: a muted `<video>` of the file, seeked to its start and drawn on a canvas. */
export const webVideoThumbnailer: VideoThumbnailer = {
  async thumbnail(source, { maxHeight = DEFAULT_MAX_HEIGHT } = {}) {
    const url = URL.createObjectURL(source);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const giveUp = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), GIVE_UP_MS)));
      video.src = url;
      return await Promise.race([drawFirstFrame(video, source, maxHeight), giveUp]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  },
};

/** Tests: `next` is the cover the following call gives (undefined: none can be made). */
export class FakeVideoThumbnailer implements VideoThumbnailer {
  next: File | undefined = new File([new Uint8Array([137, 80, 78, 71])], 'cover.png', { type: 'image/png' });
  readonly calls: Blob[] = [];
  async thumbnail(video: Blob) {
    this.calls.push(video);
    return this.next;
  }
}

let current: VideoThumbnailer = webVideoThumbnailer;
export const videoThumbnailer = (): VideoThumbnailer => current;
export function setVideoThumbnailer(t: VideoThumbnailer): void {
  current = t;
}
