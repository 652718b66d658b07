/*
 * Turns the notifications of the shared polling service into React state. The state starts as not
 * in maintenance and changes when a check brings a response; a check that fails without one
 * notifies nobody, so the last state stands.
 */
import { useEffect, useRef, useState } from 'react';

import { checkIfHttpStatusCodeisOk, getMaintenanceObserver } from './MaintenanceService';
import type { MaintenanceListener } from './MaintenanceService';

export type MaintenanceState = { isInMaintenance: boolean; maintenanceText: string | null };

export function useMaintenance(pollingInterval: number): MaintenanceState {
  // The service keeps the interval of its first caller, so a later interval would change nothing.
  const firstInterval = useRef(pollingInterval);
  const [state, setState] = useState<MaintenanceState>({ isInMaintenance: false, maintenanceText: null });
  useEffect(() => {
    const service = getMaintenanceObserver(firstInterval.current);
    const listener: MaintenanceListener = (response, maintenanceText) =>
      setState(
        checkIfHttpStatusCodeisOk(response.status)
          ? { isInMaintenance: false, maintenanceText: null }
          : { isInMaintenance: true, maintenanceText: maintenanceText ?? null },
      );
    service.addListener(listener);
    // Takes away this component's listener alone; the service itself keeps polling.
    return () => service.removeListener(listener);
  }, []);
  return state;
}
