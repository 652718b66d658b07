export { ROUTES, initialRouteApp, initialRouteDetail, initialRouteMaster } from './routes';
export type { RouteName } from './routes';
export { addLinkingPrefix, getStateFromPath, linking, rewriteLinkPath } from './linking';
export type { AppLinking } from './linking';
export {
  detailsNavigate,
  detailsPush,
  detailsReset,
  getDetailsNavigator,
  masterNavigate,
  masterPush,
  masterReset,
  Navigator,
  setDetailsNavigator,
  setMasterNavigator,
} from './navigators';
export type { NavigatorRef, ResetRoute, ResetState } from './navigators';
