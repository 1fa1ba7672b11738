// Our layer over the push vendor's native module "UMPushModule": registration and its events.
// When the native module is not linked (a development build), registration is a no-op.
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import type { PushEvent, PushKeys, PushPayload } from './pushTypes';

export type { PushEvent, PushKeys, PushPayload } from './pushTypes';

interface UMPushNative {
  registerUMRemoteDeivceWithAppKey(...args: unknown[]): void;
}

const native = NativeModules.UMPushModule as UMPushNative | undefined;
const emitter = native ? new NativeEventEmitter(NativeModules.UMPushModule) : null;

export function registerPush(keys: PushKeys, done: () => void): void {
  if (!native) return;
  if (Platform.OS === 'android') {
    native.registerUMRemoteDeivceWithAppKey(keys.androidAppKey, keys.androidMessageSecret, done);
  } else {
    native.registerUMRemoteDeivceWithAppKey(keys.iosAppKey, done);
  }
}

export function addPushListener(event: PushEvent, listener: (payload: PushPayload) => void): () => void {
  if (!emitter) return () => undefined;
  const subscription = emitter.addListener(event, listener);
  return () => subscription.remove();
}
