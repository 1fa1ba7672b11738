// What a screen shows of a photo the server keeps: the address of a picture the phone can draw.

/**
 * Answers the address to draw the server's photo `address` from: a copy in the app's own files
 * on Android, the address itself elsewhere. Fails for an address that is not http(s) or whose
 * download fails.
 */
export type StoredPhotoSource = (address: string) => Promise<string>;

const WEB_ADDRESS = /^https?:\/\//i;

/** Only the server's own kind of address is drawn or downloaded (no file:, content: or data:). */
export function checkedPhotoAddress(address: string): string {
  if (!WEB_ADDRESS.test(address)) throw new Error(`不是网络照片地址: ${address}`);
  return address;
}
