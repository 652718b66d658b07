/*
 * Points the network library's reachability probe at a given address and reads the connection
 * state, cut down to the fields of `NetworkInfo`. The module remembers the last address it
 * configured.
 */
import NetInfo from '@react-native-community/netinfo';

export type NetworkInfo = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details?: { cellularGeneration?: string | null } | null;
};

export type FetchNetworkInfo = () => Promise<NetworkInfo>;

let configuredFor: string | null = null;

/** The library's own reachability probe must go where our pings go, never to a host of its choosing. */
export function configureNetworkInfo(reachabilityUrl: string): void {
  // The same address again leaves the library's configuration alone; a different one replaces it.
  if (configuredFor === reachabilityUrl) return;
  configuredFor = reachabilityUrl;
  NetInfo.configure({
    reachabilityUrl,
    // Any 2xx or 3xx status counts as reachable: 204 passes, 404 and 500 do not.
    reachabilityTest: async (response) => response.status >= 200 && response.status < 400,
  });
}

export const fetchNetworkInfo: FetchNetworkInfo = async () => {
  const state = await NetInfo.fetch();
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    type: state.type,
    details: state.details as NetworkInfo['details'],
  };
};
