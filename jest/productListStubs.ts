// The pieces around a product list that its screen tests do not look at: the sheets a row opens,
// the cart write and the layout's cart button. Import this module before the screen under test, so that the
// screen is loaded with the stubs in place.
jest.mock('@/screens/shop/product/ProductListSheetView', () => ({ ProductListSheetView: () => null }));
jest.mock('@/screens/shop/lists/ListSelectionSheetView', () => ({ ListSelectionSheetView: () => null }));
jest.mock('@/screens/shop/cart/useUpsertCartItem', () => ({ useUpsertCartItem: () => jest.fn() }));
jest.mock('@/screens/shop/cart/CartButton', () => ({ CartButton: () => null }));

export {};
