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

  it('hands the requests back to the covered sheet when the sheet above it goes', () => {
    const below = jest.fn();
    const above = jest.fn();
    ProductListSheet.setListener(below);
    const covered = ProductListSheet.setListener(above);
    ProductListSheet.setData(request('units'));
    expect(above).toHaveBeenCalledTimes(1);
    ProductListSheet.releaseListener(above, covered);
    ProductListSheet.setData(request('comments'));
    expect(below).toHaveBeenCalledTimes(1);
    expect(above).toHaveBeenCalledTimes(1);
  });
});
