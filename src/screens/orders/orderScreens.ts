// The order and document screens, fetched as one chunk: split apart, their shared modules would load
// with the app.
export { AddDocument, PreviewDocument, SignDocument } from './documentScreens';
export { OrderHistory } from './OrderHistory';
export { OrderScreen } from './OrderScreen';
