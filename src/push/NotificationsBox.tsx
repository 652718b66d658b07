/*
 * Renders a notice purely from its props and keeps no state of its own: the owner decides through
 * `isShown` whether it appears and must change that itself after `onClose`. The sales store only
 * picks the wording, one title and body for the SalesView and another for buyers. Tapping the box
 * and tapping the link lead to the same handler.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSalesStore } from '@/core/stores/salesStore';
import { translateWithLineBreaks } from '@/i18n/lineBreaks';
import { Link, TextBox } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

export type NotificationsBoxProps = {
  onClose?: () => void;
  handleClick?: () => void;
  /**
   * Leaving this out hides the box, just as false does.
   */
  isShown?: boolean;
  withCloseButton?: boolean;
  textBoxStyle?: StyleProp<ViewStyle>;
};

/** The yellow "notifications are off" notice, with a link that turns them on. */
export function NotificationsBox({
  onClose,
  handleClick,
  isShown,
  withCloseButton = false,
  textBoxStyle,
}: NotificationsBoxProps) {
  const { t } = useTranslation();
  // Both hooks run before the early return below, so their number and order stay the same when
  // `isShown` changes between renders.
  const isInSalesView = useSalesStore((state) => state.isInSalesView);
  if (!isShown) return null;
  // Shared by the box and the link; without a `handleClick` a tap does nothing.
  const press = () => {
    if (typeof handleClick === 'function') handleClick();
  };
  return (
    <TextBox
      color="yellow"
      as={TouchableOpacity}
      onBoxClick={press}
      withCloseButton={withCloseButton}
      onClose={onClose}
      style={[styles.box, textBoxStyle]}
    >
      <Text style={[styles.title, { color: colors.greyDark }]}>
        {t(
          isInSalesView
            ? 'userSettingsNotificationsDisabledTitle'
            : 'buyerUserSettingsNotificationsDisabledTitle',
        )}
      </Text>
      <Text style={[styles.body, { color: colors.greyDark }]}>
        {isInSalesView
          ? translateWithLineBreaks({ key: 'salesUserSettingsNotificationsDisabledBody' })
          : t('notificationsDisabledReminder')}
      </Text>
      <Link onPress={press} style={[styles.link, { color: colors.label }]}>
        {t('notificationsDisabledReminderEnableNotifications')}
      </Link>
    </TextBox>
  );
}

const styles = StyleSheet.create({
  box: { margin: paddings.single, padding: 8, borderWidth: 0 },
  title: { fontWeight: 'bold', fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  body: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
