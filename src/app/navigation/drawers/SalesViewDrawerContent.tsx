/*
 * Draws the sales drawer in one of two states: the screens to go to, or the user's suppliers to
 * pick from. The header names the supplier that useUpdateSalesSupplier has loaded, while the list
 * marks the id that was picked, so the two can differ until the load arrives. A pick runs through
 * choose, which passes the supplier to the hook, returns to the screens and then stores the id the
 * hook reads when it next chooses. The user's role decides which entries are listed and whether
 * the reminder box is drawn.
 */
import { DrawerContentScrollView } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isDriverProOnly } from '@/core/constants/roles';
import { setStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { Supplier } from '@/core/types';
import { NotificationsReminderBox } from '@/push/NotificationsReminderBox';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierMark } from '@/ui/logos/logos';
import { Button, ListEntry } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, heights, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { ROUTES } from '@/core/navigation/routes';
import type { RouteName } from '@/core/navigation/routes';
import { getSupplierName } from '@/rules/displayValues';
import { DrawerItem } from './DrawerItem';
import { LAST_SUPPLIER_ID_KEY, useUpdateSalesSupplier } from './useUpdateSalesSupplier';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { useAccessibilityT } from '@/i18n/useFixedT';

/**
 * The label is a translation key that the drawer passes through t, not text to show. An iconType
 * also makes the drawer hand over a white colour and a stroke colour with the icon.
 */
type Entry = { label: string; iconName: string; iconType?: string; route: RouteName };

const ORDERS: Entry = {
  label: 'orders',
  iconName: 'orders',
  iconType: 'custom',
  route: ROUTES.SalesViewOrders,
};
const DASHBOARD: Entry = { label: 'dashboard', iconName: 'home', route: ROUTES.SalesViewDashboard };

/**
 * Both lists hold the same DASHBOARD and ORDERS objects, so a change to either reaches drivers and
 * sales staff alike.
 */
export const DRIVER_ENTRIES: readonly Entry[] = [DASHBOARD, ORDERS];
/**
 * The order here is the order on screen. The route doubles as the React key, so a route may occur
 * once in a list.
 */
export const SALES_ENTRIES: readonly Entry[] = [
  DASHBOARD,
  { label: 'customers', iconName: 'user', route: ROUTES.SalesViewBuyers },
  ORDERS,
  { label: 'chat', iconName: 'message-square', route: ROUTES.SalesViewChatOverview },
  { label: 'switchToDemoShop', iconName: 'repeat', route: ROUTES.SalesViewSwitch },
];

/**
 * One array for every render without suppliers, so the fallback keeps its identity; it must not be
 * changed in place.
 */
const NO_SUPPLIERS: Supplier[] = [];

/**
 * In React Native a width includes the border, so the frame's heights.default + 2 makes up for the
 * 1-point border on each side before the padding is taken off.
 */
function SupplierLogoFrame({ supplier }: { supplier: Supplier }) {
  const logo = getSupplierLogoUrl(supplier);
  return (
    <View style={[styles.logoFrame, { backgroundColor: colors.white, borderColor: colors.greyLight }]}>
      <SupplierMark logoSrc={logo} name={getSupplierName(supplier)} size={heights.small} />
    </View>
  );
}

/** The SalesView drawer: the supplier being served, a switcher among the user's suppliers, and the screens. */
export function SalesViewDrawerContent(props: DrawerContentComponentProps) {
  const { navigation, state } = props;
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  const user = useAppStore((s) => s.user);
  const suppliers = user?.suppliers ?? NO_SUPPLIERS;
  // selectedSupplierId changes with the press, currentSalesSupplier only once the query has
  // brought the supplier. Row colours follow the first, the header the second.
  const { currentSalesSupplier, setSelectedSupplier, selectedSupplierId } = useUpdateSalesSupplier();
  const [isListOpen, setListOpen] = useState(false);
  // The optional access gives undefined when there is no such route, and then no entry is marked
  // active.
  const currentRoute = state.routes[state.index ?? 0]?.name;
  const driverOnly = isDriverProOnly(user);
  // A user who is only a driver gets two entries, dashboard and orders; anybody else gets all
  // five.
  const entries = driverOnly ? DRIVER_ENTRIES : SALES_ENTRIES;
  // Without a logo the header falls back to the supplier's name as a heading; the bold name line
  // below it is drawn in both cases.
  const logo = getSupplierLogoUrl(currentSalesSupplier);

  // With suppliers A and B, pressing B selects B's id, closes the list and stores that id, so a
  // later start opens with B if the user still has it. A supplier without an id sets the selection
  // to null, from which the hook falls back to the first supplier, and nothing is stored.
  const choose = async (supplier: Supplier) => {
    // This resolves once the id is set, not when the supplier has loaded, so the list closes
    // without waiting for the server.
    await setSelectedSupplier(supplier);
    setListOpen(false);
    if (!supplier._id) return;
    // The write comes after the state changes, so a store that throws cannot hold the list open.
    // The press handler drops the promise with void, so an error let through here would become an
    // unhandled rejection.
    try {
      setStoreVal(LAST_SUPPLIER_ID_KEY, supplier._id);
    } catch {
      // The choice then lasts only until the next start.
    }
  };

  // The chevron that opens the list needs at least two suppliers, as a single one leaves nothing
  // to choose.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        {logo ? (
          <Image
            source={{ uri: logo }}
            contentFit="contain"
            accessibilityLabel={getSupplierName(currentSalesSupplier)}
            style={styles.logo}
          />
        ) : (
          <ThemedText h2>{getSupplierName(currentSalesSupplier)}</ThemedText>
        )}
        {suppliers.length > 1 ? (
          <Button
            type="clear"
            size="large"
            iconName={isListOpen ? 'chevron-up' : 'chevron-down'}
            accessibilityLabel={a11y('suppliers')}
            containerStyle={{ marginTop: paddings.double }}
            onPress={() => setListOpen((open) => !open)}
          />
        ) : null}
      </View>
      <View style={styles.nameColumn}>
        <Text style={[styles.name, { color: colors.greyDark }]} numberOfLines={1}>
          {getSupplierName(currentSalesSupplier)}
        </Text>
      </View>
      <DrawerContentScrollView {...props} style={styles.fill} contentContainerStyle={styles.body}>
        {isListOpen
          ? suppliers.map((supplier, index) => (
              <ListEntry
                key={supplier._id ?? index}
                title={getSupplierName(supplier)}
                icon={<SupplierLogoFrame supplier={supplier} />}
                style={[
                  styles.supplier,
                  {
                    backgroundColor:
                      supplier._id === selectedSupplierId ? colors.secondaryLight : 'transparent',
                  },
                ]}
                onPress={() => void choose(supplier)}
              />
            ))
          : entries.map((entry) => (
              <DrawerItem
                key={entry.route}
                navigation={navigation}
                label={t(entry.label)}
                iconName={entry.iconName}
                iconType={entry.iconType}
                iconProps={entry.iconType ? { color: colors.white, strokeColor: colors.icon } : undefined}
                routeName={entry.route}
                isDrawerRoute
                // The switch leaves the SalesView, so it is never the screen being shown.
                isActive={entry.route !== ROUTES.SalesViewSwitch && currentRoute === entry.route}
              />
            ))}
        {driverOnly ? null : <NotificationsReminderBox />}
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * The fill style serves both the outer view and the scroll view, which thereby takes the height
 * the header and name leave over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The frame already sits in a safe area; the scroll view's own insets would count twice.
  body: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginHorizontal: paddings.single,
    marginTop: paddings.double,
  },
  logo: { width: 140, height: 60, marginLeft: paddings.single },
  nameColumn: { flexDirection: 'column', marginLeft: paddings.single, marginBottom: paddings.half },
  name: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, fontWeight: 'bold' },
  supplier: { borderRadius: 0, marginLeft: 0, marginRight: 2 },
  logoFrame: {
    width: heights.default + 2,
    height: heights.default + 2,
    borderWidth: 1,
    borderRadius: 8,
    padding: paddings.half,
    marginLeft: paddings.single,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
