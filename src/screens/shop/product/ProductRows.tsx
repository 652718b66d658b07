/*
 * Joins each product with its cart line and the shop-wide settings and draws one entry per
 * product. Cart lines are indexed by product id when the cart changes, and the rows look
 * themselves up in that index while rendering. A product that is not in the cart still gets its
 * row, with null cart fields and amount 0. All rows open the same sheet through ProductListSheet.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product } from '@/core/types';
import { buildCartItemProductIssues, getCartItemIssues } from '@/rules/cartIssues';
import { checkIfSupplierUserCanOrderOutOfRange, logisticsSettingsCanBeOverruled } from '@/rules/overruling';
import { getPromoData } from '@/rules/prices/promosAndStock';
import { useCurrentCartIssues } from '../issues/useCurrentCartIssues';
import { ProductListEntry } from './ProductListEntry';
import { ProductListSheet } from './productSheet';
import type { ProductSheetData } from './productSheet';
import type { EntryNavigation } from './useProductEntryActions';
import { useEntryMeta } from './useEntryMeta';

const NEXT_ROW_ID = 1000;

/**
 * Defined outside the component so that the rows get the same function on each render; an inline
 * one would be a changed prop every time.
 */
const openSheet = (data: ProductSheetData) => ProductListSheet.setData(data);

/**
 * Product rows fed from the app store: each row's cart item, promo, issues and the shop's display
 * settings. Every input keeps its identity while its content stays, so only a changed row draws again.
 */
export function ProductRows({
  products,
  mode,
  source,
  navigation,
  trackParams,
}: {
  products: readonly Product[];
  mode: string;
  source: string;
  navigation?: EntryNavigation | null;
  /** Further properties the rows' cart events carry, such as the promo they were shown for. */
  trackParams?: Readonly<Record<string, unknown>> | null;
}) {
  const { t } = useTranslation();
  const { meta, trackParams: additionalTrackParams } = useEntryMeta(trackParams);
  const cartItems = useAppStore((s) => s.currentCartItems);
  const promoItems = useAppStore((s) => s.promoItems);
  // Selects the inner date, so replacing the object around it causes no redraw as long as the date
  // itself stays the same.
  const referenceDate = useAppStore((s) => s.referenceDeliveryDate?.date ?? null);
  const user = useAppStore((s) => s.user);
  const supplier = useAppStore((s) => s.currentSupplier);
  const cartIssues = useCurrentCartIssues();

  const canOverruleLogistics = logisticsSettingsCanBeOverruled(user);
  const userCanOverruleUnavailableProducts = checkIfSupplierUserCanOrderOutOfRange({ user, supplier });
  // Rebuilt only when the cart list changes, which saves searching the whole cart for every row.
  const byProduct = useMemo(() => {
    const items = new Map<string, CartItem>();
    // The first line of a product wins and lines without a product id are skipped: with p1 at
    // quantity 2 and again at 5, the row shows 2.
    for (const item of cartItems)
      if (item?.productId && !items.has(item.productId)) items.set(item.productId, item);
    return items;
  }, [cartItems]);

  return (
    <View>
      {products.map((product, index) => {
        // A product without an id can have no cart line; its key then falls back to its position
        // in the list.
        const item = product._id ? byProduct.get(product._id) : undefined;
        // Issues are looked up by the cart line's id, not the product's, so a row without a line
        // gets null.
        const issues = item?._id
          ? buildCartItemProductIssues({
              productIssues: getCartItemIssues(cartIssues, item._id),
              t,
              canOverruleLogistics,
              userCanOverruleUnavailableProducts,
            })
          : null;
        return (
          <ProductListEntry
            key={product._id ?? index}
            entry={product}
            mode={mode}
            index={index}
            source={source}
            additionalTrackParams={additionalTrackParams}
            ooId={item?._id ?? null}
            ooUnit={item?.unit ?? null}
            ooAmount={typeof item?.quantity === 'number' ? item.quantity : 0}
            ooRowId={item?.rowId ?? null}
            ooInputFields={item?.inputFields ?? null}
            ooCustomUnit={item?.customUnit ?? null}
            ooDeliveryDate={(referenceDate as Date | string | null) ?? null}
            promoItem={getPromoData({ promoItems, item: product, mode }) ?? null}
            cartIssues={issues}
            meta={meta}
            nextRowId={NEXT_ROW_ID}
            canOverruleLogistics={canOverruleLogistics}
            userCanOverruleUnavailableProducts={userCanOverruleUnavailableProducts}
            navigation={navigation}
            onOpenProductBottomSheet={openSheet}
          />
        );
      })}
    </View>
  );
}
