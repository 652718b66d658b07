import { lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';

import type { ProductDetail as ProductDetailScreen } from '@/screens/shop/detail/ProductDetail';
import { Loading } from '@/ui/Loading';

// The HTML renderer of the description is needed only on this screen: it loads with it, not with the app.
const ProductDetail = lazy(() =>
  import('@/screens/shop/detail/ProductDetail').then(({ ProductDetail: screen }) => ({ default: screen })),
);

export function LazyProductDetail(props: ComponentProps<typeof ProductDetailScreen>) {
  return (
    <Suspense fallback={<Loading />}>
      <ProductDetail {...props} />
    </Suspense>
  );
}
