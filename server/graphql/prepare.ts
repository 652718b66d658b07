import { customerIndex } from '../data/customerFigures';
import { prepareRecordsByKey } from '../data/recordsByKey';
import type { Store } from '../store';
import { prepareCatalogue } from './resolvers/catalogue';
import { buyersByName, ordersNewestFirst } from './resolvers/shared';

/**
 * Builds the orders and figures the lists keep between calls. They follow each change from then on;
 * built at the start, they do not hold up the first callers, who would otherwise wait for them
 * together with everyone whose call came in meanwhile.
 */
export function prepareIndexes(store: Store): void {
  buyersByName(store);
  ordersNewestFirst(store);
  customerIndex(store);
  prepareRecordsByKey(store);
  prepareCatalogue(store);
}
