/*
 * Lets a user request a password-reset mail. The form checks the address, send passes it trimmed
 * to the mutation, and the outcome becomes a banner and an analytics event. Success leads back to
 * the login and empties the form, while a failure goes through reportFailure and leaves the screen
 * and the typed address as they are.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { RESET_PASSWORD } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { useMutation } from '@/core/query';
import { i18nAppContext } from '@/i18n/appContext';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { emailRegex } from '@/rules/emailPatterns';
import { Button, Input, Notify, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { Form } from './Form';
import { useFormField } from './useFormField';

/**
 * Matched against the error's message with strict equality, so it must equal the server's text to
 * the letter; any other wording falls through to the general failure banner.
 */
export const USER_DOES_NOT_EXIST = 'User does not exist';

type Fields = { email: string };
type Failure = { reason?: unknown; message?: unknown } | null | undefined;

export type ForgotPasswordProps = { navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> };

function reportFailure(err: unknown): void {
  // A thrown null or undefined becomes an empty object, as destructuring it directly would throw
  // inside the error handler.
  const { reason, message } = (err ?? {}) as NonNullable<Failure>;
  if (message === USER_DOES_NOT_EXIST) {
    Notify.open(i18n.t('noKestrovaAccountWithThisEmail', i18nAppContext()), 2000, 'yellow');
    mixpanelTrack('recoverPasswordError', { reason: message });
    return;
  }
  Notify.open(i18n.t('somethingWentWrong'), 2000, 'red');
  // Takes the first value that is filled: an error with only a message reports the message, one
  // with neither reports null.
  mixpanelTrack('recoverPasswordError', { reason: reason || message || null });
}

/** Asks the server to mail a link for a new password. */
export function ForgotPassword({ navigation }: ForgotPasswordProps) {
  const { t } = useTranslation();
  // Sends even when the device counts as offline, so the attempt fails and reaches the catch in
  // send instead of being held back until a connection returns.
  const { mutateAsync, isPending } = useMutation(RESET_PASSWORD, { networkMode: 'always' });
  // Nothing is checked while the user first types. After a submit each change is checked again, so
  // the message goes away as soon as the address is right.
  const { control, handleSubmit, reset } = useForm<Fields>({
    defaultValues: { email: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const email = useFormField({
    control,
    name: 'email',
    rules: {
      required: 'enterAnEmail',
      // Blanks around an address copied from a mail are not part of it.
      validate: (value: string) => emailRegex.test(value.trim()) || 'pleaseEnterAValidEmailAddress',
    },
  });
  // Means "empty now", not "never edited": typing and deleting again disables the button once
  // more. A field of blanks counts as filled and is left to the rules.
  const untouched = !email.value;

  useEffect(() => {
    mixpanelTrack('clickedMailRecoverPassword');
  }, []);

  const send = async ({ email: typed }: Fields) => {
    // The rule trims only the copy it tests, so the value has to be trimmed again before it is
    // sent.
    const address = typed.trim();
    try {
      await mutateAsync({ variables: { email: address } });
    } catch (err) {
      reportFailure(err);
      return;
    }
    mixpanelTrack('submittedRecoverPassword', { email: address });
    Notify.open(t('emailWithResetPasswordLinkWasSent'), 2000, 'yellow');
    // Back to the login below, not a second one above the links' stack.
    navigation.navigate(ROUTES.Auth, { screen: ROUTES.Login }, { pop: true });
    // Runs only after success; the early return above keeps the address for another try.
    reset();
  };

  return (
    <ScrollView
      testID="screen-ForgotPassword"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Text role="heading" style={styles.heading}>{`${t('resetPassword')}:`}</Text>
      <Space size="lg" />
      <Form>
        <Input
          {...email}
          label={t('emailAddress')}
          placeholder={t('yourEmailAddress')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={() => {
            // The return key bypasses the button, so it repeats the button's conditions: nothing
            // is sent for an empty field or while a request is still running.
            if (!untouched && !isPending) void handleSubmit(send)();
          }}
        />
      </Form>
      <Space size="xl" />
      <Button
        type="solid"
        size="large"
        title={t('resetPassword')}
        disabled={untouched}
        loading={isPending}
        onPress={() => void handleSubmit(send)()}
      />
      <Space size="md" />
      <Text style={styles.hint}>{t('youWillReceiveResetEmail')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: paddings.triple, width: '100%', maxWidth: 600, alignSelf: 'center' },
  heading: { fontSize: fontSizes.xl, fontWeight: '600', fontFamily: FONT_FAMILY, color: colors.greyDark },
  hint: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, color: colors.grey },
});
