/*
 * Pins the counts and cross-references of the key list, so adding or dropping a key means changing
 * the numbers here as well. The entries are read once at the top and the tests only filter them.
 * No table is opened: these checks cover the list itself, not the texts.
 */
import { MANIFEST } from './manifest';

const keys = MANIFEST.keys;
/**
 * The cast lets a plain string from the test rows be looked up in a list typed by language code.
 */
const holding = (code: string) => keys.filter((k) => k.languages.includes(code as never)).length;

describe('key manifest', () => {
  it('holds 772 keys: 756 plain and 16 white-label variants', () => {
    expect(keys).toHaveLength(772);
    // A set drops repeats, so an equal size proves that no key is listed twice.
    expect(new Set(keys.map((k) => k.key)).size).toBe(772);
    expect(keys.filter((k) => !k.whitelabelOf)).toHaveLength(756);
    expect(keys.filter((k) => k.whitelabelOf)).toHaveLength(16);
  });

  it.each([
    ['en', 766],
    ['de', 765],
    ['cs', 755],
    ['fr', 765],
    ['it', 762],
    ['es', 763],
    ['tr', 725],
  ])('gives the %s table %i keys', (code, count) => {
    expect(holding(code)).toBe(count);
  });

  it('has 720 keys in all seven tables, 56 with placeholders and 12 with markup', () => {
    expect(keys.filter((k) => k.languages.length === 7)).toHaveLength(720);
    expect(keys.filter((k) => k.placeholders.length > 0)).toHaveLength(56);
    expect(keys.filter((k) => Object.keys(k.markup).length > 0)).toHaveLength(12);
  });

  it('pairs every variant with its base key, in the same tables', () => {
    const byKey = new Map(keys.map((k) => [k.key, k]));
    for (const variant of keys.filter((k) => k.whitelabelOf)) {
      const base = byKey.get(variant.whitelabelOf ?? '');
      expect(variant.key).toBe(`${variant.whitelabelOf}${MANIFEST.whitelabelSuffix}`);
      expect(base?.whitelabelVariant).toBe(variant.key);
      expect(variant.languages).toEqual(base?.languages);
      expect(variant.namesProduct).toBeUndefined();
    }
  });

  it('names the app only in the eleven variants that carry it', () => {
    const withAppName = keys.filter((k) => k.placeholders.includes('appName'));
    // Five of the sixteen variants therefore carry no app name.
    expect(withAppName).toHaveLength(11);
    expect(withAppName.every((k) => k.whitelabelOf)).toBe(true);
  });

  it('lets 26 keys name the product', () => {
    expect(keys.filter((k) => k.namesProduct?.length)).toHaveLength(26);
    expect(MANIFEST.productName).toBe('Kestrova');
  });

  it('keeps keys flat: letters and digits, an underscore only in the known places, a hyphen only in nutrients', () => {
    for (const { key } of keys) {
      // "nutrition-ENER-" fits the first form, with its optional closing hyphen; a key with a dot
      // or a second underscore fits neither.
      expect(key).toMatch(/^(nutrition-[A-Z]+-?|[a-z][A-Za-z0-9]*(_whitelabel|_[123])?)$/);
      if (/_[123]$/.test(key)) expect(key).toMatch(/^welcomeMessageArg_[123]$/);
    }
    expect(Math.max(...keys.map((k) => k.key.length))).toBe(62);
  });
});
