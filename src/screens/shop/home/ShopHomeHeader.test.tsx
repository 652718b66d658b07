import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { resetAppStores } from '../../../../jest/appStores';
import { ShopHomeTitle, useShopHomeHeader } from './ShopHomeHeader';

const LOGO = 'http://127.0.0.1/images/suppliers/green.png';
const supplier = (logo?: string) =>
  ({ _id: 's1', company: { name: 'Green Valley Wholesale', shortName: 'Green Valley', logo } }) as never;
const buyer = { _id: 'b1', customerId: 'K-42', company: { name: 'Corner Bistro' } } as never;

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => resetAppStores());

describe('ShopHomeTitle', () => {
  it.each([
    ['the logo', LOGO, false, { logo: true, name: false, customerId: false }],
    [
      'the logo with the customer id on a split screen',
      LOGO,
      true,
      { logo: true, name: false, customerId: true },
    ],
    ['the name without a logo', undefined, false, { logo: false, name: true, customerId: false }],
  ])('shows %s', async (_name, logo, isSplitScreen, expected) => {
    // The header's own title needs the navigation theme, as inside the navigator.
    await render(
      <ThemeProvider value={DefaultTheme}>
        <ShopHomeTitle>{''}</ShopHomeTitle>
      </ThemeProvider>,
    );
    expect(screen.queryByLabelText('Green Valley')).toBeNull();
    await act(() =>
      useAppStore.getState().update({ currentSupplier: supplier(logo), currentBuyer: buyer, isSplitScreen }),
    );
    expect(!!screen.queryByLabelText('Green Valley')).toBe(expected.logo);
    expect(!!screen.queryByText('Green Valley')).toBe(expected.name);
    expect(!!screen.queryByText(/K-42/)).toBe(expected.customerId);
  });
});

describe('useShopHomeHeader', () => {
  it.each([
    ['names the customer whose shop staff are in', true, 1],
    ['leaves the supplier title of the options alone otherwise', false, 0],
  ])('%s', async (_name, isImpersonate, calls) => {
    useAppStore.getState().update({ currentSupplier: supplier(LOGO) });
    const navigation = { setOptions: jest.fn() };
    await renderHook(() => useShopHomeHeader({ navigation, buyer, isImpersonate }));
    expect(navigation.setOptions).toHaveBeenCalledTimes(calls);
    if (!calls) return;
    const { headerTitle } = navigation.setOptions.mock.calls[0][0] as {
      headerTitle: () => React.ReactElement;
    };
    await render(headerTitle());
    expect(screen.getByText('Corner Bistro (K-42)')).toBeOnTheScreen();
  });
});
