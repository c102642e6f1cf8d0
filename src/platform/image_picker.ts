// Picking one photo from the camera or the gallery.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** One picture from `source`, full size; undefined when the member cancels. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

export interface VideoPicker {
  /** One video from `source`; undefined when the member cancels. */
  pickVideo(source: ImageSource): Promise<File | undefined>;
}

// Browsers without the input's "cancel" event never tell us the member backed out; such a
// pick is settled as cancelled when the next one starts, so nothing waits for ever.
let settlePending: (() => void) | undefined;

/** Web: a hidden file input; the camera source asks for the rear camera through `capture`. */
export const webImagePicker: ImagePicker & VideoPicker = {
  pickImage(source) {
    return pickFile('image/*', source);
  },
  pickVideo(source) {
    return pickFile('video/*', source);
  },
};

function pickFile(accept: string, source: ImageSource): Promise<File | undefined> {
  settlePending?.();
  return new Promise<File | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      if (settlePending === cancel) settlePending = undefined;
      input.remove();
      resolve(file);
    };
    const cancel = () => finish(undefined);
    settlePending = cancel;
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    // Must run inside the member's tap: no await before this line.
    input.click();
  });
}

/** Tests: `next` is what the following pick gives (a file, undefined for cancel, or an error). */
export class FakeImagePicker implements ImagePicker, VideoPicker {
  next: File | undefined | Error = undefined;
  readonly calls: ImageSource[] = [];
  async pickImage(source: ImageSource) {
    this.calls.push(source);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  /** Video picks give `next` too; `videoCalls` records them. */
  readonly videoCalls: ImageSource[] = [];
  async pickVideo(source: ImageSource) {
    this.videoCalls.push(source);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

let current: ImagePicker = webImagePicker;
export const imagePicker = (): ImagePicker => current;
export function setImagePicker(p: ImagePicker): void {
  current = p;
}

let currentVideo: VideoPicker = webImagePicker;
export const videoPicker = (): VideoPicker => currentVideo;
export function setVideoPicker(p: VideoPicker): void {
  currentVideo = p;
}
