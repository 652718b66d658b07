/*
 * Shows the accounts a user can open, narrowed to one address when the route names one, with a
 * button below for connecting another account. The address from the route params goes two ways: to
 * the list as its filter and to the header as its title.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { NotificationsReminderBox } from '@/push/NotificationsReminderBox';
import { Space } from '@/ui/UIKit';
import { colors } from '@/ui/theme/theme';
import { BuyersList } from './BuyersList';
import { ConnectAnotherAccountButton } from './ConnectAnotherAccountButton';

/**
 * A reserved value for `location`, not an address: the title shows its translation in place of the
 * raw word.
 */
export const OTHER_LOCATION = 'other';

export type BuyerSelectionProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'setOptions'>;
  route: Pick<RouteProp<Record<string, { location?: string | null } | undefined>, string>, 'params'>;
};

/** The accounts of one address, or of the only one. */
export function BuyerSelection({ navigation, route }: BuyerSelectionProps) {
  const { t } = useTranslation();
  const isSplitScreen = useAppStore((state) => state.isSplitScreen);
  // Missing params and a missing location both become null, which the list takes as no narrowing.
  const location = route.params?.location ?? null;

  // A layout effect runs before the screen is painted, so the general title does not flash first.
  // Without a location, the title from the navigator's options stays.
  useLayoutEffect(() => {
    if (location) navigation.setOptions({ title: location === OTHER_LOCATION ? t('other') : location });
    // Once per location; a language change later keeps the title it had.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} testID="screen-BuyerSelection">
      <BuyersList
        location={location}
        ListHeaderComponent={isSplitScreen ? <NotificationsReminderBox /> : null}
        ListFooterComponent={<Space size="xl" />}
      />
      <ConnectAnotherAccountButton navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
