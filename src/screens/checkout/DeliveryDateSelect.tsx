/*
 * Turns the logistics rules of the open orders into a row of day tiles and reports the day picked.
 * A press first asks the server about lost promotions, then, perhaps after a question to the user,
 * runs changeDeliveryDate, which picks the orders to move and calls onDateChange. An effect calls
 * changeDeliveryDate directly for orders whose day is missing or closed. Days are compared as text
 * keys, year first, so that times and zones play no part. Handlers that outlive a render read the
 * newest inputs from the latest ref.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CHECK_MISSED_OUT_CART_PROMOS_MUTATION, GET_CARTITEMS } from '@/core/documents';
import { isSalesPro } from '@/core/constants/roles';
import { query, useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, CartLogistics, DateLike, Id, OpenOrder, Supplier } from '@/core/types';
import { validateLocaleAbbreviation } from '@/i18n/languages';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { checkDisabledDeliveryDate, getNextAllowedDaysDataForDeliveryMethod } from '@/rules/deliveryDates';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import { SidescrollCalendarDay } from '../shop/cart/SidescrollCalendarDay';
import { addDaysToKey, calendarDayKey, localNoonOfKey, noonUtcOfKey, todayKey } from './calendarDays';
import { cartLogisticsOfOpenOrder } from './cartLogisticsOfOpenOrder';
import { showPromoLossAlert } from './promoLossAlert';

/**
 * Eight weeks: a strip that starts on 2 March ends on 26 April.
 */
export const STRIP_DAYS = 56;

export type DeliveryDateSelectProps = {
  openOrders?: readonly (OpenOrder | null | undefined)[] | null;
  currentDeliveryDate?: DateLike | null;
  deliveryMethod?: string | null;
  allCartLogistics?: readonly (CartLogistics | null | undefined)[] | null;
  buyer?: Pick<Buyer, '_id' | 'logisticsGroupId'> | null;
  supplier?: Supplier | null;
  cartId?: Id | null;
  show?: boolean;
  /**
   * Days that get the split mark on their tile; they do not influence which days are open.
   */
  splitDates?: readonly (DateLike | null | undefined)[] | null;
  /**
   * The result is awaited, so a returned promise that rejects leaves the strip's selection as it
   * was.
   */
  onDateChange: (openOrderIds: Id[], deliveryDate: DateLike) => unknown;
  /**
   * Called only for users who may overrule closed days.
   */
  setDeliveryDateIsOverruled?: (overruled: boolean) => void;
};

/**
 * Undefined stands for an open order without matching rules.
 */
type Entry = CartLogistics | undefined;

const disabledFor = (key: string, entry: Entry, deliveryMethod?: string | null) =>
  checkDisabledDeliveryDate({ deliveryDate: noonUtcOfKey(key), cartLogistics: entry ?? null, deliveryMethod })
    .disabled;

/** An open order's own rules: no entry, no day; a day before today never. */
function dateIsDisabledForCartLogistics(
  date: DateLike | null | undefined,
  entry: Entry,
  deliveryMethod?: string | null,
): boolean {
  if (!entry) return true;
  const key = calendarDayKey(date);
  // Keys sort as text in date order: with today at 2027-03-01, 2027-02-26 is smaller and therefore
  // closed.
  if (key && key < todayKey()) return true;
  // A date that yields no key is judged as if it were today.
  return disabledFor(key ?? todayKey(), entry, deliveryMethod);
}

// The automatic move runs again only when the rules themselves change, not when a new list arrives.
const contentKey = (entries: readonly Entry[]) => JSON.stringify(entries ?? []);

/** The strip of days in which the buyer picks the delivery day of one or more open orders. */
export function DeliveryDateSelect({
  openOrders,
  currentDeliveryDate,
  deliveryMethod,
  allCartLogistics,
  buyer,
  supplier,
  cartId,
  show = true,
  splitDates,
  onDateChange,
  setDeliveryDateIsOverruled,
}: DeliveryDateSelectProps) {
  const { t, i18n } = useTranslation();
  const user = useAppStore((s) => s.user);
  // This right changes four things: the strip starts at the server's "now", nothing moves
  // automatically, a pick moves all open orders together, and the choice of a closed day is
  // reported.
  const canOverrule = isSalesPro(user);
  const locale = validateLocaleAbbreviation(i18n.language);
  const scrollRef = useRef<ScrollView>(null);
  const orders = useMemo(
    () => (openOrders ?? []).filter((order): order is OpenOrder => !!order),
    [openOrders],
  );

  // Entries keep the position of their orders, missing ones included, because changeDeliveryDate
  // looks up an order's rules by index. Filtering this list would pair orders with the wrong
  // rules.
  const entries: Entry[] = useMemo(
    () =>
      orders.map((order) =>
        cartLogisticsOfOpenOrder({ allCartLogistics, openOrder: order, buyer: buyer ?? null }),
      ),
    [orders, allCartLogistics, buyer],
  );
  // The first open order's settings decide for the whole strip whether a text, a single date or
  // the tiles are shown.
  const first = entries[0];
  const settings = first?.logisticsSettings;

  // The earliest next allowed day over all open orders: 2 March under one entry and 5 March under
  // another give 2 March. It stays null when no entry has such a day.
  const earliestKey = useMemo(() => {
    let best: string | null = null;
    for (const entry of entries) {
      const key = calendarDayKey(
        getNextAllowedDaysDataForDeliveryMethod(entry?.nextAllowedDaysData).nextAllowedDeliveryDay,
      );
      if (key && (!best || key < best)) best = key;
    }
    return best;
  }, [entries]);
  // An overruling user starts at the server's "now", others at the earliest allowed day. Today is
  // the last resort when neither is known.
  const firstKey = (canOverrule ? calendarDayKey(first?.now) : earliestKey) ?? earliestKey ?? todayKey();

  const [chosen, setChosen] = useState<string | null>(calendarDayKey(currentDeliveryDate));
  const [seenCurrent, setSeenCurrent] = useState(currentDeliveryDate);
  // When the cart's day changes from outside, the local choice follows it during this same render,
  // so the old tile is not shown first. The comparison is by identity, so a new Date object for
  // the same day also resets the choice.
  if (seenCurrent !== currentDeliveryDate) {
    setSeenCurrent(currentDeliveryDate);
    setChosen(calendarDayKey(currentDeliveryDate));
  }
  // Index of the tile that shows the loading state, or null when none is waiting.
  const [waiting, setWaiting] = useState<number | null>(null);

  const splitKeys = useMemo(
    () => new Set((splitDates ?? []).map((d) => calendarDayKey(d)).filter(Boolean)),
    [splitDates],
  );

  // A day is closed only when every open order's rules close it.
  const dateIsDisabled = useCallback(
    (key: string) =>
      orders.length > 0 && entries.every((entry) => !!entry && disabledFor(key, entry, deliveryMethod)),
    [orders.length, entries, deliveryMethod],
  );

  // The latest inputs, for a change that finishes after they moved on.
  const latest = useRef({ orders, entries, canOverrule, onDateChange, buyer, supplier, deliveryMethod });
  // Runs after each commit and before the ordinary effects, so the automatic move below already
  // finds the current orders and rules.
  useLayoutEffect(() => {
    latest.current = { orders, entries, canOverrule, onDateChange, buyer, supplier, deliveryMethod };
  });

  // Reads its inputs from the ref and has no dependencies, so its identity is stable. The one
  // snapshot taken at the start serves the whole call, even if props change during the wait.
  const changeDeliveryDate = useCallback(async (date: DateLike) => {
    const now = latest.current;
    const key = calendarDayKey(date);
    // A single order, or any number for an overruling user, moves without a check here. Otherwise
    // an order goes along only if its own rules allow the day: if Thursday suits the first of two
    // orders, only that one moves.
    const chosenOrders =
      now.orders.length <= 1 || now.canOverrule
        ? now.orders
        : now.orders.filter(
            (_order, index) => !!key && !disabledFor(key, now.entries[index], now.deliveryMethod),
          );
    await now.onDateChange(
      chosenOrders.map((order) => order._id).filter((id): id is Id => !!id),
      date,
    );
    // Set after the wait, so a failed change neither selects the new day nor is tracked.
    setChosen(key);
    mixpanelTrack('changedDeliveryDate inside select', {
      buyerId: now.buyer?._id,
      newDate: dayjs(date as dayjs.ConfigType).toISOString(),
      ...getSupplierMixpanelParams(now.supplier),
    });
  }, []);

  const { mutateAsync: checkPromos } = useMutation(CHECK_MISSED_OUT_CART_PROMOS_MUTATION);
  const handleDeliveryDateChange = useCallback(
    async ({ deliveryDate, index }: { deliveryDate: Date; index: number }) => {
      setWaiting(index);
      // Clears the loading state only if it still belongs to this tile. If tile 2 is pressed and
      // then tile 5, the end of the first request leaves tile 5 waiting.
      const done = () => setWaiting((current) => (current === index ? null : current));
      let reply: Record<string, unknown> | null | undefined;
      try {
        const data = await checkPromos({ variables: { cartId, deliveryDate } });
        reply = data?.checkMissedOutCartPromos as Record<string, unknown> | null | undefined;
      } catch {
        // When the promotion check fails, the day stays unchanged, since it is not known whether a
        // promotion would be lost.
        done();
        return;
      }
      // An id in the reply means a promotion would be lost. The tile keeps its loading state until
      // the user has answered.
      if (reply?._id) {
        showPromoLossAlert({
          title: t('sureWantToChangeDeliveryDate'),
          message: t('youWillMissOutPromos', { promoTitle: reply.title ?? '' }),
          noText: t('no'),
          yesText: t('yes'),
          onNo: done,
          // The cart items are loaded again only after the change has gone through, so the request
          // does not run ahead of it.
          onYes: async () => {
            try {
              await changeDeliveryDate(deliveryDate);
              await query(GET_CARTITEMS, { variables: { cartId } });
            } finally {
              done();
            }
          },
        });
        return;
      }
      try {
        await changeDeliveryDate(deliveryDate);
      } catch {
        // The change undoes itself in the cart; the strip shows the cart's day again.
      } finally {
        done();
      }
    },
    [cartId, checkPromos, changeDeliveryDate, t],
  );

  // Open orders without a day, or on a day the rules no longer allow, go to their next allowed day.
  const rulesKey = contentKey(entries);
  const hasOrders = orders.length > 0;
  // Waits until there are orders, then runs for new rule content. An order left on closed
  // Wednesday 3 March goes to the entry's next allowed day, for instance Friday 5 March.
  useEffect(() => {
    const now = latest.current;
    if (!hasOrders || now.canOverrule) return;
    for (const order of now.orders) {
      // The order's settings id may match the entry's own id or its overrideId. An order without a
      // settings id is left alone.
      const entry = (allCartLogistics ?? []).find(
        (candidate) =>
          !!candidate?.logisticsSettings &&
          !!order.logisticsSettingsId &&
          (candidate.logisticsSettings._id === order.logisticsSettingsId ||
            candidate.logisticsSettings.overrideId === order.logisticsSettingsId),
      );
      if (!entry) continue;
      const needsMove =
        !order.deliveryDate || dateIsDisabledForCartLogistics(order.deliveryDate, entry, now.deliveryMethod);
      const next = getNextAllowedDaysDataForDeliveryMethod(entry.nextAllowedDaysData).nextAllowedDeliveryDay;
      // Without a next allowed day the order stays where it is. The catch keeps a failed move from
      // becoming an unhandled rejection.
      if (needsMove && next) void Promise.resolve(changeDeliveryDate(next)).catch(() => undefined);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rules' content, not their identity
  }, [rulesKey, hasOrders]);

  // Position of the chosen day in the strip: 4 March in a strip from 2 March gives 2. A day before
  // the start gives a negative number, and -1 also stands for no choice.
  const activeIndex = chosen ? dayjs.utc(chosen).diff(dayjs.utc(firstKey), 'day') : -1;
  const activeDisabled = chosen ? dateIsDisabled(chosen) : false;
  const tilesDrawn = show && !settings?.noDate && !settings?.hideCalendar;
  const activeDrawn = tilesDrawn && activeIndex >= 0 && activeIndex < STRIP_DAYS;
  // The report covers only a day that is really drawn, so a choice outside the 56 tiles or a
  // hidden strip sends nothing.
  useEffect(() => {
    if (canOverrule && activeDrawn) setDeliveryDateIsOverruled?.(activeDisabled);
  }, [canOverrule, activeDrawn, activeDisabled, setDeliveryDateIsOverruled]);

  // This check must stay ahead of the one for show, because the text appears even when the strip
  // is closed.
  if (settings?.noDate) {
    return (
      <View style={styles.box}>
        <Text>{settings.noDate}</Text>
      </View>
    );
  }
  if (!show) return null;
  if (settings?.hideCalendar) {
    return (
      <View style={styles.box}>
        <Text>
          {t('checkoutEarlistDelivery')}: {earliestKey ? noonUtcOfKey(earliestKey).format('DD.MM.YYYY') : ''}
        </Text>
      </View>
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="delivery-date-strip"
    >
      {Array.from({ length: STRIP_DAYS }, (_, index) => {
        // The key decides selection and closing, while the tile receives the day as noon on the
        // device, which keeps its weekday and date right in the local zone.
        const key = addDaysToKey(firstKey, index);
        return (
          <SidescrollCalendarDay
            key={key}
            index={index}
            day={localNoonOfKey(key).format()}
            isFirstOfMonth={key.endsWith('-01')}
            isActive={chosen === key}
            isDisabled={dateIsDisabled(key)}
            isSplitDay={splitKeys.has(key)}
            isLoading={waiting === index}
            setDeliveryDate={handleDeliveryDateChange}
            currentLocale={locale}
            canOverruleLogistics={canOverrule}
            scrollViewRef={scrollRef}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginVertical: 8 },
  strip: { paddingVertical: 8 },
});
