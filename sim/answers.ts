// Answers set by a control in place of an action's own: what a server that misbehaves sends (a null
// inside a list, a page of records whatever page is asked for), to see the app live through it.
// Each set answer holds for the calls whose query carries its values, until it is taken off.
import { legacyOk, legacyRefuse, type Handler, type SimContext, type SimRouter } from './router';

interface SetAnswer {
  /** Query values a call must carry ({} for every call). */
  query: Record<string, string>;
  json: unknown;
}

interface Replaced {
  own: Handler;
  answers: SetAnswer[];
}

const REFUSED = 90008;

const matches = (ctx: SimContext, query: Record<string, string>): boolean =>
  Object.entries(query).every(([name, value]) => ctx.query.get(name) === value);

function queryOf(value: unknown): Record<string, string> | null {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const query: Record<string, string> = {};
  for (const [name, field] of Object.entries(value)) {
    if (typeof field !== 'string' && typeof field !== 'number') return null;
    query[name] = String(field);
  }
  return query;
}

export function registerAnswerControls(router: SimRouter): void {
  // By "METHOD path": the action's own handler and the answers set in front of it.
  const replaced = new Map<string, Replaced>();

  router.route('POST', '__sim/answers', (ctx) => {
    const method = String(ctx.body.method ?? 'GET').toUpperCase();
    const path = String(ctx.body.path ?? '').replace(/^\//, '');
    const key = `${method} ${path}`;
    const held = replaced.get(key);
    if (ctx.body.off === true) {
      if (held) router.action(method, path, held.own);
      replaced.delete(key);
      return legacyOk({ answers: 0 });
    }
    const query = queryOf(ctx.body.query);
    if (query === null) return legacyRefuse(REFUSED, 'query: an object of texts or numbers');
    if (ctx.body.answer === undefined) return legacyRefuse(REFUSED, 'answer: the JSON to answer with');
    let entry = held;
    if (!entry) {
      const served = router.resolve(method, `/city/${path}`);
      if (served?.kind !== 'city') return legacyRefuse(REFUSED, `no such action: ${key}`);
      const front: Replaced = { own: served.route.handler, answers: [] };
      router.action(method, path, (call) => {
        const set = front.answers.findLast((a) => matches(call, a.query));
        return set ? { json: set.json } : front.own(call);
      });
      replaced.set(key, front);
      entry = front;
    }
    // A later answer for the same query takes the place of the earlier one.
    const same = JSON.stringify(query);
    entry.answers = [
      ...entry.answers.filter((a) => JSON.stringify(a.query) !== same),
      { query, json: ctx.body.answer },
    ];
    return legacyOk({ answers: entry.answers.length });
  });
}
