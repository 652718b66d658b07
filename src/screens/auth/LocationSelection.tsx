/*
 * Lists the user's locations and decides where a tap on one leads. `useBuyer` supplies the buyers,
 * `getBuyersByLocation` groups them under location keys, and the sorted keys feed the list, while
 * the groups are looked up again on a press. The button for another account stands outside the
 * list, so it is there during loading too.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBuyer } from '@/core/hooks/useBuyer';
import { useNavigateToBuyer } from '@/core/navigation/navigationHooks';
import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer } from '@/core/types';
import { NotificationsReminderBox } from '@/push/NotificationsReminderBox';
import { getBuyersByLocation } from '@/rules/buyerLocations';
import { EmptyPlaceholder, ListEntry, Loading } from '@/ui/UIKit';
import { colors } from '@/ui/theme/theme';
import { OTHER_LOCATION } from './BuyerSelection';
import { refreshBuyers } from './BuyersList';
import { ConnectAnotherAccountButton } from './ConnectAnotherAccountButton';

/**
 * Narrowed to the one method in use, so a plain object with `navigate` is enough.
 */
export type LocationSelectionProps = { navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> };

/** The user's addresses; one with a single account opens its shop straight away. */
export function LocationSelection({ navigation }: LocationSelectionProps) {
  const { t } = useTranslation();
  const isSplitScreen = useAppStore((state) => state.isSplitScreen);
  const { navigateToBuyer } = useNavigateToBuyer({ navigation });
  const { data, isLoading } = useBuyer();
  const buyers = data?.buyers as Buyer[] | null | undefined;
  // Null means there is nothing to group yet and shows `Loading`. An empty array of buyers is
  // still grouped; if that gives no keys, the list shows its placeholder.
  const groups = useMemo(
    () => (isLoading || !buyers ? null : getBuyersByLocation(buyers)),
    [isLoading, buyers],
  );
  // Plain code-unit order, as the addresses are stored; the key "other" comes after capitalised addresses.
  const keys = useMemo(() => (groups ? Object.keys(groups).sort() : []), [groups]);

  // Takes the raw key, not the title of the row: `OTHER_LOCATION` is translated for display, but
  // `BuyerSelection` has to receive the key itself as `location`. A group of one goes to the shop,
  // a group of two to the selection; a key no longer among the groups counts as empty and goes to
  // the selection as well.
  const open = (key: string) => {
    const group = groups?.[key] ?? [];
    if (group.length === 1) navigateToBuyer({ buyer: group[0] });
    else navigation.navigate(ROUTES.BuyerSelection, { location: key });
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} testID="screen-LocationSelection">
      {!groups ? (
        <Loading />
      ) : (
        <FlatList
          data={keys}
          keyExtractor={(key) => key}
          renderItem={({ item }) => (
            <ListEntry
              title={item === OTHER_LOCATION ? t('other') : item}
              icon="map-pin"
              withArrow
              onPress={() => open(item)}
            />
          )}
          refreshing={isLoading}
          onRefresh={refreshBuyers}
          ListHeaderComponent={isSplitScreen ? <NotificationsReminderBox /> : null}
          ListEmptyComponent={<EmptyPlaceholder />}
        />
      )}
      <ConnectAnotherAccountButton navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
