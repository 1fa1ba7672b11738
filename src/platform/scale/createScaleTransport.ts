// The scale of a phone build: the Bluetooth weight scale. The stand-in runs only when the build
// asks for it, so a phone never reports a weight that no scale sent.
import { ScaleMode } from '../../AppConfig';
import { BluetoothScale } from './BluetoothScale';
import { StandInScale } from './StandInScale';
import type { ScaleTransport } from './ScaleTransport';

export function createScaleTransport(): ScaleTransport {
  return ScaleMode === 'standin' ? new StandInScale() : new BluetoothScale();
}
