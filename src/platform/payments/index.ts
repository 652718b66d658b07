export { PaymentSheetProvider, initPaymentSheet, presentPaymentSheet } from './paymentSheet';
export { PaymentWebView } from './PaymentWebView';
export type {
  PaymentSheetError,
  PaymentSheetProviderProps,
  PaymentSheetResult,
  PaymentSheetSetup,
  PaymentWebViewProps,
} from './types';
