/*
 * Registers the auth routes in one stack, with three sets of options: no animation for the two
 * entry screens, cards for the invite and verification forms, modals for the two password forms.
 * Options merge from the outside in: those of the navigator first, then those of the group, then
 * those of the screen, so a title set on a screen wins. The `navigation` prop is the one this
 * stack was given, not one of its own screens', and it goes to the modal header for closing.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { ROUTES } from '@/core/navigation/routes';
import type { ClosableNavigation } from '@/ui/navigationHolders';
import { defaultHeaderOptions, modalHeaderOptions } from '@/ui/layout/stackHeaderOptions';
import { backButtons, noAnimationOptions } from '@/ui/stackOptions';
import { AUTH_CARD } from './Auth';
import { CatchAll } from './CatchAll';
import {
  ForgotPassword,
  Invite,
  ResetPassword,
  VerificationNoCustomerId,
  VerificationRequestSent,
  VerificationStart,
} from './lazyFormScreens';
import { Referral } from './Referral';

const Stack = createStackNavigator();

/**
 * `Global` turns this list into screens; the last one gets a `headerLeft` that renders nothing, so
 * its header has no back button. As long as `ROUTES` holds literal types, a route added here
 * without an entry in `VERIFICATION_SCREENS` fails to compile.
 */
const VERIFICATION_ROUTES = [
  ROUTES.VerificationStart,
  ROUTES.VerificationNoCustomerId,
  ROUTES.VerificationRequestSent,
] as const;

/**
 * `ComponentType<never>` accepts components whatever props they declare; `Global` therefore has to
 * cast them when it registers them.
 */
const VERIFICATION_SCREENS: Record<(typeof VERIFICATION_ROUTES)[number], ComponentType<never>> = {
  [ROUTES.VerificationStart]: VerificationStart,
  [ROUTES.VerificationNoCustomerId]: VerificationNoCustomerId,
  [ROUTES.VerificationRequestSent]: VerificationRequestSent,
};

export type GlobalProps = { navigation: ClosableNavigation };

/**
 * The screens that links, invites, push messages and password mails open, before and after login. No initial
 * route: opened without a screen name it shows `Referral`, which passes the user on.
 */
export function Global({ navigation }: GlobalProps) {
  const { t } = useTranslation();
  // The spread order counts: `AUTH_CARD` wins over the modal header options where both set a key,
  // and `gestureEnabled` comes last so that neither can switch the swipe off.
  const modalOptions: StackNavigationOptions = {
    // Closing resets the root to this stack, whose first screen takes the user home or to a fresh login.
    ...modalHeaderOptions({ t, navigation, goBackToGlobal: true }),
    ...AUTH_CARD,
    gestureEnabled: true,
  };
  // `Referral` has to stay the first child: without an initial route name the stack starts on
  // whichever screen is listed first.
  return (
    <Stack.Navigator screenOptions={{ ...defaultHeaderOptions({ t }), ...backButtons({ t }), ...AUTH_CARD }}>
      <Stack.Screen name={ROUTES.Referral} component={Referral} options={noAnimationOptions} />
      <Stack.Screen name={ROUTES.CatchAll} component={CatchAll} options={noAnimationOptions} />
      <Stack.Screen
        name={ROUTES.Invite}
        component={Invite as ComponentType<object>}
        options={{ title: t('invitation') }}
      />
      {VERIFICATION_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={VERIFICATION_SCREENS[name] as ComponentType<object>}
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
