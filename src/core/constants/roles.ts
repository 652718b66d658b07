import type { ValueOf } from './valueOf';

export const Role = {
  Admin: 'admin',
  SupplierAdmin: 'supplier-admin',
  SupplierSales: 'supplier-sales',
  SupplierSalesPro: 'supplier-sales-pro',
  DriverPro: 'driver-pro',
  BuyerAdmin: 'buyer-admin',
} as const;

export type UserRole = ValueOf<typeof Role>;

// Any record with a roles list will do: the stored user, an analytics copy, a fixture.
export type RoleHolder = { roles?: readonly (string | null)[] | null };

type MaybeUser = RoleHolder | null | undefined;

const SUPPLIER_STAFF: readonly UserRole[] = [
  Role.SupplierAdmin,
  Role.SupplierSales,
  Role.SupplierSalesPro,
  Role.DriverPro,
];
const ADMIN_OR_SALES: readonly UserRole[] = [Role.SupplierAdmin, Role.SupplierSales, Role.SupplierSalesPro];
const SALES: readonly UserRole[] = [Role.SupplierSales, Role.SupplierSalesPro];

function hasRoles({
  user,
  roles,
  exact = false,
}: {
  user: MaybeUser;
  roles: readonly UserRole[];
  exact?: boolean;
}): boolean {
  const held = user?.roles;
  if (!Array.isArray(held) || held.length === 0) return false;
  if (exact) return held.length === roles.length && roles.every((role) => held.includes(role));
  return held.some((role) => role !== null && (roles as readonly string[]).includes(role));
}

/** Every supplier staff member, drivers included; such users start in the SalesView. */
export function isSupplierUser(user?: MaybeUser): boolean {
  return hasRoles({ user, roles: SUPPLIER_STAFF });
}

/** Supplier staff other than drivers. */
export function isSupplierAdminOrSales(user?: MaybeUser): boolean {
  return hasRoles({ user, roles: ADMIN_OR_SALES });
}

export function isSupplierAdmin(user?: MaybeUser): boolean {
  return hasRoles({ user, roles: [Role.SupplierAdmin] });
}

/** Sales representatives, pro or not. */
export function isSales(user?: MaybeUser): boolean {
  return hasRoles({ user, roles: SALES });
}

export function isSalesPro(user?: MaybeUser): boolean {
  return hasRoles({ user, roles: [Role.SupplierSalesPro] });
}

/** Drivers, whatever other roles they hold. */
export function isDriverPro(user?: MaybeUser): boolean {
  return hasRoles({ user, roles: [Role.DriverPro] });
}

/** Users whose only role is driver-pro: they get the reduced SalesView. */
export function isDriverProOnly(user?: MaybeUser): boolean {
  return hasRoles({ user, roles: [Role.DriverPro], exact: true });
}
