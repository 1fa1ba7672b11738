import { timingSafeEqual } from 'node:crypto';

import { legacyOk, legacyRefuse, type SimRouter } from './router';
import { registerAnswerControls } from './answers';
import { booksOf } from './books';
import { registerFaultControls } from './faults';
import { registerCarControls } from './routes/cars';
import { registerDispatchControls } from './routes/dispatch';
import { registerOcrControls } from './routes/ocr';
import { registerOrderControls } from './routes/orders';
import { registerPaymentControls } from './routes/payments';
import { websocketSideOf } from './ws';

// Test controls under "__sim/": tests and people trying the app at the local console reach the
// simulator's side of things (SMS codes, websocket frames, the request log) without reading its
// console. Each call carries the control key; no page of a browser may call them (no CORS).

export const CONTROL_KEY_HEADER = 'x-sim-key';
/** The key of a simulator started without SIM_CONTROL_KEY: for development on this machine only. */
const DEV_CONTROL_KEY = 'corvane-sim-dev';

/** The control key setting: SIM_CONTROL_KEY, else the development key. */
export function controlKeySetting(): string {
  return process.env.SIM_CONTROL_KEY || DEV_CONTROL_KEY;
}

export function controlKeyMatches(sent: string | string[] | undefined, key: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Calls a control of a running simulator: GET, or POST with a JSON body; resolves with its JSON. */
export async function callControl<T = unknown>(
  base: string,
  key: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${base}/${path.replace(/^\//, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { [CONTROL_KEY_HEADER]: key, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export function registerControl(router: SimRouter): void {
  registerOrderControls(router);
  registerCarControls(router);
  registerDispatchControls(router);
  registerPaymentControls(router);
  registerOcrControls(router);
  registerFaultControls(router);
  registerAnswerControls(router);
  router.route('GET', '__sim/books', (ctx) => ({ json: booksOf(ctx.state) }));
  router.route('GET', '__sim/sms', (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    return { json: { phone, code: ctx.state.smsCodes.get(phone) ?? null } };
  });
  router.route('POST', '__sim/frame', (ctx) => {
    const sent = ctx.sim.sendFrame(String(ctx.body.phone ?? ''), String(ctx.body.text ?? ''));
    return legacyOk({ sent });
  });
  router.route('GET', '__sim/requests', (ctx) => ({
    json: ctx.state.requests.map(({ method, path, body }) => ({ method, path, body })),
  }));

  // Websocket: what a phone sent and got, server-side drops, unanswered heartbeats.
  router.route('GET', '__sim/ws', (ctx) => {
    const side = websocketSideOf(ctx.state);
    if (!side) return legacyRefuse(500, 'no websocket server');
    const phone = ctx.query.get('phone') ?? '';
    return { json: { phone, ...side.traffic(phone), qrNotices: side.qrNotices() } };
  });
  router.route('POST', '__sim/ws/drop', (ctx) => {
    const side = websocketSideOf(ctx.state);
    if (!side) return legacyRefuse(500, 'no websocket server');
    return legacyOk({ dropped: side.drop(String(ctx.body.phone ?? '')) });
  });
  router.route('POST', '__sim/ws/heartbeat', (ctx) => {
    const side = websocketSideOf(ctx.state);
    if (!side) return legacyRefuse(500, 'no websocket server');
    side.setHeartbeatAnswers(ctx.body.answer !== false);
    return legacyOk({ answer: ctx.body.answer !== false });
  });
}
