import { bus } from '../core/bus';
import { INVALID_TOKEN_TEXT } from '../core/events';
import { log, logError } from '../core/log';
import { params } from '../core/params';
import type { CachedUserInfo } from '../core/types';
import {
  containsCode,
  gpsFrame,
  headOf,
  HEARTBEAT,
  heartbeatFrame,
  idPartOf,
  isRegionId,
  loginFrame,
  loginFrameForLog,
  orderQrCodeDetectedFrame,
  replyFrame,
  REPLY_HB,
  WebsocketCode,
} from './frames';

/** What the channel uses of a websocket (the browser's and React Native's WebSocket, or the ws client). */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
export const HEARTBEAT_INTERVAL_MS = 3000;
export const GPS_INTERVAL_MS = 10000;
export const REGION_RELOAD_DELAY_MS = 5000;
/** Heartbeats without a "replyHB" after which the next tick reconnects. */
export const MAX_LOST_HEARTBEATS = 10;
/** A socket that has not opened by then, or a login the server has not answered, is a lost connection. */
export const OPEN_TIMEOUT_MS = 15000;
export const LOGIN_TIMEOUT_MS = 15000;
/** Region frames closer together than this are one burst, answered once (at the latest after the cap). */
export const REGION_BURST_SETTLE_MS = 200;
export const REGION_BURST_MAX_WAIT_MS = 2000;

export const defaultSocketFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/** The host's side: its inputs are read when used, its callbacks may change between calls. */
export interface ChannelHost {
  url(): string;
  userId(): string;
  onNewOrder?(info: { count: number }): void;
  onClose?(): void;
  regionChangeCallback?(): void;
  sendOrdersCallback?(count: number): void;
}

/** The user-service calls the region frames need. */
export interface RegionServices {
  getRegion(ok: () => void, fail: (error: unknown) => void): void;
  updateCachedUserInfo(
    change: (record: CachedUserInfo) => CachedUserInfo | void,
  ): Promise<CachedUserInfo | null>;
}

export interface ChannelOptions {
  createSocket?: SocketFactory;
  services: RegionServices;
  /** Tests against a real server shorten the time-outs. */
  openTimeoutMs?: number;
  loginTimeoutMs?: number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The connection to the city websocket server: login packet, heartbeats, position reports and the
 * frame rules. Each socket's handlers are bound to that socket, so the late events of a socket
 * that was replaced or abandoned never touch the current connection.
 */
export class WebsocketChannel {
  /** The open socket; null until its open event, and again once closed. */
  private socket: SocketLike | null = null;
  /** A socket that is still connecting. */
  private pending: SocketLike | null = null;
  loseDataCount = 0;
  totalPkgCount = 0;
  loginSuccess = false;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private gpsTimer: ReturnType<typeof setInterval> | null = null;
  /** Ends a socket that does not open, or a login left unanswered, in time. */
  private watchdog: Timer | null = null;
  /** The pending answer to a burst of region frames, and when the burst began. */
  private regionBurst: { timer: Timer; since: number } | null = null;
  /** The region reload after a return to the foreground. */
  private foregroundReload: Timer | null = null;
  private disposed = false;
  private readonly createSocket: SocketFactory;
  private readonly services: RegionServices;
  private readonly openTimeoutMs: number;
  private readonly loginTimeoutMs: number;

  constructor(
    private readonly host: ChannelHost,
    options: ChannelOptions,
  ) {
    this.createSocket = options.createSocket ?? defaultSocketFactory;
    this.services = options.services;
    this.openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    this.loginTimeoutMs = options.loginTimeoutMs ?? LOGIN_TIMEOUT_MS;
  }

  /** True while an open socket is held. */
  get connected(): boolean {
    return this.socket !== null;
  }

  /** True while a socket is still connecting. */
  get connecting(): boolean {
    return this.pending !== null;
  }

  openWebSocket(): void {
    if (this.disposed) return;
    const url = this.host.url();
    if (!url) return;
    // One connection at a time: a socket still connecting is dropped, an open one is closed first.
    this.abandonPending();
    if (this.socket) this.closeWebSocket();
    log(`WSS ${url}`);
    log(`User Id ${this.host.userId()}`);
    let socket: SocketLike;
    try {
      socket = this.createSocket(url);
    } catch (error) {
      logError('websocket error', error);
      this.closeWebSocket();
      return;
    }
    this.pending = socket;
    this.watch(this.openTimeoutMs, '连接');
    socket.onopen = () => this.socketOpened(socket);
    socket.onmessage = (event) => this.socketMessage(socket, event);
    socket.onclose = () => this.socketClosed(socket);
    socket.onerror = () => undefined;
  }

  closeWebSocket(): void {
    this.stopTimers();
    this.loseDataCount = 0;
    this.totalPkgCount = 0;
    this.abandonPending();
    const socket = this.socket;
    this.socket = null;
    if (socket) closeQuietly(socket);
    this.host.onClose?.();
  }

  heartbeat(): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.readyState !== OPEN) {
      this.closeWebSocket();
      return;
    }
    if (this.loseDataCount >= MAX_LOST_HEARTBEATS) {
      this.closeWebSocket();
      this.openWebSocket();
      return;
    }
    if (this.totalPkgCount === 0) {
      const frame = loginFrame(params.mobile, params.areaCode, params.token);
      log(`发送登录包: ---${loginFrameForLog(params.mobile, params.areaCode)}`);
      this.send(frame);
      // Without an earlier 20006 nothing but the login's answer shows that the server is there.
      if (!this.loginSuccess) this.watch(this.loginTimeoutMs, '登录');
    } else if (!this.loginSuccess) {
      return;
    } else {
      this.loseDataCount += 1;
      const frame = heartbeatFrame(this.host.userId());
      log(`发送心跳包: ---${frame}`);
      this.send(frame);
    }
    this.totalPkgCount += 1;
  }

  sendGPS(): void {
    if (!this.socket) return;
    const longitude = Number(params.locationLon);
    const latitude = Number(params.locationLat);
    if (!(longitude > 0 && latitude > 0)) return;
    const frame = gpsFrame(this.host.userId(), longitude, latitude, params.areaCode);
    log(`发送GPS消息:${frame}`);
    this.send(frame);
  }

  sendOrderQrCodeDetected(recyclerPhone: string, orderId: string | number): void {
    if (!this.socket) return;
    const frame = orderQrCodeDetectedFrame(recyclerPhone, orderId);
    log(`发送订单二维码已扫描消息:${frame}`);
    this.send(frame);
  }

  /** A change of the app's foreground state: on "active" reconnect, and reload the regions a little later. */
  onForegroundChange(state: string): void {
    log(`state  ${state}`);
    if (state !== 'active' || this.disposed) return;
    if (this.socket) this.closeWebSocket();
    this.openWebSocket();
    // A burst of changes reloads once, after the last of them.
    if (this.foregroundReload !== null) clearTimeout(this.foregroundReload);
    this.foregroundReload = setTimeout(() => {
      this.foregroundReload = null;
      this.reloadRegions();
    }, REGION_RELOAD_DELAY_MS);
  }

  /** The frame rules: every rule that matches acts, in this order. */
  onMessage(frame: string): void {
    log(`收到的消息:---${frame}`);
    if (!this.socket) return;
    if (frame === HEARTBEAT) this.send(replyFrame(this.host.userId()));
    if (frame === REPLY_HB) this.loseDataCount = 0;
    if (frame.includes('order') && headOf(frame) === 'order' && idPartOf(frame) !== '') {
      const region = new Set(params.userRegion);
      const count = idPartOf(frame)
        .split(',')
        .filter((id) => region.has(id)).length;
      this.host.onNewOrder?.({ count });
    }
    if (frame.includes('addRegion') || frame.includes('delRegion')) this.changeRegion(frame);
    if (frame.includes('sendOrders') && headOf(frame) === 'sendOrders') this.host.sendOrdersCallback?.(1);
    if (containsCode(frame, WebsocketCode.ORDER_QR_CODE_DETECTED_RECYCLER)) {
      log('收到订单二维码被扫描的通知');
      bus.emit('orderQrCodeDetected_recycler');
    }
    if (containsCode(frame, WebsocketCode.WAIT_RECYCLER_CONFIRM))
      bus.emit('reloadWaitRecyclerOrderList', true);
    if (containsCode(frame, WebsocketCode.WAIT_PACKAGE_STATION_PAY))
      bus.emit('reloadWaitPackageStationPayList');
    if (containsCode(frame, WebsocketCode.PACKAGE_STATION_PAID)) bus.emit('reloadCompoleteOrderList');
    if (containsCode(frame, WebsocketCode.TOKEN_INVALID)) {
      this.unwatch();
      bus.emit('invalidToken', INVALID_TOKEN_TEXT);
      this.loginSuccess = false;
      params.tokenInvalid = true;
    }
    if (containsCode(frame, WebsocketCode.LOGIN_SUCCESS)) {
      this.unwatch();
      this.loginSuccess = true;
    }
  }

  /** The host mounted (again): the channel may open. */
  revive(): void {
    this.disposed = false;
  }

  /** The host is gone: nothing may run for it any more. */
  dispose(): void {
    if (this.regionBurst) clearTimeout(this.regionBurst.timer);
    if (this.foregroundReload !== null) clearTimeout(this.foregroundReload);
    this.regionBurst = null;
    this.foregroundReload = null;
    this.closeWebSocket();
    this.disposed = true;
  }

  private changeRegion(frame: string): void {
    const id = idPartOf(frame);
    if (isRegionId(id)) {
      if (headOf(frame) === 'addRegion') {
        if (!params.userRegion.includes(id)) params.userRegion.push(id);
      } else {
        const at = params.userRegion.indexOf(id);
        if (at >= 0) params.userRegion.splice(at, 1);
      }
    }
    // A burst of region frames is answered once, when it has settled: one reload, one cache write.
    const now = Date.now();
    const since = this.regionBurst?.since ?? now;
    if (this.regionBurst) clearTimeout(this.regionBurst.timer);
    const wait = Math.max(0, Math.min(REGION_BURST_SETTLE_MS, since + REGION_BURST_MAX_WAIT_MS - now));
    const timer = setTimeout(() => {
      this.regionBurst = null;
      this.regionsChanged();
    }, wait);
    this.regionBurst = { timer, since };
  }

  private regionsChanged(): void {
    bus.emit('reloadOrderList');
    const region = [...params.userRegion];
    // The cache keeps the region text in the form the server sends it: ids joined by ",".
    this.services
      .updateCachedUserInfo((record) => {
        log('变动过的回收员区域列表：', region);
        return { ...record, region: region.join(',') };
      })
      .catch((error: unknown) => logError('回收员区域缓存失败', error));
    this.host.regionChangeCallback?.();
    this.reloadRegions();
  }

  private reloadRegions(): void {
    this.services.getRegion(
      () => {
        if (!this.disposed) this.host.regionChangeCallback?.();
      },
      (error) => log('区域列表获取失败', error),
    );
  }

  private socketOpened(socket: SocketLike): void {
    if (socket !== this.pending) return;
    this.unwatch();
    this.pending = null;
    this.socket = socket;
    this.gpsTimer = setInterval(() => this.sendGPS(), GPS_INTERVAL_MS);
    this.heartbeat();
    // The first tick may already have ended this connection.
    if (this.socket === socket)
      this.heartbeatTimer = setInterval(() => this.heartbeat(), HEARTBEAT_INTERVAL_MS);
  }

  /** Only text frames of the held socket reach the frame rules, and nothing thrown leaves the handler. */
  private socketMessage(socket: SocketLike, event: { data: unknown }): void {
    try {
      if (socket !== this.socket) return;
      const data: unknown = event?.data;
      if (typeof data !== 'string') {
        log('收到的消息不是文本，已丢弃');
        return;
      }
      this.onMessage(data);
    } catch (error) {
      logError('websocket frame failed', error);
    }
  }

  /** Counts as a lost connection unless cleared in time: close, reopen, log in again. */
  private watch(ms: number, what: string): void {
    this.unwatch();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      log(`websocket ${what}超时，重新连接`);
      this.closeWebSocket();
      this.openWebSocket();
    }, ms);
  }

  private unwatch(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private socketClosed(socket: SocketLike): void {
    log('socket closed');
    // A replaced or abandoned socket has nothing left here to clean up.
    if (socket === this.socket || socket === this.pending) this.closeWebSocket();
  }

  private abandonPending(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending) closeQuietly(pending);
  }

  private stopTimers(): void {
    this.unwatch();
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    if (this.gpsTimer !== null) clearInterval(this.gpsTimer);
    this.heartbeatTimer = null;
    this.gpsTimer = null;
  }

  private send(frame: string): void {
    try {
      this.socket?.send(frame);
    } catch (error) {
      logError('websocket send failed', error);
    }
  }
}

function closeQuietly(socket: SocketLike): void {
  try {
    socket.close();
  } catch (error) {
    logError('websocket close failed', error);
  }
}
