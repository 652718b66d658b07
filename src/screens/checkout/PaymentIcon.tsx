/*
 * Draws a round badge whose colour and icon follow the payment status, with a neutral look for
 * anything but success or failure.
 */
import { StyleSheet, View } from 'react-native';

import { PAYMENT_STATUS } from '@/core/constants';
import { Icon } from '@/ui/icons/Icon';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';

/** The round badge that shows how a payment stands. */
export function PaymentIcon({ status }: { status?: string | null }) {
  // Failure alone changes the icon, and the icon set has to change with it, because the two names
  // come from different sets.
  const failed = status === PAYMENT_STATUS.FAILED;
  // A missing or unfinished status falls through to the neutral colour; with no status the test id
  // ends in "none".
  const background = failed
    ? colors.yellow
    : status === PAYMENT_STATUS.SUCCESS
      ? colors.greenLight
      : colors.secondaryLight;
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID={`payment-icon-${status ?? 'none'}`}>
      <Icon
        type={failed ? 'feather' : 'custom'}
        name={failed ? 'alert-circle' : 'hand-coins'}
        size={fontSizes.xxxxl}
        color={colors.greyDark}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 50, padding: paddings.double, marginBottom: paddings.double * 2 },
});
