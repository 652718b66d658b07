export { FedBarcodeScanner, getBarcodeScanner, setBarcodeScanner } from './scanner';
export type { BarcodeScanner } from './scanner';
