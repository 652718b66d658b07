import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

export type AppStateInfo = { appState: AppStateStatus; hasComeToFG: boolean };

/** The app's foreground state, and whether the last change brought it back from the background. */
export function useAppState(): AppStateInfo {
  const [info, setInfo] = useState<AppStateInfo>(() => ({
    appState: AppState.currentState,
    hasComeToFG: false,
  }));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setInfo((prev) => ({
        appState: next,
        hasComeToFG: String(prev.appState).includes('background') && next === 'active',
      })),
    );
    return () => subscription.remove();
  }, []);
  return info;
}
