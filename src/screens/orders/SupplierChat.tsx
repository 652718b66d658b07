/*
 * Opens the chat between a buyer account and its supplier. Two queries keyed by the route's
 * buyerId fetch the buyer and ensure the chat exists, while a subscription delivers newer chat
 * records; chatShown merges the latest of these into the ensured chat, and the result goes to
 * Chat. The buyer, once loaded, also drives the header and the clearing of the unread flag.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ENSURE_CHAT, GET_BUYER, GET_NEW_CHATS_SUB } from '@/core/documents';
import { useQuery, useSubscription } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, ChatThread } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getSupplierName } from '@/rules/displayValues';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Button, TextBox } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { CallSupplierButton } from './CallSupplierButton';
import { Chat } from './Chat';

type SupplierChatParams = { buyerId?: string; chatId?: string; defaultChatMessage?: string };

/** A new-chats message counts only for the conversation already shown: never another chat's record. */
export function chatShown(ensured: ChatThread | null | undefined, latest: unknown): ChatThread | null {
  const doc = latest as ChatThread | null | undefined;
  // Fields of the message win and the rest are kept: hasRead ['u1'] followed by a message with
  // ['u1', 's1'] gives ['u1', 's1']. Both ids must be present, so two missing ids never count as a
  // match.
  if (doc?._id && ensured?._id && doc._id === ensured._id) return { ...ensured, ...doc };
  return ensured ?? null;
}

/** The buyer's conversation with the supplier of one buyer account. */
export function SupplierChat() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ SupplierChat: SupplierChatParams }, 'SupplierChat'>>();
  const { buyerId, defaultChatMessage } = route.params ?? {};
  const currentSupplier = useAppStore((s) => s.currentSupplier);

  const buyerQuery = useQuery(GET_BUYER, { variables: { buyerId }, enabled: !!buyerId });
  const chatQuery = useQuery(ENSURE_CHAT, { variables: { buyerId }, enabled: !!buyerId });
  const { data: newChats } = useSubscription(GET_NEW_CHATS_SUB, {
    variables: { supplierId: currentSupplier?._id, buyerId },
  });
  const buyer = (buyerQuery.data?.buyer as Buyer | null | undefined) ?? null;
  const ensured = (chatQuery.data?.chat as ChatThread | null | undefined) ?? null;
  // Only the last message received is considered, and an empty or missing list leaves the ensured
  // chat as it is.
  const chat = useMemo(() => chatShown(ensured, newChats?.[newChats.length - 1]), [ensured, newChats]);

  useLayoutEffect(() => {
    if (!buyer) return;
    navigation.setOptions({
      title: getSupplierName(buyer.supplier),
      headerRight: () => <CallSupplierButton supplier={buyer.supplier} />,
    });
  }, [navigation, buyer]);

  // Waits for the buyer, then clears the app-wide unread flag. The supplier is read through
  // getState at that moment, so a later change of supplier does not send the event again.
  useEffect(() => {
    if (!buyer) return;
    useAppStore.getState().update({ hasUnreadChatMessages: false });
    mixpanelTrack('openChat', {
      mode: 'buyer',
      ...getSupplierMixpanelParams(useAppStore.getState().currentSupplier),
    });
  }, [buyer]);

  // Comes before the loading check, so a failure in either query shows the way back even while the
  // other is still running.
  if (buyerQuery.error || chatQuery.error) {
    return (
      <View style={styles.error} testID="supplier-chat-error">
        <TextBox color="yellow" icon="alert-triangle" text={t('somethingWentWrong')} />
        <Button title={t('back')} onPress={() => navigation.goBack()} />
      </View>
    );
  }
  const loading = (!!buyerId && buyerQuery.isLoading) || chatQuery.isLoading;
  // The key remounts Chat when the chat id changes, including from 'none' to the first real id, so
  // state held inside it does not carry over between conversations.
  return (
    <BaseLayout withOfflinePlaceholder showOfflineOnlyWhenLoading loading={loading}>
      <Chat
        key={chat?._id ?? 'none'}
        supplier={currentSupplier}
        buyer={buyer}
        chat={chat}
        defaultChatMessage={defaultChatMessage}
      />
    </BaseLayout>
  );
}

const styles = StyleSheet.create({ error: { padding: paddings.double, gap: paddings.single } });
