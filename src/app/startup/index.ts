export { getDeviceLayout, isLandscape, isTabletDevice } from '@/core/device';
export type { DeviceLayout } from '@/core/device';
export {
  applyWhitelabelConfig,
  fetchPendingInvite,
  LAST_SYNC_KEY_PREFIX,
  prefetchData,
  prefetchWhitelabel,
} from '@/core/prefetch/prefetch';
export { Startup } from './Startup';
export {
  assertHasLoggedIn,
  FORCED_LOGOUT_MESSAGE,
  LAST_APP_VERSION_KEY,
  reloginAfterOfflineLogin,
  resetData,
  resetDataAndRefetch,
  resume,
  startup,
  useReloginWhenReachable,
  watchOfflineRelogin,
} from './startupService';
export { checkVersion, compareVersions, getVersionSummary } from './versionCheck';
export type { UpdateAlertRecord, UpdateKind } from './versionCheck';
