import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, DateLike, Product } from '@/core/types';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { EmptyPlaceholder } from '@/ui/UIKit';
import { ProductRows } from '../shop/product/ProductRows';
import type { EntryNavigation } from '../shop/product/useProductEntryActions';
import { formatCalendarDay } from './calendarDays';

type OpenOrderItemsNavigation = EntryNavigation & { setOptions(options: object): void };
type OpenOrderItemsRoute = {
  params?: { cartItems?: readonly (CartItem | null | undefined)[] | null; deliveryDate?: DateLike | null };
};

/** The products of one delivery of the cart, drawn as the cart draws them. */
export function OpenOrderItems({
  navigation,
  route,
}: {
  navigation: OpenOrderItemsNavigation;
  route: OpenOrderItemsRoute;
}) {
  const { t } = useTranslation();
  const deliveryDate = route.params?.deliveryDate;
  const given = route.params?.cartItems;
  const inCart = useAppStore((s) => s.currentCartItems);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: formatCalendarDay(deliveryDate, 'DD.MM.'),
    });
  }, [navigation, deliveryDate]);

  // An item taken out of the cart since the link was pressed is no longer part of the delivery.
  const products = useMemo(() => {
    const present = new Set((inCart ?? []).map((item) => item?._id));
    return (given ?? [])
      .filter((item): item is CartItem => !!item && present.has(item._id))
      .map((item) => item.product)
      .filter((product): product is Product => !!product);
  }, [given, inCart]);

  return (
    <BaseLayout withOfflinePlaceholder showOfflineOnlyWhenLoading loading={false}>
      <ScrollView style={styles.list}>
        {products.length === 0 ? (
          <EmptyPlaceholder text={t('noArticlesInCart')} />
        ) : (
          <ProductRows products={products} mode="openorder" source="openorder" navigation={navigation} />
        )}
      </ScrollView>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
