/*
 * Draws a small flag from vector shapes for a language code. `LanguageFlag` sets up a square
 * canvas, `Shapes` picks the drawing, and `Stripes` lays out equal bands for the flags built on
 * them. Coordinates are in flag units, so the size on screen hangs on `SIZE` alone. Later shapes
 * paint over earlier ones, which makes their order part of the picture.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import type { LanguageCode } from '@/i18n/languages';

/**
 * The view box is 3 units wide, so a unit is 20 / 3 and a flag comes out 20 wide and about 13.3
 * high.
 */
const SIZE = 20;

// Drawn on a 3 by 2 field, each flag reduced to the shapes that still tell it apart at this size.
function Stripes({ colors, vertical = false }: { colors: string[]; vertical?: boolean }) {
  // Three vertical colours give 3 / 3 = 1 unit a band, four horizontal ones 2 / 4 = 0.5. The index
  // in the key keeps bands of the same colour apart.
  const step = (vertical ? 3 : 2) / colors.length;
  return (
    <>
      {colors.map((fill, i) =>
        vertical ? (
          <Rect key={fill + i} x={i * step} y={0} width={step} height={2} fill={fill} />
        ) : (
          <Rect key={fill + i} x={0} y={i * step} width={3} height={step} fill={fill} />
        ),
      )}
    </>
  );
}

function Shapes({ language }: { language: LanguageCode }) {
  switch (language) {
    case 'de':
      return <Stripes colors={['#000000', '#DD0000', '#FFCE00']} />;
    case 'fr':
      return <Stripes vertical colors={['#002395', '#FFFFFF', '#ED2939']} />;
    case 'it':
      return <Stripes vertical colors={['#009246', '#FFFFFF', '#CE2B37']} />;
    // Yellow is listed twice to get a middle band of 1 unit between red ones of 0.5.
    case 'es':
      return <Stripes colors={['#AA151B', '#F1BF00', '#F1BF00', '#AA151B']} />;
    case 'cs':
      return (
        <>
          <Stripes colors={['#FFFFFF', '#D7141A']} />
          <Polygon points="0,0 1.5,1 0,2" fill="#11457E" />
        </>
      );
    // A smaller red disc, shifted 0.12 to the right, covers the white one up to its right edge
    // (1.67 against 1.65) and leaves a crescent open on that side.
    case 'tr':
      return (
        <>
          <Rect width={3} height={2} fill="#E30A17" />
          <Circle cx={1.15} cy={1} r={0.5} fill="#FFFFFF" />
          <Circle cx={1.27} cy={1} r={0.4} fill="#E30A17" />
          <Polygon points="1.75,1 2.05,0.9 2.05,1.1" fill="#FFFFFF" />
          <Polygon points="1.85,0.72 2.02,1 1.85,1.28" fill="#FFFFFF" />
        </>
      );
    // Also the drawing for a code without a case. The diagonals come first, so that the upright
    // cross covers them in the middle.
    case 'en':
    default:
      return (
        <>
          <Rect width={3} height={2} fill="#012169" />
          <Path d="M0,0 L3,2 M3,0 L0,2" stroke="#FFFFFF" strokeWidth={0.4} />
          <Path d="M0,0 L3,2 M3,0 L0,2" stroke="#C8102E" strokeWidth={0.14} />
          <Path d="M1.5,0 V2 M0,1 H3" stroke="#FFFFFF" strokeWidth={0.6} />
          <Path d="M1.5,0 V2 M0,1 H3" stroke="#C8102E" strokeWidth={0.34} />
        </>
      );
  }
}

/** The flag that stands for a language in the language choice. */
export function LanguageFlag({ language }: { language: LanguageCode }) {
  // The view box starts at y = -0.5 and is 3 high, which leaves half a unit above and below the
  // flag and centres it in the square.
  return (
    <View style={styles.box}>
      <Svg width={SIZE} height={SIZE} viewBox="0 -0.5 3 3">
        <Shapes language={language} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, marginHorizontal: 3 },
});
