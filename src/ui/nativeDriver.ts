import { Platform } from 'react-native';

/** Whether animations run on the native driver: a device has one, the browser has none and warns. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
