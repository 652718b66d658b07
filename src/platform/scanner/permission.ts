import { Camera } from 'expo-camera';

import type { CameraPermission } from './codes';

/** Asks the system for the camera; a failing request counts as refused. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'denied';
  }
}
