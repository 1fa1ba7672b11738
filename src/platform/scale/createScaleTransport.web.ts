// A browser reaches no Bluetooth scale: the stand-in when the build asks for it, else a scale that
// is never found.
import { ScaleMode } from '../../AppConfig';
import { StandInScale } from './StandInScale';
import { UnavailableScale } from './UnavailableScale';
import type { ScaleTransport } from './ScaleTransport';

export function createScaleTransport(): ScaleTransport {
  return ScaleMode === 'standin' ? new StandInScale() : new UnavailableScale();
}
