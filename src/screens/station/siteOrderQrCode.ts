// The text of a station order's QR code: the time it was shown (ms, truncated to the second), the
// separator and the order id. The recycler's detail shows it; the station's scan reads the id.
import type { Id } from '../../core/records';

export const QR_SEPARATOR = '$Corvane$';

export function siteOrderQrText(orderId: Id, now: number = Date.now()): string {
  return `${Math.floor(now / 1000) * 1000}${QR_SEPARATOR}${orderId}`;
}

/** The station order id of a scanned text: the piece after the separator; null without one. */
export function siteOrderIdOf(text: string): string | null {
  const pieces = text.split(QR_SEPARATOR);
  return pieces.length > 1 && pieces[1] !== '' ? pieces[1] : null;
}
