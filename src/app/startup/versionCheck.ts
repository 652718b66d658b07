/*
 * Asks the server for a version summary and shows a native alert when the running app is below the
 * minimum or the latest version. getVersionSummary sends the query and hands the answer to
 * checkVersion, which picks the kind of update and then reads a stored record of earlier alerts.
 * That record belongs to one latest version, and its count and date limit how often the alert
 * comes back. Each alert shown writes the record anew.
 */
import { Alert, Linking } from 'react-native';
import type { AlertButton } from 'react-native';

import { appManifest } from '@/core/config/appConfig';
import { GET_VERSION_SUMMARY } from '@/core/documents';
import { query } from '@/core/query';
import { getStoreVal, setStoreVal } from '@/core/storage/stores';
import type { VersionSummary } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { OUTDATED_VERSION_SHOWN_STORAGE_KEY } from '@/push/pushServices';

/**
 * After the third alert for one latest version nothing more is shown until a newer latest version
 * is announced.
 */
export const MAX_ALERTS_PER_VERSION = 3;
export const MIN_DAYS_BETWEEN_ALERTS = 15;
const DAY_MS = 86_400_000;
// Counts as "long ago" when no alert was shown yet.
const NEVER_SHOWN_DAYS = 999;

export type UpdateKind = 'mandatory' | 'recommended';

/**
 * version is the latest version the alert announced, not the one the app was running.
 */
export type UpdateAlertRecord = { version: string; shownCount: number; lastShownAt?: string | null };

/**
 * Only the digits at the start of each part count: "3.2.0-beta" gives 3, 2, 0. A part without them
 * gives 0, so NaN never gets into the comparison.
 */
function segments(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim());
    return digits ? Number(digits[0]) : 0;
  });
}

/** Compares number by number, so that 3.10.0 is newer than 3.9.0; missing segments count as 0. */
export function compareVersions({
  left,
  right,
}: { left?: string | null; right?: string | null } = {}): number {
  const a = segments(left ?? '');
  const b = segments(right ?? '');
  // The loop runs to the end of the longer list, so 3.1 against 3.1.1 is still decided at the
  // third number, as 0 against 1.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

const isBelow = (version: string, than: string) => compareVersions({ left: version, right: than }) < 0;

/**
 * Each field is checked because stored data can have any shape. Without a text version the record
 * counts as absent; a wrong count becomes 0 and a wrong date null.
 */
function readAlertRecord(): UpdateAlertRecord | null {
  const stored = getStoreVal(OUTDATED_VERSION_SHOWN_STORAGE_KEY, { persistent: true });
  if (!stored || typeof stored !== 'object') return null;
  const record = stored as Partial<UpdateAlertRecord>;
  if (typeof record.version !== 'string') return null;
  return {
    version: record.version,
    shownCount: typeof record.shownCount === 'number' ? record.shownCount : 0,
    lastShownAt: typeof record.lastShownAt === 'string' ? record.lastShownAt : null,
  };
}

function daysSince(lastShownAt: string | null | undefined, now: Date): number {
  const then = lastShownAt ? Date.parse(lastShownAt) : NaN;
  if (Number.isNaN(then)) return NEVER_SHOWN_DAYS;
  // Part days are dropped: 14 days and 23 hours give 14, which is still below the 15-day limit.
  return Math.floor((now.getTime() - then) / DAY_MS);
}

function openStorePage(url: string | null | undefined): void {
  if (!url) return;
  Linking.canOpenURL(url)
    .then((supported) => (supported ? Linking.openURL(url) : undefined))
    .catch(() => undefined);
}

function showUpdateAlert({ kind, storeUrl }: { kind: UpdateKind; storeUrl?: string | null }): void {
  const t = (key: string) => i18n.t(key);
  const update: AlertButton = { text: t('versionUpdateLabel'), onPress: () => openStorePage(storeUrl) };
  if (kind === 'mandatory') {
    Alert.alert(t('versionUpdateMandatoryUpdateTitle'), t('versionUpdateMandatoryUpdateBody'), [update], {
      cancelable: false,
    });
  } else {
    Alert.alert(
      t('versionUpdateRecommendedUpdateTitle'),
      t('versionUpdateRecommendedUpdateBody'),
      [{ text: t('cancel'), style: 'cancel' }, update],
      { cancelable: true },
    );
  }
}

/** Decides on the update alert for a version summary and shows it; returns the kind shown, or null. */
export function checkVersion({
  summary,
  now = new Date(),
  appVersion = appManifest.version,
}: { summary?: VersionSummary | null; now?: Date; appVersion?: string } = {}): UpdateKind | null {
  const { enabled, minSupportedVersion, latestVersion } = summary ?? {};
  if (enabled !== true || !minSupportedVersion || !latestVersion) return null;
  // The minimum is asked first, since an app below it is usually below the latest version too:
  // 3.1.0 with 3.2.0 for both is mandatory.
  const kind: UpdateKind | null = isBelow(appVersion, minSupportedVersion)
    ? 'mandatory'
    : isBelow(appVersion, latestVersion)
      ? 'recommended'
      : null;
  if (!kind) return null;

  let record = readAlertRecord() ?? { version: latestVersion, shownCount: 0, lastShownAt: null };
  // A newer latest version starts a new count: a record of 3.9.0 shown 3 times does not hold back
  // the alert for 3.10.0.
  if (isBelow(record.version, latestVersion))
    record = { version: latestVersion, shownCount: 0, lastShownAt: null };
  if (record.shownCount >= MAX_ALERTS_PER_VERSION) return null;
  if (daysSince(record.lastShownAt, now) < MIN_DAYS_BETWEEN_ALERTS) return null;

  showUpdateAlert({ kind, storeUrl: summary?.appStoreUrls?.playStoreUrl });
  // Alert.alert returns without waiting for a button, so the alert counts as shown whatever the
  // user presses.
  const next: UpdateAlertRecord = {
    version: latestVersion,
    shownCount: record.shownCount + 1,
    lastShownAt: now.toISOString(),
  };
  setStoreVal(OUTDATED_VERSION_SHOWN_STORAGE_KEY, JSON.stringify(next), { persistent: true });
  return kind;
}

/** The start-up version check: never awaited and never failing. */
export async function getVersionSummary({ now }: { now?: Date } = {}): Promise<UpdateKind | null> {
  try {
    const { data } = await query(GET_VERSION_SUMMARY);
    // An answer without a summary becomes an empty object, for which checkVersion returns null.
    const summary = (data?.getVersionSummary ?? {}) as VersionSummary;
    return checkVersion({ summary, now });
  } catch {
    return null;
  }
}
