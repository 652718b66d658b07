import type { ProductListSheetMode } from '@/core/constants';
import type { CustomUnitValue, Id, InputFieldValue, Product, Unit } from '@/core/types';

export type ProductSheetMode = ProductListSheetMode;

/** What the sheet hands back: any of a new unit, comment values and a custom unit. */
export type ProductSheetValues = {
  unit?: Unit | null;
  inputFields?: InputFieldValue[] | null;
  customUnit?: CustomUnitValue | null;
};

/** A request to open the product sheet for one row. */
export type ProductSheetData = {
  product: Product;
  mode: ProductSheetMode | ProductSheetMode[];
  amount?: number | null;
  unit?: Unit | null;
  unitAlias?: string | null;
  mandatoryInputFieldId?: Id | null;
  selectedInputFieldId?: Id | null;
  ooDeliveryDate?: Date | string | null;
  customUnitName?: string | null;
  onSaveData: (values: ProductSheetValues, discard?: boolean) => Promise<void> | void;
};

type SheetListener = (data: ProductSheetData) => void;

let requests: ProductSheetData[] = [];
let listener: SheetListener | null = null;

/**
 * The product sheet's handle: one sheet serves every row of a list. Until a sheet is mounted the
 * requests are kept, so the latest can be shown as soon as one is.
 */
export const ProductListSheet = {
  setData(data: ProductSheetData): void {
    requests.push(data);
    listener?.(data);
  },
  /**
   * The sheet registers itself here when it mounts, and gets back the one it covers: a screen pushed
   * above another has its own sheet, and hands the listening back when it goes.
   */
  setListener(next: SheetListener | null): SheetListener | null {
    const previous = listener;
    listener = next;
    return previous;
  },
  /** Gives the listening back to `previous`, unless another sheet has taken it since. */
  releaseListener(own: SheetListener, previous: SheetListener | null): void {
    if (listener === own) listener = previous;
  },
  requests(): readonly ProductSheetData[] {
    return requests;
  },
  clear(): void {
    requests = [];
  },
};
