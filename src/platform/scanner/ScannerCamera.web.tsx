// The browser build never loads the camera library: its barcode reader downloads code at run time.
export { FakeScannerCamera as ScannerCamera } from './FakeScannerCamera';
