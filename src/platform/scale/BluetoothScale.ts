// A scale that speaks the standard Bluetooth Weight Scale service, over react-native-ble-plx: it
// scans for the service, connects to the first scale that answers, and reports each weighing that
// the scale indicates on its Weight Measurement characteristic.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import {
  BleErrorCode,
  BleManager,
  State,
  type BleError,
  type Device,
  type Subscription,
} from 'react-native-ble-plx';

import { logError } from '../../core/log';
import {
  BLUETOOTH_UNSUPPORTED_TEXT,
  BluetoothUnavailableError,
  NoScaleFoundError,
  ScaleNotConnectedError,
  type ScaleTransport,
} from './ScaleTransport';
import {
  base64Bytes,
  decodeWeightMeasurement,
  WEIGHT_MEASUREMENT,
  WEIGHT_SCALE_SERVICE,
} from './weightMeasurement';

export const BLUETOOTH_OFF_TEXT = '蓝牙未开启，请打开手机蓝牙后再连接电子秤';
export const BLUETOOTH_REFUSED_TEXT = '未获得蓝牙权限，请在系统设置中允许本应用使用蓝牙（附近的设备）';
export const LOCATION_REFUSED_TEXT = '未获得位置权限，无法搜索蓝牙电子秤，请在系统设置中允许';
const BLUETOOTH_NOT_READY_TEXT = '蓝牙暂不可用，请稍后再试';
const SCALE_NAME = '蓝牙电子秤';

export interface BluetoothScaleOptions {
  /** How long a scan looks for a scale before it gives up. */
  scanWindowMs?: number;
  /**
   * How long to wait for Bluetooth to settle when its state is not yet known: on iOS it stays
   * unknown while the user reads the first Bluetooth question.
   */
  settleMs?: number;
}

/** The device answered the scan but offers no weight measurements. */
class NotAScaleError extends Error {
  constructor() {
    super('此设备不是蓝牙电子秤，无法读取称重数据');
    this.name = 'NotAScaleError';
  }
}

/** Thrown into a connect that `disconnect` called off. */
class ConnectCancelled extends Error {
  constructor() {
    super('连接已取消');
    this.name = 'ConnectCancelled';
  }
}

function stateNotice(state: State): string | null {
  switch (state) {
    case State.PoweredOn:
      return null;
    case State.PoweredOff:
      return BLUETOOTH_OFF_TEXT;
    case State.Unauthorized:
      return BLUETOOTH_REFUSED_TEXT;
    case State.Unsupported:
      return BLUETOOTH_UNSUPPORTED_TEXT;
    default:
      return BLUETOOTH_NOT_READY_TEXT;
  }
}

const STATE_OF_ERROR: Partial<Record<BleErrorCode, State>> = {
  [BleErrorCode.BluetoothPoweredOff]: State.PoweredOff,
  [BleErrorCode.BluetoothUnauthorized]: State.Unauthorized,
  [BleErrorCode.BluetoothUnsupported]: State.Unsupported,
};

/** Android asks at run time: the nearby-devices rights from Android 12 on, location before. */
async function permitted(): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  const modern = Number(Platform.Version) >= 31;
  const wanted: Permission[] = modern
    ? [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN, PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT]
    : [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION];
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  const granted = wanted.every((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED);
  if (granted) return null;
  return modern ? BLUETOOTH_REFUSED_TEXT : LOCATION_REFUSED_TEXT;
}

export class BluetoothScale implements ScaleTransport {
  name = SCALE_NAME;
  private readonly scanWindowMs: number;
  private readonly settleMs: number;
  private ble: BleManager | null = null;
  private device: Device | null = null;
  private readings: Subscription | null = null;
  private dropWatch: Subscription | null = null;
  private noticeText: string | null = null;
  /** Bumped by every disconnect, so that a connect under way knows it was called off. */
  private generation = 0;
  private stopScan: (() => void) | null = null;
  private readonly disconnectListeners = new Set<() => void>();
  private readonly noticeListeners = new Set<() => void>();

  constructor(options: BluetoothScaleOptions = {}) {
    this.scanWindowMs = options.scanWindowMs ?? 10000;
    this.settleMs = options.settleMs ?? 15000;
  }

  get notice(): string | null {
    return this.noticeText;
  }

  async connect(): Promise<void> {
    const generation = this.generation;
    const stillWanted = (): void => {
      if (generation !== this.generation) throw new ConnectCancelled();
    };
    const refused = await permitted();
    if (refused) this.refuse(refused);
    stillWanted();
    const ble = this.manager();
    const state = await this.settledState(ble);
    stillWanted();
    if (state !== State.PoweredOn) this.refuse(stateNotice(state) ?? BLUETOOTH_NOT_READY_TEXT);
    this.setNotice(null);

    const found = await this.scan(ble);
    stillWanted();
    let device: Device | null = null;
    try {
      device = await ble.connectToDevice(found.id);
      stillWanted();
      await ble.discoverAllServicesAndCharacteristicsForDevice(found.id);
      const characteristics = await ble.characteristicsForDevice(found.id, WEIGHT_SCALE_SERVICE);
      stillWanted();
      if (!characteristics.some((c) => c.uuid.toLowerCase() === WEIGHT_MEASUREMENT)) {
        throw new NotAScaleError();
      }
    } catch (error) {
      ble.cancelDeviceConnection(found.id).catch(() => undefined);
      if (error instanceof ConnectCancelled || error instanceof NotAScaleError) throw error;
      logError('连接电子秤失败:', error);
      throw this.failure(error, '连接电子秤失败，请靠近电子秤后重试');
    }
    this.device = device;
    this.name = device.name || device.localName || SCALE_NAME;
    this.dropWatch = ble.onDeviceDisconnected(device.id, () => this.linkEnded());
  }

  disconnect(): void {
    this.generation += 1;
    this.stopScan?.();
    const device = this.device;
    if (!device) return;
    this.linkEnded();
    this.ble?.cancelDeviceConnection(device.id).catch(() => undefined);
  }

  async startReadings(onReading: (kg: number) => void): Promise<void> {
    const { ble, device } = this;
    if (!ble || !device) throw new ScaleNotConnectedError();
    this.stopReadings();
    this.readings = ble.monitorCharacteristicForDevice(
      device.id,
      WEIGHT_SCALE_SERVICE,
      WEIGHT_MEASUREMENT,
      (error, characteristic) => {
        if (error) {
          // A closed link or removed subscription ends the readings this way; anything else is worth a line.
          if (
            error.errorCode !== BleErrorCode.OperationCancelled &&
            error.errorCode !== BleErrorCode.DeviceDisconnected
          )
            logError('电子秤读数失败:', error.message);
          return;
        }
        if (!characteristic?.value) return;
        const decoded = decodeWeightMeasurement(base64Bytes(characteristic.value));
        if (decoded.kind === 'weight') onReading(decoded.measurement.kg);
        else if (decoded.kind === 'malformed') logError('电子秤数据不完整:', characteristic.value);
      },
      undefined,
      'indication',
    );
  }

  stopReadings(): void {
    this.readings?.remove();
    this.readings = null;
  }

  onDisconnect(listener: () => void): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }

  onNoticeChange(listener: () => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /** Made on first use: on iOS the Bluetooth manager's start is what asks the user for Bluetooth. */
  private manager(): BleManager {
    if (!this.ble) {
      this.ble = new BleManager();
      this.ble.onStateChange((state) => this.setNotice(stateNotice(state)));
    }
    return this.ble;
  }

  /** The adapter's state, waiting a moment while the system has not told it yet. */
  private async settledState(ble: BleManager): Promise<State> {
    const now = await ble.state();
    if (now !== State.Unknown && now !== State.Resetting) return now;
    return new Promise<State>((resolve) => {
      const timer = setTimeout(() => {
        watch.remove();
        resolve(now);
      }, this.settleMs);
      const watch = ble.onStateChange((state) => {
        if (state === State.Unknown || state === State.Resetting) return;
        clearTimeout(timer);
        watch.remove();
        resolve(state);
      });
    });
  }

  /** The first scale that advertises the service within the scan window. */
  private scan(ble: BleManager): Promise<Device> {
    return new Promise<Device>((resolve, reject) => {
      let done = false;
      const finish = (settle: () => void): void => {
        if (done) return;
        done = true;
        this.stopScan = null;
        clearTimeout(timer);
        ble.stopDeviceScan().catch(() => undefined);
        settle();
      };
      const timer = setTimeout(() => finish(() => reject(new NoScaleFoundError())), this.scanWindowMs);
      this.stopScan = () => finish(() => reject(new ConnectCancelled()));
      ble
        .startDeviceScan([WEIGHT_SCALE_SERVICE], null, (error, device) => {
          if (error) finish(() => reject(this.failure(error, '搜索电子秤失败')));
          else if (device) finish(() => resolve(device));
        })
        .catch((error: unknown) => finish(() => reject(this.failure(error, '搜索电子秤失败'))));
    });
  }

  /** Bluetooth switched off or refused shows as such; any other failure as the given text. */
  private failure(error: unknown, text: string): Error {
    const code = (error as Partial<BleError> | null)?.errorCode;
    const state = code === undefined ? undefined : STATE_OF_ERROR[code];
    if (state === undefined) return new Error(text);
    const notice = stateNotice(state) ?? text;
    this.setNotice(notice);
    return new BluetoothUnavailableError(notice);
  }

  private refuse(notice: string): never {
    this.setNotice(notice);
    throw new BluetoothUnavailableError(notice);
  }

  private setNotice(notice: string | null): void {
    if (notice === this.noticeText) return;
    this.noticeText = notice;
    for (const listener of [...this.noticeListeners]) listener();
  }

  private linkEnded(): void {
    if (!this.device) return;
    this.device = null;
    this.stopReadings();
    this.dropWatch?.remove();
    this.dropWatch = null;
    for (const listener of [...this.disconnectListeners]) listener();
  }
}
