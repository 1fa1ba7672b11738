// A scale for a build that can reach none: every connect fails with the reason, nothing is weighed.
import {
  BLUETOOTH_UNSUPPORTED_TEXT,
  BluetoothUnavailableError,
  ScaleNotConnectedError,
  type ScaleTransport,
} from './ScaleTransport';

export class UnavailableScale implements ScaleTransport {
  readonly name = '蓝牙电子秤';
  readonly notice = BLUETOOTH_UNSUPPORTED_TEXT;

  async connect(): Promise<void> {
    throw new BluetoothUnavailableError(BLUETOOTH_UNSUPPORTED_TEXT);
  }

  disconnect(): void {}

  async startReadings(): Promise<void> {
    throw new ScaleNotConnectedError();
  }

  stopReadings(): void {}

  onDisconnect(): () => void {
    return () => undefined;
  }
}
