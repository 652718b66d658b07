import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n/setup';
import { colors } from '../theme/theme';
import { BarcodeScannerButton } from './BarcodeScannerButton';
import { KSSearchBar } from './KSSearchBar';

const field = () => screen.getByRole('searchbox');
/**
 * The view right around the field carries the border and background that show the state.
 */
const frame = () => field().parent;

beforeAll(() => i18n.changeLanguage('en'));

describe('KSSearchBar', () => {
  it('frames the field by its state: borderless, primary while text is in it, light while empty', async () => {
    await render(<KSSearchBar />);
    const borderless = { borderWidth: 0, backgroundColor: colors.greyLight };
    expect(frame()).toHaveStyle(borderless);
    await fireEvent(field(), 'focus');
    expect(frame()).toHaveStyle({ borderWidth: 1, borderColor: colors.primaryLightest });
    await fireEvent.changeText(field(), 'mi');
    expect(frame()).toHaveStyle({ borderWidth: 1, borderColor: colors.primary });
    await fireEvent.changeText(field(), '');
    // Emptying the text leads back to the focused look, not to the borderless one; that takes a
    // blur.
    expect(frame()).toHaveStyle({ borderWidth: 1, borderColor: colors.primaryLightest });
    await fireEvent(field(), 'blur');
    expect(frame()).toHaveStyle(borderless);
  });

  it('reports each change and the empty text when cleared', async () => {
    const onChange = jest.fn();
    await render(<KSSearchBar onChange={onChange} />);
    await fireEvent.changeText(field(), 'milk');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing reports an empty text through the same handler as typing.
    expect(onChange.mock.calls).toEqual([['milk'], ['']]);
    expect(field()).toHaveDisplayValue('');
    // The bar counts as active after clearing, though this test fired no focus event.
    expect(frame()).toHaveStyle({ borderColor: colors.primaryLightest });
  });

  it('hints at the product search and keeps its first search term', async () => {
    const { rerender } = await render(<KSSearchBar searchTerm="milk" />);
    expect(field()).toHaveProp('placeholder', 'Product search ...');
    await rerender(<KSSearchBar searchTerm="butter" />);
    // `searchTerm` only seeds the state, so a later "butter" leaves "milk" standing.
    expect(field()).toHaveDisplayValue('milk');
  });

  it('as a stand-in is one button showing the hint, with no field inside; it and the scanner button each call only their own handler', async () => {
    const onFakePress = jest.fn();
    const onScannerPress = jest.fn();
    await render(
      <KSSearchBar isFake onFakePress={onFakePress} showScannerButton onScannerPress={onScannerPress} />,
    );
    // A field inside the button would be a second stop for the keyboard and a control within a control.
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByText('Product search ...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Product search ...' }));
    expect(onFakePress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(onScannerPress).toHaveBeenCalledTimes(1);
    expect(onFakePress).toHaveBeenCalledTimes(1);
  });
});

describe('BarcodeScannerButton', () => {
  it('draws nothing unless asked to show', async () => {
    await render(<BarcodeScannerButton onScannerPress={jest.fn()} />);
    // The whole tree is empty, so no container is left to take up room.
    expect(screen.toJSON()).toBeNull();
  });
});
