// Files in the browser: the camera and the pickers hand out data:, blob: or http: addresses,
// which a fetch reads.
import type { ReadFileAsBase64 } from './fileAccess.types';

const DATA_URI = /^data:[^,]*;base64,/;

export const readFileAsBase64: ReadFileAsBase64 = async (uri) => {
  if (DATA_URI.test(uri)) return uri.replace(DATA_URI, '');
  const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
};
