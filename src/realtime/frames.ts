// The text frames of the city websocket: fields joined by "&", keywords and codes fixed by the server.

/** The numeric codes of the protocol. */
export const WebsocketCode = {
  /** Sent: a station scanned the recycler's station order QR code. */
  ORDER_QR_CODE_DETECTED: 10001,
  /** Received: a station order waits for this recycler's confirmation. */
  WAIT_RECYCLER_CONFIRM: 20001,
  /** Received: a station order waits for this station's payment. */
  WAIT_PACKAGE_STATION_PAY: 20002,
  /** Received: the station has paid this recycler's station order. */
  PACKAGE_STATION_PAID: 20003,
  /** Received: this recycler's station order QR code was scanned. */
  ORDER_QR_CODE_DETECTED_RECYCLER: 20004,
  /** Received: the session is no longer valid. */
  TOKEN_INVALID: 20005,
  /** Received: the login packet was accepted. */
  LOGIN_SUCCESS: 20006,
} as const;

export type WebsocketCodeValue = (typeof WebsocketCode)[keyof typeof WebsocketCode];

export const HEARTBEAT = 'heartbeat';
export const REPLY_HB = 'replyHB';
export const REPLY_GPS = 'replyGPS';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** "login&" + {phone, areaCode, token} as compact JSON, keys in that order, unset values as null. */
export function loginFrame(phone: unknown, areaCode: unknown, token: unknown): string {
  return `login&${JSON.stringify({ phone: orNull(phone), areaCode: orNull(areaCode), token: orNull(token) })}`;
}

/** The login frame as it may be logged: the same text without the token. */
export function loginFrameForLog(phone: unknown, areaCode: unknown): string {
  return `login&${JSON.stringify({ phone: orNull(phone), areaCode: orNull(areaCode) })}`;
}

export function heartbeatFrame(userId: string): string {
  return `WEB_CLIENT_HBPKG&${userId}`;
}

/** Numbers go out in JavaScript's shortest round-trip form (String of a number). */
export function gpsFrame(userId: string, longitude: number, latitude: number, areaCode: string): string {
  return `WEB_CLIENT_GPS&${userId}&${String(longitude)}&${String(latitude)}&${areaCode}`;
}

export function replyFrame(userId: string): string {
  return `reply&${userId}`;
}

export function orderQrCodeDetectedFrame(recyclerPhone: string, orderId: string | number): string {
  return `${WebsocketCode.ORDER_QR_CODE_DETECTED}&${recyclerPhone}&${String(orderId)}`;
}

/** The text before the first colon (the whole frame when it has none). */
export function headOf(frame: string): string {
  const colon = frame.indexOf(':');
  return colon < 0 ? frame : frame.slice(0, colon);
}

/** The text between the first colon and the next one (or the end); '' without a colon. */
export function idPartOf(frame: string): string {
  const colon = frame.indexOf(':');
  if (colon < 0) return '';
  const next = frame.indexOf(':', colon + 1);
  return next < 0 ? frame.slice(colon + 1) : frame.slice(colon + 1, next);
}

const isDigit = (char: string | undefined): boolean => char !== undefined && char >= '0' && char <= '9';

/** The code stands in the frame as a whole number: "20005" is not found inside "120005". */
export function containsCode(frame: string, code: WebsocketCodeValue): boolean {
  const text = String(code);
  for (let at = frame.indexOf(text); at >= 0; at = frame.indexOf(text, at + 1)) {
    if (!isDigit(frame[at - 1]) && !isDigit(frame[at + text.length])) return true;
  }
  return false;
}

/** The longest region id taken from a frame. */
export const MAX_REGION_ID_DIGITS = 20;

/** A region id of a region frame: digits only, of a sane length. */
export function isRegionId(id: string): boolean {
  return id.length > 0 && id.length <= MAX_REGION_ID_DIGITS && /^\d+$/.test(id);
}
