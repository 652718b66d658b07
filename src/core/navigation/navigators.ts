import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationAction, NavigationContainerRef, ParamListBase } from '@react-navigation/native';

export type NavigatorRef = NavigationContainerRef<ParamListBase>;

export type ResetRoute = {
  name: string;
  params?: object;
  state?: ResetState;
};

export type ResetState = { index: number; routes: ResetRoute[] };

/** Lets code outside screens reach a navigation container; every operation is bound, to pass around as is. */
export class Navigator {
  navigator: NavigatorRef | null = null;

  getNavigator = (): NavigatorRef | null => this.navigator;

  setNavigator = (navigator: NavigatorRef | null): void => {
    this.navigator = navigator;
  };

  dispatch = (action: NavigationAction): void => {
    // Before the container is ready (or with no split screen) there is nobody to tell.
    this.navigator?.dispatch(action);
  };

  /** With `pop`, back to the latest screen of that name where the stack holds one, else a new one. */
  navigate = (name: string, params?: object, options?: { pop?: boolean }): void => {
    this.dispatch(CommonActions.navigate(name, params, options));
  };

  reset = (state: ResetState): void => {
    this.dispatch(CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]));
  };

  push = (name: string, params?: object): void => {
    this.dispatch(StackActions.push(name, params));
  };
}

const detailsNavigator = new Navigator();
const masterNavigator = new Navigator();

export const setMasterNavigator = masterNavigator.setNavigator;
export const masterNavigate = masterNavigator.navigate;
export const masterPush = masterNavigator.push;
export const masterReset = masterNavigator.reset;

export const setDetailsNavigator = detailsNavigator.setNavigator;
export const getDetailsNavigator = detailsNavigator.getNavigator;
export const detailsNavigate = detailsNavigator.navigate;
export const detailsPush = detailsNavigator.push;
export const detailsReset = detailsNavigator.reset;
