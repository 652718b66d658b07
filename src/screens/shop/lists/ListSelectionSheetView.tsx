/*
 * Puts a product on a buyer's shopping lists or takes it off, asking in a bottom sheet when
 * several lists could be meant. A request reaches `take` through the listener registered on
 * `ListSelectionSheet`; `take` records the current memberships, then starts a change or opens the
 * sheet. `addToList` and `removeFromList` await `updateList` before they touch the product's
 * memberships, then refresh the flags and report through `onChange`. `request` holds the request
 * being served and `flags` the before and after state of each choosable list, from which `finish`
 * words the closing banner.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import type { Id, ShoppingList } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { getListName } from '@/rules/displayValues';
import { KSButton } from '@/ui/buttons/KSButton';
import { Divider } from '@/ui/layout/Divider';
import { Notify } from '@/ui/notification/Notify';
import { BottomSheet } from '@/ui/overlays/BottomSheet';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { AddItemToListPrompt } from './AddItemToListPrompt';
import { addMembership, choosableLists, dropMembership, isOnList } from './listMemberships';
import { ListSelectionSheet } from './listSelectionSheet';
import type { ListSelectionData } from './listSelectionSheet';
import type { MyListsEntry } from './MyLists';
import { useUpdateList } from './useUpdateList';

export const CHANGES_BANNER_MS = 3500;
export const UNDO_BANNER_MS = 3000;
export const ERROR_BANNER_MS = 2000;
/**
 * Compared with the whole `message` of a failed update, so it must match character for character;
 * other errors get the general text.
 */
export const MAX_LENGTH_ERROR = 'max-length [405]';
const PROMO_LIST_SOURCE = 'promo-list';

export type ListSelectionSheetProps = {
  buyerId?: Id | null;
  /** The hosting screen's analytics source. */
  source?: string | null;
  /** The product list's mode. */
  mode?: string | null;
  lists?: ShoppingList[] | null;
};

/**
 * `wasFavorite` is what the closing banner compares against, `isFavorite` the state now. Removing
 * and re-adding within one request gives true and true, so nothing is announced.
 */
type Flags = { isFavorite: boolean; wasFavorite: boolean };

const showError = (t: TFunction, error: unknown) =>
  Notify.open(
    t(
      error instanceof Error && error.message === MAX_LENGTH_ERROR
        ? 'maxItemsOnListReached'
        : 'errorOccurred',
    ),
    ERROR_BANNER_MS,
    'red',
  );

/**
 * The sheet behind every heart of a screen. A request goes straight to a list where there is only one
 * to go to, else the buyer chooses; each change is sent on its own, and the hearts follow its answer.
 * Requests come only through the handle's `setData`, so the screen's redraws never reach the sheet.
 */
function ListSelectionSheetInner({ buyerId, source, mode, lists }: ListSelectionSheetProps) {
  const { t } = useTranslation();
  const updateList = useUpdateList({ buyerId });
  const [open, setOpen] = useState(false);
  const request = useRef<ListSelectionData | null>(null);
  const flags = useRef(new Map<Id, Flags>());
  // What the rows draw: a copy of the flags, made whenever they change.
  const [marked, setMarked] = useState<ReadonlyMap<Id, boolean>>(() => new Map());
  // The new Map is what makes React draw again: the entries are changed in place, and setting the
  // same object would be ignored.
  const redraw = () =>
    setMarked(new Map([...flags.current].map(([listId, entry]) => [listId, entry.isFavorite])));
  // The operations run after awaits and from the banner: they read the props as they are then.
  const props = useRef({ lists, source, mode, updateList, t });
  useLayoutEffect(() => {
    props.current = { lists, source, mode, updateList, t };
  });

  const listOf = (listId?: Id | null) => (props.current.lists ?? []).find((list) => list?._id === listId);
  const choosable = () => choosableLists({ lists: props.current.lists });
  // On such a screen the list is already known, so `take` does not ask and a removal offers an
  // undo. The promo source is exempt even in mode 'list'.
  const onOneListScreen = () => props.current.mode === 'list' && props.current.source !== PROMO_LIST_SOURCE;

  const markFavourites = (data: ListSelectionData) => {
    // An answer for an earlier request changes its own product only, not the hearts of the sheet.
    if (request.current !== data) return;
    // Reads the product again, so this must run after `addMembership` or `dropMembership`; earlier
    // it would copy the old state.
    for (const [listId, entry] of flags.current)
      entry.isFavorite = isOnList({ product: data.product, listId });
    redraw();
  };

  // Without a `listId`, one remaining list is enough: a product on two lists and removed from one
  // still counts as favourite.
  const isFavNow = (data: ListSelectionData) => {
    if (data.listId)
      return isOnList({ product: data.product, listId: data.listId }) && flags.current.has(data.listId);
    return choosable().some((list) => isOnList({ product: data.product, listId: list._id }));
  };

  // Called before the checks and the update, so the event also counts attempts that are not sent
  // or fail.
  const track = (event: string, data: ListSelectionData, listId?: Id | null) => {
    const list = listOf(listId);
    mixpanelTrack(event, {
      source: props.current.source ?? undefined,
      productId: data.product._id ?? undefined,
      list: list?.name ?? undefined,
      specialType: list?.special ?? undefined,
    });
  };

  const finish = () => {
    setOpen(false);
    // An answer still under way no longer matches once this is null, so it can neither change the
    // flags nor finish a second time.
    request.current = null;
    const added: string[] = [];
    const removed: string[] = [];
    const { t: translate } = props.current;
    for (const list of choosable()) {
      const entry = flags.current.get(list._id);
      if (!entry) continue;
      if (entry.wasFavorite && !entry.isFavorite) removed.push(getListName({ list, t: translate }));
      if (!entry.wasFavorite && entry.isFavorite) added.push(getListName({ list, t: translate }));
    }
    if (added.length === 0 && removed.length === 0) return;
    Notify.open(
      <View>
        {added.length > 0 ? (
          <Text style={styles.line}>{translate('productAddedToList', { listName: added.join(' & ') })}</Text>
        ) : null}
        {removed.length > 0 ? (
          <Text style={styles.line}>
            {translate('productRemovedFromList', { listName: removed.join(' & ') })}
          </Text>
        ) : null}
      </View>,
      CHANGES_BANNER_MS,
      'yellow',
    );
  };

  // One successful add ends the request and closes the sheet, while a removal chosen in the sheet
  // leaves it open. On failure it returns before touching the product, so the hearts keep their
  // state. `rowId` comes only from the undo.
  const addToList = async (data: ListSelectionData, listId?: Id | null, rowId?: number | null) => {
    track('addToList', data, listId);
    // The server keeps the other lists itself and would refuse the change.
    if (!listId || !choosable().some((list) => list._id === listId)) return;
    try {
      await props.current.updateList({
        method: 'add',
        listId,
        product: data.product,
        unitAlias: data.unitAlias,
        rowId,
      });
    } catch (error) {
      showError(props.current.t, error);
      return;
    }
    addMembership({ product: data.product, listId });
    markFavourites(data);
    data.onChange?.({ product: data.product, unitAlias: data.unitAlias, isFav: isFavNow(data) });
    if (request.current === data) finish();
  };

  // The button keeps this request's `data`. If a newer request has come in by the time it is
  // pressed, the product is still put back, but the newer request's flags stay untouched.
  const showUndo = (data: ListSelectionData, listId: Id, rowId?: number | null) => {
    const { t: translate } = props.current;
    Notify.open(
      <View style={styles.undoRow}>
        <Text style={[styles.line, styles.undoText]}>
          {translate('productRemovedFromList', {
            listName: getListName({ list: listOf(listId), t: translate }),
          })}
        </Text>
        <KSButton
          type="clear"
          size="small"
          title={translate('undo')}
          buttonStyle={styles.undoButton}
          onPress={() => {
            Notify.close();
            void addToList(data, listId, rowId);
          }}
        />
      </View>,
      UNDO_BANNER_MS,
      'yellow',
    );
  };

  const removeFromList = async (
    data: ListSelectionData,
    listId: Id | null | undefined,
    { thenFinish = false }: { thenFinish?: boolean } = {},
  ) => {
    track('removeFromList', data, listId);
    if (!listId || !choosable().some((list) => list._id === listId)) return;
    // Row number 0 is a valid answer, hence the type test below; a truthiness test would turn it
    // into null.
    let rowId: number | null = null;
    try {
      const removed = await props.current.updateList({
        method: 'del',
        listId,
        product: data.product,
        unitAlias: data.unitAlias,
      });
      // The undo puts the item back where it stood.
      rowId = typeof removed?.rowId === 'number' ? removed.rowId : null;
    } catch (error) {
      showError(props.current.t, error);
      return;
    }
    if (onOneListScreen()) showUndo(data, listId, rowId);
    dropMembership({ product: data.product, listId });
    markFavourites(data);
    data.onChange?.({ product: data.product, unitAlias: data.unitAlias, isFav: isFavNow(data) });
    if (thenFinish && request.current === data) finish();
  };

  const take = (data: ListSelectionData) => {
    // Set before the checks, so answers to an older request lose their claim on the flags even
    // when this one leads to no change.
    request.current = data;
    if (!props.current.lists?.length || !data.product || !data.method) return;
    const targets = choosable();
    // Both flags start equal, so only what happens from here on is announced. This has to precede
    // the sending, or `finish` would compare with the previous request.
    flags.current = new Map(
      targets.map((list) => {
        const on = isOnList({ product: data.product, listId: list._id });
        return [list._id, { isFavorite: on, wasFavorite: on }];
      }),
    );
    redraw();
    if (onOneListScreen()) {
      // The request's list wins over the one the product carries; with neither, the operation
      // stops after tracking.
      const own = (data.product as { listId?: Id | null }).listId;
      const listId = data.listId ?? own ?? null;
      if (data.method === 'del') void removeFromList(data, listId);
      else void addToList(data, listId);
    } else if (targets.length === 1) {
      // `thenFinish` brings up the change banner, since no undo is offered here.
      if (data.method === 'del') void removeFromList(data, targets[0]._id, { thenFinish: true });
      else void addToList(data, targets[0]._id);
    } else if (targets.length > 1) {
      // Nothing is sent yet. `choose` decides by the state of the tapped row, not by `method`.
      setOpen(true);
    }
  };
  // Lets the listener be registered once per mount and still call the newest `take`.
  const takeRef = useRef(take);
  useLayoutEffect(() => {
    takeRef.current = take;
  });

  useEffect(() => {
    const listener = (data: ListSelectionData) => takeRef.current(data);
    const covered = ListSelectionSheet.setListener(listener);
    return () => ListSelectionSheet.releaseListener(listener, covered);
  }, []);

  // Refreshed lists rebuild the flags but keep `wasFavorite`, so true before and false now still
  // counts as a removal when the sheet closes. Lists without an earlier entry start as not
  // favourite; empty or absent `lists` leave the flags alone.
  useEffect(() => {
    if (!lists?.length) return;
    const held = request.current;
    const next = new Map<Id, Flags>();
    for (const list of choosableLists({ lists })) {
      const before = flags.current.get(list._id);
      next.set(list._id, {
        wasFavorite: before?.wasFavorite ?? false,
        isFavorite: held
          ? isOnList({ product: held.product, listId: list._id })
          : (before?.isFavorite ?? false),
      });
    }
    flags.current = next;
    redraw();
  }, [lists]);

  const choose = ({ listId }: { listId?: Id | null }) => {
    const data = request.current;
    if (!data || !listId) return;
    if (flags.current.get(listId)?.isFavorite) void removeFromList(data, listId);
    else void addToList(data, listId);
  };

  // `marked` trails a new `lists` by one draw, because the effect above fills it afterwards; until
  // then a new list shows as not favourite.
  const shown: MyListsEntry[] = choosableLists({ lists }).map((list) => ({
    ...list,
    isFavorite: !!marked.get(list._id),
  }));

  return (
    <BottomSheet isOpen={open} allowScroll onBackdropPress={finish}>
      <View testID="list-selection-sheet">
        <View style={styles.header}>
          <KSButton type="header" size="small" title={t('close')} onPress={finish} />
        </View>
        <Divider />
        <AddItemToListPrompt lists={shown} onSelected={choose} />
      </View>
    </BottomSheet>
  );
}

/** One per screen with hearts; opened through `ListSelectionSheet.setData`. */
export const ListSelectionSheetView = memo(ListSelectionSheetInner);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-start', padding: paddings.single },
  line: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.black },
  undoRow: { flexDirection: 'row', alignItems: 'center' },
  undoText: { flex: 1 },
  undoButton: { height: 50 },
});
