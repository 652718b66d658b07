/*
 * Checks how settings text is turned back into values, how store ids are formed and how the login
 * token moves between stores. The cases work on the module's shared store instances, so they are
 * emptied after each test.
 */
import {
  authStore,
  authStoreEncrypted,
  getStoreVal,
  persistentStore,
  pushSettingsStore,
  queryCacheStore,
  readLoginToken,
  SECURE_TOKEN_KEY,
  setStoreVal,
  STORE_IDS,
  withProjectSuffix,
} from './stores';

afterEach(() => {
  for (const store of [persistentStore, authStoreEncrypted, authStore, pushSettingsStore, queryCacheStore]) {
    store.clearAll();
  }
});

// `setStoreVal` stores the text untouched; the conversion happens on reading. Text that starts
// like JSON but does not parse comes back as it was.
describe('getStoreVal', () => {
  it.each<[string, string, unknown]>([
    ['a JSON list', '[1,2]', [1, 2]],
    ['a JSON record', '{"version":"3.1.0","shownCount":2}', { version: '3.1.0', shownCount: 2 }],
    ['broken JSON', '{not json', '{not json'],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"null"', 'null', null],
    ['the empty text', '', ''],
    ['other text', '2026-12-28T10:00:00.000Z', '2026-12-28T10:00:00.000Z'],
  ])('reads %s back as its value', (_what, stored, value) => {
    setStoreVal('k', stored);
    expect(getStoreVal('k')).toEqual(value);
  });

  // Undefined rather than false, so a caller can tell "never set" from "switched off".
  it('reads a missing key as no value, with and without "bool"', () => {
    expect(getStoreVal('missing')).toBeUndefined();
    expect(getStoreVal('missing', { type: 'bool' })).toBeUndefined();
  });

  it('reads booleans and keeps the two instances apart', () => {
    setStoreVal('flag', true, { persistent: true });
    expect(getStoreVal('flag', { persistent: true, type: 'bool' })).toBe(true);
    // Without `persistent` the read goes to `authStore`, which never got the flag.
    expect(getStoreVal('flag')).toBeUndefined();
  });

  it('never fails, even when the store does', () => {
    // Spies on `authStore` because that is where a read without `persistent` goes.
    const spy = jest.spyOn(authStore, 'getString').mockImplementation(() => {
      throw new Error('broken store');
    });
    expect(getStoreVal('k')).toBeUndefined();
    spy.mockRestore();
  });
});

describe('ids', () => {
  it('uses the plain ids in the general app', () => {
    expect(STORE_IDS).toEqual({
      persistentStore: 'kestrovaStorePersistent',
      authStoreEncrypted: 'kestrovaAuthEncrypted',
      authStore: 'kestrovaAuth',
      pushSettingsStore: 'kestrovaPushSettings',
      queryCacheStore: 'reactQueryCache',
    });
    expect(SECURE_TOKEN_KEY).toBe('kestrova_token');
  });

  it('suffixes ids and the token key with the white-label project', () => {
    // The ids are fixed when the module loads, so the project is passed in as an argument here.
    expect(withProjectSuffix('reactQueryCache', 'P1')).toBe('reactQueryCache_P1');
    expect(withProjectSuffix('kestrova_token', 'P1')).toBe('kestrova_token_P1');
  });
});

describe('the login token', () => {
  it('moves a plain copy from an older version into the encrypted store and deletes it', () => {
    authStore.set(SECURE_TOKEN_KEY, 'old-token');
    expect(readLoginToken()).toBe('old-token');
    expect(authStore.getString(SECURE_TOKEN_KEY)).toBeUndefined();
    expect(authStoreEncrypted.getString(SECURE_TOKEN_KEY)).toBe('old-token');
    // The plain copy is gone by now, so this second read is answered by the encrypted store.
    expect(readLoginToken()).toBe('old-token');
  });

  it('prefers the encrypted copy and has none when neither holds one', () => {
    expect(readLoginToken()).toBeUndefined();
    authStoreEncrypted.set(SECURE_TOKEN_KEY, 'new');
    // A token in the encrypted store ends the read early, so this stale copy is never looked at.
    authStore.set(SECURE_TOKEN_KEY, 'stale');
    expect(readLoginToken()).toBe('new');
  });
});
