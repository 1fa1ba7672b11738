// The one scale of the app: its link state, and the one reader of its weighings at a time. The
// settlement screens reach it through the scale view; the device screen shows and switches it.
import type { ScaleTransport } from './ScaleTransport';

export type ScaleStatus = 'disconnected' | 'connecting' | 'connected';

export interface ScaleState {
  status: ScaleStatus;
  name: string;
  /** The last weighing in kilograms since the scale was connected, or null. */
  lastReading: number | null;
  /** Why no scale can be reached now (Bluetooth off, permission refused), or null. */
  notice: string | null;
}

export type ReadingListener = (kg: number) => void;

export class ScaleManager {
  private transport: ScaleTransport;
  private status: ScaleStatus = 'disconnected';
  private lastReading: number | null = null;
  private reader: ReadingListener | null = null;
  private connecting: Promise<void> | null = null;
  private removeTransportListeners: () => void;
  private readonly stateListeners = new Set<(state: ScaleState) => void>();
  private readonly disconnectListeners = new Set<() => void>();

  constructor(transport: ScaleTransport) {
    this.transport = transport;
    this.removeTransportListeners = this.listenTo(transport);
  }

  /** Plugs in another scale; the present one is disconnected first. */
  useTransport(next: ScaleTransport): void {
    this.disconnect();
    this.removeTransportListeners();
    this.transport = next;
    this.removeTransportListeners = this.listenTo(next);
    this.changed();
  }

  getTransport(): ScaleTransport {
    return this.transport;
  }

  getState(): ScaleState {
    return {
      status: this.status,
      name: this.transport.name,
      lastReading: this.lastReading,
      notice: this.transport.notice ?? null,
    };
  }

  connect(): Promise<void> {
    if (this.status === 'connected') return Promise.resolve();
    this.connecting ??= this.openLink().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  /** Connects when needed and sends every weighing to `reader` (replacing any earlier reader). */
  async startNotify(reader: ReadingListener): Promise<void> {
    await this.connect();
    this.reader = reader;
    try {
      await this.transport.startReadings((kg) => {
        this.lastReading = kg;
        this.reader?.(kg);
        this.changed();
      });
    } catch (error) {
      if (this.reader === reader) this.reader = null;
      throw error;
    }
  }

  /** Stops the readings; given a reader, only when that reader is the one receiving them. */
  stopNotify(reader?: ReadingListener): void {
    if (reader && reader !== this.reader) return;
    this.reader = null;
    this.transport.stopReadings();
  }

  disconnect(): void {
    if (this.status === 'disconnected') return;
    this.transport.disconnect();
    // A transport that does not report its own disconnect still ends the link here.
    if (this.getState().status !== 'disconnected') this.linkEnded();
  }

  onStateChange(listener: (state: ScaleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Called whenever the link ends, closed here or dropped by the scale. */
  onDisconnect(listener: () => void): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }

  private listenTo(transport: ScaleTransport): () => void {
    const removeDrop = transport.onDisconnect(() => this.linkEnded());
    const removeNotice = transport.onNoticeChange?.(() => this.changed());
    return () => {
      removeDrop();
      removeNotice?.();
    };
  }

  private async openLink(): Promise<void> {
    this.setStatus('connecting');
    try {
      await this.transport.connect();
      this.setStatus('connected');
    } catch (error) {
      this.setStatus('disconnected');
      throw error;
    }
  }

  private linkEnded(): void {
    const wasOpen = this.status !== 'disconnected';
    this.reader = null;
    this.lastReading = null;
    this.setStatus('disconnected');
    if (wasOpen) for (const listener of [...this.disconnectListeners]) listener();
  }

  private setStatus(status: ScaleStatus): void {
    this.status = status;
    this.changed();
  }

  private changed(): void {
    const state = this.getState();
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
