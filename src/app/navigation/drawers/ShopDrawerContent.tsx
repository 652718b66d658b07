import { DrawerContentScrollView } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { isSupplierAdminOrSales } from '../../constants/roles';
import { useAppStore } from '../../stores/appStore';
import { colors, fontSizes, paddings } from '../../../ui/theme/theme';
import { initialRouteApp, ROUTES } from '../routes';
import { DrawerItem } from './DrawerItem';
import { buyerAddress, supplierLogoUrl, supplierName } from './supplierInfo';

export function ShopDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { t } = useTranslation();
  const currentSupplier = useAppStore((state) => state.currentSupplier);
  const currentBuyer = useAppStore((state) => state.currentBuyer);
  const appStartMode = useAppStore((state) => state.appStartMode);
  const user = useAppStore((state) => state.user);
  const logo = supplierLogoUrl(currentSupplier);
  const staff = isSupplierAdminOrSales(user);
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        {logo ? (
          <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
        ) : (
          <Text role="heading" style={styles.heading}>
            {supplierName(currentSupplier)}
          </Text>
        )}
      </View>
      <View style={styles.info}>
        {currentBuyer?.company ? <Text style={styles.line}>{buyerAddress(currentBuyer)}</Text> : null}
        {currentBuyer?.customerId ? (
          <Text style={styles.line}>{`${t('customerIdAbbreviated')}: ${currentBuyer.customerId}`}</Text>
        ) : null}
      </View>
      <DrawerContentScrollView {...props} style={styles.fill} contentContainerStyle={styles.body}>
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
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The frame already sits in a safe area; the scroll view's own insets would count twice.
  body: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { marginHorizontal: paddings.single, marginTop: paddings.double },
  logo: { height: 60, width: 140 },
  heading: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.greyDark },
  info: { marginVertical: paddings.single, paddingHorizontal: paddings.double },
  line: { fontSize: fontSizes.sm, color: colors.greyDark, marginBottom: paddings.half },
});
