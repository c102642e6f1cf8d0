// The barcode scanner: the default (rear) camera and a decoder for every code format. The web
// build uses getUserMedia and @zxing/browser; the decoder is large, so it is loaded only when a
// scan starts.

/** One open camera. */
export interface ScanSession {
  /** Shows the camera picture in `video`; resolves with the raw text of the first code read. */
  decode(video: HTMLVideoElement): Promise<string>;
  /** Whether the camera has a flash that can stay lit. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Stops the camera; safe to call more than once. */
  close(): void;
}

export interface BarcodeScanner {
  /** Opens the camera; rejects when there is none or the member refuses it. */
  open(): Promise<ScanSession>;
}

interface ScannerControls {
  stop(): void;
}

// The flash is a camera setting not yet in the DOM types.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

class WebScanSession implements ScanSession {
  private controls: ScannerControls | undefined;
  private closed = false;
  readonly hasTorch: boolean;

  constructor(
    private readonly stream: MediaStream,
    private readonly reader: {
      decodeFromStream(
        stream: MediaStream,
        video: HTMLVideoElement,
        callback: (result: { getText(): string } | undefined, error: unknown, controls: ScannerControls) => void,
      ): Promise<ScannerControls>;
    },
  ) {
    const track = stream.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.hasTorch = caps.torch === true;
  }

  decode(video: HTMLVideoElement): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      this.reader
        .decodeFromStream(this.stream, video, (result, _error, controls) => {
          // Frames without a code report an error: keep looking until one is read.
          if (!result) return;
          controls.stop();
          resolve(result.getText());
        })
        .then((controls) => {
          this.controls = controls;
          if (this.closed) controls.stop();
        }, reject);
    });
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track) return;
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
  }

  close(): void {
    this.closed = true;
    this.controls?.stop();
    for (const t of this.stream.getTracks()) t.stop();
  }
}

export const webBarcodeScanner: BarcodeScanner = {
  async open() {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('no camera');
    const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    try {
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      // No format hints: the reader tries every format it knows.
      return new WebScanSession(stream, new BrowserMultiFormatReader());
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
  },
};

/** A camera that tests drive: `read` delivers a code, `fail` breaks the picture. */
export class FakeScanSession implements ScanSession {
  closed = false;
  torch = false;
  hasTorch = true;
  private pending: { resolve: (t: string) => void; reject: (e: unknown) => void } | undefined;

  decode(): Promise<string> {
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }
  async setTorch(on: boolean) {
    this.torch = on;
  }
  close() {
    this.closed = true;
  }
  read(text: string) {
    this.pending?.resolve(text);
  }
  fail() {
    this.pending?.reject(new Error('camera lost'));
  }
}

export class FakeBarcodeScanner implements BarcodeScanner {
  /** Makes the next open fail, as a refused camera does. */
  refuse = false;
  hasTorch = true;
  sessions: FakeScanSession[] = [];
  async open() {
    if (this.refuse) throw new Error('NotAllowedError');
    const s = new FakeScanSession();
    s.hasTorch = this.hasTorch;
    this.sessions.push(s);
    return s;
  }
  get last(): FakeScanSession | undefined {
    return this.sessions.at(-1);
  }
}

let current: BarcodeScanner = webBarcodeScanner;
export const barcodeScanner = (): BarcodeScanner => current;
export function setBarcodeScanner(s: BarcodeScanner): void {
  current = s;
}
