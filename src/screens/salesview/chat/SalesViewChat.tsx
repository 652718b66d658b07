/*
 * Shows the chat with the customer whose id comes in the route params. One query loads the
 * customer and another the chat, side by side, and the screen counts as loading until both are
 * done. As soon as the customer is there, the visit is tracked and the header gets its title and a
 * button to the customer's account.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { ENSURE_CHAT, GET_BUYER_SLIM } from '@/core/documents/queries';
import { ROUTES } from '@/core/navigation/routes';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer, ChatThread } from '@/core/types';
import { Chat } from '@/screens/orders/Chat';
import { KSButton } from '@/ui/buttons/KSButton';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { retryUnlessRefused } from '../refusals';
import { trackSalesEvent } from '../salesAnalytics';

type SalesViewChatParams = { buyerId?: string };

/** A supplier user's conversation with one customer. */
export function SalesViewChat() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ SalesViewChat: SalesViewChatParams }, 'SalesViewChat'>>();
  // Without an id both queries stay disabled and the component renders nothing.
  const buyerId = route.params?.buyerId;
  const supplier = useSalesStore((s) => s.currentSalesSupplier);

  const buyerQuery = useQuery(GET_BUYER_SLIM, {
    variables: { buyerId },
    enabled: !!buyerId,
    retry: retryUnlessRefused,
  });
  const chatQuery = useQuery(ENSURE_CHAT, {
    variables: { buyerId },
    enabled: !!buyerId,
    retry: retryUnlessRefused,
  });
  const buyer = (buyerQuery.data?.buyer as Buyer | null | undefined) ?? null;
  const chat = (chatQuery.data?.chat as ChatThread | null | undefined) ?? null;

  useEffect(() => {
    if (!buyer) return;
    // The user is read from the store at this moment instead of being subscribed to, so a change
    // of user does not track the visit again.
    trackSalesEvent('viewSalesChatDetails', { buyerId: buyer._id }, useAppStore.getState().user);
  }, [buyer]);

  const companyName = buyer?.company?.name ?? '';
  // A layout effect runs before the screen is painted, so the title does not appear one frame
  // late. Until the customer is known the header keeps its default options.
  useLayoutEffect(() => {
    if (!buyer) return;
    navigation.setOptions({
      title: companyName,
      headerRight: () => (
        <KSButton
          type="header"
          iconName="user"
          accessibilityLabel={t('customerAccount')}
          testID="sales-chat-customer"
          // The navigator showing the chat: in the split screen the detail pane keeps both.
          onPress={() => navigation.navigate(ROUTES.SalesViewBuyerDetail, { buyerId: buyer._id })}
        />
      ),
    });
  }, [navigation, buyer, companyName, t]);

  // Another supplier's customer, or a query that failed: nothing to show; the header leads back.
  if (!buyerId || buyerQuery.error || chatQuery.error) return null;
  const loading = buyerQuery.isLoading || chatQuery.isLoading;
  // The key follows the chat id, so Chat is mounted afresh when the conversation changes, and also
  // when the id first replaces 'none'. State inside Chat therefore cannot carry over from one
  // customer to another.
  return (
    <BaseLayout withOfflinePlaceholder showOfflineOnlyWhenLoading loading={loading}>
      <Chat key={chat?._id ?? 'none'} supplier={supplier} buyer={buyer} chat={chat} />
    </BaseLayout>
  );
}
