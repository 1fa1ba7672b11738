// What the scale manager needs of a Bluetooth scale. A driver for a real scale implements this; the
// stand-in scale implements it for builds that have none.

export interface ScaleTransport {
  /** The scale's name, shown on the device screen. */
  readonly name: string;
  /** Finds the scale and connects; rejects with NoScaleFoundError when none answers. */
  connect(): Promise<void>;
  /** Closes the link; the disconnect listeners hear of it. */
  disconnect(): void;
  /** Starts the readings on a connected scale: each completed weighing in kilograms. */
  startReadings(onReading: (kg: number) => void): Promise<void>;
  stopReadings(): void;
  /** Called whenever the link ends, closed or dropped; returns the remover. */
  onDisconnect(listener: () => void): () => void;
}

export class NoScaleFoundError extends Error {
  constructor() {
    super('未找到可用的电子秤');
    this.name = 'NoScaleFoundError';
  }
}

export class ScaleNotConnectedError extends Error {
  constructor() {
    super('电子秤未连接');
    this.name = 'ScaleNotConnectedError';
  }
}
