/*
 * Plays the new-message sound against a fake native audio player and follows that player from
 * creation to release. The fake records each instance in a static list, which lets a test inspect
 * the player and report its end by hand. One test releases it through that report, the other
 * through the guard timer.
 */
import { playNewMessageSound } from './sound';

// The bundled-asset lookup of a device build: an asset id becomes the file's address.
jest.mock('expo-asset', () => {
  class Asset {
    uri = '';
    static fromModule(id: number) {
      return Object.assign(new Asset(), { uri: `asset:/${id}` });
    }
    static fromURI(uri: string) {
      return Object.assign(new Asset(), { uri });
    }
  }
  return { Asset };
});

// expo-audio's native side, as far as a one-shot sound uses it: a player that plays and is released.
type StatusListener = (status: { didJustFinish: boolean }) => void;

class FakeAudioPlayer {
  static made: FakeAudioPlayer[] = [];
  source: unknown;
  playing = false;
  released = false;
  private listeners = new Set<StatusListener>();

  constructor(source: unknown) {
    this.source = source;
    FakeAudioPlayer.made.push(this);
  }
  addListener(_event: string, listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  play() {
    this.playing = true;
  }
  remove() {
    this.released = true;
  }
  replace() {}
  setPlaybackRate() {}
  finish() {
    // Iterates over a copy, because a listener may remove itself while it is being called.
    for (const listener of [...this.listeners]) listener({ didJustFinish: true });
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

beforeAll(() => {
  // This runs after the import of the sound module, so the fake is found only by a lookup made
  // later, when a sound is played.
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  host.expo.modules.ExpoAudio = { AudioPlayer: FakeAudioPlayer, AudioRecorder: class {} };
});

beforeEach(() => {
  FakeAudioPlayer.made = [];
});

afterEach(() => jest.useRealTimers());

/**
 * setImmediate fires after the pending promise callbacks have run, so the asynchronous start of
 * the sound can complete first. It needs real timers; under fake ones the test advances the clock
 * by 0 ms instead.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('plays the new-order sound once and releases the player when it has finished', async () => {
  playNewMessageSound();
  await settle();
  expect(FakeAudioPlayer.made).toHaveLength(1);
  const [player] = FakeAudioPlayer.made;
  expect(player.source).toMatchObject({ uri: 'asset:/1' });
  expect(player.playing).toBe(true);
  expect(player.released).toBe(false);
  player.finish();
  expect(player.released).toBe(true);
  expect(player.listenerCount).toBe(0);
});

test('a sound whose end is never reported is released after the guard time', async () => {
  jest.useFakeTimers();
  playNewMessageSound();
  await jest.advanceTimersByTimeAsync(0);
  const [player] = FakeAudioPlayer.made;
  // The guard time is pinned to the millisecond: still held at 9999 ms, released at 10000 ms.
  await jest.advanceTimersByTimeAsync(9999);
  expect(player.released).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(player.released).toBe(true);
  // An end reported after the release must not throw.
  player.finish();
});
