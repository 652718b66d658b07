import { lazyScreen } from '@/ui/lazyScreen';

// Links open these screens now and then; the start, which passes through the same stack, does not need them.
const load = () => import('./formScreens');

export const ForgotPassword = lazyScreen(load, 'ForgotPassword');
export const Invite = lazyScreen(load, 'Invite');
export const ResetPassword = lazyScreen(load, 'ResetPassword');
export const VerificationNoCustomerId = lazyScreen(load, 'VerificationNoCustomerId');
export const VerificationRequestSent = lazyScreen(load, 'VerificationRequestSent');
export const VerificationStart = lazyScreen(load, 'VerificationStart');
