/*
 * Draws one product of a list with its tags, unit, price, amount control and cart warnings,
 * whatever kind of record the list holds. The memoised row first picks its cart function, then
 * draws either a quick outline or the whole row. The whole row reduces the entry to a plain
 * product, derives unit, stock, price and issue flags from it, and passes presses on to the
 * actions hook. Amount and unit are held in the row, so they react at once, and the amount is
 * taken over again whenever the cart reports another one. The exported comparison decides which
 * new props reach a mounted row at all.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsOffline } from '@/core/connection/connectionMonitor';
import { CART_ISSUES_TYPES, STOCK_DEFAULT_ALERT_THRESHOLD } from '@/core/constants';
import { useAppStore } from '@/core/stores/appStore';
import type {
  Buyer,
  CartLogistics,
  CustomUnitValue,
  Id,
  InputFieldValue,
  Product,
  PromoItem,
  SupplierSettings,
  TagColor,
  Unit,
} from '@/core/types';
import type { EventProperties } from '@/platform/analytics';
import { getOverridenStockIssue, getOverridenUnavailabilityIssue } from '@/rules/cartIssues';
import type { CartItemIssue } from '@/rules/cartIssues';
import { formatPrice } from '@/rules/prices/priceFormat';
import { getPrice } from '@/rules/prices/priceResolution';
import { OPEN_ORDER_MODE } from '@/rules/prices/promosAndStock';
import { getPrefilledCustomUnit, getSelectedUnit } from '@/rules/prices/unitChoice';
import { getStandardSubUnitAndRate, getUnitName } from '@/rules/prices/unitNames';
import type { UnitNameParts, UnitTranslationSetting } from '@/rules/prices/unitNames';
import { getStockLimitThreshold } from '@/rules/lowStock';
import { KSButton } from '@/ui/buttons/KSButton';
import { Icon } from '@/ui/icons/Icon';
import { ProductImage } from '@/ui/images/ProductImage';
import { Tag } from '@/ui/Tag';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { useAccessibilityT, useFixedT } from '@/i18n/useFixedT';
import { useSharedCartUpsert } from '../cart/sharedCartUpsert';
import { useUpsertCartItem } from '../cart/useUpsertCartItem';
import type { UpsertCartItem } from '../cart/useUpsertCartItem';
import { AmountSelect } from './AmountSelect';
import { amountNumber } from './amountNumber';
import { LogisticsAndPromoTags } from './LogisticsAndPromoTags';
import { LowStockLabel } from './LowStockLabel';
import { ProductTags } from './ProductTags';
import type { ProductSheetData } from './productSheet';
import { useWholeRow } from './rowUpgrades';
import type { RowUpgrades } from './rowUpgrades';
import { useProductEntryActions } from './useProductEntryActions';
import type { AddToListRequest, EntryNavigation } from './useProductEntryActions';
import { useTransProductData } from './useTransProductData';
import { useUnit } from './useUnit';

type DateInput = Date | string | null | undefined;

/** The list's item: a product, a list or promo item holding one, or a cart item. */
export type ProductEntry = Product & {
  /**
   * When set, the entry is a wrapper: its _id is then that of the wrapper, and the product to show
   * is this one.
   */
  product?: Product | null;
  /**
   * Wins over the id of the nested product when both are there.
   */
  productId?: Id | null;
  rowId?: number | null;
  /**
   * In the replacement mode the heart appears only when the entry carries this.
   */
  listId?: Id | null;
  inputFields?: InputFieldValue[] | null;
  customUnits?: CustomUnitValue[] | null;
};

/**
 * Values shared by the rows of a list. The row comparison leaves meta out, so a change here alone
 * shows only when the row redraws for another reason.
 */
export type EntryMeta = {
  currentBuyer?: Pick<Buyer, '_id' | 'buyerGroupId'> | null;
  priceSeparator?: string | null;
  translateUnits?: unknown;
  /**
   * Anything but a truthy value hides the price and also the second line, since that line is built
   * only when prices are shown.
   */
  showPrices?: boolean | null;
  supplierFtxTags?: unknown;
  doNotShowSpecialPricesInGreen?: boolean | null;
  currency?: string | null;
  supplierProductTags?: unknown;
  allCartLogistics?: CartLogistics[] | null;
};

/**
 * The type picks the colour of frame and band; the issues supply the band's texts and the flags
 * for availability, stock, price and promo.
 */
export type EntryCartIssues = { issues?: CartItemIssue[] | null; type?: 'warning' | 'info' | null } | null;

/**
 * The props starting with "oo" describe the item as it stands in the cart. Apart from onAddToList,
 * the handlers and the navigation are not compared, so a list should pass ones that keep working
 * when a mounted row holds on to them.
 */
export type ProductListEntryProps = {
  entry: ProductEntry;
  mode: string;
  /**
   * Also the row's place in the queue for being drawn whole, where a missing index counts as 0.
   */
  index?: number | null;
  source?: string | null;
  additionalTrackParams?: EventProperties | null;
  ooId?: Id | null;
  ooUnit?: string | null;
  /**
   * Null or undefined counts as 0.
   */
  ooAmount?: number | null;
  ooRowId?: number | null;
  ooInputFields?: InputFieldValue[] | null;
  ooCustomUnit?: CustomUnitValue | null;
  ooDeliveryDate?: DateInput;
  listUnit?: string | null;
  listId?: Id | null;
  promoItem?: Pick<PromoItem, 'promoData' | 'promoTag' | 'promo'> | null;
  isFav?: boolean;
  cartIssues?: EntryCartIssues;
  meta?: EntryMeta | null;
  /**
   * The row number for an item that has none of its own yet.
   */
  nextRowId?: number | null;
  canOverruleLogistics?: boolean;
  userCanOverruleUnavailableProducts?: boolean;
  navigation?: EntryNavigation | null;
  onAddToList?: ((request: AddToListRequest) => void) | null;
  onProductDetailOpen?: (() => void) | null;
  onOpenProductBottomSheet?: ((data: ProductSheetData) => void) | null;
  /** The height the list places the row at: its quick first form takes it too, so nothing moves. */
  outlineHeight?: number | null;
  /** The list's turns for drawing rows whole; without them a row is drawn whole at once. */
  upgrades?: RowUpgrades | null;
};

/**
 * The first non-empty value of one key among the product's list entries. Empty arrays are skipped,
 * so comments and custom units may come from different lists; with no match the result is
 * undefined.
 */
const firstWith = <K extends 'inputFields' | 'customUnits'>(product: Product, key: K) =>
  product.listItems?.find((listItem) => !!listItem?.[key]?.length)?.[key] ?? undefined;

/** The product a row shows and orders, with the favourite comments and custom units of the buyer's lists. */
export function normaliseProductEntry(entry: ProductEntry): Product {
  // A bare product keeps its id, and favourites it already has win over those of its list entries.
  if (!entry.product) {
    return {
      ...entry,
      favoriteInputFields: entry.favoriteInputFields ?? firstWith(entry, 'inputFields'),
      favoriteCustomUnits: entry.favoriteCustomUnits ?? firstWith(entry, 'customUnits'),
    };
  }
  // For a wrapper, its own inputFields and customUnits are the favourites. Because of ??, an empty
  // array on the wrapper counts as an answer and stops the search through the list entries.
  const product = entry.product;
  return {
    ...product,
    _id: entry.productId ?? product._id,
    unit: entry.unit ?? product.unit,
    favoriteInputFields: entry.inputFields ?? firstWith(product, 'inputFields'),
    favoriteCustomUnits: entry.customUnits ?? firstWith(product, 'customUnits'),
  };
}

/**
 * Takes both the total and the price of one unit; the amount and the kind of unit decide which of
 * them is shown.
 */
export type PriceProps = {
  isHighlighted?: boolean;
  totalPrice?: number | null;
  amount?: number;
  singlePrice?: number | null;
  currency?: string | null;
  decimals?: number | null;
  isPricePerWeight?: boolean;
  unit?: Unit | null;
  priceChangedHighlight?: boolean;
  priceSeparator?: string | null;
};

/** A row's price: the total once ordered, else one unit's; per weight always one unit's. */
export function Price({
  isHighlighted,
  totalPrice,
  amount,
  singlePrice,
  currency,
  decimals,
  isPricePerWeight,
  unit,
  priceChangedHighlight,
  priceSeparator,
}: PriceProps) {
  // A custom unit is priced like an ordinary one even on a product sold by weight, so it shows a
  // total and no "/kg".
  const byWeight = !!isPricePerWeight && !unit?.customUnitId;
  // With a single price of 9 and a total of 18, amount 2 shows 18 and amount 0 shows 9. By weight
  // it stays at the single price for any amount.
  const value = byWeight ? singlePrice : amount ? totalPrice : (singlePrice ?? totalPrice);
  // A price of 0 draws nothing, just like a missing one.
  if (!value) return null;
  const text = formatPrice(value, { currency, decimals, hideZeroPrice: true, priceSeparator });
  const per = byWeight ? unit?.subUnitName : null;
  return (
    <ThemedText
      style={[
        styles.price,
        { color: isHighlighted ? colors.green : colors.black },
        priceChangedHighlight ? { backgroundColor: colors.yellow } : null,
      ]}
    >
      {per ? `${text}/${per}` : text}
    </ThemedText>
  );
}

/** The comment values the buyer wrote for the item, one bubble each. */
export function CommentBubbles({
  ooInputFields,
  onPress,
}: {
  ooInputFields?: InputFieldValue[] | null;
  onPress?: (field: InputFieldValue) => void;
}) {
  // Drops empty strings, null and undefined but keeps 0, which is a real answer to a number field.
  const filled = (ooInputFields ?? []).filter((field) => field && field.value !== '' && field.value != null);
  if (filled.length === 0) return null;
  return (
    <View style={styles.bubbles}>
      {filled.map((field, i) => (
        <Pressable key={field.id ?? i} onPress={() => onPress?.(field)} style={styles.commentBubble}>
          <Icon
            name={field.inputType === 'number' ? 'sliders-h' : 'edit-3'}
            type={field.inputType === 'number' ? 'custom' : undefined}
            size={fontSizes.sm}
            color={colors.greyDark}
          />
          <ThemedText numberOfLines={1} style={styles.commentText}>
            {`${field.name ?? ''}: ${String(field.value)}`}
          </ThemedText>
        </Pressable>
      ))}
    </View>
  );
}

/** Frame and band colours of a row with cart issues. */
export function buildIssueWrapperStyle({
  issueType,
  isOverridenIssueMode,
}: {
  issueType?: string | null;
  isOverridenIssueMode?: boolean;
}): { frame: object | null; band: string | null } {
  // The overridden state changes the colour of warnings only; an info keeps its own. Any other
  // type, or none, gives no colour and so neither frame nor band.
  const color =
    issueType === 'info'
      ? colors.secondaryLight
      : issueType === 'warning'
        ? isOverridenIssueMode
          ? colors.supportive
          : colors.yellow
        : null;
  if (!color) return { frame: null, band: null };
  return { frame: { borderWidth: 2, borderRadius: 8, borderColor: color }, band: color };
}

/**
 * Compares plain data by content, to any depth. It follows nested records without a guard against
 * cycles, so it suits fetched data and not objects that refer back to themselves.
 */
const sameValue = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  // Past this point both are objects. Null and undefined differ from each other here, so a change
  // from one to the other redraws the row.
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  // An empty array and an empty record both have no keys and would otherwise pass as equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Dates have no keys of their own, so without this step two different days would count as the
  // same. A date and a string for the same day are different values.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  // With equal counts, checking the keys of one side is enough to notice an added or removed key.
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
};

/**
 * Compared with ===. For entry and promoItem this means that changed content must arrive in a new
 * record; a record altered in place is not noticed.
 */
const BY_IDENTITY = [
  'ooAmount',
  'ooUnit',
  'canOverruleLogistics',
  'userCanOverruleUnavailableProducts',
  'onAddToList',
  'isFav',
  'entry',
  'promoItem',
] as const;
/**
 * Records and lists that may be rebuilt with the same content, so they are compared deeply. A prop
 * in neither list never causes a redraw, and a new prop that affects the picture has to be added
 * to one of them.
 */
const BY_VALUE = [
  'cartIssues',
  'ooDeliveryDate',
  'ooInputFields',
  'ooCustomUnit',
  'additionalTrackParams',
] as const;

/**
 * A list redraws a row only for what the row shows: its position, mode or the list's other values alone
 * change nothing on it, and the list hands new records of equal content on every fetch.
 */
export function entryPropsAreEqual(previous: ProductListEntryProps, next: ProductListEntryProps): boolean {
  return (
    BY_IDENTITY.every((key) => previous[key] === next[key]) &&
    BY_VALUE.every((key) => sameValue(previous[key], next[key]))
  );
}

function ProductListEntryRow(props: ProductListEntryProps) {
  // The cart function provided around the row, if there is one. Its presence also decides whether
  // the row waits for its turn.
  const shared = useSharedCartUpsert();
  // In a list, a new row first shows its picture and name, and the rest is drawn in its turn, one row
  // at a time: a fling keeps its frames while rows come into the window, and rows it passes by are
  // never drawn whole.
  const whole = useWholeRow(shared ? props.upgrades : null, props.index ?? 0);
  // Returns only after both hooks above have run, because React needs the same hooks in the same
  // order on each render. Without a shared function no turns are passed on, and the row is drawn
  // whole at once.
  if (!shared) return <EntryWithOwnUpsert {...props} />;
  return whole ? (
    <EntryRow {...props} upsert={shared} />
  ) : (
    <EntryOutline entry={props.entry} height={props.outlineHeight} />
  );
}

/** A row's first, quick form: the frame, the picture and the name, as tall as a row commonly is. */
function EntryOutline({ entry, height }: { entry: ProductEntry; height?: number | null }) {
  // Does by hand the small part of the normalisation that the outline needs, and so skips the
  // search for favourites.
  const product = (entry.product ?? entry) as Product;
  // The same id that the normalised product gets, so the testID stays the same when the whole row
  // replaces the outline.
  const id = entry.product ? (entry.productId ?? product._id) : entry._id;
  const { name } = useTransProductData({ product });
  // Same rule as in the whole row: no name, no row.
  if (!name) return null;
  return (
    <View
      testID={`product-row-${id ?? ''}`}
      style={[styles.row, height ? { height, justifyContent: 'center' } : styles.outline]}
    >
      <View style={styles.nameLine}>
        <ProductImage product={product} size="small" />
        <ThemedText numberOfLines={2} style={styles.name}>
          {name}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * A component of its own, because the hook may not be called conditionally: only rows without a
 * shared cart function pay for one.
 */
function EntryWithOwnUpsert(props: ProductListEntryProps) {
  const upsert = useUpsertCartItem({
    mode: props.mode,
    source: props.source,
    additionalTrackParams: props.additionalTrackParams,
  });
  return <EntryRow {...props} upsert={upsert} />;
}

/**
 * Both ways of getting a cart function end here. Hooks come first, then the early exit for
 * nameless products, then the values that need no memo.
 */
function EntryRow(props: ProductListEntryProps & { upsert: UpsertCartItem }) {
  const {
    entry,
    mode,
    ooUnit,
    ooAmount,
    ooRowId,
    ooInputFields,
    ooCustomUnit,
    ooDeliveryDate,
    listUnit,
    promoItem,
    isFav,
    cartIssues,
    meta,
    nextRowId,
    canOverruleLogistics,
    userCanOverruleUnavailableProducts,
  } = props;
  const t = useFixedT();
  const name = useAccessibilityT();
  const currentBuyerLists = useAppStore((s) => s.currentBuyerLists);
  const decimals = useAppStore((s) => s.decimals);
  const user = useAppStore((s) => s.user);
  const currentSupplier = useAppStore((s) => s.currentSupplier);
  const offline = useIsOffline();

  // The normalisation builds a new object on each call. Keeping it for as long as the entry is the
  // same lets the memos below, which depend on product, hold as well.
  const product = useMemo(() => normaliseProductEntry(entry), [entry]);
  const { name: productName } = useTransProductData({ product });

  // The row's amount follows the cart, and every press or keystroke at once.
  const [amount, setAmount] = useState<number | string>(ooAmount ?? 0);
  // Remembers the last cart amount taken over, not the amount shown, so that a redraw does not
  // undo what the buyer just entered.
  const [followed, setFollowed] = useState({ ooAmount, id: entry._id });
  // Example: the cart says 1 and the buyer presses up to 3. Redraws with ooAmount still 1 leave
  // the 3 alone; when the cart says 4, the row shows 4. The id check resets the amount when the
  // mounted row is given another entry. Setting state during the render makes React repeat it at
  // once, before the old amount is displayed.
  if (followed.ooAmount !== ooAmount || followed.id !== entry._id) {
    setFollowed({ ooAmount, id: entry._id });
    setAmount(ooAmount ?? 0);
  }
  // The state may hold text while the buyer types; everything that calculates uses this number
  // instead.
  const numeric = amountNumber(amount);

  // Computed by the initialiser on the first render only. Later changes of unit are left to
  // useUnit, which gets this one as the default.
  const [firstUnit] = useState(() => getSelectedUnit({ product, ooUnit, listUnit, mode, currentBuyerLists }));
  const [unit, setUnit] = useUnit({
    product,
    defaultUnit: firstUnit ?? undefined,
    ooUnit,
    listUnit,
    amount: numeric,
    mode,
    currentBuyerLists,
  });

  const issues = cartIssues?.issues ?? [];
  const hasAvailabilityIssue = issues.some((issue) => issue.type === CART_ISSUES_TYPES.AVAILABILITY.type);
  // The right to overrule turns off both reasons. Without it, an availability issue counts in each
  // mode, but a disabled entry or product only in "list" and "search".
  const unavailable =
    !userCanOverruleUnavailableProducts &&
    (hasAvailabilityIssue ||
      ((mode === 'list' || mode === 'search') && (!!entry.disabled || !!product.disabled)));
  // True as soon as either a stock or an availability issue is overridden; it only affects the
  // warning colour.
  const overriddenIssue =
    getOverridenStockIssue({ issues, canOverruleLogistics }) ||
    getOverridenUnavailabilityIssue({ issues, userCanOverruleUnavailableProducts });
  const alias = unit?.alias;
  // Stock is kept per unit, so it follows the chosen unit. Null when the product has no record for
  // that unit.
  const stock = useMemo(
    () => product.stocks?.find((candidate) => candidate?.unitAlias === alias) ?? null,
    [product, alias],
  );
  // Stock and price issues are highlighted only while the unit they were raised for is the chosen
  // one, and choosing another unit removes the highlight.
  const stockIssue = issues.some(
    (issue) => issue.type === CART_ISSUES_TYPES.STOCK.type && issue.cartItemUnit === alias,
  );
  const priceIssue = issues.some(
    (issue) => issue.type === CART_ISSUES_TYPES.PRICE.type && issue.unit === alias,
  );
  // Compares with the id of the raw entry, because the normalised product carries the product's id
  // and not that of the cart item.
  const promoIssue = issues.some(
    (issue) => issue.type === CART_ISSUES_TYPES.PROMO.type && issue.cartItemId === entry._id,
  );

  // A supplier can name a comment field, by its externalId, whose value replaces the sub-unit
  // count of the unit, for example a weight entered for the item.
  const subUnitField = currentSupplier?.internal?.useProductInputFieldAsPPWSubUnitCount;
  const overrideSubUnitCount = subUnitField
    ? ooInputFields?.find((field) => field?.externalId === subUnitField)?.value
    : undefined;
  const translateUnits = meta?.translateUnits as UnitTranslationSetting;
  // The name depends on the amount, as in "2 Karton" against "Karton (12 Fl)", so numeric is one
  // of the dependencies.
  const unitName = useMemo<UnitNameParts | null>(() => {
    if (mode === OPEN_ORDER_MODE && !unit) return null;
    const parts = getUnitName({
      product,
      unit: unit ?? null,
      translateUnits,
      amount: numeric,
      overrideSubUnitCount,
      t,
      returnAsObject: true,
    });
    // Wraps a plain string in the same shape, so that renderUnits can read name, finalName and
    // cleanSuffix without checking the kind.
    return typeof parts === 'string'
      ? { name: parts, suffix: undefined, cleanSuffix: '', finalName: parts }
      : parts;
  }, [mode, unit, product, translateUnits, numeric, overrideSubUnitCount, t]);

  // The typeof check keeps a row number of 0. An item without one takes the list's next number, or
  // 1000 if the list gives none.
  const rowNumber = typeof ooRowId === 'number' ? ooRowId : (nextRowId ?? 1000);
  // Ids are taken out as plain values, so a new meta record with the same buyer does not make the
  // price be calculated again.
  const buyerId = meta?.currentBuyer?._id ?? null;
  const buyerGroupId = meta?.currentBuyer?.buyerGroupId ?? null;
  // Uses the local amount and unit, so the price moves with each press before the cart has
  // answered. The delivery date is the reference date of the calculation.
  const price = useMemo(
    () =>
      getPrice({
        product,
        unit: unit ?? null,
        amount: numeric,
        buyerId,
        buyerGroupId,
        ooInputFields,
        ooCustomUnit,
        supplier: currentSupplier,
        referenceDate: ooDeliveryDate ?? undefined,
      }),
    [
      product,
      unit,
      numeric,
      buyerId,
      buyerGroupId,
      ooInputFields,
      ooCustomUnit,
      currentSupplier,
      ooDeliveryDate,
    ],
  );
  // The supplier's own limit wins; the default applies only when that is null or undefined.
  const threshold =
    getStockLimitThreshold(currentSupplier?.settings as SupplierSettings | null) ??
    STOCK_DEFAULT_ALERT_THRESHOLD;

  // The hook gets both the raw entry and the normalised product, and the setters as well, so
  // actions such as a discard in the sheet can change the row's amount and unit.
  const actions = useProductEntryActions({
    entry,
    product,
    unit,
    setUnit,
    amount: numeric,
    setAmount,
    rowNumber,
    buyerId,
    buyerGroupId,
    supplier: currentSupplier,
    ooId: props.ooId,
    ooUnit,
    ooAmount,
    ooInputFields,
    ooCustomUnit,
    ooDeliveryDate,
    promoItem,
    hasAvailabilityIssue,
    isFav,
    mode,
    source: props.source,
    listId: props.listId,
    additionalTrackParams: props.additionalTrackParams,
    index: props.index,
    navigation: props.navigation,
    onAddToList: props.onAddToList,
    onProductDetailOpen: props.onProductDetailOpen,
    onOpenProductBottomSheet: props.onOpenProductBottomSheet,
    upsert: props.upsert,
  });

  // Taken out on its own so that the tag memo depends on this one handler and not on the whole
  // actions object.
  const { handleProductTagPress } = actions;
  const allCartLogistics = meta?.allCartLogistics;
  const ftxTags = meta?.supplierFtxTags as SupplierSettings['ftxTags'];
  const productTags = meta?.supplierProductTags as TagColor[] | null;
  // Keeping the same element lets React skip the tags when just the amount changes, which happens
  // on each press. It is built above the early return because it is a hook.
  const tagLine = useMemo(
    () =>
      unavailable ? null : (
        <View style={styles.tagLine}>
          <LogisticsAndPromoTags
            product={product}
            allCartLogistics={allCartLogistics}
            deliveryDate={ooDeliveryDate ?? null}
            promoItem={promoItem}
            size="small"
          />
          <ProductTags
            product={product}
            ftxTags={ftxTags}
            supplierProductTags={productTags}
            size="small"
            withScroll
            handlePressTag={handleProductTagPress}
          />
        </View>
      ),
    [
      unavailable,
      product,
      allCartLogistics,
      ooDeliveryDate,
      promoItem,
      ftxTags,
      productTags,
      handleProductTagPress,
    ],
  );

  // Must stay below the last hook; returning earlier would change the number of hooks between
  // renders.
  if (!productName) return null;

  const isOpenOrder = mode === OPEN_ORDER_MODE;
  const issueStyle = buildIssueWrapperStyle({
    issueType: cartIssues?.type,
    isOverridenIssueMode: overriddenIssue,
  });
  const showPrices = !!meta?.showPrices;
  const productIsUnavailable = !!product.isUnavailable;
  // Hidden in the cart and while offline. Also hidden in a search for products that are
  // unavailable but not disabled when the user may overrule that, and for replacement products
  // that belong to no list.
  const showHeart =
    !isOpenOrder &&
    !offline &&
    !(mode === 'search' && userCanOverruleUnavailableProducts && productIsUnavailable && !product.disabled) &&
    !(mode === 'replacement-products' && !entry.listId);
  // Either source is enough: an empty id list still counts as having alternatives when
  // similarProducts is filled.
  const hasAlternatives = !!(product.similarProductIds?.length || product.similarProducts?.length);
  // Follows the same rule as the comment bubbles: 0 counts as filled. It switches the comment icon
  // to its full, red form.
  const hasComments = !!ooInputFields?.some((field) => field?.value !== '' && field?.value != null);

  // Only the cart shows the band with the issue titles. The frame around the row depends on the
  // type alone and can appear in other modes too.
  const renderCartWarning = () =>
    isOpenOrder && issues.length > 0 ? (
      <View style={[styles.band, { backgroundColor: issueStyle.band ?? colors.secondaryLight }]}>
        {issues.map((issue, i) => (
          <ThemedText key={i} style={styles.bandText}>
            {issue.title}
          </ThemedText>
        ))}
      </View>
    ) : null;

  // Works out up to three texts: the unit, a second line and a custom-unit tag, then places them
  // beside the price. A plain function called during the render, so it must not use hooks.
  const renderUnits = () => {
    const units = product.units;
    // Exactly one unit leaves nothing to choose; any other length of the list makes the block
    // pressable.
    const chooser = Array.isArray(units) && units.length !== 1;
    const subUnitCount = unit?.subUnitCount;
    const byWeight = !!product.pricePerWeight;
    let unitText = unitName?.finalName ?? '';
    // Once an amount is set, the contents move to the second line: "2 Karton" with "= 24 Fl"
    // below, instead of naming the contents twice.
    if (chooser && showPrices && !byWeight && subUnitCount && numeric > 0) unitText = unitName?.name ?? '';
    // The three cases exclude each other: contents of the ordered amount, price per sub-unit at
    // amount 0, or total for goods sold by weight. If none fits, there is no second line.
    let second: string | null = null;
    if (!byWeight && showPrices && subUnitCount && numeric > 0 && !unit?.nameless) {
      second = `= ${unitName?.cleanSuffix ?? ''}`;
    } else if (!byWeight && showPrices && subUnitCount && numeric === 0 && price.singlePrice) {
      // The rate converts the price to the standard sub-unit that is then named beside it.
      const { standardSubUnit, rate } = getStandardSubUnitAndRate(unit?.subUnitName, subUnitCount);
      // Example: a Karton at 9 with 12 "Fl" and a rate of 1 gives 9 / 12 = 0.75, shown as "€
      // 0,75/Fl". The conditions above have already ruled out a division by 0.
      const perSubUnit = formatPrice((price.singlePrice / subUnitCount) * rate, {
        currency: meta?.currency,
        decimals,
        hideZeroPrice: true,
        priceSeparator: meta?.priceSeparator,
      });
      second = `${perSubUnit}/${standardSubUnit ?? unit?.subUnitName ?? ''}`;
    } else if (byWeight && numeric > 0 && showPrices && price.totalPrice) {
      // The total is exact only when the supplier's field supplied a weight. Otherwise it is
      // marked as approximate, as in "€ ~25,00".
      const exact = !!subUnitField && overrideSubUnitCount !== undefined && overrideSubUnitCount !== '';
      second = formatPrice(price.totalPrice, {
        currency: meta?.currency,
        decimals,
        hideZeroPrice: true,
        approximatePrice: !exact,
        priceSeparator: meta?.priceSeparator,
      });
    }
    // Looks for a value in order: the one on the cart item, then a prefilled one, then the text
    // asking the buyer to set it.
    let customTag: string | null = null;
    if (unit?.customUnitId) {
      // An empty or null value on the cart item does not count, so the prefilled one gets its
      // chance.
      const own = ooCustomUnit?.value != null && ooCustomUnit.value !== '' ? ooCustomUnit : null;
      const prefilled = own ?? getPrefilledCustomUnit({ unit, customUnit: null, product }) ?? null;
      customTag = prefilled ? `${prefilled.value ?? ''}${prefilled.name ?? ''}` : t('setCustomUnitCut');
    }
    // A stock equal to the limit is already low. The typeof check keeps an unknown stock from
    // being reported as low, while a stock of 0 is reported.
    const lowStock = typeof stock?.current === 'number' && stock.current <= threshold;
    // Shared by the pressable and the plain form. The custom tag and the low-stock label take the
    // place of the second line, so that line is lost whenever one of them shows.
    const content = (
      <>
        <View style={styles.unitTexts}>
          <ThemedText numberOfLines={1} style={styles.unitText}>
            {(chooser ? unitText : (unitName?.finalName ?? '')).trim()}
          </ThemedText>
          {customTag || lowStock ? (
            <View style={styles.secondRow}>
              {customTag ? <Tag label={customTag} size="xs" /> : null}
              {lowStock ? <LowStockLabel stock={stock} /> : null}
            </View>
          ) : second ? (
            <ThemedText numberOfLines={1} style={styles.secondLine}>
              {second}
            </ThemedText>
          ) : null}
        </View>
        {showPrices ? (
          <Price
            isHighlighted={!!price.isSpecial && !meta?.doNotShowSpecialPricesInGreen}
            totalPrice={price.totalPrice}
            amount={numeric}
            singlePrice={price.singlePrice}
            currency={meta?.currency}
            decimals={decimals}
            isPricePerWeight={byWeight}
            unit={unit ?? null}
            priceChangedHighlight={priceIssue}
            priceSeparator={meta?.priceSeparator}
          />
        ) : null}
      </>
    );
    // Without a choice the block is a plain view, so it neither reacts to presses nor shows the
    // arrow.
    if (!chooser) return <View style={styles.unitBlock}>{content}</View>;
    return (
      <Pressable accessibilityRole="button" onPress={actions.openUnitChoice} style={styles.unitBlock}>
        {content}
        <Icon name="chevron-down" size={fontSizes.lg} color={colors.greyDark} />
      </Pressable>
    );
  };

  // An unavailable row swaps unit block and amount control for a notice, or in the cart a remove
  // button, and also drops tags, comments and icons for comments and trash. The product link stays
  // usable, only faded.
  return (
    <View
      testID={`product-row-${product._id ?? ''}`}
      style={[
        styles.row,
        productIsUnavailable && !isOpenOrder ? { backgroundColor: colors.yellowLightest } : null,
        issueStyle.frame,
      ]}
    >
      {renderCartWarning()}
      {tagLine}
      <View style={styles.nameLine}>
        <Pressable
          style={styles.namePress}
          onPress={() => actions.openProductDetails()}
          accessibilityRole="link"
        >
          <ProductImage product={product} size="small" opacity={unavailable ? 0.25 : 1} />
          <ThemedText numberOfLines={2} style={[styles.name, unavailable ? { opacity: 0.5 } : null]}>
            {productName}
          </ThemedText>
        </Pressable>
        {isOpenOrder && product.inputFields?.length && numeric > 0 && !unavailable ? (
          <Icon
            type="custom"
            name={hasComments ? 'edit-full' : 'edit'}
            color={hasComments ? colors.red : colors.primary}
            size={fontSizes.lg}
            accessibilityLabel={`${name('comments')}: ${productName}`}
            onPress={() => actions.openCommentsBottomSheet()}
            containerStyle={styles.iconButton}
          />
        ) : null}
        {showHeart ? (
          <Icon
            type={isFav ? 'custom' : undefined}
            name={isFav ? 'heart-full' : 'heart'}
            color={isFav ? colors.red : colors.greyDark}
            size={fontSizes.lg}
            accessibilityLabel={`${name('favourite')}: ${productName}`}
            onPress={actions.toggleFavourite}
            containerStyle={styles.iconButton}
          />
        ) : null}
        {isOpenOrder && !unavailable ? (
          <Icon
            name="trash"
            color={colors.red}
            size={fontSizes.lg}
            accessibilityLabel={`${name('removeFromCart')}: ${productName}`}
            onPress={() => void actions.deleteItem()}
            containerStyle={styles.iconButton}
          />
        ) : null}
      </View>
      {unavailable ? (
        <View style={styles.unavailable}>
          {isOpenOrder ? (
            <KSButton
              type="light"
              size="small"
              title={t('remove')}
              onPress={() => void actions.deleteItem()}
            />
          ) : (
            <ThemedText style={styles.notAvailable}>{t('notAvailable')}</ThemedText>
          )}
          {hasAlternatives ? (
            <KSButton
              type="clear"
              size="small"
              title={t('findAlternatives')}
              onPress={actions.findAlternatives}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.body}>
          {renderUnits()}
          <AmountSelect
            product={product}
            unit={unit ?? null}
            amount={amount}
            onChangeAmount={(next) => {
              // Keeps the value just as the control gives it, so half-typed text is not rewritten
              // under the buyer's fingers.
              setAmount(next);
              // Tells the actions hook at once, as a number, without waiting for the next render
              // to pass the new amount in.
              actions.noteAmount(amountNumber(next));
            }}
            singlePrice={price.singlePrice}
            stock={stock}
            ooId={props.ooId}
            rowId={rowNumber}
            inputFields={ooInputFields}
            customUnit={ooCustomUnit}
            promoItem={promoItem}
            ooDeliveryDate={ooDeliveryDate}
            mode={mode}
            source={props.source}
            additionalTrackParams={props.additionalTrackParams}
            index={props.index}
            supplier={currentSupplier}
            buyerId={buyerId}
            buyerGroupId={buyerGroupId}
            user={user}
            highLightedStock={stockIssue}
            hasPromoIssue={promoIssue}
            upsert={props.upsert}
          />
        </View>
      )}
      {!unavailable ? (
        <CommentBubbles
          ooInputFields={ooInputFields}
          onPress={(field) => actions.openCommentsBottomSheet({ selectedInputFieldId: field.id })}
        />
      ) : null}
    </View>
  );
}

/** One row of a product list, in every list mode. */
export const ProductListEntry = memo(ProductListEntryRow, entryPropsAreEqual);

/**
 * The negative margins of the band cancel the row's paddings, so that it reaches the row's edges;
 * change the two together. The outline's minHeight applies only when the list gives no height, and
 * it should stay near the height of a common row, or rows will jump when they are drawn whole.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
    paddingHorizontal: paddings.double,
    paddingVertical: paddings.single,
  },
  band: {
    marginHorizontal: -paddings.double,
    marginTop: -paddings.single,
    marginBottom: paddings.half,
    padding: paddings.half,
  },
  bandText: { fontSize: fontSizes.sm, color: colors.greyDark },
  // Tag line, name line and amount control of a common row.
  outline: { minHeight: 125, justifyContent: 'center' },
  tagLine: { flexDirection: 'row', alignItems: 'center', marginBottom: paddings.half },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  namePress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: fontSizes.lg, color: colors.greyDark, marginLeft: paddings.single },
  iconButton: { padding: paddings.half, marginLeft: paddings.half },
  body: { flexDirection: 'row', alignItems: 'flex-start', marginTop: paddings.single },
  unitBlock: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: paddings.single,
    minHeight: 36,
  },
  unitTexts: { flex: 1, marginRight: paddings.half },
  unitText: { fontSize: fontSizes.md, color: colors.greyDark },
  secondRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  secondLine: { fontSize: fontSizes.sm, color: colors.grey },
  price: { fontWeight: 'bold', textAlign: 'right', fontSize: fontSizes.md, marginRight: paddings.half },
  unavailable: { flexDirection: 'row', alignItems: 'center', marginTop: paddings.single },
  notAvailable: { fontSize: fontSizes.md, color: colors.greyDark, marginRight: paddings.single },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: paddings.half },
  commentBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 180,
    backgroundColor: colors.greyLightest,
    borderRadius: 10,
    paddingHorizontal: paddings.single,
    paddingVertical: 2,
    marginRight: paddings.half,
    marginTop: paddings.half,
  },
  commentText: { marginLeft: 4, fontSize: fontSizes.sm, color: colors.greyDark, flexShrink: 1 },
});
