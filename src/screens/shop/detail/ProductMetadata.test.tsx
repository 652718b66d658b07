/*
 * Checks that the metadata block stays away without data, and otherwise shows its texts and
 * nutrition rows in a fixed order.
 */
import { render, screen, within } from '@testing-library/react-native';

import '@/i18n/setup';
import { ProductMetadata } from './ProductMetadata';

describe('ProductMetadata', () => {
  it('shows nothing without metadata', async () => {
    await render(<ProductMetadata product={{}} />);
    expect(screen.queryByTestId('product-metadata')).toBeNull();
  });

  it('shows the texts in order and the nutrition rows', async () => {
    await render(
      <ProductMetadata
        product={{
          productMetadata: {
            consumerInstructionInfo: 'Keep cool',
            marketingInfo: 'From the valley',
            preparationServingInfo: 'Serve warm',
            nutritionInfo: {
              'ENER-': [
                { quantity: 250, unit: 'kcal' },
                { quantity: 1046, unit: 'kJ' },
              ],
              FAT: '12 g',
              FIBTG: [],
            },
          },
        }}
      />,
    );
    // The input deliberately lists the consumer text first, while the block is expected to show it
    // third, so the order cannot come from the object's keys.
    const block = screen.getByTestId('product-metadata');
    // Collects every non-empty text inside the block in rendered order.
    const texts = within(block)
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    // Energy yields two value and unit pairs under one label, and the empty fibre array still
    // yields its label. Numbers are expected as strings.
    expect(texts).toEqual(
      [
        'From the valley',
        'Serve warm',
        'Keep cool',
        'Nutrition info',
        'Calories',
        250,
        'kcal',
        1046,
        'kJ',
        'Fat',
        '12 g',
        'Fibre',
      ].map(String),
    );
  });
});
