/*
 * Verifies a customer with a supplier and moves on according to the server's answer. Input comes
 * either from the form or straight from a link that carries customer number and postcode, and both
 * ways run through `submit`. A returned invite id opens the invite screen; a failure becomes an
 * access request or a banner followed by leaving. The signed-in user's address, if there is one,
 * takes precedence throughout, and `submittingLink` hides the form while a link is being
 * processed.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SELF_VERIFY } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getSupplierName } from '@/rules/displayValues';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierLogoPoweredBy } from '@/ui/logos/logos';
import { Button, Loading, Notify, Space, TextBox } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { FormField } from '../FormField';
import { verificationStartRules } from '../formRules';
import { resetRootTo } from '../invite/inviteNavigation';
import type { InviteNavigation } from '../invite/inviteNavigation';
import { PrivacyPolicy } from '../PrivacyPolicy';
import { useSupplierQuery } from '../useSupplierQuery';
import { computeMixPanelErrorMessage, nullWhenEmpty, selfVerificationFailure } from './selfVerification';
import { useInviteRequest } from './useInviteRequest';
import { verificationStyles } from './verificationStyles';

export type VerificationStartParams = {
  supplierId: string;
  selfVerificationId?: string | null;
  customerId?: string | null;
  zip?: string | null;
  email?: string | null;
  name?: string | null;
};

export type VerificationStartProps = {
  navigation: InviteNavigation & { navigate(name: string, params?: object): void };
  route: { params: VerificationStartParams };
};

/**
 * The form's own fields. `name` is absent because it can only come from a link, which is why
 * `submit` accepts it as an extra.
 */
type Values = { customerId: string; email: string; zip: string };

/**
 * Thrown values need not be `Error` objects: a plain string is kept, and null or undefined gives
 * `''`, so the functions that match on the text get a string.
 */
const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err ?? ''));

/** A supplier's general link: the customer proves to be one by customer number, e-mail and postcode. */
export function VerificationStart({ navigation, route }: VerificationStartProps) {
  const { t } = useTranslation();
  const params = route.params;
  const { supplierId, selfVerificationId = null } = params;
  const user = useAppStore((state) => state.user);
  // The first address of the account, or null when nobody is signed in or the user has none. When
  // set, it fills and locks the e-mail field and replaces the address given to `submit`.
  const accountEmail = user?.emails?.[0]?.address ?? null;
  const { supplier, isLoading, error, isFetched } = useSupplierQuery({ supplierId });
  const verify = useMutation(SELF_VERIFY);
  const request = useInviteRequest({ supplierId, navigation });
  // Both values are needed: `customerId=10052&zip=10405` is submitted at once, but
  // `customerId=10052` alone shows the form. An address is not required here.
  const autoSubmit = !!params.customerId && !!params.zip;
  // Starts as true for such a link, so the form does not flash up before the effect below has
  // begun the submission.
  const [submittingLink, setSubmittingLink] = useState(autoSubmit);
  const { control, handleSubmit, formState, getValues, setFocus } = useForm<Values>({
    defaultValues: { customerId: '', email: accountEmail ?? '', zip: '' },
    mode: 'onChange',
  });
  // A function rather than a value, so the supplier of the current render is read only when an
  // event is tracked.
  const supplierProps = () => ({ selfVerificationId, ...getSupplierMixpanelParams(supplier) });

  // The target depends on whether there is a user, not on the address: signed in leads into the
  // app, otherwise to the login, with the address handed over as the default.
  const leave = (email: string | null) => {
    if (user) resetRootTo(navigation, ROUTES.AppContainer, { defaultEmail: email });
    else resetRootTo(navigation, ROUTES.Auth, { defaultEmail: email });
  };

  /** True when the screen has been left: the link's loading view then stays until it is gone. */
  const submit = async (given: Values & { name?: string | null }): Promise<boolean> => {
    // A signed-in user verifies for the account: a link's address must not be tied to it.
    const values = { ...given, email: accountEmail ?? given.email };
    // The server and the next screens get null for an empty field, so a link without an address
    // sends `email: null` and not `''`.
    const sent = nullWhenEmpty({ customerId: values.customerId, email: values.email, zip: values.zip });
    mixpanelTrack('clickedSelfVerificationNext', { ...supplierProps(), ...values });
    let result: Record<string, unknown> | null | undefined;
    try {
      // Only this call and the reading of its answer are inside the `try`, so an error while
      // handling a success is not taken for a failed verification.
      const data = await verify.mutateAsync({ variables: { supplierId, ...sent } });
      result = data?.selfVerify as Record<string, unknown> | null | undefined;
    } catch (err) {
      const message = messageOf(err);
      mixpanelTrack('selfVerificationFailed', {
        ...supplierProps(),
        ...values,
        reason: computeMixPanelErrorMessage(message),
      });
      const failure = selfVerificationFailure(message);
      // This kind of failure means asking the supplier for access with the same three values. The
      // result is `false` because `submit` itself has not left the screen; the request hook has
      // the navigation for what follows.
      if (failure.kind === 'request') {
        await request.send(sent);
        return false;
      }
      // Other failures are final for this attempt. For an unknown customer number the yellow
      // banner shows for 5000 ms while the screen is already being replaced.
      Notify.open(t(failure.key), failure.duration, failure.color);
      leave(sent.email);
      return true;
    }
    // The answer is untyped, so anything but a string counts as no invite.
    const inviteId = typeof result?.inviteId === 'string' ? result.inviteId : null;
    mixpanelTrack('selfVerificationSuccess', {
      ...supplierProps(),
      ...values,
      inviteId,
      buyerId: result?.buyerId ?? null,
    });
    // Without an invite there is nowhere to go, so the person stays and a link's loading view
    // gives way to the form.
    if (!inviteId) return false;
    // Resetting the stack to one route means that going back from the invite does not return to
    // this form. `name` is added only when the link brought one, and the remaining params are
    // explicitly null.
    navigation.reset({
      index: 0,
      routes: [
        {
          name: ROUTES.Invite,
          params: {
            inviteId,
            email: sent.email,
            ...(values.name ? { name: values.name } : {}),
            customerId: null,
            s: null,
            supplierId: null,
          },
        },
      ],
    });
    return true;
  };

  useEffect(() => {
    if (!supplier) return;
    mixpanelTrack('viewSelfVerification', { ...supplierProps(), ...params });
    // Once per load of the supplier.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [supplier]);

  // Remembers across renders that the link was submitted. A ref is used because changing it causes
  // no render and the new value is readable at once.
  const ran = useRef(false);
  useEffect(() => {
    if (!autoSubmit || ran.current) return;
    // Set before the call starts, so a repeated run of the effect, as React's strict mode does in
    // development, cannot send the verification twice.
    ran.current = true;
    void submit({
      customerId: params.customerId ?? '',
      email: params.email ?? '',
      zip: params.zip ?? '',
      name: params.name,
    }).then(
      (left) => {
        // After leaving, the loading view stays on, which avoids showing the form for a moment
        // during the transition. A rejected submission ends it as well, so the person is not stuck
        // on the spinner.
        if (!left) setSubmittingLink(false);
      },
      () => setSubmittingLink(false),
    );
    // Once, on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading) return <Loading />;
  // An answer without a supplier means the link's id is unknown and gets its own text; a failed
  // query gets the general one. Closing leaves without an address.
  if (error || (isFetched && !supplier)) {
    return (
      <View style={styles.problem}>
        <TextBox color="yellow" icon="alert-triangle">
          <Text role="alert" style={styles.text}>
            {t(error ? 'somethingWentWrong' : 'sorryThisLinkIsNotValid')}
          </Text>
        </TextBox>
        <Button type="clear" title={t('close')} onPress={() => leave(null)} />
      </View>
    );
  }
  // Comes after the problem view, so an invalid link is reported even while its submission is
  // still running.
  if (submittingLink) return <Loading />;

  const supplierName = getSupplierName(supplier);
  const busy = verify.isPending || request.isPending;
  // Runs only with valid values. The boolean from `submit` matters to the link alone and is
  // dropped here.
  const send = handleSubmit(async (values) => {
    await submit(values);
  });
  return (
    <View style={styles.screen} testID="screen-VerificationStart">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text role="heading" style={styles.heading}>
            {t('welcomeToOrderingApp')}
          </Text>
          <Space size="lg" />
          <SupplierLogoPoweredBy logoSrc={getSupplierLogoUrl(supplier)} name={supplierName} />
          <Space size="lg" />
          <Text style={styles.small}>{t('theseInfosOnlyNeededFirstLogin')}</Text>
          <Space size="lg" />
          <FormField
            control={control}
            name="customerId"
            rules={verificationStartRules.customerId}
            label={`${t('customerId')}*`}
            placeholder={t('yourCustomerIdAt', { supplierName })}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => setFocus(accountEmail ? 'zip' : 'email')}
          />
          <Space size="lg" />
          <FormField
            control={control}
            name="email"
            rules={verificationStartRules.email}
            label={`${t('emailAddress')}*`}
            placeholder={t('yourEmailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            disabled={!!accountEmail}
            returnKeyType="next"
            onSubmitEditing={() => setFocus('zip')}
          />
          <Space size="lg" />
          <FormField
            control={control}
            name="zip"
            rules={verificationStartRules.zip}
            label={`${t('zip')}*`}
            placeholder={t('zipOfYourLocation')}
            autoComplete="off"
            returnKeyType="send"
            onSubmitEditing={() => void send()}
          />
          <Button
            type="clear"
            title={`${t('noCustomerId')}?`}
            onPress={() => {
              mixpanelTrack('clickedNoCustomerId', supplierProps());
              // `getValues` reads the fields without validating them, so unfinished input is
              // carried over and need not be typed again.
              navigation.navigate(ROUTES.VerificationNoCustomerId, {
                supplierId,
                email: getValues('email') ?? '',
                zip: getValues('zip') ?? '',
              });
            }}
          />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <PrivacyPolicy />
        <Space size="md" />
        <Button
          type="solid"
          size="large"
          title={t('continue')}
          disabled={!formState.isValid}
          loading={busy}
          onPress={() => void send()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...verificationStyles,
  small: { fontSize: fontSizes.sm, color: colors.grey, textAlign: 'center', fontFamily: FONT_FAMILY },
  text: { fontSize: fontSizes.md, color: colors.greyDark, fontFamily: FONT_FAMILY },
  problem: { padding: paddings.double, maxWidth: 600, width: '100%', alignSelf: 'center' },
});
