import type { CustomUnitValue, Id, Product, ProductListItemRef, ShoppingList, Unit } from '@/core/types';
import { findItemfromSpecialList, OPEN_ORDER_MODE, stockForUnitIsEmpty } from './promosAndStock';

/** A custom-unit value saved on a list item, which may carry its own id. */
export type FavoriteCustomUnit = CustomUnitValue & { id?: Id | null };

/** The first unit that holds several sub-units, else the first unit; counts are not compared. */
export function findBiggestUnit(units: readonly Unit[] | null | undefined): Unit | undefined {
  if (!units?.length) return undefined;
  return units.find((unit) => !!unit?.subUnitName && (unit.subUnitCount ?? 0) > 1) ?? units[0];
}

export function getProductUnitFromItemInSpecialList({
  item,
  productUnits,
}: {
  item?: Pick<ProductListItemRef, 'unit'> | null;
  productUnits?: readonly Unit[] | null;
} = {}): Unit | undefined {
  if (!item || !productUnits) return undefined;
  return productUnits.find((unit) => unit?.alias === item.unit);
}

export type GetSelectedUnitArgs = {
  product?: Product | null;
  /** A unit record or an alias the entry should open on when it is offered and in stock. */
  defaultUnit?: Unit | string | null;
  /** The alias of the unit of the product's cart item. */
  ooUnit?: string | null;
  /** The alias of the unit of the list item the entry shows. */
  listUnit?: string | null;
  mode?: string | null;
  currentBuyerLists?: ShoppingList[] | null;
};

/** The unit a product entry shows and orders in when it is first drawn. */
export function getSelectedUnit({
  product,
  defaultUnit,
  ooUnit,
  listUnit,
  mode,
  currentBuyerLists,
}: GetSelectedUnitArgs = {}): Unit | undefined {
  const units = product?.units ?? [];
  const visible = units.filter((unit) => !!unit && !unit.hidden);
  const inStock = (alias: string | null | undefined) => !stockForUnitIsEmpty(product, alias);
  const visibleWith = (alias: string | null | undefined) => visible.find((unit) => unit.alias === alias);

  // The cart's or the list's unit decides even when it is not offered, unless it is out of stock.
  const lineAlias = ooUnit || listUnit;
  if (lineAlias && inStock(lineAlias)) return visibleWith(lineAlias);

  const defaultAlias = typeof defaultUnit === 'string' ? defaultUnit : defaultUnit?.alias;
  if (defaultAlias) {
    const unit = visibleWith(defaultAlias);
    if (unit && inStock(defaultAlias)) return unit;
  }

  if (product?.unit) {
    const own = visibleWith(product.unit);
    if (own && inStock(product.unit)) return own;
    const biggest = findBiggestUnit(visible);
    if (biggest && inStock(biggest.alias)) return biggest;
  }

  if (!units.length || mode === OPEN_ORDER_MODE) return undefined;

  const available = visible.filter((unit) => inStock(unit.alias));
  const listItem = findItemfromSpecialList({ listItems: product?.listItems, buyerLists: currentBuyerLists });
  return (
    getProductUnitFromItemInSpecialList({ item: listItem, productUnits: available }) ??
    findBiggestUnit(available) ??
    units[0]
  );
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) => (a ?? undefined) === (b ?? undefined);

/** The custom-unit value to prefill for a unit the buyer cuts to measure. */
export function getPrefilledCustomUnit({
  unit,
  customUnit,
  product,
}: {
  unit?: Unit | null;
  customUnit?: CustomUnitValue | null;
  product?: Product | null;
} = {}): FavoriteCustomUnit | undefined {
  if (customUnit) return customUnit;
  const units = product?.units ?? [];
  const shown = unit ?? (product?.unit ? units.find((u) => u?.alias === product.unit) : undefined);
  const favourites: FavoriteCustomUnit[] = product?.favoriteCustomUnits ?? [];
  if (!favourites.length) return undefined;

  // Units from the server's lists carry no id; then a favourite without an id matches.
  const match = favourites.find(
    (favourite) =>
      !!favourite && (sameId(favourite.id, shown?.id) || sameId(favourite.customUnitId, shown?.id)),
  );
  if (match) return match;
  if (favourites.length === 1 && units.filter((u) => !!u?.subUnitOptions).length === 1) return favourites[0];
  return undefined;
}
