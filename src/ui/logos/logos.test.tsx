import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SupplierLogo, supplierInitials } from './logos';

const hidden = { includeHiddenElements: true };

describe('supplierInitials', () => {
  it.each([
    ['Green Valley', 'GV'],
    ['Alpine Dairy Cooperative', 'AD'],
    ['metro', 'M'],
    ['  Öko & Frisch ', 'ÖF'],
    ['3 Brothers Bakery', '3B'],
    ['---', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(supplierInitials({ name })).toBe(initials);
  });
});

describe('SupplierLogo', () => {
  const square = () => StyleSheet.flatten(screen.getByTestId('supplier-logo-square', hidden).props.style);

  it.each([
    ['a logo', 'logo', { logoSrc: '/images/suppliers/supplier-1/logo-small.png', name: 'Green Valley' }],
    ['no logo but a name', 'GV', { logoSrc: '', name: 'Green Valley' }],
    ['no logo and no name', 'empty', { logoSrc: null }],
  ])('with %s draws %s in its square, at its own size', async (_case, drawn, props) => {
    await render(<SupplierLogo {...props} height={60} />);
    expect(square()).toMatchObject({ width: 60, height: 60, marginHorizontal: 8 });
    expect(screen.queryByLabelText('Supplier logo', hidden) !== null).toBe(drawn === 'logo');
    const initials = screen.queryByTestId('supplier-initials', hidden);
    if (drawn === 'logo' || drawn === 'empty') expect(initials).toBeNull();
    else expect(screen.getByText(drawn, hidden)).toBeOnTheScreen();
  });

  it('draws the initials once the logo fails to load', async () => {
    await render(<SupplierLogo logoSrc="/images/nothing-here.png" name="Alpine Dairy" />);
    await act(() =>
      fireEvent(screen.getByLabelText('Supplier logo', hidden), 'error', {
        nativeEvent: { error: 'Not found' },
      }),
    );
    expect(screen.queryByLabelText('Supplier logo', hidden)).toBeNull();
    expect(screen.getByText('AD', hidden)).toBeOnTheScreen();
  });

  it('keeps its frame and the "Powered by" box', async () => {
    await render(<SupplierLogo name="Green Valley" withPoweredBy />);
    expect(screen.getByText('Powered by', hidden)).toBeOnTheScreen();
    expect(square()).toMatchObject({ width: 90, height: 90 });
    expect(screen.getByText('GV', hidden)).toBeOnTheScreen();
  });
});
