// A scale whose weighings the test gives by hand, as the app's one scale manager.
import { params } from '../src/core/params';
import { ScaleManager, type ScaleTransport } from '../src/platform/ble';

export class HandScale implements ScaleTransport {
  readonly name = '测试秤';
  private reader: ((kg: number) => void) | null = null;
  private readonly dropListeners = new Set<() => void>();
  /** Off: connecting fails as with no scale in reach. */
  reachable = true;
  connected = false;

  async connect(): Promise<void> {
    if (!this.reachable) throw new Error('未找到可用的电子秤');
    this.connected = true;
  }
  disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    this.reader = null;
    for (const listener of [...this.dropListeners]) listener();
  }
  async startReadings(onReading: (kg: number) => void): Promise<void> {
    this.reader = onReading;
  }
  stopReadings(): void {
    this.reader = null;
  }
  onDisconnect(listener: () => void): () => void {
    this.dropListeners.add(listener);
    return () => this.dropListeners.delete(listener);
  }
  /** One completed weighing, if the readings run. */
  weigh(kg: number): void {
    this.reader?.(kg);
  }
}

/** Makes a hand scale the app's scale (params.bleManager) and hands it back. */
export function installHandScale(): HandScale {
  const scale = new HandScale();
  params.bleManager = new ScaleManager(scale);
  return scale;
}
