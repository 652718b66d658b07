import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { Product, Unit } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { ProductListSheet } from './productSheet';
import type { ProductSheetData } from './productSheet';
import { ProductListSheetView } from './ProductListSheetView';

jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));
const track = mixpanelTrack as jest.Mock;

const CUT: Unit = {
  alias: 'cut',
  name: 'Cut to order',
  customUnitId: 'cu-1',
  calcUnitName: 'kg',
  subUnitOptions: [{ name: 'kg', factor: 1 }],
};
const KG: Unit = { alias: 'kg', name: 'kg' };
const PRODUCT: Product = {
  _id: 'p-1',
  name: 'Beef',
  units: [KG, CUT],
  prices: [{ priceInfo: { kg: 20, cut: 20 } }],
  inputFields: [{ _id: 'f-1', name: 'Cut style', mandatory: true }],
};

const alert = jest.spyOn(Alert, 'alert');
const pressAlert = (text: string) => {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  return act(async () => buttons.find((button) => button.text === text)?.onPress?.());
};
const request = async (data: Partial<ProductSheetData>) => {
  const onSaveData = jest.fn();
  await act(async () =>
    ProductListSheet.setData({
      product: PRODUCT,
      mode: 'units',
      amount: 2,
      unit: KG,
      unitAlias: 'kg',
      onSaveData,
      ...data,
    } as ProductSheetData),
  );
  return onSaveData;
};
const sheetShown = () =>
  screen.queryByTestId('product-sheet') !== null && screen.getByTestId('product-sheet');
const backdrop = () =>
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(async () => {
  alert.mockClear();
  alert.mockImplementation(() => undefined);
  track.mockClear();
  ProductListSheet.clear();
  await act(() =>
    useAppStore.getState().update({
      currentCartItems: [{ _id: 'c-1', productId: 'p-1', quantity: 2, unit: 'cut' }],
      currentSupplier: { _id: 's-1' },
      currentBuyer: { _id: 'b-1' },
      showPrices: true,
    }),
  );
});

describe('ProductListSheetView', () => {
  it('shows a request made before it was mounted', async () => {
    const onSaveData = jest.fn();
    ProductListSheet.setData({ product: PRODUCT, mode: 'units', amount: 1, unitAlias: 'kg', onSaveData });
    await render(<ProductListSheetView />);
    expect(screen.getByText('Order units')).toBeTruthy();
  });

  it('saves a typed custom-unit value with Done and closes', async () => {
    await render(<ProductListSheetView />);
    const onSaveData = await request({
      mode: ['custom-units'],
      unit: CUT,
      unitAlias: 'cut',
      customUnitName: 'kg',
    });
    await fireEvent.changeText(screen.getByLabelText('Cut to order'), '1,5');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onSaveData).toHaveBeenCalledWith({
      customUnit: { name: 'kg', value: '1,5', customUnitId: 'cu-1', factor: 1 },
    });
    expect(alert).not.toHaveBeenCalled();
    expect(onSaveData).toHaveBeenCalledTimes(1);
  });

  it('asks when closed with the custom-unit value missing; "Complete" keeps it open', async () => {
    await render(<ProductListSheetView />);
    const onSaveData = await request({
      mode: ['custom-units'],
      unit: CUT,
      unitAlias: 'cut',
      customUnitName: 'kg',
    });
    await backdrop();
    expect(onSaveData).toHaveBeenCalledWith({
      customUnit: { name: 'kg', value: null, customUnitId: 'cu-1', factor: 1 },
    });
    expect(alert).toHaveBeenCalledWith(
      "Product can't be added to the cart",
      'Missing informations',
      expect.any(Array),
      { cancelable: false },
    );
    expect(track).toHaveBeenCalledWith(
      'missingInformationWarningShown',
      expect.objectContaining({ missingInformation: 'Custom Unit kg' }),
    );
    await pressAlert('Complete');
    expect(sheetShown()).toBeTruthy();
    expect(screen.getByLabelText('Cut to order')).toBeTruthy();
  });

  it('names the empty mandatory fields and deletes the line on "Discard"', async () => {
    await render(<ProductListSheetView />);
    const onSaveData = await request({ mode: ['mandatory-comments'], mandatoryInputFieldId: 'f-1' });
    await backdrop();
    expect(track).toHaveBeenCalledWith(
      'missingInformationWarningShown',
      expect.objectContaining({ missingInformation: ['Cut style'], productId: 'p-1', productName: 'Beef' }),
    );
    await pressAlert('Discard');
    expect(onSaveData).toHaveBeenLastCalledWith({}, true);
    expect(track).toHaveBeenCalledWith('missingInformationClickedDiscard', expect.anything());
  });

  it('closes once the mandatory field named in the request is filled, even with a custom unit empty', async () => {
    await render(<ProductListSheetView />);
    const onSaveData = await request({
      mode: ['custom-units', 'mandatory-comments'],
      unit: CUT,
      mandatoryInputFieldId: 'f-1',
    });
    await fireEvent.changeText(screen.getByLabelText('Cut style'), 'Thin');
    // The keyboard's done key finishes once every mandatory field is filled.
    await fireEvent(screen.getByLabelText('Cut style'), 'submitEditing');
    expect(onSaveData).toHaveBeenCalledWith({
      inputFields: [
        { id: 'f-1', name: 'Cut style', inputType: undefined, externalId: undefined, value: 'Thin' },
      ],
      customUnit: { name: 'kg', value: null, customUnitId: 'cu-1', factor: 1 },
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the unit already chosen', 'kg', KG, false],
    ['a custom unit without a value', 'Cut to order', CUT, true],
  ])('in "units" mode picking %s saves it, then checks', async (_case, name, unit, asks) => {
    await render(<ProductListSheetView />);
    const onSaveData = await request({ mode: 'units', customUnitName: 'kg' });
    await fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name}`) }));
    expect(onSaveData).toHaveBeenCalledWith(expect.objectContaining({ unit }));
    expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('closes with what was typed in the last moments when the backdrop is tapped at once', async () => {
    await render(<ProductListSheetView />);
    const onSaveData = await request({ mode: ['mandatory-comments'], mandatoryInputFieldId: 'f-1' });
    await fireEvent.changeText(screen.getByLabelText('Cut style'), 'Thin');
    await backdrop();
    expect(onSaveData).toHaveBeenCalledWith({
      inputFields: [expect.objectContaining({ id: 'f-1', value: 'Thin' })],
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('hands an empty record to the save on a backdrop tap without edits', async () => {
    await render(<ProductListSheetView />);
    const onSaveData = await request({ mode: 'units' });
    await backdrop();
    expect(onSaveData).toHaveBeenCalledWith({});
    expect(alert).not.toHaveBeenCalled();
  });
});
