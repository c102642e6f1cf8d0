// Photos: picking one, and re-encoding it for upload.

import { imageCompressor } from '../platform/image_compressor';
import { imagePicker, type ImagePicker, type ImageSource } from '../platform/image_picker';
import { dateTimeText } from './date_util';
import { writeLog } from './log';

/**
 * One photo from the camera or the gallery, or undefined when the member cancels or the
 * picker fails. Call it straight from the member's tap. Takes the source alone, or an image
 * picker and the source.
 */
export async function pickImage(
  pickerOrSource: ImagePicker | ImageSource,
  source?: ImageSource,
): Promise<File | undefined> {
  const picker = typeof pickerOrSource === 'string' ? imagePicker() : pickerOrSource;
  const from = typeof pickerOrSource === 'string' ? pickerOrSource : (source ?? 'gallery');
  try {
    return await picker.pickImage(from);
  } catch (e) {
    writeLog('pick image failed', e);
    return undefined;
  }
}

/** Upload settings of every photo: scaled down no further than 1920 × 1080, JPEG quality 45. */
export const COMPRESS_OPTIONS = { minWidth: 1920, minHeight: 1080, quality: 45 } as const;

/**
 * The photo re-encoded for upload (orientation applied, EXIF dropped), named after the local
 * date-time: "2024-05-01 09:08:07.006.jpg". Fails when the picture cannot be read or encoded.
 */
export async function compressAndGetFile(file: Blob): Promise<File> {
  const jpeg = await imageCompressor().compress(file, COMPRESS_OPTIONS);
  const result = new File([jpeg], `${dateTimeText(new Date())}.jpg`, { type: 'image/jpeg' });
  writeLog(`compress: ${file.size} → ${result.size} bytes`);
  return result;
}
