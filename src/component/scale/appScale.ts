import { params } from '../../core/params';
import { BLEManager, type ScaleManager } from '../../platform/ble';

/** The app's one scale manager (the entry creates it; made here should a view come first). */
export function appScale(): ScaleManager {
  params.bleManager ??= new BLEManager();
  return params.bleManager;
}
