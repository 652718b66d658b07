import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { getStateFromPath, linking as appLinking } from '@/core/navigation/linking';
import { AuthTestRoot } from './authTestRoot';

// The app's own link table and its reading of paths, so that a path lands where it would in the app.
const linking = {
  prefixes: ['kestrova://'],
  config: appLinking().config,
  getStateFromPath,
} as unknown as LinkingOptions<ParamListBase>;

/** The container of the last `renderAtPath`, for a test that leaves a screen as the system back would. */
export const linkTestNavigation = createNavigationContainerRef<ParamListBase>();

/** Opens the app's root at a link's path, as following the link would. */
export function renderAtPath(path: string) {
  return render(
    <NavigationContainer
      ref={linkTestNavigation}
      linking={{ ...linking, getInitialURL: async () => `kestrova://${path}` }}
    >
      <AuthTestRoot />
    </NavigationContainer>,
  );
}
