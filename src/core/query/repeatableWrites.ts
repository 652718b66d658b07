import { CARTITEM_MUTATION, OPENORDER_MUTATION, SEND_CHAT_MESSAGE } from '../documents';
import { envelopeOf, mutationRootField } from './mutationRecords';
import type { AnyMutation } from './mutationRecords';
import { getQueryName } from './queryKeys';

/**
 * The writes that may be sent again when their answer came late or never, each with the variable that
 * names it: the server takes a second copy with the same value as the same request (cart items and chat
 * messages by the id the device made, open orders by the order they change). Every other write that
 * timed out is never sent again; the data it touches is fetched anew instead.
 */
export const REPEATABLE_WRITES = [
  { document: CARTITEM_MUTATION, key: '_id' },
  { document: OPENORDER_MUTATION, key: '_id' },
  { document: SEND_CHAT_MESSAGE, key: '_id' },
] as const;

const KEY_BY_FIELD = new Map<string, string>(
  REPEATABLE_WRITES.map(({ document, key }) => [getQueryName(document), key]),
);

/** The value a repeated copy of this mutation is recognised by, or nothing when it cannot be repeated. */
export function repeatKeyOf(mutation: AnyMutation): string | undefined {
  const field = mutationRootField(mutation);
  const key = field ? KEY_BY_FIELD.get(field) : undefined;
  const value = key ? envelopeOf(mutation)?.variables?.[key] : undefined;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export const isRepeatable = (mutation: AnyMutation): boolean => repeatKeyOf(mutation) !== undefined;
