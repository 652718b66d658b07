/*
 * Pins down the style helpers by worked values: text colour by background, shortening, style
 * merging, pane widths, orientation and the stack options. Most cases are plain calls with a fixed
 * result. The pane widths are read from a mocked window, and the card transition is checked by
 * setting animated values by hand and reading the transform that results, with no screen drawn.
 */
import { Animated, Dimensions } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import {
  backButtons,
  getDetailWidth,
  getMasterWidth,
  getStyles,
  isOrientationLandscape,
  isOrientationPortrait,
  modalHeaderStyle,
  noAnimationOptions,
  pickTextColorBasedOnBgColor,
  salesViewSwitchCardStyleInterpolator,
  salesViewSwitchTransitionSpec,
  truncate,
} from './styleUtils';

/**
 * Stand for the two text colours a caller passes in; the results below are one or the other.
 */
const LIGHT = '#ffffff';
const DARK = '#343434';

describe('pickTextColorBasedOnBgColor', () => {
  // The two greys mark the boundary: BA is 186 and still takes the light text, BB is 187 and takes
  // the dark one. Unreadable pairs end with the light text, but an empty or missing background
  // ends with the dark one.
  it.each([
    ['#BABABA', LIGHT, 'a grey of brightness exactly 186'],
    ['#BBBBBB', DARK, 'a grey of 187'],
    ['#474584', LIGHT, 'the primary colour'],
    ['#A3D5DA', DARK, 'the secondary colour'],
    ['#FFC700', DARK, 'a bright yellow'],
    ['FFFFFF', DARK, 'white without the "#"'],
    ['#FFF', LIGHT, 'a three-digit colour, whose third pair is empty'],
    ['#ZZZZZZ', LIGHT, 'pairs that are no numbers'],
    ['', DARK, 'an empty background'],
    [undefined, DARK, 'a missing background'],
  ] as [string | undefined, string, string][])('%s gives %s (%s)', (background, expected) => {
    expect(pickTextColorBasedOnBgColor(background, LIGHT, DARK)).toBe(expected);
  });
});

describe('truncate', () => {
  it('cuts a longer text to the length, "..." included', () => {
    const cut = truncate('abcdefghijkl', 10);
    // Nine letters are kept for a length of 10 and the three dots come on top, which makes 12
    // characters.
    expect(cut).toBe('abcdefghi...');
    expect(cut).toHaveLength(12);
  });

  it('leaves a text that fits, and tolerates a missing one', () => {
    // Exactly 10 characters still fit and stay whole.
    expect(truncate('abcdefghij', 10)).toBe('abcdefghij');
    expect(truncate(undefined, 10)).toBe('');
  });
});

describe('getStyles', () => {
  it('merges the first two entries of a list and ignores the rest', () => {
    // The second entry wins over the first, so the padding is 3; the margin stays 1 because the
    // third entry is not read.
    expect(getStyles([{ margin: 1, padding: 2 }, { padding: 3 }, { margin: 9 }])).toEqual({
      margin: 1,
      padding: 3,
    });
  });

  it('returns a single record itself, and nothing as nothing', () => {
    const style = { margin: 1 };
    // `toBe` checks for the very same object, not an equal copy.
    expect(getStyles(style)).toBe(style);
    expect(getStyles(undefined)).toBeUndefined();
  });
});

describe('sizes and orientation', () => {
  it('gives the detail pane the window less the list pane', () => {
    // Both widths ask `Dimensions` at the time of the call, so changing the mock's answer is
    // enough to change the window.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    // In a window of 400 the list pane takes everything and leaves 0 for the detail pane.
    expect(getMasterWidth()).toBe(400);
    expect(getDetailWidth()).toBe(0);
    spy.mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
    // 1024 less the list pane's 400.
    expect(getDetailWidth()).toBe(624);
    // Gives later tests the real window again.
    spy.mockRestore();
  });

  it('counts a square window as both portrait and landscape', () => {
    // Equal sides pass both checks, so one being true does not make the other false.
    expect(isOrientationPortrait({ width: 500, height: 500 })).toBe(true);
    expect(isOrientationLandscape({ width: 500, height: 500 })).toBe(true);
    expect(isOrientationPortrait({ width: 800, height: 500 })).toBe(false);
    expect(isOrientationLandscape({ width: 500, height: 800 })).toBe(false);
  });
});

describe('header and transition options', () => {
  it('gives the back buttons the translated "back", also as the name a screen reader reads', () => {
    // Wraps the key in brackets, so the result shows both which key was asked for and that the
    // translation was used.
    const t = jest.fn((key: string) => `<${key}>`);
    expect(backButtons({ t })).toMatchObject({
      headerBackTitle: '<back>',
      headerTruncatedBackTitle: '<back>',
      headerBackAccessibilityLabel: '<back>',
    });
  });

  it('puts the header shadow under the rounded modal header', () => {
    // `elevation` draws the shadow on Android and `shadowOpacity` belongs to the iOS one, so both
    // are checked.
    expect(modalHeaderStyle).toMatchObject({
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      elevation: 5,
      shadowOpacity: 0.2,
    });
  });

  it('shows and hides screens without an animation at once', () => {
    // The header function ignores its argument, so an empty object will do.
    expect(noAnimationOptions.header?.({} as never)).toBeNull();
    expect(noAnimationOptions.transitionSpec?.open).toMatchObject({
      animation: 'timing',
      config: { duration: 0 },
    });
    expect(salesViewSwitchTransitionSpec.open).toEqual(salesViewSwitchTransitionSpec.close);
    expect(salesViewSwitchTransitionSpec.open).toMatchObject({
      animation: 'spring',
      config: { stiffness: 500, damping: 200, mass: 3, overshootClamping: true },
    });
  });

  it('moves the switching card in from one side and out to the other, growing and shrinking', () => {
    const current = new Animated.Value(0);
    const next = new Animated.Value(0);
    // Turns a plain value into an interpolation, the kind of node the stack passes; it stays tied
    // to its value, so a later `setValue` shows through.
    const unit = (v: Animated.Value) => v.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
    const props = {
      current: { progress: unit(current) },
      next: { progress: unit(next) },
      inverted: new Animated.Value(1).interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
      layouts: { screen: { width: 300, height: 600 } },
    } as unknown as StackCardInterpolationProps;
    // Builds the style anew for each reading and returns shift, vertical scale and horizontal
    // scale, in the order of the transform list.
    const read = (direction?: string) => {
      const style = salesViewSwitchCardStyleInterpolator({ direction })(props).cardStyle as unknown as {
        transform: Record<string, Animated.AnimatedInterpolation<number>>[];
      };
      const [shift, scaleY, scaleX] = style.transform.map((entry) => Object.values(entry)[0]);
      // Reads an animated node's present number through the library's internal getter, as nothing
      // is drawn that could show it.
      const value = (node: Animated.AnimatedInterpolation<number>) =>
        (node as unknown as { __getValue: () => number }).__getValue();
      return [value(shift), value(scaleY), value(scaleX)];
    };
    // No direction given means 'leftToRight': the card waits one width of 300 to the left at half
    // size.
    expect(read()).toEqual([-300, 0.5, 0.5]);
    // The other direction flips the sign of the shift and leaves the scales alone.
    expect(read('rightToLeft')).toEqual([300, 0.5, 0.5]);
    current.setValue(1);
    expect(read()).toEqual([0, 1, 1]);
    next.setValue(0.5);
    // The progress is 1 + 0.5 = 1.5, halfway from 0 to 300 and from full size to 0.5.
    expect(read()).toEqual([150, 0.75, 0.75]);
  });
});
