/*
 * Lists a supplier's customers with active chats, and lets the user search, narrow the list by
 * chip and open a conversation. Active chats and search results come from two queries, and the one
 * that answered last supplies the rows. Read marks set on this device are laid over those rows
 * until newer data arrives, and the chip filters what is left. A reload is asked for by putting a
 * new random key into the query variables, which pulling down, emptying the search field and news
 * from the subscription all do.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  GET_BUYERS_OF_SUPPLIER,
  GET_BUYERS_WITH_ACTIVE_CHATS,
  GET_NEW_CHATS_SUB,
} from '@/core/documents/queries';
import { random } from '@/core/ids/Random';
import { detailsNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useQuery, useSubscription } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { KSSearchBar } from '@/ui/search/KSSearchBar';
import { EmptyPlaceholder, Link, Loading, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, heights, paddings } from '@/ui/theme/theme';
import { trackSalesEvent } from '../salesAnalytics';
import { SalesSectionLayout } from '../SalesSectionLayout';
import { useDebouncedCallback } from '../useDebouncedCallback';
import {
  filterData,
  getMessageDate,
  getShortenedLastMessageText,
  markBuyerRead,
  UNASWERED,
  UNREAD_BY_ME,
} from './chatOverviewRules';
import type { ActiveChatEntry, ChatChip } from './chatOverviewRules';

const SEARCH_DEBOUNCE_MS = 500;
/**
 * The longest text that is still ignored: two letters do nothing, three start a search.
 */
const MIN_SEARCH_LENGTH = 2;
/**
 * Only this first page is asked for, since skip stays 0; further matches need a longer term.
 */
const SEARCH_PAGE = 30;

/**
 * The labels are translation keys, while the ids are what filterData and the tracking receive.
 */
const CHIPS: { _id: ChatChip; label: string; dot: boolean }[] = [
  { _id: UNREAD_BY_ME, label: 'unread', dot: true },
  { _id: UNASWERED, label: 'unanswered', dot: false },
];

/**
 * A search row is the customer itself with the chat nested inside, whereas an active row holds
 * customer, chat and status side by side. The base list below brings both into the second shape.
 */
type SearchRow = ActiveChatEntry['buyer'] & {
  lastChatData?: { chat?: ActiveChatEntry['chat']; chatStatus?: ActiveChatEntry['chatStatus'] } | null;
};

/** The customers with conversations, newest first as the server orders them, with search and chips. */
export function SalesViewChatOverview() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppStore((s) => s.user);
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const supplierId = useSalesStore((s) => s.currentSalesSupplier?._id ?? null);
  // Drawn once per mount through the initializer, so a newly mounted overview asks under a key of
  // its own.
  const [refetchKey, setRefetchKey] = useState(() => random.id());
  const [searchTerm, setSearchTerm] = useState('');
  const [chip, setChip] = useState<ChatChip | null>(null);
  // Customers opened from here, with when: a list the server sent later replaces these marks.
  const [readMarks, setReadMarks] = useState<{ buyerId: string; at: number }[]>([]);
  // A ref, because noting the opened customer needs no new render and lets markOpened stay the
  // same function.
  const lastOpened = useRef<string | null>(null);

  const reloadChats = useCallback(() => setRefetchKey(random.id()), []);

  // Any new or changed chat of the supplier asks for the list again.
  const [newsKey, setNewsKey] = useState('');

  // Both keys form one variable, so a change in either asks the server again. The previous rows
  // stay in place while the new key loads, instead of giving way to the loading view.
  const active = useQuery(GET_BUYERS_WITH_ACTIVE_CHATS, {
    variables: { supplierId, refetchKey: `${refetchKey}${newsKey}` },
    enabled: !!supplierId,
    placeholderData: keepPreviousData,
    refetchOnPageFocus: true,
  });
  const search = useQuery(GET_BUYERS_OF_SUPPLIER, {
    variables: { searchTerm, addLastChatData: true, supplierId, skip: 0, limit: SEARCH_PAGE },
    enabled: !!supplierId && searchTerm.length > 0,
    placeholderData: keepPreviousData,
  });

  // Whichever list arrived last is shown; the active chats' reload replaces search results.
  const searchList = search.data?.supplierBuyers;
  // If the search answered at 1000 and a reload of the active chats at 2000, the active chats are
  // shown although a term is still set.
  const useSearch = !!searchTerm && Array.isArray(searchList) && search.dataUpdatedAt > active.dataUpdatedAt;
  const sourceAt = useSearch ? search.dataUpdatedAt : active.dataUpdatedAt;
  const base = useMemo(() => {
    let list: ActiveChatEntry[];
    if (useSearch) {
      // A customer without chat data gets null for both parts: the row then shows the text for no
      // messages, and either chip leaves it out.
      list = (searchList as SearchRow[]).map((buyer) => ({
        buyer,
        chat: buyer.lastChatData?.chat ?? null,
        chatStatus: buyer.lastChatData?.chatStatus ?? null,
      }));
    } else {
      const rows = active.data?.getBuyersWithActiveChats;
      list = Array.isArray(rows) ? (rows as ActiveChatEntry[]) : [];
    }
    // A mark set at 12:00:05 still covers a list received at 12:00:00 and gives way to one
    // received at 12:00:10. Both times come from the device clock, so they can be compared.
    for (const mark of readMarks) if (mark.at >= sourceAt) list = markBuyerRead(list, mark.buyerId);
    return list;
  }, [useSearch, searchList, active.data, readMarks, sourceAt]);

  useEffect(() => {
    trackSalesEvent('viewSalesChatOverview', {}, user);
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on the overview (or at once beside the chat on a tablet) the opened customer reads as read.
  const markOpened = useCallback(() => {
    const buyerId = lastOpened.current;
    // The time is that of the return, not of the opening. A list that arrived while the chat was
    // open is thus older than the mark and still shows the customer as read.
    if (buyerId) setReadMarks((marks) => [...marks, { buyerId, at: Date.now() }]);
  }, []);
  // The callback never changes, so this runs on gaining focus and not after ordinary renders. On
  // the first focus nothing has been opened and no mark is added.
  useFocusEffect(markOpened);

  const onSearch = useDebouncedCallback((text: string) => {
    // Clearing the term disables the search query, and the new key fetches the active chats
    // afresh.
    if (text === '') {
      setSearchTerm('');
      reloadChats();
      return;
    }
    // The previous term stays in force: going back from "Zep" to "Ze" keeps the results for "Zep".
    if (text.length <= MIN_SEARCH_LENGTH) return;
    trackSalesEvent('searchChat', {}, user);
    setSearchTerm(text);
  }, SEARCH_DEBOUNCE_MS);

  const selectBuyer = (buyer: ActiveChatEntry['buyer']) => {
    // Must be set before markOpened, which reads it. In the split screen the overview keeps its
    // focus, so the focus effect would not run and the mark is set directly; otherwise it waits
    // for the return.
    lastOpened.current = buyer._id;
    if (isSplitScreen) {
      detailsNavigate(ROUTES.SalesViewChat, { buyerId: buyer._id });
      markOpened();
    } else navigation.navigate(ROUTES.SalesViewChat, { buyerId: buyer._id });
  };

  // One chip at most is active: pressing the other replaces it, pressing the same one clears it.
  const toggleChip = (id: ChatChip) => {
    if (chip === id) {
      setChip(null);
      trackSalesEvent('deactivateChatFilter', {}, user);
    } else {
      setChip(id);
      trackSalesEvent('activateChatFilter', { filter: id }, user);
    }
  };

  const shown = useMemo(() => filterData(base, chip), [base, chip]);
  // True only while a query is loading with no rows of its own or kept from before, so later
  // reloads do not blank the list.
  const firstLoad = (active.isLoading && !active.data) || (search.isLoading && !search.data);

  // The listener is keyed by supplier, so a change of supplier ends the old subscription and opens
  // a new one. The list's refresh indicator stays off while a term is set, when the search bar
  // shows the progress. The joined read flags in extraData make the list redraw when one of them
  // changes.
  return (
    <SalesSectionLayout user={user}>
      {supplierId ? <NewChatsListener key={supplierId} supplierId={supplierId} onNews={setNewsKey} /> : null}
      <KSSearchBar
        placeholder={t('searchCustomer')}
        onChange={onSearch}
        showLoading={search.isFetching}
        withoutShadow
      />
      <View style={styles.chips} testID="chat-chips">
        {CHIPS.map((entry) => (
          <Pressable
            key={entry._id}
            accessibilityRole="button"
            accessibilityState={{ selected: chip === entry._id }}
            onPress={() => toggleChip(entry._id)}
            style={[styles.chip, chip === entry._id && styles.chipSelected]}
          >
            {entry.dot ? <View style={[styles.chipDot, { backgroundColor: colors.green }]} /> : null}
            <Text style={[styles.chipText, chip === entry._id && { color: colors.white }]}>
              {t(entry.label)}
            </Text>
          </Pressable>
        ))}
      </View>
      {firstLoad ? (
        <Loading />
      ) : (
        <FlatList
          testID="chat-overview"
          data={shown}
          keyExtractor={(item, index) => `buyer-${index}-${item.buyer._id}`}
          extraData={shown.map((e) => e.chatStatus?.wasReadByMe).join()}
          ListHeaderComponent={<Text style={[styles.header, styles.bold]}>{t('recentChats')}</Text>}
          refreshing={active.isFetching && !searchTerm}
          onRefresh={reloadChats}
          ListEmptyComponent={
            <EmptyPlaceholder>
              <Text style={styles.text}>{t('noResults')}</Text>
              {chip ? <Link onPress={() => setChip(null)}>{t('deactivateFilters')}</Link> : null}
            </EmptyPlaceholder>
          }
          ListFooterComponent={<Space size="xxl" />}
          renderItem={({ item }) => (
            <ChatRow entry={item} noMessagesText={t('noMessagesYet')} onPress={selectBuyer} />
          )}
        />
      )}
    </SalesSectionLayout>
  );
}

/** Opened once the supplier is known: the subscription keeps the variables it started with. */
function NewChatsListener({ supplierId, onNews }: { supplierId: string; onNews: (key: string) => void }) {
  const news = useSubscription(GET_NEW_CHATS_SUB, { variables: { supplierId } });
  // The content of the news is not used; its arrival alone draws a new key. The callback must keep
  // its identity, as a state setter does: a new function on each render would rerun this effect
  // for the same news and reload without end.
  useEffect(() => {
    if (news.data) onNews(random.id());
  }, [news.data, onNews]);
  return null;
}

function ChatRow({
  entry,
  noMessagesText,
  onPress,
}: {
  entry: ActiveChatEntry;
  noMessagesText: string;
  onPress: (buyer: ActiveChatEntry['buyer']) => void;
}) {
  // Only an explicit false lights the dot; a missing status or a missing flag does not.
  const unread = entry.chatStatus?.wasReadByMe === false;
  // A read row keeps a transparent dot, so the layout is the same either way. The test id is set
  // just for unread rows, which lets a test count them.
  return (
    <Pressable style={styles.row} onPress={() => onPress(entry.buyer)} testID={`chat-row-${entry.buyer._id}`}>
      <View style={styles.rowLeft}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {entry.buyer.company?.name ?? ''}
        </Text>
        <Text style={styles.preview} numberOfLines={1}>
          {getShortenedLastMessageText({ chat: entry.chat, chatStatus: entry.chatStatus, noMessagesText })}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.preview}>{getMessageDate(entry.chat)}</Text>
        <View
          style={[styles.dot, { backgroundColor: unread ? colors.green : 'transparent' }]}
          testID={unread ? 'unread-dot' : undefined}
        />
      </View>
    </Pressable>
  );
}

/**
 * The dots are round because their radius is half their width, 4 of 8 and 8 of 16. In a row the
 * name and preview take 80 percent, and the date and dot share the rest.
 */
const styles = StyleSheet.create({
  text: { fontFamily: FONT_FAMILY, fontSize: fontSizes.md },
  bold: { fontWeight: 'bold' },
  header: { fontFamily: FONT_FAMILY, marginLeft: paddings.double, marginTop: paddings.double },
  chips: {
    flexDirection: 'row',
    gap: paddings.single,
    padding: paddings.single,
    paddingLeft: paddings.double,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.greyLight,
    paddingHorizontal: paddings.double,
    paddingVertical: paddings.single / 2,
    gap: 6,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipDot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontFamily: FONT_FAMILY, fontSize: fontSizes.md, color: colors.black },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
    marginLeft: paddings.double,
    paddingRight: paddings.double,
    paddingVertical: paddings.double,
    minHeight: heights.default,
  },
  rowLeft: { width: '80%' },
  rowRight: { flex: 1, alignItems: 'flex-end' },
  name: { fontFamily: FONT_FAMILY, fontSize: 16 },
  preview: { fontFamily: FONT_FAMILY, fontSize: fontSizes.sm, color: colors.grey, marginTop: 5 },
  dot: { width: 16, height: 16, borderRadius: 8, marginTop: 4 },
});
