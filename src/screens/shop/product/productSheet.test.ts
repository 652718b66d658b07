import { ProductListSheet } from './productSheet';
import type { ProductSheetData } from './productSheet';

const request = (mode: ProductSheetData['mode']): ProductSheetData => ({
  product: { _id: 'p-1' },
  mode,
  onSaveData: () => undefined,
});

afterEach(() => {
  ProductListSheet.setListener(null);
  ProductListSheet.clear();
});

describe('ProductListSheet', () => {
  it('keeps every request while no sheet is mounted', () => {
    ProductListSheet.setData(request('units'));
    ProductListSheet.setData(request(['custom-units', 'mandatory-comments']));
    expect(ProductListSheet.requests().map((r) => r.mode)).toEqual([
      'units',
      ['custom-units', 'mandatory-comments'],
    ]);
  });

  it('hands each request to the mounted sheet', () => {
    const sheet = jest.fn();
    ProductListSheet.setListener(sheet);
    const data = request('comments');
    ProductListSheet.setData(data);
    expect(sheet).toHaveBeenCalledWith(data);
  });
});
