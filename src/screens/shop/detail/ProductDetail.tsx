/*
 * Shows one product in full for the current buyer and lets it be ordered from the same screen.
 * ProductDetail queries the product, falling back to a record handed over in the route, and
 * ProductDetailContent takes over once there is one. The content reads buyer, cart and display
 * settings from the app store and finds the product's cart line. That line, the chosen unit and
 * the amount feed one price function, used for the display and for saving alike. Changes of unit,
 * custom unit and comments go through saveLine to the cart, while the amount control reports back
 * into local state.
 */
import { useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { isSalesPro } from '@/core/constants/roles';
import { GET_PRODUCT } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type {
  CustomUnitValue,
  Id,
  InputFieldValue,
  Product,
  SupplierSettings,
  TagColor,
  Unit,
} from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { KeyboardAwareScroll } from '@/platform/keyboard/KeyboardAwareScroll';
import { isWebUrl, openWebUrl } from '@/platform/links/webLinks';
import { getEarliestReferenceDateFromProductLogisticSettings } from '@/rules/deliveryDates';
import { checkIfSupplierUserCanOrderOutOfRange } from '@/rules/overruling';
import { getPrice } from '@/rules/prices/priceResolution';
import { getPromoData, isProductFav, OPEN_ORDER_MODE } from '@/rules/prices/promosAndStock';
import type { UnitTranslationSetting } from '@/rules/prices/unitNames';
import { KSButton } from '@/ui/buttons/KSButton';
import { Divider } from '@/ui/layout/Divider';
import { handleModalClose } from '@/ui/layout/stackHeaderOptions';
import { OfflinePlaceholder } from '@/ui/layout/OfflinePlaceholder';
import { Link } from '@/ui/list/Link';
import { Loading } from '@/ui/Loading';
import type { ClosableNavigation } from '@/ui/navigationHolders';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { useUpsertCartItem } from '../cart/useUpsertCartItem';
import { ListSelectionSheet } from '../lists/listSelectionSheet';
import { ListSelectionSheetView } from '../lists/ListSelectionSheetView';
import { AmountSelect } from '../product/AmountSelect';
import { findProductCartLine } from '../product/cartLine';
import { CommentInputs } from '../product/CommentInputs';
import { LogisticsAndPromoTags } from '../product/LogisticsAndPromoTags';
import { ProductImageNameHeart } from '../product/ProductImageNameHeart';
import { ProductTags } from '../product/ProductTags';
import { UnitSelect } from '../product/UnitSelect';
import { useTransProductData } from '../product/useTransProductData';
import { useUnit } from '../product/useUnit';
import { ProductDetailPrice } from './ProductDetailPrice';
import { ProductEanNumbers } from './ProductEanNumbers';
import { ProductMetadata } from './ProductMetadata';
import { ShowMoreText } from './ShowMoreText';

export type ProductDetailParams = {
  /**
   * Without it the query stays off, and productData is all the screen can show.
   */
  productId?: Id | null;
  /**
   * Stands in until the query has a product; the loaded record then replaces it.
   */
  productData?: Product | null;
  source?: string | null;
  /**
   * 'scanner' changes the header button and adds the one for the next scan; 'list' and 'search'
   * make the product's disabled flag count.
   */
  mode?: string | null;
  /**
   * Goes to the list sheet with a heart press; it plays no part in the query.
   */
  listId?: Id | null;
  additionalTrackParams?: EventProperties | null;
  /**
   * Blocks ordering in whatever mode the screen was opened, unless the user may overrule it.
   */
  isUnavailable?: boolean | null;
  /**
   * Seeds the amount in place of the cart line's quantity, and gives way as soon as that line
   * changes.
   */
  amount?: number | null;
  unit?: Unit | null;
};

/**
 * Every member is optional, so each use has to check that the method exists before calling it.
 */
type DetailNavigation = Partial<ClosableNavigation> & { setOptions?: (options: object) => void };

/**
 * One shared array, so a buyer without lists gives the query the same reference on each render
 * instead of a new empty array.
 */
const NO_LIST_IDS: Id[] = [];

/** Everything about one product for the current buyer, with the ordering controls of a row. */
export function ProductDetail({
  route,
  navigation,
}: {
  route: { params?: ProductDetailParams };
  navigation?: DetailNavigation;
}) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  // Opened from the scanner, the header's close button leaves the scanner too.
  useLayoutEffect(() => {
    // Other modes keep the header they were opened with, and so does a host whose navigation
    // cannot set options.
    if (params.mode !== 'scanner' || !navigation?.setOptions) return;
    // The cast holds just when goBack is there; otherwise the close handler gets null instead of a
    // half-filled object.
    const closable = navigation.goBack ? (navigation as ClosableNavigation) : null;
    navigation.setOptions({
      headerLeft: () => (
        <KSButton
          type="header"
          title={t('close')}
          onPress={() => handleModalClose({ navigation: closable, isSplitScreen, steps: 2 })}
        />
      ),
    });
  }, [navigation, params.mode, isSplitScreen, t]);
  const { isOnline } = useConnectionState();
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const currentBuyerLists = useAppStore((s) => s.currentBuyerLists);
  // Lists without an _id are dropped, so the query variables hold real ids alone.
  const listIds = currentBuyerLists?.length
    ? currentBuyerLists.map((list) => list._id).filter((id): id is Id => !!id)
    : NO_LIST_IDS;
  // Held back until both the product id and the buyer id are known, since both are variables of
  // the query.
  const { data, isLoading, error } = useQuery(GET_PRODUCT, {
    variables: { productId: params.productId, buyerId: currentBuyer?._id, listIds },
    enabled: !!params.productId && !!currentBuyer?._id,
  });
  const loaded = (data as { product?: Product | null } | undefined)?.product ?? null;
  const product = loaded ?? params.productData ?? null;

  // A missing product is what leads to the placeholder. While a query is loading or has failed, a
  // record passed in the route keeps the content on screen.
  if (!product || (isLoading && !product) || (error && !product)) {
    return (
      <View style={styles.fill}>
        <OfflinePlaceholder>
          <Loading />
        </OfflinePlaceholder>
      </View>
    );
  }
  // The key remounts the content when another product arrives, so amount, unit and favourite state
  // do not carry over. A loaded record with the same _id as the passed one keeps the key, and an
  // amount already typed survives the swap. An unknown connection state counts as offline here.
  return (
    <ProductDetailContent
      key={product._id ?? ''}
      product={product}
      params={params}
      isOnline={isOnline === true}
      navigation={navigation}
      t={t}
    />
  );
}

/**
 * Kept apart from ProductDetail because its hooks need a product: placed after the early return
 * there, they would run on some renders and not on others, which React does not allow.
 */
function ProductDetailContent({
  product: loadedProduct,
  params,
  isOnline,
  navigation,
  t,
}: {
  product: Product;
  params: ProductDetailParams;
  isOnline: boolean;
  navigation?: DetailNavigation;
  t: (key: string) => string;
}) {
  const referenceDeliveryDate = useAppStore((s) => s.referenceDeliveryDate);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const supplier = useAppStore((s) => s.currentSupplier);
  const cartItems = useAppStore((s) => s.currentCartItems);
  const currentCart = useAppStore((s) => s.currentCart);
  const unitTranslations = useAppStore((s) => s.translateUnits) as UnitTranslationSetting;
  const supplierFtxTags = useAppStore((s) => s.supplierFtxTags);
  const showPrices = useAppStore((s) => s.showPrices);
  const currency = useAppStore((s) => s.currency);
  const decimals = useAppStore((s) => s.decimals);
  const allCartLogistics = useAppStore((s) => s.allCartLogistics);
  const supplierProductTags = useAppStore((s) => s.supplierProductTags);
  const currentBuyerLists = useAppStore((s) => s.currentBuyerLists);
  const promoItems = useAppStore((s) => s.promoItems);
  const user = useAppStore((s) => s.user);
  const { mode, source } = params;

  // Takes the values of the first list item that has a non-empty array under the key; items with
  // an empty or missing one are passed over.
  const firstWith = <K extends 'inputFields' | 'customUnits'>(key: K) =>
    loadedProduct.listItems?.find((item) => !!item?.[key]?.length)?.[key] ?? undefined;
  // The product's own favourites win even when they are an empty array, as ?? replaces just null
  // and undefined. This copy is a new object on each render, so it must not be used where identity
  // matters; loadedProduct serves there.
  const product: Product = {
    ...loadedProduct,
    favoriteInputFields: loadedProduct.favoriteInputFields ?? firstWith('inputFields'),
    favoriteCustomUnits: loadedProduct.favoriteCustomUnits ?? firstWith('customUnits'),
  };

  const line = findProductCartLine(cartItems, product);
  const lineInputFields: InputFieldValue[] | null | undefined = line?.inputFields;
  const lineCustomUnit: CustomUnitValue | null | undefined = line?.customUnit;
  // The check on the line's openOrderId comes first so that a line without one cannot match an
  // order whose _id is missing too.
  const openOrder = currentCart?.openOrders?.find(
    (order) => !!line?.openOrderId && order?._id === line.openOrderId,
  );
  // This one date goes into every price worked out below and into the unit and amount controls, so
  // they agree on the day they price for.
  const referenceDate = getEarliestReferenceDateFromProductLogisticSettings({
    openOrderDeliveryDate: openOrder?.deliveryDate ?? null,
    productLogisticsSettingsId: product.logisticsSettingsId,
    referenceDeliveryDate,
    cartLogistics: allCartLogistics,
  } as Parameters<typeof getEarliestReferenceDateFromProductLogisticSettings>[0]);
  const ooDeliveryDate = (referenceDate ?? undefined) as Date | string | undefined;

  // The amount follows the cart line whenever its id or quantity changes; the control sets it in between.
  const lineQuantity = typeof line?.quantity === 'number' ? line.quantity : 0;
  // The key records which line state the value belongs to. With params.amount 3 and line a1 at
  // quantity 2, the state starts as 3 under "a1:2", so 3 stays on screen. When the line moves to
  // 5, the key becomes "a1:5" and the amount becomes 5.
  const [amountState, setAmountState] = useState<{ value: number | string; key: string }>({
    value: params.amount ?? lineQuantity,
    key: `${line?._id ?? ''}:${lineQuantity}`,
  });
  let amountValue = amountState.value;
  const lineKey = `${line?._id ?? ''}:${lineQuantity}`;
  // State is set during render, so the old amount does not reach the screen first. The new key
  // must be stored along with the value: without it the keys would differ again on the next pass
  // and the rendering would not end. The local variable is updated as well, for the rest of this
  // pass.
  if (amountState.key !== lineKey) {
    amountValue = lineQuantity;
    setAmountState({ value: lineQuantity, key: lineKey });
  }
  // The number used for prices and saving: '1,5' gives 1.5, while '' and unreadable text give 0.
  // The amount control gets the raw amountValue instead, so half-typed text is not rewritten under
  // the user's fingers.
  const amount =
    typeof amountValue === 'number' ? amountValue : Number(String(amountValue).replace(',', '.')) || 0;
  // Keeps the key, so a typed amount is not taken for a change of the cart line and reset.
  const setAmount = (value: number | string) => setAmountState((state) => ({ ...state, value }));

  // The route's unit and the cart line's unit are handed over separately, and the hook settles
  // which applies. setUnit takes effect with the next render, which matters in onUnitSelect.
  const [unit, setUnit] = useUnit({
    product,
    defaultUnit: params.unit ?? null,
    ooUnit: line?.unit ?? null,
    amount,
    mode,
    currentBuyerLists,
  });
  // The list sheet's answer holds until the lists or the product change; then the flag is worked out again.
  const favBasis = { lists: currentBuyerLists, product: loadedProduct };
  // The lists and product the flag was worked out from are stored next to it, to tell later
  // whether it is out of date.
  const [favState, setFavState] = useState(() => ({
    ...favBasis,
    value: isProductFav({ lists: currentBuyerLists, product }),
  }));
  let isFav = favState.value;
  // Compared by reference, and against loadedProduct: the merged product is new on each render, so
  // comparing that would set state on every pass without end.
  if (favState.lists !== favBasis.lists || favState.product !== favBasis.product) {
    isFav = isProductFav({ lists: currentBuyerLists, product });
    setFavState({ ...favBasis, value: isFav });
  }
  // Leaves the stored lists and product alone, so the new answer is not thrown away on the next
  // render.
  const setIsFav = (value: boolean) => setFavState((state) => ({ ...state, value }));
  const promoItem = getPromoData({ promoItems, item: product, mode } as Parameters<typeof getPromoData>[0]);
  const userCanOverrule = checkIfSupplierUserCanOrderOutOfRange({ user, supplier });
  // A user who may overrule is not blocked by either flag. For others the route's flag counts in
  // any mode, but product.disabled just in 'list' and 'search': a disabled product opened with
  // mode 'scanner' and no route flag can still be ordered.
  const unavailable =
    !userCanOverrule &&
    (!!params.isUnavailable || ((mode === 'list' || mode === 'search') && !!product.disabled));

  // Unit, input fields and custom unit are arguments because a save may price values that are not
  // in state yet; amount, buyer, supplier and date are those of the current render.
  const priceOf = (values: {
    unit?: Unit | null;
    inputFields?: InputFieldValue[] | null;
    customUnit?: CustomUnitValue | null;
  }) =>
    getPrice({
      product,
      unit: values.unit ?? null,
      amount,
      buyerId: currentBuyer?._id,
      buyerGroupId: currentBuyer?.buyerGroupId,
      ooInputFields: values.inputFields ?? null,
      ooCustomUnit: values.customUnit ?? null,
      supplier,
      referenceDate: ooDeliveryDate,
    });
  const price = priceOf({ unit, inputFields: lineInputFields, customUnit: lineCustomUnit });
  // Looks at all the product's units at the current amount, not just the chosen one, so the note
  // can appear while the shown price is a normal one. Input fields and custom unit are left out of
  // this check.
  const specialPriceNote = (product.units ?? []).some(
    (candidate) => !!candidate && !!priceOf({ unit: candidate }).isSpecial,
  );
  // Stock is kept per unit, so the entry follows the chosen unit's alias; without a match the
  // control gets null.
  const stock = product.stocks?.find((entry) => entry?.unitAlias === unit?.alias) ?? null;

  const upsert = useUpsertCartItem({ mode, source, additionalTrackParams: params.additionalTrackParams });
  // Writes the whole line each time, so a caller changing one value must pass the others along;
  // whatever is left out is saved as null.
  const saveLine = (values: {
    unit?: Unit | null;
    inputFields?: InputFieldValue[] | null;
    customUnit?: CustomUnitValue | null;
  }) => {
    // Nothing is written at amount 0, so a unit or comment picked before an amount creates no cart
    // line here. The negated form stops NaN as well.
    if (!(amount > 0)) return;
    // The existing line's ids go along, or null when the product is not in the cart yet. The total
    // is worked out anew from the values being saved, because the price on screen may still belong
    // to the previous unit.
    void upsert({
      amount,
      id: line?._id ?? null,
      rowId: line?.rowId ?? null,
      unit: values.unit ?? null,
      totalPrice: priceOf(values).totalPrice ?? null,
      product,
      promoItem,
      inputFields: values.inputFields ?? null,
      customUnit: values.customUnit ?? null,
    });
  };
  const onUnitSelect = (picked: Unit) => {
    // Picking the current unit again neither saves nor tracks anything.
    if (picked.alias === unit?.alias) return;
    setUnit(picked);
    if (amount > 0) {
      // Passes picked rather than unit, which still holds the old choice in this render.
      saveLine({ unit: picked, inputFields: lineInputFields, customUnit: lineCustomUnit });
      mixpanelTrack('changedUnitAfterwards', {
        source: source ?? undefined,
        productId: product._id ?? undefined,
      });
    }
  };

  const { description } = useTransProductData({ product });
  // The heart needs a connection, is absent when the screen was opened from an open order, and is
  // hidden in search for users who may overrule.
  const showHeart = isOnline && source !== OPEN_ORDER_MODE && !(mode === 'search' && userCanOverrule);
  // Preselects the first unit that is not hidden in the unit control as long as no unit has been
  // settled.
  const firstVisibleAlias = product.units?.find((candidate) => !!candidate && !candidate.hidden)?.alias;

  return (
    <View style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={75}>
        <KeyboardAwareScroll bottomOffset={230} contentContainerStyle={styles.content}>
          <LogisticsAndPromoTags
            product={product}
            allCartLogistics={allCartLogistics}
            promoItem={promoItem}
            isDetailView
            canBeLong
          />
          <ProductTags
            product={product}
            ftxTags={supplierFtxTags as SupplierSettings['ftxTags']}
            supplierProductTags={supplierProductTags as TagColor[] | null}
          />
          <ProductImageNameHeart
            product={product}
            size="large"
            withZoom
            mode="list"
            userCanOverruleUnavailableProducts={userCanOverrule}
            isFavorite={isFav}
            showHeart={showHeart}
            onHeartPressed={() =>
              ListSelectionSheet.setData({
                // The record as loaded: its list memberships are what the next press starts from.
                product: loadedProduct,
                unitAlias: unit?.alias ?? null,
                method: isFav ? 'del' : 'add',
                listId: params.listId ?? null,
                // The sheet reports the outcome here, so the heart changes without waiting for the
                // lists in the store to be updated.
                onChange: ({ isFav: next }) => setIsFav(next),
              })
            }
          />
          {product.ref ? <ThemedText style={styles.ref}>{product.ref}</ThemedText> : null}
          {isSalesPro(user) ? <ProductEanNumbers product={product} /> : null}
          {description ? <ShowMoreText text={description} maxLinesToShow={2} /> : null}
          <FurtherInfoLink url={product.meta?.url} />
          <ProductMetadata product={product} />
          <Divider />
          {unavailable ? (
            <ThemedText style={styles.unavailable}>{t('notAvailable')}</ThemedText>
          ) : (
            <UnitSelect
              product={product}
              unitAlias={unit?.alias ?? firstVisibleAlias}
              amount={amount}
              inputFields={lineInputFields}
              ooDeliveryDate={ooDeliveryDate}
              onUnitSelect={onUnitSelect}
              onCustomUnitSave={(customUnit) => saveLine({ unit, inputFields: lineInputFields, customUnit })}
            />
          )}
          {showPrices && specialPriceNote ? (
            <ThemedText style={styles.special}>{`* ${t('specialPrice')}`}</ThemedText>
          ) : null}
          <CommentInputs
            amount={amount}
            product={product}
            onSave={(inputFields) => saveLine({ unit, inputFields, customUnit: lineCustomUnit })}
          />
        </KeyboardAwareScroll>
      </KeyboardAvoidingView>
      <Divider />
      {unavailable ? null : (
        <View style={styles.bottomBar}>
          <View style={styles.price}>
            {showPrices && amount > 0 ? (
              <ProductDetailPrice
                total={price.totalPrice}
                isSpecial={!!price.isSpecial}
                currency={currency}
                decimals={decimals}
                priceSeparator={priceSeparator}
                product={product}
                amount={amount}
                unit={unit}
                translateUnits={unitTranslations}
                inputFields={lineInputFields}
                customUnit={lineCustomUnit}
                supplier={supplier}
              />
            ) : null}
          </View>
          <AmountSelect
            product={product}
            source={source}
            amount={amountValue}
            onChangeAmount={setAmount}
            unit={unit}
            promoItem={promoItem}
            inputFields={lineInputFields}
            customUnit={lineCustomUnit}
            singlePrice={price.singlePrice ?? null}
            stock={stock}
            ooId={line?._id ?? null}
            // A row id of 0 counts as set.
            rowId={typeof line?.rowId === 'number' ? line.rowId : 1000}
            mode={mode}
            additionalTrackParams={params.additionalTrackParams}
            supplier={supplier}
            buyerId={currentBuyer?._id}
            buyerGroupId={currentBuyer?.buyerGroupId}
            user={user}
            ooDeliveryDate={ooDeliveryDate}
          />
        </View>
      )}
      {mode === 'scanner' ? (
        <KSButton
          type="floating"
          title={t('scanNextItem')}
          containerStyle={styles.scanNext}
          onPress={() => {
            mixpanelTrack('clickScanNextItem', {});
            // Going back returns to the screen underneath; both calls are optional, so a host
            // without goBack ignores the press.
            navigation?.goBack?.();
          }}
        />
      ) : null}
      <ListSelectionSheetView
        buyerId={currentBuyer?._id}
        source={source}
        mode={mode}
        lists={currentBuyerLists}
      />
    </View>
  );
}

/** "Further Information: Click here", for a web address only: any other scheme shows nothing to press. */
export function FurtherInfoLink({ url }: { url?: unknown }) {
  // Called before the early return so that the hook runs on every render, also when the url
  // changes from unusable to usable.
  const { t } = useTranslation();
  if (!isWebUrl(url)) return null;
  return (
    <ThemedText style={styles.further}>
      {`${t('furtherInfo')}: `}
      <Link onPress={() => void openWebUrl(url)} style={styles.link}>
        {t('clickHere')}
      </Link>
    </ThemedText>
  );
}

/**
 * The button for the next scan is placed 130 from the bottom, which keeps it 20 above the order
 * bar at that bar's minimum height of 110.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: paddings.double },
  ref: { fontSize: fontSizes.sm, color: colors.grey, marginVertical: paddings.half },
  further: { fontSize: fontSizes.md, color: colors.greyDark, marginVertical: paddings.single },
  link: { fontSize: fontSizes.md, color: colors.primary, textDecorationLine: 'underline' },
  unavailable: { fontSize: fontSizes.md, color: colors.grey, marginVertical: paddings.double },
  special: { color: colors.green, textAlign: 'right', marginTop: paddings.single },
  bottomBar: {
    minHeight: 110,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: paddings.double,
  },
  price: { flex: 1 },
  scanNext: { position: 'absolute', bottom: 130, alignSelf: 'center' },
});
