// The hooks screens use most, from one place.
export { useBuyer } from './useBuyer';
export { usePrevious } from './usePrevious';
export { useTheme } from './useTheme';
export { useConnectionState } from '../connection/connectionMonitor';
