import { useEffect, useEffectEvent, useState } from 'react';

import type { Product, ShoppingList, Unit } from '@/core/types';
import { getSelectedUnit } from '@/rules/prices/unitChoice';
import { OPEN_ORDER_MODE } from '@/rules/prices/promosAndStock';
import { Notify } from '@/ui/notification/Notify';
import { useFixedT } from '@/i18n/useFixedT';

export const UNIT_CHANGED_BANNER_MS = 2000;

export type UseUnitArgs = {
  product?: Product | null;
  defaultUnit?: Unit | null;
  /** The alias of the unit of the product's cart item. */
  ooUnit?: string | null;
  /** The alias of the unit of its list item. */
  listUnit?: string | null;
  /** The quantity in the cart. */
  amount?: number | null;
  mode?: string | null;
  currentBuyerLists?: ShoppingList[] | null;
};

type ShownUnit = Unit | null | undefined;

/**
 * The unit a product row or the product detail shows and orders in. When the unit of a product that
 * is already in the cart has to change (it ran out, say), a banner tells the buyer so; the cart
 * itself shows its items' units and needs no banner.
 */
export function useUnit({
  product,
  defaultUnit,
  ooUnit,
  listUnit,
  amount,
  mode,
  currentBuyerLists = null,
}: UseUnitArgs): [ShownUnit, (next: ShownUnit) => void] {
  const t = useFixedT();
  const [state, setState] = useState<{ unit: ShownUnit; productId: Product['_id'] }>({
    unit: defaultUnit,
    productId: product?._id,
  });

  // Another product in the same row: its own unit at once, and no banner, since nothing changed for it.
  let current = state.unit;
  if (product?._id !== state.productId) {
    current = getSelectedUnit({ product, defaultUnit, ooUnit, listUnit, mode, currentBuyerLists });
    setState({ unit: current, productId: product?._id });
  }

  const setUnit = (next: ShownUnit) => {
    if (current && next && current.alias !== next.alias && (amount ?? 0) > 0 && mode !== OPEN_ORDER_MODE) {
      Notify.open(t('unitChangedInCart'), UNIT_CHANGED_BANNER_MS);
    }
    setState((previous) => ({ ...previous, unit: next }));
  };

  const reselect = useEffectEvent(() => {
    const next = getSelectedUnit({ product, defaultUnit, ooUnit, listUnit, mode, currentBuyerLists });
    // The row's first draw already chose this unit: a new state would only draw it once more.
    if (next === current) return;
    setUnit(next);
  });
  const stocks = product?.stocks;
  // New stock or a new cart unit arrive from the server after the row is drawn; the banner has to
  // follow them, so this cannot be worked out while rendering.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reselect();
  }, [ooUnit, stocks]);

  return [current, setUnit];
}
