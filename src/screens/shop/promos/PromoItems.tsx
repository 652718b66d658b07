/*
 * Shows one promo with its products, taking both the buyer and the promo from the route's params.
 * Two queries run side by side, one for the buyer's shopping lists and one for the promo's items,
 * and a new answer of the lists makes the items load again. The results go to the shared product
 * list, with the banner and description passed in as its header so that they belong to the list's
 * content. The banner is exported by itself and picks between a picture and a coloured block.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_LISTS, GET_PROMO_ITEMS } from '@/core/documents';
import { isFirstLoad, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { PromoCampaign, ShoppingList } from '@/core/types';
import { paddings } from '@/ui/theme/theme';
import { ProductList } from '../product/ProductList';
import type { ProductEntry } from '../product/ProductListEntry';
import { ProductListLayout } from '../product/ProductListLayout';
import type { EntryNavigation } from '../product/useProductEntryActions';
import { PromoPicture } from './Promo';
import { PromoDescription } from './PromoDescription';
import { availableWidth, promoColor, promoImageUrl, promoTextColor } from './promoLooks';
import { PromoHead, PromoSubtitle } from './PromoTexts';

type PromoItemsRoute = { name: string; params?: { buyerId?: string; promo?: PromoCampaign } };
type PromoItemsNavigation = EntryNavigation & { setOptions(options: { title: string }): void };

/** The promo's banner: its picture with the headline, or a block in its colour. */
export function PromoBanner({ promo }: { promo: PromoCampaign }) {
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const imageUrl = promoImageUrl(promo);
  const textColor = promoTextColor(promo);
  if (imageUrl) {
    // The limit itself counts as narrow: a width of 700 gives 140 and 701 gives 200. It is a
    // minimum height, so long texts can still stretch the banner.
    const minHeight = availableWidth(isSplitScreen) > 700 ? 200 : 140;
    return (
      <View style={[styles.banner, { minHeight }]} testID="promo-banner">
        <PromoPicture uri={imageUrl} withHeadline={!!promo.title} />
        <PromoHead title={promo.title} textColor={textColor} withShadow style={styles.start} />
        <PromoSubtitle subtitle={promo.subtitle} textColor={textColor} withShadow style={styles.start} />
      </View>
    );
  }
  // Without a picture the texts need no shadow, and the block's height comes from its texts, with
  // 80 as the least.
  return (
    <View
      style={[styles.banner, styles.coloured, { backgroundColor: promoColor(promo) }]}
      testID="promo-banner"
    >
      <PromoHead title={promo.title} textColor={textColor} style={styles.start} />
      <PromoSubtitle subtitle={promo.subtitle} textColor={textColor} style={styles.start} />
    </View>
  );
}

/** One promo: its banner and description above its products. */
export function PromoItems({
  route,
  navigation,
}: {
  route: PromoItemsRoute;
  navigation: PromoItemsNavigation;
}) {
  const { t } = useTranslation();
  const buyerId = route.params?.buyerId;
  const promo = route.params?.promo;

  // The title depends on the translate function, so it is set again when the language changes.
  useEffect(() => {
    navigation.setOptions({ title: t('promos') });
  }, [navigation, route, t]);

  // Without a buyer in the params neither query runs. The items also wait for a promo id.
  const listsLoad = useQuery(GET_LISTS, { variables: { buyerId }, enabled: !!buyerId });
  const itemsLoad = useQuery(GET_PROMO_ITEMS, {
    variables: { buyerId, promoId: promo?._id },
    enabled: !!buyerId && !!promo?._id,
  });
  // Anything but an array becomes an empty list. The memo keeps the same array between renders, so
  // the product list does not get a new prop each time.
  const lists = useMemo(
    () => (Array.isArray(listsLoad.data?.lists) ? (listsLoad.data.lists as ShoppingList[]) : []),
    [listsLoad.data],
  );
  const refetchItems = itemsLoad.refetch;
  // The lists decide the items' hearts: a new answer of the lists fetches the items again.
  useEffect(() => {
    // No lists means no hearts to work out, so an empty answer causes no second fetch. The effect
    // follows the answer itself and not its length: going from two lists to two changed ones still
    // fetches again.
    if (lists.length > 0) void refetchItems();
  }, [listsLoad.data, refetchItems]); // eslint-disable-line react-hooks/exhaustive-deps

  const trackParams = useMemo(() => ({ promoId: promo?._id }), [promo?._id]);
  // Both first loads count, because a row needs its product and the lists that decide its heart.
  // The items stay undefined until an array arrives, which keeps "not known yet" apart from an
  // empty promo.
  const loading = isFirstLoad(listsLoad) || isFirstLoad(itemsLoad);
  // Each promo item holds its product, as a list item does.
  const items = useMemo(
    () =>
      Array.isArray(itemsLoad.data?.promoItems) ? (itemsLoad.data.promoItems as ProductEntry[]) : undefined,
    [itemsLoad.data],
  );
  // Built anew only when the promo changes, so a refetch of the items hands the list the same
  // header element.
  const header = useMemo(
    () => (
      <>
        {promo ? <PromoBanner promo={promo} /> : null}
        <PromoDescription promotion={promo} />
      </>
    ),
    [promo],
  );

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ProductListLayout
        withOfflinePlaceholder
        showOfflineOnlyWhenLoading
        loading={loading}
        route={route}
        navigation={navigation}
      >
        <ProductList
          mode="list"
          source="promo-list"
          items={items}
          lists={lists}
          loading={loading}
          additionalTrackParams={trackParams}
          headerComponent={header}
          navigation={navigation}
        />
      </ProductListLayout>
    </View>
  );
}

/**
 * The texts are centred by default; the start style is passed in to set them left in the banner.
 * The hidden overflow keeps the filling picture inside the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { width: '100%', justifyContent: 'center', padding: paddings.double, overflow: 'hidden' },
  coloured: { minHeight: 80 },
  start: { textAlign: 'left' },
});
