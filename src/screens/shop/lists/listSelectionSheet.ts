import type { Id, Product } from '@/core/types';

/** A request to choose the lists a product is on. */
export type ListSelectionData = {
  product: Product;
  unitAlias?: string | null;
  method: 'add' | 'del';
  listId?: Id | null;
  onChange?: (result: { isFav: boolean }) => void;
};

type Listener = (data: ListSelectionData) => void;

let requests: ListSelectionData[] = [];
let listener: Listener | null = null;

/**
 * The list choice's handle. The choice itself is not drawn yet: its requests are kept, and a sheet that
 * registers later receives them from here.
 */
export const ListSelectionSheet = {
  setData(data: ListSelectionData): void {
    requests.push(data);
    listener?.(data);
  },
  setListener(next: Listener | null): void {
    listener = next;
  },
  requests(): readonly ListSelectionData[] {
    return requests;
  },
  clear(): void {
    requests = [];
  },
};
