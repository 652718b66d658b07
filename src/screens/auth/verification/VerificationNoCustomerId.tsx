/*
 * Collects contact details for a supplier's access request and hands them to `useInviteRequest`.
 * The supplier is loaded first, as its name and logo head the form, while address and postcode may
 * come prefilled from the route. Values stay plain strings while they are edited and pass
 * validation before `nullWhenEmpty` prepares them for sending. The same request hook supplies the
 * button's loading state and holds the navigation.
 */
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18nAppContext } from '@/i18n/appContext';
import { getSupplierName } from '@/rules/displayValues';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierLogoPoweredBy } from '@/ui/logos/logos';
import { Button, Loading, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FormField } from '../FormField';
import { verificationNoCustomerIdRules as rules } from '../formRules';
import { useSupplierQuery } from '../useSupplierQuery';
import { nullWhenEmpty } from './selfVerification';
import { useInviteRequest } from './useInviteRequest';
import { verificationStyles } from './verificationStyles';

export type VerificationNoCustomerIdProps = {
  navigation: { navigate(name: string, params?: object): void };
  /**
   * `supplierId` is required, since both the supplier query and the request are built on it. The
   * other two only prefill the form and may be missing.
   */
  route: { params: { supplierId: string; email?: string | null; zip?: string | null } };
};

/**
 * Each field is a string and starts as `''` at the latest, so the inputs are controlled from the
 * first render; null appears only at sending.
 */
type Values = { email: string; companyName: string; phoneNumber: string; zip: string; message: string };

/** Without a customer number: an access request that the server passes on to the supplier. */
export function VerificationNoCustomerId({ navigation, route }: VerificationNoCustomerIdProps) {
  const { t } = useTranslation();
  const { supplierId } = route.params;
  const { supplier, isLoading, error } = useSupplierQuery({ supplierId });
  const request = useInviteRequest({ supplierId, navigation });
  // Defaults are taken when the form is created, so later route params would not overwrite typed
  // text. Validation on each change keeps `formState.isValid` current, and the send button depends
  // on it. A prefilled `baker@` therefore leaves the button disabled until it is corrected.
  const { control, handleSubmit, formState, setFocus } = useForm<Values>({
    defaultValues: {
      email: route.params.email ?? '',
      companyName: '',
      phoneNumber: '',
      zip: route.params.zip ?? '',
      message: '',
    },
    mode: 'onChange',
  });

  // These returns must stay below the hooks, which React needs to run in the same order on each
  // render. A failed query shows a notice, a pending one the spinner, and an answer without a
  // supplier renders nothing.
  if (error) return <Text style={styles.notice}>{t('somethingWentWrong')}</Text>;
  if (isLoading) return <Loading />;
  if (!supplier) return null;

  // `handleSubmit` calls this only when the rules pass. An untouched message then goes out as
  // `null` instead of `''`, while a company name such as `Sunrise` is sent as typed.
  const send = handleSubmit((values) => request.send(nullWhenEmpty(values)));
  const supplierName = getSupplierName(supplier);

  return (
    <View style={styles.screen} testID="screen-VerificationNoCustomerId">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text role="heading" style={styles.heading}>
            {t('contactSupplierToOrderViaKestrova', i18nAppContext({ supplierName }))}
          </Text>
          <Space size="lg" />
          <SupplierLogoPoweredBy logoSrc={getSupplierLogoUrl(supplier)} name={supplierName} />
          <Space size="lg" />
          <FormField
            control={control}
            name="email"
            rules={rules.email}
            label={`${t('emailAddress')}*`}
            placeholder={t('yourEmailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => setFocus('companyName')}
          />
          <Space size="lg" />
          <FormField
            control={control}
            name="companyName"
            rules={rules.companyName}
            label={`${t('companyName')}*`}
            placeholder={t('nameOfYourCompany')}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => setFocus('phoneNumber')}
          />
          <Space size="lg" />
          <FormField
            control={control}
            name="phoneNumber"
            rules={rules.phoneNumber}
            label={`${t('telephoneNumber')}*`}
            placeholder={t('yourTelephoneNumber')}
            keyboardType="phone-pad"
            returnKeyType="next"
            onSubmitEditing={() => setFocus('zip')}
          />
          <Space size="lg" />
          <FormField
            control={control}
            name="zip"
            rules={rules.zip}
            label={`${t('zip')}*`}
            placeholder={t('zipOfYourLocation')}
            returnKeyType="next"
            onSubmitEditing={() => setFocus('message')}
          />
          <Space size="lg" />
          <FormField
            control={control}
            name="message"
            label={t('message')}
            placeholder={t('yourMessage')}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            inputStyle={styles.message}
          />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Button
          type="solid"
          size="large"
          title={t('send')}
          disabled={!formState.isValid}
          loading={request.isPending}
          onPress={() => void send()}
        />
      </View>
    </View>
  );
}

/**
 * `message` comes after the spread so that it would win over a shared style of the same name. Its
 * minimum height gives the multiline input room before text is typed.
 */
const styles = StyleSheet.create({
  ...verificationStyles,
  message: { minHeight: 140, borderWidth: 1 },
});
