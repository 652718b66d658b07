/*
 * Shows a list's sorting as radio buttons and, when it is sorted by hand, its rows to drag or
 * delete. The two kinds of change travel differently: a new sorting is sent at once, while drops
 * and deletions gather in the `work` ref until navigation fires `beforeRemove`. Loaded rows enter
 * through an effect that sorts them by `rowId`; later edits pass through `updateRows`, which keeps
 * ref and state in step and marks the work as changed. Without that mark, leaving sends nothing.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_LIST_ITEMS } from '@/core/documents';
import { useQuery } from '@/core/query';
import type { ShoppingList, ShoppingListItem } from '@/core/types';
import { showConfirmAlert } from '@/platform/alert/confirmAlert';
import { mixpanelTrack } from '@/platform/analytics';
import { DragList } from '@/platform/dragList';
import { Loading, Notify, RadioButtonGroup, Space, TextBox } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { ListEditItem } from './ListEditItem';
import { changeListSorting, isListSorting, orderSaveEntries, saveListOrder } from './listHeadWrites';
import type { ListSorting } from './listHeadWrites';

/** Scrolling speed while a row is dragged near the list's edges, before it has travelled far. */
export const CALM_SCROLL_SPEED = 200;
/** Distance from the list's edge within which a dragged row scrolls the list. */
export const AUTOSCROLL_THRESHOLD = 150;

/** The scrolling speed for a row dragged this many rows from where it started; `current` below 11 rows. */
export function scrollSpeedFor({ distance, current }: { distance: number; current: number }): number {
  if (distance > 30) return 1200;
  if (distance > 20) return 800;
  if (distance > 10) return 400;
  return current;
}

/**
 * A missing `rowId` counts as 0. The sort is stable, so rows with equal numbers keep the order
 * they were delivered in.
 */
const byRowId = (a: ShoppingListItem, b: ShoppingListItem) => (a.rowId ?? 0) - (b.rowId ?? 0);

export type ListSortingEditorProps = {
  listHeadData?: { list?: ShoppingList | null } | null;
  buyerId: string;
  listId: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  headerComponent?: () => ReactElement | null;
};

/**
 * The list's sorting, and for a list sorted by hand its rows to drag into order or take off. The order
 * and the removals are sent together, once, when the screen is left.
 */
export function ListSortingEditor({
  listHeadData,
  buyerId,
  listId,
  navigation,
  headerComponent,
}: ListSortingEditorProps) {
  const { t } = useTranslation();
  const listHead = listHeadData?.list ?? null;
  // A sorting that `isListSorting` does not accept falls back to 'categories'.
  const [sorting, setSorting] = useState<ListSorting>(() =>
    isListSorting(listHead?.sorting) ? listHead.sorting : 'categories',
  );
  const [rows, setRows] = useState<ShoppingListItem[]>([]);
  const [saving, setSaving] = useState(false);
  const [scrollSpeed, setScrollSpeed] = useState(CALM_SCROLL_SPEED);
  const dragStart = useRef<number | null>(null);
  // Read when the screen is left, after the last draw: kept in refs as well as shown.
  const work = useRef({ rows, deletions: [] as { _id: string }[], changed: false });

  const itemsLoad = useQuery(GET_LIST_ITEMS, { variables: { buyerId, listId } });
  const delivered = itemsLoad.data?.listItems;
  // A refetch may still contain rows the buyer has just taken off, so these are filtered out
  // again. `filter` also makes a new array, which keeps `sort` from reordering the query's own
  // data. `changed` is left alone, because loading is not an edit.
  useEffect(() => {
    if (!Array.isArray(delivered)) return;
    const gone = new Set(work.current.deletions.map((d) => d._id));
    const next = (delivered as ShoppingListItem[]).filter((row) => !gone.has(row._id ?? '')).sort(byRowId);
    work.current.rows = next;
    setRows(next);
  }, [delivered]);

  // For edits by the buyer only: it sets the mark that makes leaving the screen send a save.
  const updateRows = (next: ShoppingListItem[]) => {
    work.current.rows = next;
    work.current.changed = true;
    setRows(next);
  };

  // The screen is usually gone before its saving mark is taken down, often before the save ends.
  const savingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Set to true here as well, because React's StrictMode runs the cleanup and then the effect
  // again, which would otherwise leave it false on a mounted screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (savingTimer.current) clearTimeout(savingTimer.current);
    };
  }, []);

  // `addListener` returns its unsubscribe function, which serves as the effect's cleanup. The
  // listener is not renewed when rows change, so it reads `work` and not the `rows` state, which
  // would be the one from its own draw.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        const { rows: current, deletions, changed } = work.current;
        if (!changed) return;
        // Cleared before sending, so a second `beforeRemove` without new edits does not send the
        // same work twice.
        work.current.changed = false;
        setSaving(true);
        // Not awaited, and a failure changes nothing: the refetched list shows the server's order.
        saveListOrder({ buyerId, listId, listItems: orderSaveEntries({ rows: current, deletions }) })
          .catch(() => undefined)
          .finally(() => {
            // Reached after success and failure alike. If the screen is still there, the loading
            // view stays one more second and then gives way to the editor.
            if (mounted.current) savingTimer.current = setTimeout(() => setSaving(false), 1000);
          });
      }),
    [navigation, buyerId, listId],
  );

  // The state follows only after the change has succeeded, so a failure leaves the rows and the
  // highlighted option as they were and shows just the error banner.
  const onChangeSortingType = (next: ListSorting) => {
    changeListSorting({ buyerId, listId, sorting: next })
      .then(() => {
        setSorting(next);
        mixpanelTrack('changedSortingType', { listId, buyerId, sorting: next });
      })
      .catch(() => Notify.open(t('somethingWentWrong'), 2000, 'red'));
  };

  const showDeleteArticleConfirm = (row: ShoppingListItem) =>
    showConfirmAlert({
      title: t('deleteArticle'),
      message: t('sureWantToDeleteThisArticle'),
      cancelText: t('cancel'),
      confirmText: 'OK',
      cancelable: false,
      onConfirm: () => {
        mixpanelTrack('removeFromList', {
          source: listHead?.special === 'favorites' ? 'list-favorites' : 'list-normal',
          productId: row.product?._id ?? row.productId,
          list: listHead?.name,
          specialType: listHead?.special,
        });
        // Remembered by `_id`, for the save and for filtering later deliveries; a row without one
        // cannot be named in a deletion and is not recorded.
        if (row._id) work.current.deletions = [...work.current.deletions, { _id: row._id }];
        // Starts from the ref, since the rows may have changed between the question and its
        // answer.
        updateRows(work.current.rows.filter((r) => r._id !== row._id));
      },
    });

  // Must stay below all the hooks, which React needs to run in the same order on each draw.
  if (itemsLoad.isLoading || !listHead || saving) return <Loading style={styles.loading} />;

  const manual = sorting === 'manual';
  const option = (val: ListSorting, key: string) => ({
    val,
    label: <Text style={[styles.optionLabel, val === sorting && styles.inForce]}>{t(key)}</Text>,
  });
  // Passed to the drag list as its header, so it scrolls with the rows and stays visible when
  // there are none.
  const header = (
    <View style={styles.header}>
      {headerComponent?.()}
      <View style={styles.section}>
        <ThemedText h4>{t('listSorting')}</ThemedText>
        <RadioButtonGroup<ListSorting>
          options={[
            option('categories', 'listSortingByCategories'),
            option('manual', 'listSortingManually'),
            option('alphabetically', 'listSortingAlphabetically'),
          ]}
          defaultValue={sorting}
          onChange={onChangeSortingType}
        />
        <Space size="xl" />
        {manual && rows.length === 0 ? (
          <TextBox color="yellow" icon="info">
            <ThemedText h4 style={styles.yellowHeading}>
              {t('listSortingManually')}
            </ThemedText>
            <Text style={styles.text}>{t('listSortingManuallyDescription')}</Text>
          </TextBox>
        ) : null}
        {manual && rows.length > 0 ? <ThemedText h4>{t('listSortingArrangeArticles')}</ThemedText> : null}
      </View>
    </View>
  );

  // For the other sortings the list gets no rows, but `rows` keeps them, so switching back to
  // manual shows them without another load.
  return (
    <DragList<ShoppingListItem>
      testID="list-sorting-editor"
      data={manual ? rows : []}
      keyExtractor={(row, index) => row._id ?? String(index)}
      ListHeaderComponent={header}
      ListFooterComponent={manual && rows.length > 0 ? <Space size="xl" /> : null}
      autoscrollSpeed={scrollSpeed}
      autoscrollThreshold={AUTOSCROLL_THRESHOLD}
      onDragBegin={(index) => {
        dragStart.current = index;
      }}
      onPlaceholderIndexChange={(index) => {
        // Without a recorded start the distance is 0 and the speed stays as it is. A row picked up
        // at 39 and now over 28 has travelled 11 rows, which gives 400.
        const distance = Math.abs(index - (dragStart.current ?? index));
        setScrollSpeed((current) => scrollSpeedFor({ distance, current }));
      }}
      onDragEnd={({ data }) => {
        mixpanelTrack('changeListOrder', { buyerId, listId, listLength: data.length });
        dragStart.current = null;
        // Marks the order as changed even if the row landed where it started, so leaving after
        // such a drop still sends a save.
        updateRows(data);
        setScrollSpeed(CALM_SCROLL_SPEED);
      }}
      renderItem={({ item, drag, isActive }) => (
        <ListEditItem
          listItem={item}
          isActive={isActive}
          drag={drag}
          deleteListItem={() => showDeleteArticleConfirm(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.white },
  section: { paddingHorizontal: paddings.double, paddingTop: paddings.double },
  optionLabel: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
  inForce: { fontWeight: 'bold' },
  yellowHeading: { color: colors.yellow },
  text: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
});
