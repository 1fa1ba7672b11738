import { ScaleManager } from './ScaleManager';
import { StandInScale } from './StandInScale';

export { ScaleManager, type ReadingListener, type ScaleState, type ScaleStatus } from './ScaleManager';
export { NoScaleFoundError, ScaleNotConnectedError, type ScaleTransport } from './ScaleTransport';
export { StandInScale, type StandInScaleOptions } from './StandInScale';

/** The app's scale manager, created once by the entry; it starts with the stand-in scale. */
export class BLEManager extends ScaleManager {
  constructor() {
    super(new StandInScale());
  }
}
