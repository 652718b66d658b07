import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { Dimensions, Platform } from 'react-native';
import type { DimensionValue, ViewStyle } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { ACCESSIBILITY_NAMESPACE } from '@/i18n/accessibilityTexts';
import { mixpanelTrack } from '@/platform/analytics';
import { KSButton } from '../buttons/KSButton';
import { getDetailsNavigatorFromHolder, UI_ROUTES } from '../navigationHolders';
import type { ClosableNavigation } from '../navigationHolders';
import { backButtons, defaultSlideAnimation } from '../stackOptions';
import { getDetailWidth, getMasterWidth, headerShadow, modalHeaderStyle } from '../styles';
import { colors, fontSizes, paddings } from '../theme/theme';
import { FittedHeader } from './FittedHeader';
import { ModalHeader } from './ModalHeader';
import { FONT_FAMILY } from '../theme/fonts';

type Translate = (key: 'back' | 'close') => string;

// The title box leaves room for the buttons at both sides; on a device this holds until the header has
// measured its buttons.
const titleWidth = (basis: number) => basis - 210 - 5 * paddings.single;

// In the browser the title takes what its header leaves between the buttons: the side boxes keep at least
// their content's width and share the rest evenly, so a title stays centred while it fits and is cut only
// when it does not. A device has no content-sized boxes, so there the header measures its buttons instead.
const fitsBetweenButtons = Platform.OS === 'web';
const SIDE_BOX: ViewStyle = fitsBetweenButtons ? { minWidth: 'max-content' as DimensionValue } : {};
const FITTED_HEADER: StackNavigationOptions = fitsBetweenButtons
  ? {}
  : { header: (props: StackHeaderProps) => <FittedHeader {...props} /> };

function titleBox(width: DimensionValue): ViewStyle {
  return fitsBetweenButtons
    ? { alignItems: 'center', flexShrink: 1, maxWidth: '100%' }
    : { alignItems: 'center', width };
}

export function defaultHeaderOptions({
  t,
  isMaster = false,
  withoutAnimations = false,
}: {
  t: Translate;
  isMaster?: boolean;
  withoutAnimations?: boolean;
}): StackNavigationOptions {
  const isSplitScreen = useAppStore.getState().isSplitScreen;
  const basis = isSplitScreen
    ? isMaster
      ? getMasterWidth()
      : getDetailWidth()
    : Dimensions.get('window').width;
  return {
    ...(withoutAnimations ? {} : defaultSlideAnimation),
    ...FITTED_HEADER,
    headerStyle: { ...headerShadow },
    headerTitleStyle: { fontSize: fontSizes.lg, fontFamily: FONT_FAMILY, color: colors.greyDark },
    headerTitleContainerStyle: titleBox(titleWidth(basis)),
    headerLeftContainerStyle: SIDE_BOX,
    headerRightContainerStyle: SIDE_BOX,
    headerTitleAlign: 'center',
    headerTintColor: colors.primary,
    cardStyle: false as unknown as StackNavigationOptions['cardStyle'],
    ...backButtons({ t }),
  };
}

type DrawerNavigation = { toggleDrawer?: () => void } | null | undefined;

// A component of its own, so that its name follows a change of language.
function DrawerMenuButton({ navigation }: { navigation?: DrawerNavigation }) {
  const { t } = useTranslation(ACCESSIBILITY_NAMESPACE);
  return (
    <KSButton
      type="header"
      iconName="menu"
      accessibilityLabel={t('menu')}
      onPress={() => {
        navigation?.toggleDrawer?.();
        mixpanelTrack('viewDrawer');
      }}
    />
  );
}

export function drawerHeaderOptions({
  t,
  navigation,
}: {
  t: Translate;
  navigation?: DrawerNavigation;
}): StackNavigationOptions & { drawerType: 'front' } {
  return {
    ...defaultHeaderOptions({ t }),
    drawerType: 'front',
    headerLeft: () => <DrawerMenuButton navigation={navigation} />,
  };
}

export type ModalCloseArgs = {
  isSplitScreen?: boolean;
  navigation?: ClosableNavigation | null;
  goBackToGlobal?: boolean;
  /** How many screens to leave: a page opened above another one that goes with it leaves both. */
  steps?: number;
};

const goBackSteps = (target: ClosableNavigation, steps: number) => {
  for (let step = 0; step < steps; step++) target.goBack();
};

/** How the close button of a modal screen leaves it; the first rule that applies wins. */
export function handleModalClose({
  isSplitScreen,
  navigation,
  goBackToGlobal,
  steps = 1,
}: ModalCloseArgs): void {
  if (isSplitScreen) {
    const details = getDetailsNavigatorFromHolder();
    if (!details) return;
    goBackSteps(details.getParent?.() ?? details, steps);
    return;
  }
  const parent = navigation?.getParent?.();
  if (parent) {
    goBackSteps(parent, steps);
    return;
  }
  if (goBackToGlobal) {
    navigation?.reset?.({ index: 0, routes: [{ name: UI_ROUTES.Global }] });
    return;
  }
  if (navigation) goBackSteps(navigation, steps);
}

export function modalHeaderOptions({
  t,
  navigation,
  isSplitScreen = false,
  goBackToGlobal = false,
}: {
  t: Translate;
  navigation?: ClosableNavigation | null;
  isSplitScreen?: boolean;
  goBackToGlobal?: boolean;
}): StackNavigationOptions {
  return {
    ...defaultHeaderOptions({ t, withoutAnimations: true }),
    header: (props: StackHeaderProps) => <ModalHeader {...props} />,
    headerLeft: () => (
      <KSButton
        type="header"
        title={t('close')}
        onPress={() => handleModalClose({ navigation, isSplitScreen, goBackToGlobal })}
      />
    ),
    headerStyle: modalHeaderStyle,
    headerTitleContainerStyle: titleBox(isSplitScreen ? '40%' : titleWidth(Dimensions.get('window').width)),
    presentation: 'modal',
    cardStyle: { backgroundColor: 'transparent' },
  };
}

export type OrderHomeHeaderOptions = StackNavigationOptions & { headerContainerStyle: ViewStyle };

/** The shop home's taller header: its buttons sit at the top, the title keeps the default width. */
export function orderHomeHeaderOptions({ t }: { t: Translate }): OrderHomeHeaderOptions {
  // The stack lays its side boxes out as rows, so their content goes to the top on the cross axis; on the
  // main axis the right box must keep its buttons at the right edge.
  const edge: ViewStyle = { marginTop: 10, alignItems: 'flex-start' };
  const side: ViewStyle = { ...SIDE_BOX, ...edge };
  return {
    ...defaultHeaderOptions({ t }),
    headerStyle: { height: 65, ...headerShadow },
    headerContainerStyle: edge,
    headerLeftContainerStyle: side,
    headerRightContainerStyle: side,
    headerTitleAlign: 'center',
    ...backButtons({ t }),
  };
}
