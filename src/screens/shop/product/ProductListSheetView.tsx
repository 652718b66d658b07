/*
 * Shows a bottom sheet whose sections depend on the mode of the latest request. A request comes in
 * through the listener registered with ProductListSheet, goes into state and opens the sheet.
 * Edits gather in the refs `comments` and `customUnit`, which do not redraw by themselves. A
 * backdrop press, a unit pick or a section's save then runs onToggleModal, which hands the edits
 * over first and only afterwards closes or asks about missing information. Discarding in that
 * dialog saves once more with the discard flag and closes, while filling out leaves the sheet as
 * it was.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ProductListSheetModes } from '@/core/constants';
import { useAppStore } from '@/core/stores/appStore';
import type { CustomUnitValue, InputFieldValue, Unit } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { checkIfSupplierUserCanOrderOutOfRange } from '@/rules/overruling';
import { isProductListSheetMode } from '@/rules/prices/promosAndStock';
import { Divider } from '@/ui/layout/Divider';
import { BottomSheet } from '@/ui/overlays/BottomSheet';
import { paddings } from '@/ui/theme/theme';
import { CommentInputs } from './CommentInputs';
import { CustomUnitInputsKeyboardAware } from './CustomUnitInputs';
import { askMissingInformation, MissingInformationDialog } from './MissingInformationAlert';
import type { MissingInformationChoice } from './MissingInformationAlert';
import { ProductImageNameHeart } from './ProductImageNameHeart';
import { ProductListSheet } from './productSheet';
import type { ProductSheetData, ProductSheetValues } from './productSheet';
import { UnitSelect } from './UnitSelect';

const { UNITS, CUSTOM_UNITS, COMMENTS, MANDATORY_COMMENTS } = ProductListSheetModes;
/**
 * Only undefined, null and the empty string count as not filled; 0 and false pass, so a typed
 * value of 0 is not reported as missing.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/**
 * The one product sheet of a list: unit choice, custom-unit value and comment fields of a row. It takes
 * its requests only through the handle's `setData`, so the list's redraws never reach it. It writes
 * nothing itself: what was edited goes to the request's save function, then the sheet checks and closes.
 */
export function ProductListSheetView() {
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const supplier = useAppStore((s) => s.currentSupplier);
  const [data, setData] = useState<ProductSheetData | null>(null);
  const [open, setOpen] = useState(false);
  // Counts the openings, so that each one builds its sections afresh.
  const [opening, setOpening] = useState(0);
  const [dialog, setDialog] = useState<MissingInformationChoice | null>(null);
  // A ref, so that onToggleModal reads the newest list even when it runs before the next render.
  // Null means that nothing was reported yet, unlike an empty list.
  const comments = useRef<InputFieldValue[] | null>(null);
  // The comment buffer as the unit choice prices with it.
  const [commentList, setCommentList] = useState<InputFieldValue[] | null>(null);
  // Writes both copies: the ref for handlers that run at once, the state so that UnitSelect gets
  // the new list on a redraw.
  const setComments = (list: InputFieldValue[] | null) => {
    comments.current = list;
    setCommentList(list);
  };
  const customUnit = useRef<CustomUnitValue | null>(null);
  // Mirrors `open` for the handlers. The state would still read true until the next render, so a
  // second press right after closing would save and check again.
  const isOpen = useRef(false);

  useEffect(() => {
    const show = (next: ProductSheetData) => {
      ProductListSheet.clear();
      setData(next);
      setOpen(true);
      isOpen.current = true;
      setOpening((count) => count + 1);
    };
    // A request made before this sheet was there is shown now.
    const waiting = ProductListSheet.requests();
    // Of several waiting requests only the newest is shown: with three of them, the one at index
    // 2.
    if (waiting.length > 0) show(waiting[waiting.length - 1]);
    const covered = ProductListSheet.setListener(show);
    return () => ProductListSheet.releaseListener(show, covered);
  }, []);

  const emptyBuffers = () => {
    setComments(null);
    customUnit.current = null;
  };
  // Empties the buffers so that one product's input cannot be saved for the next. `data` stays
  // set, so the sheet keeps its content while `open` turns false.
  const close = () => {
    emptyBuffers();
    isOpen.current = false;
    setOpen(false);
  };

  // The second argument is passed only on discard. Promise.resolve takes a plain return value as
  // well as a promise, and a rejection is dropped because closing does not depend on the result.
  const save = (values: ProductSheetValues, discard?: boolean) => {
    if (typeof data?.onSaveData !== 'function') return;
    // The row waits for its upsert; the sheet goes on at once.
    void Promise.resolve(discard ? data.onSaveData(values, true) : data.onSaveData(values)).catch(
      () => undefined,
    );
  };

  // Common way out for the backdrop, a picked unit and the sections' save buttons. The save comes
  // before the checks, so incomplete input has already been handed over when the dialog appears.
  // Without a request, or once closed, it does nothing.
  const onToggleModal = (pickedUnit?: Unit) => {
    if (!data || !isOpen.current) return;
    const mode = data.mode;
    const record: ProductSheetValues = {};
    if (pickedUnit) record.unit = pickedUnit;
    // A buffer goes into the record only if the mode shows its section and something was reported.
    // An untouched sheet therefore saves an empty record, while an emptied comment list is still
    // sent as [].
    if (
      isProductListSheetMode<string>(mode, [COMMENTS, MANDATORY_COMMENTS]) &&
      Array.isArray(comments.current)
    )
      record.inputFields = comments.current;
    if (isProductListSheetMode<string>(mode, [UNITS, CUSTOM_UNITS]) && customUnit.current)
      record.customUnit = customUnit.current;
    save(record);

    // The pick has to win, because `data.unit` is the unit from the time of the request and does
    // not follow it.
    const unit = pickedUnit ?? data.unit ?? null;
    // The same object goes to the warning event and to the event of the answer, so both carry the
    // missing information filled in below.
    const properties: EventProperties = {
      missingInformation: null,
      ...getSupplierMixpanelParams(supplier),
      productId: data.product._id ?? undefined,
      productName: data.product.name ?? undefined,
    };
    const buffer = comments.current ?? [];
    const hasValue = (id: unknown) => buffer.some((entry) => entry?.id === id && filled(entry.value));
    // A mandatory field takes precedence: if the request names one, the custom unit is not checked
    // at all. Otherwise a unit with a customUnitId needs both name and value, but only for an
    // amount above 0; with amount 0 the sheet just closes.
    if (data.mandatoryInputFieldId) {
      if (!hasValue(data.mandatoryInputFieldId)) {
        // Names every mandatory field still empty, not just the one that led here. If A and B are
        // mandatory and only B is filled, the result holds A's name.
        properties.missingInformation = (data.product.inputFields ?? [])
          .filter((field) => !!field?.mandatory && !hasValue(field._id))
          .map((field) => field.name ?? '');
        handleMissingInformation(properties);
        return;
      }
    } else if (
      (data.amount ?? 0) > 0 &&
      unit?.customUnitId &&
      (!filled(customUnit.current?.name) || !filled(customUnit.current?.value))
    ) {
      properties.missingInformation = `Custom Unit ${data.customUnitName ?? ''}`;
      handleMissingInformation(properties);
      return;
    }
    close();
  };

  const handleMissingInformation = (properties: EventProperties) => {
    mixpanelTrack('missingInformationWarningShown', properties);
    askMissingInformation(
      t,
      {
        // The record is empty because the typed values were already passed on by onToggleModal;
        // this call adds only the discard flag.
        onDiscard: () => {
          setDialog(null);
          save({}, true);
          close();
          mixpanelTrack('missingInformationClickedDiscard', properties);
        },
        // Neither saves nor closes, so the buffers survive and the next onToggleModal checks them
        // again.
        onFillOut: () => {
          setDialog(null);
          mixpanelTrack('missingInformationClickedFillOut', properties);
        },
      },
      setDialog,
    );
  };

  const product = data?.product;
  const mode = data?.mode;
  return (
    <>
      <BottomSheet isOpen={open && !!product} onBackdropPress={() => onToggleModal()}>
        {product ? (
          <View
            key={opening}
            testID="product-sheet"
            style={[styles.content, isProductListSheetMode<string>(mode, CUSTOM_UNITS) ? styles.tall : null]}
          >
            <ProductImageNameHeart
              product={product}
              size="large"
              withZoom
              mode="list"
              userCanOverruleUnavailableProducts={checkIfSupplierUserCanOrderOutOfRange({ user, supplier })}
            />
            <Divider />
            {isProductListSheetMode<string>(mode, UNITS) ? (
              <UnitSelect
                product={product}
                unitAlias={data?.unitAlias}
                amount={data?.amount}
                ooDeliveryDate={data?.ooDeliveryDate}
                inputFields={commentList}
                onUnitSelect={(unit) => onToggleModal(unit)}
                onCustomUnitChange={(value) => {
                  customUnit.current = value;
                }}
                onCustomUnitSave={(value) => save({ customUnit: value ?? customUnit.current })}
              />
            ) : null}
            {isProductListSheetMode<string>(mode, [COMMENTS, MANDATORY_COMMENTS]) ? (
              <CommentInputs
                amount={data?.amount}
                product={product}
                mode={mode}
                selectedInputFieldId={data?.selectedInputFieldId}
                onChanged={setComments}
                // A tap beside the sheet closes it with what was typed, also in the last moments.
                onDraftChanged={(list) => {
                  comments.current = list;
                }}
                onSave={(list) => {
                  // The buffer must be set first, since onToggleModal reads it at once.
                  setComments(list);
                  onToggleModal();
                }}
              />
            ) : null}
            {isProductListSheetMode<string>(mode, CUSTOM_UNITS) ? (
              <CustomUnitInputsKeyboardAware
                mandatoryMode
                amount={data?.amount}
                product={product}
                unit={data?.unit}
                onChanged={(value) => {
                  customUnit.current = value;
                }}
                onSave={(value) => {
                  // Stored before the toggle for the same reason: the record and the custom-unit
                  // check both read this ref.
                  customUnit.current = value;
                  onToggleModal();
                }}
              />
            ) : null}
          </View>
        ) : null}
      </BottomSheet>
      <MissingInformationDialog choice={dialog} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { margin: paddings.double },
  tall: { minHeight: 600 },
});
