export { getDeviceLayout, isLandscape, isTabletDevice } from './device';
export type { DeviceLayout } from './device';
export {
  applyWhitelabelConfig,
  configurePrefetchLinks,
  fetchPendingInvite,
  LAST_SYNC_KEY_PREFIX,
  prefetchData,
  prefetchWhitelabel,
} from './prefetch';
export type { PrefetchLinks } from './prefetch';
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
