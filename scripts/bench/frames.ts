// Frames through the channel's frame rules over a stand-in socket: ordinary traffic, and the
// hostile mix that the channel must shrug off (junk and huge region ids, codes inside longer
// numbers, payloads that are no text).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeSocket } from '../../test/fakeSocket';
import type { CachedUserInfo } from '../../src/core/types';
import { standInForReactNative } from './reactNativeStub';

// Must run before the modules below load. Static imports are hoisted above this call, which is why
// those modules come in through `require`, with `typeof import` keeping their types.
standInForReactNative();
const { params } = require('../../src/core/params') as typeof import('../../src/core/params');
const { fakeSockets } = require('../../test/fakeSocket') as typeof import('../../test/fakeSocket');
const channelModule =
  require('../../src/realtime/WebsocketChannel') as typeof import('../../src/realtime/WebsocketChannel');
const { WebsocketChannel, REGION_BURST_SETTLE_MS } = channelModule;

export const FRAMES = 10000;

/**
 * A string is the text of a message; an object is handed over as the message event itself, so its
 * `data` can be something other than text.
 */
type Payload = string | { data: unknown };

/**
 * One round is 12 frames. `i` varies the order ids (5000, 5001, …) and walks the single region
 * through 12, 13, 14.
 */
const ordinary = (i: number): Payload[] => [
  'heartbeat',
  'replyHB',
  'replyGPS',
  'order:12,13,14',
  `order:${12 + (i % 3)}`,
  'sendOrders:1',
  `{"code":20001,"orderId":${5000 + i}}`,
  `20002&${5000 + i}`,
  `20003&${5000 + i}`,
  `20004&${5000 + i}`,
  'addRegion:15',
  'delRegion:15',
];

/**
 * Throws as soon as something turns it into text.
 */
const throwing = {
  toString(): string {
    throw new Error('no text');
  },
};
/**
 * 1 << 20 is 1,048,576 digits. Built once, so all rounds share the same string.
 */
const MEGABYTE_REGION = `addRegion:${'9'.repeat(1 << 20)}`;

/**
 * One round is 10 frames, so 10,000 frames take 1000 rounds and hold 20 of the megabyte ones (`i`
 * = 0, 50, …, 950).
 */
const hostile = (i: number): Payload[] => [
  `addRegion:${'x'.repeat(1024)}`,
  `addRegion:${100000 + i}:${'x'.repeat(1024)}`,
  'addRegion:12',
  'order:120005,120001',
  `{"orderId":1200051,"amount":200031,"pad":"${'0'.repeat(512)}"}`,
  { data: throwing },
  { data: new ArrayBuffer(64) },
  `order:${'9,'.repeat(5000)}`,
  `delRegion:${'7'.repeat(21)}`,
  // one frame of 1 MB in every 500
  i % 50 === 0 ? MEGABYTE_REGION : 'heartbeat',
];

export interface FrameFigures {
  totalMs: number;
  microsPerFrame: number;
  reloads: number;
  cacheWrites: number;
}

/**
 * Adds whole rounds, then cuts to the exact count: 10,000 ordinary frames need 834 rounds (10,008
 * frames), and the last 8 are dropped. A mix that returned an empty round would loop forever.
 */
function framesOf(mix: (i: number) => Payload[], count: number): Payload[] {
  const frames: Payload[] = [];
  for (let i = 0; frames.length < count; i += 1) frames.push(...mix(i));
  return frames.slice(0, count);
}

/**
 * Resets the shared `params` and builds a new channel, socket and counters, so no run inherits
 * regions or counts from the one before.
 */
async function run(mix: (i: number) => Payload[], count: number): Promise<FrameFigures> {
  params.mobile = '13800000001';
  params.token = 'tk-bench';
  params.userRegion = ['12', '14'];
  let record: CachedUserInfo = { phone: params.mobile, region: '12,14' };
  const counts = { reloads: 0, cacheWrites: 0 };
  const transport = fakeSockets();
  const channel = new WebsocketChannel(
    { url: () => 'ws://bench/ws', userId: () => params.mobile },
    {
      createSocket: transport.create,
      services: {
        getRegion: (ok) => {
          counts.reloads += 1;
          ok();
        },
        updateCachedUserInfo: async (change) => {
          counts.cacheWrites += 1;
          // A change that returns null or undefined leaves the record as it was, but still counts
          // as a write.
          record = change(record) ?? record;
          return record;
        },
      },
    },
  );
  channel.openWebSocket();
  const socket: FakeSocket = transport.last().open().receive('20006');
  // Built before the clock starts, so the time covers handling the frames and not making their
  // strings.
  const frames = framesOf(mix, count);
  const started = performance.now();
  for (const frame of frames) {
    if (typeof frame === 'string') socket.receive(frame);
    else socket.onmessage?.(frame);
  }
  const totalMs = performance.now() - started;
  // Waits past the channel's settle time, outside the measured span, so that answers it puts off
  // until a burst is over still reach `counts`. Disposing comes after that.
  await new Promise((resolve) => setTimeout(resolve, REGION_BURST_SETTLE_MS + 50));
  channel.dispose();
  // 50 ms over 10,000 frames gives 5 µs a frame.
  return { totalMs, microsPerFrame: (totalMs * 1000) / count, ...counts };
}

/** Ordinary traffic and the hostile mix, each after a short warm-up; the app's log is muted. */
export async function frameFigures(): Promise<{ ordinary: FrameFigures; hostile: FrameFigures }> {
  // Kept so that `finally` can put it back even when a run throws; the bench prints its results
  // through the same `console.log`.
  const print = console.log;
  console.log = () => undefined;
  try {
    await run(ordinary, 1000);
    const ordinaryFigures = await run(ordinary, FRAMES);
    await run(hostile, 1000);
    const hostileFigures = await run(hostile, FRAMES);
    return { ordinary: ordinaryFigures, hostile: hostileFigures };
  } finally {
    console.log = print;
  }
}
