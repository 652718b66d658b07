import { ROUTES } from '@/core/navigation/routes';
import { mixpanelTrack } from '@/platform/analytics';
import { requestCameraPermission } from '@/platform/scanner';

/** The search field's scanner button: asks for the camera, then opens the scanner either way. */
export async function openScanner(navigation: {
  navigate(name: string, params?: object): void;
}): Promise<void> {
  mixpanelTrack('openBarcodeScanner', {});
  const permission = await requestCameraPermission();
  if (permission !== 'granted') mixpanelTrack('cameraPermissionDenied', { screen: 'barcode-scanner' });
  navigation.navigate(ROUTES.Scan, { hasScannerPermission: permission === 'granted' });
}
