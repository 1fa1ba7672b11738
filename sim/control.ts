import { legacyOk, legacyRefuse, type SimRouter } from './router';
import { booksOf } from './books';
import { registerOcrControls } from './routes/ocr';
import { registerOrderControls } from './routes/orders';
import { registerPaymentControls } from './routes/payments';
import { websocketSideOf } from './ws';

// Test controls under "__sim/": browser tests and people trying the app reach the simulator's
// side of things (SMS codes, websocket frames) without reading its console.
export function registerControl(router: SimRouter): void {
  registerOrderControls(router);
  registerPaymentControls(router);
  registerOcrControls(router);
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
