/*
 * Lets a buyer enter a quantity in a product's custom unit and choose the sub-unit it is counted
 * in. An effect loads the record from the product's cart line, or builds a new one from the unit,
 * and copies its value into the text field. Typing changes only the text; blur, submit and the
 * finish button pass it through one check that moves it into the record and hands the result to a
 * callback. A sub-unit pick changes the record directly. In mandatory mode the pick is held back
 * until a later save, and a notice and a finish button are added.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '@/core/stores/appStore';
import type { CustomUnitValue, Product, Unit } from '@/core/types';
import { KeyboardAwareScroll } from '@/platform/keyboard/KeyboardAwareScroll';
import { isValidCustomUnitValue } from '@/rules/customUnitValue';
import { KSButton } from '@/ui/buttons/KSButton';
import { Icon } from '@/ui/icons/Icon';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { findProductCartLine } from './cartLine';
import { SubUnitOptionsSheet } from './SubUnitOptionsSheet';
import type { SubUnitOptionsSheetHandle } from './SubUnitOptionsSheet';

export type CustomUnitInputsProps = {
  product?: Product | null;
  unit?: Unit | null;
  amount?: number | null;
  /**
   * Called when the record is loaded from the cart or newly built, and when valid text is
   * submitted from the keyboard.
   */
  onChanged?: (record: CustomUnitValue) => void;
  /**
   * Called on blur and on the finish button when the text passes the check, and on a sub-unit pick
   * outside mandatory mode.
   */
  onSave?: (record: CustomUnitValue) => void;
  mandatoryMode?: boolean;
};

/**
 * The number 0 counts as filled, since its text is "0"; undefined, null and the empty string do
 * not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';
const asText = (value: unknown) => (filled(value) ? String(value) : '');

/**
 * Builds the starting record from the unit's first sub-unit: options kg (1) and g (0.001) give
 * name "kg", value null and factor 1. A missing factor stays null, because `Number(undefined)`
 * would be NaN. Without options, name and factor are both null.
 */
function newRecord(unit: Unit): CustomUnitValue {
  const first = unit.subUnitOptions?.[0];
  return {
    name: first?.name ?? null,
    value: null,
    customUnitId: unit.customUnitId ?? null,
    factor: first && first.factor !== undefined && first.factor !== null ? Number(first.factor) : null,
  };
}

/** The value field and sub-unit choice of one custom unit. */
export function CustomUnitInputs(props: CustomUnitInputsProps) {
  const { product, unit, amount } = props;
  // The check sits outside the form so that the form's hooks run unconditionally. When the amount
  // drops to 0 the form unmounts and its text and record go with it. The negated comparison also
  // turns away NaN, which `<= 0` would let through.
  if (!product || !((amount ?? 0) > 0) || !unit?.customUnitId) return null;
  return <CustomUnitForm {...props} product={product} unit={unit} />;
}

/**
 * Keeps three pieces of state apart: the raw text, the last accepted record, and whether the text
 * failed its check. Wrong text therefore never overwrites the accepted value.
 */
function CustomUnitForm({
  product,
  unit,
  onChanged,
  onSave,
  mandatoryMode = false,
}: CustomUnitInputsProps & { product: Product; unit: Unit }) {
  const { t } = useTranslation();
  const cartItems = useAppStore((s) => s.currentCartItems);
  // Null until the effect below has seen a cart array; until then `commit` returns null and saves
  // nothing.
  const [record, setRecord] = useState<CustomUnitValue | null>(null);
  // What the field shows: typing runs freely ("0" on the way to "0,5"); the record takes only valid values.
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const sheet = useRef<SubUnitOptionsSheetHandle>(null);
  // A ref rather than state, since it only guards the effect and needs no render of its own.
  const started = useRef(false);

  const line = findProductCartLine(cartItems, product);
  const lineUnit = line?.customUnit ?? null;
  useEffect(() => {
    // Without a loaded cart it is not known whether a line exists, so no new record is made yet.
    if (!Array.isArray(cartItems)) return;
    // After the first load, a cart change that leaves this product without a custom unit is
    // ignored. Otherwise adding some other product would reset what the buyer has typed here.
    if (started.current && !lineUnit) return;
    started.current = true;
    // The line's unit is copied, so the form's record is an object separate from the one in the
    // store.
    const next: CustomUnitValue = lineUnit ? { ...lineUnit } : newRecord(unit);
    setRecord(next);
    setText(asText(next.value));
    // The text has just been replaced, so a message about the former text no longer applies.
    setInvalid(false);
    onChanged?.(next);
    // The record follows the cart line's custom unit whenever the cart items change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cartItems, lineUnit]);

  /** The record with the field's text, when it is a positive number or empty; null (and the message) otherwise. */
  const commit = (): CustomUnitValue | null => {
    if (!record) return null;
    const typed = text.trim();
    // Empty text skips the validity check and becomes a null value, which lets the buyer clear the
    // field. On failure the function returns before `setRecord`, so the record keeps its last
    // accepted value.
    if (typed !== '' && !isValidCustomUnitValue(typed)) {
      setInvalid(true);
      return null;
    }
    setInvalid(false);
    // Stored as typed: "1,5" stays "1,5".
    const next = { ...record, value: typed === '' ? null : typed };
    setRecord(next);
    // Returned directly because `record` still holds the old value until the next render; callers
    // must use this result.
    return next;
  };

  const onBlur = () => {
    const next = commit();
    if (next) onSave?.(next);
  };
  // Submitting reports through `onChanged`, whereas leaving the field saves through `onSave`.
  const onEndEditing = () => {
    const next = commit();
    if (next) onChanged?.(next);
  };
  // The button can be enabled with invalid text, so the check runs here again and may end in the
  // message instead of a save.
  const finish = () => {
    const next = commit();
    if (next) onSave?.(next);
  };

  const showUnitOptions = () => {
    Keyboard.dismiss();
    // The sheet is driven through its ref: it receives the unit, the current record and a callback
    // for the pick.
    sheet.current?.setData({
      unit,
      customUnit: record,
      onChange: (name) => {
        const option = unit.subUnitOptions?.find((candidate) => candidate?.name === name);
        // The stored factor follows the picked option, so the line's record is consistent in itself.
        const base = record ?? newRecord(unit);
        // Picking g sets 0.001. If the name matches no option, or the option has no factor, the
        // former factor stays.
        const factor =
          option?.factor !== undefined && option?.factor !== null ? Number(option.factor) : base.factor;
        const next = { ...base, name, factor };
        setRecord(next);
        // In mandatory mode the pick stays in local state and is saved with the value later.
        if (!mandatoryMode) onSave?.(next);
      },
    });
  };

  // Tests only that both parts are present, not that the number is valid: "abc" is complete,
  // blanks are not.
  const complete = filled(record?.name) && filled(text.trim());
  return (
    <View style={mandatoryMode ? styles.mandatory : null}>
      {mandatoryMode && !filled(text) ? (
        <View style={styles.notice}>
          <ThemedText>{t('pleaseFillInTheFieldsBelow')}</ThemedText>
        </View>
      ) : null}
      {mandatoryMode ? <ThemedText style={styles.unitName}>{unit.name}</ThemedText> : null}
      <View style={mandatoryMode ? styles.rowFull : styles.row}>
        <TextInput
          value={text}
          onChangeText={(next) => {
            setText(next);
            // Typing can only take the message away, once the text is valid or empty. Raising it
            // is left to `commit`, so a half-typed number such as "0," shows no new error.
            if (invalid && (next === '' || isValidCustomUnitValue(next))) setInvalid(false);
          }}
          onBlur={onBlur}
          onSubmitEditing={onEndEditing}
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoFocus={mandatoryMode}
          accessibilityLabel={unit.name ?? record?.name ?? undefined}
          aria-invalid={invalid}
          testID="custom-unit-value"
          style={[styles.input, mandatoryMode ? styles.inputMandatory : styles.inputInline]}
        />
        <Pressable
          role="button"
          accessibilityLabel={record?.name ?? undefined}
          onPress={showUnitOptions}
          style={styles.dropDown}
        >
          <ThemedText style={styles.dropDownText}>{record?.name ?? ''}</ThemedText>
          <Icon name="chevron-down" size={fontSizes.md} color={colors.greyDark} />
        </Pressable>
      </View>
      {invalid ? (
        <ThemedText role="alert" style={styles.error}>
          {t('onlyPositiveNumbersAllowed')}
        </ThemedText>
      ) : null}
      {mandatoryMode ? (
        <KSButton
          size="large"
          title={t('finish')}
          disabled={!complete}
          onPress={finish}
          containerStyle={styles.finish}
        />
      ) : null}
      <SubUnitOptionsSheet ref={sheet} />
    </View>
  );
}

/** The custom-unit inputs inside a container that keeps the value field above the keyboard. */
export function CustomUnitInputsKeyboardAware(props: CustomUnitInputsProps) {
  const { product, unit, amount } = props;
  // Repeats the inner condition so that no empty scroll container, 300 high in mandatory mode,
  // takes up space when there is nothing to show.
  if (!product || !((amount ?? 0) > 0) || !unit?.customUnitId) return null;
  return (
    <KeyboardAwareScroll
      bottomOffset={50}
      style={props.mandatoryMode ? styles.scrollMandatory : styles.scrollInline}
    >
      <CustomUnitInputs {...props} />
    </KeyboardAwareScroll>
  );
}

/**
 * The mandatory variants stretch with their container, while the inline ones are fixed: the input
 * takes 90 of the row's 160, leaving 70 for its right margin and the drop-down of at least 60.
 */
const styles = StyleSheet.create({
  mandatory: { alignSelf: 'stretch' },
  notice: {
    backgroundColor: colors.yellowLightest,
    borderColor: colors.yellow,
    borderWidth: 1,
    borderRadius: 8,
    padding: paddings.single,
    marginBottom: paddings.single,
  },
  unitName: { fontSize: fontSizes.lg, marginBottom: paddings.single },
  row: { flexDirection: 'row', alignItems: 'center', width: 160 },
  rowFull: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 8,
    paddingHorizontal: paddings.single,
    marginRight: paddings.single,
    fontSize: fontSizes.md,
    color: colors.greyDark,
  },
  inputInline: { width: 90 },
  inputMandatory: { width: '75%' },
  dropDown: {
    minWidth: 60,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.greyLightest,
    borderRadius: 8,
    paddingHorizontal: paddings.single,
  },
  dropDownText: { fontSize: fontSizes.md, marginRight: paddings.half },
  error: { color: colors.red, fontSize: fontSizes.sm, marginTop: paddings.half },
  finish: { marginTop: paddings.double, alignSelf: 'stretch' },
  scrollMandatory: { height: 300 },
  scrollInline: { maxHeight: 80 },
});
