/*
 * Edits the comment values of a product's cart line, either inline on the detail or in a sheet
 * with a finish button. The cart line in the app store is copied into a ref and a state list: the
 * ref takes each keystroke at once, while the state follows after the pause, a blur or a submit
 * and drives the rendering. Each field keeps its own text and timer and reports upwards through
 * onDraft and then onValueChanged. Saving reads the ref, passes the list to the caller and tracks
 * it; the store is not written here.
 */
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ProductListSheetModes } from '@/core/constants';
import type { ProductListSheetMode } from '@/core/constants';
import { useAppStore } from '@/core/stores/appStore';
import type { Id, InputFieldValue, Product, ProductInputField } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { KeyboardAwareScroll } from '@/platform/keyboard/KeyboardAwareScroll';
import { useKeyboardOpening } from '@/platform/keyboard/useKeyboardOpening';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { isProductListSheetMode } from '@/rules/prices/promosAndStock';
import { KSButton } from '@/ui/buttons/KSButton';
import { Icon } from '@/ui/icons/Icon';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { findProductCartLine } from './cartLine';

export const COMMENT_CHANGE_DELAY_MS = 250;
/**
 * Scroll distance per field when the focus moves on: going to the field at index 2 scrolls to 240.
 */
const FIELD_SCROLL_STEP = 120;
const KEYBOARD_OPEN_HEIGHT = 450;

type Mode = ProductListSheetMode | ProductListSheetMode[] | null | undefined;

export type CommentInputsProps = {
  amount?: number | null;
  product?: Product | null;
  /**
   * One mode or a list of them. No mode means the detail, where there is no finish button and each
   * blur saves.
   */
  mode?: Mode;
  selectedInputFieldId?: Id | null;
  onSave?: (list: InputFieldValue[]) => void;
  /**
   * Called with the whole list once a field's pause ends, or earlier on its blur or submit.
   */
  onChanged?: (list: InputFieldValue[]) => void;
  /** Every keystroke's values at once, for a closing that comes before the pause. */
  onDraftChanged?: (list: InputFieldValue[]) => void;
};

/**
 * The number 0 and the value false count as filled, because only undefined, null and the empty
 * string are excluded. A single space counts as filled too.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';
const SHEET_MODES: ProductListSheetMode[] = [
  ProductListSheetModes.COMMENTS,
  ProductListSheetModes.MANDATORY_COMMENTS,
];

function fieldsToShow(product: Product | null | undefined, mode: Mode, selectedId?: Id | null) {
  const all = (product?.inputFields ?? []).filter((field): field is ProductInputField => !!field);
  let shown = all;
  // A selected field wins over the mode, so an optional field can be shown alone even in the
  // mandatory mode.
  if (selectedId) shown = all.filter((field) => field._id === selectedId);
  else if (isProductListSheetMode<string>(mode, ProductListSheetModes.MANDATORY_COMMENTS))
    shown = all.filter((field) => !!field.mandatory);
  // Mandatory fields come first and both groups keep the product's order: note, name*, candles*
  // becomes name, candles, note.
  return [...shown.filter((field) => !!field.mandatory), ...shown.filter((field) => !field.mandatory)];
}

/** Whether every mandatory field of the product (also those not shown) has a value. */
export function canFinishComments(product: Product | null | undefined, list: InputFieldValue[]): boolean {
  const mandatory = (product?.inputFields ?? []).filter((field) => !!field?.mandatory);
  // A product without mandatory fields can be finished with an empty list.
  if (mandatory.length === 0) return true;
  if (list.length === 0) return false;
  return mandatory.every((field) => list.some((entry) => entry.id === field._id && filled(entry.value)));
}

/** A product's comment fields for its cart line; saved on each blur on the detail, with "Done" in the sheet. */
export function CommentInputs({
  amount,
  product,
  mode,
  selectedInputFieldId,
  onSave,
  onChanged,
  onDraftChanged,
}: CommentInputsProps) {
  const { t } = useTranslation();
  const cartItems = useAppStore((s) => s.currentCartItems);
  const supplier = useAppStore((s) => s.currentSupplier);
  // Without a matching cart line, lineValues is undefined; the fields then show only if a mode is
  // set.
  const line = findProductCartLine(cartItems, product);
  const lineValues = line?.inputFields;
  const [list, setList] = useState<InputFieldValue[]>([]);
  // The latest values, also those typed in the last moments, for a save that comes before the pause.
  const latest = useRef<InputFieldValue[]>([]);
  const [focusIndex, setFocusIndex] = useState(-1);
  const keyboardOpening = useKeyboardOpening();
  const scroll = useRef<ScrollView>(null);
  const sheetMode = isProductListSheetMode<string>(mode, SHEET_MODES);
  const fields = fieldsToShow(product, mode, selectedInputFieldId);

  // An empty cart leaves the current edits alone. Otherwise both lists restart from the cart line
  // whenever the cart, the line's values or the product changes.
  useEffect(() => {
    if (!Array.isArray(cartItems) || cartItems.length === 0) return;
    // The entries are copied as well as the array, so editing never touches the objects held by
    // the store.
    const copy = (lineValues ?? []).map((entry) => ({ ...entry }));
    latest.current = copy;
    // The list under edit follows the app store's cart line, which changes outside React.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setList(copy);
  }, [cartItems, lineValues, product]);

  // Replaces the entry with the field's id in place or appends a new one, so a field has at most
  // one new entry and the order stays stable. It builds a new array because React would skip the
  // render if setList received the same one.
  const record = (field: ProductInputField, text: string) => {
    const entry: InputFieldValue = {
      id: field._id,
      name: field.name,
      inputType: field.inputType,
      externalId: field.externalId,
      value: text,
    };
    const index = latest.current.findIndex((value) => value.id === field._id);
    const next = [...latest.current];
    if (index >= 0) next[index] = entry;
    else next.push(entry);
    // Written at once and not through state, so a save in the same event already reads the new
    // text.
    latest.current = next;
    return next;
  };
  // Records the text without setList, so a keystroke does not render all fields again; the finish
  // button therefore reacts only after the pause.
  const onDraft = (field: ProductInputField, text: string) => {
    const next = record(field, text);
    if (onDraftChanged) onDraftChanged(next);
  };
  const onValueChanged = (field: ProductInputField, text: string) => {
    const next = record(field, text);
    setList(next);
    // Back to -1 so that asking for the same index later is a change again; the fields' focus
    // effect runs only when the value differs.
    setFocusIndex(-1);
    onChanged?.(next);
  };

  const canFinish = canFinishComments(product, list);
  // Used by the blur on the detail, by the finish button and by a submit that completes the
  // mandatory fields. It does not check for completeness itself; in the sheet its callers do that.
  const saveComments = () => {
    const values = latest.current;
    onSave?.(values);
    const supplierParams = getSupplierMixpanelParams(supplier);
    mixpanelTrack('productCommentAdded', {
      productName: product?.name ?? undefined,
      productRef: product?.ref ?? undefined,
      comments: values.map((entry) => entry.value ?? null),
      ...supplierParams,
    } as EventProperties);
    for (const entry of values) {
      const field = product?.inputFields?.find((candidate) => candidate?._id === entry.id);
      // Optional fields, and entries whose field the product does not list, get no event of their
      // own but are part of the comments above.
      if (!field?.mandatory) continue;
      // The favourite decides whether prefilledValueChanged is sent at all. Both sides are
      // compared as strings, so a favourite of 3 and a typed "3" count as unchanged.
      const favourite = product?.favoriteInputFields?.find((candidate) => candidate?.id === entry.id);
      // The value on the cart line as of this render, not the edited one, which is what makes it
      // the old value.
      const old = lineValues?.find((candidate) => candidate?.id === entry.id)?.value;
      mixpanelTrack('mandatoryFieldSaved', {
        mandatoryField: entry.name ?? '',
        oldValue: old === undefined || old === null ? '' : String(old),
        value: entry.value ?? null,
        ...(favourite
          ? { prefilledValueChanged: String(favourite.value ?? '') !== String(entry.value ?? '') }
          : {}),
        ...supplierParams,
      } as EventProperties);
    }
  };

  const onEndEditing = (index: number) => {
    // On the detail the blur saves, so saving here as well would do it twice.
    if (!sheetMode) return;
    // Checks the ref and not the state list, since the state set by the flush just before is not
    // visible until the next render.
    if (canFinishComments(product, latest.current)) {
      saveComments();
      return;
    }
    // On the last field with a mandatory value still missing, nothing is saved and the focus does
    // not move.
    if (index + 1 < fields.length) {
      setFocusIndex(index + 1);
      try {
        scroll.current?.scrollTo({ y: FIELD_SCROLL_STEP * (index + 1), animated: true });
      } catch {
        // A list that cannot scroll stays where it is.
      }
    }
  };

  // Looks at all of the product's fields, not only the shown ones.
  const hasMandatory = (product?.inputFields ?? []).some((field) => !!field?.mandatory);
  // On the detail an empty list on the line is enough to show the fields, but a missing list is
  // not. An amount of 0 or none hides them in every mode.
  const showFields = (amount ?? 0) > 0 && (!!mode || Array.isArray(lineValues));
  if (!showFields || fields.length === 0) return null;
  // The fields receive the state list, and onBlur is handed over only on the detail, so leaving a
  // field in the sheet reports its text but does not save.
  return (
    <KeyboardAwareScroll style={keyboardOpening ? { height: KEYBOARD_OPEN_HEIGHT } : null}>
      {hasMandatory && isProductListSheetMode<string>(mode, ProductListSheetModes.MANDATORY_COMMENTS) ? (
        <View style={styles.notice}>
          <ThemedText>{t('pleaseFillInTheMandatoryFieldsForThisProduct')}</ThemedText>
        </View>
      ) : null}
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        {fields.map((field, index) => (
          <CommentInput
            key={field._id ?? index}
            productInputField={field}
            openOrderInputFields={list}
            index={index}
            forceInputFocusIndex={focusIndex}
            onDraft={onDraft}
            onValueChanged={onValueChanged}
            onBlur={sheetMode ? undefined : saveComments}
            onEndEditing={onEndEditing}
          />
        ))}
      </ScrollView>
      {sheetMode ? (
        <KSButton
          size="large"
          title={t('finish')}
          disabled={!canFinish}
          onPress={saveComments}
          containerStyle={styles.finish}
        />
      ) : null}
    </KeyboardAwareScroll>
  );
}

export type CommentInputProps = {
  productInputField?: ProductInputField | null;
  openOrderInputFields?: InputFieldValue[] | null;
  disabled?: boolean;
  onValueChanged?: (field: ProductInputField, text: string) => void;
  /** Every keystroke at once, before the pause that reports it. */
  onDraft?: (field: ProductInputField, text: string) => void;
  index: number;
  /**
   * The field whose index equals this value takes the focus; -1 matches none.
   */
  forceInputFocusIndex?: number;
  onBlur?: () => void;
  onEndEditing?: (index: number) => void;
};

/** One comment field. */
export function CommentInput({
  productInputField: field,
  openOrderInputFields,
  disabled = false,
  onValueChanged,
  onDraft,
  index,
  forceInputFocusIndex = -1,
  onBlur,
  onEndEditing,
}: CommentInputProps) {
  const { t } = useTranslation();
  const lineValue = openOrderInputFields?.find((entry) => entry?.id === field?._id)?.value;
  const lineText = filled(lineValue) ? String(lineValue) : '';
  const [text, setText] = useState(lineText);
  const [shownFor, setShownFor] = useState(lineText);
  // Adjusts the state during rendering, so a changed line value shows without first drawing the
  // old text. The text is reset only when the line's value changes, so what is being typed
  // survives other renders. Once a typed "Ben" comes back through the list, it equals the text
  // already shown.
  if (shownFor !== lineText) {
    setShownFor(lineText);
    setText(lineText);
  }
  const input: RefObject<TextInput | null> = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Null means nothing is waiting. The empty string is a real value, that of a cleared field.
  const pending = useRef<string | null>(null);

  const mandatory = !!field?.mandatory;
  // Keeps the answer of the first render, so typing or clearing the field later does not alter it.
  const startsEmpty = useRef(!lineText);
  useEffect(() => {
    if (forceInputFocusIndex === index || (index === 0 && mandatory && startsEmpty.current))
      input.current?.focus();
  }, [forceInputFocusIndex, index, mandatory]);
  useEffect(
    () => () => {
      // Unmounting drops the pause without calling onValueChanged; the text has already gone out
      // through onDraft by then.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Must stay below the hooks, as React requires the same hooks to run whether or not there is a
  // field.
  if (!field) return null;
  // Ends the pause early or is called by its timer. A second call finds pending empty and reports
  // nothing, so a submit followed by a blur passes the value on once.
  const flush = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (pending.current !== null) {
      const value = pending.current;
      pending.current = null;
      onValueChanged?.(field, value);
    }
  };
  const isNumber = field.inputType === 'number';
  // The check mark follows the text in the field, so it turns green on the first character and
  // does not wait for the pause.
  return (
    <View style={styles.field}>
      <View style={styles.label}>
        {isNumber ? (
          <Icon type="custom" name="sliders-h" size={fontSizes.md} color={colors.greyDark} />
        ) : (
          <Icon name="edit-3" size={fontSizes.md} color={colors.greyDark} />
        )}
        <ThemedText style={styles.labelText}>
          {`${field.name ?? ''} `}
          {mandatory ? ` (*${t('mandatory')})` : ''}
        </ThemedText>
        <Icon name="check" size={fontSizes.md} color={text ? colors.green : colors.greyLight} />
      </View>
      <TextInput
        ref={input}
        value={text}
        editable={!disabled}
        accessibilityLabel={field.name ?? undefined}
        placeholder={isNumber ? t('onlyNumbersAllowed') : t('pleaseTypeHere')}
        keyboardType={isNumber ? 'numeric' : 'default'}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="done"
        onChangeText={(next) => {
          setText(next);
          onDraft?.(field, next);
          pending.current = next;
          if (timer.current) clearTimeout(timer.current);
          // Each keystroke restarts the pause, so onValueChanged gets only the last text of a
          // quick run: typing "A", "An", "Ann" without a break reports "Ann".
          timer.current = setTimeout(flush, COMMENT_CHANGE_DELAY_MS);
        }}
        onBlur={() => {
          // What was typed just before leaving the field goes with the save.
          flush();
          onBlur?.();
        }}
        onSubmitEditing={() => {
          // Has to come before onEndEditing. The flush sets the focus index to -1, and the index
          // of the next field set afterwards must be the one that stays.
          flush();
          onEndEditing?.(index);
        }}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The height of an input is fixed at 44; label and margins come on top of it, and the scroll step
 * per field is a separate constant that does not follow these sizes.
 */
const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.yellowLightest,
    borderColor: colors.yellow,
    borderWidth: 1,
    borderRadius: 8,
    padding: paddings.single,
    marginBottom: paddings.single,
  },
  field: { marginBottom: paddings.double },
  label: { flexDirection: 'row', alignItems: 'center', marginBottom: paddings.half },
  labelText: { flex: 1, marginLeft: paddings.single, fontSize: fontSizes.md, color: colors.greyDark },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 8,
    paddingHorizontal: paddings.single,
    fontSize: fontSizes.md,
    color: colors.greyDark,
  },
  finish: { marginTop: paddings.double, alignSelf: 'stretch' },
});
