// The cloud OCR service that reads the registration photos: a client-credentials token, then the
// ID card (either side) and the driving licence. The token travels in the query of every address
// here, so no address of this file is ever logged.
import { Keys, Servers } from '../../AppConfig';
import { parseJson, send } from '../../core/net';
import { RequestError } from '../../core/RequestError';
import { readFileAsBase64 } from '../../platform/fileAccess';

/** What the screens read of a recognition. */
export interface OcrAnswer {
  image_status?: string;
  words_result?: Record<string, { words?: unknown } | undefined>;
  error_code?: number;
  error_msg?: string;
}

export type IdCardSide = 'front' | 'back';

async function post<T>(url: string, body?: FormData): Promise<T> {
  const { text } = await send(url, { method: 'POST', body }, { upload: body !== undefined });
  return parseJson<T>(text);
}

/** A fresh access token of the OCR service. */
export async function requestOcrToken(): Promise<string> {
  const query = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: Keys.ocrClientId,
    client_secret: Keys.ocrClientSecret,
  });
  const answer = await post<{ access_token?: unknown } | null>(`${Servers.ocr}/oauth/2.0/token?${query}`);
  const token = answer?.access_token;
  if (typeof token !== 'string' || token === '') throw new RequestError('识别服务暂不可用');
  return token;
}

/** The photo as the service takes it: base64, URI-encoded as a whole address is ("+", "/", "=" stay). */
async function imageField(uri: string): Promise<string> {
  return encodeURI(await readFileAsBase64(uri));
}

async function recognise(path: string, token: string, fields: Record<string, string>): Promise<OcrAnswer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await post<OcrAnswer | null>(
    `${Servers.ocr}/rest/2.0/ocr/v1/${path}?access_token=${encodeURIComponent(token)}`,
    form,
  );
  if (answer === null || typeof answer !== 'object') throw new RequestError('识别失败');
  return answer;
}

export async function recogniseIdCard(token: string, photoUri: string, side: IdCardSide): Promise<OcrAnswer> {
  return recognise('idcard', token, { image: await imageField(photoUri), id_card_side: side });
}

export async function recogniseDrivingLicence(token: string, photoUri: string): Promise<OcrAnswer> {
  return recognise('driving_license', token, { image: await imageField(photoUri) });
}

/** The name read from an ID card's portrait side, if the answer holds one. */
export function nameOf(answer: OcrAnswer): string | undefined {
  const words = answer.words_result?.['姓名']?.words;
  return typeof words === 'string' ? words : undefined;
}
