/*
 * Changes the signed-in user's password from a form with the current password and the new one
 * typed twice. react-hook-form holds the values, and useFormField ties each one to its Input and
 * rules. The button and the keyboard's done key both run submit, which lets handleSubmit check the
 * rules and calls save only when they pass. Because save awaits the service,
 * formState.isSubmitting spans the whole request and drives both the spinner and the guard against
 * a second one. The outcome is told by a banner.
 */
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { changePassword } from '@/core/auth/authService';
import { i18nAppContext } from '@/i18n/appContext';
import { i18n } from '@/i18n/setup';
import { Button, Input, Notify, Space } from '@/ui/UIKit';
import { OfflinePlaceholder } from '@/ui/layout/OfflinePlaceholder';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { Form } from '../Form';
import { newPasswordRules, repeatPasswordRules } from '../passwordRules';
import type { NewPasswordFields } from '../passwordRules';
import { useFormField } from '../useFormField';

/**
 * Compared as a whole with the reason of the thrown error, so any other wording ends in the
 * general red banner.
 */
export const INCORRECT_PASSWORD = 'Incorrect password';

type Fields = NewPasswordFields & { oldPassword: string };

/**
 * Serves as the default values and as the target of reset, so after a success the form is back in
 * its first state.
 */
const EMPTY: Fields = { oldPassword: '', newPassword1: '', newPassword2: '' };

function ChangePasswordForm() {
  const { t } = useTranslation();
  // No field is checked before the first submit; from then on each change checks again, so an
  // error goes away as soon as it is corrected.
  const { control, handleSubmit, getValues, reset, formState } = useForm<Fields>({
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // Only presence is checked on the device. Whether the password is right is known when the server
  // answers, in save.
  const oldPassword = useFormField({
    control,
    name: 'oldPassword',
    rules: { required: 'enterYourOldPassword' },
  });
  const newPassword1 = useFormField({ control, name: 'newPassword1', rules: newPasswordRules<Fields>() });
  // Takes getValues itself, so the rule can read the first new password as it is at the moment of
  // checking.
  const newPassword2 = useFormField({ control, name: 'newPassword2', rules: repeatPasswordRules(getValues) });

  // A failed request is handled here and not thrown on, so the promise that submit discards does
  // not reject because of it. The error may be of any shape: null or an object without a reason
  // takes the red branch.
  const save = async (fields: Fields) => {
    try {
      await changePassword({ oldPassword: fields.oldPassword, newPassword: fields.newPassword1 });
    } catch (err) {
      // What was typed stays, so a second try needs no retyping.
      if ((err as { reason?: unknown } | null)?.reason === INCORRECT_PASSWORD)
        Notify.open(i18n.t('currentPasswordIncorrect'), 2000, 'yellow');
      else Notify.open(i18n.t('somethingWentWrong'), 2000, 'red');
      return;
    }
    Notify.open(i18n.t('passwordChangedSuccessfully'), 2000, 'yellow');
    // Reached only after a success, since the catch block returns.
    reset(EMPTY);
  };
  const submit = () => {
    // The done key can fire while a request is running, so the guard stands here and does not rely
    // on the button's loading state.
    if (!formState.isSubmitting) void handleSubmit(save)();
  };

  return (
    <ScrollView
      testID="screen-UserSettingsAuth"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Text role="heading" style={styles.heading}>{`${t('changePassword')}:`}</Text>
      <Space size="sm" />
      <Text style={styles.text}>{t('changePasswordHere', i18nAppContext())}</Text>
      <Space size="xl" />
      <Form>
        <Input
          {...oldPassword}
          label={t('yourCurrentPassword')}
          placeholder={t('currentPassword')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          autoCorrect={false}
          returnKeyType="next"
        />
        <Space size="lg" />
        <Input
          {...newPassword1}
          label={t('yourNewPassword')}
          placeholder={t('newPassword')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          autoCorrect={false}
          returnKeyType="next"
        />
        <Space size="md" />
        <Input
          {...newPassword2}
          placeholder={t('confirmNewPassword')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </Form>
      <Space size="xl" />
      <Button
        type="solid"
        size="large"
        title={t('updatePassword')}
        loading={formState.isSubmitting}
        onPress={submit}
      />
    </ScrollView>
  );
}

/** Sets a new password for the signed-in user and ends the user's other sessions. */
export function UserSettingsAuth() {
  return (
    <OfflinePlaceholder>
      <ChangePasswordForm />
    </OfflinePlaceholder>
  );
}

/**
 * On a wide screen the column stops at 600 and is centred.
 */
const styles = StyleSheet.create({
  content: { padding: paddings.triple, width: '100%', maxWidth: 600, alignSelf: 'center' },
  heading: { fontSize: fontSizes.xl, fontWeight: '600', fontFamily: FONT_FAMILY, color: colors.greyDark },
  text: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
});
