import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '@/core/stores/appStore';
import { Notify } from '@/ui/UIKit';
import type { RedirectScreenProps } from './Referral';
import { resetToStart } from './resetToStart';

/** Where a link that matches no path lands: a word about the link, then home or the login. */
export function CatchAll({ navigation, route }: RedirectScreenProps) {
  const { t } = useTranslation();
  const user = useAppStore((state) => state.user);
  const feedbackSource = (route.params as { feedback_src?: unknown } | undefined)?.feedback_src;
  useEffect(() => {
    // Feedback mails link back to the app with their source; any other unknown path is a broken link.
    const isFeedback = typeof feedbackSource === 'string' ? feedbackSource.length > 0 : !!feedbackSource;
    Notify.open(t(isFeedback ? 'thanksForYourFeedback' : 'sorryThisLinkIsNotValid'), 2000, 'yellow');
    resetToStart({ navigation, user });
  }, [navigation, route, user, feedbackSource, t]);
  return null;
}
