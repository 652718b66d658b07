import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { connectFloors } from '@/app/connectFloors';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests } from '@/platform/analytics/mixpanel';

import { useAppStore } from '@/core/stores/appStore';
import { setDetailsNavigatorGetter } from '../navigationHolders';
import {
  defaultHeaderOptions,
  drawerHeaderOptions,
  handleModalClose,
  modalHeaderOptions,
  orderHomeHeaderOptions,
} from './stackHeaderOptions';

connectFloors();

const t = (key: string) => key;

function setWindowWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1000, scale: 1, fontScale: 1 });
}

type FakeNavigator = { goBack: jest.Mock; reset: jest.Mock; getParent: jest.Mock };

function navigator(parent?: FakeNavigator): FakeNavigator {
  return { goBack: jest.fn(), reset: jest.fn(), getParent: jest.fn(() => parent) };
}

afterEach(() => {
  jest.restoreAllMocks();
  useAppStore.getState().update({ isSplitScreen: false });
  setDetailsNavigatorGetter(null);
});

describe('header widths', () => {
  it('leaves 250 for the buttons on a phone or a tablet without split screen', () => {
    setWindowWidth(390);
    expect(defaultHeaderOptions({ t }).headerTitleContainerStyle).toMatchObject({ width: 140 });
    setWindowWidth(800);
    expect(defaultHeaderOptions({ t }).headerTitleContainerStyle).toMatchObject({ width: 550 });
  });

  it('measures the master column and the detail pane in split screen', () => {
    setWindowWidth(1400);
    useAppStore.getState().update({ isSplitScreen: true });
    expect(defaultHeaderOptions({ t, isMaster: true }).headerTitleContainerStyle).toMatchObject({
      width: 150,
    });
    expect(defaultHeaderOptions({ t }).headerTitleContainerStyle).toMatchObject({ width: 750 });
  });

  it('gives modal titles 40 % in split screen', () => {
    setWindowWidth(1400);
    expect(modalHeaderOptions({ t, isSplitScreen: true }).headerTitleContainerStyle).toMatchObject({
      width: '40%',
    });
    expect(modalHeaderOptions({ t }).headerTitleContainerStyle).toMatchObject({ width: 1150 });
    expect(modalHeaderOptions({ t }).presentation).toBe('modal');
  });

  it('keeps the title width on the shop home and moves its header container down instead', () => {
    setWindowWidth(800);
    const options = orderHomeHeaderOptions({ t });
    expect(options.headerTitleContainerStyle).toEqual({ alignItems: 'center', width: 550 });
    const edge = { marginTop: 10, alignItems: 'flex-start' };
    expect(options.headerContainerStyle).toEqual(edge);
    expect(options.headerLeftContainerStyle).toEqual(edge);
    expect(options.headerRightContainerStyle).toEqual(edge);
    expect(options.headerStyle).toMatchObject({ height: 65, elevation: 5 });
  });

  it('slides unless asked not to, and carries the back titles', () => {
    const options = defaultHeaderOptions({ t });
    expect(options.animation).toBe('default');
    expect(options.headerBackTitle).toBe('back');
    expect(defaultHeaderOptions({ t, withoutAnimations: true }).animation).toBeUndefined();
  });
});

describe('drawer header', () => {
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it("names the menu button in the user's language; a press opens the drawer and tracks it", async () => {
    const navigation = { toggleDrawer: jest.fn() };
    const { headerLeft } = drawerHeaderOptions({ t, navigation });
    const button = headerLeft?.({ canGoBack: false }) as ReactElement;
    await render(button);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('de'));
    await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    expect(navigation.toggleDrawer).toHaveBeenCalledTimes(1);
    await flushAnalyticsForTests();
    expect(getAnalyticsRecorder().events.map((e) => e.event)).toContain('viewDrawer');
  });
});

describe('handleModalClose', () => {
  it('in split screen goes back in the detail navigator, or its parent', () => {
    const parent = navigator();
    const details = navigator(parent);
    setDetailsNavigatorGetter(() => details);
    const navigation = navigator();
    handleModalClose({ isSplitScreen: true, navigation });
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(details.goBack).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    const alone = navigator();
    setDetailsNavigatorGetter(() => alone);
    handleModalClose({ isSplitScreen: true, navigation });
    expect(alone.goBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing in split screen without a detail navigator', () => {
    const navigation = navigator();
    handleModalClose({ isSplitScreen: true, navigation });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('makes the parent go back in a nested stack', () => {
    const parent = navigator();
    const navigation = navigator(parent);
    handleModalClose({ navigation, goBackToGlobal: true });
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('resets a stack without a parent to Global when asked, else goes back', () => {
    const navigation = navigator();
    handleModalClose({ navigation, goBackToGlobal: true });
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Global' }] });
    expect(navigation.goBack).not.toHaveBeenCalled();
    handleModalClose({ navigation });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the detail pane', true, 'details'],
    ['a nested stack', false, 'parent'],
    ['a stack alone', false, 'navigation'],
  ] as const)('leaves two screens when asked, in %s', (_where, isSplitScreen, who) => {
    const parent = navigator();
    const details = navigator();
    const navigation = navigator(who === 'parent' ? parent : undefined);
    setDetailsNavigatorGetter(() => details);
    handleModalClose({ isSplitScreen, navigation, steps: 2 });
    const target = { details, parent, navigation }[who];
    expect(target.goBack).toHaveBeenCalledTimes(2);
  });
});
