import type { ResetState } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import type { Buyer } from '@/core/types';

type DemoCandidate = Pick<Buyer, '_id' | 'supplierId' | 'isTestBuyer'>;

/**
 * The account the demo shop opens: the supplier's own test customer; without one, the first account of the
 * list whatever its supplier; with no account at all, none.
 */
export function chooseDemoBuyer<B extends DemoCandidate>({
  buyers,
  supplierId,
}: {
  buyers?: readonly B[] | null;
  supplierId?: string | null;
}): B | null {
  const list = buyers ?? [];
  const own = list.find((b) => !!b.isTestBuyer && !!supplierId && b.supplierId === supplierId);
  return own ?? list[0] ?? null;
}

/** The navigation state that shows the SalesView: its dashboard in the master column or in the drawer. */
export function salesViewState({ isSplitScreen }: { isSplitScreen?: boolean | null }): ResetState {
  const outer = isSplitScreen ? ROUTES.AppContainer : ROUTES.SalesViewDrawerNavigator;
  return {
    index: 0,
    routes: [{ name: outer, state: { index: 0, routes: [{ name: ROUTES.SalesViewDashboard }] } }],
  };
}

/**
 * The navigation state that shows the demo shop. In split screen the master column shows the orders and the
 * detail pane opens the shop by its own start rule.
 */
export function demoShopState({
  isSplitScreen,
  buyerId,
}: {
  isSplitScreen?: boolean | null;
  buyerId?: string | null;
}): ResetState {
  const inner = isSplitScreen
    ? { name: ROUTES.OrderHistory }
    : { name: ROUTES.OrderHome, params: { buyerId: buyerId ?? undefined } };
  const outer = isSplitScreen ? ROUTES.AppContainer : ROUTES.DrawerNavigator;
  return { index: 0, routes: [{ name: outer, state: { index: 0, routes: [inner] } }] };
}

export type SwitchMove =
  | { to: 'salesView'; state: ResetState }
  | { to: 'demoShop'; state: ResetState; buyer: DemoCandidate }
  /** No account to show: the app stays in (or returns to) the SalesView and says why. */
  | { to: 'salesViewWithoutDemoShop'; state: ResetState };

/** Where the switch leads, from the mode it was opened in. */
export function switchMove({
  wasInSalesView,
  isSplitScreen,
  buyers,
  supplierId,
}: {
  wasInSalesView?: boolean | null;
  isSplitScreen?: boolean | null;
  buyers?: readonly DemoCandidate[] | null;
  supplierId?: string | null;
}): SwitchMove {
  if (!wasInSalesView) return { to: 'salesView', state: salesViewState({ isSplitScreen }) };
  const buyer = chooseDemoBuyer({ buyers, supplierId });
  if (!buyer) return { to: 'salesViewWithoutDemoShop', state: salesViewState({ isSplitScreen }) };
  return { to: 'demoShop', buyer, state: demoShopState({ isSplitScreen, buyerId: buyer._id }) };
}

/**
 * The same state for the navigator at hand: a navigator that does not hold the target's first route (the
 * root stack, when the switch was opened there) gets it inside the signed-in container.
 */
export function stateFor({
  state,
  routeNames,
}: {
  state: ResetState;
  routeNames?: readonly string[] | null;
}): ResetState {
  const first = state.routes[0]?.name;
  if (!first || !routeNames || routeNames.includes(first) || !routeNames.includes(ROUTES.AppContainer))
    return state;
  return { index: 0, routes: [{ name: ROUTES.AppContainer, state }] };
}
