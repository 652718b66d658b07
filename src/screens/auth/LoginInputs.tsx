/*
 * Holds a sign-in form whose whole state is local: the two typed values, `errorText` and `busy`. A
 * submit passes the credentials, the invite and `cb` to `signIn`; a rejection comes back as
 * `errorText`, which picks the hint box above the button and, together with an invite, decides
 * whether the sign-up button appears. Success changes nothing in the form. Builds whose `ENV` is
 * not `prod` also get a version line and a button that clears the app's stores after a
 * confirmation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { appManifest, ENV } from '@/core/config/appConfig';
import { ROUTES } from '@/core/navigation/routes';
import { resetAllStores } from '@/core/query';
import type { BuyerInvite } from '@/core/types';
import { i18nAppContext } from '@/i18n/appContext';
import { Button, Input, Space, TextBox } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { Form } from './Form';
import { getLoginErrorBox } from './loginErrors';
import { getLoginErrorText, signIn, trackLoginError } from './signIn';
import { FONT_FAMILY } from '@/ui/theme/fonts';

export const RESET_STORES_TITLE = 'Reset app data';
const RESET_STORES_QUESTION = 'Delete everything this app has stored on the device?';

export type LoginInputsProps = {
  /**
   * Goes to `signIn` with the credentials; its presence also adds a second line to the
   * unknown-account hint and allows the sign-up button.
   */
  invite?: BuyerInvite | null;
  defaultEmail?: string | null;
  /**
   * Handed on to `signIn` unchanged; the form itself never calls it.
   */
  cb?: (() => void) | null;
  showInviteCodeLink?: boolean;
  /**
   * Receives the e-mail as typed so far. Without this callback the sign-up button still shows, but
   * a press does nothing.
   */
  showSignupCb?: (login: string) => void;
};

/**
 * Nothing is cleared until the user agrees. `void` drops the promise of `resetAllStores`, so no
 * caller waits for the reset to finish.
 */
function confirmReset(t: (key: string) => string): void {
  const run = () => void resetAllStores();
  // The browser build's alert has no buttons.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    // `window.confirm` blocks and returns a boolean, so the reset can follow in the same
    // statement. It takes a single text, hence the title is left out here.
    if (window.confirm(RESET_STORES_QUESTION)) run();
    return;
  }
  Alert.alert(RESET_STORES_TITLE, RESET_STORES_QUESTION, [
    { text: t('no'), style: 'cancel' },
    { text: t('yes'), onPress: run },
  ]);
}

function ErrorBox({
  errorText,
  withInvite,
  onResetPassword,
}: {
  /**
   * Also the lookup key: `getLoginErrorBox` maps this text to the box, or to nothing, in which
   * case the spacer below the box is dropped as well.
   */
  errorText: string;
  withInvite: boolean;
  onResetPassword: () => void;
}) {
  const { t } = useTranslation();
  const box = getLoginErrorBox(errorText);
  if (!box) return null;
  // Only the unknown-account message is translated with the app context; the other kinds pass
  // their key alone.
  const message = box.kind === 'unknownAccount' ? t(box.messageKey, i18nAppContext()) : t(box.messageKey);
  return (
    <>
      <TextBox color="yellow" icon={box.icon}>
        <Text role="alert" style={styles.boxText}>
          {message}
        </Text>
        {box.kind === 'unknownAccount' && withInvite ? (
          <Text style={styles.boxText}>{t('changeMailOrRegister')}</Text>
        ) : null}
        {box.kind === 'wrongPassword' ? (
          <Button type="clear" size="small" title={t('resetYourPasswordHere')} onPress={onResetPassword} />
        ) : null}
      </TextBox>
      <Space size="lg" />
    </>
  );
}

/** The login form; with an invite the same press also accepts the invite. */
export function LoginInputs({
  invite,
  defaultEmail,
  cb,
  showInviteCodeLink,
  showSignupCb,
}: LoginInputsProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // `useState` reads `defaultEmail` on the first render only, so a later change of the prop does
  // not overwrite what the user typed.
  const [login, setLogin] = useState(defaultEmail ?? '');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  // Counts characters without trimming, so a single space is enough to count as filled. Both ways
  // to submit, button and keyboard, depend on it.
  const filled = login.length > 0 && password.length > 0;

  // `ForgotPassword` sits inside the `Global` navigator, so the target is given as a nested
  // screen. The wrong-password box and the button below the form share this handler.
  const openForgotPassword = () => navigation.navigate(ROUTES.Global, { screen: ROUTES.ForgotPassword });

  // Does not reject when `signIn` fails: the failure ends as state and a tracking call, which is
  // why callers can use `void submit()`.
  const submit = async () => {
    setBusy(true);
    try {
      await signIn({ login, password, invite, cb });
      // Stays busy: the signed-in screens replace the form.
    } catch (err) {
      // The text and the released button come before the tracking call, so the form is usable
      // again even if tracking throws. The text stays until another failure replaces it, so the
      // old hint remains visible during a retry.
      setErrorText(getLoginErrorText(err));
      setBusy(false);
      trackLoginError(err);
    }
  };

  return (
    <View>
      <Form>
        <Input
          label={t('emailAddress')}
          placeholder={t('yourEmailAddress')}
          value={login}
          onChangeText={setLogin}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          keyboardType="email-address"
          returnKeyType="next"
        />
        <Space size="lg" />
        <Input
          label={t('password')}
          placeholder={t('yourKestrovaPassword', i18nAppContext())}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="off"
          returnKeyType="done"
          onSubmitEditing={() => {
            // The keyboard's done key bypasses the button and its disabled state, so the same
            // conditions are checked here. With a field empty or a sign-in running, the key only
            // closes the keyboard.
            if (filled && !busy) void submit();
            else Keyboard.dismiss();
          }}
        />
      </Form>
      <Space size="xl" />
      <ErrorBox errorText={errorText} withInvite={!!invite} onResetPassword={openForgotPassword} />
      <Button
        type="solid"
        size="large"
        title={t('letsGo')}
        disabled={!filled}
        loading={busy}
        onPress={() => void submit()}
      />
      {invite && errorText === 'User not found' ? (
        <Button type="clear" title={t('signUpForFree')} onPress={() => showSignupCb?.(login)} />
      ) : null}
      <Space size="md" />
      <Button type="transparent-white" title={t('forgotPasswordQuestion')} onPress={openForgotPassword} />
      {ENV !== 'prod' ? (
        <View style={styles.devBlock}>
          <Text style={styles.versionLine}>
            {`ENV: ${ENV} v${appManifest.version} - ${appManifest.build}`}
          </Text>
          <Button type="clear" size="small" title={RESET_STORES_TITLE} onPress={() => confirmReset(t)} />
        </View>
      ) : null}
      {showInviteCodeLink === true ? (
        <Button
          type="transparent-white"
          title={t('iHaveAnInviteCode')}
          titleStyle={styles.medium}
          onPress={() =>
            navigation.navigate(ROUTES.Auth, {
              screen: ROUTES.EnterInviteManually,
              params: { mainTitle: t('welcomeToKestrova', i18nAppContext()) },
            })
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  boxText: { color: colors.greyDark, fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  devBlock: { alignItems: 'center', marginTop: 8 },
  versionLine: { color: colors.grey, fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, textAlign: 'center' },
  medium: { fontWeight: '500' },
});
