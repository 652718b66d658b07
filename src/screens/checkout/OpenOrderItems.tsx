import { useLayoutEffect, useMemo } from 'react';

import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, DateLike } from '@/core/types';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { ProductList } from '../shop/product/ProductList';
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
  const deliveryDate = route.params?.deliveryDate;
  const given = route.params?.cartItems;
  const inCart = useAppStore((s) => s.currentCartItems);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: formatCalendarDay(deliveryDate, 'DD.MM.'),
    });
  }, [navigation, deliveryDate]);

  // An item taken out of the cart since the link was pressed is no longer part of the delivery.
  const items = useMemo(() => {
    const present = new Set((inCart ?? []).map((item) => item?._id));
    return (given ?? []).filter((item): item is CartItem => !!item && present.has(item._id));
  }, [given, inCart]);

  return (
    <BaseLayout withOfflinePlaceholder showOfflineOnlyWhenLoading loading={false}>
      <ProductList items={items} mode="openorder" source="openorder" navigation={navigation} />
    </BaseLayout>
  );
}
