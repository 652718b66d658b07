/*
 * Runs each role predicate over the same set of users and compares the whole row of answers, so a
 * change to one role group shows up in every column it touches. Separate cases cover odd entries
 * in a role list and the exact role texts.
 */
import type { User } from '../types';
import {
  isDriverPro,
  isDriverProOnly,
  isSales,
  isSalesPro,
  isSupplierAdmin,
  isSupplierAdminOrSales,
  isSupplierUser,
  Role,
} from './roles';

/**
 * The order fixes the columns of the table below: a predicate added or moved here needs the same
 * change in each expected row and in NONE.
 */
const PREDICATES = [
  isSupplierUser,
  isSupplierAdminOrSales,
  isSupplierAdmin,
  isSales,
  isSalesPro,
  isDriverPro,
  isDriverProOnly,
] as const;

const NONE = [false, false, false, false, false, false, false];

describe('role predicates', () => {
  // Columns: supplier user, admin or sales, admin, sales, sales pro, driver, driver only.
  it.each<[string, User | null | undefined, boolean[]]>([
    ['no user', undefined, NONE],
    ['a null user', null, NONE],
    ['a user without roles', { _id: 'u1' }, NONE],
    ['null roles', { roles: null }, NONE],
    ['an empty role list', { roles: [] }, NONE],
    ['only buyer-admin', { roles: [Role.BuyerAdmin] }, NONE],
    ['only admin', { roles: [Role.Admin] }, NONE],
    ['supplier-admin', { roles: [Role.SupplierAdmin] }, [true, true, true, false, false, false, false]],
    ['supplier-sales', { roles: [Role.SupplierSales] }, [true, true, false, true, false, false, false]],
    ['supplier-sales-pro', { roles: [Role.SupplierSalesPro] }, [true, true, false, true, true, false, false]],
    ['driver-pro only', { roles: [Role.DriverPro] }, [true, false, false, false, false, true, true]],
    [
      'driver-pro with supplier-sales',
      { roles: [Role.DriverPro, Role.SupplierSales] },
      [true, true, false, true, false, true, false],
    ],
    [
      'driver-pro with buyer-admin',
      { roles: [Role.BuyerAdmin, Role.DriverPro] },
      [true, false, false, false, false, true, false],
    ],
    [
      'supplier-admin with buyer-admin',
      { roles: [Role.BuyerAdmin, Role.SupplierAdmin] },
      [true, true, true, false, false, false, false],
    ],
  ])('%s', (_label, user, expected) => {
    expect(PREDICATES.map((predicate) => predicate(user))).toEqual(expected);
  });

  it('ignores unknown and empty entries in a role list from the server', () => {
    const roles = ['buyer', null, 'driver-pro'];
    // One known role among the three entries is enough here, since the check asks for some match.
    expect(isSupplierUser({ roles })).toBe(true);
    // The exact check compares lengths first, so unknown and null entries count: three held
    // against one wanted gives false, even though driver-pro is present.
    expect(isDriverProOnly({ roles })).toBe(false);
  });
});

describe('role names', () => {
  // Stored on the server and read by push topics and analytics: the texts are the contract.
  it("are the server's texts", () => {
    // Sorted on both sides, so the order of declaration does not matter, but an added, dropped or
    // respelt role fails.
    expect(Object.values(Role).sort()).toEqual([
      'admin',
      'buyer-admin',
      'driver-pro',
      'supplier-admin',
      'supplier-sales',
      'supplier-sales-pro',
    ]);
  });
});
