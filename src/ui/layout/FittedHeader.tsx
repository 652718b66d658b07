import { DrawerToggleButton } from '@react-navigation/drawer';
import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { getHeaderTitle, Header as ScreenHeader, HeaderBackButton } from '@react-navigation/elements';
import { Header as StackHeader } from '@react-navigation/stack';
import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The browser sizes the header's boxes with CSS (see the header presets); the device needs the widths.
const MEASURES = Platform.OS !== 'web';

// The navigation library's own horizontal margin around a centred title.
const TITLE_MARGIN = 16;

type Widths = { header?: number; left?: number; right?: number };
type Side = 'left' | 'right';
type SideRenderer = NonNullable<StackNavigationOptions['headerLeft']>;
type SetWidths = Dispatch<SetStateAction<Widths>>;
type ContainerStyle = StackNavigationOptions['headerLeftContainerStyle'];

const setWidth = (setWidths: SetWidths, key: keyof Widths, width: number | undefined) =>
  setWidths((widths) => (widths[key] === width ? widths : { ...widths, [key]: width }));

/** A side's buttons in a box as wide as they are, which reports that width and forgets it when it goes. */
function SideButtons({
  side,
  setWidths,
  style,
  children,
}: {
  side: Side;
  setWidths: SetWidths;
  style: ViewStyle;
  children: ReactNode;
}) {
  useEffect(() => () => setWidth(setWidths, side, undefined), [side, setWidths]);
  return (
    <View
      style={style}
      onLayout={(e: LayoutChangeEvent) => setWidth(setWidths, side, e.nativeEvent.layout.width)}
      testID={`header-${side}-buttons`}
    >
      {children}
    </View>
  );
}

/** The buttons keep the row of their side box and its placement across. */
function rowOf(containerStyle: ContainerStyle): ViewStyle {
  const { alignItems = 'center' } = StyleSheet.flatten(containerStyle as StyleProp<ViewStyle>) ?? {};
  return { flexDirection: 'row', alignItems };
}

/**
 * Options whose centred title takes what the header leaves between its buttons: the header and each side's
 * buttons are measured, the title box gets the header's width less twice the wider side and the title's
 * margins, and both side boxes keep the wider side's width, so the title stays centred and is cut only when
 * the buttons leave too little. Until everything is measured the options' own title box holds.
 */
function useFittedOptions({
  options,
  defaultLeft,
}: {
  options: StackNavigationOptions;
  defaultLeft?: SideRenderer;
}): { options: StackNavigationOptions; onHeaderLayout?: (e: LayoutChangeEvent) => void } {
  const [widths, setWidths] = useState<Widths>({});
  const insets = useSafeAreaInsets();
  if (!MEASURES || options.headerTitleAlign !== 'center') return { options };

  const wrap = (side: Side, render: SideRenderer | undefined, containerStyle: ContainerStyle) =>
    render
      ? (props: Parameters<SideRenderer>[0]) => (
          <SideButtons side={side} setWidths={setWidths} style={rowOf(containerStyle)}>
            {render(props)}
          </SideButtons>
        )
      : undefined;
  const headerLeft = wrap('left', options.headerLeft ?? defaultLeft, options.headerLeftContainerStyle);
  const headerRight = wrap('right', options.headerRight, options.headerRightContainerStyle);
  const onHeaderLayout = (e: LayoutChangeEvent) => setWidth(setWidths, 'header', e.nativeEvent.layout.width);

  const left = headerLeft ? widths.left : 0;
  const right = headerRight ? widths.right : 0;
  if (widths.header === undefined || left === undefined || right === undefined) {
    return { options: { ...options, headerLeft, headerRight }, onHeaderLayout };
  }
  const side = Math.max(left + insets.left, right + insets.right);
  const room = Math.max(0, widths.header - 2 * side - 2 * TITLE_MARGIN);
  const sideBox = { minWidth: Math.max(left, right) };
  return {
    options: {
      ...options,
      headerLeft,
      headerRight,
      headerTitleContainerStyle: [options.headerTitleContainerStyle, { width: room, maxWidth: room }],
      headerLeftContainerStyle: [options.headerLeftContainerStyle, sideBox],
      headerRightContainerStyle: [options.headerRightContainerStyle, sideBox],
    },
    onHeaderLayout,
  };
}

const isStackHeader = (props: StackHeaderProps | DrawerHeaderProps): props is StackHeaderProps =>
  'progress' in props && Boolean(props.progress);

const drawerToggle: SideRenderer = (props) => <DrawerToggleButton {...props} />;
const backButton: SideRenderer = (props) => <HeaderBackButton {...props} />;

/**
 * The standard header of a stack or a drawer screen, whose title takes the width the header leaves between
 * its buttons on a device (the layout engine there has no content-sized boxes of its own).
 */
export function FittedHeader(props: StackHeaderProps | DrawerHeaderProps) {
  const stack = isStackHeader(props);
  // The defaults the stack and the drawer would draw at the left: the back button, the drawer's toggle.
  const defaultLeft = stack ? (props.back ? backButton : undefined) : drawerToggle;
  const { options, onHeaderLayout } = useFittedOptions({
    options: props.options as StackNavigationOptions,
    defaultLeft,
  });
  const header = stack ? (
    <StackHeader {...props} options={options} />
  ) : (
    <ScreenHeader
      {...(options as DrawerHeaderProps['options'])}
      layout={props.layout}
      title={getHeaderTitle(props.options, props.route.name)}
      headerLeft={options.headerLeft ?? drawerToggle}
    />
  );
  if (!onHeaderLayout) return header;
  return (
    <View pointerEvents="box-none" onLayout={onHeaderLayout} testID="fitted-header">
      {header}
    </View>
  );
}
