/*
 * Builds a drawer navigator from React Navigation's drawer router and plain React Native views.
 * The router's state is the single source for what is shown: it names the focused route, and its
 * history tells whether the panel is open. The menu button and the backdrop only dispatch drawer
 * actions, and the changed state then renders the panel and starts the progress animation. The
 * body itself comes from the caller through drawerContent, which receives the navigation, the
 * state and the progress.
 */
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  DrawerActionHelpers,
  DrawerNavigationState,
  DrawerRouterOptions,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  RouteProp,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/UIKit';
import { colors, fontSizes, paddings } from '../../../ui/theme/theme';

/**
 * Without a title the header shows the route's name. Only an explicit false hides the header, so
 * leaving headerShown out keeps it.
 */
export type PlainDrawerOptions = { title?: string; headerShown?: boolean };

export type DrawerBodyNavigation = NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;

/** What a drawer body receives: the same names the navigation library's drawer hands its content. */
export type DrawerBodyProps = {
  navigation: DrawerBodyNavigation;
  state: DrawerNavigationState<ParamListBase>;
  /**
   * Runs from 0 (closed) to 1 (open). It is a value of React Native's own Animated, so a body has
   * to use it with that module's views and not as a Reanimated shared value.
   */
  progress: Animated.Value;
};

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  PlainDrawerOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  DrawerRouterOptions & { drawerContent: (props: DrawerBodyProps) => ReactNode };

const PANEL_WIDTH = 300;

/**
 * A front drawer on the library's drawer router: the screen with a menu button in its header, and the body in
 * a panel above it while open. It stands in until the drawer package is part of the app.
 */
function PlainDrawer({ id, initialRouteName, children, screenOptions, drawerContent, ...rest }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    PlainDrawerOptions,
    Record<string, never>
  >(DrawerRouter, { id, initialRouteName, children, screenOptions, defaultStatus: 'closed', ...rest });
  // With the default status 'closed', the router adds a 'drawer' entry to the history on opening
  // and removes it on closing, so its presence means open.
  const isOpen = state.history.some((entry) => entry.type === 'drawer');
  // One value lives as long as the navigator and starts at the end that matches isOpen, so nothing
  // moves on mount. The body is mounted only while open and sees the 200 ms run up to 1; the run
  // back readies the value for the next opening.
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: isOpen ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [isOpen, progress]);
  // Only this route's descriptor is rendered, so going to another drawer screen unmounts the
  // current one and its local state is lost.
  const focused = state.routes[state.index];
  const descriptor = descriptors[focused.key];
  const title = descriptor.options.title ?? focused.name;
  const body = navigation as unknown as DrawerBodyNavigation;
  // The order of the siblings sets the layers: the backdrop comes after the header and screen and
  // covers both, and the panel comes after the backdrop, so presses on the panel do not close the
  // drawer.
  return (
    <NavigationContent>
      <View style={styles.frame}>
        {descriptor.options.headerShown !== false && (
          <View style={styles.header}>
            <Button
              type="header"
              iconName="menu"
              accessibilityLabel="menu"
              onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
            />
            <Text role="heading" style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        )}
        <View style={styles.screen}>{descriptor.render()}</View>
        {isOpen && (
          <>
            <Pressable
              style={styles.backdrop}
              accessibilityLabel="close menu"
              onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
            />
            <View style={styles.panel}>{drawerContent({ navigation: body, state, progress })}</View>
          </>
        )}
      </View>
    </NavigationContent>
  );
}

type PlainDrawerTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamListBase>;
  ScreenOptions: PlainDrawerOptions;
  EventMap: Record<string, never>;
  NavigationList: Record<string, NavigationProp<ParamListBase>>;
  Navigator: typeof PlainDrawer;
};

/**
 * Call it once at module level, as each call makes new component types and a call during render
 * would remount the whole drawer.
 */
export function createPlainDrawerNavigator(
  config?: StaticConfig<PlainDrawerTypeBag>,
): TypedNavigator<PlainDrawerTypeBag, typeof config> {
  return createNavigatorFactory(PlainDrawer)(config) as TypedNavigator<PlainDrawerTypeBag, typeof config>;
}

export type PlainDrawerScreenProps = {
  navigation: DrawerBodyNavigation;
  route: RouteProp<ParamListBase>;
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.single,
    minHeight: 56,
    backgroundColor: colors.white,
  },
  title: { flex: 1, fontSize: fontSizes.lg, fontWeight: '600', color: colors.greyDark },
  screen: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: PANEL_WIDTH,
    backgroundColor: colors.white,
  },
});
