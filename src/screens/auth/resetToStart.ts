import { ROUTES } from '@/core/navigation/routes';
import type { User } from '@/core/types';

type Resettable = { reset(state: { index: number; routes: { name: string }[] }): void };

/**
 * Back to where the app belongs: the signed-in container, or the login. A stack that does not hold the route
 * hands the reset up to the root.
 */
export function resetToStart({ navigation, user }: { navigation: Resettable; user: User | null }): void {
  navigation.reset({ index: 0, routes: [{ name: user ? ROUTES.AppContainer : ROUTES.Auth }] });
}
