/*
 * Draws a header-type KSButton that opens ROUTES.OrderHistory through whichever navigation object
 * the caller passes in. The button is given an icon and no caption, so the translated
 * accessibility label is what names it to screen readers and label queries.
 */
import { useTranslation } from 'react-i18next';

import { KSButton } from '@/ui/buttons/KSButton';
import { Icon } from '@/ui/icons/Icon';
import { colors, fontSizes } from '@/ui/theme/theme';
import { ROUTES } from '@/core/navigation/routes';

/** The header button with the orders icon that opens the order history. */
export function OrderHistoryHeaderButton({ navigation }: { navigation: { navigate(name: string): void } }) {
  const { t } = useTranslation();
  return (
    <KSButton
      type="header"
      icon={
        <Icon
          type="custom"
          name="orders"
          color={colors.white}
          strokeColor={colors.icon}
          size={fontSizes.xl}
        />
      }
      accessibilityLabel={t('orderHistory')}
      onPress={() => navigation.navigate(ROUTES.OrderHistory)}
    />
  );
}
