// A stand-in for react-native-ble-plx at its module boundary (no Bluetooth runs under Node):
//   jest.mock('react-native-ble-plx', () => require('…/test/fakeBlePlx').fakeBlePlxModule());
// The test steers the one radio: its state, the scales in reach, the frames they indicate and the
// links they drop.

type Listener<T> = (value: T) => void;

export const State = {
  Unknown: 'Unknown',
  Resetting: 'Resetting',
  Unsupported: 'Unsupported',
  Unauthorized: 'Unauthorized',
  PoweredOff: 'PoweredOff',
  PoweredOn: 'PoweredOn',
} as const;

export const BleErrorCode = {
  OperationCancelled: 2,
  BluetoothUnsupported: 100,
  BluetoothUnauthorized: 101,
  BluetoothPoweredOff: 102,
  DeviceDisconnected: 201,
  DeviceConnectionFailed: 203,
} as const;

export interface FakeScale {
  id: string;
  name: string | null;
  /** The characteristics it offers under the weight scale service (default: the measurement). */
  characteristics?: string[];
  /** connectToDevice fails with this error code. */
  failConnect?: number;
}

class FakeBleError extends Error {
  constructor(readonly errorCode: number) {
    super(`ble error ${errorCode}`);
  }
}

const MEASUREMENT = '00002a9d-0000-1000-8000-00805f9b34fb';

export const radio = {
  state: State.PoweredOn as string,
  inReach: [] as FakeScale[],
  /** Services asked for by each scan. */
  scans: [] as (string[] | null)[],
  scanning: false,
  connected: new Set<string>(),
  cancelled: [] as string[],
  managersMade: 0,
  monitors: [] as {
    deviceId: string;
    service: string;
    characteristic: string;
    type?: string;
    removed: boolean;
  }[],
  scanListener: null as ((error: unknown, device: unknown) => void) | null,
  stateListeners: new Set<Listener<string>>(),
  dropListeners: new Map<string, Set<(error: unknown) => void>>(),
  frameListeners: new Map<string, (error: unknown, characteristic: unknown) => void>(),

  reset(): void {
    this.state = State.PoweredOn;
    this.inReach = [];
    this.scans = [];
    this.scanning = false;
    this.connected.clear();
    this.cancelled = [];
    this.managersMade = 0;
    this.monitors = [];
    this.scanListener = null;
    this.stateListeners.clear();
    this.dropListeners.clear();
    this.frameListeners.clear();
  },
  /** The adapter changes state (switched off, permission withdrawn, …). */
  setState(state: string): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  },
  /** A scale in reach advertises itself to a running scan. */
  advertise(scale: FakeScale): void {
    this.scanListener?.(null, { id: scale.id, name: scale.name, localName: null });
  },
  /** The running scan fails as the adapter would report it. */
  failScan(errorCode: number): void {
    this.scanListener?.(new FakeBleError(errorCode), null);
  },
  /** The scale indicates one Weight Measurement frame. */
  indicate(deviceId: string, bytes: number[]): void {
    const value = Buffer.from(bytes).toString('base64');
    this.frameListeners.get(deviceId)?.(null, { uuid: MEASUREMENT, value });
  },
  /** The link drops from the scale's side (out of reach, switched off). */
  drop(deviceId: string): void {
    this.connected.delete(deviceId);
    for (const listener of [...(this.dropListeners.get(deviceId) ?? [])]) listener(null);
  },
};

class FakeBleManager {
  constructor() {
    radio.managersMade += 1;
  }

  async state(): Promise<string> {
    return radio.state;
  }

  onStateChange(listener: Listener<string>) {
    radio.stateListeners.add(listener);
    return { remove: () => radio.stateListeners.delete(listener) };
  }

  async startDeviceScan(
    uuids: string[] | null,
    _options: unknown,
    listener: (e: unknown, d: unknown) => void,
  ) {
    radio.scans.push(uuids);
    radio.scanning = true;
    radio.scanListener = listener;
    // Scales already in reach answer at once.
    for (const scale of radio.inReach) radio.advertise(scale);
  }

  async stopDeviceScan(): Promise<void> {
    radio.scanning = false;
    radio.scanListener = null;
  }

  private scale(id: string): FakeScale {
    const scale = radio.inReach.find((s) => s.id === id);
    if (!scale) throw new FakeBleError(BleErrorCode.DeviceConnectionFailed);
    return scale;
  }

  async connectToDevice(id: string) {
    const scale = this.scale(id);
    if (scale.failConnect !== undefined) throw new FakeBleError(scale.failConnect);
    radio.connected.add(id);
    return { id, name: scale.name, localName: null };
  }

  async discoverAllServicesAndCharacteristicsForDevice(id: string) {
    return { id };
  }

  async characteristicsForDevice(id: string, _service: string) {
    return (this.scale(id).characteristics ?? [MEASUREMENT]).map((uuid) => ({ uuid }));
  }

  async cancelDeviceConnection(id: string) {
    radio.cancelled.push(id);
    if (radio.connected.has(id)) radio.drop(id);
    return { id };
  }

  onDeviceDisconnected(id: string, listener: (error: unknown) => void) {
    const listeners = radio.dropListeners.get(id) ?? new Set();
    listeners.add(listener);
    radio.dropListeners.set(id, listeners);
    return { remove: () => listeners.delete(listener) };
  }

  monitorCharacteristicForDevice(
    deviceId: string,
    service: string,
    characteristic: string,
    listener: (error: unknown, characteristic: unknown) => void,
    _transactionId?: string,
    type?: string,
  ) {
    const monitor = { deviceId, service, characteristic, type, removed: false };
    radio.monitors.push(monitor);
    radio.frameListeners.set(deviceId, listener);
    return {
      remove: () => {
        monitor.removed = true;
        if (radio.frameListeners.get(deviceId) === listener) radio.frameListeners.delete(deviceId);
      },
    };
  }
}

export function fakeBlePlxModule() {
  return { __esModule: true, BleManager: FakeBleManager, State, BleErrorCode };
}
