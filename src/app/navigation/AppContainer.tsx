import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerContentComponentProps, DrawerNavigationOptions } from '@react-navigation/drawer';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useBuyer } from '@/core/hooks/useBuyer';
import { isSupplierUser } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';
import type { AppStartMode } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer } from '@/core/types';
import { BuyerSelection } from '@/screens/auth/BuyerSelection';
import { LocationSelection } from '@/screens/auth/LocationSelection';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { Button, Loading } from '@/ui/UIKit';
import {
  defaultSlideAnimation,
  salesViewSwitchCardStyleInterpolator,
  salesViewSwitchTransitionSpec,
} from '@/ui/stackOptions';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { DetailPlaceholder } from './DetailPlaceholder';
import { DrawerContent } from './drawers/DrawerContent';
import { OrderHistoryHeaderButton } from './OrderHistoryHeaderButton';
import { SalesViewDrawerContent } from './drawers/SalesViewDrawerContent';
import { ShopDrawerContent } from './drawers/ShopDrawerContent';
import { initialRouteApp, initialRouteDetail, ROUTES } from '@/core/navigation/routes';
import type { RouteName } from '@/core/navigation/routes';
import { deriveStartMode } from '@/core/navigation/startMode';

const Stack = createStackNavigator();
const CategoryStack = createStackNavigator();
const CheckoutStack = createStackNavigator();
const ShopDrawer = createDrawerNavigator();
const SalesDrawer = createDrawerNavigator();

// iOS would otherwise slide the screen along with the drawer.
const DRAWER_OPTIONS: DrawerNavigationOptions = { drawerType: 'front', headerTintColor: colors.greyDark };

// Without it a card on the web grows with its content.
const WEB_CARD: StackNavigationOptions = { cardStyle: { flex: 1, backgroundColor: colors.white } };

const MAIN_TITLES: Partial<Record<RouteName, string>> = {
  LocationSelection: 'locationSelection',
  BuyerSelection: 'selectSupplier',
  OrderHistory: 'orders',
  Order: 'order',
  SupplierChat: 'contactSupplier',
  UserSettingsHome: 'settings',
  UserSettingsNotifications: 'notifications',
  UserSettingsAuth: 'changePassword',
  UserSettingsDeleteAccount: 'deleteMyAccount',
  EnterInviteManually: 'invitation',
  SalesViewBuyerDetail: 'customerAccount',
  SalesViewBuyerOrders: 'orders',
  SalesViewChat: 'chat',
};
const MAIN_ROUTES: RouteName[] = [
  'OrderHistory',
  'Order',
  'SupplierChat',
  'CheckoutConfirmation',
  'UserSettingsHome',
  'UserSettingsNotifications',
  'UserSettingsAuth',
  'UserSettingsDeleteAccount',
  'EnterInviteManually',
  'SalesViewBuyerDetail',
  'SalesViewBuyerOrders',
  'SalesViewChat',
  'SalesViewSettingsNotifications',
];
const MODAL_TITLES: Partial<Record<RouteName, string>> = {
  ReplacementItems: 'findAlternative',
  SalesViewNewBuyer: 'addNewCustomer',
  SalesViewEditBuyer: 'editCustomer',
  AddDocument: 'newDocument',
  SignDocument: 'signDocument',
};
const MODAL_ROUTES: RouteName[] = [
  'ProductSearch',
  'ProductDetail',
  'ListEdit',
  'PromoItems',
  'ListItems',
  'Scan',
  'ReplacementItems',
  'OpenOrderItems',
  'SalesViewNewBuyer',
  'SalesViewEditBuyer',
  'AddDocument',
  'SignDocument',
];

function CategoryModal() {
  return (
    <CategoryStack.Navigator screenOptions={{ ...defaultSlideAnimation, ...WEB_CARD }}>
      <CategoryStack.Screen name={ROUTES.Category} component={PlaceholderScreen} />
    </CategoryStack.Navigator>
  );
}

function CheckoutModal() {
  const { t } = useTranslation();
  return (
    <CheckoutStack.Navigator
      initialRouteName={ROUTES.CartItems}
      screenOptions={{ ...defaultSlideAnimation, ...WEB_CARD }}
    >
      <CheckoutStack.Screen name={ROUTES.CartItems} component={PlaceholderScreen} />
      <CheckoutStack.Screen
        name={ROUTES.Checkout}
        component={PlaceholderScreen}
        options={{ title: t('sendOrder') }}
      />
    </CheckoutStack.Navigator>
  );
}

function ShopDrawerNavigator({ route }: { route: { params?: { buyerId?: string } } }) {
  return (
    <ShopDrawer.Navigator
      defaultStatus="closed"
      screenOptions={DRAWER_OPTIONS}
      drawerContent={(props: DrawerContentComponentProps) => (
        <DrawerContent navigation={props.navigation}>
          <ShopDrawerContent {...props} />
        </DrawerContent>
      )}
    >
      <ShopDrawer.Screen
        name={ROUTES.OrderHome}
        component={PlaceholderScreen}
        initialParams={{ buyerId: route.params?.buyerId }}
        options={{ title: '' }}
      />
    </ShopDrawer.Navigator>
  );
}

function SalesViewDrawerNavigator() {
  const { t } = useTranslation();
  return (
    <SalesDrawer.Navigator
      defaultStatus="closed"
      screenOptions={DRAWER_OPTIONS}
      drawerContent={(props: DrawerContentComponentProps) => (
        <DrawerContent navigation={props.navigation}>
          <SalesViewDrawerContent {...props} />
        </DrawerContent>
      )}
    >
      <SalesDrawer.Screen
        name={ROUTES.SalesViewDashboard}
        component={PlaceholderScreen}
        options={{ title: t('dashboard') }}
      />
      <SalesDrawer.Screen
        name={ROUTES.SalesViewBuyers}
        component={PlaceholderScreen}
        options={{ title: t('customers') }}
      />
      <SalesDrawer.Screen
        name={ROUTES.SalesViewOrders}
        component={PlaceholderScreen}
        options={{ title: t('orders') }}
      />
      <SalesDrawer.Screen
        name={ROUTES.SalesViewChatOverview}
        component={PlaceholderScreen}
        options={{ title: t('chat') }}
      />
    </SalesDrawer.Navigator>
  );
}

type Derived = { mode: AppStartMode; startParams: { buyerId?: string } };

function OfflineState({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{t('serverNotReachable')}</Text>
      <Button title={t('retry')} onPress={onRetry} />
    </View>
  );
}

/** The signed-in stack: works out where the user starts, then registers every signed-in screen. */
export function AppContainer() {
  const { t } = useTranslation();
  const update = useAppStore((s) => s.update);
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const user = useAppStore((s) => s.user);
  const isImpersonate = useAppStore((s) => s.isImpersonate);
  const isInSalesView = useSalesStore((s) => s.isInSalesView);
  const { data, isLoading, error, refetch } = useBuyer();
  const [derived, setDerived] = useState<Derived | null>(null);

  const buyers = data?.buyers as Buyer[] | null | undefined;
  const next = useMemo(
    () => (isLoading || !data ? null : deriveStartMode({ user, buyers })),
    [isLoading, data, user, buyers],
  );
  // The start route counts only once: a later mode reaches the store but does not move the stack.
  if (next && !derived) setDerived(next);
  useEffect(() => {
    if (next) update({ appStartMode: next.mode, buyers: buyers ?? [] });
  }, [next, buyers, update]);

  // Only the first answer gates the stack; a later failed refetch must not throw the navigation state away.
  if (!derived) {
    if (error && !isLoading && !data) return <OfflineState onRetry={() => void refetch()} />;
    return <Loading style={styles.loading} />;
  }

  const { mode, startParams } = derived;
  let initialRouteName: RouteName = initialRouteApp[mode];
  if (isSplitScreen)
    initialRouteName =
      isInSalesView === false && !isImpersonate ? ROUTES.OrderHome : initialRouteDetail[mode];

  const switchDirection = isInSalesView ? 'leftToRight' : 'rightToLeft';
  const switchOptions = (direction: string): StackNavigationOptions =>
    isSupplierUser(user)
      ? {
          cardStyleInterpolator: salesViewSwitchCardStyleInterpolator({ direction }),
          transitionSpec: salesViewSwitchTransitionSpec,
        }
      : {};
  const opposite = switchDirection === 'leftToRight' ? 'rightToLeft' : 'leftToRight';

  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={WEB_CARD}>
      <Stack.Group>
        <Stack.Screen
          name={ROUTES.DetailPlaceholder}
          component={DetailPlaceholder}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={ROUTES.OrderHome}
          component={PlaceholderScreen}
          initialParams={startParams}
          options={{ title: '' }}
        />
        <Stack.Screen
          name={ROUTES.DrawerNavigator}
          component={ShopDrawerNavigator}
          initialParams={startParams}
          options={{ headerShown: false, ...switchOptions(switchDirection) }}
        />
        <Stack.Screen
          name={ROUTES.SalesViewDrawerNavigator}
          component={SalesViewDrawerNavigator}
          options={{ headerShown: false, ...switchOptions(switchDirection) }}
        />
        <Stack.Screen
          name={ROUTES.LocationSelection}
          component={LocationSelection}
          options={({ navigation }) => ({
            title: t('locationSelection'),
            headerRight: () => <OrderHistoryHeaderButton navigation={navigation} />,
          })}
        />
        <Stack.Screen
          name={ROUTES.BuyerSelection}
          component={BuyerSelection}
          options={({ navigation }) => ({
            title: t('selectSupplier'),
            headerRight: () => <OrderHistoryHeaderButton navigation={navigation} />,
          })}
        />
        <Stack.Screen
          name={ROUTES.WebviewPaymentRedirect}
          component={PlaceholderScreen}
          options={{ headerShown: false, title: t('paymentsTitle') }}
        />
        <Stack.Screen
          name={ROUTES.PaymentStatus}
          component={PlaceholderScreen}
          options={{ headerShown: false, title: t('paymentsTitle') }}
        />
        <Stack.Screen
          name={ROUTES.SalesViewSwitch}
          component={PlaceholderScreen}
          options={{ headerShown: false, ...switchOptions(opposite) }}
        />
        {MAIN_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={PlaceholderScreen}
            options={{
              ...(MAIN_TITLES[name] ? { title: t(MAIN_TITLES[name]) } : {}),
              ...(name === ROUTES.EnterInviteManually ? { presentation: 'modal', gestureEnabled: true } : {}),
            }}
          />
        ))}
      </Stack.Group>
      <Stack.Group screenOptions={{ ...TransitionPresets.ModalSlideFromBottomIOS, gestureEnabled: true }}>
        {MODAL_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={PlaceholderScreen}
            options={MODAL_TITLES[name] ? { title: t(MODAL_TITLES[name]) } : {}}
          />
        ))}
        <Stack.Screen
          name={ROUTES.CategoryModal}
          component={CategoryModal}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={ROUTES.CheckoutModal}
          component={CheckoutModal}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={ROUTES.PreviewDocument}
          component={PlaceholderScreen}
          options={({ route }) => ({
            title: (route.params as { documentName?: string } | undefined)?.documentName ?? 'Preview',
          })}
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: paddings.double,
  },
  message: { fontSize: fontSizes.md, color: colors.greyDark, marginBottom: paddings.double },
});
