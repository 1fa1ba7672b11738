import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BodyRefused, DEFAULT_BODY_LIMIT_BYTES, parseBody } from './body';
import {
  invalidSession,
  legacyRefuse,
  refuse,
  SimRouter,
  type Reply,
  type SimContext,
  type SimServices,
} from './router';
import { registerAll } from './routes';
import {
  callControl,
  CONTROL_KEY_HEADER,
  controlKeyMatches,
  controlKeySetting,
  registerControl,
} from './control';
import { cutOff, faultModeOf, type FaultSettings } from './faults';
import { createState, issueSession, keepRequest, type SimState } from './state';
import { attachWebsocket, type WebsocketSide } from './ws';

export interface SimOptions {
  port?: number;
  host?: string;
  /** Print SMS codes and notable events (on by default for `npm run sim`, off in tests). */
  verbose?: boolean;
  /**
   * Keep connections open between requests (default). Test files that start one simulator after
   * another on the same port turn it off: a client would otherwise reuse a connection of the
   * previous, closed simulator.
   */
  keepAlive?: boolean;
  /** The key that every "__sim/" control call must carry (default: the SIM_CONTROL_KEY setting). */
  controlKey?: string;
  /** Larger request bodies are refused with 413. */
  bodyLimitBytes?: number;
  /** Starts in the fault mode (see faults.ts); tests may also switch it with the "__sim/faults" control. */
  faults?: FaultSettings;
}

export interface Sim extends SimServices {
  /** e.g. http://127.0.0.1:8790 */
  url: string;
  wsUrl: string;
  port: number;
  state: SimState;
  /** The city websocket server's side (frames sent, what phones reported). */
  ws: WebsocketSide;
  /** The last SMS code sent to a phone. */
  smsCode(phone: string): string | undefined;
  /** The running router: tests register their own answers on it. */
  router: SimRouter;
  /** Signs a seeded user in directly and returns the token (tests that need a session). */
  issueToken(phone: string): string;
  /** The key of the "__sim/" controls. */
  controlKey: string;
  /** Calls a "__sim/" control with the key: GET, or POST with a JSON body. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, token, Accept',
  'Access-Control-Expose-Headers': 'back_result',
};

function writeReply(res: ServerResponse, reply: Reply, keepAlive: boolean, cors: boolean): void {
  const headers: Record<string, string> = { ...(cors ? CORS : {}), ...(reply.headers ?? {}) };
  if (!keepAlive) headers.Connection = 'close';
  let payload: string | Buffer = '';
  if (reply.bytes) {
    payload = reply.bytes;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

export async function startSim(options: SimOptions = {}): Promise<Sim> {
  const state = createState();
  const router = new SimRouter();
  registerAll(router);
  registerControl(router);
  router.serving();
  const verbose = options.verbose ?? false;
  const keepAlive = options.keepAlive ?? true;
  const controlKey = options.controlKey ?? controlKeySetting();
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES;
  const say = (line: string): void => {
    if (verbose) console.log(`[sim] ${line}`);
  };

  const faults = faultModeOf(state);
  faults.configure(options.faults ?? null);

  let base = '';
  const services: SimServices = { sendFrame: (phone, text) => ws.sendFrame(phone, text), say };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', base);
    // Controls answer no page of a browser (no CORS, so no preflight passes) and no caller without the key.
    const control = router.isControl(url.pathname);
    const write = (res: ServerResponse, reply: Reply): void => writeReply(res, reply, keepAlive, !control);
    if (control && !controlKeyMatches(req.headers[CONTROL_KEY_HEADER], controlKey)) {
      req.resume();
      return write(res, { status: 403, ...refuse(403, 'control key required') });
    }
    if (req.method === 'OPTIONS') return write(res, { status: 204 });
    const method = req.method ?? 'GET';
    const found = router.resolve(method, url.pathname);
    let parsed: Awaited<ReturnType<typeof parseBody>>;
    try {
      parsed = await parseBody(req, bodyLimit);
    } catch (error) {
      if (!(error instanceof BodyRefused)) throw error;
      // A body left unread on the connection: it cannot carry another request.
      const refusal = legacyRefuse(error.code, error.message);
      return write(res, {
        ...refusal,
        status: error.status,
        headers: error.status === 413 ? { Connection: 'close' } : {},
      });
    }
    if (!found)
      return write(res, {
        status: 404,
        json: { CODE: 404, MESSAGE: `no such action: ${url.pathname}`, RESULT: null },
      });
    const ctx: SimContext = {
      state,
      method,
      path: found.path,
      query: url.searchParams,
      headers: req.headers,
      body: parsed.body,
      partOrder: parsed.partOrder,
      files: parsed.files,
      base,
      sim: services,
    };
    if (found.kind !== 'plain') {
      keepRequest(state, { method, path: found.path, headers: req.headers, body: parsed.body });
      if (found.kind === 'city' && found.route.auth) {
        ctx.user = router.userFor(state, req.headers.token);
        if (!ctx.user) return write(res, invalidSession());
      }
      if (found.kind === 'older' && found.route.auth) {
        ctx.user = router.userFor(state, req.headers.token || parsed.body.token);
        if (!ctx.user) return write(res, invalidSession());
      }
      return answerCity(res, method, found.path, () => found.route.handler(ctx), write);
    }
    return write(res, await found.handler(ctx));
  }

  /** A city API call, unless the fault mode fails it: cut off before or after acting, or answered late. */
  async function answerCity(
    res: ServerResponse,
    method: string,
    path: string,
    act: () => Reply | Promise<Reply>,
    write: (res: ServerResponse, reply: Reply) => void,
  ): Promise<void> {
    const fault = faults.httpFault(method, path);
    if (fault === 'drop-before') return cutOff(res, '');
    const reply = await act();
    if (fault === 'drop-after') return cutOff(res, JSON.stringify(reply.json ?? reply.text ?? ''));
    // The client has given up by then; what it would have read goes nowhere.
    if (fault === 'late') return faults.later(() => !res.destroyed && write(res, reply));
    write(res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const reply: Reply = { status: 500, json: { CODE: 500, MESSAGE: String(error), RESULT: null } };
      writeReply(res, reply, keepAlive, !router.isControl(req.url ?? '/'));
    });
  });
  const ws = attachWebsocket(server, state, say);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  base = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    url: base,
    wsUrl: `${base.replace(/^http/, 'ws')}/ws`,
    port,
    state,
    ws,
    router,
    sendFrame: services.sendFrame,
    say,
    smsCode: (phone) => state.smsCodes.get(phone),
    issueToken: (phone) => issueSession(state, phone),
    controlKey,
    control: (path, body) => callControl(base, controlKey, path, body),
    async close() {
      faults.close();
      await ws.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
