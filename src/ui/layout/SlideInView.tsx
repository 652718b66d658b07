import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { getDeviceWidth } from '../styles';

// Read once: the content starts one screen width to the right of its place.
const DEVICE_WIDTH = getDeviceWidth();
export const SLIDE_IN_MS = 300;

/** Its content slides in from the right edge as soon as it is shown. */
export function SlideInView({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [offset] = useState(() => new Animated.Value(DEVICE_WIDTH));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}
