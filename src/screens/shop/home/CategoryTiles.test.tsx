import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CategoryTiles, tileWidth } from './CategoryTiles';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const categories = [
  { _id: 'c1', name: 'Dairy' },
  { _id: 'c2', name: 'Drinks' },
];
const widthOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style as never) as { width?: number };

describe('CategoryTiles', () => {
  it.each([
    ['start from the window width before any layout', undefined, Dimensions.get('window').width],
    ['follow the grid once a narrower pane lays it out', 400, 400],
  ])('tiles %s', async (_name, laidOut, gridWidth) => {
    await render(<CategoryTiles buyerId="b1" categories={categories as never} />);
    if (laidOut !== undefined) {
      await fireEvent(screen.getByTestId('category-tiles'), 'layout', {
        nativeEvent: { layout: { width: laidOut, height: 300, x: 0, y: 0 } },
      });
    }
    expect(widthOf('Dairy').width).toBe(tileWidth(gridWidth));
    expect(widthOf('Drinks').width).toBe(tileWidth(gridWidth));
  });
});
