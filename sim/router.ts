import type { IncomingHttpHeaders } from 'node:http';

import { userOfToken, type SimState, type SimUser } from './state';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface SimContext {
  state: SimState;
  method: string;
  /** Path below the service root, without the leading "/" (for the city API: below "/city/"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** JSON body, or the text fields of a multipart body (in the order they came). */
  body: Record<string, unknown>;
  /** Names of the multipart fields in the order they came, files included. */
  partOrder: string[];
  files: UploadedFile[];
  /** The signed-in user, derived from the token header (or, for older actions, the body token). */
  user?: SimUser;
  /** The simulator's public address, e.g. http://127.0.0.1:8790 */
  base: string;
  sim: SimServices;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
}

export type Handler = (ctx: SimContext) => Reply | Promise<Reply>;

/** What route modules can reach of the running simulator (the websocket side, the console). */
export interface SimServices {
  sendFrame(phone: string, text: string): number;
  say(line: string): void;
}

export const ok = (RESULT: unknown = null, MESSAGE = '操作成功'): Reply => ({
  json: { CODE: 0, MESSAGE, RESULT },
});
export const refuse = (CODE: number, MESSAGE: string): Reply => ({ json: { CODE, MESSAGE, RESULT: null } });
export const legacyOk = (data: unknown = null, message = '操作成功'): Reply => ({
  json: { CODE: 0, result: true, message, data, MESSAGE: message },
});
export const legacyRefuse = (CODE: number, message: string): Reply => ({
  json: { CODE, result: false, message, MESSAGE: message, data: null },
});
/** A session the server no longer knows: the marker header that the app checks. */
export const invalidSession = (): Reply => ({
  headers: { back_result: 'N' },
  json: { CODE: 40001, MESSAGE: '用户失效', RESULT: null },
});

/** An action that needs a session, asked for without one (the app holds no token). */
const needsSession: Handler = () => legacyRefuse(20020, '请先登录');

/** Ids the server takes must be digits only. */
export function isDigits(value: unknown): boolean {
  return /^\d+$/.test(String(value ?? ''));
}

interface Route {
  handler: Handler;
  auth: boolean;
}

/** Every path below it is a control of the tests and the local console: keyed, and closed to pages. */
export const CONTROL_PREFIX = '__sim/';

function normalPath(fullPath: string): string {
  return fullPath.replace(/\/{2,}/g, '/').replace(/^\//, '');
}

export class SimRouter {
  private readonly city = new Map<string, Route>();
  private readonly legacy = new Map<string, Route>();
  private readonly plain = new Map<string, Handler>();
  /** While the route modules register, an action registered twice is a fault of the simulator. */
  private registering = true;

  /** The simulator serves: from now on tests may put their own answers in place of an action. */
  serving(): void {
    this.registering = false;
  }

  private put<T>(routes: Map<string, T>, key: string, route: T): void {
    if (this.registering && routes.has(key)) throw new Error(`${key} is served twice`);
    routes.set(key, route);
  }

  /** An action of the city API, path relative to the city root ("mobile/auth/user/user_info.do"). */
  action(method: string, path: string, handler: Handler): void {
    this.put(this.city, `${method} ${path}`, { handler, auth: path.startsWith('mobile/auth/') });
  }

  /**
   * An older action by name ("get_phone_num", "order/get_order_info"): reachable as
   * "mobile/<name>.do" (session) and "mobile/pub/<name>.do".
   */
  older(name: string, handler: Handler, auth = true): void {
    this.put(this.legacy, name, { handler, auth });
  }

  /** Any other path of the simulator's root ("route/getCityNum.do", "rest/api3.do"). */
  route(method: string, path: string, handler: Handler): void {
    this.plain.set(`${method} ${path}`, handler);
  }

  resolve(
    method: string,
    fullPath: string,
  ):
    | { route: Route; path: string; kind: 'city' | 'older' }
    | { handler: Handler; path: string; kind: 'plain' }
    | null {
    const path = normalPath(fullPath);
    if (path.startsWith('city/')) {
      const rel = path.slice('city/'.length);
      const city = this.city.get(`${method} ${rel}`);
      if (city) return { route: city, path: rel, kind: 'city' };
      const older = /^mobile\/(pub\/)?([A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)?)\.do$/.exec(rel);
      if (older && method === 'POST') {
        const route = this.legacy.get(older[2]);
        // The public namespace runs no session action: without a session there is no user to act for.
        if (route && route.auth && older[1])
          return { route: { handler: needsSession, auth: false }, path: rel, kind: 'older' };
        if (route) return { route, path: rel, kind: 'older' };
      }
      return null;
    }
    const handler = this.plain.get(`${method} ${path}`);
    return handler ? { handler, path, kind: 'plain' } : null;
  }

  /** A control path, registered or not. */
  isControl(fullPath: string): boolean {
    return normalPath(fullPath).startsWith(CONTROL_PREFIX);
  }

  userFor(state: SimState, token: unknown): SimUser | undefined {
    return userOfToken(state, token);
  }
}
