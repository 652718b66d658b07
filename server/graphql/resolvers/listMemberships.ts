import type { BuyerRecord } from '../../data/records';
import type { ServerContext } from '../context';

/**
 * A product's entries on the lists of one buyer, as the product documents carry them: the app fills the
 * product's heart from them on a list's own screen too.
 */
export function listMemberships(ctx: ServerContext, productId: string, buyer: BuyerRecord) {
  const own = new Set(
    [...ctx.store.lists.values()].filter((list) => list.buyerId === buyer._id).map((list) => list._id),
  );
  return [...ctx.store.listItems.values()]
    .filter((item) => item.productId === productId && own.has(item.listId))
    .map((item) => ({
      _id: item._id,
      listId: item.listId,
      unit: item.unit ?? null,
      inputFields: item.inputFields ?? null,
      customUnits: item.customUnits ?? null,
    }));
}
