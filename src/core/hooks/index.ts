// The hooks screens use most, from one place.
export { useAppState } from './useAppState';
export { useBuyer } from './useBuyer';
export { useDeviceOrientation } from './useDeviceOrientation';
export { usePrevious } from './usePrevious';
export { useConnectionState } from '../connection/connectionMonitor';
