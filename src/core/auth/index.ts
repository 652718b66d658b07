export {
  changePassword,
  fetchUser,
  getAuthToken,
  login,
  LOGIN_FAILED,
  logout,
  LOGOUT_RESET_DELAY,
  NO_STORED_USER,
  NO_USER_DATA,
  OFFLINE,
  offlineLogin,
  resetPassword,
  USER_STORAGE_KEY,
} from './authService';
export type { FetchUserOptions, FetchUserResult, LoginArgs, LogoutArgs } from './authService';
export { getSessionHooks, setSessionHooks } from './sessionHooks';
export type { SessionHooks } from './sessionHooks';
