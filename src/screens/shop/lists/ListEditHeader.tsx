import { useNavigation, StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import type { ShoppingList } from '@/core/types';
import { showConfirmAlert } from '@/platform/alert/confirmAlert';
import { mixpanelTrack } from '@/platform/analytics';
import { Button, Divider, IfOnline, Input, Space } from '@/ui/UIKit';
import { colors, paddings } from '@/ui/theme/theme';
import { deleteList, renameList } from './listHeadWrites';

/** Time after the last keystroke at which the new name is sent. */
export const RENAME_DEBOUNCE_MS = 1000;

export type ListEditHeaderProps = {
  buyerId: string;
  listId: string;
  listHead?: ShoppingList | null;
  isNew?: boolean;
};

/** How far a deletion steps back: past the list's own screen when it lies below the editor. */
function stepsBackAfterDeletion(navigation: NavigationProp<ParamListBase>, listId: string): number {
  const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
  const below = routes[index - 1] as { name?: string; params?: { listId?: string } } | undefined;
  return below?.name === ROUTES.ListItems && below.params?.listId === listId ? 2 : 1;
}

/** The list's name field and its delete button. */
export function ListEditHeader({ buyerId, listId, listHead, isNew }: ListEditHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [name, setName] = useState(listHead?.name ?? '');

  // One timer per header. Every text is sent, the empty one too; the last one still goes when the
  // screen closes before its time is up.
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const target = useRef({ buyerId, listId });
  useLayoutEffect(() => {
    target.current = { buyerId, listId };
  });
  const flush = () => {
    const waiting = pending.current;
    if (!waiting) return;
    clearTimeout(waiting.timer);
    pending.current = null;
    const ids = target.current;
    mixpanelTrack('renameList', { ...ids, newlistName: waiting.text });
    renameList({ ...ids, name: waiting.text }).catch(() => undefined);
  };
  const send = (text: string) => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = { text, timer: setTimeout(flush, RENAME_DEBOUNCE_MS) };
  };
  useEffect(() => () => flush(), []);

  const confirmDeletion = () =>
    showConfirmAlert({
      title: t('deleteList'),
      message: t('sureWantToDeleteThisList'),
      cancelText: t('cancel'),
      confirmText: 'OK',
      cancelable: false,
      onConfirm: () => {
        mixpanelTrack('deleteList', { buyerId, listId });
        deleteList({ buyerId, listId })
          .then(() => navigation.dispatch(StackActions.pop(stepsBackAfterDeletion(navigation, listId))))
          // The list stays, and so does the screen.
          .catch(() => undefined);
      },
    });

  return (
    <View style={styles.header}>
      <Input
        label={t('renameList')}
        value={name}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={isNew === true}
        onChangeText={(text) => {
          setName(text);
          send(text);
        }}
      />
      <IfOnline>
        <Button
          type="clear"
          color="red"
          size="small"
          iconName="trash-2"
          title={t('deleteList')}
          onPress={confirmDeletion}
        />
      </IfOnline>
      <Space size="md" />
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: paddings.double, paddingTop: paddings.double, backgroundColor: colors.white },
});
