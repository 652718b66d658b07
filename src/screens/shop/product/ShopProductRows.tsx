import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { GET_CATEGORY_PRODUCTS } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product } from '@/core/types';
import { findProductCartLine } from './cartLine';
import { ProductListEntry } from './ProductListEntry';
import type { EntryMeta } from './ProductListEntry';
import { ProductListSheet } from './productSheet';
import { ProductListSheetView } from './ProductListSheetView';
import type { EntryNavigation } from './useProductEntryActions';

const ROWS_LIMIT = 20;

const nextRowIdOf = (items: readonly (CartItem | null | undefined)[]) =>
  items.reduce(
    (highest, item) => Math.max(highest, typeof item?.rowId === 'number' ? item.rowId + 1 : 0),
    1000,
  );

/** The shop's product rows with their one product sheet, each row following its cart line. */
export function ShopProductRows({ buyerId, skip = 0 }: { buyerId: string; skip?: number }) {
  const navigation = useNavigation() as unknown as EntryNavigation;
  const { data } = useQuery(GET_CATEGORY_PRODUCTS, { variables: { buyerId, limit: ROWS_LIMIT, skip } });
  const cartItems = useAppStore((s) => s.currentCartItems);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const translateUnits = useAppStore((s) => s.translateUnits);
  const showPrices = useAppStore((s) => s.showPrices);
  const supplierFtxTags = useAppStore((s) => s.supplierFtxTags);
  const doNotShowSpecialPricesInGreen = useAppStore((s) => s.doNotShowSpecialPricesInGreen);
  const currency = useAppStore((s) => s.currency);
  const supplierProductTags = useAppStore((s) => s.supplierProductTags);
  const allCartLogistics = useAppStore((s) => s.allCartLogistics);
  const meta: EntryMeta = {
    currentBuyer,
    priceSeparator,
    translateUnits,
    showPrices,
    supplierFtxTags,
    doNotShowSpecialPricesInGreen,
    currency,
    supplierProductTags,
    allCartLogistics,
  };
  const products = (Array.isArray(data?.products) ? data.products : []) as Product[];
  const nextRowId = nextRowIdOf(cartItems ?? []);
  return (
    <>
      <ScrollView style={styles.list} testID="shop-product-rows">
        {products.map((product, index) => {
          const line = findProductCartLine(cartItems, product);
          return (
            <ProductListEntry
              key={product._id ?? index}
              entry={product}
              mode="category"
              source="home"
              index={index}
              ooId={line?._id ?? null}
              ooUnit={line?.unit ?? null}
              ooAmount={typeof line?.quantity === 'number' ? line.quantity : null}
              ooRowId={line?.rowId ?? null}
              ooInputFields={line?.inputFields ?? null}
              ooCustomUnit={line?.customUnit ?? null}
              meta={meta}
              nextRowId={nextRowId}
              navigation={navigation}
              onOpenProductBottomSheet={ProductListSheet.setData}
            />
          );
        })}
      </ScrollView>
      <ProductListSheetView />
    </>
  );
}

const styles = StyleSheet.create({ list: { alignSelf: 'stretch', flex: 1 } });
