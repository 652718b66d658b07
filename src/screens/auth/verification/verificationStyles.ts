import { StyleSheet } from 'react-native';

import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

/** The frame of the verification screens: one centred column as wide as a phone, the button below it. */
export const verificationStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: paddings.double, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600 },
  heading: {
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.greyDark,
    fontFamily: FONT_FAMILY,
  },
  notice: { padding: paddings.double, textAlign: 'center', fontFamily: FONT_FAMILY, color: colors.greyDark },
  foot: { padding: paddings.double, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
