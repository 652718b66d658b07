export { FedBarcodeScanner, getBarcodeScanner, setBarcodeScanner } from './scanner';
export type { BarcodeScanner } from './scanner';
export { BARCODE_TYPES } from './codes';
export type { BarcodeKind, CameraPermission, DetectedCode, FocusPoint, ScannerCameraProps } from './codes';
export { fakeCamera } from './fakeCamera';
export { ScannerCamera } from './ScannerCamera';
export { requestCameraPermission } from './permission';
export { vibrateShort } from './vibrate';
