import { isSensitiveKey, maskPersonalText, scrubProperties } from './privacy';
import { getAnalyticsRecorder } from './recorder';
import { analyticsSettings } from './settings';
import type { AnalyticsUser } from './settings';
import type { AnalyticsClient, EventProperties } from './types';
import { createMixpanelClient } from './vendor';

export const MIXPANEL_INIT_ERROR = 'mixpanel initialisation error';
export const DEBOUNCE_WAIT = 200;
export const DEBOUNCE_MAX_WAIT = 500;

export type { AnalyticsUser } from './settings';
export type ClientFactory = () => Promise<AnalyticsClient>;

let warnedMissingSdk = false;

async function defaultFactory(): Promise<AnalyticsClient> {
  const token = analyticsSettings().mixpanelToken;
  if (!token) return getAnalyticsRecorder();
  const client = await createMixpanelClient({ token });
  if (client) return client;
  if (!warnedMissingSdk && process.env.NODE_ENV !== 'test') {
    warnedMissingSdk = true;
    console.warn('An analytics token is set but the analytics SDK is not part of this build');
  }
  return getAnalyticsRecorder();
}

let factory: ClientFactory = defaultFactory;
let client: AnalyticsClient | null = null;
let attempt: Promise<AnalyticsClient> | null = null;
// One line for all operations, so that they reach the client in the order of the calls.
let line: Promise<void> = Promise.resolve();

function startInit(): Promise<AnalyticsClient> {
  if (client) return Promise.resolve(client);
  if (!attempt) {
    const current = factory().then(
      (ready) => {
        client = ready;
        attempt = null;
        return ready;
      },
      () => {
        // Left absent: the next call tries again.
        attempt = null;
        throw new Error(MIXPANEL_INIT_ERROR);
      },
    );
    attempt = current;
  }
  return attempt;
}

/** Creates the client unless it exists; the only analytics operation whose failure the caller sees. */
export function mixpanelInit(): Promise<void> {
  return startInit().then(() => undefined);
}

/** Runs the operation once the client is ready; a failed initialisation drops it. Never fails. */
function whenReady(operation: (ready: AnalyticsClient) => unknown): void {
  // Taken now: calls made while one attempt runs share its outcome instead of starting another.
  const ready = startInit();
  ready.catch(() => undefined);
  line = line
    .then(() => ready)
    .then(async (c) => {
      await operation(c);
    })
    .catch(() => undefined);
}

function rolesOf(user: AnalyticsUser | null | undefined): string[] | null {
  const roles = user?.roles;
  if (!Array.isArray(roles) || roles.length === 0) return null;
  return roles.filter((role): role is string => typeof role === 'string');
}

/** A new record: the caller's properties, cleaned, with the ones every event carries. */
export function withCommonProperties({
  properties,
  user,
}: { properties?: EventProperties | null; user?: AnalyticsUser | null } = {}): EventProperties {
  const record = scrubProperties({ properties });
  if (!record.device) record.device = 'app';
  const { appVersion } = analyticsSettings();
  if (!record.appVersion && appVersion) record.appVersion = appVersion;
  const roles = rolesOf(user);
  if (roles) record.roles = roles;
  return record;
}

export function mixpanelTrack(
  event: string,
  properties?: EventProperties | null,
  user?: AnalyticsUser | null,
): void {
  if (!event) return;
  let record: EventProperties;
  try {
    record = withCommonProperties({ properties, user });
  } catch {
    return;
  }
  whenReady((c) => c.track(event, record));
}

let debounceTimer: ReturnType<typeof setTimeout> | null = null;
let burstStartedAt: number | null = null;
let pending: Parameters<typeof mixpanelTrack> | null = null;

function flushDebounced(): void {
  debounceTimer = null;
  burstStartedAt = null;
  const args = pending;
  pending = null;
  if (args) mixpanelTrack(...args);
}

/** One shared timer: the last call of a burst is sent, 200 ms after it and at most 500 ms after the first. */
export function mixpanelTrackDebounced(
  event: string,
  properties?: EventProperties | null,
  user?: AnalyticsUser | null,
): void {
  // Copied now: the caller may change its record before the send.
  pending = [event, properties ? { ...properties } : properties, user];
  const now = Date.now();
  if (burstStartedAt === null) burstStartedAt = now;
  if (debounceTimer) clearTimeout(debounceTimer);
  const wait = Math.max(0, Math.min(DEBOUNCE_WAIT, burstStartedAt + DEBOUNCE_MAX_WAIT - now));
  debounceTimer = setTimeout(flushDebounced, wait);
}

// 0, an empty text and null say nothing; false does.
function isSendable(name: unknown, value: unknown): name is string {
  if (typeof name !== 'string' || !name) return false;
  if (isSensitiveKey(name)) return false;
  return typeof value === 'boolean' || Boolean(value);
}

function cleanPeopleValue(value: unknown): unknown {
  return typeof value === 'string' ? maskPersonalText({ text: value }) : value;
}

export function mixpanelPeopleSet(name: string, value: unknown): void {
  if (!isSendable(name, value)) return;
  const clean = cleanPeopleValue(value);
  whenReady((c) => c.peopleSet(name, clean));
}

export function mixpanelPeopleSetOnce(name: string, value: unknown): void {
  if (!isSendable(name, value)) return;
  const clean = cleanPeopleValue(value);
  whenReady((c) => c.peopleSetOnce(name, clean));
}

export function mixpanelPeopleAppend(name: string, value: unknown): void {
  if (!isSendable(name, value)) return;
  const clean = cleanPeopleValue(value);
  whenReady((c) => c.peopleAppend(name, clean));
}

/** Makes the id an alias of the current distinct id. */
export function mixpanelAlias(id?: string | null): void {
  if (!id) return;
  whenReady(async (c) => {
    const current = await c.getDistinctId();
    if (current) c.alias(id, current);
  });
}

export function mixpanelIdentify(userId?: string | null): void {
  if (!userId) return;
  whenReady((c) => c.identify(userId));
}

/** At logout: later events no longer belong to the user who left. */
export function mixpanelReset(): void {
  whenReady((c) => c.reset());
}

export function mixpanelTrackSession(
  user?: AnalyticsUser | null,
  { isTablet = false }: { isTablet?: boolean } = {},
): void {
  whenReady((c) => {
    const now = new Date().toISOString();
    c.peopleSetOnce('first_session_app', now);
    c.peopleSet('last_session', now);
    c.peopleSet('last_session_app', now);
    if (isTablet) c.peopleSet('last_session_tablet', now);
    if (user) {
      c.peopleSet('roles', rolesOf(user) ?? []);
      c.peopleSet('type', analyticsSettings().isSupplierStaff?.(user) ? 'supplier' : 'buyer');
    }
  });
}

/** Waits until every operation made so far has reached the client (or was dropped). */
export function flushAnalyticsForTests(): Promise<void> {
  return line;
}

export function setAnalyticsClientFactoryForTests(replacement: ClientFactory | null): void {
  factory = replacement ?? defaultFactory;
}

export function resetAnalyticsForTests(): void {
  if (debounceTimer) clearTimeout(debounceTimer);
  debounceTimer = null;
  burstStartedAt = null;
  pending = null;
  client = null;
  attempt = null;
  line = Promise.resolve();
  factory = defaultFactory;
  getAnalyticsRecorder().clear();
}
