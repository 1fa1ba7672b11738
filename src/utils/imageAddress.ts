/** Whether an address may be shown as a picture: http(s), or an inline picture (data:image/…). */
export function isImageAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  const address = uri.trim();
  return /^https?:\/\/[^\s/]+/i.test(address) || /^data:image\/[a-z0-9.+-]+[;,]/i.test(address);
}
