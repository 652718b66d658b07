/*
 * Queries up to 20 products for a buyer, offset by `skip`, and hands them to ProductRows with a
 * fixed mode and source.
 */
import { GET_CATEGORY_PRODUCTS } from '@/core/documents';
import { useQuery } from '@/core/query';
import type { Product } from '@/core/types';
import { ProductRows } from './ProductRows';
import type { EntryNavigation } from './useProductEntryActions';

const ROWS_LIMIT = 20;

/** A page of the shop's products as product rows, each following its cart line. */
export function ShopProductRows({
  buyerId,
  skip = 0,
  navigation,
}: {
  buyerId: string;
  skip?: number;
  navigation?: EntryNavigation | null;
}) {
  const { data } = useQuery(GET_CATEGORY_PRODUCTS, { variables: { buyerId, limit: ROWS_LIMIT, skip } });
  // Until data arrives, or if `products` is no array, the list is empty and no row is drawn.
  const products = (Array.isArray(data?.products) ? data.products : []) as Product[];
  return <ProductRows products={products} mode="category" source="home" navigation={navigation} />;
}
