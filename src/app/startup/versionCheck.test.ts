/*
 * Checks the version comparison and the decision about the update alert, without asking a server:
 * each test hands checkVersion a summary, a fixed time and an app version. Alert.alert is replaced
 * by a spy, and its recorded arguments give the title, the buttons and the options. The record of
 * earlier alerts lives in the persistent store, which is emptied before each test, so tests seed
 * it and read it back as JSON text.
 */
import { Alert, Linking } from 'react-native';
import type { AlertButton } from 'react-native';

import { persistentStore } from '@/core/storage/stores';
import { i18n } from '@/i18n/setup';
import { checkVersion, compareVersions } from './versionCheck';
import type { UpdateAlertRecord } from './versionCheck';

/**
 * Passing a fixed time as now makes the day limits exact: daysAgo(15) is 2025-05-17T12:00:00.000Z.
 */
const NOW = new Date('2025-06-01T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();
const STORE_URL = 'https://store.example.test/app';

/**
 * With app version 3.1.0 these defaults give a recommended update: the app is above the minimum
 * 3.0.0 and below the latest 3.1.1. A test overrides only the fields it is about.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  enabled: true,
  minSupportedVersion: '3.0.0',
  latestVersion: '3.1.1',
  appStoreUrls: { playStoreUrl: STORE_URL },
  ...over,
});

const storedRecord = (): UpdateAlertRecord | null => {
  const text = persistentStore.getString('outdatedVersionShown');
  return text ? (JSON.parse(text) as UpdateAlertRecord) : null;
};
const storeRecord = (record: UpdateAlertRecord) =>
  persistentStore.set('outdatedVersionShown', JSON.stringify(record));

let alert: jest.SpyInstance;
beforeEach(async () => {
  persistentStore.clearAll();
  await i18n.changeLanguage('en');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('compareVersions', () => {
  // '3.1' counts as 3.1.0, '3.2.0-beta' is read as 3.2.0, and an empty version becomes a single 0,
  // which is below 0.0.1 at the third number.
  it.each([
    ['3.10.0', '3.9.0', 1],
    ['3.9.0', '3.10.0', -1],
    ['3.1.0', '3.1.0', 0],
    ['3.1', '3.1.0', 0],
    ['3.1.0', '3.1.1', -1],
    ['10.0.0', '9.9.9', 1],
    ['3.2.0-beta', '3.2.0', 0],
    ['', '0.0.1', -1],
  ])('%s against %s gives %i', (left, right, expected) => {
    expect(compareVersions({ left, right })).toBe(expected);
  });
});

describe('the update alert', () => {
  // The expected texts come from the same i18n instance as the alert's, so new wording does not
  // break the tests while a wrong key does.
  const t = (key: string) => i18n.t(key);

  it('recommends an update with two buttons and counts it', () => {
    expect(checkVersion({ summary: summary(), now: NOW, appVersion: '3.1.0' })).toBe('recommended');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable: boolean },
    ];
    expect([title, body]).toEqual([
      t('versionUpdateRecommendedUpdateTitle'),
      t('versionUpdateRecommendedUpdateBody'),
    ]);
    // The order counts: the test of the store page presses the button at index 1.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      [t('cancel'), 'cancel'],
      [t('versionUpdateLabel'), undefined],
    ]);
    expect(options.cancelable).toBe(true);
    expect(storedRecord()).toEqual({ version: '3.1.1', shownCount: 1, lastShownAt: NOW.toISOString() });
  });

  it('asks for a mandatory update with one button that cannot be dismissed', () => {
    // 3.1.0 is below both the minimum and the latest version; the minimum is asked first, so
    // mandatory wins.
    expect(
      checkVersion({
        summary: summary({ minSupportedVersion: '3.2.0', latestVersion: '3.2.0' }),
        now: NOW,
        appVersion: '3.1.0',
      }),
    ).toBe('mandatory');
    const [title, , buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable: boolean },
    ];
    expect(title).toBe(t('versionUpdateMandatoryUpdateTitle'));
    expect(buttons.map((b) => b.text)).toEqual([t('versionUpdateLabel')]);
    expect(options.cancelable).toBe(false);
  });

  // The disabled row has a minimum of 9.0.0, which would give a mandatory alert if enabled were
  // not checked first.
  it.each([
    ['the app is the latest', summary({ latestVersion: '3.1.0' }), '3.1.0'],
    ['the app is newer than the latest', summary({ latestVersion: '3.1.0' }), '3.2.0'],
    ['the check is disabled', summary({ enabled: false, minSupportedVersion: '9.0.0' }), '3.1.0'],
    ['the latest version is missing', summary({ latestVersion: null }), '3.1.0'],
    ['the minimum version is missing', summary({ minSupportedVersion: '' }), '3.1.0'],
    ['the summary is missing', null, '3.1.0'],
    // Compared as text, "3.9.0" would be above "3.10.0".
    [
      '3.10.0 runs and 3.9.0 is the latest',
      summary({ minSupportedVersion: '3.0.0', latestVersion: '3.9.0' }),
      '3.10.0',
    ],
  ])('none when %s, and nothing is written', (_what, given, appVersion) => {
    expect(checkVersion({ summary: given, now: NOW, appVersion })).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(storedRecord()).toBeNull();
  });

  it('counts 3.10.0 as newer than 3.9.0', () => {
    expect(
      checkVersion({ summary: summary({ latestVersion: '3.10.0' }), now: NOW, appVersion: '3.9.0' }),
    ).toBe('recommended');
  });

  // Each row gives the stored record, the expected result and the count afterwards. Where no alert
  // is shown the count stays as it was, and a record for an older version starts again, so its 3
  // becomes 1. A record without a date counts as shown long ago, so its 1 becomes 2.
  it.each([
    [
      'shown 3 times for this version',
      { version: '3.1.1', shownCount: 3, lastShownAt: daysAgo(100) },
      null,
      3,
    ],
    [
      'shown twice, 15 days ago',
      { version: '3.1.1', shownCount: 2, lastShownAt: daysAgo(15) },
      'recommended',
      3,
    ],
    ['shown once, 14 days ago', { version: '3.1.1', shownCount: 1, lastShownAt: daysAgo(14) }, null, 1],
    [
      'shown 3 times for an older version',
      { version: '3.0.5', shownCount: 3, lastShownAt: daysAgo(1) },
      'recommended',
      1,
    ],
    [
      'shown 3 times for 3.9.0 when 3.10.0 is out',
      { version: '3.9.0', shownCount: 3, lastShownAt: daysAgo(1) },
      'recommended',
      1,
    ],
    [
      'shown for a version never seen before without a date',
      { version: '3.1.1', shownCount: 1 },
      'recommended',
      2,
    ],
  ])('a record %s', (_what, record, expected, countAfter) => {
    storeRecord(record);
    // The 3.9.0 row needs 3.10.0 as the latest version, because a comparison as text would take
    // the stored version for the newer one and keep its count of 3.
    const latestVersion = record.version === '3.9.0' ? '3.10.0' : '3.1.1';
    expect(checkVersion({ summary: summary({ latestVersion }), now: NOW, appVersion: '3.1.0' })).toBe(
      expected,
    );
    expect(alert).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(storedRecord()?.shownCount).toBe(countAfter);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the update button opens the store page when the system can (%s)', async (canOpen, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // When the function is already a mock, spyOn returns that same mock with its earlier calls, so
    // the count is cleared before the button is pressed.
    open.mockClear();
    checkVersion({ summary: summary(), now: NOW, appVersion: '3.1.0' });
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    buttons[1].onPress?.();
    // onPress returns nothing to await. setImmediate fires after the waiting promise callbacks, so
    // by then canOpenURL has answered and openURL has been called or skipped.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(STORE_URL);
  });
});
