/*
 * Turns presses and typed text on one product's amount into delayed cart upserts. A press, or a
 * keystroke that reads as a number, first reports the new amount to the caller, then stores a
 * snapshot of the row in a ref and starts a timer; when the timer fires, the snapshot is priced
 * and sent. Presses and typing have separate timers and snapshots, and queuing one cancels the
 * other, so at most one change waits. Buyer, supplier, index and the upsert function are read from
 * the newest render at sending time. Unmounting sends what still waits instead of dropping it.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import type {
  CustomUnitValue,
  Id,
  InputFieldValue,
  Product,
  ProductStock,
  PromoItem,
  Supplier,
  Unit,
  User,
} from '@/core/types';
import { mixpanelTrack, mixpanelTrackDebounced } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { cleanUpInputAmount, isInputValidForDecimals, readTypedAmount } from '@/rules/amountInput';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { logisticsSettingsCanBeOverruled } from '@/rules/overruling';
import { getPrice } from '@/rules/prices/priceResolution';
import { getVolumeDiscountAmount, stockIsDefined, stockIsLessThanOrEq } from '@/rules/prices/promosAndStock';
import { getPrefilledCustomUnit } from '@/rules/prices/unitChoice';
import { KSButton } from '@/ui/buttons/KSButton';
import { Icon } from '@/ui/icons/Icon';
import { Notify } from '@/ui/notification/Notify';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { useAccessibilityT, useFixedT } from '@/i18n/useFixedT';
import { useUpsertCartItem } from '../cart/useUpsertCartItem';
import type { UpsertCartItem } from '../cart/useUpsertCartItem';
import { amountNumber } from './amountNumber';
import { useTransProductData } from './useTransProductData';

export const BUTTON_DELAY_MS = 300;
export const TYPING_DELAY_MS = 1200;
export const STOCK_BANNER_MS = 3500;

/**
 * Shared by the field and both buttons so the three line up in one row; the buttons also use it as
 * their width, which makes them 36 by 36 squares.
 */
const CONTROL_HEIGHT = 36;

type DateInput = Date | string | null | undefined;

export type AmountSelectProps = {
  product: Product;
  unit?: Unit | null;
  /** What the field shows: a number, or the text being typed ("1." on the way to 1.5). */
  amount: number | string;
  /**
   * Called with a number by the buttons and with the cleaned text while typing, except that an
   * emptied field reports the number 0. The control keeps no amount of its own, so a caller that
   * does not pass the new value back leaves the field and the next press on the old one.
   */
  onChangeAmount: (amount: number | string) => void;
  ooId?: Id | null;
  rowId?: number | null;
  inputFields?: InputFieldValue[] | null;
  customUnit?: CustomUnitValue | null;
  promoItem?: Pick<PromoItem, 'promoData'> | null;
  singlePrice?: number | null;
  stock?: ProductStock | null;
  ooDeliveryDate?: DateInput;
  mode?: string | null;
  source?: string | null;
  additionalTrackParams?: EventProperties | null;
  index?: number | null;
  supplier?: Supplier | null;
  buyerId?: Id | null;
  buyerGroupId?: Id | null;
  user?: User | null;
  /**
   * Sets the free items to 0, which hides the bubble and also takes them out of the stock
   * comparison.
   */
  hasPromoIssue?: boolean;
  highLightedStock?: boolean;
  /** The cart upsert to send with; without one the control makes its own. */
  upsert?: UpsertCartItem | null;
};

/**
 * A snapshot of the row taken when the buyer presses or types. It holds what identifies and
 * describes the cart item, so a later render with another unit or row id does not alter a change
 * already waiting.
 */
type ChangeValues = {
  amount: number;
  /**
   * Set for button changes only; a typed amount is sent without a method.
   */
  method?: 'inc' | 'dec';
  id?: Id | null;
  rowId?: number | null;
  unit?: Unit | null;
  product: Product;
  promoItem?: Pick<PromoItem, 'promoData'> | null;
  inputFields?: InputFieldValue[] | null;
  customUnit?: CustomUnitValue | null;
  deliveryDate?: DateInput;
  mixpanelMethod: 'button' | 'input';
};

/**
 * The comment values a button change sends: the cart item's own, then the product's favourites for
 * the fields the item has not filled, each as its field defines it.
 */
export function getPrefilledInputFields({
  inputFields,
  product,
  supplier,
}: {
  inputFields?: InputFieldValue[] | null;
  product?: Product | null;
  supplier?: Supplier | null;
} = {}): InputFieldValue[] {
  // A copy, so pushing favourites below never alters the caller's list.
  const values: InputFieldValue[] = [...(inputFields ?? [])];
  for (const favourite of product?.favoriteInputFields ?? []) {
    // An entry with the favourite's id counts as present even if its value is empty, and
    // favourites already pushed are seen too. With an item holding field a and favourites for a
    // and b, only b is added, and a second favourite for b is skipped.
    if (!favourite?.id || values.some((value) => value?.id === favourite.id)) continue;
    const field = product?.inputFields?.find((definition) => definition?._id === favourite.id);
    // A favourite whose field the product no longer lists has no name or type to send, so it is
    // left out.
    if (!field) continue;
    values.push({
      id: favourite.id,
      name: field.name,
      inputType: field.inputType,
      externalId: field.externalId,
      value: favourite.value,
    });
    // Tracked once for each value added, on every call, so calling this just to look at the values
    // would also produce events.
    mixpanelTrack('productAttributePrefilled', {
      productAttribute: field.name ?? undefined,
      value: favourite.value ?? undefined,
      ...getSupplierMixpanelParams(supplier),
    } as EventProperties);
  }
  return values;
}

/** The free items of a volume discount, on the field's corner. */
export function VolumeDiscountBubble({ freeItems }: { freeItems?: number | null }) {
  // Null, 0 and negative counts draw nothing. When the bubble does show, it lets touches through,
  // so the part covering the field does not block tapping into it.
  if (!freeItems || freeItems <= 0) return null;
  return (
    <View style={styles.bubble} pointerEvents="none">
      <ThemedText style={styles.bubbleText}>{`+${freeItems}`}</ThemedText>
    </View>
  );
}

type Latest = { props: AmountSelectProps; upsert: UpsertCartItem };

/**
 * Minus, the amount, plus and the stock line of one product. Every change shows at once through the
 * caller; presses reach the cart 300 ms after the last press, typing 1200 ms after the last keystroke.
 * A press and a keystroke replace each other's waiting change, so the cart always ends on what the buyer
 * did last.
 */
export function AmountSelect(props: AmountSelectProps) {
  // Two components instead of a condition around the hook, because React needs the same hooks on
  // each render of a component. A row that switches between having an upsert and having none is
  // remounted, and the unmount hands on its waiting change.
  return props.upsert ? (
    <AmountSelectView {...props} upsert={props.upsert} />
  ) : (
    <AmountSelectWithOwnUpsert {...props} />
  );
}

function AmountSelectWithOwnUpsert(props: AmountSelectProps) {
  const { mode, source, additionalTrackParams } = props;
  const upsert = useUpsertCartItem({ mode, source, additionalTrackParams });
  return <AmountSelectView {...props} upsert={upsert} />;
}

function AmountSelectView(props: AmountSelectProps & { upsert: UpsertCartItem }) {
  const t = useFixedT();
  const name = useAccessibilityT();
  const {
    product,
    amount,
    onChangeAmount,
    stock,
    user,
    supplier,
    promoItem,
    hasPromoIssue,
    highLightedStock,
    source,
    upsert,
  } = props;

  // A delayed change runs with the inputs of the moment it runs, not of the press that started it.
  const latest = useRef<Latest>({ props, upsert });
  // Has no dependency list, so it runs after every render and the timers find the newest props
  // through the ref instead of the ones their closure was created with.
  useEffect(() => {
    latest.current = { props, upsert };
  });

  // A timer and its pending change are set and cleared as a pair. A null timer means nothing of
  // that kind is waiting, which is what the unmount step relies on.
  const buttonTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingButton = useRef<ChangeValues | null>(null);
  const pendingTyped = useRef<ChangeValues | null>(null);

  const sendButtonChange = () => {
    // Timer and pending change are emptied before sending, so the same change cannot go out a
    // second time when the row unmounts afterwards.
    buttonTimer.current = null;
    const values = pendingButton.current;
    pendingButton.current = null;
    if (!values) return;
    // What comes from here is current at sending time: buyer, buyer group, supplier, index and
    // upsert. Product, unit, amount and ids come from the snapshot.
    const { props: now, upsert: send } = latest.current;
    const inputFields = getPrefilledInputFields({
      inputFields: values.inputFields,
      product: values.product,
      supplier: now.supplier,
    });
    // Worked out before the price, because the price below takes the prefilled custom unit and not
    // the one the row had at the press.
    const customUnit =
      getPrefilledCustomUnit({ unit: values.unit, customUnit: values.customUnit, product: values.product }) ??
      null;
    // The reference date is the delivery date stored with the press; only if that is missing does
    // the row's current delivery date count, and with neither the date is left undefined.
    const price = getPrice({
      product: values.product,
      unit: values.unit,
      amount: values.amount,
      buyerId: now.buyerId,
      buyerGroupId: now.buyerGroupId,
      ooInputFields: values.inputFields,
      ooCustomUnit: customUnit,
      supplier: now.supplier,
      referenceDate: values.deliveryDate ?? now.ooDeliveryDate ?? undefined,
    });
    void send({
      method: values.method,
      rowId: values.rowId,
      product: values.product,
      promoItem: values.promoItem,
      unit: values.unit,
      id: values.id,
      amount: values.amount,
      totalPrice: price.totalPrice ?? null,
      mixpanelMethod: values.mixpanelMethod,
      inputFields,
      customUnit,
      index: now.index,
      deliveryDate: values.deliveryDate ?? null,
    });
  };

  // The typed counterpart of sendButtonChange. It adds no favourites and no prefilled custom unit:
  // the comment values and custom unit go as the row had them at the last keystroke, and no method
  // or delivery date is passed on.
  const sendTypedChange = () => {
    typingTimer.current = null;
    const values = pendingTyped.current;
    pendingTyped.current = null;
    if (!values) return;
    const { props: now, upsert: send } = latest.current;
    // Priced as a press is: per weight, custom units and scaled prices are more than amount × unit price.
    const price = getPrice({
      product: values.product,
      unit: values.unit,
      amount: values.amount,
      buyerId: now.buyerId,
      buyerGroupId: now.buyerGroupId,
      ooInputFields: values.inputFields,
      ooCustomUnit: values.customUnit,
      supplier: now.supplier,
      referenceDate: now.ooDeliveryDate ?? undefined,
    });
    void send({
      rowId: values.rowId,
      product: values.product,
      promoItem: values.promoItem,
      unit: values.unit,
      id: values.id,
      amount: values.amount,
      totalPrice: price.totalPrice || null,
      mixpanelMethod: values.mixpanelMethod,
      inputFields: values.inputFields ?? null,
      customUnit: values.customUnit ?? null,
      index: now.index,
    });
  };

  // Both cancel functions drop the waiting change without sending it. They are for a change that
  // is being replaced, so whoever calls them must queue the replacement or mean to discard the
  // amount.
  const cancelTyped = () => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    pendingTyped.current = null;
  };
  const cancelButton = () => {
    if (buttonTimer.current) clearTimeout(buttonTimer.current);
    buttonTimer.current = null;
    pendingButton.current = null;
  };

  // A row that leaves the screen (a list scrolled on, a screen closed) still hands on what is waiting.
  useEffect(
    () => () => {
      // This cleanup belongs to the first render, as the empty dependency list keeps it from being
      // renewed. That works because the two send functions read refs only; if they used props or
      // state directly, the values of the first render would be sent.
      if (buttonTimer.current) {
        clearTimeout(buttonTimer.current);
        sendButtonChange();
      }
      if (typingTimer.current) {
        clearTimeout(typingTimer.current);
        sendTypedChange();
      }
    },
    [],
  );

  // The amount can be text such as "1.", so the stock comparison, the free items and the step
  // buttons all work on this number and only the field shows the raw amount.
  const numeric = amountNumber(amount);
  // Lifts the stock limit in three places: the cap on typed amounts, the disabled plus button and
  // the choice of stock line.
  const mayExceedStock = logisticsSettingsCanBeOverruled(user);
  const current = stock?.current;
  const stockReached = stockIsLessThanOrEq(current, numeric);
  const freeItems = hasPromoIssue
    ? 0
    : (getVolumeDiscountAmount({ amount: numeric, promoItem, stockCount: current }) ?? 0);

  // Each press replaces the waiting change and restarts the 300 ms. Three presses on plus at 0,
  // 200 and 400 ms, starting from amount 1, give one upsert at about 700 ms with amount 4. The
  // method sent is that of the last press, so plus followed quickly by minus goes out as 'dec'.
  const queueButtonChange = (next: number, method: 'inc' | 'dec') => {
    cancelTyped();
    pendingButton.current = {
      method,
      amount: next,
      id: props.ooId,
      rowId: props.rowId,
      unit: props.unit,
      product,
      promoItem,
      inputFields: props.inputFields,
      customUnit: props.customUnit,
      deliveryDate: props.ooDeliveryDate,
      mixpanelMethod: 'button',
    };
    if (buttonTimer.current) clearTimeout(buttonTimer.current);
    buttonTimer.current = setTimeout(sendButtonChange, BUTTON_DELAY_MS);
  };

  const increaseQuantity = () => {
    Keyboard.dismiss();
    // Steps to the next whole number: 2 becomes 3, and 1.5 becomes 2 rather than 2.5.
    const next = Math.floor(numeric) + 1;
    onChangeAmount(next);
    mixpanelTrack('increaseQuantity', { source: source ?? undefined, productId: product._id ?? undefined });
    queueButtonChange(next, 'inc');
  };

  const decreaseQuantity = () => {
    Keyboard.dismiss();
    // Written as a negation so that NaN is turned away as well as 0 and negative amounts.
    if (!(numeric > 0)) return;
    // Rounds down first, then takes one off: 3 becomes 2 and 2.5 becomes 1. For 0.5 the floor is
    // 0, which falls back to 1 and gives 0, so the result never drops below zero.
    const next = (Math.floor(numeric) || 1) - 1;
    onChangeAmount(next);
    mixpanelTrack('reduceQuantity', { source: source ?? undefined, productId: product._id ?? undefined });
    queueButtonChange(next, 'dec');
  };

  const handleInputChange = (text: string) => {
    // Rejected text changes nothing; as the field's value comes from the caller, it goes back to
    // the last accepted amount.
    if (!isInputValidForDecimals(text, supplier?.internal?.allowDecimals)) return;
    let cleaned = cleanUpInputAmount(text);
    const typed = readTypedAmount(cleaned);
    // Text that reads as NaN fails the comparison and passes uncapped. With a stock of 5, typing 8
    // is replaced by "5" and the banner opens; typing exactly 5 opens it too, as the comparison
    // includes equality. A negative stock counts as 0.
    if (stockIsDefined(current) && current <= typed && !mayExceedStock) {
      const stockCount = Math.max(current, 0);
      cleaned = String(stockCount);
      Notify.open(t('stockMaxAvailableAddedToCart', { stockCount }), STOCK_BANNER_MS, 'yellow');
    }
    // The text goes on instead of the number read from it, because turning "1." into 1 would
    // remove the point before the buyer can type the next digit.
    onChangeAmount(cleaned === '' ? 0 : cleaned);
    // Read again because the cap above may have replaced the text.
    const value = readTypedAmount(cleaned);
    // Without a readable number the earlier typed amount must not be sent either, since the field
    // no longer shows it.
    if (Number.isNaN(value)) {
      cancelTyped();
      return;
    }
    mixpanelTrackDebounced('changedAmount', { action: 'input' });
    // A press still waiting is older than this keystroke. After a press to 4 and typing 7 within
    // 300 ms, only 7 reaches the cart.
    cancelButton();
    pendingTyped.current = {
      amount: value,
      id: props.ooId,
      rowId: props.rowId,
      unit: props.unit,
      product,
      promoItem,
      inputFields: props.inputFields,
      customUnit: props.customUnit,
      mixpanelMethod: 'input',
    };
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(sendTypedChange, TYPING_DELAY_MS);
  };

  const productName = useTransProductData({ product }).name ?? '';
  let stockLine: string | null = null;
  if (stockIsDefined(current)) {
    // Free items count towards the stock here: with 10 in stock, 9 ordered and 2 free, 11 exceeds
    // 10 and the overruled text shows. A user who may exceed the stock but has not yet done so can
    // still get the text for reached stock.
    if (mayExceedStock && numeric + freeItems > current) stockLine = t('stockOverruled');
    else if (stockReached) stockLine = t('stockMaxReached');
  }
  // At amount 0 the minus button is gone, and the field takes over the rounded left corners that
  // the button would have had.
  const showMinus = numeric > 0;

  // Plus is disabled at the stock limit only for users who may not exceed it, so the press handler
  // itself does no stock check.
  return (
    <View style={styles.container}>
      <View style={styles.controls}>
        {showMinus ? (
          <KSButton
            type="ghost"
            color="secondary"
            iconName="minus"
            accessibilityLabel={`${name('decreaseQuantity')}: ${productName}`}
            onPress={decreaseQuantity}
            buttonStyle={{ ...styles.button, ...styles.minus }}
            containerStyle={styles.buttonContainer}
          />
        ) : null}
        <View style={styles.fieldBox}>
          <TextInput
            value={String(amount)}
            onChangeText={handleInputChange}
            selectTextOnFocus
            keyboardType="decimal-pad"
            returnKeyType="done"
            accessibilityLabel={`${name('quantity')}: ${productName}`}
            style={[
              styles.field,
              showMinus ? null : styles.fieldRoundedLeft,
              highLightedStock ? { backgroundColor: colors.supportive } : null,
            ]}
          />
          <VolumeDiscountBubble freeItems={freeItems} />
        </View>
        <KSButton
          type="solid"
          color="secondary"
          iconName="plus"
          disabled={stockReached && !mayExceedStock}
          accessibilityLabel={`${name('increaseQuantity')}: ${productName}`}
          onPress={increaseQuantity}
          buttonStyle={{ ...styles.button, ...styles.plus }}
          containerStyle={styles.buttonContainer}
        />
      </View>
      {stockLine ? (
        <View style={styles.stockLine}>
          <Icon name="alert-circle" size={fontSizes.sm} color={colors.greyDark} />
          <ThemedText numberOfLines={1} style={styles.stockText}>
            {stockLine}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Minus and plus lose their inner corners so they join the field. The bubble is positioned against
 * fieldBox and sticks out above and to the right of it.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'stretch' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  buttonContainer: { margin: 0 },
  button: {
    width: CONTROL_HEIGHT,
    height: CONTROL_HEIGHT,
    minHeight: CONTROL_HEIGHT,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  minus: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  plus: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  fieldBox: { position: 'relative' },
  field: {
    width: 52,
    height: CONTROL_HEIGHT,
    borderWidth: 1,
    borderColor: colors.secondary,
    textAlign: 'center',
    fontSize: fontSizes.md,
    fontFamily: FONT_FAMILY,
    color: colors.black,
    backgroundColor: colors.white,
    padding: 0,
  },
  fieldRoundedLeft: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  bubble: {
    position: 'absolute',
    top: -8,
    right: -6,
    minWidth: 20,
    paddingHorizontal: paddings.half,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
  },
  bubbleText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.xs },
  stockLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 2,
    paddingHorizontal: paddings.half,
    backgroundColor: colors.supportive,
    maxWidth: 160,
  },
  stockText: { marginLeft: 2, fontSize: fontSizes.xs, color: colors.greyDark, flexShrink: 1 },
});
