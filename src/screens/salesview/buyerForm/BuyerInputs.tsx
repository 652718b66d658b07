/*
 * Renders the form for a customer's data and keeps its values in React Hook Form. Text fields are
 * bound through useFormField, while dropdowns, checkboxes and the delivery days write their values
 * through one shared setter that marks them as changed. The supplier in the sales store decides
 * which customer and deadline groups are loaded as options. Saving is left to the parent, which
 * supplies the submit button and receives the form's handlers and state for it.
 */
import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { FieldErrors, UseFormClearErrors, UseFormHandleSubmit } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';

import { COUNTRY_DATA, CURRENCY } from '@/core/constants';
import { GET_BUYERGROUPS, GET_LOGISTICS_GROUPS } from '@/core/documents/queries';
import { useQuery } from '@/core/query';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Weekday } from '@/core/constants';
import { emailRegex } from '@/rules/emailPatterns';
import { useFormField } from '@/screens/auth/useFormField';
import { DropDown, Icon, Input, ListSeparator, Loading, Space } from '@/ui/UIKit';
import type { DropDownOption } from '@/ui/forms/DropDown';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { ToolkitCheckBox } from '@/ui/toolkit/ToolkitCheckBox';
import { EditBuyerDeliverySettingsContainer } from '../deliveryDays/EditBuyerDeliverySettings';
import { DeadlineGroupModal } from './DeadlineGroupModal';
import { getBuyerFormDefaults, holdsValue, isNumberText, STANDARD_BUYER_GROUP } from './buyerFormModel';
import type { BuyerFormField, BuyerFormValues, BuyerPrefill } from './buyerFormModel';
import { useAccessibilityT } from '@/i18n/useFixedT';

/**
 * What the parent's button needs to submit by itself: handleSubmit runs the validation first and
 * calls the parent's handler only with valid values.
 */
export type BuyerSubmitArgs = {
  handleSubmit: UseFormHandleSubmit<BuyerFormValues>;
  clearErrors: UseFormClearErrors<BuyerFormValues>;
  errors: FieldErrors<BuyerFormValues>;
  isDirty: boolean;
  /**
   * Holds an entry for each field that differs from its default, so a caller can tell which values
   * were changed.
   */
  dirtyFields: Partial<Record<BuyerFormField, unknown>>;
};

/**
 * The part of a group that the options need; customer groups and deadline groups are both read
 * through it.
 */
type Group = { _id: string; name?: string | null };

/**
 * The order in which the keyboard's next key moves through the form, so it must match the order on
 * screen. Dropdowns, checkboxes and the notes are not part of it: from the city the focus jumps to
 * the minimum order value.
 */
const TEXT_FIELDS_IN_ORDER = [
  'name',
  'email',
  'customerId',
  'tel',
  'street',
  'zip',
  'city',
  'minTotal',
  'minQuantity',
  'logisticCostsValue',
  'logisticCostsBelow',
] as const;
type TextField = (typeof TEXT_FIELDS_IN_ORDER)[number];

/**
 * Returns true for an acceptable text and otherwise a translation key as the error message, like
 * the rules of the required fields.
 */
const numberRule = { validate: (value: unknown) => isNumberText(value as string) || 'onlyNumbersAllowed' };

export function BuyerInputs({
  defaultValues,
  showGenericErrorMessage = false,
  renderSubmitButton,
}: {
  /**
   * Must be complete on the first render: useForm takes its default values when it mounts and does
   * not follow a later prefill.
   */
  defaultValues?: BuyerPrefill | null;
  /**
   * Adds a general notice above the button, but only while there are errors to point to.
   */
  showGenericErrorMessage?: boolean;
  renderSubmitButton: (args: BuyerSubmitArgs) => ReactNode;
}) {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  // Null while no supplier is selected, which keeps both group queries below from running.
  const supplierId = useSalesStore((s) => s.currentSalesSupplier?._id ?? null);
  const storeCurrency = useSalesStore((s) => s.currency);
  // Serves the form as its defaults and the dropdowns as their preselected options, so both start
  // from the same values.
  const initial = useMemo(() => getBuyerFormDefaults({ prefill: defaultValues }), [defaultValues]);
  // Nothing is validated while the user first fills in the form. After a submit attempt a field is
  // checked again on each change, so its error disappears once it is corrected.
  const { control, handleSubmit, clearErrors, setValue, formState } = useForm<BuyerFormValues>({
    defaultValues: initial,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // formState is a proxy that tracks which properties are read during render. Reading them here
  // subscribes this component to them; otherwise the values handed to the submit button could be
  // stale.
  const { errors, isDirty, dirtyFields } = formState;
  // A copy of the form's value as React state, because the delivery settings further down need a
  // render with the new group. The dropdown's handler sets both, and they must stay equal.
  const [logisticsGroupId, setLogisticsGroupId] = useState(initial.logisticsGroupId);
  const [deadlineInfoOpen, setDeadlineInfoOpen] = useState(false);

  // The mounted inputs by field name, filled by textInput and read by focusNext. A ref is enough,
  // as focusing needs no render.
  const refs = useRef<Partial<Record<TextField, TextInput | null>>>({});
  const field = (name: TextField, rules?: Parameters<typeof useFormField<BuyerFormValues>>[0]['rules']) => ({
    name,
    rules,
  });
  const name = useFormField({ control, ...field('name', { required: 'enterACustomerName' }) });
  // An empty and a malformed address give the same message key, so the user sees one text for
  // both.
  const email = useFormField({
    control,
    ...field('email', { required: 'enterAnEmail', pattern: { value: emailRegex, message: 'enterAnEmail' } }),
  });
  const customerId = useFormField({ control, ...field('customerId', { required: 'enterACustomerId' }) });
  const tel = useFormField({ control, name: 'tel' });
  const street = useFormField({ control, name: 'street' });
  const zip = useFormField({ control, name: 'zip' });
  const city = useFormField({ control, name: 'city' });
  const minTotal = useFormField({ control, name: 'minTotal', rules: numberRule });
  const minQuantity = useFormField({ control, name: 'minQuantity', rules: numberRule });
  const feeValue = useFormField({ control, name: 'logisticCostsValue', rules: numberRule });
  const feeBelow = useFormField({ control, name: 'logisticCostsBelow', rules: numberRule });
  const notes = useFormField({ control, name: 'notes' });
  // The checkboxes are controlled and need the current values. Watching just these two keeps them
  // up to date without subscribing to the whole form here.
  const [showPrices, blocked] = useWatch({ control, name: ['showPrices', 'blocked'] });

  const buyerGroups = useQuery(GET_BUYERGROUPS, { variables: { supplierId }, enabled: !!supplierId });
  const logisticsGroups = useQuery(GET_LOGISTICS_GROUPS, {
    variables: { supplierId },
    enabled: !!supplierId,
  });
  // The standard group comes first and is there even while the query is loading or has returned
  // nothing.
  const buyerGroupOptions = useMemo<DropDownOption[]>(
    () => [
      { value: STANDARD_BUYER_GROUP, label: t('standardGroup') },
      ...((buyerGroups.data?.buyergroups as Group[] | undefined) ?? []).map((g) => ({
        value: g._id,
        label: g.name ?? '',
      })),
    ],
    [buyerGroups.data, t],
  );
  // Without groups the list stays empty and its dropdown is disabled with a placeholder. A single
  // group already gives two options, the standard entry and the group, which enables it. The
  // dropdown's key changes at that point, so it mounts anew and applies its default value to the
  // loaded options.
  const logisticsGroupOptions = useMemo<DropDownOption[]>(() => {
    const groups = (logisticsGroups.data?.logisticsgroups as Group[] | undefined) ?? [];
    if (groups.length === 0) return [];
    return [
      { value: '', label: t('standardGroup') },
      ...groups.map((g) => ({ value: g._id, label: g.name ?? '' })),
    ];
  }, [logisticsGroups.data, t]);
  // The entry with the empty value serves as the "none chosen" label and comes last, after the
  // real countries.
  const countryOptions = useMemo<DropDownOption[]>(
    () => [
      ...Object.values(COUNTRY_DATA).map((c) => ({ value: c.val as string, label: c.label as string })),
      { value: '', label: t('isoCountryCode') },
    ],
    [t],
  );
  // Null stands for the default and is a choice of its own: its label names the store's currency,
  // or the euro when the store has none. The other options are stored by their symbol.
  const currencyOptions = useMemo<DropDownOption[]>(
    () => [
      { value: null, label: t('defaultCurrency', { currency: storeCurrency ?? CURRENCY.EUR.name }) },
      ...Object.values(CURRENCY).map((c) => ({
        value: c.symbol as string,
        label: `${c.name} (${c.symbol})`,
      })),
    ],
    [storeCurrency, t],
  );
  const shownCurrency = storeCurrency ?? '€';

  // The one way in for values that do not come from a text input. shouldDirty is needed because
  // setValue does not mark a field as changed by itself, and isDirty would miss the choice. The
  // fields set this way carry no rules in this form, so validation is left out.
  const choose = (key: BuyerFormField, value: unknown) =>
    setValue(key, value as never, { shouldDirty: true, shouldValidate: false });
  const focusNext = (from: TextField) => () => {
    // City has index 6, so the next is minTotal at 7. After the last field the lookup gives
    // undefined and the focus stays where it is.
    const next = TEXT_FIELDS_IN_ORDER[TEXT_FIELDS_IN_ORDER.indexOf(from) + 1];
    if (next) refs.current[next]?.focus();
  };
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so its input would remount and lose the focus while typing.
  // `extra` is spread last and can override the settings before it.
  const textInput = (key: TextField, bound: ReturnType<typeof useFormField>, extra: object = {}) => (
    <Input
      {...bound}
      inputRef={(input) => {
        // Two parties need the same input: the field's form binding and the focus order. Dropping
        // either call breaks one of them.
        bound.inputRef(input);
        refs.current[key] = input;
      }}
      accessibilityLabel={t(LABELS[key])}
      autoCorrect={false}
      returnKeyType={key === 'logisticCostsBelow' ? 'done' : 'next'}
      onSubmitEditing={focusNext(key)}
      containerStyle={styles.field}
      {...extra}
    />
  );
  // Puts a colon and an asterisk after the translated label, as in "Name: *". Used for the three
  // fields that have a required rule.
  const required = (key: string) => `${t(key)}: *`;
  const hasErrors = Object.keys(errors).length > 0;

  // The minimum value and the minimum quantity exclude each other: as soon as one holds a value
  // the other is disabled, and clearing it frees the other again. The customer group dropdown
  // waits for its query, since it takes its default when it mounts.
  return (
    <View testID="buyer-inputs">
      <ListSeparator title={required('customerNameLocationName')} />
      {textInput('name', name)}
      <ListSeparator title={required('emailAddress')} />
      {textInput('email', email, { keyboardType: 'email-address', autoCapitalize: 'none' })}
      <ListSeparator title={required('customerId')} />
      {textInput('customerId', customerId)}
      <ListSeparator title={t('telephoneNumber')} />
      {textInput('tel', tel, { keyboardType: 'phone-pad', autoComplete: 'tel' })}
      <ListSeparator title={t('checkoutDeliveryTo')} />
      {textInput('street', street, { placeholder: t('street'), autoComplete: 'street-address' })}
      <Space size="sm" />
      {textInput('zip', zip, { placeholder: t('zip'), autoComplete: 'postal-code' })}
      <Space size="sm" />
      {textInput('city', city, { placeholder: t('city') })}
      <Space size="sm" />
      <DropDown
        style={styles.field}
        accessibilityLabel={t('isoCountryCode')}
        options={countryOptions}
        defaultValue={initial.countryCode}
        onChange={(option) => choose('countryCode', option.value ?? '')}
      />
      <ListSeparator title={t('buyerGroup')} />
      {buyerGroups.isLoading ? (
        <Loading />
      ) : (
        <DropDown
          style={styles.field}
          accessibilityLabel={t('buyerGroup')}
          options={buyerGroupOptions}
          defaultValue={initial.buyerGroupId}
          onChange={(option) => choose('buyerGroupId', option.value ?? STANDARD_BUYER_GROUP)}
        />
      )}
      <ListSeparator
        title={t('deadlineGroup')}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${a11y('info')}: ${t('deadlineGroup')}`}
            onPress={() => setDeadlineInfoOpen(true)}
          >
            <Icon name="info" size={fontSizes.xl} color={colors.primaryDarkest} />
          </Pressable>
        }
      />
      <DropDown
        style={styles.field}
        key={logisticsGroupOptions.length > 1 ? 'groups' : 'none'}
        accessibilityLabel={t('deadlineGroup')}
        options={logisticsGroupOptions}
        defaultValue={initial.logisticsGroupId}
        disabled={logisticsGroupOptions.length <= 1}
        disabledPlaceholder={t('noGroupSet')}
        onChange={(option) => {
          // An option without a value becomes an empty string, the same value as the standard
          // entry.
          const id = (option.value as string | null) ?? '';
          choose('logisticsGroupId', id);
          // Passes the new group on to the delivery settings, which receive it as a prop.
          setLogisticsGroupId(id);
        }}
      />
      <EditBuyerDeliverySettingsContainer
        supplierId={supplierId}
        buyer={defaultValues as { settings?: { weeks?: Weekday[][] | null } } | null}
        logisticsGroupId={logisticsGroupId}
        onChange={(weeks) => choose('weeks', weeks)}
      />
      <ListSeparator title={t('productPrices')} />
      <ToolkitCheckBox
        title={t('showItemPrices')}
        checked={showPrices}
        onPress={() => choose('showPrices', !showPrices)}
      />
      <ListSeparator title={t('currency')} />
      <DropDown
        style={styles.field}
        accessibilityLabel={t('currency')}
        options={currencyOptions}
        defaultValue={initial.currency}
        onChange={(option) => choose('currency', option.value ?? null)}
      />
      <ListSeparator title={t('customerBlocked')} />
      <ToolkitCheckBox
        title={t('blockedCannotOrder')}
        checked={blocked}
        onPress={() => choose('blocked', !blocked)}
      />
      <View style={styles.columns}>
        <View style={styles.column}>
          <ListSeparator title={`${t('minimumOrderValue')} (${shownCurrency})`} />
          {textInput('minTotal', minTotal, {
            keyboardType: 'numeric',
            disabled: holdsValue(minQuantity.value),
          })}
        </View>
        <View style={styles.column}>
          <ListSeparator title={t('minimumOrderQuantity')} />
          {textInput('minQuantity', minQuantity, {
            keyboardType: 'number-pad',
            disabled: holdsValue(minTotal.value),
          })}
        </View>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <ListSeparator title={`${t('logisticCostsValue')} (${shownCurrency})`} />
          {textInput('logisticCostsValue', feeValue, { keyboardType: 'numeric' })}
        </View>
        <View style={styles.column}>
          <ListSeparator title={t('logisticCostsBelow')} />
          {textInput('logisticCostsBelow', feeBelow, { keyboardType: 'numeric' })}
        </View>
      </View>
      <ListSeparator title={t('internalNotes')} />
      <Input
        {...notes}
        accessibilityLabel={t('internalNotes')}
        autoCorrect={false}
        multiline
        textAlignVertical="top"
        containerStyle={styles.field}
        inputContainerStyle={styles.notes}
        inputStyle={styles.notesText}
      />
      <Space size="lg" />
      {showGenericErrorMessage && hasErrors ? (
        <ThemedText style={styles.generic}>{t('pleaseEnsureAllFieldsAreValid')}</ThemedText>
      ) : null}
      {renderSubmitButton({ handleSubmit, clearErrors, errors, isDirty, dirtyFields })}
      <DeadlineGroupModal open={deadlineInfoOpen} handleClose={() => setDeadlineInfoOpen(false)} />
    </View>
  );
}

/**
 * Translation keys for the accessibility labels of the text inputs. The Record type makes a
 * missing entry a type error when a field is added to the list. Standing below the component is
 * fine, because it is read only during rendering, after the module has been evaluated.
 */
const LABELS: Record<TextField, string> = {
  name: 'customerNameLocationName',
  email: 'emailAddress',
  customerId: 'customerId',
  tel: 'telephoneNumber',
  street: 'street',
  zip: 'zip',
  city: 'city',
  minTotal: 'minimumOrderValue',
  minQuantity: 'minimumOrderQuantity',
  logisticCostsValue: 'logisticCostsValue',
  logisticCostsBelow: 'logisticCostsBelow',
};

// The labels' inset: a label and its field start at the same line.
const FIELD_INSET = 16;

/**
 * The two columns share the width equally through flex: 1. The notes have the same minimum height
 * on container and text, so the text area fills its box even when empty.
 */
const styles = StyleSheet.create({
  field: { marginHorizontal: FIELD_INSET },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  notes: { minHeight: 140 },
  notesText: { minHeight: 140 },
  generic: { color: colors.red, fontSize: fontSizes.sm, textAlign: 'center', marginBottom: paddings.single },
});
