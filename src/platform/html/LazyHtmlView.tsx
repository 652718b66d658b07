import { lazy, Suspense } from 'react';

import type { HtmlViewProps } from './HtmlView';

// The renderer and its parser weigh about half a megabyte: they load with the first text that needs them, in
// one chunk of their own whichever screen asks first.
const HtmlViewModule = lazy(() => import('./HtmlView').then(({ HtmlView }) => ({ default: HtmlView })));

/** `HtmlView`, fetched when first drawn; nothing shows in its place for the moment it loads. */
export function LazyHtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlViewModule {...props} />
    </Suspense>
  );
}
