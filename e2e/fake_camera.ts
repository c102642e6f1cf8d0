/*
 * Draws the QR code of a text into an uncompressed video in the temporary directory, as two
 * identical frames.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const W = 640;
const H = 480;
const MODULE_PX = 10;

/**
 * Writes a Y4M video whose picture is the QR code of `text`, for Chromium's fake camera
 * (--use-file-for-fake-video-capture), and returns its path.
 */
export function writeQrVideo(text: string, name: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const luma = Buffer.alloc(W * H, 235);
  // 21 modules give a side of 210, so left is 215 and top 135. More than 48 modules would exceed
  // the height of 480.
  const side = size * MODULE_PX;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        luma.fill(16, (top + r * MODULE_PX + y) * W + left + c * MODULE_PX, (top + r * MODULE_PX + y) * W + left + (c + 1) * MODULE_PX);
      }
    }
  }
  // One byte for every 2 by 2 pixels, at the neutral middle value, which leaves the picture grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const path = join(tmpdir(), `${name}.y4m`);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return path;
}
