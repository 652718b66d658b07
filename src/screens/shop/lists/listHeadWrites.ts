import {
  GET_LIST,
  GET_LIST_ITEMS,
  GET_LISTS,
  LISTBODIES_MUTATION,
  LISTHEAD_MUTATION,
} from '@/core/documents';
import { mutate } from '@/core/query';
import type { ShoppingListItem } from '@/core/types';

export type ListSorting = 'categories' | 'manual' | 'alphabetically';
export const LIST_SORTINGS: readonly ListSorting[] = ['categories', 'manual', 'alphabetically'];

export const isListSorting = (value: unknown): value is ListSorting =>
  typeof value === 'string' && (LIST_SORTINGS as readonly string[]).includes(value);

// The writes below go through the cache's own mutations rather than a screen's: they must reach the
// server even when the screen that made them is gone, and wait for the connection when it is away.

export function renameList({ buyerId, listId, name }: { buyerId: string; listId: string; name: string }) {
  return mutate(LISTHEAD_MUTATION, {
    variables: { operationType: 'refresh', _id: listId, name },
    invalidateQueries: [{ query: GET_LISTS, variables: { buyerId } }],
  });
}

export function deleteList({
  buyerId,
  listId,
}: {
  buyerId: string;
  listId: string;
}): Promise<Record<string, unknown>> {
  return mutate(LISTHEAD_MUTATION, {
    variables: { operationType: 'delete', _id: listId, buyerId },
    invalidateQueries: [{ query: GET_LISTS, variables: { buyerId } }],
  });
}

export function changeListSorting({
  buyerId,
  listId,
  sorting,
}: {
  buyerId: string;
  listId: string;
  sorting: ListSorting;
}): Promise<Record<string, unknown>> {
  return mutate(LISTHEAD_MUTATION, {
    variables: { operationType: 'refresh', _id: listId, sorting },
    invalidateQueries: [
      { query: GET_LISTS, variables: { buyerId } },
      { query: GET_LIST, variables: { listId } },
    ],
  });
}

export type ListElement = { _id: string; rowId: number } | { _id: string; operationType: 'delete' };

/** The rows in their order, numbered from 0, then the rows taken off in the order they were taken off. */
export function orderSaveEntries({
  rows,
  deletions,
}: {
  rows?: readonly ShoppingListItem[] | null;
  deletions?: readonly { _id: string }[] | null;
}): ListElement[] {
  const kept = (rows ?? []).filter((row) => !!row?._id);
  return [
    ...kept.map((row, rowId) => ({ _id: row._id as string, rowId })),
    ...(deletions ?? []).map(({ _id }) => ({ _id, operationType: 'delete' as const })),
  ];
}

/** Sends the new order and the removals in one write; its answer is not awaited by anyone. */
export function saveListOrder({
  buyerId,
  listId,
  listItems,
}: {
  buyerId: string;
  listId: string;
  listItems: ListElement[];
}): Promise<Record<string, unknown>> {
  return mutate(LISTBODIES_MUTATION, {
    variables: { listItems },
    invalidateQueries: [
      { query: GET_LISTS, variables: { buyerId } },
      { query: GET_LIST_ITEMS, variables: { buyerId, listId } },
    ],
  });
}
