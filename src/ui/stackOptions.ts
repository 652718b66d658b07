/*
 * Holds ready-made options for stack screens: back button titles, the usual slide, an instant
 * change and the movement between two full-screen areas. For that last one, the card and header
 * interpolators both hand their progress values to `switchTransform`, which turns them into one
 * shift and scale, so card and header move alike. The spring at the end supplies the timing and is
 * the same both ways.
 */
import { TransitionPresets } from '@react-navigation/stack';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackHeaderInterpolationProps,
  StackNavigationOptions,
  TransitionPreset,
} from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';
import type { ViewStyle } from 'react-native';

type TransitionSpec = TransitionPreset['transitionSpec']['open'];

export type BackButtonOptions = {
  headerBackTitle: string;
  headerTruncatedBackTitle: string;
  /** The stack library's own name for the truncated title. */
  headerBackTruncatedTitle: string;
  /** The stack's own name would add an English ", back" to the title. */
  headerBackAccessibilityLabel: string;
};

/**
 * One translation fills all four names, so the button reads the same whether or not the full title
 * has room.
 */
export function backButtons({ t }: { t: (key: 'back') => string }): BackButtonOptions {
  const title = t('back');
  return {
    headerBackTitle: title,
    headerTruncatedBackTitle: title,
    headerBackTruncatedTitle: title,
    headerBackAccessibilityLabel: title,
  };
}

export const defaultSlideAnimation: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  // The stack animates nothing in the browser unless an animation is named.
  animation: 'default',
};

/**
 * A timing of 0 ms puts the card at its end value at once.
 */
const INSTANT: TransitionSpec = { animation: 'timing', config: { duration: 0, easing: Easing.linear } };

/**
 * Also removes the header, not just the movement.
 */
export const noAnimationOptions: StackNavigationOptions = {
  header: () => null,
  transitionSpec: { open: INSTANT, close: INSTANT },
};

export type SwitchDirection = 'leftToRight' | 'rightToLeft';

type SwitchProgress = {
  current: { progress: Animated.AnimatedInterpolation<number> };
  /**
   * Missing while no screen lies on top of this one.
   */
  next?: { progress: Animated.AnimatedInterpolation<number> };
  width: number;
  inverted?: Animated.AnimatedInterpolation<1 | -1>;
  direction: SwitchDirection | string;
};

/**
 * With a width of 300 and 'leftToRight', a progress of 0 gives a shift of -300 at half size, 1
 * gives 0 at full size, and 1.5 gives 150 at 0.75.
 */
function switchTransform({ current, next, width, inverted, direction }: SwitchProgress): ViewStyle {
  // Each part is held within 0 to 1 before the two are added; otherwise a value beyond its range
  // would spill into the other phase.
  const clampUnit = (progress: Animated.AnimatedInterpolation<number>) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  // 0 to 1 while the screen comes in, 1 to 2 while the next one covers it.
  const progress = next
    ? Animated.add(clampUnit(current.progress), clampUnit(next.progress))
    : clampUnit(current.progress);
  // Any direction other than 'leftToRight' moves from right to left, unknown strings included.
  const shift = progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: direction === 'leftToRight' ? [-width, 0, width] : [width, 0, -width],
    extrapolate: 'clamp',
  });
  const scale = progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [0.5, 1, 0.5],
    extrapolate: 'clamp',
  });
  // Without `inverted`, as for headers, the value passes through unchanged.
  const invert = <T extends Animated.AnimatedInterpolation<number>>(value: T) =>
    inverted ? Animated.multiply(value, inverted) : value;
  // The shift stands before the scales, so it is not scaled itself: after a scale of 0.5, -300
  // would move the card by just 150. The cast is needed because `ViewStyle` does not describe
  // animated values here.
  return {
    transform: [{ translateX: invert(shift) }, { scaleY: invert(scale) }, { scaleX: invert(scale) }],
  } as unknown as ViewStyle;
}

/** Card transition of the switch between the shop and the SalesView. */
export function salesViewSwitchCardStyleInterpolator({
  direction = 'leftToRight',
}: { direction?: SwitchDirection | string } = {}) {
  // The stack calls this with its progress values; the screen's width makes the card start and end
  // one full screen away.
  return ({ current, next, inverted, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
    cardStyle: switchTransform({ current, next, inverted, width: layouts.screen.width, direction }),
  });
}

/** The same movement as the card's, for a header. */
export function salesViewSwitchHeaderStyleInterpolator({
  direction = 'leftToRight',
}: { direction?: SwitchDirection | string } = {}) {
  return ({ current, next, layouts }: StackHeaderInterpolationProps): { headerStyle: ViewStyle } => ({
    headerStyle: switchTransform({ current, next, width: layouts.screen.width, direction }),
  });
}

/**
 * Damping of 200 is well above the critical 2 * sqrt(500 * 3), about 77, so the spring settles
 * without swinging; the clamp also rules out an overshoot.
 */
const SWITCH_SPRING: TransitionSpec = {
  animation: 'spring',
  config: {
    stiffness: 500,
    damping: 200,
    mass: 3,
    overshootClamping: true,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
  },
};

export const salesViewSwitchTransitionSpec: { open: TransitionSpec; close: TransitionSpec } = {
  open: SWITCH_SPRING,
  close: SWITCH_SPRING,
};
