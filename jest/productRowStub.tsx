// A product row reduced to the product's name, for screen tests that look at which rows a list shows.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Product } from '@/core/types';

/** Stands in for `ProductListEntry`: the name alone, under the test id "product-row". */
export function ProductRowStub({ entry }: { entry: Product }) {
  return <Text testID="product-row">{entry.name}</Text>;
}

/** The names of the stubbed rows on screen, in order. */
export const productRowNames = (): string[] =>
  screen.queryAllByTestId('product-row').map((row) => row.props.children as string);
