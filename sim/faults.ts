// The fault mode: a bad network between the app and the simulator, seeded so that a run can be
// repeated. It fails a share of the city API's calls, each in one of three ways: the connection
// drops before the action is done, or after it (the client sees a failure although the server did
// the work), or the answer comes only after the client's time-out. On the city websocket it closes
// sockets at random and delivers some notices twice. Off unless a test or the settings switch it on.
//
// Whether the n-th call of an action fails, and how, depends only on the seed, the action and n, so
// the same seed fails the same calls however the app's other calls interleave.
import type { ServerResponse } from 'node:http';

import { legacyOk, legacyRefuse, type SimRouter } from './router';
import { perState } from './routes/parts';
import type { SimState } from './state';

export type HttpFault = 'drop-before' | 'drop-after' | 'late';

export interface FaultSettings {
  seed: number;
  /** Share (0–1) of city API calls that fail. */
  rate: number;
  /** How long a late answer is held: past the client's time-out. */
  lateMs: number;
  /** Share (0–1) of notices to a phone that arrive twice. */
  twiceRate: number;
  /** Share (0–1) of frames to a phone that its socket does not live to carry: it is closed instead. */
  closeRate: number;
  /**
   * Calls that fail as named, whatever the seed: for "PUT mobile/auth/order/handle_order.do" the
   * list's n-th entry is what becomes of the n-th call (null: it goes through). Later calls draw.
   */
  plan?: Record<string, (HttpFault | null)[]>;
  /**
   * When given, only these actions ("PUT mobile/auth/order/handle_order.do") draw faults: a road's
   * own money and state actions and the reads that check them, the rest of the app left alone.
   */
  only?: string[];
}

export const DEFAULT_FAULTS: Omit<FaultSettings, 'seed'> = {
  rate: 0.25,
  lateMs: 20000,
  twiceRate: 0.25,
  closeRate: 0.02,
};

/** One fault made, for the tests and the console. */
export interface FaultMade {
  kind: HttpFault | 'twice' | 'close';
  /** "PUT mobile/auth/order/handle_order.do", or the phone of a websocket fault. */
  target: string;
  /** The how-many-th call of that action (frame to that phone), from 1. */
  n: number;
  /** The frame of a websocket fault. */
  frame?: string;
}

const HTTP_FAULTS: readonly HttpFault[] = ['drop-before', 'drop-after', 'late'];
/** Frames that answer the phone's own packets; every other frame is a notice. */
const ANSWERS = /^(replyHB|replyGPS|2000[56]&)/;
const MAX_LATE_MS = 120000;
const LOG_LIMIT = 1000;

/** A number in [0, 1) from a text: FNV-1a, then a 32-bit finaliser. */
function draw(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return (hash >>> 0) / 0x100000000;
}

const isShare = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

/**
 * Settings from a control body or the environment, or the reason they are refused. Anything not
 * given takes its default; the seed is required.
 */
export function readFaultSettings(input: Record<string, unknown>): FaultSettings | string {
  const seed = input.seed;
  if (typeof seed !== 'number' || !Number.isSafeInteger(seed)) return 'seed must be a whole number';
  const settings: FaultSettings = { seed, ...DEFAULT_FAULTS };
  for (const name of ['rate', 'twiceRate', 'closeRate'] as const) {
    const value = input[name];
    if (value === undefined) continue;
    if (!isShare(value)) return `${name} must be a share between 0 and 1`;
    settings[name] = value;
  }
  const plan = input.plan;
  if (plan !== undefined) {
    const valid =
      plan !== null &&
      typeof plan === 'object' &&
      Object.values(plan).every(
        (calls) => Array.isArray(calls) && calls.every((kind) => kind === null || HTTP_FAULTS.includes(kind)),
      );
    if (!valid) return `plan must name, per action, a list of ${HTTP_FAULTS.join(', ')} or null`;
    settings.plan = plan as FaultSettings['plan'];
  }
  const only = input.only;
  if (only !== undefined) {
    if (!Array.isArray(only) || !only.every((target) => typeof target === 'string'))
      return 'only must list actions such as "PUT mobile/auth/order/handle_order.do"';
    settings.only = only as string[];
  }
  const lateMs = input.lateMs;
  if (lateMs !== undefined) {
    if (typeof lateMs !== 'number' || !Number.isInteger(lateMs) || lateMs < 0 || lateMs > MAX_LATE_MS)
      return `lateMs must be whole ms up to ${MAX_LATE_MS}`;
    settings.lateMs = lateMs;
  }
  return settings;
}

/**
 * The settings of `npm start` and `npm run sim`: SIM_FAULTS=1 switches the mode on, with the seed
 * SIM_FAULT_SEED (1 when unset) and optionally SIM_FAULT_RATE, SIM_FAULT_LATE_MS,
 * SIM_FAULT_WS_TWICE and SIM_FAULT_WS_CLOSE. Null when off; a text when a value is refused.
 */
export function faultSettingsFromEnv(env: Record<string, string | undefined>): FaultSettings | string | null {
  if (env.SIM_FAULTS !== '1') return null;
  const number = (name: string): number | undefined =>
    env[name] === undefined || env[name] === '' ? undefined : Number(env[name]);
  return readFaultSettings({
    seed: number('SIM_FAULT_SEED') ?? 1,
    rate: number('SIM_FAULT_RATE'),
    lateMs: number('SIM_FAULT_LATE_MS'),
    twiceRate: number('SIM_FAULT_WS_TWICE'),
    closeRate: number('SIM_FAULT_WS_CLOSE'),
  });
}

export class FaultMode {
  private current: FaultSettings | null = null;
  private readonly counts = new Map<string, number>();
  private readonly made: FaultMade[] = [];
  private readonly held = new Set<ReturnType<typeof setTimeout>>();

  get settings(): FaultSettings | null {
    return this.current;
  }

  /** Switches the mode on with these settings (counting afresh), or off with null. */
  configure(settings: FaultSettings | null): void {
    this.current = settings;
    this.counts.clear();
    this.made.length = 0;
  }

  /** The faults made since the mode was last switched on, oldest first. */
  faults(): FaultMade[] {
    return this.made.map((fault) => ({ ...fault }));
  }

  private next(target: string): number {
    const n = (this.counts.get(target) ?? 0) + 1;
    this.counts.set(target, n);
    return n;
  }

  private record(fault: FaultMade): void {
    if (this.made.length < LOG_LIMIT) this.made.push(fault);
  }

  /** How this call of a city API action fails, or null when it goes through. */
  httpFault(method: string, path: string): HttpFault | null {
    const settings = this.current;
    if (!settings) return null;
    const target = `${method} ${path}`;
    const n = this.next(target);
    const planned = settings.plan?.[target];
    let kind: HttpFault | null;
    if (planned && n <= planned.length) kind = planned[n - 1];
    else if (settings.only && !settings.only.includes(target)) kind = null;
    else {
      const key = `${settings.seed}|${target}|${n}`;
      kind =
        draw(key) < settings.rate ? HTTP_FAULTS[Math.floor(draw(`${key}|kind`) * HTTP_FAULTS.length)] : null;
    }
    if (kind) this.record({ kind, target, n });
    return kind;
  }

  /** What becomes of this frame to a phone: sent, sent twice (a notice), or its socket closed instead. */
  frameFault(phone: string, frame: string): 'twice' | 'close' | null {
    const settings = this.current;
    if (!settings) return null;
    const target = `ws ${phone}`;
    const n = this.next(target);
    const key = `${settings.seed}|${target}|${n}`;
    let kind: 'twice' | 'close' | null = null;
    if (draw(`${key}|close`) < settings.closeRate) kind = 'close';
    else if (!ANSWERS.test(frame) && draw(`${key}|twice`) < settings.twiceRate) kind = 'twice';
    if (kind) this.record({ kind, target: phone, n, frame });
    return kind;
  }

  /** Runs `write` after the late delay, unless the simulator closes first. */
  later(write: () => void): void {
    const timer = setTimeout(() => {
      this.held.delete(timer);
      write();
    }, this.current?.lateMs ?? DEFAULT_FAULTS.lateMs);
    this.held.add(timer);
  }

  /** The simulator closes: held answers are never written. */
  close(): void {
    for (const timer of this.held) clearTimeout(timer);
    this.held.clear();
  }
}

/**
 * Cuts a connection in the middle of its answer: the status line, the headers and part of the body
 * go out, then the connection closes. The client has its headers, so it cannot mistake the cut for
 * a connection that died before its request was read (browsers send such a request again).
 */
export function cutOff(res: ServerResponse, body: string): void {
  const payload = Buffer.from(body.length > 0 ? body : '{"CODE":0}');
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(payload.length),
    'Access-Control-Allow-Origin': '*',
  });
  res.write(payload.subarray(0, Math.floor(payload.length / 2)), () => res.socket?.destroy());
}

/** The fault mode of a running simulator (the server, the websocket side and the controls share it). */
export const faultModeOf = perState((_state: SimState) => new FaultMode());

/** Controls: switch the mode on with a seed (or off), and read the faults made so far. */
export function registerFaultControls(router: SimRouter): void {
  router.route('POST', '__sim/faults', (ctx) => {
    const mode = faultModeOf(ctx.state);
    if (ctx.body.on === false) {
      mode.configure(null);
      return legacyOk({ settings: null });
    }
    const settings = readFaultSettings(ctx.body);
    if (typeof settings === 'string') return legacyRefuse(90007, settings);
    mode.configure(settings);
    return legacyOk({ settings });
  });
  router.route('GET', '__sim/faults', (ctx) => {
    const mode = faultModeOf(ctx.state);
    return legacyOk({ settings: mode.settings, faults: mode.faults() });
  });
}
