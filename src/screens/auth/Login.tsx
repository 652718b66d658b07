/*
 * Lays out the login screen: logo, language choice, greeting, form and privacy link over a
 * background picture. The last login date is read once and goes two ways: to the clipboard check
 * after the first render, and to `LoginInputs`, which shows the invite-code link when there is no
 * date. The login itself is left to `LoginInputs`; this screen hands it the default address from
 * the route and takes no result back.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Linking, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppLogo } from '@/ui/logos/logos';
import { Button } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { PRIVACY_POLICY_URL_SETTING } from '@/core/config/appConfig';
import { PRODUCT_WEB_ADDRESS } from '@/i18n/productContacts';
import { checkClipboardForInvite, readLastLoginDate } from './clipboardInvite';
import { getGreetingKey } from './greeting';
import { LanguageSelect } from './LanguageSelect';
import { LoginBackground } from './LoginBackground';
import { LoginInputs } from './LoginInputs';
import { FONT_FAMILY } from '@/ui/theme/fonts';

/**
 * A fixed text and not a translation key, so the link reads the same whatever language is chosen.
 */
export const PRIVACY_POLICY_TITLE = 'Privacy Policy';
/**
 * The configured address wins; null or undefined leads to the `/privacy` page under the product's
 * web address.
 */
export const PRIVACY_POLICY_URL = PRIVACY_POLICY_URL_SETTING ?? `${PRODUCT_WEB_ADDRESS}/privacy`;

// Measured once: small phones keep the smaller margins and no picture for the whole session.
const IS_NARROW_DEVICE = Dimensions.get('window').width < 360;
/**
 * Follows the same single measurement: a width of 359 gives the double padding, 360 the triple.
 */
const OUTER_SPACING = IS_NARROW_DEVICE ? paddings.double : paddings.triple;

/**
 * The address may be null or missing, and `params` itself is undefined when the route is opened
 * without any.
 */
type LoginParams = { defaultEmail?: string | null };

export type LoginProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  route: Pick<RouteProp<Record<string, LoginParams | undefined>, string>, 'params'>;
};

export function Login({ navigation, route }: LoginProps) {
  const { t } = useTranslation();
  // The live size, so the picture follows rotation and resizing while `IS_NARROW_DEVICE` stays as
  // first measured.
  const window = useWindowDimensions();
  // Read once, when the screen is made: the store answers at once.
  const [lastLoginDate] = useState(readLastLoginDate);

  // Nothing waits for the check, so the form can be used while it runs.
  useEffect(() => {
    void checkClipboardForInvite({
      navigate: (name, params) => navigation.navigate(name, params),
      lastLoginDate,
    });
    // Once per screen: the check follows a fresh start, not every change of the navigation object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picture is the first child, so the form paints over it.
  // `keyboardShouldPersistTaps="handled"` lets a button take a tap while the keyboard is open;
  // otherwise the first tap would just close the keyboard. A failure to open the privacy page is
  // dropped without a message.
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <LoginBackground window={window} hidden={IS_NARROW_DEVICE} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding: OUTER_SPACING }]}
      >
        <View style={styles.column}>
          <View style={styles.top}>
            <AppLogo style={styles.logo} />
            <LanguageSelect isSlim />
          </View>
          <Text role="heading" style={[styles.greeting, { color: colors.greyDark }]}>
            {t(getGreetingKey())}
          </Text>
          <Text style={[styles.subline, { color: colors.grey }]}>{t('pleaseLogIn')}</Text>
          <LoginInputs defaultEmail={route.params?.defaultEmail} showInviteCodeLink={!lastLoginDate} />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Button
          type="clear"
          size="small"
          title={PRIVACY_POLICY_TITLE}
          onPress={() => void Linking.openURL(PRIVACY_POLICY_URL).catch(() => undefined)}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` on the content fills a tall screen but still lets a longer form outgrow a short one
 * and scroll. The column stops at 600 and is centred on wider windows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 24 },
  logo: { width: 152, height: 30 },
  greeting: { fontSize: fontSizes.xxxl, fontWeight: '600', fontFamily: FONT_FAMILY },
  subline: { fontSize: fontSizes.sm, marginTop: 4, marginBottom: 24, fontFamily: FONT_FAMILY },
  foot: { alignItems: 'center', paddingBottom: paddings.fixedBottom },
});
