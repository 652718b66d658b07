import { ROUTES } from '@/core/navigation/routes';
import type { ResetRoute, ResetState } from '@/core/navigation/navigators';

/** The part of a screen's navigation object these steps use. */
export type InviteNavigation = {
  reset(state: ResetState): void;
  getParent?(): InviteNavigation | undefined;
  getState?(): { routeNames?: readonly string[] } | undefined;
};

function rootOf(navigation: InviteNavigation): InviteNavigation {
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = parent.getParent?.()) root = parent;
  return root;
}

const shopOf = (buyerId: string): ResetRoute => ({
  name: ROUTES.DrawerNavigator,
  params: { buyerId },
  state: { index: 0, routes: [{ name: ROUTES.OrderHome, params: { buyerId } }] },
});

/** Resets the root navigator to one route: the signed-in container, or the login without a user. */
export function resetRootTo(navigation: InviteNavigation, name: string, params?: object): void {
  rootOf(navigation).reset({ index: 0, routes: [{ name, ...(params ? { params } : {}) }] });
}

/**
 * The root registers the signed-in container only once it has drawn the stored user: a reset into it
 * before then would find no such route.
 */
export async function whenSignedInIsRegistered(
  navigation: InviteNavigation,
  timeoutMs = 5000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  const registered = () => rootOf(navigation).getState?.()?.routeNames?.includes(ROUTES.AppContainer);
  while (!registered() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Into the invited buyer's shop, with the supplier chat above it when asked for. */
export function navigateIntoShop(
  navigation: InviteNavigation,
  { buyerId, withChat = false }: { buyerId: string; withChat?: boolean },
): void {
  const routes = withChat
    ? [shopOf(buyerId), { name: ROUTES.SupplierChat, params: { buyerId } }]
    : [shopOf(buyerId)];
  rootOf(navigation).reset({
    index: 0,
    routes: [{ name: ROUTES.AppContainer, state: { index: routes.length - 1, routes } }],
  });
}
