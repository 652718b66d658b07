/*
 * Checks the header options at two levels. Some tests build the option objects and compare widths
 * and styles directly; others mount a real stack or drawer navigator and feed layout events to its
 * header, to see the title box change from its fixed width to the measured one. The closing rules
 * of modal screens are tested with fake navigators that record their calls. The window width, the
 * app store and the detail navigator holder are shared state: a test sets them before it builds
 * options or closes a modal, and a common cleanup resets them.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Platform } from 'react-native';

import { connectFloors } from '@/app/connectFloors';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests } from '@/platform/analytics/mixpanel';

import { useAppStore } from '@/core/stores/appStore';
import { KSButton } from '../buttons/KSButton';
import { setDetailsNavigatorGetter } from '../navigationHolders';
import {
  defaultHeaderOptions,
  drawerHeaderOptions,
  handleModalClose,
  modalHeaderOptions,
  orderHomeHeaderOptions,
} from './stackHeaderOptions';

connectFloors();

/**
 * Returns the key itself, so the back title can be expected as 'back' without any translations.
 */
const t = (key: string) => key;

/**
 * Must run before the options are built, because they read the window width at that moment and
 * keep the result. The fake answers every Dimensions.get call, whatever its argument, until the
 * mocks are restored.
 */
function setWindowWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1000, scale: 1, fontScale: 1 });
}

type FakeNavigator = { goBack: jest.Mock; reset: jest.Mock; getParent: jest.Mock };

/**
 * Without an argument getParent returns undefined, which handleModalClose takes as a stack that is
 * not nested.
 */
function navigator(parent?: FakeNavigator): FakeNavigator {
  return { goBack: jest.fn(), reset: jest.fn(), getParent: jest.fn(() => parent) };
}

// The store and the navigator holder outlive a test. A split-screen flag left on would change the
// width the next test's titles are based on, and a getter left behind would give it a detail
// navigator.
afterEach(() => {
  jest.restoreAllMocks();
  useAppStore.getState().update({ isSplitScreen: false });
  setDetailsNavigatorGetter(null);
});

describe('header widths', () => {
  // The title gives up 210 plus five single paddings, 250 in all: 390 - 250 = 140 and 800 - 250 =
  // 550.
  it('leaves 250 for the buttons on a phone or a tablet without split screen', () => {
    setWindowWidth(390);
    expect(defaultHeaderOptions({ t }).headerTitleContainerStyle).toMatchObject({ width: 140 });
    setWindowWidth(800);
    expect(defaultHeaderOptions({ t }).headerTitleContainerStyle).toMatchObject({ width: 550 });
  });

  // The same 250 is taken from the width of the pane, not of the window: 150 comes from a master
  // column of 400 and 750 from a detail pane of 1000, which together fill the 1400.
  it('measures the master column and the detail pane in split screen', () => {
    setWindowWidth(1400);
    useAppStore.getState().update({ isSplitScreen: true });
    expect(defaultHeaderOptions({ t, isMaster: true }).headerTitleContainerStyle).toMatchObject({
      width: 150,
    });
    expect(defaultHeaderOptions({ t }).headerTitleContainerStyle).toMatchObject({ width: 750 });
  });

  // The flag is passed as an argument while the store still says false, since the modal title
  // picks its width from the argument alone. Without it the window counts: 1400 - 250 = 1150.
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
    // An exact comparison, so a top margin that slipped into the title box would fail here.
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
    // The animation key is left out altogether rather than set to some "none" value.
    expect(defaultHeaderOptions({ t, withoutAnimations: true }).animation).toBeUndefined();
  });
});

describe('header titles on a device', () => {
  const Stack = createStackNavigator();
  const Drawer = createDrawerNavigator();
  const Page = () => null;
  // Each button gets its own accessible name, so a test can tell which side box it ended up in.
  const button = (name: string) =>
    function HeaderButton() {
      return <KSButton type="header" iconName="search" accessibilityLabel={name} onPress={() => {}} />;
    };
  // The test renderer computes no layout, so sizes reach the header only through events of this
  // shape, fired by hand.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });

  type Case = {
    navigator: 'stack' | 'drawer';
    /**
     * A function rather than an object: the options depend on the window width and the
     * split-screen flag, which the test sets just before the header is rendered.
     */
    options: () => StackNavigationOptions;
    window: number;
    isSplitScreen?: boolean;
    title: string;
    /** The header's own width, then each side's buttons, as laid out. */
    header: number;
    left: [name: string, width: number];
    right?: [name: string, width: number];
    /**
     * The title box's fixed width, while parts of the header are still unmeasured.
     */
    before: number;
    /**
     * The title box's width once all is measured: the header less twice the wider side, less 32.
     */
    after: number;
  };

  /** A stack opens the page above another one, so it has its back button. */
  async function renderHeader({ navigator, options, title }: Pick<Case, 'navigator' | 'options' | 'title'>) {
    const screenOptions = { ...options(), title };
    await render(
      navigator === 'stack' ? (
        <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'Page' }] }}>
          <Stack.Navigator>
            <Stack.Screen name="Before" component={Page} />
            <Stack.Screen name="Page" component={Page} options={screenOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Page" component={Page} options={screenOptions as object} />
          </Drawer.Navigator>
        </NavigationContainer>
      ),
    );
  }

  // The width under test sits on the box around the text, not on the text itself.
  const titleBoxOf = (title: string) => screen.getByText(title).parent;
  // The header's row: left box, title box, right box.
  const sideBoxesOf = (title: string) => {
    const [start, , end] = titleBoxOf(title)?.parent?.children ?? [];
    return [start, end];
  };

  // The side box styles were already chosen when the options module loaded, so this reaches only
  // code that reads the platform later. The common cleanup puts the old value back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each<[string, Case]>([
    [
      'a page with its back button and one icon',
      {
        navigator: 'stack',
        // The back button is the wider side, so 56 counts twice: 390 - 112 - 32 = 246.
        options: () => ({ ...defaultHeaderOptions({ t }), headerRight: button('Search') }),
        window: 390,
        title: 'Fruit and vegetables',
        header: 390,
        left: ['back', 56],
        right: ['Search', 48],
        before: 140,
        after: 390 - 2 * 56 - 32,
      },
    ],
    [
      'a modal with its close button',
      {
        navigator: 'stack',
        // With nothing on the right, that side still gives up 64 to keep the title centred: 390 -
        // 128 - 32 = 230.
        options: () => modalHeaderOptions({ t }),
        window: 390,
        title: 'Zur Lieferung hinzufügen',
        header: 390,
        left: ['close', 64],
        before: 140,
        after: 390 - 2 * 64 - 32,
      },
    ],
    [
      'the master column of the split screen',
      {
        navigator: 'stack',
        // Measured against the column's own 400 rather than the window's 1400: 400 - 96 - 32 =
        // 272.
        options: () => ({
          ...defaultHeaderOptions({ t, isMaster: true }),
          headerLeft: button('Menu'),
          headerRight: button('Search'),
        }),
        window: 1400,
        isSplitScreen: true,
        title: 'Add new customer',
        header: 400,
        left: ['Menu', 48],
        right: ['Search', 48],
        before: 150,
        after: 400 - 2 * 48 - 32,
      },
    ],
    [
      "the shop home's taller header in its drawer",
      {
        navigator: 'drawer',
        // The sides differ, and the wider left one decides: 390 - 96 - 32 = 262.
        options: () => ({
          ...orderHomeHeaderOptions({ t }),
          headerLeft: button('Menu'),
          headerRight: button('Chat'),
        }),
        window: 390,
        title: 'Fresh Foods Wholesale',
        header: 390,
        left: ['Menu', 48],
        right: ['Chat', 40],
        before: 140,
        after: 390 - 2 * 48 - 32,
      },
    ],
    [
      'buttons that leave too little, so the title is cut',
      {
        navigator: 'stack',
        // 390 - 300 - 32 = 58, less than the fixed 140: measuring can narrow the title box as well
        // as widen it.
        options: () => ({ ...defaultHeaderOptions({ t }), headerRight: button('Search') }),
        window: 390,
        title: 'Fruit and vegetables',
        header: 390,
        left: ['back', 56],
        right: ['Search', 150],
        before: 140,
        after: 390 - 2 * 150 - 32,
      },
    ],
  ])('gives the title the room its buttons leave: %s', async (_name, header) => {
    setWindowWidth(header.window);
    useAppStore.getState().update({ isSplitScreen: Boolean(header.isSplitScreen) });
    await renderHeader(header);
    // Until every part is laid out, the fixed width keeps the title clear of any buttons.
    expect(titleBoxOf(header.title)).toHaveStyle({ width: header.before });
    const [leftName, leftWidth] = header.left;
    // A case without right buttons counts 0 for that side and fires no layout event for it, so the
    // title must settle after the left box alone.
    const [rightName, rightWidth] = header.right ?? [null, 0];
    await fireEvent(screen.getByTestId('fitted-header'), 'layout', layout(header.header));
    expect(
      within(screen.getByTestId('header-left-buttons')).getByRole('button', { name: leftName }),
    ).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('header-left-buttons'), 'layout', layout(leftWidth));
    if (rightName) {
      // The header and the left side are known by now, but the title must not grow yet, or it
      // could run under the unmeasured right buttons.
      expect(titleBoxOf(header.title)).toHaveStyle({ width: header.before });
      const right = screen.getByTestId('header-right-buttons');
      expect(within(right).getByRole('button', { name: rightName })).toBeOnTheScreen();
      await fireEvent(right, 'layout', layout(rightWidth));
    }
    expect(titleBoxOf(header.title)).toHaveStyle({ width: header.after });
    // Both sides as wide as the wider one: the title stays centred.
    const side = Math.max(leftWidth, rightWidth);
    for (const box of sideBoxesOf(header.title)) expect(box).toHaveStyle({ minWidth: side });
  });

  // Only a left button is given, yet both side boxes must carry the margin and the alignment, the
  // one without a button too.
  it("keeps the shop home's buttons at the top of its taller header", async () => {
    setWindowWidth(390);
    await renderHeader({
      navigator: 'drawer',
      options: () => ({ ...orderHomeHeaderOptions({ t }), headerLeft: button('Menu') }),
      title: 'Fresh Foods Wholesale',
    });
    for (const box of sideBoxesOf('Fresh Foods Wholesale')) {
      expect(box).toHaveStyle({ marginTop: 10, alignItems: 'flex-start' });
    }
  });
});

describe('drawer header', () => {
  // The language is shared by all tests, so German would otherwise carry over to the next one.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it("names the menu button in the user's language; a press opens the drawer and tracks it", async () => {
    const navigation = { toggleDrawer: jest.fn() };
    const { headerLeft } = drawerHeaderOptions({ t, navigation });
    // headerLeft is called by hand, so the button can be rendered without a navigator around it.
    const button = headerLeft?.({ canGoBack: false }) as ReactElement;
    await render(button);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    // The button is already mounted here. Its name can change only because it takes its
    // translation from a hook of its own; a text fixed when the options were built would stay
    // 'Menu'.
    await act(() => i18n.changeLanguage('de'));
    await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    expect(navigation.toggleDrawer).toHaveBeenCalledTimes(1);
    await flushAnalyticsForTests();
    expect(getAnalyticsRecorder().events.map((e) => e.event)).toContain('viewDrawer');
  });
});

// The order of the rules matters: split screen first, then a parent, then the reset to Global, and
// last the screen's own goBack.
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

    // A detail navigator without a parent goes back itself.
    const alone = navigator();
    setDetailsNavigatorGetter(() => alone);
    handleModalClose({ isSplitScreen: true, navigation });
    expect(alone.goBack).toHaveBeenCalledTimes(1);
  });

  // The holder is empty here, and the split-screen rule still ends the call. Falling through to
  // the later rules would move the screen's own navigator instead.
  it('does nothing in split screen without a detail navigator', () => {
    const navigation = navigator();
    handleModalClose({ isSplitScreen: true, navigation });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('makes the parent go back in a nested stack', () => {
    const parent = navigator();
    const navigation = navigator(parent);
    // goBackToGlobal is set as well, to show that a parent takes precedence over the reset.
    handleModalClose({ navigation, goBackToGlobal: true });
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('resets a stack without a parent to Global when asked, else goes back', () => {
    const navigation = navigator();
    handleModalClose({ navigation, goBackToGlobal: true });
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Global' }] });
    // Has to come before the second call, because both calls share one fake and the next one does
    // use goBack.
    expect(navigation.goBack).not.toHaveBeenCalled();
    handleModalClose({ navigation });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The last column names the fake that must receive both goBack calls.
  it.each([
    ['the detail pane', true, 'details'],
    ['a nested stack', false, 'parent'],
    ['a stack alone', false, 'navigation'],
  ] as const)('leaves two screens when asked, in %s', (_where, isSplitScreen, who) => {
    const parent = navigator();
    const details = navigator();
    const navigation = navigator(who === 'parent' ? parent : undefined);
    // Set in every case, so the two cases outside split screen also show that the detail navigator
    // is ignored there.
    setDetailsNavigatorGetter(() => details);
    handleModalClose({ isSplitScreen, navigation, steps: 2 });
    const target = { details, parent, navigation }[who];
    expect(target.goBack).toHaveBeenCalledTimes(2);
  });
});
