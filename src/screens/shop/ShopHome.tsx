import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GET_CATEGORY_PRODUCTS } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product } from '@/core/types';
import { ACCESSIBILITY_NAMESPACE } from '@/i18n/accessibilityTexts';
import { NotificationPermissionModal } from '@/push/NotificationPermissionModal';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { KSButton } from '@/ui/buttons/KSButton';
import { Loading } from '@/ui/UIKit';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { CartButton } from './cart/CartButton';
import { useUpsertCartItem } from './cart/useUpsertCartItem';
import { useBuyerLists } from './lists/useBuyerLists';
import { ProductListSheetView } from './product/ProductListSheetView';
import { ProductRows } from './product/ProductRows';
import { PromoList } from './promos/PromoList';
import { ShopProductRows } from './product/ShopProductRows';
import type { EntryNavigation } from './product/useProductEntryActions';
import { useImpersonation } from './useImpersonation';
import { useBuyerQuery } from './useBuyerQuery';

/** How many products the home's first form offers until the shop's own lists are built. */
export const FIRST_PRODUCTS_COUNT = 6;

type ShopHomeRoute = { name: string; params?: { buyerId?: string; isImpersonate?: boolean } };

/** The shop of one buyer account: its data loader, and a first form that changes its cart. */
export function ShopHome({ route, navigation }: { route: ShopHomeRoute; navigation?: EntryNavigation }) {
  const buyerId = route.params?.buyerId ?? null;
  const { isLoading, promos } = useBuyerQuery({ buyerId });
  useBuyerLists({ buyerId });
  useImpersonation(route.params?.isImpersonate);
  return (
    <PlaceholderScreen route={route}>
      {isLoading || !buyerId ? (
        <Loading />
      ) : (
        <>
          <PromoList promos={promos} buyerId={buyerId} loading={isLoading} />
          <FirstProducts buyerId={buyerId} navigation={navigation} />
          {/* The one product sheet of the shop's rows. */}
          <ProductListSheetView />
        </>
      )}
      {navigation ? <CartButton route={route} navigation={navigation} /> : null}
      <NotificationPermissionModal navigation={navigation} />
    </PlaceholderScreen>
  );
}

function FirstProducts({ buyerId, navigation }: { buyerId: string; navigation?: EntryNavigation }) {
  const { t } = useTranslation();
  const { data } = useQuery(GET_CATEGORY_PRODUCTS, {
    variables: { buyerId, limit: FIRST_PRODUCTS_COUNT },
  });
  const isSyncing = useAppStore((s) => s.isSyncing);
  const products = (Array.isArray(data?.products) ? data.products : []) as Product[];
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <View style={styles.form}>
        <Text role="heading" style={styles.heading}>
          {t('allProducts')}
        </Text>
        {products.map((product) => (
          <ProductAmount key={product._id} product={product} />
        ))}
        {isSyncing ? <Text style={styles.syncing}>{t('syncingCart')}</Text> : null}
      </View>
      <ProductRows products={products} mode="category" source="home" navigation={navigation} />
      <ShopProductRows buyerId={buyerId} skip={FIRST_PRODUCTS_COUNT} navigation={navigation} />
    </ScrollView>
  );
}

function ProductAmount({ product }: { product: Product }) {
  const { t: name } = useTranslation(ACCESSIBILITY_NAMESPACE);
  const upsert = useUpsertCartItem({ mode: 'category', source: 'home' });
  const item = useAppStore((s) =>
    s.currentCartItems.find((i: CartItem | null | undefined) => i?.productId === product._id),
  );
  const amount = typeof item?.quantity === 'number' ? item.quantity : 0;
  const unit = item?.unit ? { alias: item.unit } : (product.units?.[0] ?? null);
  const change = (next: number) =>
    void upsert({
      product,
      amount: Math.max(0, next),
      id: item?._id ?? null,
      rowId: item?.rowId ?? null,
      unit: unit?.alias ? { alias: unit.alias } : null,
    });
  return (
    <View style={styles.row} accessibilityLabel={product.name ?? undefined}>
      <Text style={styles.name}>{product.name}</Text>
      <KSButton
        type="clear"
        iconName="minus"
        disabled={amount === 0}
        accessibilityLabel={`${name('oneLess')}: ${product.name}`}
        onPress={() => change(amount - 1)}
      />
      <Text style={styles.amount} accessibilityLabel={`${product.name}: ${amount}`}>
        {amount}
      </Text>
      <KSButton
        type="clear"
        iconName="plus"
        accessibilityLabel={`${name('oneMore')}: ${product.name}`}
        onPress={() => change(amount + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  // Room for the floating cart button over the last rows.
  scrollContent: { paddingBottom: 96 },
  form: { alignSelf: 'stretch', padding: paddings.double },
  heading: {
    fontSize: fontSizes.md,
    fontFamily: FONT_FAMILY,
    color: colors.greyDark,
    marginBottom: paddings.single,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, color: colors.greyDark },
  amount: { minWidth: 32, textAlign: 'center', fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  syncing: {
    marginTop: paddings.single,
    fontSize: fontSizes.sm,
    fontFamily: FONT_FAMILY,
    color: colors.grey,
  },
});
