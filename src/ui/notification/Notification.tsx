/*
 * Draws one message card on an absolutely positioned layer and moves it by an imperative handle
 * published through the ref. Opening stores the content, slides the layer down and, once that
 * slide ends, passes the duration to close as a delay; closing waits that long, slides the layer
 * up and marks it hidden. State holds what is drawn, while the refs hold the pending timer, the
 * slide-in flag and the turn counter that keep overlapping calls apart. The card stays mounted
 * between messages.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { StatusbarHeight } from '../styles';
import { Text } from '../text/Text';
import { colors, fontSizes, paddings } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';
import type {
  NotificationColor,
  NotificationHandle,
  NotificationIcon,
  NotificationIconProps,
  NotificationPosition,
} from './Notify';

/**
 * Upward shift of the layer at rest; a card taller than this would not be carried wholly out of
 * sight.
 */
export const HIDDEN_OFFSET = -150;
export const SLIDE_DURATION = 200;
export const DEFAULT_DURATION = 2000;

// Taken once, from the base theme, when this module loads.
const COLORINGS: Readonly<Record<NotificationColor, ViewStyle>> = {
  yellow: { backgroundColor: colors.yellowLightest },
  green: { backgroundColor: colors.greenLightest },
  red: { backgroundColor: colors.redLightest },
};
const TEXT_COLOR = colors.black;
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The || also replaces a height of 0, not just a missing one, so the card then keeps a gap of 20.
 */
const SHOWN_OFFSET = StatusbarHeight || 20;

/**
 * What a custom renderCard receives. The position is left out because the layer, not the card,
 * applies it.
 */
export type NotificationCardContent = {
  message: ReactNode;
  containerColors: ViewStyle | undefined;
  icon: NotificationIcon | null;
  iconProps: NotificationIconProps;
};

/**
 * cardStyle affects the built-in card alone, and a known colouring is applied after it, so its
 * background wins. With renderCard the caller draws the whole card, including its alert role and
 * accessibility settings.
 */
export type NotificationProps = {
  ref?: Ref<NotificationHandle>;
  cardStyle?: StyleProp<ViewStyle>;
  renderCard?: (content: NotificationCardContent) => ReactElement | null;
};

type Content = NotificationCardContent & { position: NotificationPosition | string };

/**
 * Rendered before the first open, while the layer is still shifted up and hidden from
 * accessibility.
 */
const INITIAL_CONTENT: Content = {
  message: '',
  containerColors: COLORINGS.yellow,
  icon: null,
  iconProps: { name: 'check-circle', color: colors.black, size: fontSizes.xxl },
  position: 'top',
};

/**
 * Tests own keys, so that a name inherited from Object.prototype, such as 'toString', does not
 * count as a colouring.
 */
function isColoring(name: string): name is NotificationColor {
  return Object.prototype.hasOwnProperty.call(COLORINGS, name);
}

/** The message card that slides down from the top; mount it once, with `ref={registerNotification}`. */
export function Notification({ ref, cardStyle, renderCard }: NotificationProps) {
  const [content, setContent] = useState<Content>(INITIAL_CONTENT);
  const [visible, setVisible] = useState(false);
  // The lazy initializer creates one Animated.Value for the component's lifetime; a new one on a
  // later render would lose the current position.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const slideOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True only while the card slides in; a message that arrives then is dropped.
  const modalShown = useRef(false);
  // Each open and close starts a new turn: the end of a slide-in that a later call interrupted schedules
  // nothing.
  const turn = useRef(0);

  const cancelSlideOut = useCallback(() => {
    if (slideOutTimer.current !== null) clearTimeout(slideOutTimer.current);
    slideOutTimer.current = null;
  }, []);

  // Serves outside callers and the end of a slide-in alike. Lowering the flag at once, not after
  // the delay, lets a new message replace the card while it waits; replacing the timer keeps at
  // most one slide-out pending.
  const close = useCallback(
    (delay = 0) => {
      modalShown.current = false;
      turn.current += 1;
      cancelSlideOut();
      slideOutTimer.current = setTimeout(() => {
        slideOutTimer.current = null;
        Animated.timing(offset, {
          toValue: HIDDEN_OFFSET,
          duration: SLIDE_DURATION,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(({ finished }) => {
          // An open during the slide-out stops it unfinished; the card then stays.
          if (finished) setVisible(false);
        });
      }, delay);
    },
    [cancelSlideOut, offset],
  );

  // With the default duration of 2000, an open at 0 ms is in place at 200, starts to leave at 2200
  // and is hidden at 2400. A call after the slide-in cancels the pending slide-out, swaps the
  // content at once and starts a full duration of its own.
  const open = useCallback<NotificationHandle['open']>(
    (
      message,
      duration = DEFAULT_DURATION,
      color = 'yellow',
      position = 'top',
      icon = null,
      iconProps = {},
    ) => {
      if (modalShown.current) return;
      cancelSlideOut();
      modalShown.current = true;
      turn.current += 1;
      const openingTurn = turn.current;
      // An unknown colour gives undefined, which leaves the background to the card's base style or
      // cardStyle.
      setContent({
        message,
        containerColors: isColoring(color) ? COLORINGS[color] : undefined,
        icon: icon ?? null,
        iconProps,
        position,
      });
      setVisible(true);
      Animated.timing(offset, {
        toValue: SHOWN_OFFSET,
        duration: SLIDE_DURATION,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        // This close also lowers modalShown, which lets the next message in. If close was called
        // during the slide-in, the turn has moved on, and scheduling here would replace that
        // earlier slide-out with a later one.
        if (turn.current === openingTurn) close(duration);
      });
    },
    [cancelSlideOut, close, offset],
  );

  // Both callbacks have stable dependencies, so the handle is not rebuilt, and the ref not called
  // again, on each render.
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);
  // The effect does no work on mount; it returns cancelSlideOut as its cleanup, so a pending timer
  // does not fire after unmount.
  useEffect(() => cancelSlideOut, [cancelSlideOut]);

  const { message, containerColors, icon: IconComponent, iconProps, position } = content;
  // Text and numbers, 0 included, must sit inside a Text in React Native; any other node is drawn
  // as given.
  const isText = typeof message === 'string' || typeof message === 'number';
  const card = renderCard ? (
    renderCard({ message, containerColors, icon: IconComponent, iconProps })
  ) : (
    <View
      style={[styles.card, cardStyle, containerColors]}
      role="alert"
      // A message with controls of its own must leave them reachable one by one.
      accessible={isText}
      accessibilityLiveRegion="polite"
    >
      {IconComponent ? (
        <View style={styles.iconBox}>
          <IconComponent name={iconProps.name} size={iconProps.size} color={iconProps.color} />
        </View>
      ) : null}
      {isText ? <Text style={styles.text}>{message}</Text> : message}
    </View>
  );

  // The layer stays mounted off screen, so it is hidden from screen readers through both props
  // while not visible. An unknown position falls back to the top centre.
  return (
    <Animated.View
      style={[styles.layer, alignments[position] ?? alignments.top, { transform: [{ translateY: offset }] }]}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {card}
    </Animated.View>
  );
}

/**
 * The layer spans the full width, and 'box-none' lets touches beside the card reach what lies
 * below. On a window 390 wide the card is at least 292.5 wide with side margins of about 43.3;
 * from about 533 upward the minimum stays at 400.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    pointerEvents: 'box-none',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: paddings.double,
    borderRadius: 8,
    backgroundColor: colors.yellowLightest,
    elevation: 3,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 7,
    shadowOpacity: 0.15,
    minWidth: Math.min(WINDOW_WIDTH * 0.75, 400),
    maxWidth: WINDOW_WIDTH,
    marginHorizontal: WINDOW_WIDTH / 9,
  },
  iconBox: { marginRight: paddings.single },
  text: { color: TEXT_COLOR, fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
});

/**
 * The layer is a column, so alignItems places the card horizontally.
 */
const alignments: Record<string, ViewStyle> = {
  top: { alignItems: 'center' },
  'top-left': { alignItems: 'flex-start' },
  'top-right': { alignItems: 'flex-end' },
};
