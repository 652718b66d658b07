/** The symbologies the scanner reports: linear retail and logistics codes, and the common 2D ones. */
export const BARCODE_TYPES = [
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'itf14',
  'upc_e',
  'upc_a',
  'qr',
  'pdf417',
  'aztec',
  'datamatrix',
] as const;

export type BarcodeKind = (typeof BARCODE_TYPES)[number];

/** One symbol the camera recognised; only its text is used by the app. */
export type DetectedCode = { type: string; value: string };

export type FocusPoint = { x: number; y: number };

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

/** What every scanning camera takes: its own activity, where detections go, and a handle for focusing. */
export type ScannerCameraProps = {
  active: boolean;
  onCodes: (codes: DetectedCode[]) => void;
  /** Receives the camera's focus request, or null when the camera goes away. */
  focusRef?: (focus: ((point: FocusPoint) => Promise<void>) | null) => void;
};
