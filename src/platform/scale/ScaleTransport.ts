// What the scale manager needs of a scale: the Bluetooth weight scale on the phones, the stand-in
// scale in the browser and the tests.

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
  /** Why no scale can be reached now (Bluetooth off, permission refused), or null. */
  readonly notice?: string | null;
  /** Called whenever `notice` changes; returns the remover. */
  onNoticeChange?(listener: () => void): () => void;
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

export const BLUETOOTH_UNSUPPORTED_TEXT = '此设备不支持蓝牙电子秤';

/** The phone cannot reach any scale now: Bluetooth is off, its permission was refused, or it has none. */
export class BluetoothUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BluetoothUnavailableError';
  }
}
