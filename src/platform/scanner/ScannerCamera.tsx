import { CameraView } from 'expo-camera';
import type { BarcodeScanningResult, FocusMode } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BARCODE_TYPES } from './codes';
import type { ScannerCameraProps } from './codes';

const SETTINGS = { barcodeTypes: [...BARCODE_TYPES] };

/**
 * The device's back camera with barcode recognition. The camera offers no focus at a point: a focus
 * request turns autofocus off and on again, which makes it focus anew on the middle of the picture.
 */
export function ScannerCamera({ active, onCodes, focusRef }: ScannerCameraProps) {
  const [autofocus, setAutofocus] = useState<FocusMode>('on');

  useEffect(() => {
    focusRef?.(async () => {
      setAutofocus('off');
      setTimeout(() => setAutofocus('on'), 50);
    });
    return () => focusRef?.(null);
  }, [focusRef]);

  const scanned = useCallback(
    (result: BarcodeScanningResult) => onCodes([{ type: result.type, value: result.data ?? '' }]),
    [onCodes],
  );
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      autofocus={autofocus}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={active ? scanned : undefined}
    />
  );
}
