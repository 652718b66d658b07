import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { Keyboard } from 'react-native';

import { ProductListSheetModes } from '@/core/constants';
import { ROUTES } from '@/core/navigation/appNavigation';
import type { CustomUnitValue, Id, InputFieldValue, Product, PromoItem, Supplier, Unit } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getPrice } from '@/rules/prices/priceResolution';
import { isProductListSheetMode, OPEN_ORDER_MODE } from '@/rules/prices/promosAndStock';
import type { UpsertCartItem } from '../cart/useUpsertCartItem';
import type { ProductSheetData, ProductSheetMode, ProductSheetValues } from './productSheet';

export const MISSING_INFO_CHECK_MS = 100;

/** What a row needs of its screen's navigator. */
export type EntryNavigation = {
  navigate: (name: string, params?: object) => void;
  replace?: (name: string, params?: object) => void;
};

export type AddToListRequest = {
  product: Product;
  unitAlias?: string | null;
  method: 'add' | 'del';
  listId?: Id | null;
};

type DateInput = Date | string | null | undefined;

export type EntryActionsArgs = {
  entry: { _id?: Id | null; rowId?: number | null; listId?: Id | null };
  product: Product;
  unit: Unit | null | undefined;
  setUnit: (unit: Unit | null | undefined) => void;
  amount: number;
  setAmount: (amount: number | string) => void;
  rowNumber: number;
  buyerId?: Id | null;
  buyerGroupId?: Id | null;
  supplier?: Supplier | null;
  ooId?: Id | null;
  ooUnit?: string | null;
  ooAmount?: number | null;
  ooInputFields?: InputFieldValue[] | null;
  ooCustomUnit?: CustomUnitValue | null;
  ooDeliveryDate?: DateInput;
  promoItem?: Pick<PromoItem, 'promoData'> | null;
  hasAvailabilityIssue: boolean;
  isFav?: boolean;
  mode?: string | null;
  source?: string | null;
  listId?: Id | null;
  additionalTrackParams?: EventProperties | null;
  index?: number | null;
  navigation?: EntryNavigation | null;
  onAddToList?: ((request: AddToListRequest) => void) | null;
  onProductDetailOpen?: (() => void) | null;
  onOpenProductBottomSheet?: ((data: ProductSheetData) => void) | null;
  /** The cart upsert made with the row's mode, source and analytics properties. */
  upsert: UpsertCartItem;
};

type OpenSheetArgs = {
  mode: ProductSheetMode | ProductSheetMode[];
  mandatoryInputFieldId?: Id | null;
  selectedInputFieldId?: Id | null;
  updatedUnit?: Unit | null;
  customUnitName?: string | null;
};

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The presses of a product row and its check for a missing weight or mandatory comment. */
export function useProductEntryActions(args: EntryActionsArgs) {
  const {
    product,
    unit,
    ooAmount,
    ooUnit,
    ooInputFields,
    ooCustomUnit,
    mode,
    source,
    additionalTrackParams,
    upsert,
  } = args;
  const inFlight = useRef(false);
  // The amount of the row's latest change, or the cart's once it answers.
  const latestAmount = useRef<number | null>(typeof ooAmount === 'number' ? ooAmount : null);
  useEffect(() => {
    if (typeof ooAmount === 'number') latestAmount.current = ooAmount;
  }, [ooAmount]);
  const noteAmount = (amount: number) => {
    latestAmount.current = amount;
  };
  const productId = product._id ?? undefined;

  const rowUpsert: UpsertCartItem = async (change) => {
    inFlight.current = true;
    if (change.amount) latestAmount.current = change.amount;
    await upsert({
      ...change,
      index: args.index,
      cb: () => {
        inFlight.current = false;
      },
    });
  };

  const openProductBottomSheet = ({
    mode: sheetMode,
    mandatoryInputFieldId,
    selectedInputFieldId,
    updatedUnit,
    customUnitName,
  }: OpenSheetArgs) => {
    if (!args.onOpenProductBottomSheet) return;
    const sheetUnit = updatedUnit ?? unit ?? null;
    args.onOpenProductBottomSheet({
      product,
      mode: sheetMode,
      amount: ooAmount ?? 0,
      unit: sheetUnit,
      unitAlias: sheetUnit?.alias ?? null,
      mandatoryInputFieldId: mandatoryInputFieldId ?? null,
      selectedInputFieldId: selectedInputFieldId ?? null,
      ooDeliveryDate: args.ooDeliveryDate ?? null,
      customUnitName: customUnitName ?? null,
      onSaveData: (values, discard) => onSaveData(values, discard, sheetMode),
    });
  };

  const openCommentsBottomSheet = ({
    mode: sheetMode = ProductListSheetModes.COMMENTS,
    mandatoryInputFieldId,
    selectedInputFieldId,
  }: Partial<Pick<OpenSheetArgs, 'mode' | 'mandatoryInputFieldId' | 'selectedInputFieldId'>> = {}) =>
    openProductBottomSheet({ mode: sheetMode, mandatoryInputFieldId, selectedInputFieldId });

  const openUnitChoice = () => {
    Keyboard.dismiss();
    openProductBottomSheet({ mode: ProductListSheetModes.UNITS, customUnitName: unit?.calcUnitName });
  };

  const onSaveData = async (
    values: ProductSheetValues,
    discard?: boolean,
    sheetMode?: ProductSheetMode | ProductSheetMode[],
  ) => {
    if (values.unit) args.setUnit(values.unit);
    const inputFields = values.inputFields ?? ooInputFields ?? null;
    const customUnit = values.customUnit ?? ooCustomUnit ?? null;
    const savedUnit = values.unit ?? unit ?? null;
    if (discard) {
      args.setAmount(0);
      latestAmount.current = 0;
      await rowUpsert({
        method: 'del',
        rowId: args.rowNumber,
        product,
        promoItem: args.promoItem,
        unit: savedUnit,
        id: args.ooId,
        amount: 0,
      });
    } else if (ooAmount) {
      const price = getPrice({
        product,
        unit: savedUnit,
        amount: ooAmount,
        buyerId: args.buyerId,
        buyerGroupId: args.buyerGroupId,
        ooInputFields: inputFields,
        ooCustomUnit: customUnit,
        supplier: args.supplier,
        referenceDate: args.ooDeliveryDate ?? undefined,
      });
      await rowUpsert({
        amount: ooAmount,
        id: args.ooId,
        rowId: args.rowNumber,
        unit: savedUnit,
        totalPrice: price.totalPrice ?? null,
        product,
        promoItem: args.promoItem,
        inputFields,
        customUnit,
      });
    }
    const track = { source: source ?? undefined, productId };
    if (values.unit) mixpanelTrack('changedUnitAfterwards', track);
    else if (
      values.inputFields &&
      isProductListSheetMode<string>(sheetMode, [
        ProductListSheetModes.COMMENTS,
        ProductListSheetModes.MANDATORY_COMMENTS,
      ])
    ) {
      mixpanelTrack('clickedOnCommentProduct', track);
    } else if (
      values.customUnit &&
      isProductListSheetMode<string>(sheetMode, ProductListSheetModes.CUSTOM_UNITS)
    ) {
      mixpanelTrack('clickedOnCustomUnit', track);
    }
  };

  const openProductDetails = (detailMode = mode) => {
    mixpanelTrack('openArticleDetails', { source: source ?? undefined, productId });
    Keyboard.dismiss();
    args.navigation?.navigate(ROUTES.ProductDetail, {
      productId: product._id,
      source,
      unit,
      amount: args.amount,
      mode: detailMode,
      additionalTrackParams,
      listId: args.listId,
      isUnavailable: detailMode === OPEN_ORDER_MODE && args.hasAvailabilityIssue,
    });
    args.onProductDetailOpen?.();
  };

  const deleteItem = () =>
    rowUpsert({
      method: 'del',
      rowId: args.rowNumber,
      product,
      promoItem: args.promoItem,
      unit,
      id: args.ooId,
      amount: args.amount,
      mixpanelMethod: 'button',
    });

  const toggleFavourite = () =>
    args.onAddToList?.({
      product,
      unitAlias: unit?.alias ?? null,
      method: args.isFav ? 'del' : 'add',
      listId: args.entry.listId ?? null,
    });

  const { buyerId, navigation } = args;
  // Stable, so the row's tag line is not drawn again with every amount.
  const handleProductTagPress = useCallback(
    (query: string) => {
      const params = { buyerId, query };
      if (mode === 'search' && navigation?.replace) navigation.replace(ROUTES.ProductSearch, params);
      else navigation?.navigate(ROUTES.ProductSearch, params);
    },
    [buyerId, mode, navigation],
  );

  const findAlternatives = () => {
    const ids = product.similarProductIds?.length
      ? product.similarProductIds
      : (product.similarProducts ?? []).map((similar) => similar?._id).filter((id): id is Id => !!id);
    mixpanelTrack('clickedShowAlternativeProducts', {
      productId,
      productName: product.name ?? undefined,
      productRef: product.ref ?? undefined,
      supplierId: product.supplierId ?? undefined,
      similarItemCount: ids.length,
    });
    args.navigation?.navigate(ROUTES.ReplacementItems, {
      buyerId: args.buyerId,
      listId: args.entry.listId,
      listItemId: args.entry._id,
      listItemRowId: args.entry.rowId,
      productId: product._id,
      productName: product.name,
      similarProductIds: ids,
    });
  };

  // Each change looks with its own values; the in-flight flag and latest amount are read when it runs.
  const checkMissingInformation = useEffectEvent(
    (values: {
      ooUnit?: string | null;
      ooInputFields?: InputFieldValue[] | null;
      ooCustomUnit?: CustomUnitValue | null;
    }) => {
      const latest = latestAmount.current;
      if (inFlight.current || latest === null || !(latest >= 1)) return;
      const modes: ProductSheetMode[] = [];
      let updatedUnit: Unit | undefined;
      let mandatoryInputFieldId: Id | undefined;
      const cartUnit = product.units?.find((candidate) => candidate?.alias === values.ooUnit);
      if (cartUnit?.customUnitId && !hasValue(values.ooCustomUnit?.value)) {
        modes.push(ProductListSheetModes.CUSTOM_UNITS);
        updatedUnit = cartUnit;
      }
      const mandatory = (product.inputFields ?? []).filter((field) => !!field?.mandatory);
      const first = mandatory[0];
      if (
        first?._id &&
        !(values.ooInputFields ?? []).some((value) => value?.id === first._id && hasValue(value.value))
      ) {
        modes.push(ProductListSheetModes.MANDATORY_COMMENTS);
        mandatoryInputFieldId = first._id;
        mixpanelTrack('mandatoryFieldModalOpened', {
          productName: product.name ?? undefined,
          mandatoryFields: mandatory.map((field) => field.name ?? ''),
          ...getSupplierMixpanelParams(args.supplier),
        } as EventProperties);
      }
      if (modes.length === 0) return;
      openProductBottomSheet({
        mode: modes,
        mandatoryInputFieldId,
        updatedUnit,
        customUnitName: updatedUnit?.calcUnitName,
      });
    },
  );

  const fields = product.inputFields;
  useEffect(() => {
    const values = { ooUnit, ooInputFields, ooCustomUnit };
    const timer = setTimeout(() => checkMissingInformation(values), MISSING_INFO_CHECK_MS);
    return () => clearTimeout(timer);
  }, [ooAmount, ooUnit, fields, ooInputFields, ooCustomUnit]);

  return {
    noteAmount,
    openProductDetails,
    openProductBottomSheet,
    openCommentsBottomSheet,
    openUnitChoice,
    onSaveData,
    deleteItem,
    toggleFavourite,
    handleProductTagPress,
    findAlternatives,
  };
}
