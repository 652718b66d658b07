/*
 * Sets a new password from the route's token and then signs in with it, in two server calls with
 * separate failure paths. If the first fails, a red banner shows and the form keeps its values. If
 * the second fails, the password is already changed, so the user goes to the login screen with the
 * same success banner. A full success stores the user in the app store before the navigation is
 * reset, since the screen that follows works from that user.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { login, resetPassword } from '@/core/auth/authService';
import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { Button, Input, Notify, Space } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { Form } from './Form';
import { newPasswordRules, repeatPasswordRules } from './passwordRules';
import type { NewPasswordFields } from './passwordRules';
import { useFormField } from './useFormField';

/**
 * Serves both as the initial values and as the state the form returns to after a successful
 * change.
 */
const EMPTY: NewPasswordFields = { newPassword1: '', newPassword2: '' };

export type ResetPasswordProps = {
  /**
   * Narrowed to the two methods used here, so a plain object with `navigate` and `reset` is enough
   * as a stand-alone navigation prop.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'reset'>;
  route: Pick<RouteProp<Record<string, { resetToken?: string } | undefined>, string>, 'params'>;
};

/** Opened by the mailed link: sets the new password and logs the user in with it. */
export function ResetPassword({ navigation, route }: ResetPasswordProps) {
  const { t } = useTranslation();
  // Nothing is validated until the first submit; after that, fields are checked again on each
  // change, so an error disappears as soon as the input is right.
  const { control, handleSubmit, getValues, reset, formState } = useForm<NewPasswordFields>({
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const newPassword1 = useFormField({
    control,
    name: 'newPassword1',
    rules: newPasswordRules<NewPasswordFields>(),
  });
  // The rule gets `getValues` rather than a value, so it can read the first field at the moment of
  // validation.
  const newPassword2 = useFormField({ control, name: 'newPassword2', rules: repeatPasswordRules(getValues) });

  // Called by `handleSubmit` only after both fields pass their rules. The promise it returns keeps
  // `formState.isSubmitting` true until both server calls are settled.
  const save = async ({ newPassword1: password }: NewPasswordFields) => {
    let answer: { id?: string | null };
    try {
      // A null or undefined answer becomes an empty object, so reading `answer.id` later gives
      // undefined instead of throwing outside this `try`.
      answer = ((await resetPassword({ resetToken: route.params?.resetToken, newPassword: password })) ??
        {}) as { id?: string | null };
    } catch (err) {
      Notify.open(i18n.t('somethingWentWrong'), 2000, 'red');
      mixpanelTrack('recoverPasswordError', { reason: (err as { reason?: unknown } | null)?.reason ?? null });
      return;
    }
    mixpanelTrack('recoveredPassword');
    try {
      const user = await login({ id: answer.id, password });
      // Must precede the navigation reset: the first screen reads the user from the store to
      // decide where to go.
      useAppStore.getState().update({ user });
      // The links' stack's first screen takes the signed-in user on.
      navigation.reset({ index: 0, routes: [{ name: ROUTES.Global }] });
    } catch {
      // `pop` returns to a matching route already in the stack instead of pushing another one.
      navigation.navigate(ROUTES.Auth, { screen: ROUTES.Login }, { pop: true });
    }
    // Reached after either outcome of the login, because the password change itself has succeeded
    // in both.
    Notify.open(i18n.t('passwordChangedSuccessfully'), 2000, 'yellow');
    reset(EMPTY);
  };

  return (
    <ScrollView
      testID="screen-ResetPassword"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Form>
        <Input
          {...newPassword1}
          label={t('newPassword')}
          placeholder={t('newPassword')}
          secureTextEntry
          revealable={false}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          returnKeyType="next"
        />
        <Space size="md" />
        <Input
          {...newPassword2}
          placeholder={t('confirmNewPassword')}
          secureTextEntry
          revealable={false}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => {
            // The keyboard's done key does not pass through the button, so a second submit during
            // a running one is stopped here.
            if (!formState.isSubmitting) void handleSubmit(save)();
          }}
        />
      </Form>
      <Space size="xl" />
      <Button
        type="solid"
        size="large"
        title={t('resetPassword')}
        loading={formState.isSubmitting}
        onPress={() => void handleSubmit(save)()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: paddings.triple, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
