import type { CameraPermission } from './codes';
import { fakeCamera } from './fakeCamera';

/** The fed camera's answer, which a test may set to a refusal. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  return fakeCamera.permission;
}
