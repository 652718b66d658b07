import { DrawerContentScrollView } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isDriverProOnly } from '../../constants/roles';
import { useAppStore } from '../../stores/appStore';
import type { Supplier } from '../../types';
import { Button } from '../../../ui/UIKit';
import { colors, fontSizes, heights, paddings } from '../../../ui/theme/theme';
import { ROUTES } from '../routes';
import type { RouteName } from '../routes';
import { DrawerItem } from './DrawerItem';
import { supplierLogoUrl, supplierName } from './supplierInfo';
import { rememberSalesSupplier, useUpdateSalesSupplier } from './useUpdateSalesSupplier';

type Entry = { label: string; iconName: string; iconType?: string; route: RouteName };

const ORDERS: Entry = {
  label: 'orders',
  iconName: 'orders',
  iconType: 'custom',
  route: ROUTES.SalesViewOrders,
};
const DASHBOARD: Entry = { label: 'dashboard', iconName: 'home', route: ROUTES.SalesViewDashboard };

export const DRIVER_ENTRIES: readonly Entry[] = [DASHBOARD, ORDERS];
export const SALES_ENTRIES: readonly Entry[] = [
  DASHBOARD,
  { label: 'customers', iconName: 'user', route: ROUTES.SalesViewBuyers },
  ORDERS,
  { label: 'chat', iconName: 'message-square', route: ROUTES.SalesViewChatOverview },
  { label: 'switchToDemoShop', iconName: 'repeat', route: ROUTES.SalesViewSwitch },
];

export function SalesViewDrawerContent(props: DrawerContentComponentProps) {
  const { navigation, state } = props;
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const suppliers: Supplier[] = user?.suppliers ?? [];
  const { currentSalesSupplier, setSelectedSupplier, selectedSupplierId } = useUpdateSalesSupplier();
  const [isListOpen, setListOpen] = useState(false);
  const currentRoute = state.routes[state.index ?? 0]?.name;
  const entries = isDriverProOnly(user) ? DRIVER_ENTRIES : SALES_ENTRIES;
  const logo = supplierLogoUrl(currentSalesSupplier);

  const choose = async (supplier: Supplier) => {
    await setSelectedSupplier(supplier);
    setListOpen(false);
    rememberSalesSupplier(supplier._id);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        {logo ? (
          <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
        ) : (
          <Text role="heading" style={styles.heading}>
            {supplierName(currentSalesSupplier)}
          </Text>
        )}
        {suppliers.length > 1 ? (
          <Button
            type="clear"
            size="large"
            iconName={isListOpen ? 'chevron-up' : 'chevron-down'}
            accessibilityLabel="suppliers"
            containerStyle={{ marginTop: paddings.double }}
            onPress={() => setListOpen((open) => !open)}
          />
        ) : null}
      </View>
      <View style={styles.nameColumn}>
        <Text style={styles.name} numberOfLines={1}>
          {supplierName(currentSalesSupplier)}
        </Text>
      </View>
      <DrawerContentScrollView {...props} style={styles.fill} contentContainerStyle={styles.body}>
        {isListOpen
          ? suppliers.map((supplier) => (
              <Pressable
                key={supplier._id ?? supplierName(supplier)}
                role="button"
                accessibilityState={{ selected: supplier._id === selectedSupplierId }}
                style={[styles.supplier, supplier._id === selectedSupplierId && styles.selected]}
                onPress={() => void choose(supplier)}
              >
                <Text style={styles.supplierName}>{supplierName(supplier)}</Text>
              </Pressable>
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
                isActive={entry.route !== ROUTES.SalesViewSwitch && currentRoute === entry.route}
              />
            ))}
      </DrawerContentScrollView>
    </View>
  );
}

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
  heading: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.greyDark },
  nameColumn: { marginLeft: paddings.single, marginBottom: paddings.half },
  name: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.greyDark },
  supplier: {
    marginLeft: 0,
    marginRight: 2,
    minHeight: heights.default + 2,
    justifyContent: 'center',
    paddingHorizontal: paddings.double,
  },
  selected: { backgroundColor: colors.secondaryLight },
  supplierName: { fontSize: fontSizes.md, color: colors.greyDark },
});
