/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Picks one picture, scaled down to the limits; absent when the member cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource, limits?: { maxWidth?: number; maxHeight?: number }): Promise<File | undefined>;
}
