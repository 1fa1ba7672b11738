// A scale that is always in reach: once its readings are started it reports a plausible weighing
// (0.5 to 30 kg in steps of 50 g) at a steady interval. Only for the browser and the tests, where
// the build sets EXPO_PUBLIC_SCALE=standin.
import { NoScaleFoundError, ScaleNotConnectedError, type ScaleTransport } from './ScaleTransport';

export interface StandInScaleOptions {
  /** Time between two readings. */
  intervalMs?: number;
  /** Seed of the weights, so that a run can be repeated. */
  seed?: number;
  name?: string;
}

const MIN_KG = 0.5;
const MAX_KG = 30;
const STEPS_PER_KG = 20;

export class StandInScale implements ScaleTransport {
  readonly name: string;
  /** Off: the scale cannot be found (switched off, out of reach). */
  available = true;
  private readonly intervalMs: number;
  private seed: number;
  private connected = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly disconnectListeners = new Set<() => void>();

  constructor(options: StandInScaleOptions = {}) {
    this.intervalMs = options.intervalMs ?? 1500;
    this.seed = options.seed ?? 20240601;
    this.name = options.name ?? '电子秤（模拟）';
  }

  async connect(): Promise<void> {
    if (!this.available) throw new NoScaleFoundError();
    this.connected = true;
  }

  disconnect(): void {
    if (!this.connected) return;
    this.stopReadings();
    this.connected = false;
    for (const listener of [...this.disconnectListeners]) listener();
  }

  async startReadings(onReading: (kg: number) => void): Promise<void> {
    if (!this.connected) throw new ScaleNotConnectedError();
    this.stopReadings();
    this.timer = setInterval(() => onReading(this.nextWeight()), this.intervalMs);
  }

  stopReadings(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onDisconnect(listener: () => void): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }

  private nextWeight(): number {
    // A small linear congruential generator: plausible, and the same run every time.
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    const fraction = this.seed / 2147483648;
    return Math.round((MIN_KG + fraction * (MAX_KG - MIN_KG)) * STEPS_PER_KG) / STEPS_PER_KG;
  }
}
