// The screens built on the form library, fetched as one chunk: split apart, the library would be shared
// between chunks and so load with the app.
export { ForgotPassword } from './ForgotPassword';
export { Invite } from './invite/Invite';
export { ResetPassword } from './ResetPassword';
export { UserSettingsAuth } from './settings/UserSettingsAuth';
export { VerificationNoCustomerId } from './verification/VerificationNoCustomerId';
export { VerificationRequestSent } from './verification/VerificationRequestSent';
export { VerificationStart } from './verification/VerificationStart';
export { SalesViewEditBuyer, SalesViewNewBuyer } from '../salesview/buyerForm/SalesViewBuyerForms';
