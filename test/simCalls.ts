// Plain HTTP calls to a running simulator, as a phone would send them (simulator tests): city
// actions with the token header, older ".do" actions with the token in header and body, and the
// test controls under "__sim/".
import { withSim, type Sim } from './sim';

export type Answer = Record<string, unknown> & {
  CODE: number | string;
  MESSAGE?: string;
  RESULT?: unknown;
  result?: unknown;
  message?: string;
  data?: unknown;
};

export interface Caller {
  /** A city action: GET/DELETE fields go into the query, PUT/POST a JSON body or a form. */
  city(method: string, path: string, fields?: Record<string, unknown> | FormData): Promise<Answer>;
  /** An older action: "mobile/" + action + ".do" (with a token) or "mobile/pub/" (without). */
  older(action: string, body?: Record<string, unknown> | FormData): Promise<Answer>;
  /** The raw response of an older action, for its headers. */
  olderResponse(action: string, body?: Record<string, unknown>): Promise<Response>;
}

export function callerFor(sim: Sim, token?: string): Caller {
  const headers = (json: boolean): Record<string, string> => ({
    ...(json ? { 'Content-Type': 'application/json' } : {}),
    token: token ?? '',
  });
  const olderResponse = (
    action: string,
    body: Record<string, unknown> | FormData = {},
  ): Promise<Response> => {
    const url = `${sim.url}/city/${token ? 'mobile/' : 'mobile/pub/'}${action}.do`;
    if (body instanceof FormData) return fetch(url, { method: 'POST', headers: headers(false), body });
    return fetch(url, {
      method: 'POST',
      headers: headers(true),
      body: JSON.stringify(token ? { ...body, token } : body),
    });
  };
  return {
    async city(method, path, fields = {}) {
      let url = `${sim.url}/city/${path}`;
      const init: RequestInit = { method, headers: headers(!(fields instanceof FormData)) };
      if (method === 'GET' || method === 'DELETE') {
        url += `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`;
      } else {
        init.body = fields instanceof FormData ? fields : JSON.stringify(fields);
      }
      return (await (await fetch(url, init)).json()) as Answer;
    },
    async older(action, body) {
      return (await (await olderResponse(action, body)).json()) as Answer;
    },
    olderResponse,
  };
}

/** A test control of the simulator ("__sim/…"): POST with a JSON body, or GET with a query. */
export function control(
  sim: Sim,
  path: string,
  body?: Record<string, unknown>,
  query?: Record<string, string>,
): Promise<Answer> {
  return sim.control<Answer>(`__sim/${path}${query ? `?${new URLSearchParams(query)}` : ''}`, body);
}

/** The pick-up order as the simulator holds it. */
export async function heldOrder(sim: Sim, id: number): Promise<Record<string, unknown>> {
  return (await control(sim, 'legacy/order', undefined, { id: String(id) })).data as Record<string, unknown>;
}

/** A fresh simulator for every test of the file; `as` signs a seeded user in on it. */
export function simEachTest(): { readonly sim: Sim; as(phone: string): Caller } {
  const holder = {
    sim: undefined as unknown as Sim,
    as: (phone: string) => callerFor(holder.sim, holder.sim.issueToken(phone)),
  };
  beforeEach(async () => {
    holder.sim = await withSim();
  });
  afterEach(() => holder.sim.close());
  return holder;
}
