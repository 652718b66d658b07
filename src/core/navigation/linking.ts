import {
  getPathFromState as pathOfState,
  getStateFromPath as parseStateFromPath,
} from '@react-navigation/native';
import type {
  LinkingOptions,
  NavigatorScreenParams,
  ParamListBase,
  PathConfigMap,
} from '@react-navigation/native';

import { appConfig, CLIPBOARD_ALLOWED_HOSTS } from '../config/appConfig';
import { useAppStore } from '../stores/appStore';
import { whitelist } from '@/i18n/languages';
import { linkingScreens, MASTER_COLUMN_LISTS, RECORDS_KEPT_IN_MEMORY } from './linkPaths';
import { ROUTES } from './routes';
import type { RouteName } from './routes';

type NestedParams = NavigatorScreenParams<ParamListBase> | undefined;
export type RootParamList = { Global: NestedParams; AppContainer: NestedParams } & ParamListBase;
type ParsedState = NonNullable<ReturnType<typeof parseStateFromPath>>;
type ParseOptions = Parameters<typeof parseStateFromPath>[1];
type PathOptions = Parameters<typeof pathOfState>[1];

export const APP_URL_SCHEME = 'kestrova://';

/** The product's own web hosts: the clipboard list as the build made it, without the local and white-label hosts. */
export const PRODUCT_WEB_HOSTS: readonly string[] = CLIPBOARD_ALLOWED_HOSTS.filter(
  (host) => host !== 'localhost' && !(appConfig.whitelabelDomains ?? []).includes(host),
);

const prefixes: string[] = [
  ...PRODUCT_WEB_HOSTS.map((host) => `https://${host}`),
  ...PRODUCT_WEB_HOSTS.map((host) => `http://${host}`),
  APP_URL_SCHEME,
];

const SCHEME_PREFIX = /^([a-z][a-z0-9+.-]*):\/\/(\S*)$/i;
const BARE_SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/**
 * Turns what the white-label configuration gives ("brand", "brand://", "https://shop.example") into a prefix,
 * or null. An empty scheme would make the prefix match every address.
 */
export function normalizeLinkingPrefix(prefix: unknown): string | null {
  if (typeof prefix !== 'string') return null;
  const text = prefix.trim();
  if (BARE_SCHEME.test(text)) return `${text}://`;
  const match = SCHEME_PREFIX.exec(text);
  if (!match) return null;
  const [, scheme, rest] = match;
  if ((scheme === 'http' || scheme === 'https') && !rest) return null;
  return `${scheme}://${rest}`;
}

/** Each prefetch hands its prefixes in again: the list keeps one copy of each. */
export function addLinkingPrefix(prefix: string): void {
  const normalized = normalizeLinkingPrefix(prefix);
  if (normalized && !prefixes.includes(normalized)) prefixes.push(normalized);
}

const WHITELABEL_INVITE_ALIASES = ['wa', 'flyer'] as const;

type SplitPath = { pathname: string; query: string; hash: string };

function splitPath(path: string): SplitPath {
  const hashAt = path.indexOf('#');
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  const pathname = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  return { pathname, query, hash };
}

function hasQueryParam(query: string, name: string): boolean {
  return query.split('&').some((pair) => pair.split('=')[0] === name);
}

/** Where "/" and the word stand as a whole segment for the first time, or -1; "/walk" is not "/wa". */
function segmentAt(pathname: string, word: string): number {
  const needle = `/${word}`;
  for (let at = pathname.indexOf(needle); at >= 0; at = pathname.indexOf(needle, at + 1)) {
    const next = pathname.charAt(at + needle.length);
    if (next === '' || next === '/') return at;
  }
  return -1;
}

function replaceSegment(pathname: string, at: number, word: string, replacement: string): string {
  return `${pathname.slice(0, at)}/${replacement}${pathname.slice(at + word.length + 1)}`;
}

/**
 * The path as the screen configuration reads it: the first "shop" segment becomes "invite"; so does the first
 * "wa" (else "flyer") segment, which also names the white-label supplier when one is known; and one segment
 * of each language goes, wherever it stands.
 */
export function rewriteLinkPath(path: string): string {
  // A link of the app's own scheme comes without the leading "/" of its path.
  const parts = splitPath(path.startsWith('/') ? path : `/${path}`);
  let { pathname, query } = parts;
  const shop = segmentAt(pathname, 'shop');
  if (shop >= 0) pathname = replaceSegment(pathname, shop, 'shop', 'invite');
  for (const alias of WHITELABEL_INVITE_ALIASES) {
    const at = segmentAt(pathname, alias);
    if (at < 0) continue;
    pathname = replaceSegment(pathname, at, alias, 'invite');
    const supplierId = appConfig.wlSupplierUrl;
    if (typeof supplierId === 'string' && supplierId.length > 0 && !hasQueryParam(query, 's')) {
      const param = `s=${encodeURIComponent(supplierId)}`;
      query = query ? `${query}&${param}` : param;
    }
    break;
  }
  for (const language of whitelist) {
    const at = pathname.indexOf(`/${language}/`);
    if (at >= 0) pathname = `${pathname.slice(0, at)}/${pathname.slice(at + language.length + 2)}`;
  }
  return `${pathname}${query ? `?${query}` : ''}${parts.hash}`;
}

function firstSegments(path: string): string[] {
  return splitPath(path)
    .pathname.split('/')
    .filter((segment) => segment.length > 0);
}

type NestedRoute = ParsedState['routes'][number];

function insertBeneath(state: ParsedState, route: NestedRoute): ParsedState {
  const [top, ...others] = state.routes;
  const nested = top?.state;
  if (!top || !nested || nested.routes.length === 0) return state;
  const routes = [route, ...nested.routes] as typeof nested.routes;
  return {
    ...state,
    routes: [{ ...top, state: { ...nested, routes, index: routes.length - 1 } }, ...others],
  } as ParsedState;
}

// Navigators that hand these params to their first screen: the address names them once, on that screen.
const PARAMS_OF_FIRST_SCREEN: Readonly<Partial<Record<string, readonly string[]>>> = {
  [ROUTES.DrawerNavigator]: ['buyerId'],
  [ROUTES.Auth]: ['defaultEmail'],
};

type LinkRoute = { name: string; params?: object; state?: LinkState };
type LinkState = { routes: LinkRoute[]; index?: number };

function withNavigatorParams<T extends LinkState>(state: T): T {
  const routes = state.routes.map((route) => {
    if (!route.state) return route;
    const nested = withNavigatorParams(route.state);
    const names = PARAMS_OF_FIRST_SCREEN[route.name] ?? [];
    const handed = Object.entries(nested.routes[0]?.params ?? {}).filter(
      ([name, value]) => names.includes(name) && value !== undefined,
    );
    const params = handed.length > 0 ? { ...Object.fromEntries(handed), ...route.params } : route.params;
    return { ...route, state: nested, ...(params ? { params } : {}) };
  });
  return { ...state, routes };
}

/** Maps the routes of the signed-in container, which holds the linked page. */
function mapSignedIn(state: ParsedState, map: (routes: LinkRoute[]) => LinkRoute[]): ParsedState {
  const routes = (state.routes as LinkRoute[]).map((route) => {
    if (route.name !== ROUTES.AppContainer || !route.state) return route;
    const nested = map(route.state.routes);
    return { ...route, state: { ...route.state, routes: nested, index: nested.length - 1 } };
  });
  return { ...state, routes } as ParsedState;
}

// The choice of accounts at an address was opened from the choice of addresses: a reload keeps the way back.
function withLocationsBeneath(routes: LinkRoute[]): LinkRoute[] {
  const [only] = routes;
  const location = (only?.params as { location?: unknown } | undefined)?.location;
  if (routes.length !== 1 || only.name !== ROUTES.BuyerSelection || !location) return routes;
  return [{ name: ROUTES.LocationSelection }, only];
}

// The split screen's master column holds the SalesView's lists itself, not inside the SalesView drawer.
function asMasterColumn(routes: LinkRoute[]): LinkRoute[] {
  return routes.map((route) => {
    const [screen] = route.state?.routes ?? [];
    const isList = screen && MASTER_COLUMN_LISTS.includes(screen.name as RouteName);
    return route.name === ROUTES.SalesViewDrawerNavigator && isList ? screen : route;
  });
}

type Screens = Record<string, unknown>;
const readingOptions = new WeakMap<NonNullable<ParseOptions>, ParseOptions>();

/**
 * The master column's lists share their addresses with the SalesView drawer's: they are read as the drawer's,
 * and laid out for the split screen afterwards.
 */
function withoutMasterColumn(options: ParseOptions): ParseOptions {
  if (!options) return options;
  const known = readingOptions.get(options);
  if (known) return known;
  const screens = options.screens as Screens;
  const signedIn = screens[ROUTES.AppContainer] as { screens?: Screens } | undefined;
  const own = Object.fromEntries(
    Object.entries(signedIn?.screens ?? {}).filter(
      ([name]) => !MASTER_COLUMN_LISTS.includes(name as RouteName),
    ),
  );
  const reading = signedIn?.screens
    ? ({
        ...options,
        screens: { ...screens, [ROUTES.AppContainer]: { ...signedIn, screens: own } },
      } as ParseOptions)
    : options;
  readingOptions.set(options, reading);
  return reading;
}

/** The params of the screen the address shows, the innermost focused one. */
function shownParams(state: LinkState | undefined): Record<string, unknown> | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? shownParams(route.state) : (route.params as Record<string, unknown> | undefined);
}

const CUSTOMER_MODE = 'isImpersonate';
// Pages of the shop whose address names no account: in a customer's shop the query names it.
const SHOP_PAGES_WITHOUT_ACCOUNT = ['products', 'scan'];

/** The customer whose shop supplier staff order in, beneath or at the shown page; null in any other shop. */
function customerOfShownShop(state: LinkState | undefined): string | null {
  if (!state) return null;
  const shown = state.index ?? state.routes.length - 1;
  const inner = customerOfShownShop(state.routes[shown]?.state);
  if (inner) return inner;
  for (const route of state.routes.slice(0, shown + 1).reverse()) {
    const params = route.params as { buyerId?: unknown; isImpersonate?: unknown } | undefined;
    if (
      route.name === ROUTES.OrderHome &&
      params?.isImpersonate === true &&
      typeof params.buyerId === 'string'
    )
      return params.buyerId;
  }
  return null;
}

function idOf(record: unknown): string | undefined {
  const id = (record as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' && id.length > 0 ? id : undefined;
}

/** The params as the address writes them: records kept in memory give way to their ids, or go. */
function addressParams(name: string, params: object | undefined): object | undefined {
  const kept = RECORDS_KEPT_IN_MEMORY[name as RouteName];
  if (!kept || !params) return params;
  const written: Record<string, unknown> = { ...params };
  for (const [param, idParam] of Object.entries(kept)) {
    if (!(param in written)) continue;
    const id = idOf(written[param]);
    delete written[param];
    if (idParam && id !== undefined && written[idParam] === undefined) written[idParam] = id;
  }
  return written;
}

/**
 * A navigation state as it may be written down (the address, the tab's copy of the split screen's pane):
 * records kept in memory give way to their ids. The state in use keeps them.
 */
export function withRecordsAsIds<T extends LinkState>(state: T): T {
  const routes = state.routes.map((route) => {
    const params = addressParams(route.name, route.params);
    return {
      ...route,
      ...(params ? { params } : {}),
      ...(route.state ? { state: withRecordsAsIds(route.state) } : {}),
    };
  });
  return { ...state, routes };
}

/**
 * The address of the shown page; every page of a customer's shop also names the ordering for the customer,
 * so that a reload opens that shop again and not the user's own.
 */
export function getPathFromState(state: Parameters<typeof pathOfState>[0], options?: PathOptions): string {
  const path = pathOfState(withRecordsAsIds(state as LinkState) as typeof state, options);
  const customer = customerOfShownShop(state as LinkState);
  if (!customer) return path;
  const { pathname, query, hash } = splitPath(path);
  const [first] = firstSegments(pathname);
  const named = first === 'b';
  if (!named && !SHOP_PAGES_WITHOUT_ACCOUNT.includes(first ?? '')) return path;
  const added = [
    hasQueryParam(query, CUSTOMER_MODE) ? null : `${CUSTOMER_MODE}=true`,
    named || hasQueryParam(query, 'buyerId') ? null : `buyerId=${encodeURIComponent(customer)}`,
  ].filter((pair): pair is string => pair !== null);
  if (added.length === 0) return path;
  return `${pathname}?${[query, ...added].filter(Boolean).join('&')}${hash}`;
}

/** The customer an address of a customer's shop names, or null. */
function customerOfAddress(state: ParsedState, rewritten: string): string | null {
  const { query } = splitPath(rewritten);
  const [first, second] = firstSegments(rewritten);
  const pairs = new URLSearchParams(query);
  const flagged =
    pairs.get(CUSTOMER_MODE) === 'true' || shownParams(state as LinkState)?.isImpersonate === true;
  if (!flagged) return null;
  if (first === 'b') return second ?? null;
  return SHOP_PAGES_WITHOUT_ACCOUNT.includes(first ?? '') ? pairs.get('buyerId') : null;
}

/** A page whose own params do not read the flag got it as text: the shop beneath holds the mode. */
function withoutTextFlag(state: ParsedState): ParsedState {
  const strip = (routes: LinkRoute[]): LinkRoute[] =>
    routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const nested = route.state ? { ...route.state, routes: strip(route.state.routes) } : undefined;
      const own =
        params?.[CUSTOMER_MODE] === 'true'
          ? Object.fromEntries(Object.entries(params).filter(([name]) => name !== CUSTOMER_MODE))
          : params;
      return { ...route, ...(own ? { params: own } : {}), ...(nested ? { state: nested } : {}) };
    });
  return { ...state, routes: strip(state.routes as LinkRoute[]) } as ParsedState;
}

function withPageBeneath(state: ParsedState, rewritten: string): ParsedState {
  const [first, second] = firstSegments(rewritten);
  const linked = state.routes[0]?.state?.routes[0];
  // A link to the shop itself already is the shop.
  if (first === 'b' && second && linked?.name === ROUTES.DrawerNavigator) return state;
  const customer = customerOfAddress(state, rewritten);
  if (customer) {
    // Supplier staff ordering for a customer came from the SalesView into the customer's shop.
    const page = withoutTextFlag(state);
    const shop = {
      name: ROUTES.OrderHome,
      params: { buyerId: customer, isImpersonate: true },
    } as NestedRoute;
    const withShop = linked?.name === ROUTES.OrderHome ? page : insertBeneath(page, shop);
    return useAppStore.getState().isSplitScreen
      ? withShop
      : insertBeneath(withShop, { name: ROUTES.SalesViewDrawerNavigator } as NestedRoute);
  }
  if (first === 'b' && second)
    return insertBeneath(state, { name: ROUTES.DrawerNavigator, params: { buyerId: second } } as NestedRoute);
  if (first === 'manage') {
    if (linked?.name === ROUTES.SalesViewDrawerNavigator) return state;
    return insertBeneath(state, { name: ROUTES.SalesViewDrawerNavigator } as NestedRoute);
  }
  return state;
}

/**
 * The bare address names no screen: it would open the links' stack only for its first screen to pass the user
 * on. Without a state the container starts at the root stack's first screen, the signed-in one or the login.
 */
function isBareAddress(state: ParsedState): boolean {
  const [only] = state.routes as LinkRoute[];
  return state.routes.length === 1 && only.name === ROUTES.Global && !only.state && !only.params;
}

/**
 * Rewrites the path, parses it, and lays the shop or the SalesView beneath a linked page and the address choice
 * beneath the accounts of an address; on a split screen the SalesView's lists go to the master column.
 */
export function getStateFromPath(path: string, options?: ParseOptions): ParsedState | undefined {
  const rewritten = rewriteLinkPath(path);
  const parsed = parseStateFromPath(rewritten, withoutMasterColumn(options));
  if (!parsed || isBareAddress(parsed)) return undefined;
  const state = withPageBeneath(withNavigatorParams(parsed as ParsedState & LinkState), rewritten);
  const signedIn = mapSignedIn(state, withLocationsBeneath);
  return useAppStore.getState().isSplitScreen ? mapSignedIn(signedIn, asMasterColumn) : signedIn;
}

export type AppLinking = LinkingOptions<RootParamList> & {
  prefixes: string[];
  getStateFromPath: typeof getStateFromPath;
  getPathFromState: typeof getPathFromState;
};

// One object, so that the parsed form of the table is made once.
const config = { screens: linkingScreens as unknown as PathConfigMap<RootParamList> };

/** A new record each call; its prefix list is the shared one, so prefixes added later count. */
export function linking(): AppLinking {
  return { prefixes, config, getStateFromPath, getPathFromState };
}
