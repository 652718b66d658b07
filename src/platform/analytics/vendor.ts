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
 * Imported only when a token or address is configured, and then as a chunk of its own, so that the start
 * of the app does not carry either SDK. A failed import (a build without the package) gives null.
 */
async function loadMixpanelModule(): Promise<MixpanelModule | null> {
  try {
    const loaded: unknown = await import('mixpanel-react-native');
    const mod = loaded as Partial<MixpanelModule> | null;
    return mod && typeof mod.Mixpanel === 'function' ? (mod as MixpanelModule) : null;
  } catch {
    return null;
  }
}

async function loadSentryModule(): Promise<SentryModule | null> {
  try {
    const loaded: unknown = await import('@sentry/react-native');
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
  const mod = await loadMixpanelModule();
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

function sentryReporterOf(mod: SentryModule): CrashReporter {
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

export type LazyCrashReporter = CrashReporter & {
  /** Settles once the SDK has loaded (or failed to) and has had every call made before. */
  readonly ready: Promise<void>;
};

/**
 * A reporter usable at once. Calls made while the SDK loads wait in order and reach it once loaded; if it
 * cannot load, they go to `fallback` instead, as would every later call.
 */
export function createSentryReporter({
  fallback,
}: { fallback?: CrashReporter | null } = {}): LazyCrashReporter {
  let target: CrashReporter | null = null;
  let waiting: ((reporter: CrashReporter) => void)[] | null = [];
  const forward = (call: (reporter: CrashReporter) => void) => {
    if (target) call(target);
    else waiting?.push(call);
  };
  const ready = loadSentryModule().then((mod) => {
    const calls = waiting ?? [];
    waiting = null;
    target = mod ? sentryReporterOf(mod) : (fallback ?? null);
    for (const call of calls) {
      try {
        if (target) call(target);
      } catch {
        // One failed call does not keep the others from the SDK.
      }
    }
  });
  return {
    init: (settings) => forward((r) => r.init(settings)),
    setUser: (user) => forward((r) => r.setUser(user)),
    captureException: (error, extra) => forward((r) => r.captureException(error, extra)),
    ready,
  };
}
