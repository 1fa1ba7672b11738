/*
 * Keeps one websocket channel for the life of the component and renders nothing. Commands go from
 * the host through the ref to the channel; events come back through wrappers that look up the
 * newest props. Mounting revives the channel and subscribes it to foreground changes and scan
 * events, and unmounting undoes both and disposes it.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { bus } from '../core/bus';
import { UserService } from '../core/UserService';
import { onAppStateChange } from '../platform/appState';
import { WebsocketChannel, type RegionServices, type SocketFactory } from './WebsocketChannel';

/**
 * Sends are dropped, not queued, while no open socket is held.
 */
export interface WebsocketHandle {
  openWebSocket(): void;
  closeWebSocket(): void;
  sendOrderQrCodeDetected(recyclerPhone: string, orderId: string | number): void;
  heartbeat(): void;
  sendGPS(): void;
}

export interface WebsocketProps {
  /** Read at every opening. */
  url: string | (() => string);
  /** Read for every frame. */
  userId: string | (() => string);
  /**
   * The count is 0 when none of the frame's ids is among the user's regions.
   */
  onNewOrder?(info: { count: number }): void;
  /**
   * Also runs when the channel closes a connection in order to reconnect.
   */
  onClose?(): void;
  regionChangeCallback?(): void;
  sendOrdersCallback?(count: number): void;
  /** Tests hand in their own transport. */
  createSocket?: SocketFactory;
  /** Tests hand in their own region calls. */
  services?: RegionServices;
}

const read = (value: string | (() => string)): string => (typeof value === 'function' ? value() : value);

const userServiceRegions: RegionServices = {
  getRegion: (ok, fail) => UserService.getRegion(ok, fail),
  updateCachedUserInfo: (change) => UserService.updateCachedUserInfo(change),
};

/** The invisible owner of the city websocket; the host drives it through its ref. */
export const WebsocketComponent = forwardRef<WebsocketHandle, WebsocketProps>(
  function WebsocketComponent(props, ref) {
    const latest = useRef(props);
    // No dependency list: it runs after every commit, so the channel, built once, never calls
    // outdated callbacks.
    useEffect(() => {
      latest.current = props;
    });

    // The initializer runs once per mount, so later changes to `createSocket` or `services` have
    // no effect.
    const [channel] = useState(
      () =>
        new WebsocketChannel(
          {
            url: () => read(latest.current.url ?? ''),
            userId: () => read(latest.current.userId ?? ''),
            onNewOrder: (info) => latest.current.onNewOrder?.(info),
            onClose: () => latest.current.onClose?.(),
            regionChangeCallback: () => latest.current.regionChangeCallback?.(),
            sendOrdersCallback: (count) => latest.current.sendOrdersCallback?.(count),
          },
          { createSocket: props.createSocket, services: props.services ?? userServiceRegions },
        ),
    );

    useImperativeHandle(
      ref,
      () => ({
        openWebSocket: () => channel.openWebSocket(),
        closeWebSocket: () => channel.closeWebSocket(),
        sendOrderQrCodeDetected: (recyclerPhone, orderId) =>
          channel.sendOrderQrCodeDetected(recyclerPhone, orderId),
        heartbeat: () => channel.heartbeat(),
        sendGPS: () => channel.sendGPS(),
      }),
      [channel],
    );

    // The cleanup leaves the channel disposed, and a disposed channel refuses to open. If React
    // runs the effect again with the same state, as Strict Mode does in development, `revive`
    // makes it usable again.
    useEffect(() => {
      channel.revive();
      const removeForegroundListener = onAppStateChange((state) => channel.onForegroundChange(state));
      const removeScanListener = bus.on('orderQrCodeDetected', (scan) =>
        channel.sendOrderQrCodeDetected(scan.recyclerPhone, scan.orderId),
      );
      return () => {
        removeForegroundListener();
        removeScanListener();
        channel.dispose();
      };
    }, [channel]);

    return null;
  },
);

export default WebsocketComponent;
