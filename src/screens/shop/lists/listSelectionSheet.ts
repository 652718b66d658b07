import type { Id, Product } from '@/core/types';

export type ListSelectionChange = { product: Product; unitAlias?: string | null; isFav: boolean };

/** A heart's request: put the product on a list, or take it off. */
export type ListSelectionData = {
  product: Product;
  unitAlias?: string | null;
  method: 'add' | 'del';
  /** The list whose screen the heart is on. */
  listId?: Id | null;
  /** Called after each addition or removal that worked. */
  onChange?: (change: ListSelectionChange) => void;
};

type Listener = (data: ListSelectionData) => void;

let listener: Listener | null = null;

/**
 * The list choice's handle: one sheet serves every heart of a screen. A heart shows only where a sheet
 * is mounted, so a request without one is dropped rather than carried out later somewhere else.
 */
export const ListSelectionSheet = {
  setData(data: ListSelectionData): void {
    listener?.(data);
  },
  /** A screen pushed above another has its own sheet, and gives the listening back when it goes. */
  setListener(next: Listener | null): Listener | null {
    const previous = listener;
    listener = next;
    return previous;
  },
  releaseListener(own: Listener, previous: Listener | null): void {
    if (listener === own) listener = previous;
  },
};
