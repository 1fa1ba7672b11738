// A clip for Chromium's fake camera made from a picture a page shows: the picture's grey levels
// drawn into a small YUV4MPEG2 frame, so that the camera films exactly what the other phone shows.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator } from 'playwright-core';

/** A picture's luma (0–255), one byte a pixel, row by row. */
export interface GreyPicture {
  width: number;
  height: number;
  luma: Buffer;
}

/** What `element` shows on its page, as grey levels (decoded by the page's own canvas). */
export async function greyPictureOf(element: Locator): Promise<GreyPicture> {
  const png = (await element.screenshot()).toString('base64');
  const decoded = await element.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const rgba = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let luma = '';
    for (let i = 0; i < rgba.length; i += 4)
      luma += String.fromCharCode(Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]));
    return { width: bitmap.width, height: bitmap.height, luma: btoa(luma) };
  }, png);
  return { width: decoded.width, height: decoded.height, luma: Buffer.from(decoded.luma, 'base64') };
}

/**
 * A YUV4MPEG2 clip of `frames` identical frames (4:2:0, even sizes) showing `picture` scaled into a
 * centred square of `side` pixels on white: about 115 kB a frame at 320 × 240.
 */
export function y4mClipOf(
  picture: GreyPicture,
  { width = 320, height = 240, side = 200, frames = 2 } = {},
): Buffer {
  const y = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const scale = Math.min(picture.width, picture.height) / side;
  for (let row = 0; row < side; row += 1) {
    for (let column = 0; column < side; column += 1) {
      const sourceRow = Math.min(picture.height - 1, Math.floor(row * scale));
      const sourceColumn = Math.min(picture.width - 1, Math.floor(column * scale));
      y[(top + row) * width + left + column] = picture.luma[sourceRow * picture.width + sourceColumn];
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Chromium's flags for a fake camera that films `clip` (a y4m file); the page gets it without a question. */
export function fakeCameraFlags(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}

/** A grey field with a lighter square: something for a camera that only has to take photos. */
function plainPicture(): GreyPicture {
  const width = 64;
  const height = 48;
  const luma = Buffer.alloc(width * height, 0x60);
  for (let y = 12; y < 36; y += 1) luma.fill(0xd0, y * width + 20, y * width + 44);
  return { width, height, luma };
}

/** Writes a clip of `picture` (a plain one by default) into `dir`; answers the flags that film it. */
export function fakeCameraFilming(dir: string, picture: GreyPicture = plainPicture()): string[] {
  fs.mkdirSync(dir, { recursive: true });
  const clip = path.join(dir, 'fake-camera.y4m');
  fs.writeFileSync(clip, y4mClipOf(picture, { width: 64, height: 48, side: 48, frames: 5 }));
  return fakeCameraFlags(clip);
}
