import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import { RouteStub } from './RouteStub';
import { Auth } from '@/screens/auth/Auth';
import { Global } from '@/screens/auth/Global';

const Root = createStackNavigator();

/** The root as the app has it for these screens: the login without a user, the container with one. */
export function AuthTestRoot({ initialRouteName }: { initialRouteName?: string }) {
  const user = useAppStore((state) => state.user);
  return (
    <Root.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {user ? (
        <Root.Screen name="AppContainer" component={RouteStub} />
      ) : (
        <Root.Screen name="Auth" component={Auth} />
      )}
      <Root.Screen name="Global" component={Global} />
    </Root.Navigator>
  );
}

export function renderAuthRoot({ initialRouteName }: { initialRouteName?: string } = {}) {
  return render(
    <NavigationContainer>
      <AuthTestRoot initialRouteName={initialRouteName} />
    </NavigationContainer>,
  );
}
