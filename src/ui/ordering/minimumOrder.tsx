import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { DeliveryMethod } from '@/core/constants';
import type { Buyer, Cart, CartItem, DateLike, FutureOrder, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { ProgressBar } from '../UIKit';
import { logisticsSettingsCanBeOverruled } from '@/rules/overruling';
import { MinAmountOverrulingMessage, MinTotalOverrulingMessage } from './overrulingMessages';
import { isNumber } from '@/rules/prices/priceNumbers';
import { formatPrice } from '@/rules/prices/priceFormat';

export type MinimumCheckResult = {
  /** The minimum does not stop the cart: none applies, it is reached or waived, or the user overrules it. */
  overMinimum: boolean;
  /** The progress bar for a user who must reach the minimum first. */
  errorComponent?: ReactElement;
  /** The bullet for the overruling notice of a user who may order below the minimum. */
  overrulingComponent?: ReactElement;
};

export type IsOverMinimumArgs = {
  currentBuyer?: Buyer | null;
  cart?: Cart | null;
  /** Missing while the items load; an empty list is a loaded, empty cart. */
  cartItems?: readonly (CartItem | null | undefined)[] | null;
  futureOrders?: readonly (FutureOrder | null | undefined)[] | null;
  style?: StyleProp<ViewStyle>;
  currency?: string | null;
  /** The caller's cart total; the items' line totals are added only when it is missing. */
  totalCartItemsSum?: number | null;
  user?: User | null;
  priceSeparator?: string | null;
};

// The customer editor stores what staff typed, so a minimum may be a text such as "50,5".
type TypedMinimum = number | string | null | undefined;

const PASS: MinimumCheckResult = { overMinimum: true };

// A minimum value reads as far as it forms a number with a decimal point ("50,5" is 50), a minimum quantity
// as its leading whole number ("7.9" is 7); zero or nothing readable means that there is none.
function readMinimumValue(value: TypedMinimum): number | null {
  const number = parseFloat(String(value ?? ''));
  return Number.isNaN(number) || number === 0 ? null : number;
}

function readMinimumQuantity(value: TypedMinimum): number | null {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) || number === 0 ? null : number;
}

const sumOf = (values: readonly unknown[]): number =>
  values.reduce<number>((sum, value) => sum + (isNumber(value) ? value : 0), 0);

function joinsFutureOrderDay(
  cartDay: DateLike | null | undefined,
  futureOrders: readonly (FutureOrder | null | undefined)[],
): boolean {
  if (!cartDay) return false;
  const day = dayjs(cartDay);
  if (!day.isValid()) return false;
  // An order without a delivery day would otherwise read as today.
  return futureOrders.some((order) => !!order?.deliveryDate && day.isSame(order.deliveryDate, 'day'));
}

// The bar cannot show less than nothing; a total that is not a number shows an empty bar.
const barPercent = (percent: number): number => (Number.isFinite(percent) && percent > 0 ? percent : 0);

/**
 * Whether the cart may be placed as far as the buyer's minimum order goes, with the progress bar or the
 * overruling bullet to show when it is below. A hook: it reads the translation function, so call it on
 * every render of a component, unconditionally.
 */
export function useIsOverMinimum({
  currentBuyer,
  cart,
  cartItems,
  futureOrders,
  style,
  currency,
  totalCartItemsSum,
  user,
  priceSeparator,
}: IsOverMinimumArgs = {}): MinimumCheckResult {
  const { t } = useTranslation(undefined, { i18n });
  const canOverrule = logisticsSettingsCanBeOverruled(user);

  if (!cartItems) return { overMinimum: false };

  const firstOrder = cart?.openOrders?.[0];
  if (firstOrder?.deliveryMethod === DeliveryMethod.Pickup) return PASS;

  const totalQuantity = sumOf(cartItems.map((item) => item?.quantity));
  const totalValue =
    totalCartItemsSum === undefined || totalCartItemsSum === null
      ? sumOf(cartItems.map((item) => item?.totalPrice))
      : totalCartItemsSum;

  const orders = futureOrders ?? [];
  if (joinsFutureOrderDay(firstOrder?.deliveryDate, orders)) return PASS;
  const forAnotherDate = orders.length > 0;

  const settings = currentBuyer?.settings;
  const minTotal = readMinimumValue(settings?.minTotal as TypedMinimum);
  const minQuantity = readMinimumQuantity(settings?.minQuantity as TypedMinimum);

  if (minTotal !== null) {
    if (totalValue >= minTotal) return PASS;
    const priceOptions = { currency, decimals: 2, priceSeparator };
    const buyerMinTotal = formatPrice(minTotal, priceOptions);
    const totalPrice = formatPrice(totalValue, priceOptions);
    if (canOverrule) {
      return {
        overMinimum: true,
        overrulingComponent: (
          <MinTotalOverrulingMessage buyerMinTotal={buyerMinTotal} totalPrice={totalPrice} t={t} />
        ),
      };
    }
    const message = forAnotherDate
      ? t('minimumOrderValueMustBeReachedToChooseDeliveryDate', { val: buyerMinTotal })
      : `${buyerMinTotal} ${t('minimumOrderValueNotReached')}`;
    return {
      overMinimum: false,
      errorComponent: (
        <ProgressBar style={style} textTop={message} percent={barPercent((totalValue / minTotal) * 100)} />
      ),
    };
  }

  if (minQuantity !== null) {
    if (totalQuantity >= minQuantity) return PASS;
    if (canOverrule) {
      return {
        overMinimum: true,
        overrulingComponent: (
          <MinAmountOverrulingMessage totalQuantity={totalQuantity} buyerMinQuantity={minQuantity} t={t} />
        ),
      };
    }
    const val = `(${totalQuantity}/${minQuantity})`;
    const message = forAnotherDate
      ? t('minimumOrderItemAmountMustBeReachedToChooseDeliveryDate', { val })
      : t('minimumOrderItemAmountNotReached', { val });
    const percent = Math.round((totalQuantity / minQuantity) * 10000) / 100;
    return {
      overMinimum: false,
      errorComponent: <ProgressBar style={style} textTop={message} percent={barPercent(percent)} />,
    };
  }

  return PASS;
}

/**
 * The same hook under the name the cart button and the checkout know it by. It is a hook all the same:
 * call it once per render, never in a handler, an effect, a loop or a branch.
 */
export const isOverMinimum = useIsOverMinimum;
