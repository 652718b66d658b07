/*
 * Takes an address and a password, checks them on the device, asks the server whether the address
 * is taken, and only then signs up. react-hook-form holds the values and the errors, whether an
 * error comes from a rule or from the server. Errors of the existence check are handled in the
 * submit itself, while those of the sign-up arrive through the hook's error and are told by an
 * effect. An invited address starts out as plain text and turns into a field on request, with the
 * same form value behind both.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CHECK_IF_USER_EXISTS } from '@/core/documents';
import { useMutation } from '@/core/query';
import type { BuyerInvite, Supplier } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { Button, Notify, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { FormField } from '../FormField';
import { signupRules } from '../formRules';
import { PrivacyPolicy } from '../PrivacyPolicy';
import { signupErrorMessageKey } from './signupErrors';
import { useSignup } from './useSignup';
import type { SignupValues } from './useSignup';

/**
 * Error type that brings up the login button. It also marks a message that is already translated,
 * while the messages of the address rules are translation keys.
 */
export const USER_EXISTS = 'user-exists';

export type SignupInputsProps = {
  invite?: BuyerInvite | null;
  supplier?: Supplier | null;
  /**
   * A non-empty value hides the address field at first; null and an empty string both show it.
   */
  defaultEmail?: string | null;
  defaultName?: string | null;
  buttonTitle?: string | null;
  onboardWithChatMessage?: boolean;
  cb?: () => void;
  showLoginCb?: (email: string) => void;
};

type Values = { email: string; password: string };

const messageOf = (err: unknown): string =>
  err instanceof Error ? err.message : typeof err === 'string' ? err : String(err);

/**
 * The supplier is tested first, so an invite counts as 'invite' only when a supplier is known too.
 * A supplier without an invite gives 'supplier-widget', and no supplier gives 'organic'.
 */
function clickedSignupProperties(invite?: BuyerInvite | null, supplier?: Supplier | null) {
  if (!supplier) return { channel: 'organic' };
  if (invite) return { channel: 'invite', inviteId: invite._id ?? null, buyerId: invite.buyer?._id ?? null };
  return { channel: 'supplier-widget' };
}

/** The sign-up form: an e-mail address and a new password; the address check runs before the sign-up. */
export function SignupInputs({
  invite,
  supplier,
  defaultEmail,
  defaultName,
  buttonTitle,
  onboardWithChatMessage = false,
  cb,
  showLoginCb,
}: SignupInputsProps) {
  const { t } = useTranslation();
  const [emailShown, setEmailShown] = useState(!defaultEmail);
  const { control, handleSubmit, setError, clearErrors, getValues, setFocus, formState, register } =
    useForm<Values>({
      defaultValues: { email: defaultEmail ?? '', password: '' },
      // Checked when the button is pressed, and from then on with every change.
      mode: 'onSubmit',
      reValidateMode: 'onChange',
    });
  // The invited address is checked too while its field is hidden.
  useEffect(() => {
    // While the field is hidden, no FormField brings its rules, so without this an invalid invited
    // address would pass the press unchecked.
    if (!emailShown) register('email', signupRules.email);
  }, [emailShown, register]);
  const check = useMutation(CHECK_IF_USER_EXISTS);
  const { signup, isLoading, error } = useSignup({
    inviteId: invite?._id,
    onboardWithChatMessage,
  });
  // An invite can supply the supplier through its buyer; this value is used for the click event
  // alone.
  const analyticsSupplier = supplier ?? invite?.buyer?.supplier ?? null;

  // Each new failure of the sign-up is told once, when the hook has settled.
  const toldError = useRef<unknown>(null);
  useEffect(() => {
    // The effect also runs again when t changes, so the ref keeps an error already told from being
    // told twice. The comparison is by identity: a new error object with the same text is told
    // again.
    if (!error || isLoading || toldError.current === error) return;
    toldError.current = error;
    const message = messageOf(error);
    // An outdated invite is no fault of a field, so it gets a banner; other failures appear under
    // the password.
    if (message.includes('invite-is-outdated')) Notify.open(t('thisInviteIsOutdated'), 3500, 'red');
    else setError('password', { type: 'server', message: t(signupErrorMessageKey(message)) });
  }, [error, isLoading, setError, t]);

  const submit = async (values: Values) => {
    clearErrors();
    let exists: boolean;
    try {
      const data = await check.mutateAsync({ variables: { email: values.email.trim().toLowerCase() } });
      // Anything but a real true, missing data included, counts as a free address.
      exists = data?.checkIfUserExists === true;
    } catch (err) {
      // A failed check ends the submit here, so no sign-up is tried without an answer.
      setError('password', { type: 'server', message: t(signupErrorMessageKey(messageOf(err))) });
      return;
    }
    if (exists) {
      setError('email', { type: USER_EXISTS, message: t('userAlreadyExists') });
      return;
    }
    // Reads what the form holds after the awaited check, not what it held at the press. The
    // address is trimmed, the password is sent exactly as typed.
    const current = getValues();
    const chosen: SignupValues = { email: current.email.trim(), password: current.password };
    if (defaultName) chosen.name = defaultName;
    try {
      await signup(chosen);
    } catch {
      // Told by the effect above, from the hook's error.
      return;
    }
    // Reached only after a successful sign-up, since each failure above returns first.
    cb?.();
  };

  const press = () => {
    // Tracked before validation, so presses with invalid input count as well.
    mixpanelTrack('clickedSignup', clickedSignupProperties(invite, analyticsSupplier));
    void handleSubmit(submit)();
  };

  const emailError = formState.errors.email;
  // While the address is plain text there is no field to show its error, so that branch has its
  // own alert. Messages of the rules go through t there, the message for a taken address does not.
  return (
    <View>
      {defaultEmail && !emailShown ? (
        <View style={styles.setFor}>
          <Text style={styles.text}>
            {`${t('acceptInviteWithAndSignup')} `}
            <Text style={styles.bold}>{getValues('email')}</Text>{' '}
            <Text role="link" style={styles.link} onPress={() => setEmailShown(true)}>
              {`(${t('changeEmail')})`}
            </Text>
          </Text>
          {emailError?.message ? (
            <Text role="alert" style={styles.error}>
              {emailError.type === USER_EXISTS ? emailError.message : t(emailError.message)}
            </Text>
          ) : null}
          <Space size="lg" />
        </View>
      ) : null}
      {emailShown ? (
        <>
          <FormField
            control={control}
            name="email"
            rules={signupRules.email}
            label={t('emailAddress')}
            placeholder={t('emailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => setFocus('password')}
          />
          <Space size="lg" />
        </>
      ) : null}
      <FormField
        control={control}
        name="password"
        rules={signupRules.password}
        label={t('password')}
        placeholder={t('password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        onSubmitEditing={press}
      />
      <Space size="lg" />
      <PrivacyPolicy />
      <Space size="lg" />
      <Button
        type="solid"
        size="large"
        title={buttonTitle ?? t('signUpForFree')}
        loading={check.isPending || isLoading}
        onPress={press}
      />
      {emailError?.type === USER_EXISTS ? (
        <Button type="clear" title={t('goToLogin')} onPress={() => showLoginCb?.(getValues('email'))} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  setFor: { alignItems: 'center' },
  text: { fontSize: fontSizes.md, color: colors.greyDark, fontFamily: FONT_FAMILY, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  link: { color: colors.label, textDecorationLine: 'underline' },
  error: { fontSize: fontSizes.sm, color: colors.red, fontFamily: FONT_FAMILY, marginTop: 4 },
});
