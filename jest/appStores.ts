// The two stores as a fresh start of the app has them, for tests that share one module instance.
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';

/** Both stores back at their first state, with the start-up flags that a logout does not touch. */
export function resetAppStores(): void {
  useAppStore.setState({
    isStartingUp: true,
    justStarted: false,
    inviteFailModalSeen: false,
    isSplitScreen: false,
  });
  useAppStore.getState().reset();
  useSalesStore.getState().reset();
}
