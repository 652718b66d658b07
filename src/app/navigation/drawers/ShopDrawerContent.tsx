import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { isSupplierAdminOrSales } from '../../constants/roles';
import { useAppStore } from '../../stores/appStore';
import { colors, fontSizes, paddings } from '../../../ui/theme/theme';
import { initialRouteApp, ROUTES } from '../routes';
import { DrawerItem } from './DrawerItem';
import type { DrawerBodyProps } from './PlainDrawerNavigator';
import { buyerAddress, supplierLogoUrl, supplierName } from './supplierInfo';

export function ShopDrawerContent({ navigation }: DrawerBodyProps) {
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
      <ScrollView style={styles.fill}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginHorizontal: paddings.single, marginTop: paddings.double },
  logo: { height: 60, width: 140 },
  heading: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.greyDark },
  info: { marginVertical: paddings.single, paddingHorizontal: paddings.double },
  line: { fontSize: fontSizes.sm, color: colors.greyDark, marginBottom: paddings.half },
});
