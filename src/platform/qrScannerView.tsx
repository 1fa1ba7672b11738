// QR codes as the app reads them: a camera view that reports every QR code it sees (with a torch),
// and the codes in a picture. expo-camera serves the phones and the browser; qrScanner.tsx and
// qrScanner.web.tsx add what differs per platform.
import { CameraView, scanFromURLAsync } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  torchOn: boolean;
  /** Called for each code seen, again and again while it stays in view. */
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function QrScanner({ torchOn, onCode, style, testID }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}

/** The texts of the QR codes in the picture at `uri` (none when it holds none or cannot be read). */
export async function readQrCodes(uri: string): Promise<string[]> {
  try {
    const results = await scanFromURLAsync(uri, ['qr']);
    return results.map((result) => result.data);
  } catch {
    return [];
  }
}
