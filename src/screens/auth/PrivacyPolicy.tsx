/*
 * Renders one translated sentence through `KsTrans`, supplying the underlined `Text` that carries
 * the link.
 */
import { Linking, StyleSheet } from 'react-native';

import { i18nAppContext } from '@/i18n/appContext';
import { KsTrans } from '@/i18n/KsTrans';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { PRIVACY_POLICY_URL } from './Login';

/** The consent sentence under the sign-up and self-verification forms, with the link to the legal page. */
export function PrivacyPolicy() {
  // `Linking.openURL` rejects when the address cannot be opened; the empty `catch` keeps that from
  // becoming an unhandled rejection, and the user simply stays on the form. The `key` is there
  // because React expects one on elements in an array.
  return (
    <KsTrans
      i18nKey="privacyPolicy"
      textComponent={Text}
      tOptions={i18nAppContext(undefined, true).tOptions}
      style={styles.line}
      components={[
        <Text
          key="link"
          role="link"
          style={styles.link}
          onPress={() => void Linking.openURL(PRIVACY_POLICY_URL).catch(() => undefined)}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSizes.sm, color: colors.grey, fontFamily: FONT_FAMILY, textAlign: 'center' },
  link: { textDecorationLine: 'underline', color: colors.label },
});
