// The app's navigators are set up elsewhere; these holders let controls reach them without importing them.

export type NavigateFn = (route: string, params?: Record<string, unknown>) => void;

/** What a modal close may ask of a navigator. */
export type ClosableNavigation = {
  goBack(): void;
  getParent?: () => ClosableNavigation | undefined | null;
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
};

let inAppNavigate: NavigateFn | null = null;
let getDetailsNavigator: () => ClosableNavigation | null | undefined = () => null;

/** The root sets the function that navigates the current navigator (order links in texts use it). */
export function setInAppLinkHandler(handler: NavigateFn | null): void {
  inAppNavigate = handler;
}

export function navigateInApp(route: string, params?: Record<string, unknown>): boolean {
  if (!inAppNavigate) return false;
  inAppNavigate(route, params);
  return true;
}

/** The split screen registers how to reach its detail navigator. */
export function setDetailsNavigatorGetter(
  getter: (() => ClosableNavigation | null | undefined) | null,
): void {
  getDetailsNavigator = getter ?? (() => null);
}

export function getDetailsNavigatorFromHolder(): ClosableNavigation | null | undefined {
  return getDetailsNavigator();
}

/** Route names the controls navigate to, as the route table names them. */
export const UI_ROUTES = { Order: 'Order', Global: 'Global', ProductSearch: 'ProductSearch' } as const;
