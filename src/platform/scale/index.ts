import { createScaleTransport } from './createScaleTransport';
import { ScaleManager } from './ScaleManager';
import type { ScaleTransport } from './ScaleTransport';

export { ScaleManager, type ReadingListener, type ScaleState, type ScaleStatus } from './ScaleManager';
export {
  BLUETOOTH_UNSUPPORTED_TEXT,
  BluetoothUnavailableError,
  NoScaleFoundError,
  ScaleNotConnectedError,
  type ScaleTransport,
} from './ScaleTransport';
export { StandInScale, type StandInScaleOptions } from './StandInScale';
export { createScaleTransport };

/**
 * The app's scale manager, created once by the entry: the Bluetooth weight scale on the phones,
 * the stand-in only where the build asks for it (EXPO_PUBLIC_SCALE=standin).
 */
export class BLEManager extends ScaleManager {
  constructor(transport: ScaleTransport = createScaleTransport()) {
    super(transport);
  }
}
