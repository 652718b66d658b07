/*
 * Draws the start screen of the SalesView from the user, the split-screen flag and the current
 * supplier, all read from stores. The supplier id gates the customer query, the chat mark and the
 * tracking event; until it is known the customer section shows its empty text. A user who is only
 * a driver gets the greeting and the orders tile, and neither query nor chat mark, though the
 * tracking event is still sent. Customers open in the details pane on a split screen, while the
 * tiles go through the navigation passed in.
 */
import { DrawerActions } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isDriverProOnly } from '@/core/constants/roles';
import { GET_BUYERS_OF_SUPPLIER } from '@/core/documents/queries';
import { MARK_ALL_CHATS_AS_READ } from '@/core/documents/mutations';
import { detailsNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { mutate, useQuery } from '@/core/query';
import { persistentStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer } from '@/core/types';
import { getUsersName } from '@/rules/displayValues';
import { getMasterWidth } from '@/ui/styles';
import { Text } from '@/ui/text/Text';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { Icon, Link, ListSeparator, Loading } from '@/ui/UIKit';
import { colors, customColors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { BuyerListEntry } from '../buyers/BuyerListEntry';
import { trackSalesEvent } from '../salesAnalytics';
import { SalesSectionLayout } from '../SalesSectionLayout';
import { SalesViewWelcomeModal } from '../welcome/SalesViewWelcomeModal';

/** Followed by the user id, in the store that survives logout: set once the user first opened the SalesView. */
export const LAST_SALES_CHAT_ACCESS_KEY_PREFIX = 'lastSalesChatAccess_';
/**
 * The query's limit is what caps the list: the screen renders every customer it receives and cuts
 * nothing itself.
 */
export const INACTIVE_BUYERS_LIMIT = 3;
/**
 * The "Show more" link builds its own filter with the same value, so a change here belongs there
 * too, or the full list would differ from the preview.
 */
const INACTIVE_FILTER = { activity: 'inactive' };
// Latest order first, then the latest accepted invite, then the latest invite sent.
const INACTIVE_SORT = {
  'meta.lastOrderedAt': -1,
  'meta.lastInviteAcceptedAt': -1,
  'meta.lastInviteCreatedAt': -1,
};

/**
 * Only navigate is required. The other two are optional, so the code checks for them and falls
 * back when they are absent.
 */
type DashboardNavigation = {
  navigate(name: string, params?: object): void;
  dispatch?(action: NavigationAction): void;
  addListener?(event: 'focus', listener: () => void): () => void;
};

export type QuickActionTileProps = {
  bgColor: string;
  width: number;
  onPress: () => void;
  label: string;
  iconName?: string;
  /**
   * Takes precedence over iconName, for a tile whose icon needs more than a name.
   */
  icon?: ReactNode;
  /**
   * Leaving this out hides the tile, since undefined counts as false; a visible tile has to pass
   * true.
   */
  display?: boolean;
};

export function QuickActionTile({
  bgColor,
  width,
  onPress,
  label,
  iconName,
  icon,
  display,
}: QuickActionTileProps) {
  if (!display) return null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { width, backgroundColor: bgColor }]}
    >
      {icon ?? <Icon name={iconName} size={fontSizes.xxxl} color={colors.white} />}
      <Text style={[styles.tileLabel, { color: colors.white }]}>{label}</Text>
    </Pressable>
  );
}

/** Sets the first-visit mark; true when this was the first visit of the user on the device. */
function markFirstVisit(userId: string): boolean {
  // For the user id "u-sales" the key is "lastSalesChatAccess_u-sales", so each user of a shared
  // device has a separate mark.
  const key = `${LAST_SALES_CHAT_ACCESS_KEY_PREFIX}${userId}`;
  try {
    if (persistentStore.getString(key)) return false;
    // The stored value is a date, but the check above asks only whether it is there.
    persistentStore.set(key, new Date().toISOString());
  } catch {
    // A store that cannot be written would mark every visit as the first: mark none.
    return false;
  }
  return true;
}

/** The SalesView's start: a greeting, customers who need attention, and tiles into the other screens. */
export function SalesViewDashboard({ navigation }: { navigation: DashboardNavigation }) {
  const { t } = useTranslation();
  const { width: deviceWidth } = useWindowDimensions();
  const user = useAppStore((s) => s.user);
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const supplier = useSalesStore((s) => s.currentSalesSupplier);
  const supplierId = supplier?._id ?? null;
  const driverOnly = isDriverProOnly(user);
  const userId = user?._id ?? null;

  // Not sent until the supplier is known, and not at all for a driver. The limit, filter and sort
  // objects are constants, so the variables change only with the supplier.
  const inactive = useQuery(GET_BUYERS_OF_SUPPLIER, {
    variables: {
      supplierId,
      skip: 0,
      limit: INACTIVE_BUYERS_LIMIT,
      filter: INACTIVE_FILTER,
      sort: INACTIVE_SORT,
    },
    enabled: !!supplierId && !driverOnly,
  });
  // A failed query is treated like an empty answer: the section then shows the "no inactive
  // customers" text and no link.
  const buyers = inactive.isError ? [] : ((inactive.data?.supplierBuyers as Buyer[] | undefined) ?? []);
  // The first two conditions repeat the query's own, so a query that is switched off cannot leave
  // the spinner turning.
  const loading = !!supplierId && !driverOnly && inactive.isLoading;

  useEffect(() => {
    // These checks must come before markFirstVisit, which writes as it tests: called without a
    // supplier or for a driver, it would use up the first visit and no request would follow.
    if (!supplierId || !userId || driverOnly) return;
    // Marked before the request, which nobody waits for: a failed request is not sent again.
    if (markFirstVisit(userId))
      mutate(MARK_ALL_CHATS_AS_READ, { variables: { supplierId } }).catch(() => undefined);
    // Once per supplier: a later change of the user's record is no new visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [supplierId]);

  // Sends the event when the supplier becomes known and again whenever the screen gains focus. The
  // user is read from the store at sending time, so the event carries the current one and a change
  // of user does not trigger another. The function returned by addListener unsubscribes on
  // cleanup; without addListener the effect returns undefined, which React accepts.
  useEffect(() => {
    if (!supplierId) return;
    const send = () => trackSalesEvent('viewSalesDashboard', {}, useAppStore.getState().user);
    send();
    return navigation.addListener?.('focus', send);
  }, [supplierId, navigation]);

  // On a split screen the customer opens in the details pane, so the dashboard stays visible
  // beside it.
  const selectBuyer = (buyer: Buyer) => {
    const params = { buyerId: buyer._id };
    if (isSplitScreen) detailsNavigate(ROUTES.SalesViewBuyerDetail, params);
    else navigation.navigate(ROUTES.SalesViewBuyerDetail, params);
  };
  // Jumps within the drawer so that the filter reaches the customers screen as its params. On a
  // split screen, or without dispatch, the same params go through navigate.
  const goToInactiveBuyers = () => {
    const params = { defaultFilter: { activity: 'inactive' } };
    if (!isSplitScreen && navigation.dispatch)
      navigation.dispatch(DrawerActions.jumpTo(ROUTES.SalesViewBuyers, params));
    else navigation.navigate(ROUTES.SalesViewBuyers, params);
  };

  // On a split screen the dashboard has just the master pane, so the window's width would make the
  // tiles too wide.
  const paneWidth = isSplitScreen ? getMasterWidth() : deviceWidth;
  // Sized for two tiles in a row. Two tiles with their side margins, plus the margins of the
  // container, take paneWidth - 2 * double + 4 * single, which fits as long as double is at least
  // twice single. With 8 and 16 on a pane of 400, a tile gets 200 - 16 - 8 = 176, and 2 * (176 +
  // 16) + 16 = 400.
  const tileWidth = paneWidth / 2 - paddings.double - paddings.single;
  const tileColors = customColors.categories;
  // The array order is the order on screen. A driver keeps only the orders tile, whose display is
  // fixed to true; the hidden ones render as null and leave no gap.
  const tiles: QuickActionTileProps[] = [
    {
      label: t('customers'),
      iconName: 'users',
      bgColor: tileColors[0],
      display: !driverOnly,
      onPress: () => navigation.navigate(ROUTES.SalesViewBuyers),
      width: tileWidth,
    },
    {
      label: t('chat'),
      iconName: 'message-square',
      bgColor: tileColors[1],
      display: !driverOnly,
      onPress: () => navigation.navigate(ROUTES.SalesViewChatOverview),
      width: tileWidth,
    },
    {
      label: t('orders'),
      icon: (
        <Icon
          type="custom"
          name="orders"
          size={fontSizes.xxxl}
          color="transparent"
          strokeColor={colors.white}
        />
      ),
      bgColor: tileColors[2],
      display: true,
      onPress: () => navigation.navigate(ROUTES.SalesViewOrders),
      width: tileWidth,
    },
    {
      label: t('demoShop'),
      iconName: 'repeat',
      bgColor: tileColors[3],
      display: !driverOnly,
      onPress: () => navigation.navigate(ROUTES.SalesViewSwitch),
      width: tileWidth,
    },
  ];

  // The customer section shows a spinner while loading, the empty text for no customers, and the
  // entries otherwise; the link appears only with entries. Tiles are keyed by their translated
  // label, so the four labels have to differ in every language.
  return (
    <SalesSectionLayout user={user} withScrollView>
      <View testID="screen-SalesViewDashboard">
        <ThemedText h3 role="heading" style={styles.greeting}>
          {`${t('hello')} ${getUsersName(user)}`}
        </ThemedText>
        {driverOnly ? null : (
          <>
            <ListSeparator
              title={t('customersWhoNeedAttention')}
              titleStyle={styles.bold}
              action={
                buyers.length > 0 ? <Link onPress={goToInactiveBuyers}>{t('showMore')}</Link> : undefined
              }
            />
            {loading ? (
              <Loading size="small" />
            ) : buyers.length === 0 ? (
              <Text style={[styles.empty, { color: colors.greyDark }]}>{t('noInactiveCustomers')}</Text>
            ) : (
              buyers.map((buyer) => (
                <BuyerListEntry key={buyer._id} buyer={buyer} onPress={selectBuyer} style={styles.buyer} />
              ))
            )}
          </>
        )}
        <ListSeparator title={t('quickActions')} titleStyle={styles.bold} />
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <QuickActionTile key={tile.label} {...tile} />
          ))}
        </View>
      </View>
      <SalesViewWelcomeModal navigation={navigation} />
    </SalesSectionLayout>
  );
}

/**
 * The tile width above counts on the single side margins of both tiles and tile, and on the
 * wrapping row. Changing one of these without the formula can push the second tile onto its own
 * line.
 */
const styles = StyleSheet.create({
  greeting: { padding: paddings.double },
  bold: { fontWeight: 'bold' },
  empty: { marginLeft: paddings.double, fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  buyer: { paddingVertical: paddings.single },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: paddings.single,
    marginTop: paddings.double,
  },
  tile: {
    height: 120,
    minHeight: 120,
    borderRadius: 8,
    padding: paddings.half,
    marginHorizontal: paddings.single,
    marginBottom: paddings.double,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: {
    fontWeight: 'bold',
    fontSize: fontSizes.md,
    marginTop: paddings.half,
    fontFamily: FONT_FAMILY,
  },
});
