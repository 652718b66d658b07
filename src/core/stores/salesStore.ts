/*
 * Keeps the sales view's supplier, currency, view flag and price separator in a zustand store of
 * its own, apart from the shop's state.
 */
import { create } from 'zustand';

import type { Supplier } from '../types';

export type SalesState = {
  currentSalesSupplier: Supplier | null;
  currency: string | null;
  isInSalesView: boolean | null;
  priceSeparator: string | null;
};

export type SalesStore = SalesState & {
  update(partial: Partial<SalesState>): void;
  reset(): void;
};

export const initialState: SalesState = {
  currentSalesSupplier: null,
  currency: null,
  isInSalesView: null,
  priceSeparator: null,
};

export const useSalesStore = create<SalesStore>()((set) => ({
  ...initialState,
  // Stored without an equality check, so an equal but new supplier object redraws its readers.
  update: (partial) => set(partial),
  reset: () => set({ ...initialState }),
}));
