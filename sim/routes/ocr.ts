// Stand-in for the cloud OCR service: a client-credentials token, and ID-card and driving-licence
// recognition in the service's own answer form. Any picture is read as the same known person;
// a test control chooses the next answer (a side read the wrong way round, another kind of card,
// an error, a broken answer) and may hold it back for a while.
import { randomBytes } from 'node:crypto';

import type { Reply, SimContext, SimRouter } from '../router';
import type { SimState } from '../state';
import { isPhoto, perState, text } from './parts';

/** The name every ID card reads as, unless a test names another. */
export const OCR_NAME = '李明远';

/** The stand-in's client credentials: settings, with the app's development values as defaults. */
const CLIENT_ID = process.env.SIM_OCR_CLIENT_ID || 'dev-ocr-client';
const CLIENT_SECRET = process.env.SIM_OCR_CLIENT_SECRET || 'dev-ocr-secret';

export type OcrAnswer = 'normal' | 'reversed_side' | 'non_idcard' | 'other_type_card' | 'error' | 'fail';
const ANSWERS: OcrAnswer[] = ['normal', 'reversed_side', 'non_idcard', 'other_type_card', 'error', 'fail'];

interface Planned {
  answer: OcrAnswer;
  name?: string;
  delayMs?: number;
}

const ocrOf = perState((_state: SimState) => ({
  tokens: new Set<string>(),
  next: [] as Planned[],
  served: 0,
}));

const serviceError = (error_code: number, error_msg: string): Reply => ({ json: { error_code, error_msg } });

function token(ctx: SimContext): Reply {
  const q = ctx.query;
  if (q.get('grant_type') !== 'client_credentials')
    return {
      status: 400,
      json: { error: 'unsupported_grant_type', error_description: 'unsupported grant type' },
    };
  if (q.get('client_id') !== CLIENT_ID || q.get('client_secret') !== CLIENT_SECRET)
    return { status: 401, json: { error: 'invalid_client', error_description: 'unknown client id' } };
  const access_token = `24.${randomBytes(16).toString('hex')}.2592000.ocr`;
  ocrOf(ctx.state).tokens.add(access_token);
  return { json: { access_token, expires_in: 2592000, scope: 'brain_ocr_idcard brain_ocr_driving_license' } };
}

/** The picture of a request: its `image` field, base64 (URI-encoded), decoded; null when none. */
function pictureOf(ctx: SimContext): Buffer | null {
  let image = text(ctx.body.image);
  try {
    image = decodeURIComponent(image);
  } catch {
    return null;
  }
  if (!/^[A-Za-z0-9+/=\s]+$/.test(image)) return null;
  const bytes = Buffer.from(image, 'base64');
  return isPhoto(bytes) ? bytes : null;
}

const words = (value: string) => ({ words: value, location: { top: 0, left: 0, width: 0, height: 0 } });

function idCard(side: string, planned: Planned): Record<string, unknown> {
  const words_result: Record<string, unknown> =
    side === 'front'
      ? {
          姓名: words(planned.name ?? OCR_NAME),
          民族: words('汉'),
          住址: words('山西省太原市迎泽区柳巷南路18号'),
          公民身份号码: words('140105199001011234'),
          出生: words('19900101'),
          性别: words('男'),
        }
      : { 签发机关: words('太原市公安局迎泽分局'), 签发日期: words('20200101'), 失效日期: words('20400101') };
  return { image_status: planned.answer, words_result_num: Object.keys(words_result).length, words_result };
}

function drivingLicence(planned: Planned): Record<string, unknown> {
  const words_result = {
    姓名: words(planned.name ?? OCR_NAME),
    证号: words('140105199001011234'),
    准驾车型: words('C1'),
    有效期限: words('20200101'),
    至: words('20300101'),
  };
  // The service reports the kind of card only when it is not the one asked for.
  const status = planned.answer === 'normal' ? {} : { image_status: planned.answer };
  return { ...status, words_result_num: Object.keys(words_result).length, words_result };
}

function recognise(ctx: SimContext, kind: 'idcard' | 'driving_license'): Reply | Promise<Reply> {
  const ocr = ocrOf(ctx.state);
  if (!ocr.tokens.has(ctx.query.get('access_token') ?? ''))
    return serviceError(110, 'Access token invalid or no longer valid');
  const side = text(ctx.body.id_card_side);
  if (kind === 'idcard' && side !== 'front' && side !== 'back') return serviceError(216100, 'invalid param');
  if (ctx.body.image === undefined) return serviceError(216101, 'not enough param');
  if (!pictureOf(ctx)) return serviceError(216201, 'image format error');
  const planned = ocr.next.shift() ?? { answer: 'normal' };
  ocr.served += 1;
  const logId = { log_id: Date.now() * 1000 + ocr.served };
  let reply: Reply;
  if (planned.answer === 'error') reply = serviceError(282000, 'internal error');
  else if (planned.answer === 'fail')
    reply = { status: 500, text: '<html>502 Bad Gateway</html>', contentType: 'text/html' };
  else
    reply = { json: { ...logId, ...(kind === 'idcard' ? idCard(side, planned) : drivingLicence(planned)) } };
  if (!planned.delayMs) return reply;
  return new Promise((resolve) => setTimeout(() => resolve(reply), planned.delayMs));
}

export function registerOcr(router: SimRouter): void {
  router.route('POST', 'oauth/2.0/token', token);
  router.route('POST', 'rest/2.0/ocr/v1/idcard', (ctx) => recognise(ctx, 'idcard'));
  router.route('POST', 'rest/2.0/ocr/v1/driving_license', (ctx) => recognise(ctx, 'driving_license'));
}

/** Test control: the next recognition's answer (queued, one per call), its name and its delay. */
export function registerOcrControls(router: SimRouter): void {
  router.route('POST', '__sim/ocr', (ctx) => {
    const answer = text(ctx.body.answer) as OcrAnswer;
    if (!ANSWERS.includes(answer))
      return { json: { CODE: 90004, MESSAGE: `answer: one of ${ANSWERS.join(', ')}` } };
    const delayMs = Number(ctx.body.delayMs ?? 0);
    if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 10000)
      return { json: { CODE: 90004, MESSAGE: 'delayMs: 0 to 10000' } };
    const planned: Planned = { answer, delayMs, ...(ctx.body.name ? { name: text(ctx.body.name) } : {}) };
    ocrOf(ctx.state).next.push(planned);
    return { json: { CODE: 0, MESSAGE: 'ok', RESULT: { queued: ocrOf(ctx.state).next.length } } };
  });
}
