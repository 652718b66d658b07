/*
 * Shows a short full-screen notice and, after the delay, carries out one move between the
 * SalesView and the demo shop. The direction is fixed at mounting, while the accounts, the
 * supplier and the split-screen flag are read from the stores when the timer fires. switchMove
 * turns these into a target and a navigation state, which resetTo hands to the right navigator.
 * The mode flag, the theme and the tracking event follow the reset, so all of them change in the
 * same timer callback.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { masterReset } from '@/core/navigation/navigators';
import type { ResetState } from '@/core/navigation/navigators';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { KestrovaLogoWhite } from '@/ui/logos/logos';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings, resetTheme, setWhitelabelTheme } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { useWhitelabelStore } from '@/ui/whitelabel/whitelabelStore';
import { trackSalesEvent } from '../salesAnalytics';
import { stateFor, switchMove } from './switchTargets';

/** How long the screen names the mode it switches to before it does. */
export const SWITCH_DELAY_MS = 300;

type SwitchNavigation = {
  reset(state: ResetState): void;
  /**
   * Optional: without it no route names are known, and stateFor returns the state unwrapped.
   */
  getState?: () => { routeNames?: readonly string[] } | undefined;
};

function resetTo(navigation: SwitchNavigation, state: ResetState, isSplitScreen: boolean) {
  // In split screen the master column belongs to the outer container, whichever stack opened the switch.
  if (isSplitScreen) {
    masterReset(state);
    return;
  }
  // The switch may sit in the signed-in stack or in the root stack. stateFor compares the first
  // target route with the names this navigator holds and wraps the state if it has to go one level
  // deeper.
  navigation.reset(stateFor({ state, routeNames: navigation.getState?.()?.routeNames }));
}

/** Moves between the SalesView and the demo shop: names the target, then replaces the whole navigation. */
export function SalesViewSwitch({ navigation }: { navigation: SwitchNavigation }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The direction is the mode at opening; a change during the wait does not turn it round.
  const [wasInSalesView] = useState(() => useSalesStore.getState().isInSalesView === true);
  const supplier = useSalesStore((s) => s.currentSalesSupplier);
  const whitelabelLogo = useWhitelabelStore((s) => s.logoUrl);
  // The white-label logo wins; an empty one falls back to the supplier's logo. If neither gives a
  // URL, a white-label app shows the text alone.
  const logoUrl = useMemo(
    () => whitelabelLogo || getSupplierLogoUrl(supplier, { size: 'large' }),
    [whitelabelLogo, supplier],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      // Read here and not at render, so accounts or a screen layout that changed during the 300 ms
      // count for the move.
      const { isSplitScreen, buyers, user } = useAppStore.getState();
      const split = !!isSplitScreen;
      const supplierId = useSalesStore.getState().currentSalesSupplier?._id ?? null;
      const move = switchMove({ wasInSalesView, isSplitScreen: split, buyers, supplierId });
      if (move.to === 'demoShop') {
        resetTo(navigation, move.state, split);
        useSalesStore.getState().update({ isInSalesView: false });
        setWhitelabelTheme();
        // The null is deliberate input: trackSalesEvent fills in the stored user only for
        // undefined, so null is passed on as it is.
        trackSalesEvent('clickedSwitchToDemoShop', { isSplitScreen: split }, null);
        return;
      }
      // No return in this branch: after the alert it runs on into the SalesView reset below, so a
      // failed switch tracks two events and ends with the mode true and the base theme.
      if (move.to === 'salesViewWithoutDemoShop') {
        Alert.alert(t('demoShopNotAvailable'));
        trackSalesEvent('switchToDemoShopFailed', { isSplitScreen: split }, null);
      }
      resetTo(navigation, move.state, split);
      useSalesStore.getState().update({ isInSalesView: true });
      resetTheme();
      trackSalesEvent('clickedSwitchToSalesView', { isSplitScreen: split }, user);
    }, SWITCH_DELAY_MS);
    // Leaving the screen before the delay is over cancels the move; once the timer has fired,
    // clearing it does nothing.
    return () => clearTimeout(timer);
    // One move per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.screen, { height, backgroundColor: colors.greyDark }]} testID="sales-view-switch">
      {appConfig.isWhitelabel ? (
        logoUrl ? (
          <Image
            source={{ uri: logoUrl }}
            contentFit="contain"
            priority="high"
            accessibilityLabel={appConfig.appName}
            style={styles.wlLogo}
          />
        ) : null
      ) : (
        <View style={styles.emblem}>
          <KestrovaLogoWhite headOnly />
        </View>
      )}
      <Text style={[styles.text, { color: colors.white }]}>
        {t(wasInSalesView ? 'switchingToDemoShop' : 'switchingToSalesView')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  wlLogo: { width: 200, height: 200 },
  emblem: { width: 60, height: 60, top: -100 },
  text: {
    marginTop: paddings.double,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontFamily: FONT_FAMILY,
  },
});
