/*
 * Holds the app-wide shop state in one zustand store that screens read through selectors. Fields
 * fall into a start-up group and a resettable group; `reset` writes fresh defaults over the second
 * and leaves the first alone. Changes made through `update` are compared with the held values
 * first, so equal data keeps its identity and selectors on it do not redraw.
 */
import { isEqual } from 'es-toolkit/predicate/isEqual';
import { create } from 'zustand';

import type {
  Buyer,
  Cart,
  CartCheckResult,
  CartItem,
  CartLogistics,
  CurrentBuyer,
  JsonValue,
  PromoItem,
  ShoppingList,
  Supplier,
  User,
} from '../types';

export type AppStartMode = 'salesApp' | 'locationSelection' | 'buyerSelection' | 'shop';

/** The day the shop prices for; kept on the device only. */
export type ReferenceDeliveryDate = {
  buyerId?: string | null;
  date?: Date | string | null;
  logisticsSettingsId?: string | null;
  wasSetByUser: boolean;
  isDefault?: boolean;
};

type StartupState = {
  isStartingUp: boolean;
  justStarted: boolean;
  inviteFailModalSeen: boolean;
  isSplitScreen: boolean;
};

/**
 * `resetState` must return each of these fields, so a new one without a default fails type
 * checking. A field that should outlive `reset` belongs outside this type.
 */
export type ResettableAppState = {
  isSyncing: boolean;
  isImpersonate: boolean;
  appStartMode: AppStartMode | null;
  user: User | null;
  referenceDeliveryDate: ReferenceDeliveryDate | null;
  buyers: Buyer[] | null;
  currentBuyer: CurrentBuyer | null;
  currentSupplier: Supplier | null;
  translateUnits: JsonValue | null;
  currency: string | null;
  showPrices: boolean | null;
  supplierFtxTags: JsonValue | null;
  doNotShowSpecialPricesInGreen: boolean;
  supplierProductTags: JsonValue | null;
  currentCart: Cart | null;
  currentCartItems: CartItem[];
  currentCartIssues: CartCheckResult;
  currentBuyerLists: ShoppingList[];
  allCartLogistics: CartLogistics[];
  defaultLogisticsSettings: CartLogistics | Record<string, never> | undefined;
  priceSeparator: string | null;
  promoItems: PromoItem[];
  hasUnreadChatMessages: boolean;
  isPlacingCart: boolean;
};

export type AppState = StartupState &
  ResettableAppState & {
    /** The supplier's number of price decimals; written by the buyer loader, kept by `reset`. */
    decimals?: number;
  };

export type AppStore = AppState & {
  update(partial: Partial<AppState> & Record<string, unknown>): void;
  reset(): void;
};

/**
 * A function rather than a constant, so each reset gets new arrays and records.
 */
export const resetState = (): ResettableAppState => ({
  isSyncing: false,
  isImpersonate: false,
  appStartMode: null,
  user: null,
  referenceDeliveryDate: null,
  buyers: null,
  currentBuyer: null,
  currentSupplier: null,
  translateUnits: null,
  currency: null,
  showPrices: null,
  supplierFtxTags: null,
  doNotShowSpecialPricesInGreen: false,
  supplierProductTags: null,
  currentCart: null,
  currentCartItems: [],
  currentCartIssues: {},
  currentBuyerLists: [],
  allCartLogistics: [],
  defaultLogisticsSettings: {},
  priceSeparator: null,
  promoItems: [],
  hasUnreadChatMessages: false,
  isPlacingCart: false,
});

export const useAppStore = create<AppStore>()((set) => ({
  isStartingUp: true,
  justStarted: false,
  inviteFailModalSeen: false,
  isSplitScreen: false,
  ...resetState(),
  // A value equal to what the store holds keeps the held object: a refetch that brings the same buyer or
  // cart draws no screen again. Any other value is stored as given.
  update: (partial) =>
    set((state) => {
      const held = state as unknown as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      // Only keys present in `partial` are touched, but a key given as undefined does overwrite
      // the held value.
      for (const [key, value] of Object.entries(partial)) {
        // The comparison is deep but decides per field: if one cart item of two changes, the whole
        // new list is stored. An object changed in place equals itself, so pass a new one to make
        // selectors notice.
        next[key] = isEqual(held[key], value) ? held[key] : value;
      }
      // Zustand merges this one level deep, leaving the other fields and the actions in place.
      return next as Partial<AppStore>;
    }),
  reset: () => set(resetState()),
}));
