import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { ROUTES } from '@/core/navigation/routes';
import type { ClosableNavigation } from '@/ui/navigationHolders';
import { defaultHeaderOptions, modalHeaderOptions } from '@/ui/layout/stackHeaderOptions';
import { backButtons, noAnimationOptions } from '@/ui/stackOptions';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { AUTH_CARD } from './Auth';
import { CatchAll } from './CatchAll';
import { ForgotPassword } from './ForgotPassword';
import { Referral } from './Referral';
import { ResetPassword } from './ResetPassword';

const Stack = createStackNavigator();

const VERIFICATION_ROUTES = [
  ROUTES.VerificationStart,
  ROUTES.VerificationNoCustomerId,
  ROUTES.VerificationRequestSent,
] as const;

export type GlobalProps = { navigation: ClosableNavigation };

/**
 * The screens that links, invites, push messages and password mails open, before and after login. No initial
 * route: opened without a screen name it shows `Referral`, which passes the user on.
 */
export function Global({ navigation }: GlobalProps) {
  const { t } = useTranslation();
  const modalOptions: StackNavigationOptions = {
    // Closing resets the root to this stack, whose first screen takes the user home or to a fresh login.
    ...modalHeaderOptions({ t, navigation, goBackToGlobal: true }),
    ...AUTH_CARD,
    gestureEnabled: true,
  };
  return (
    <Stack.Navigator screenOptions={{ ...defaultHeaderOptions({ t }), ...backButtons({ t }), ...AUTH_CARD }}>
      <Stack.Screen name={ROUTES.Referral} component={Referral} options={noAnimationOptions} />
      <Stack.Screen name={ROUTES.CatchAll} component={CatchAll} options={noAnimationOptions} />
      <Stack.Screen name={ROUTES.Invite} component={PlaceholderScreen} options={{ title: t('invitation') }} />
      {VERIFICATION_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={PlaceholderScreen}
          options={{
            title: t('enrollment'),
            ...(name === ROUTES.VerificationRequestSent ? { headerLeft: () => null } : {}),
          }}
        />
      ))}
      <Stack.Group screenOptions={modalOptions}>
        <Stack.Screen
          name={ROUTES.ResetPassword}
          component={ResetPassword}
          options={{ title: t('resetPassword') }}
        />
        <Stack.Screen
          name={ROUTES.ForgotPassword}
          component={ForgotPassword}
          options={{ title: t('forgotPasswordReset') }}
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}
