/*
 * Draws a header button that opens the supplier chat and marks it with a dot. A query repeated on
 * a timer reports unread messages, and an effect copies a positive answer into the app store. The
 * dot is drawn from the store and not from the query result, so it follows every other writer of
 * that flag too.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { GET_CHAT_UNREADSTATUS } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { ACCESSIBILITY_NAMESPACE } from '@/i18n/accessibilityTexts';
import { KSButton } from '@/ui/buttons/KSButton';

export const UNREAD_CHAT_POLL_MS = 30000;

/** The chat button of the shop home's header: a red dot while the supplier has written something unread. */
export function ChatHeaderButton({ buyerId }: { buyerId?: string | null }) {
  const { t } = useTranslation();
  const { t: name } = useTranslation(ACCESSIBILITY_NAMESPACE);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const hasUnread = useAppStore((state) => state.hasUnreadChatMessages);
  const { data, isLoading } = useQuery(GET_CHAT_UNREADSTATUS, {
    variables: { buyerId },
    refetchInterval: UNREAD_CHAT_POLL_MS,
  });
  // Compared with true itself, so a missing answer counts as nothing unread.
  const reported = data?.hasUnreadChatMessages === true;

  // Only the supplier chat clears the flag, once it has shown the messages.
  useEffect(() => {
    // Runs when one of the two values changes, not after each poll that brings the same answer.
    if (!isLoading && reported) useAppStore.getState().update({ hasUnreadChatMessages: true });
  }, [isLoading, reported]);

  return (
    <KSButton
      type="header"
      iconName="message-square"
      showChatDot={hasUnread}
      accessibilityLabel={
        hasUnread ? `${t('contactSupplier')}, ${name('unreadMessages')}` : t('contactSupplier')
      }
      onPress={() => navigation.navigate(ROUTES.SupplierChat, { buyerId })}
    />
  );
}
