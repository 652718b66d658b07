/*
 * Checks which value is shown when names, translations or currencies are partly missing. The cases
 * step down each order of preference, with empty texts counting as missing just like absent ones.
 * The supplier's name also depends on the global language, which is set to English first.
 */
import type { ProductCategory, ShoppingList, Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import {
  getListName,
  getMostSpecificCurrency,
  getSupplierName,
  getTransCategoryName,
  getUsersName,
} from './displayValues';

// The word for supplier comes from the shared i18n instance, so the expected English text holds
// only once the language is set.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('getSupplierName', () => {
  it.each<[string, Supplier | null | undefined, string]>([
    ['the short name first', { company: { shortName: 'Fresh', name: 'Fresh Foods Ltd' } }, 'Fresh'],
    [
      'the name after an empty short name',
      { company: { shortName: '', name: 'Fresh Foods Ltd' } },
      'Fresh Foods Ltd',
    ],
    ['the word for supplier without a company', {}, 'Supplier'],
    ['the word for supplier without a supplier', undefined, 'Supplier'],
  ])('%s', (_label, supplier, expected) => {
    expect(getSupplierName(supplier)).toBe(expected);
  });

  it('uses the current language', async () => {
    await i18n.changeLanguage('de');
    const name = getSupplierName(null);
    // English is restored before the expectation, so a failure there does not leave German set for
    // later tests.
    await i18n.changeLanguage('en');
    expect(name).toBe(i18n.getFixedT('de')('supplier'));
  });
});

describe('names', () => {
  // The brackets show that a text came from the translator and which key was asked for.
  const t = (key: string) => `[${key}]`;

  // Only the favourites list gets a translated title; its own name Favs is ignored, while another
  // special list keeps its name.
  it.each<[string, ShoppingList | undefined, string]>([
    ['the favourites list', { special: 'favorites', name: 'Favs' }, '[favoritesAndFrequentlyOrdered]'],
    ['another special list by its name', { special: 'frequently-ordered', name: 'Often' }, 'Often'],
    ['a list without a name', { name: null }, ''],
    ['no list', undefined, ''],
  ])('list name: %s', (_label, list, expected) => {
    expect(getListName({ list, t })).toBe(expected);
  });

  it.each<[string, ProductCategory | undefined, string | undefined]>([
    ['the translation', { name: 'Obst', translations: { en: 'Fruit' } }, 'Fruit'],
    ['the name without one', { name: 'Obst', translations: { de: 'Obst' } }, 'Obst'],
    ['the name for an empty one', { name: 'Obst', translations: { en: '' } }, 'Obst'],
    ['nothing without a category', undefined, undefined],
  ])('category name: %s', (_label, category, expected) => {
    expect(getTransCategoryName({ category, lng: 'en' })).toBe(expected);
  });

  // An empty object still inherits constructor, a function and so a set value. A plain lookup
  // would return it instead of Obst.
  it('never reads a language code from the prototype', () => {
    expect(getTransCategoryName({ category: { name: 'Obst', translations: {} }, lng: 'constructor' })).toBe(
      'Obst',
    );
  });

  it.each<[User | undefined, string]>([
    [{ profile: { name: 'Anna' }, username: 'anna1' }, 'Anna'],
    [{ profile: { name: '' }, username: 'anna1' }, 'anna1'],
    [{}, ''],
    [undefined, ''],
  ])("user's name of %j: %p", (user, expected) => {
    expect(getUsersName(user)).toBe(expected);
  });

  // The buyer's currency is an empty text in the second case, so the choice passes on to the
  // supplier's pound sign.
  it.each<[string, Parameters<typeof getMostSpecificCurrency>[0], string]>([
    [
      "the buyer's own",
      { buyer: { settings: { currency: 'CHF' } }, supplier: { settings: { currency: '£' } } },
      'CHF',
    ],
    [
      "the supplier's",
      { buyer: { settings: { currency: '' } }, supplier: { settings: { currency: '£' } } },
      '£',
    ],
    ['the euro', {}, '€'],
  ])('currency: %s', (_label, args, expected) => {
    expect(getMostSpecificCurrency(args)).toBe(expected);
  });
});
