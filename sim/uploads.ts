// The bytes of uploaded files, kept beside the file records that the body reader hands out, for
// the few actions that store what was sent (quality-check photos).
import type { UploadedFile } from './router';

const contents = new WeakMap<UploadedFile, Buffer>();

export function keepFileBytes(file: UploadedFile, bytes: Buffer): void {
  contents.set(file, bytes);
}

export function fileBytes(file: UploadedFile): Buffer {
  return contents.get(file) ?? Buffer.alloc(0);
}

const PICTURES: { contentType: string; extension: string; is(bytes: Buffer): boolean }[] = [
  { contentType: 'image/jpeg', extension: 'jpg', is: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    contentType: 'image/png',
    extension: 'png',
    is: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    contentType: 'image/gif',
    extension: 'gif',
    is: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    contentType: 'image/webp',
    extension: 'webp',
    is: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** What kind of picture the bytes are, by their first bytes (a part's declared type proves nothing). */
export function pictureKind(bytes: Buffer): { contentType: string; extension: string } | null {
  const found = PICTURES.find((p) => p.is(bytes));
  return found ? { contentType: found.contentType, extension: found.extension } : null;
}
