// Controls reach the app's navigators through the one pair of holders; tests and screens may put their own
// handler in front.
import { detailsNavigate, getDetailsNavigator, masterNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';

export type NavigateFn = (route: string, params?: Record<string, unknown>) => void;

/** What a modal close may ask of a navigator. */
export type ClosableNavigation = {
  goBack(): void;
  getParent?: () => ClosableNavigation | undefined | null;
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
};

let inAppNavigate: NavigateFn | null = null;
let detailsGetter: (() => ClosableNavigation | null | undefined) | null = null;

/** Puts a handler in front of the navigator holders (order links in texts use it). */
export function setInAppLinkHandler(handler: NavigateFn | null): void {
  inAppNavigate = handler;
}

/** Navigates the visible pane: the detail pane of a split screen, else the main one. */
export function navigateInApp(route: string, params?: Record<string, unknown>): boolean {
  if (inAppNavigate) {
    inAppNavigate(route, params);
    return true;
  }
  const split = useAppStore.getState().isSplitScreen;
  if (split && getDetailsNavigator()) detailsNavigate(route, params);
  else masterNavigate(route, params);
  return true;
}

export function setDetailsNavigatorGetter(
  getter: (() => ClosableNavigation | null | undefined) | null,
): void {
  detailsGetter = getter;
}

export function getDetailsNavigatorFromHolder(): ClosableNavigation | null | undefined {
  return detailsGetter ? detailsGetter() : (getDetailsNavigator() as ClosableNavigation | null);
}

/** The route names the controls navigate to. */
export const UI_ROUTES = {
  Order: ROUTES.Order,
  Global: ROUTES.Global,
  ProductSearch: ROUTES.ProductSearch,
} as const;
