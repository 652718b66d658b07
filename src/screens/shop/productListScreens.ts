// The screens drawn around the product list, fetched as one chunk: split apart, the list's modules would be
// shared between chunks and so load with the app.
export { Category } from './categories/Category';
export { ListItems } from './lists/ListItems';
export { PromoItems } from './promos/PromoItems';
export { ReplacementItems } from './replacement/ReplacementItems';
export { Scan } from './scanner/Scan';
export { ProductSearch } from './search/ProductSearch';
