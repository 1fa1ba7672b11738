/*
 * Mounts the component over fake sockets and drives it as a host would, through its ref, the bus
 * and the foreground listener. `mount` returns spies for the host callbacks next to the recorded
 * transport; a test then calls `open()` and `receive()` on a fake socket and checks the frames
 * sent and the callbacks made. The url and user id are functions over the shared `params`, so a
 * test can change the address after mounting. Each test ends up unmounted, which disposes the
 * channel and its timers.
 */
import { createRef } from 'react';
import { AppState } from 'react-native';
import { act, render, waitFor } from '@testing-library/react-native';

import { bus } from '../core/bus';
import { params } from '../core/params';
import { UserService } from '../core/UserService';
import { fakeSockets } from '../../test/fakeSocket';
import { freshSession } from '../../test/sim';
import type { RegionServices } from './WebsocketChannel';
import { WebsocketComponent, type WebsocketHandle } from './WebsocketComponent';

/**
 * Relies on the test environment having already mocked this function; the cast only opens up its
 * recorded calls and results.
 */
const addListener = AppState.addEventListener as unknown as jest.Mock;

/**
 * `getRegion` never answers, so a reload stays without a result. `updateCachedUserInfo` has to
 * return a promise, because the channel chains `catch` on it.
 */
const fakeServices = () => ({ getRegion: jest.fn(), updateCachedUserInfo: jest.fn(async () => null) });

/** Renders the component over fake sockets; `services` null means the real user service. */
function mount(services: RegionServices | null = fakeServices()) {
  const transport = fakeSockets();
  const onClose = jest.fn();
  const onNewOrder = jest.fn();
  const regionChange = jest.fn();
  const ref = createRef<WebsocketHandle>();
  const screen = render(
    <WebsocketComponent
      ref={ref}
      url={() => params.websocketUrl}
      userId={() => params.mobile}
      onNewOrder={onNewOrder}
      onClose={onClose}
      regionChangeCallback={regionChange}
      createSocket={transport.create}
      services={services ?? undefined}
    />,
  );
  return { ...screen, ref, transport, onClose, onNewOrder, regionChange };
}

// Clearing the mock makes call 0 and result 0 belong to the current test's mount. Region "12" is
// the baseline that order counts and region changes start from.
beforeEach(() => {
  freshSession();
  addListener.mockClear();
  params.mobile = '13800000002';
  params.token = 'tk-station';
  params.userRegion = ['12'];
});

test('the host drives the channel through its ref and reads the address at each opening', () => {
  const fx = mount();
  expect(fx.toJSON()).toBeNull();
  fx.ref.current!.openWebSocket();
  // Without an address the channel returns before it creates a socket.
  expect(fx.transport.sockets).toHaveLength(0);

  params.websocketUrl = 'ws://city-a/ws';
  fx.ref.current!.openWebSocket();
  const socket = fx.transport.last().open();
  expect(socket.url).toBe('ws://city-a/ws');
  socket.receive('order:12,13');
  // Of the ids 12 and 13 only 12 is in `params.userRegion`, hence a count of 1.
  expect(fx.onNewOrder).toHaveBeenCalledWith({ count: 1 });

  bus.emit('orderQrCodeDetected', { recyclerPhone: '13800000001', orderId: 9 });
  fx.ref.current!.sendOrderQrCodeDetected('13800000001', 10);
  // The first frame sent is the login packet that goes out on opening, so it is skipped. The other
  // two show both routes, bus event and ref call, ending in the same 10001 frame.
  expect(socket.sent.slice(1)).toEqual(['10001&13800000001&9', '10001&13800000001&10']);

  fx.ref.current!.closeWebSocket();
  expect(socket.closeCalls).toBe(1);
  expect(fx.onClose).toHaveBeenCalledTimes(1);

  params.websocketUrl = 'ws://city-b/ws';
  fx.ref.current!.openWebSocket();
  expect(fx.transport.last().url).toBe('ws://city-b/ws');
  fx.unmount();
});

test('a return to the foreground reopens through the listener it registered', () => {
  params.websocketUrl = 'ws://city/ws';
  const fx = mount();
  expect(addListener).toHaveBeenCalledWith('change', expect.any(Function));
  const onChange = addListener.mock.calls[0][1] as (state: string) => void;
  // This also schedules the delayed region reload, which the unmount below cancels.
  act(() => onChange('active'));
  expect(fx.transport.sockets).toHaveLength(1);
  fx.unmount();
});

test('unmounting closes the socket and removes its bus and foreground listeners', () => {
  params.websocketUrl = 'ws://city/ws';
  const fx = mount();
  const subscription = addListener.mock.results[0].value as { remove: jest.Mock };
  expect(bus.listenerCount('orderQrCodeDetected')).toBe(1);
  fx.ref.current!.openWebSocket();
  const socket = fx.transport.last().open();

  fx.unmount();
  expect(socket.closeCalls).toBe(1);
  // Disposal still reports the close, through the last props the component kept.
  expect(fx.onClose).toHaveBeenCalledTimes(1);
  expect(subscription.remove).toHaveBeenCalledTimes(1);
  expect(bus.listenerCount('orderQrCodeDetected')).toBe(0);
  // its late events reach nothing
  socket.receive('order:12');
  expect(fx.onNewOrder).not.toHaveBeenCalled();
});

test('a region frame rewrites the cached user record through the user service', async () => {
  params.websocketUrl = 'ws://city/ws';
  await UserService.cacheUserInfo({ phone: '13800000001', token: 'tk-r', region: '12', name: '张回收' });
  // Null makes the component fall back to the real user service, so the seeded record is really
  // rewritten.
  const fx = mount(null);
  fx.ref.current!.openWebSocket();
  fx.transport.last().open().receive('addRegion:15');
  expect(params.userRegion).toEqual(['12', '15']);
  // `params` changes at once, but the cache is written only after the burst has settled, 200 ms
  // after a lone frame, so the check has to poll.
  await waitFor(async () =>
    expect(await UserService.getCachedUserInfo()).toEqual({
      phone: '13800000001',
      token: 'tk-r',
      region: '12,15',
      name: '张回收',
    }),
  );
  // Without a city address the reload fails, which only skips its second report.
  expect(fx.regionChange).toHaveBeenCalledTimes(1);
  fx.unmount();
});
