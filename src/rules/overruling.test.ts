/*
 * Checks who may go past the ordering limits and when the notice about unavailable products is
 * due. The first block derives the rights from a user's roles and, for unavailable products, also
 * from the supplier's beta features. The second passes the right in as a plain flag, so it needs
 * neither a user nor a supplier.
 */
import type { CartCheckResult, CartItem, Supplier, User } from '@/core/types';
import {
  checkIfSupplierUserCanOrderOutOfRange,
  logisticsSettingsCanBeOverruled,
  someProductsAreUnavailable,
} from './overruling';

const SALES_PRO: User = { roles: ['supplier-sales-pro'] };
const SALES: User = { roles: ['supplier-sales'] };
const WITH_FEATURE: Supplier = { internal: { betaFeatures: [{ name: 'orderingUnavailableProducts' }] } };
/**
 * Holds a feature of another name, so a check that merely found some beta feature would fail here.
 */
const WITHOUT_FEATURE: Supplier = { internal: { betaFeatures: [{ name: 'somethingElse' }] } };

describe('the overrule right', () => {
  it.each<[string, User | null | undefined, boolean]>([
    ['a sales-pro user', SALES_PRO, true],
    ['a sales-pro user with more roles', { roles: ['supplier-admin', 'supplier-sales-pro'] }, true],
    ['a sales user', SALES, false],
    ['a user without roles', {}, false],
    ['no user', undefined, false],
  ])('%s: %p', (_label, user, expected) => {
    expect(logisticsSettingsCanBeOverruled(user)).toBe(expected);
  });

  // Both the role and the feature are required, and a missing user or supplier gives false before
  // either is looked at.
  it.each<[string, User | undefined, Supplier | undefined, boolean]>([
    ['sales pro and the feature', SALES_PRO, WITH_FEATURE, true],
    ['sales pro without the feature', SALES_PRO, WITHOUT_FEATURE, false],
    ['sales pro, supplier without beta features', SALES_PRO, {}, false],
    ['only sales, with the feature', SALES, WITH_FEATURE, false],
    ['no supplier', SALES_PRO, undefined, false],
    ['no user', undefined, WITH_FEATURE, false],
  ])('ordering unavailable products: %s', (_label, user, supplier, expected) => {
    expect(checkIfSupplierUserCanOrderOutOfRange({ user, supplier })).toBe(expected);
  });
});

describe('someProductsAreUnavailable', () => {
  const ISSUES: CartCheckResult = { availability: [{ cartItemId: 'i1' }] };
  // Only the second item is flagged, so the whole list has to be searched.
  const FLAGGED: CartItem[] = [{ _id: 'i1' }, { _id: 'i2', isUnavailable: true }];
  const AVAILABLE: CartItem[] = [{ _id: 'i1', isUnavailable: false }];

  // Without the right the answer is false whatever the cart holds. With it, one availability issue
  // or one flagged item is enough; an empty availability list or a stock issue is not.
  it.each<[string, Parameters<typeof someProductsAreUnavailable>[0], boolean]>([
    ['availability issues without the right', { cartIssues: ISSUES }, false],
    [
      'availability issues with the right',
      { cartIssues: ISSUES, userCanOverruleUnavailableProducts: true },
      true,
    ],
    ['a flagged item with the right', { cartItems: FLAGGED, userCanOverruleUnavailableProducts: true }, true],
    ['a flagged item without the right', { cartItems: FLAGGED }, false],
    [
      'only other issues and available items',
      {
        cartIssues: { stock: [{}], availability: [] },
        cartItems: AVAILABLE,
        userCanOverruleUnavailableProducts: true,
      },
      false,
    ],
    ['nothing given, with the right', { userCanOverruleUnavailableProducts: true }, false],
  ])('%s', (_label, args, expected) => {
    expect(someProductsAreUnavailable(args)).toBe(expected);
  });
});
