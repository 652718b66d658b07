import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appConfig } from '@/core/config/appConfig';
import { colors } from '@/ui/theme/theme';

const ASPECT = 0.581;

/** Width, height and top of the picture behind the login for a window of that size. */
export function loginBackgroundFrame({ width, height }: { width: number; height: number }) {
  let w = width;
  if (width > 600) w = 0.4 * width;
  else if (width < 400) w = 0.75 * width;
  return { width: w, height: ASPECT * w, top: height - 0.552 * w, left: (width - w) / 2 };
}

/** A market stall on a hill: the picture behind the login; white-label builds and narrow phones draw none. */
export function LoginBackground({
  window,
  hidden,
}: {
  window: { width: number; height: number };
  hidden: boolean;
}) {
  if (hidden || appConfig.isWhitelabel) return null;
  const frame = loginBackgroundFrame(window);
  return (
    <View pointerEvents="none" style={[styles.frame, frame]}>
      <Svg width="100%" height="100%" viewBox="0 0 1000 581" preserveAspectRatio="xMidYMid meet">
        <Path
          d="M0 581 C220 380 420 360 560 420 C700 480 820 400 1000 330 L1000 581 Z"
          fill={colors.primaryLightest}
        />
        <Circle cx={820} cy={150} r={60} fill={colors.secondaryLight} />
        <Rect x={360} y={250} width={260} height={170} rx={10} fill={colors.white} />
        <Path d="M340 250 L640 250 L610 190 L370 190 Z" fill={colors.primary} />
        <Rect x={400} y={320} width={70} height={100} fill={colors.secondaryLight} />
        <Rect x={500} y={300} width={90} height={60} fill={colors.primaryLightest} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { position: 'absolute' } });
