// Plain calls to a running simulator as a phone sends them, for the simulator's own tests: city
// actions with the token header (GET and DELETE fields in a "?&name=value" query, PUT and POST a
// JSON body or a form), older ".do" actions with the token in header and body, the test controls
// under "__sim/" (with the control key), and signed-in websockets that keep every frame they get.
import { WebSocket } from 'ws';

import { waitUntil, withSim, type Sim } from './sim';

// Tests read the answers loosely, field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
type Fields = Record<string, unknown>;

export type Answer = {
  CODE: number | string;
  MESSAGE?: string;
  RESULT?: Loose;
  result?: unknown;
  message?: string;
  data?: Loose;
  [field: string]: unknown;
};

export interface Caller {
  /** A city action; `multipart` sends the fields as a form (files as Blobs). */
  city(
    method: string,
    path: string,
    fields?: Fields | FormData,
    options?: { multipart?: boolean },
  ): Promise<Answer>;
  /** An older action: "mobile/" + action + ".do" (with a token) or "mobile/pub/" (without). */
  older(action: string, body?: Fields | FormData): Promise<Answer>;
  /** The raw response of an older action, for its headers. */
  olderResponse(action: string, body?: Fields | FormData): Promise<Response>;
}

function formOf(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields))
    form.append(name, value instanceof Blob ? value : String(value));
  return form;
}

/** Calls as the holder of `token` (none: as a phone signed out). */
export function callerFor(sim: Sim, token?: string | null): Caller {
  const headers = (json: boolean): Record<string, string> => ({
    ...(json ? { 'Content-Type': 'application/json;charset=utf-8' } : {}),
    ...(token ? { token } : {}),
  });
  const olderResponse = (action: string, body: Fields | FormData = {}): Promise<Response> => {
    const url = `${sim.url}/city/${token ? 'mobile/' : 'mobile/pub/'}${action}.do`;
    if (body instanceof FormData) return fetch(url, { method: 'POST', headers: headers(false), body });
    return fetch(url, {
      method: 'POST',
      headers: headers(true),
      body: JSON.stringify(token ? { ...body, token } : body),
    });
  };
  return {
    async city(method, path, fields = {}, options = {}) {
      let url = `${sim.url}/city/${path}`;
      let body: string | FormData | undefined;
      const form = fields instanceof FormData ? fields : options.multipart ? formOf(fields) : undefined;
      if (method === 'GET' || method === 'DELETE') {
        url += `?${Object.entries(fields)
          .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
          .join('')}`;
      } else body = form ?? JSON.stringify(fields);
      const response = await fetch(url, { method, headers: headers(form === undefined), body });
      return (await response.json()) as Answer;
    },
    async older(action, body) {
      return (await (await olderResponse(action, body)).json()) as Answer;
    },
    olderResponse,
  };
}

/** A test control of the simulator ("__sim/…"): POST with a JSON body, or GET with a query. */
export function control<T = Answer>(
  sim: Sim,
  path: string,
  body?: Fields,
  query?: Record<string, string>,
): Promise<T> {
  return sim.control<T>(`__sim/${path}${query ? `?${new URLSearchParams(query)}` : ''}`, body);
}

/** What the simulator holds: orders, station orders, wallets, goods on hand, pay orders. */
export const books = (sim: Sim): Promise<Loose> => control<Loose>(sim, 'books');

/** A household order as the simulator holds it (with `recyclerPhone` and `settlement`). */
export async function heldOrder(sim: Sim, id: number): Promise<Loose> {
  return ((await books(sim)).orders as { id: number }[]).find((o) => o.id === id);
}

/** A settled line: the waste type, its weight (or pieces) and its unit price, as texts. */
export type SettlementLine = [wasteTypeId: number, realWeight: string, unitPrice: string];

export const settlementLine = ([wasteTypeId, realWeight, money]: SettlementLine) => ({
  wasteTypeId,
  money,
  realWeight,
  roughWeight: '0',
  tareWeight: '0',
  deduct: '0',
  promotionAmount: null,
});

/** A handle_order body as the live settlement screen builds it. */
export const settlement = (id: unknown, lines: SettlementLine[], money: string) => ({
  id,
  money,
  wasteTypeOrderRelaList: lines.map(settlementLine),
  userType: 'USER_TYPE_FAMILY',
  contacter: '',
  phone: '',
  carNumber: '',
  clerk: false,
  dateTime: '',
  settlementLongitude: 112.55,
  settlementLatitude: 37.87,
  flag: 0,
});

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

/**
 * A fresh simulator for every test of the file with a caller signed in on it for each of `phones`
 * (by name); `use` receives the simulator and the callers before each test, and `as` of the result
 * signs in others.
 */
export function signedInEachTest<Name extends string>(
  phones: Record<Name, string>,
  use: (world: { sim: Sim } & Record<Name, Caller>) => void,
): ReturnType<typeof simEachTest> {
  const world = simEachTest();
  beforeEach(() => {
    const callers = Object.entries<string>(phones).map(([name, phone]) => [name, world.as(phone)]);
    use({ sim: world.sim, ...(Object.fromEntries(callers) as Record<Name, Caller>) });
  });
  return world;
}

export interface Phone {
  socket: WebSocket;
  /** Frames after the login answer. */
  frames: string[];
  close(): Promise<void>;
}

/** A websocket signed in as `phone`, with the login answer already in. */
export async function signedInSocket(sim: Sim, phone: string, token = sim.issueToken(phone)): Promise<Phone> {
  const socket = new WebSocket(sim.wsUrl);
  const frames: string[] = [];
  socket.on('message', (data) => frames.push(data.toString()));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(`login&${JSON.stringify({ phone, areaCode: '0351', token })}`);
  await waitUntil(() => frames.length > 0, `the login of ${phone}`);
  if (!frames[0].includes('20006')) throw new Error(`login of ${phone} refused: ${frames[0]}`);
  frames.length = 0;
  return {
    socket,
    frames,
    close: () =>
      new Promise<void>((resolve) => {
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}

/** A JPEG's first bytes, enough for a server that checks what a file is. */
export const JPEG = new Blob(
  [Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==', 'base64')],
  { type: 'multipart/form-data' },
);
