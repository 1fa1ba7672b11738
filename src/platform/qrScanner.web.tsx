// Browsers without their own BarcodeDetector (Chromium on Linux) decode with the zxing polyfill,
// whose WebAssembly the build serves itself (scripts/export-web.js copies it beside index.html):
// its default is a CDN, which the app must not depend on or run code from.
import { setZXingModuleOverrides } from 'barcode-detector';

setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? `/${file}` : prefix + file),
});

export { QrScanner, readQrCodes, type QrScannerProps } from './qrScannerView';
