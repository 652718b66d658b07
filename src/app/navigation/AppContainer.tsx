/*
 * Builds the signed-in part of the navigation: one stack whose start route depends on the user and
 * the buyers. The stack is held back behind a spinner or a retry page until the buyers have loaded
 * once; the start mode derived then is kept in component state, while later modes go to the app
 * store alone. Its screens form a page group and a modal group, and the two drawers, the category
 * modal and the checkout are navigators of their own, registered as screens with the outer header
 * hidden. Header options are built by spreading shared presets, where the later key wins.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerContentComponentProps, DrawerNavigationOptions } from '@react-navigation/drawer';
import type { HeaderTitleProps } from '@react-navigation/elements';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { TFunction } from 'i18next';
import { useEffect, useMemo, useState } from 'react';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useBuyer } from '@/core/hooks/useBuyer';
import { useAccessibilityT } from '@/i18n/useFixedT';
import type { AccessibilityT } from '@/i18n/useFixedT';
import { isSupplierUser } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';
import type { AppStartMode } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer } from '@/core/types';
import { BuyerSelection } from '@/screens/auth/BuyerSelection';
import {
  AddDocument,
  CartItemsScreen,
  Category,
  Checkout,
  CheckoutConfirmation,
  EnterInviteManually,
  ListEdit,
  ListItems,
  OpenOrderItems,
  OrderHistory,
  OrderScreen,
  PreviewDocument,
  ProductSearch,
  PromoItems,
  ReplacementItems,
  SalesViewBuyerDetail,
  SalesViewBuyerOrders,
  SalesViewBuyers,
  SalesViewChat,
  SalesViewChatOverview,
  SalesViewOrders,
  SalesViewDashboard,
  SalesViewEditBuyer,
  SalesViewNewBuyer,
  SalesViewSwitch,
  Scan,
  ShopDrawerContent,
  PaymentStatus,
  SignDocument,
  SupplierChat,
  WebviewPaymentRedirect,
  SalesViewSettingsNotifications,
  UserSettingsNotifications,
  UserSettingsAuth,
  UserSettingsDeleteAccount,
  UserSettingsHome,
} from './lazyScreens';
import { LocationSelection } from '@/screens/auth/LocationSelection';
import { ChatHeaderButton } from '@/screens/orders/ChatHeaderButton';
import { ShopHome } from '@/screens/shop/ShopHome';
import { ShopHomeTitle } from '@/screens/shop/home/ShopHomeHeader';
import { KSButton } from '@/ui/buttons/KSButton';
import type { ClosableNavigation } from '@/ui/navigationHolders';
import {
  defaultHeaderOptions,
  drawerHeaderOptions,
  modalHeaderOptions,
  orderHomeHeaderOptions,
} from '@/ui/layout/stackHeaderOptions';
import { noHeaderShadow } from '@/ui/styles';
import { Button, Loading } from '@/ui/UIKit';
import {
  defaultSlideAnimation,
  salesViewSwitchCardStyleInterpolator,
  salesViewSwitchTransitionSpec,
} from '@/ui/stackOptions';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { DetailPlaceholder } from './DetailPlaceholder';
import { DrawerContent } from './drawers/DrawerContent';
import { LazyProductDetail } from './LazyProductDetail';
import { OrderHistoryHeaderButton } from './OrderHistoryHeaderButton';
import { SalesViewDrawerContent } from './drawers/SalesViewDrawerContent';
import { WhenDrawerOpened } from './drawers/WhenDrawerOpened';
import { initialRouteApp, initialRouteDetail, ROUTES } from '@/core/navigation/routes';
import type { RouteName } from '@/core/navigation/routes';
import { deriveStartMode } from '@/core/navigation/startMode';
import { FONT_FAMILY } from '@/ui/theme/fonts';

/**
 * The navigators are made once, at module level. Made inside a component, they would be new
 * component types on each render, and React would unmount their screens and lose the navigation
 * state.
 */
const Stack = createStackNavigator();
const CategoryStack = createStackNavigator();
const CheckoutStack = createStackNavigator();
const ShopDrawer = createDrawerNavigator();
const SalesDrawer = createDrawerNavigator();

/**
 * ParamListBase accepts any route name and leaves the params untyped, so code that reads
 * route.params has to cast them and allow for undefined.
 */
type Navigation = StackNavigationProp<ParamListBase>;
type ScreenArgs = { navigation: Navigation; route: RouteProp<ParamListBase> };

// Without flex a card in the browser grows with its content, and a list inside it draws every row.
const PAGE_CARD = { cardStyle: { flex: 1, backgroundColor: colors.white } } satisfies StackNavigationOptions;
/**
 * The transparent card lets the page below show wherever the modal's screen draws nothing, so the
 * visible background has to come from the screen. modalOptions spreads this last, so its cardStyle
 * replaces an earlier one whole.
 */
const MODAL_CARD = {
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
} satisfies StackNavigationOptions;

/** The right element of the two selection headers: the orders icon, leading to the order history. */
export function headerRightSupplierSelection(navigation: { navigate(name: string): void }) {
  // The outer call binds the navigation object; the header calls the returned function when it
  // draws its right side. Returning the element directly would not fit headerRight, which expects
  // a function.
  return function SupplierSelectionHeaderRight() {
    return <OrderHistoryHeaderButton navigation={navigation} />;
  };
}

// The header presets are written for stacks; a drawer draws the same header from the same options.
const forDrawer = (options: object) => options as DrawerNavigationOptions;

/** A drawer's screens: the header preset, and the shade beside the open drawer named in the user's language. */
function drawerOptions({
  t,
  a11y,
  navigation,
}: {
  t: TFunction;
  a11y: AccessibilityT;
  navigation: { toggleDrawer?: () => void };
}): DrawerNavigationOptions {
  // The label follows the spread so that it holds whatever the preset contains. Options of a
  // single drawer screen are applied over this result.
  return {
    ...forDrawer(drawerHeaderOptions({ t, navigation })),
    overlayAccessibilityLabel: a11y('closeMenu'),
  };
}

/** The shop home's header: taller, without shadow, the supplier's title, the chat button of its buyer at the right. */
function orderHomeOptions({ t, route }: { t: TFunction; route: RouteProp<ParamListBase> }) {
  const preset = orderHomeHeaderOptions({ t });
  // The id comes from the route, not from a store. On the stack's own shop home it arrives through
  // startParams, in the drawer through the params that ShopDrawerNavigator hands down. A route
  // without params gives undefined, which is passed on to the chat button.
  const buyerId = (route.params as { buyerId?: string } | undefined)?.buyerId;
  // A spread is shallow: a bare headerStyle here would drop the preset's whole header style. It is
  // therefore merged by hand, which keeps the preset's other values and lets the noHeaderShadow
  // keys win.
  return {
    ...preset,
    title: '',
    // The function takes over the drawing of the title. The empty title above still matters:
    // without it the library would fall back to the route name, OrderHome, as the title text.
    headerTitle: (props: HeaderTitleProps) => <ShopHomeTitle {...props} />,
    headerStyle: { ...(preset.headerStyle as ViewStyle), ...noHeaderShadow },
    headerRight: () => <ChatHeaderButton buyerId={buyerId} />,
  };
}

/** A document page of the modal group: no left button, one header button at the right that goes back. */
function documentOptions({
  navigation,
  title,
  action,
}: {
  navigation: Navigation;
  /**
   * Comes in ready to show, as does the action, since this function has no translator. The preview
   * passes a document's name here, which is not a translation key at all.
   */
  title: string;
  action: string;
}) {
  return {
    title,
    // Returning null leaves the left side empty. Setting the option to undefined would instead
    // bring in the library's own back button, which is what the checkout screen does on purpose.
    headerLeft: () => null,
    headerRight: () => <KSButton type="header" title={action} onPress={() => navigation.goBack()} />,
  } satisfies StackNavigationOptions;
}

// Titles are translation keys; a route missing here takes its group's options alone.
const MAIN_TITLES: Partial<Record<RouteName, string>> = {
  OrderHistory: 'orders',
  Order: 'order',
  SupplierChat: 'contactSupplier',
  UserSettingsHome: 'settings',
  UserSettingsNotifications: 'notifications',
  UserSettingsAuth: 'changePassword',
  UserSettingsDeleteAccount: 'deleteMyAccount',
  SalesViewBuyerDetail: 'customerAccount',
  SalesViewBuyerOrders: 'orders',
  SalesViewChat: 'chat',
};
// The signed-in stack's plain screens, in the order they are registered.
const MAIN_COMPONENTS: Partial<Record<RouteName, ComponentType<object>>> = {
  OrderHistory: OrderHistory as ComponentType<object>,
  Order: OrderScreen as ComponentType<object>,
  SupplierChat: SupplierChat as ComponentType<object>,
  CheckoutConfirmation: CheckoutConfirmation as ComponentType<object>,
  UserSettingsHome: UserSettingsHome as ComponentType<object>,
  UserSettingsNotifications,
  SalesViewSettingsNotifications,
  UserSettingsAuth,
  UserSettingsDeleteAccount,
  SalesViewBuyerDetail: SalesViewBuyerDetail as ComponentType<object>,
  SalesViewBuyerOrders: SalesViewBuyerOrders as ComponentType<object>,
  SalesViewChat: SalesViewChat as ComponentType<object>,
};
const MODAL_TITLES: Partial<Record<RouteName, string>> = {
  ReplacementItems: 'findAlternative',
  SalesViewNewBuyer: 'addNewCustomer',
  SalesViewEditBuyer: 'editCustomer',
};
/**
 * AppContainer registers these in a loop and looks up each title by route name: ReplacementItems
 * gets t('findAlternative'), while ProductSearch has no entry in MODAL_TITLES and gets an empty
 * options object. A modal that needs further options is written out beside the loop instead.
 */
const MODAL_SCREENS: Partial<Record<RouteName, ComponentType>> = {
  OpenOrderItems: OpenOrderItems as ComponentType,
  ProductSearch: ProductSearch as ComponentType,
  ReplacementItems: ReplacementItems as ComponentType,
  SalesViewNewBuyer: SalesViewNewBuyer as ComponentType,
  SalesViewEditBuyer: SalesViewEditBuyer as ComponentType,
};

/**
 * The options of the two small modal stacks: the modal header, white cards, sideways slides. Their close
 * button makes the signed-in stack, the parent of their own, go back.
 */
function useInnerModalOptions(): (args: { navigation: Navigation }) => StackNavigationOptions {
  const { t } = useTranslation();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  // The navigator calls this for each of its screens with that screen's navigation object. The
  // slide and the card come after the header preset, so they win over equal keys in it; a screen's
  // own options, such as the checkout's headerLeft, are applied over all three.
  return ({ navigation }) => ({
    ...modalHeaderOptions({ t, navigation, isSplitScreen }),
    ...defaultSlideAnimation,
    ...PAGE_CARD,
  });
}

/**
 * What the close button of a modal of the signed-in stack goes back with. Actions that the root stack cannot
 * take no longer travel down to the stacks inside it, so the close goes back in the signed-in stack itself.
 */
const closingIn = (navigation: Navigation): ClosableNavigation => ({ goBack: () => navigation.goBack() });

/**
 * The header shown belongs to this inner stack; the outer screen hides its own, or two would be
 * drawn. Callers name the inner screen in the params, as in navigate('CategoryModal', { screen:
 * 'Category' }).
 */
function CategoryModal() {
  const screenOptions = useInnerModalOptions();
  return (
    <CategoryStack.Navigator screenOptions={screenOptions}>
      <CategoryStack.Screen name={ROUTES.Category} component={Category} />
    </CategoryStack.Navigator>
  );
}

function CheckoutModal() {
  const { t } = useTranslation();
  const screenOptions = useInnerModalOptions();
  // Opened without params, the modal starts at the cart. A navigate to CheckoutModal with {
  // screen: 'Checkout' } from there puts the checkout on top of the cart in this same stack, so
  // going back reveals the cart and does not close the modal.
  return (
    <CheckoutStack.Navigator initialRouteName={ROUTES.CartItems} screenOptions={screenOptions}>
      <CheckoutStack.Screen name={ROUTES.CartItems} component={CartItemsScreen} />
      <CheckoutStack.Screen
        name={ROUTES.Checkout}
        component={Checkout}
        // The library's own back button leads back to the cart.
        options={{ title: t('sendOrder'), headerLeft: undefined }}
      />
    </CheckoutStack.Navigator>
  );
}

/**
 * The shop home inside its drawer. A nested screen does not inherit its parent's params, so the
 * buyer id of the outer route is handed on through initialParams; without that, the home and its
 * chat button would get none. OrderHome is also registered directly on the signed-in stack,
 * without a drawer. A navigate to that name from inside this drawer is taken by the drawer first,
 * because the nearest navigator that knows a route handles it.
 */
function ShopDrawerNavigator({ route }: { route: { params?: { buyerId?: string } } }) {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  return (
    <ShopDrawer.Navigator
      defaultStatus="closed"
      screenOptions={({ navigation }) => drawerOptions({ t, a11y, navigation })}
      drawerContent={(props: DrawerContentComponentProps) => (
        <WhenDrawerOpened>
          <DrawerContent navigation={props.navigation}>
            <ShopDrawerContent {...props} />
          </DrawerContent>
        </WhenDrawerOpened>
      )}
    >
      <ShopDrawer.Screen
        name={ROUTES.OrderHome}
        component={ShopHome}
        initialParams={{ buyerId: route.params?.buyerId }}
        options={({ route: screenRoute }) => forDrawer(orderHomeOptions({ t, route: screenRoute }))}
      />
    </ShopDrawer.Navigator>
  );
}

/**
 * The dashboard sets just a title and so keeps the drawer header from screenOptions. The
 * customers, orders and chat screens lay the default header preset over it, then their title, then
 * the flat style.
 */
function SalesViewDrawerNavigator() {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  // Spread last on its screens, this replaces a headerStyle of the default preset as a whole. That
  // differs from orderHomeOptions, which merges the two styles; a header style value needed on
  // these screens has to be added here.
  const flat = { headerStyle: { ...noHeaderShadow } };
  return (
    <SalesDrawer.Navigator
      defaultStatus="closed"
      screenOptions={({ navigation }) => drawerOptions({ t, a11y, navigation })}
      drawerContent={(props: DrawerContentComponentProps) => (
        <DrawerContent navigation={props.navigation}>
          <SalesViewDrawerContent {...props} />
        </DrawerContent>
      )}
    >
      <SalesDrawer.Screen
        name={ROUTES.SalesViewDashboard}
        component={SalesViewDashboard}
        options={{ title: t('dashboard') }}
      />
      <SalesDrawer.Screen
        name={ROUTES.SalesViewBuyers}
        component={SalesViewBuyers}
        options={forDrawer({ ...defaultHeaderOptions({ t }), title: t('customers'), ...flat })}
      />
      <SalesDrawer.Screen
        name={ROUTES.SalesViewOrders}
        component={SalesViewOrders}
        options={forDrawer({ ...defaultHeaderOptions({ t }), title: t('orders'), ...flat })}
      />
      <SalesDrawer.Screen
        name={ROUTES.SalesViewChatOverview}
        component={SalesViewChatOverview}
        options={forDrawer({ ...defaultHeaderOptions({ t }), title: t('chat'), ...flat })}
      />
    </SalesDrawer.Navigator>
  );
}

/**
 * The start as the first answer gave it: mode picks the initial route, and startParams becomes the
 * initialParams of both the plain shop home and the shop drawer.
 */
type Derived = { mode: AppStartMode; startParams: { buyerId?: string } };

/**
 * Holds no state of its own. Pressing retry does not hide it; it goes away when the caller's query
 * state no longer shows an error without data.
 */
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
  // Null until the start is known, then set once. It is set during render, which makes React
  // render again at once with the new value; the check for an empty value is what keeps that from
  // looping.
  const [derived, setDerived] = useState<Derived | null>(null);

  // A loaded answer can still carry null here, so whether the load is done is read from data and
  // not from this value.
  const buyers = data?.buyers as Buyer[] | null | undefined;
  // Null while there is nothing to derive from. The memo keeps the same object until one of its
  // inputs changes; a fresh object per render would run the effect below after every render and
  // write to the store each time. A changed user or buyers list gives a new result.
  const next = useMemo(
    () => (isLoading || !data ? null : deriveStartMode({ user, buyers })),
    [isLoading, data, user, buyers],
  );
  // The start route counts only once: a later mode reaches the store but does not move the stack.
  if (next && !derived) setDerived(next);
  // The store is written after the render, as other components subscribe to it and must not be
  // updated while this one renders. While next is null nothing is written, so the store keeps its
  // earlier mode and buyers. A null buyers list is stored as an empty array.
  useEffect(() => {
    if (next) update({ appStartMode: next.mode, buyers: buyers ?? [] });
  }, [next, buyers, update]);

  // Only the first answer gates the stack; a later failed refetch must not throw the navigation state away.
  if (!derived) {
    // The retry page needs a failed load that has ended and left no data; other states without a
    // start show the spinner, including a load still running beside an older error. After a
    // successful retry, data fills next, next fills derived, and the stack mounts.
    if (error && !isLoading && !data) return <OfflineState onRetry={() => void refetch()} />;
    return <Loading style={styles.loading} />;
  }

  const { mode, startParams } = derived;
  let initialRouteName: RouteName = initialRouteApp[mode];
  // In split screen the start comes from the detail routes. With isInSalesView exactly false and
  // no impersonation it is the shop home without its drawer, whatever the mode; with true, or
  // while impersonating, it is initialRouteDetail[mode]. The navigator reads initialRouteName when
  // it mounts, so a later change of these flags does not move a stack that already exists.
  if (isSplitScreen)
    initialRouteName =
      isInSalesView === false && !isImpersonate ? ROUTES.OrderHome : initialRouteDetail[mode];

  const switchDirection = isInSalesView ? 'leftToRight' : 'rightToLeft';
  // Supplier users get the animation between shop and SalesView. For others the empty object adds
  // nothing, and the screen keeps the group's transition.
  const switchOptions = (direction: string): StackNavigationOptions =>
    isSupplierUser(user)
      ? {
          cardStyleInterpolator: salesViewSwitchCardStyleInterpolator({ direction }),
          transitionSpec: salesViewSwitchTransitionSpec,
        }
      : {};
  // The switch screen moves against the two drawers: with isInSalesView true, the drawers get
  // leftToRight and SalesViewSwitch gets rightToLeft; with false, the two are swapped.
  const opposite = switchDirection === 'leftToRight' ? 'rightToLeft' : 'leftToRight';

  const mainOptions: StackNavigationOptions = { ...defaultHeaderOptions({ t }), ...PAGE_CARD };
  // Kept apart from modalOptions because ListEdit and Scan also pass it as their own options.
  // Screen options are applied over group options, so on those two the header preset wins over any
  // key it shares with the transition or the card.
  const modalHeader = ({ navigation }: { navigation: Navigation }) =>
    modalHeaderOptions({ t, navigation: closingIn(navigation), isSplitScreen });
  // The order matters: the transition replaces equal keys of the header preset, and the lines
  // after it replace equal keys of the transition. The gesture is switched on explicitly because
  // the stack enables it by default on iOS but not on Android.
  const modalOptions = (args: { navigation: Navigation }): StackNavigationOptions => ({
    ...modalHeader(args),
    ...TransitionPresets.ModalSlideFromBottomIOS,
    // The stack animates nothing in the browser unless an animation is named.
    animation: 'default',
    gestureEnabled: true,
    ...MODAL_CARD,
  });

  // The routes are registered whatever the user and the mode are; those choose the start route,
  // its params and the switch animation. initialRouteName decides the first screen, not the order
  // below, where DetailPlaceholder comes first. Options build up from group to screen, so a title
  // or headerShown on a screen wins.
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
      <Stack.Group screenOptions={mainOptions}>
        <Stack.Screen
          name={ROUTES.DetailPlaceholder}
          component={DetailPlaceholder}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={ROUTES.OrderHome}
          component={ShopHome}
          initialParams={startParams}
          options={({ route }: ScreenArgs) => orderHomeOptions({ t, route })}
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
          options={({ navigation: screen }: ScreenArgs) => ({
            title: t('locationSelection'),
            headerRight: headerRightSupplierSelection(screen),
          })}
        />
        <Stack.Screen
          name={ROUTES.BuyerSelection}
          component={BuyerSelection}
          options={({ navigation: screen }: ScreenArgs) => ({
            title: t('selectSupplier'),
            headerRight: headerRightSupplierSelection(screen),
          })}
        />
        <Stack.Screen
          name={ROUTES.WebviewPaymentRedirect}
          component={WebviewPaymentRedirect}
          options={{ headerShown: false, title: t('paymentsTitle') }}
        />
        <Stack.Screen
          name={ROUTES.PaymentStatus}
          component={PaymentStatus}
          options={{ headerShown: false, title: t('paymentsTitle') }}
        />
        <Stack.Screen
          name={ROUTES.EnterInviteManually}
          component={EnterInviteManually}
          options={{ presentation: 'modal', gestureEnabled: true, title: t('invitation') }}
        />
        <Stack.Screen
          name={ROUTES.SalesViewSwitch}
          component={SalesViewSwitch}
          options={{ headerShown: false, ...switchOptions(opposite) }}
        />
        {(Object.entries(MAIN_COMPONENTS) as [RouteName, ComponentType<object>][]).map(
          ([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={MAIN_TITLES[name] ? { title: t(MAIN_TITLES[name]) } : {}}
            />
          ),
        )}
      </Stack.Group>
      <Stack.Group screenOptions={modalOptions}>
        {(Object.entries(MODAL_SCREENS) as [RouteName, ComponentType][]).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={MODAL_TITLES[name] ? { title: t(MODAL_TITLES[name]) } : {}}
          />
        ))}
        <Stack.Screen name={ROUTES.ProductDetail} component={LazyProductDetail} options={{ title: '' }} />
        <Stack.Screen name={ROUTES.ListItems} component={ListItems} />
        <Stack.Screen name={ROUTES.PromoItems} component={PromoItems} />
        <Stack.Screen name={ROUTES.ListEdit} component={ListEdit} options={modalHeader} />
        <Stack.Screen name={ROUTES.Scan} component={Scan as ComponentType} options={modalHeader} />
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
          name={ROUTES.AddDocument}
          component={AddDocument}
          options={({ navigation: screen }: ScreenArgs) =>
            documentOptions({ navigation: screen, title: t('newDocument'), action: t('cancel') })
          }
        />
        <Stack.Screen
          name={ROUTES.SignDocument}
          component={SignDocument}
          options={({ navigation: screen }: ScreenArgs) =>
            documentOptions({ navigation: screen, title: t('signDocument'), action: t('cancel') })
          }
        />
        <Stack.Screen
          name={ROUTES.PreviewDocument}
          component={PreviewDocument}
          options={({ navigation: screen, route }: ScreenArgs) =>
            documentOptions({
              navigation: screen,
              // A fixed fallback: the catalogue has no word for it.
              title: (route.params as { documentName?: string } | undefined)?.documentName || 'Preview',
              action: t('close'),
            })
          }
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}

/**
 * The spinner and the retry page stand in for the whole stack, so both fill the space and paint
 * their own white background; no card is behind them yet.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: paddings.double,
  },
  message: {
    fontSize: fontSizes.md,
    fontFamily: FONT_FAMILY,
    color: colors.greyDark,
    marginBottom: paddings.double,
  },
});
