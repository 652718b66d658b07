/*
 * Draws the titled `MyLists` for picking the list a product goes to, and hands just the pressed
 * entry's `listId` on to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Id } from '@/core/types';
import { Space } from '@/ui/layout/Space';
import { paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { MyLists } from './MyLists';
import type { MyListsEntry } from './MyLists';

/** The choice of a list for a product; with one list or none there is nothing to choose. */
export function AddItemToListPrompt({
  lists,
  onSelected,
}: {
  lists?: readonly MyListsEntry[] | null;
  onSelected: (choice: { listId?: Id | null }) => void;
}) {
  const { t } = useTranslation();
  // Undefined, null, an empty array and a single list all draw nothing, so `onSelected` is not
  // called for them. `useTranslation` stands above this return because hooks must run in the same
  // order on every draw.
  if (!lists || lists.length <= 1) return null;
  return (
    <View style={styles.block}>
      <ThemedText h4>{`${t('addArticleToList')}:`}</ThemedText>
      <MyLists lists={lists} showFavIcon onPress={({ listId }) => onSelected({ listId })} />
      <Space size="xl" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: 'white', paddingHorizontal: paddings.double },
});
