import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { faultModeOf } from './faults';
import { SiteFrames } from './siteOrders';
import { findUser, ROLE, type SimState } from './state';

export const WS_PATH = '/ws';

/** A position report as the server keeps it, under the phone of the session that sent it. */
export interface GpsReport {
  longitude: number;
  latitude: number;
  areaCode: string;
  frame: string;
}

/** A station's "order QR code scanned" notice. */
export interface QrNotice {
  /** The signed-in phone that sent it. */
  from: string;
  recyclerPhone: string;
  orderId: string;
}

export interface PhoneTraffic {
  /** Open signed-in sockets of the phone. */
  sockets: number;
  /** Every frame the phone sent after its login, the accepted login packets included (token masked). */
  frames: string[];
  gps: GpsReport[];
  /** Frames the server sent to the phone. */
  sent: string[];
}

export interface WebsocketSide {
  /** Sends a text frame (bytes: a binary one) to every open socket of a signed-in phone; returns how many got it. */
  sendFrame(phone: string, text: string | Uint8Array): number;
  /** Closes every socket of a phone from the server's side; returns how many. */
  drop(phone: string): number;
  /** What a phone sent and got so far. */
  traffic(phone: string): PhoneTraffic;
  /** Every order-QR-scanned notice received, oldest first. */
  qrNotices(): QrNotice[];
  /** Tests switch the "replyHB" answers off to let heartbeats go unanswered. */
  setHeartbeatAnswers(on: boolean): void;
  /** Tests switch the login answers off: a login packet then gets neither 20006 nor 20005. */
  setLoginAnswers(on: boolean): void;
  /** While on, websocket upgrades are kept waiting without an answer (a socket that never opens). */
  holdUpgrades(on: boolean): void;
  /** Connections open at the server, signed in or not, and upgrades still held. */
  connections(): { open: number; held: number };
  /** Resolves once a phone has this many open signed-in sockets. */
  waitForSockets(phone: string, count: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

interface Client {
  socket: WebSocket;
  /** Set once the login packet was accepted: the phone of its session token. */
  phone: string | null;
}

const sides = new WeakMap<SimState, WebsocketSide>();

/** The websocket side of a running simulator (control routes and other modules reach it by its state). */
export function websocketSideOf(state: SimState): WebsocketSide | undefined {
  return sides.get(state);
}

const TOKEN_IN_LOGIN = /("token"\s*:\s*)("(?:[^"\\]|\\.)*"|null)/;

function parseLogin(text: string): { phone: unknown; token: unknown } | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const record = value as Record<string, unknown>;
    return { phone: record.phone, token: record.token };
  } catch {
    return null;
  }
}

export function attachWebsocket(server: Server, state: SimState, say: (line: string) => void): WebsocketSide {
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set<Client>();
  const traffic = new Map<string, { frames: string[]; gps: GpsReport[]; sent: string[] }>();
  const notices: QrNotice[] = [];
  const faults = faultModeOf(state);
  const waiters = new Set<() => void>();
  let answerHeartbeats = true;
  let answerLogins = true;
  let holding = false;
  /** Upgrades kept waiting, answered when the hold ends. */
  const held = new Map<Duplex, () => void>();

  const logOf = (phone: string) => {
    let entry = traffic.get(phone);
    if (!entry) {
      entry = { frames: [], gps: [], sent: [] };
      traffic.set(phone, entry);
    }
    return entry;
  };
  const openOf = (phone: string) =>
    [...clients].filter((c) => c.phone === phone && c.socket.readyState === WebSocket.OPEN);

  function reply(client: Client, text: string | Uint8Array): void {
    if (client.socket.readyState !== WebSocket.OPEN) return;
    const fault = client.phone && typeof text === 'string' ? faults.frameFault(client.phone, text) : null;
    if (fault === 'close') {
      // The connection dies under the frame: the client sees an abnormal close.
      client.socket.terminate();
      return;
    }
    for (let times = fault === 'twice' ? 2 : 1; times > 0; times -= 1) {
      client.socket.send(text);
      if (client.phone)
        logOf(client.phone).sent.push(typeof text === 'string' ? text : `[${text.length} bytes]`);
    }
  }

  function onLogin(client: Client, json: string, frame: string): void {
    if (!answerLogins) {
      say('websocket login left unanswered');
      return;
    }
    const login = parseLogin(json);
    const token = login?.token;
    const phone = typeof token === 'string' && token !== '' ? state.sessions.get(token) : undefined;
    // Identity comes from the session token; a phone field that names someone else is refused.
    if (!login || phone === undefined || String(login.phone) !== phone || !findUser(state, phone)) {
      say(`websocket login refused (${String(login?.phone ?? '?')})`);
      client.phone = null;
      reply(client, '20005&用户失效');
      return;
    }
    client.phone = phone;
    logOf(phone).frames.push(frame.replace(TOKEN_IN_LOGIN, '$1"***"'));
    say(`websocket login ${phone}`);
    reply(client, '20006&登录成功');
    for (const wake of [...waiters]) wake();
  }

  function onFrame(client: Client, frame: string): void {
    const [kind, ...fields] = frame.split('&');
    if (kind === 'login') return onLogin(client, frame.slice('login&'.length), frame);
    const phone = client.phone;
    // Nothing but a login is taken from a socket that has not signed in.
    if (!phone) return;
    logOf(phone).frames.push(frame);
    switch (kind) {
      case 'WEB_CLIENT_HBPKG':
        if (fields[0] === phone && answerHeartbeats) reply(client, 'replyHB');
        return;
      case 'WEB_CLIENT_GPS': {
        const [, lon, lat, areaCode = ''] = fields;
        const longitude = Number(lon);
        const latitude = Number(lat);
        if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || lon === '' || lat === '') return;
        logOf(phone).gps.push({ longitude, latitude, areaCode, frame });
        reply(client, 'replyGPS');
        return;
      }
      case '10001': {
        const [recyclerPhone = '', orderId = ''] = fields;
        // Only a package station scans, and only a recycler's order code.
        if (findUser(state, phone)?.roleType !== ROLE.PACKAGE_STATION) return;
        if (!/^\d+$/.test(orderId) || findUser(state, recyclerPhone)?.roleType !== ROLE.RECYCLER) return;
        notices.push({ from: phone, recyclerPhone, orderId });
        say(`websocket: ${phone} scanned order ${orderId} of ${recyclerPhone}`);
        sendFrame(recyclerPhone, SiteFrames.scanned);
        return;
      }
      default:
        return;
    }
  }

  function sendFrame(phone: string, text: string | Uint8Array): number {
    const open = openOf(phone);
    for (const client of open) reply(client, text);
    return open.length;
  }

  wss.on('connection', (socket: WebSocket) => {
    const client: Client = { socket, phone: null };
    clients.add(client);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      onFrame(client, data.toString());
    });
    socket.on('close', () => {
      clients.delete(client);
      if (client.phone) say(`websocket closed ${client.phone}`);
    });
    socket.on('error', () => undefined);
  });

  const onUpgrade = (request: IncomingMessage, duplex: Duplex, head: Buffer): void => {
    const path = new URL(request.url ?? '/', 'http://sim').pathname;
    if (path !== WS_PATH) {
      duplex.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const upgrade = (): void =>
      wss.handleUpgrade(request, duplex, head, (socket) => wss.emit('connection', socket, request));
    if (holding) {
      held.set(duplex, upgrade);
      // The client giving up only half-closes an upgraded socket.
      duplex.on('end', () => duplex.destroy());
      duplex.on('close', () => held.delete(duplex));
      duplex.on('error', () => undefined);
      return;
    }
    upgrade();
  };
  server.on('upgrade', onUpgrade);

  const side: WebsocketSide = {
    sendFrame,
    drop(phone) {
      const open = openOf(phone);
      for (const client of open) client.socket.close(1001, 'dropped');
      return open.length;
    },
    traffic(phone) {
      const entry = logOf(phone);
      return {
        sockets: openOf(phone).length,
        frames: [...entry.frames],
        gps: [...entry.gps],
        sent: [...entry.sent],
      };
    },
    qrNotices: () => [...notices],
    setHeartbeatAnswers(on) {
      answerHeartbeats = on;
    },
    setLoginAnswers(on) {
      answerLogins = on;
    },
    holdUpgrades(on) {
      holding = on;
      if (on) return;
      const waiting = [...held.values()];
      held.clear();
      for (const upgrade of waiting) upgrade();
    },
    connections: () => ({
      open: [...clients].filter((c) => c.socket.readyState === WebSocket.OPEN).length,
      held: held.size,
    }),
    waitForSockets(phone, count, timeoutMs = 5000) {
      return new Promise<void>((resolve, reject) => {
        const check = () => {
          if (openOf(phone).length < count) return;
          finish();
          resolve();
        };
        const timer = setTimeout(() => {
          finish();
          reject(new Error(`${phone} has ${openOf(phone).length} sockets, not ${count}`));
        }, timeoutMs);
        const finish = () => {
          clearTimeout(timer);
          waiters.delete(check);
        };
        waiters.add(check);
        check();
      });
    },
    async close() {
      server.off('upgrade', onUpgrade);
      for (const duplex of held.keys()) duplex.destroy();
      for (const client of clients) client.socket.terminate();
      clients.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
  sides.set(state, side);
  return side;
}
