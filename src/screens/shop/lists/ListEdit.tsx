/*
 * Takes the ids from the route, sets the title and loads the list's head, then shows one of three
 * things: an error message, the loading sign or the sorting editor. The editor receives the loaded
 * head and does the arranging. The name field and delete button are passed to it as a header,
 * which is left out for the favourites.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_LIST } from '@/core/documents';
import { useQuery } from '@/core/query';
import type { ShoppingList } from '@/core/types';
import { Loading } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ListEditHeader } from './ListEditHeader';
import { ListSortingEditor } from './ListSortingEditor';

type ListEditRoute = { params?: { buyerId?: string; listId?: string; isNew?: boolean } };
type ListEditNavigation = NavigationProp<ParamListBase> & { setOptions(options: { title: string }): void };

/** A list's edit screen: its name and deletion, its sorting and its order by hand. */
export function ListEdit({ route, navigation }: { route: ListEditRoute; navigation: ListEditNavigation }) {
  const { t } = useTranslation();
  const buyerId = route.params?.buyerId ?? '';
  const listId = route.params?.listId ?? '';
  const isNew = route.params?.isNew === true;

  // Runs again when `t` changes, so a change of language also renews the title.
  useEffect(() => {
    navigation.setOptions({ title: t(isNew ? 'newList' : 'editList') });
  }, [navigation, isNew, t]);

  // Without a list id the query is switched off and would bring neither data nor an error. The
  // `!listId` test below therefore shows the message at once instead of a loading sign that would
  // not end.
  const { data, error } = useQuery(GET_LIST, { variables: { listId }, enabled: !!listId });
  // Null both before the answer arrives and after a failure; `error` tells the two apart. An error
  // counts only while there is no list: with a head in hand the editor stays on screen.
  const listHead = (data?.list ?? null) as ShoppingList | null;

  return (
    <View style={styles.screen} testID="screen-ListEdit">
      {!listHead && (error || !listId) ? (
        // A list deleted meanwhile, or one that cannot be reached: the close button still leads away.
        <Text style={styles.message}>{t('somethingWentWrong')}</Text>
      ) : !listHead ? (
        <Loading style={styles.screen} />
      ) : (
        <ListSortingEditor
          listHeadData={{ list: listHead }}
          buyerId={buyerId}
          listId={listId}
          navigation={navigation}
          // The favourites keep their name and cannot be deleted: they can only be sorted.
          headerComponent={
            listHead.special === 'favorites'
              ? undefined
              : () => <ListEditHeader buyerId={buyerId} listId={listId} listHead={listHead} isNew={isNew} />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  message: {
    margin: paddings.double,
    textAlign: 'center',
    fontSize: fontSizes.md,
    fontFamily: FONT_FAMILY,
    color: colors.greyDark,
  },
});
