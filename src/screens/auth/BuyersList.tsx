/*
 * Shows a buyer's supplier accounts at one location as a pull-to-refresh list. The buyers come
 * from useBuyer, getBuyerRows turns them into rows with the help of the stored user, and
 * BuyerListEntry draws each row with its logo and next order deadline. A tap travels back up
 * through onPress to navigateToBuyer. Refreshing goes through prefetchData, so the list itself
 * holds no state and redraws from what useBuyer returns.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useMemo } from 'react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBuyer } from '@/core/hooks/useBuyer';
import { useNavigateToBuyer } from '@/core/navigation/navigationHooks';
import { prefetchData } from '@/core/prefetch/prefetch';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, DateLike } from '@/core/types';
import { getSupplierName } from '@/rules/displayValues';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierMark } from '@/ui/logos/logos';
import { EmptyPlaceholder, ListEntry, Loading, Tag } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { getBuyerRows } from './buyerRows';
import type { BuyerRow } from './buyerRows';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { DATE_FORMATS, formatDate } from '@/rules/dateFormats';

export type BuyersListProps = {
  location?: string | null;
  /**
   * Header and footer are handed to the list and scroll with the rows. While the loading view
   * stands in for the list, neither is drawn.
   */
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
};

/**
 * Fire and forget: the caller gets no promise, and a failed refresh is swallowed here so that it
 * does not surface as an unhandled rejection.
 */
export function refreshBuyers(): void {
  void prefetchData({ enforce: true }).catch(() => undefined);
}

/** The deadline as the clock shows it today, with the weekday in front on any other day. */
export function formatDeadline(deadline: DateLike | null | undefined, now: Date = new Date()): string | null {
  // A missing deadline and one that dayjs cannot parse both give null, which callers take as "draw
  // no tag".
  if (!deadline) return null;
  const at = dayjs(deadline as Date | string);
  if (!at.isValid()) return null;
  // Compares calendar days, not a span of 24 hours. At 09:00 a deadline at 17:30 the same day
  // gives "17:30"; at 23:00 a deadline at 01:00, only two hours away, is already another day and
  // gets the weekday format.
  return at.isSame(now, 'day')
    ? at.format('HH:mm')
    : formatDate({ date: at, format: DATE_FORMATS.weekdayTime });
}

/**
 * Fills the inside of logoBox: 72 wide less a border of 1 on either side leaves 70. Change the two
 * together.
 */
const LOGO_SIZE = 70;

/**
 * The deadline tag sits beside logoBox inside logoFrame, not within the box: it is 86 wide against
 * 72, and the box hides its overflow, so it would be cut off there.
 */
function SupplierLogoBox({ buyer }: { buyer: Buyer }) {
  const uri = getSupplierLogoUrl(buyer.supplier);
  const deadline = formatDeadline(buyer.nextOrderDeadline);
  return (
    <View style={styles.logoFrame}>
      <View style={[styles.logoBox, { backgroundColor: colors.white, borderColor: colors.greyLight }]}>
        <SupplierMark logoSrc={uri} name={getSupplierName(buyer.supplier)} size={LOGO_SIZE} />
      </View>
      {deadline ? <Tag size="xs" icon="clock" label={deadline} style={styles.deadline} /> : null}
    </View>
  );
}

export function BuyerListEntry({ row, onPress }: { row: BuyerRow; onPress: (buyer: Buyer) => void }) {
  const { t } = useTranslation();
  const { buyer, hasAdditionalShopInSameLocation } = row;
  // A pending account is dimmed and tagged, but its row still reacts to a tap like the others.
  const isPending = buyer.status === 'pending';
  const title = getSupplierName(buyer.supplier);
  // The company name appears only where the row is flagged as sharing its location with another
  // shop; otherwise the supplier name and customer number have to do.
  const company = hasAdditionalShopInSameLocation ? buyer.company?.name : null;
  const customerNumber = buyer.customerId ? `${t('customerIdAbbreviated')}: ${buyer.customerId}` : null;
  return (
    <ListEntry
      title={title}
      // Named as the row reads, so that two accounts of one supplier do not sound alike.
      accessibilityLabel={[title, company, customerNumber].filter(Boolean).join(', ')}
      titleStyle={styles.title}
      icon={<SupplierLogoBox buyer={buyer} />}
      withArrow
      style={{ opacity: isPending ? 0.5 : 1 }}
      onPress={() => onPress(buyer)}
      subTitle={
        <View>
          {company ? <Text style={[styles.line, { color: colors.grey }]}>{company}</Text> : null}
          {customerNumber ? (
            <Text style={[styles.line, { color: colors.grey }]}>{customerNumber}</Text>
          ) : null}
          {isPending ? (
            <View style={styles.pending}>
              <Tag size="small" color="secondary" label={t('beingActivated')} />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** The accounts at one address, in the user's own order; a tap opens the account's shop. */
export function BuyersList({ location, ListHeaderComponent, ListFooterComponent }: BuyersListProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { navigateToBuyer } = useNavigateToBuyer({ navigation });
  const { data, isLoading } = useBuyer();
  const buyers = data?.buyers as Buyer[] | null | undefined;
  // Null and an empty array mean different things here: null leads to the loading view, an empty
  // array to the list with its placeholder.
  const rows = useMemo(
    // The saved order is read as the rows are built: a later change of it alone leaves the rows.
    () =>
      isLoading || !buyers ? null : getBuyerRows({ buyers, location, user: useAppStore.getState().user }),
    [isLoading, buyers, location],
  );

  if (!rows) return <Loading />;
  // Rows whose supplier has no company are dropped at this point, so a list made up of nothing
  // else shows the placeholder. A buyer without an _id is keyed by its position in the filtered
  // list.
  return (
    <FlatList
      data={rows.filter((row) => !!row.buyer.supplier?.company)}
      keyExtractor={(row, index) => row.buyer._id ?? `buyer-${index}`}
      renderItem={({ item }) => <BuyerListEntry row={item} onPress={(buyer) => navigateToBuyer({ buyer })} />}
      refreshing={isLoading}
      onRefresh={refreshBuyers}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={<EmptyPlaceholder />}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.xl, fontWeight: '700', fontFamily: FONT_FAMILY },
  line: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY },
  pending: { flexDirection: 'row', marginTop: 4 },
  logoFrame: { marginRight: 8 },
  logoBox: {
    width: 72,
    height: 72,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  deadline: { position: 'absolute', bottom: 0, left: 0, width: 86, borderRadius: 0, borderTopLeftRadius: 8 },
});
