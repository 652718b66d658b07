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

// The drawing keeps its upper part to the sky and a lone sun, so the links above it stay legible where they
// reach down into it, and the hill runs out to the bottom corners so that no edge shows at the sides.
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
    <View pointerEvents="none" style={[styles.frame, frame]} testID="login-background">
      <Svg width="100%" height="100%" viewBox="0 0 1000 581" preserveAspectRatio="xMidYMid meet">
        <Circle cx={780} cy={250} r={38} fill={colors.secondaryLight} />
        <Path
          d="M120 581 C260 400 420 370 560 410 C700 450 800 470 900 581 Z"
          fill={colors.primaryLavender}
        />
        <Path d="M0 581 C120 480 280 445 500 442 C720 439 880 470 1000 581 Z" fill={colors.primaryLightest} />
        <Rect x={252} y={400} width={12} height={60} rx={4} fill={colors.primaryLight} />
        <Circle cx={258} cy={382} r={38} fill={colors.secondary} />
        <Circle cx={736} cy={440} r={22} fill={colors.secondary} />
        <Circle cx={762} cy={446} r={16} fill={colors.secondary} />
        <Rect
          x={400}
          y={318}
          width={200}
          height={128}
          rx={6}
          fill={colors.white}
          stroke={colors.primaryLight}
          strokeWidth={5}
        />
        <Rect x={474} y={370} width={52} height={76} rx={5} fill={colors.secondary} />
        <Rect x={418} y={362} width={40} height={34} rx={4} fill={colors.secondaryLight} />
        <Rect x={542} y={362} width={40} height={34} rx={4} fill={colors.secondaryLight} />
        <Path d="M380 320 L620 320 L590 262 L410 262 Z" fill={colors.primary} />
        <Path
          d="M390 320 a22 14 0 0 0 44 0 a22 14 0 0 0 44 0 a22 14 0 0 0 44 0 a22 14 0 0 0 44 0 a22 14 0 0 0 44 0 Z"
          fill={colors.primaryLight}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { position: 'absolute' } });
