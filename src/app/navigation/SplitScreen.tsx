/*
 * Draws two columns side by side: a stack of list screens on the left and the app's whole
 * container on the right. The right side has a navigation container of its own, independent of the
 * one around it, and hands its ref to setDetailsNavigator so that code elsewhere can steer it. The
 * start mode in the app store picks the left column's first route and its header buttons, while
 * the user's id decides which kept pane state may be restored. That state is read once at mount,
 * written on each navigation change and dropped on unmount or on a move into or out of the sales
 * view.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isDriverProOnly } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { AppStartMode } from '@/core/stores/appStore';
import { BuyerSelection } from '@/screens/auth/BuyerSelection';
import { LocationSelection } from '@/screens/auth/LocationSelection';
import {
  OrderHistory,
  SalesViewBuyers,
  SalesViewChatOverview,
  SalesViewOrders,
  SalesViewDashboard,
  UserSettingsAuth,
  UserSettingsDeleteAccount,
  UserSettingsHome,
  UserSettingsNotifications,
} from './lazyScreens';
import { useUpdateSalesSupplier } from './drawers/useUpdateSalesSupplier';
import { KSButton } from '@/ui/buttons/KSButton';
import { defaultHeaderOptions } from '@/ui/layout/stackHeaderOptions';
import { Loading } from '@/ui/Loading';
import { getMasterWidth, noHeaderShadow } from '@/ui/styles';
import { colors, theme } from '@/ui/theme/theme';
import { AppContainer } from './AppContainer';
import { forgetDetailState, keepDetailState, keptDetailState } from './detailPaneState';
import { setDetailsNavigator } from '@/core/navigation/navigators';
import { OrderHistoryHeaderButton } from './OrderHistoryHeaderButton';
import { initialRouteMaster, ROUTES } from '@/core/navigation/routes';
import type { RouteName } from '@/core/navigation/routes';
import { DOCUMENT_TITLE } from './pageTitle';

/**
 * The master column keeps exactly its width, as its style neither grows nor shrinks, and the
 * detail takes what is left. getMasterWidth is called during render, so a new width shows only
 * once this component renders again.
 */
export function SplitView({ master, detail }: { master: ReactNode; detail: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={[styles.master, { width: getMasterWidth() }]}>{master}</View>
      <View style={styles.detail}>{detail}</View>
    </View>
  );
}

type MasterNavigation = StackNavigationProp<ParamListBase>;
/**
 * 'orderHistory' has a component of its own. The other kinds are looked up in ICON_BUTTONS, whose
 * Record type turns a kind added here without an entry there into a type error.
 */
type HeaderButton = 'settings' | 'salesViewSwitch' | 'supplierSelection' | 'orderHistory';

function MasterHeaderButton({
  kind,
  navigation,
  startRoute,
}: {
  kind: HeaderButton;
  navigation: MasterNavigation;
  startRoute: RouteName;
}) {
  const { t } = useTranslation();
  // Returning here narrows kind to the keys of ICON_BUTTONS, which the lookup below needs. The
  // return stays below useTranslation so that the hook runs whatever the kind.
  if (kind === 'orderHistory') return <OrderHistoryHeaderButton navigation={navigation} />;
  const { iconName, label, route } = ICON_BUTTONS[kind];
  // 'settings' brings its own route, while 'supplierSelection' has none and so takes startRoute. A
  // name the master stack does not hold is passed up by React Navigation to the navigators around
  // it.
  return (
    <KSButton
      type="header"
      iconName={iconName}
      accessibilityLabel={t(label)}
      onPress={() => navigation.navigate((route ?? startRoute) as string)}
    />
  );
}

// A button without a route goes to the master column's start route.
const ICON_BUTTONS: Record<
  Exclude<HeaderButton, 'orderHistory'>,
  { iconName: string; label: string; route?: RouteName }
> = {
  settings: { iconName: 'settings', label: 'settings', route: ROUTES.UserSettingsHome },
  salesViewSwitch: { iconName: 'repeat', label: 'switchToDemoShop', route: ROUTES.SalesViewSwitch },
  supplierSelection: { iconName: 'truck', label: 'changeSupplier' },
};

/**
 * Created once at module level: a stack created during render would be a new component type each
 * time, and the column would remount and lose its history.
 */
const MasterStack = createStackNavigator();

type MasterScreen = {
  name: RouteName;
  component: ComponentType<object>;
  title: string;
  /**
   * Asked again whenever the options are built, since the answer depends on the start mode and the
   * user's role. A missing function and a null answer mean the same: no button of our own on the
   * left.
   */
  left?: (mode: AppStartMode, driverOnly: boolean) => HeaderButton | null;
  right?: HeaderButton | null;
  /**
   * When set, the default header options are asked for with isMaster false, and their headerStyle
   * is replaced as a whole by the one without a shadow, not merged with it.
   */
  withoutMasterFlag?: boolean;
};

/**
 * Each entry is registered in every start mode; the mode only chooses where the column begins. The
 * titles are translation keys, resolved when the options are built, so two screens can share
 * 'orders'.
 */
const MASTER_SCREENS: MasterScreen[] = [
  {
    name: 'LocationSelection',
    component: LocationSelection as ComponentType<object>,
    title: 'locationSelection',
    left: () => 'orderHistory',
    right: 'settings',
  },
  {
    name: 'BuyerSelection',
    component: BuyerSelection as ComponentType<object>,
    title: 'selectSupplier',
    left: (mode) => (mode === 'buyerSelection' ? 'orderHistory' : null),
    right: 'settings',
  },
  {
    name: 'OrderHistory',
    component: OrderHistory as ComponentType<object>,
    title: 'orders',
    // 'salesApp' gives the switch to the demo shop, 'shop' gives nothing, and any other mode, such
    // as 'buyerSelection', gives the supplier button. A mode added later would land in that last
    // case too.
    left: (mode) => (mode === 'salesApp' ? 'salesViewSwitch' : mode === 'shop' ? null : 'supplierSelection'),
    right: 'settings',
  },
  {
    name: 'SalesViewDashboard',
    component: SalesViewDashboard as ComponentType<object>,
    title: 'dashboard',
    // Only the role counts here: a user for whom isDriverProOnly holds is not offered the switch
    // to the demo shop.
    left: (_mode, driverOnly) => (driverOnly ? null : 'salesViewSwitch'),
    right: 'settings',
  },
  {
    name: 'SalesViewBuyers',
    component: SalesViewBuyers as ComponentType<object>,
    title: 'customers',
    right: 'settings',
    withoutMasterFlag: true,
  },
  {
    name: 'SalesViewOrders',
    component: SalesViewOrders as ComponentType<object>,
    title: 'orders',
    right: 'settings',
  },
  {
    name: 'SalesViewChatOverview',
    component: SalesViewChatOverview as ComponentType<object>,
    title: 'chat',
    right: 'settings',
    withoutMasterFlag: true,
  },
  { name: 'UserSettingsHome', component: UserSettingsHome as ComponentType<object>, title: 'settings' },
  {
    name: 'UserSettingsNotifications',
    component: UserSettingsNotifications as ComponentType<object>,
    title: 'notifications',
  },
  { name: 'UserSettingsAuth', component: UserSettingsAuth as ComponentType<object>, title: 'changePassword' },
  {
    name: 'UserSettingsDeleteAccount',
    component: UserSettingsDeleteAccount as ComponentType<object>,
    title: 'deleteMyAccount',
  },
];

/** The master column: the lists a user starts from, each with its header buttons. */
export function Master() {
  const { t } = useTranslation();
  const appStartMode = useAppStore((state) => state.appStartMode);
  const user = useAppStore((state) => state.user);
  // The SalesView drawer is not drawn beside the master column, so the column loads the sales supplier.
  useUpdateSalesSupplier({ isDisabled: appStartMode !== 'salesApp' });
  // The detail pane's container sets the mode once the user's buyers are known.
  if (!appStartMode) return <Loading style={styles.loading} />;
  // The guard above ensures a mode to look up. The stack reads initialRouteName when it mounts, so
  // a later change of mode alters the buttons but does not by itself move the column, unless the
  // mode is empty in between and Loading replaces the stack.
  const startRoute = initialRouteMaster[appStartMode];
  const driverOnly = isDriverProOnly(user);
  // The outer call binds the screen's entry; the stack calls the inner one with that screen's
  // navigation, which the buttons and canGoBack need.
  const optionsFor =
    (screen: MasterScreen) =>
    ({ navigation }: { navigation: MasterNavigation }): StackNavigationOptions => {
      const left = screen.left?.(appStartMode, driverOnly) ?? null;
      const right = screen.right ?? null;
      const base = defaultHeaderOptions({ t, isMaster: !screen.withoutMasterFlag });
      return {
        ...base,
        ...(screen.withoutMasterFlag ? { headerStyle: { ...noHeaderShadow } } : {}),
        cardStyle: { flex: 1, backgroundColor: colors.white },
        title: t(screen.title),
        ...(left
          ? {
              // A button set here takes the place of the back arrow. Without one, headerLeft is
              // left as the defaults have it if there is somewhere to go back to, and otherwise
              // draws nothing. canGoBack also asks the navigators around this stack.
              headerLeft: () => (
                <MasterHeaderButton kind={left} navigation={navigation} startRoute={startRoute} />
              ),
            }
          : navigation.canGoBack()
            ? {}
            : { headerLeft: () => null }),
        headerRight: right
          ? () => <MasterHeaderButton kind={right} navigation={navigation} startRoute={startRoute} />
          : undefined,
      };
    };
  return (
    <MasterStack.Navigator initialRouteName={startRoute}>
      {MASTER_SCREENS.map((screen) => (
        <MasterStack.Screen
          key={screen.name}
          name={screen.name}
          component={screen.component}
          options={optionsFor(screen)}
        />
      ))}
    </MasterStack.Navigator>
  );
}

/** A tablet in landscape: the master column beside the whole signed-in container. */
export function SplitScreen(props: object) {
  // Selecting the id instead of the user spares a render when other user fields change. Without a
  // user it is null, for which nothing is kept or restored.
  const userId = useAppStore((state) => state.user?._id ?? null);
  // The lazy initialiser reads the kept state on the first render only, before the container's own
  // changes overwrite it.
  const [initialState] = useState(() => keptDetailState({ userId }));
  // The effect does nothing on mount and returns forgetDetailState as its cleanup. A page reload
  // runs no cleanup, which is why the kept state outlives it.
  useEffect(() => forgetDetailState, []);
  // A move between the SalesView and the demo shop starts the pane afresh, before the new pane is drawn.
  useEffect(
    () =>
      useSalesStore.subscribe((state, previous) => {
        // The first load of the sales supplier only names the mode the pane was kept in.
        const moved = previous.isInSalesView !== null && state.isInSalesView !== previous.isInSalesView;
        // From null to true counts as the first load and keeps the state; from true to false is a
        // move and drops it.
        if (moved) forgetDetailState();
      }),
    [],
  );
  // React Navigation rejects a container nested in another unless NavigationIndependentTree
  // separates them.
  return (
    <SplitView
      master={<Master />}
      detail={
        <NavigationIndependentTree>
          <NavigationContainer
            theme={theme.navigation}
            ref={setDetailsNavigator}
            documentTitle={DOCUMENT_TITLE}
            initialState={initialState}
            onStateChange={(state) => keepDetailState({ userId, state })}
            fallback={<Loading style={styles.loading} />}
          >
            <AppContainer {...props} />
          </NavigationContainer>
        </NavigationIndependentTree>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  master: { flexGrow: 0, flexShrink: 0 },
  detail: {
    flex: 1,
    overflow: 'hidden',
    borderLeftWidth: 2,
    borderLeftColor: colors.greyLight,
  },
  loading: { flex: 1, backgroundColor: colors.white },
});
