// A plain video player for network addresses. The web build drives the browser's own <video>;
// the app draws its own overlay, slider and gestures over the picture.

/** What the player reports; times in whole milliseconds. */
export interface VideoValue {
  readonly position: number;
  /** NaN before the metadata has arrived, Infinity for a stream without an end. */
  readonly duration: number;
  readonly isPlaying: boolean;
  /** The player's own volume, 0..1 (not the device's media volume). */
  readonly volume: number;
  /** Absent unless the player failed. */
  readonly errorDescription: string | undefined;
  /** Width / height of the picture; 1 until it is known. */
  readonly aspectRatio: number;
}

export interface VideoController {
  readonly value: VideoValue;
  /** Resolves once the video can be shown; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** A start the browser refuses leaves the video paused (and reported so). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Called after every change of `value`. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture inside `host`; returns the removal. */
  attachView(host: HTMLElement): () => void;
  /** Stops and releases the video; everything after it does nothing. */
  dispose(): void;
}

export interface VideoPlayer {
  network(url: string): VideoController;
}

const INITIAL_VALUE: VideoValue = {
  position: 0,
  duration: Number.NaN,
  isPlaying: false,
  volume: 1,
  errorDescription: undefined,
  aspectRatio: 1,
};

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

const toMs = (seconds: number) => (Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : seconds);

const NOTIFYING_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'seeked',
  'ended',
  'volumechange',
  'resize',
  'error',
] as const;

class WebVideoController implements VideoController {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly url: string) {
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    for (const type of NOTIFYING_EVENTS) this.video.addEventListener(type, this.notify);
  }

  get value(): VideoValue {
    const v = this.video;
    const duration = toMs(v.duration);
    return {
      // At its end the element may report a few microseconds short of the duration.
      position: v.ended && Number.isFinite(duration) ? duration : toMs(v.currentTime),
      duration,
      isPlaying: !v.paused && !v.ended,
      volume: v.volume,
      errorDescription: v.error ? v.error.message || MEDIA_ERRORS[v.error.code] || 'error' : undefined,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    };
  }

  initialize(): Promise<void> {
    const v = this.video;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', onReady);
        v.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(this.value.errorDescription ?? 'video error'));
      };
      v.addEventListener('loadedmetadata', onReady);
      v.addEventListener('error', onError);
      v.src = this.url;
      v.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.video.play();
    } catch {
      // Refused (no tap yet) or interrupted: it stays paused, and the overlay must say so.
      this.notify();
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.video.pause();
  }

  seekTo(ms: number): Promise<void> {
    const v = this.video;
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        v.removeEventListener('error', done);
        resolve();
      };
      v.addEventListener('seeked', done);
      v.addEventListener('error', done);
      v.currentTime = Math.max(0, ms) / 1000;
    });
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.disposed) this.video.volume = Math.min(1, Math.max(0, volume));
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachView(host: HTMLElement): () => void {
    host.appendChild(this.video);
    return () => {
      if (this.video.parentElement === host) host.removeChild(this.video);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const type of NOTIFYING_EVENTS) this.video.removeEventListener(type, this.notify);
    this.video.pause();
    this.video.removeAttribute('src');
    // Lets the browser drop the download and the decoder now, not at collection.
    this.video.load();
    this.video.remove();
  }

  private notify = () => {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  };
}

export const webVideoPlayer: VideoPlayer = {
  network: (url) => new WebVideoController(url),
};

/** A controller whose time moves only when the test says so. */
export class FakeVideoController implements VideoController {
  value: VideoValue = INITIAL_VALUE;
  disposed = false;
  readonly calls: string[] = [];
  readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** The metadata arrives: initialisation completes. */
  ready(duration: number, { aspectRatio = 16 / 9 }: { aspectRatio?: number } = {}): void {
    this.update({ duration, aspectRatio });
    this.settle?.resolve();
  }

  /** The player fails: the error is reported, and a pending initialisation fails. */
  fail(description = 'network error'): void {
    this.update({ errorDescription: description });
    this.settle?.reject(new Error(description));
  }

  /** Playback moves on to `position`. */
  advanceTo(position: number): void {
    this.update({ position });
  }

  update(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    if (!this.disposed) for (const l of [...this.listeners]) l();
  }

  /** The browser refuses to start (no tap yet): play() leaves the video paused. */
  refusePlay = false;

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this.disposed) this.update({ isPlaying: !this.refusePlay });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (!this.disposed) this.update({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    if (!this.disposed) this.update({ position: ms });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    if (!this.disposed) this.update({ volume });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachView(host: HTMLElement): () => void {
    const picture = document.createElement('video');
    picture.dataset.url = this.url;
    host.appendChild(picture);
    return () => picture.remove();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly controllers: FakeVideoController[] = [];
  network(url: string): FakeVideoController {
    const c = new FakeVideoController(url);
    this.controllers.push(c);
    return c;
  }
  /** The controller made last. */
  get last(): FakeVideoController {
    const c = this.controllers.at(-1);
    if (!c) throw new Error('no video controller was made');
    return c;
  }
}

let current: VideoPlayer = webVideoPlayer;
export const videoPlayer = (): VideoPlayer => current;
export function setVideoPlayer(p: VideoPlayer): void {
  current = p;
}
