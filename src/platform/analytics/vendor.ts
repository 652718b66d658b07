import { Platform } from 'react-native';

import { openStore } from '../kv';
import { maskPersonalText, scrubAny, scrubProperties } from './privacy';
import type { AnalyticsClient, CrashReporter, CrashReportSettings, EventProperties } from './types';

// The shapes of the two SDKs that are used here, so that neither has to be installed to type-check.
type MixpanelPeople = {
  set(name: string, value: unknown): void;
  setOnce(name: string, value: unknown): void;
  append(name: string, value: unknown): void;
};
type MixpanelInstance = {
  init(optOutTrackingDefault?: boolean): Promise<void>;
  track(event: string, properties?: EventProperties): void;
  identify(distinctId: string): Promise<void>;
  getDistinctId(): Promise<string>;
  alias(alias: string, distinctId: string): void;
  getPeople(): MixpanelPeople;
  reset(): void;
};
type MixpanelStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
type MixpanelModule = {
  Mixpanel: new (
    token: string,
    trackAutomaticEvents: boolean,
    useNative?: boolean,
    storage?: MixpanelStorage,
  ) => MixpanelInstance;
};

type SentryEvent = Record<string, unknown> & {
  user?: Record<string, unknown> | null;
  message?: string;
  exception?: { values?: { value?: string }[] };
};
type SentryModule = {
  init(options: Record<string, unknown>): void;
  setUser(user: { id: string } | null): void;
  captureException(error: unknown, context?: { extra?: EventProperties }): unknown;
};

/*
 * Required only when a token or address is configured. The try block also lets the bundler build an app
 * that does not have the package (it treats such a require as optional).
 */
function loadMixpanelModule(): MixpanelModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded: unknown = require('mixpanel-react-native');
    const mod = loaded as Partial<MixpanelModule> | null;
    return mod && typeof mod.Mixpanel === 'function' ? (mod as MixpanelModule) : null;
  } catch {
    return null;
  }
}

function loadSentryModule(): SentryModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded: unknown = require('@sentry/react-native');
    const mod = loaded as Partial<SentryModule> | null;
    return mod && typeof mod.init === 'function' ? (mod as SentryModule) : null;
  } catch {
    return null;
  }
}

function kvStorage(): MixpanelStorage {
  const store = openStore({ id: 'analyticsQueue' });
  return {
    getItem: async (key) => store.getString(key) ?? null,
    setItem: async (key, value) => store.set(key, value),
    removeItem: async (key) => store.delete(key),
  };
}

/** Resolves with a ready client, or null when the SDK is not part of this build. */
export async function createMixpanelClient({ token }: { token: string }): Promise<AnalyticsClient | null> {
  const mod = loadMixpanelModule();
  if (!mod) return null;
  // The browser has no native module: the SDK's own JavaScript mode keeps its queue in our key-value layer.
  const mixpanel =
    Platform.OS === 'web'
      ? new mod.Mixpanel(token, false, false, kvStorage())
      : new mod.Mixpanel(token, false);
  await mixpanel.init();
  return {
    track: (event, properties) => mixpanel.track(event, properties),
    identify: (distinctId) => mixpanel.identify(distinctId),
    getDistinctId: () => mixpanel.getDistinctId(),
    alias: (alias, distinctId) => mixpanel.alias(alias, distinctId),
    peopleSet: (name, value) => mixpanel.getPeople().set(name, value),
    peopleSetOnce: (name, value) => mixpanel.getPeople().setOnce(name, value),
    peopleAppend: (name, value) => mixpanel.getPeople().append(name, value),
    reset: () => mixpanel.reset(),
  };
}

/** Last line of defence for what the SDK collects by itself (breadcrumbs, request data). */
export function scrubCrashEvent(event: SentryEvent): SentryEvent {
  // Stack frames lie deep inside the event.
  const clean = scrubAny({ value: event, maxDepth: 16 }) as SentryEvent;
  if (event.user && typeof event.user === 'object') {
    const id = event.user.id;
    clean.user = typeof id === 'string' || typeof id === 'number' ? { id } : null;
  }
  if (typeof event.message === 'string') clean.message = maskPersonalText({ text: event.message });
  return clean;
}

export function createSentryReporter(): CrashReporter | null {
  const mod = loadSentryModule();
  if (!mod) return null;
  return {
    init: (settings: CrashReportSettings) =>
      mod.init({
        dsn: settings.dsn,
        release: settings.release,
        environment: settings.environment,
        ignoreErrors: [...settings.ignoreErrors],
        sendDefaultPii: false,
        beforeSend: (event: SentryEvent) => scrubCrashEvent(event),
        beforeBreadcrumb: (crumb: Record<string, unknown>) => scrubProperties({ properties: crumb }),
      }),
    setUser: (user) => mod.setUser(user),
    captureException: (error, extra) => mod.captureException(error, { extra }),
  };
}
