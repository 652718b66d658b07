import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { ROUTES } from '@/core/navigation/routes';
import { defaultHeaderOptions, modalHeaderOptions } from '@/ui/layout/stackHeaderOptions';
import { lazyScreen } from '@/ui/lazyScreen';
import { colors } from '@/ui/theme/theme';
import { Login } from './Login';

// Opened from the login only on demand: its module loads then.
const EnterInviteManually = lazyScreen(() => import('./EnterInviteManually'), 'EnterInviteManually');

const Stack = createStackNavigator();

// Without it a card on the web grows with its content.
export const AUTH_CARD: StackNavigationOptions = { cardStyle: { flex: 1, backgroundColor: colors.white } };

export type AuthProps = {
  route: { params?: { defaultEmail?: string | null } };
};

/** The signed-out stack: the login and the invite-code entry above it. */
export function Auth({ route }: AuthProps) {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName={ROUTES.Login}
      screenOptions={{ ...defaultHeaderOptions({ t }), ...AUTH_CARD }}
    >
      <Stack.Screen
        name={ROUTES.Login}
        component={Login}
        options={{ headerShown: false }}
        initialParams={{ defaultEmail: route.params?.defaultEmail }}
      />
      <Stack.Screen
        name={ROUTES.EnterInviteManually}
        component={EnterInviteManually}
        options={({ navigation: stack }) => ({
          ...TransitionPresets.ModalSlideFromBottomIOS,
          gestureEnabled: true,
          // The root cannot go back from its only entry: the close button pops this stack instead, so the
          // login shows again with what was typed.
          ...modalHeaderOptions({
            t,
            navigation: { goBack: () => stack.goBack() },
            isSplitScreen: false,
            goBackToGlobal: false,
          }),
          ...AUTH_CARD,
          title: '',
        })}
      />
    </Stack.Navigator>
  );
}
