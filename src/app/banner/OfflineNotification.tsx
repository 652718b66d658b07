/*
 * Draws a one-line bar whose height runs between 0 and 24, driven through the handle on its ref
 * and not through props. An open first runs a close with no delay, which settles any waiting close
 * and starts the bar shrinking, and only then puts in the new text and slides out again. What is
 * drawn lives in state; the shown flag, the turn number and the waiting close live in refs, so
 * that callbacks which outlive a render still read current values.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

export const BANNER_HEIGHT = 24;
export const BANNER_ANIMATION_MS = 80;
export const DEFAULT_OFFLINE_MESSAGE = 'Offline';

export type OfflineNotificationHandle = {
  open: (message?: string, duration?: number, color?: string) => Promise<void>;
  close: (delay?: number) => Promise<boolean>;
};

export type OfflineNotificationProps = {
  ref?: Ref<OfflineNotificationHandle>;
};

type PendingClose = { timer: ReturnType<typeof setTimeout>; resolve: (begun: boolean) => void };

/** The thin connection bar at the top of the app; mount it once, with `ref={registerOfflineNotification}`. */
export function OfflineNotification({ ref }: OfflineNotificationProps) {
  const [message, setMessage] = useState(DEFAULT_OFFLINE_MESSAGE);
  const [backgroundColor, setBackgroundColor] = useState<string | undefined>(undefined);
  const [height] = useState(() => new Animated.Value(0));
  const shown = useRef(false);
  // The one delayed close: every open and close replaces it, so an old timed close never hides a newer
  // message.
  const pendingClose = useRef<PendingClose | null>(null);
  // Each opening takes a new turn; the end of an interrupted slide-in schedules nothing.
  const turn = useRef(0);

  const cancelPendingClose = useCallback(() => {
    const pending = pendingClose.current;
    if (!pending) return;
    clearTimeout(pending.timer);
    pendingClose.current = null;
    // An open may be awaiting this close; false lets it go on and return, where clearing the timer
    // alone would leave its promise pending for good.
    pending.resolve(false);
  }, []);

  const close = useCallback(
    (delay = 0) => {
      shown.current = false;
      cancelPendingClose();
      return new Promise<boolean>((resolve) => {
        // Even a delay of 0 goes through a timer, so a second call in the same tick can still
        // replace this close before anything moves.
        const timer = setTimeout(() => {
          pendingClose.current = null;
          Animated.timing(height, {
            toValue: 0,
            duration: BANNER_ANIMATION_MS,
            useNativeDriver: false,
          }).start();
          // True means that the slide-out has begun, not that it has ended; an open goes on from
          // here and its own animation takes over the same value.
          resolve(true);
        }, delay);
        pendingClose.current = { timer, resolve };
      });
    },
    [cancelPendingClose, height],
  );

  const open = useCallback(
    async (nextMessage?: string, duration?: number, color?: string) => {
      // With two quick opens, the first takes turn 1 and waits; the second takes turn 2 and its
      // close settles the first with false, so only the second message is drawn.
      turn.current += 1;
      const myTurn = turn.current;
      const begun = await close(0);
      // A later opening or close came in between: it decides what the bar shows.
      if (!begun || myTurn !== turn.current || shown.current) return;
      shown.current = true;
      setMessage(nextMessage ?? DEFAULT_OFFLINE_MESSAGE);
      setBackgroundColor(color ?? colors.red);
      Animated.timing(height, {
        toValue: 1,
        duration: BANNER_ANIMATION_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // No duration, or 0, leaves the bar up until the next call. With 3000 the wait starts
        // after the 80 ms slide-in, so the bar starts to close about 3080 ms after it began to
        // open.
        if (finished && duration && myTurn === turn.current && shown.current) void close(duration);
      });
    },
    [close, height],
  );

  // The cleanup on unmount stops the timer and settles whoever awaits it.
  useEffect(() => cancelPendingClose, [cancelPendingClose]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  return (
    <Animated.View
      testID="offline-notification"
      style={[
        styles.bar,
        {
          backgroundColor: backgroundColor ?? colors.red,
          height: height.interpolate({ inputRange: [0, 1], outputRange: [0, BANNER_HEIGHT] }),
        },
      ]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: fontSizes.sm,
    fontFamily: FONT_FAMILY,
    color: colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
