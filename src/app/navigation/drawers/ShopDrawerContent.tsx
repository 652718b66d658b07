/*
 * Draws the body of the shop drawer from the app store: the supplier as heading, then the buyer's
 * address and customer number where known, then the entries. The start mode and the user's role
 * shape the entries. A buyer whose start mode is a selection can go back to it, while staff get
 * the switch to the SalesView instead. Order history and the reminder box are there for everybody.
 */
import { DrawerContentScrollView } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';
import { NotificationsReminderBox } from '@/push/NotificationsReminderBox';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierLogo } from '@/ui/logos/logos';
import { InfoLine } from '@/ui/UIKit';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { initialRouteApp, ROUTES } from '@/core/navigation/routes';
import { getEntityAddress } from '@/rules/buyerLocations';
import { getSupplierName } from '@/rules/displayValues';
import { DrawerItem } from './DrawerItem';

/** The shop drawer: who orders from whom, changing that, the order history and the way into the SalesView. */
export function ShopDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { t } = useTranslation();
  // Each field has its own selector, so a change elsewhere in the store does not redraw the
  // drawer.
  const currentSupplier = useAppStore((state) => state.currentSupplier);
  const currentBuyer = useAppStore((state) => state.currentBuyer);
  // Serves as the key into initialRouteApp: 'buyerSelection' leads to the BuyerSelection screen.
  // An empty mode is ruled out before the lookup, and 'shop' gives no entry because there is no
  // selection to return to.
  const appStartMode = useAppStore((state) => state.appStartMode);
  const user = useAppStore((state) => state.user);
  const logo = getSupplierLogoUrl(currentSupplier);
  // One flag guards both the change entry and the SalesView switch, with opposite signs, so no
  // user sees the two together.
  const staff = isSupplierAdminOrSales(user);
  // Address and customer number are tested separately: a buyer with a number but no company gets
  // the number line alone. Both stand outside the scroll view and stay in place while the entries
  // scroll.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        {logo ? (
          <SupplierLogo logoSrc={logo} name={getSupplierName(currentSupplier)} height={60} />
        ) : (
          <ThemedText h2>{getSupplierName(currentSupplier)}</ThemedText>
        )}
      </View>
      <View style={styles.info}>
        {currentBuyer?.company ? (
          <InfoLine
            iconName="map-pin"
            iconSize={fontSizes.sm}
            text={getEntityAddress(currentBuyer, t)}
            containerStyle={styles.address}
          />
        ) : null}
        {currentBuyer?.customerId ? (
          <InfoLine
            iconName="user"
            iconSize={fontSizes.sm}
            text={`${t('customerIdAbbreviated')}: ${currentBuyer.customerId}`}
          />
        ) : null}
      </View>
      <DrawerContentScrollView {...props} style={styles.fill} contentContainerStyle={styles.body}>
        {/* Staff reach the shop through the SalesView, not through the buyer's own selection. */}
        {appStartMode && appStartMode !== 'shop' && !staff ? (
          <DrawerItem
            navigation={navigation}
            iconName="truck"
            label={t(appConfig.isWhitelabel ? 'locationSelection' : 'changeSupplier')}
            routeName={initialRouteApp[appStartMode]}
          />
        ) : null}
        <DrawerItem
          navigation={navigation}
          iconName="orders"
          iconType="custom"
          iconProps={{ color: colors.white, strokeColor: colors.icon }}
          label={t('orderHistory')}
          routeName={ROUTES.OrderHistory}
        />
        {staff ? (
          <DrawerItem
            navigation={navigation}
            iconName="repeat"
            label={t('switchToSalesView')}
            routeName={ROUTES.SalesViewSwitch}
            isDrawerRoute
          />
        ) : null}
        <NotificationsReminderBox />
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * The flex in fill is needed on both the outer view and the scroll view, so that the entries
 * scroll within the height left under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The frame already sits in a safe area; the scroll view's own insets would count twice.
  body: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { marginHorizontal: paddings.single, marginTop: paddings.double },
  info: { marginVertical: paddings.single, paddingHorizontal: paddings.double },
  address: { marginBottom: paddings.half },
});
