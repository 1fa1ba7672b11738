import { legacyOk, type SimRouter } from './router';

// Test controls under "__sim/": browser tests and people trying the app reach the simulator's
// side of things (SMS codes, websocket frames) without reading its console.
export function registerControl(router: SimRouter): void {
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
}
