export { QrScanner, readQrCodes, type QrScannerProps } from './qrScannerView';
