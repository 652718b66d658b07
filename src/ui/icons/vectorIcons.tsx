/*
 * Holds the app's own icons as ready-made SVG elements, keyed by name, each with the frame its
 * coordinates are written in. The elements are created once, when the module loads, and reused
 * wherever the icon is drawn. The icon component wraps them in a group carrying the caller's fill,
 * stroke and round line ends, and a shape's own attributes win over that group.
 */
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Polyline, Rect } from 'react-native-svg';

import { colors } from '../theme/theme';

/**
 * The shapes' coordinates and stroke widths are in the units of `viewBox`, so changing the frame
 * alone rescales or crops the drawing.
 */
export type VectorIconDrawing = { viewBox: string; shapes: ReactElement };

// Shapes that set no fill or stroke of their own take the icon's colours from the group they are drawn in.
// The theme colours below are those of the theme when this table is built.
const BLACK = '#000000';
/**
 * Fills the clip of "orders", which is drawn after the sheet so that it covers the sheet's top
 * edge.
 */
const WHITE = '#ffffff';
/**
 * Has to be written out where a shape should stay hollow; leaving the fill off would let in the
 * group's colour.
 */
const NONE = 'none';

/**
 * Shared by "edit-full", which fills it, and "edit", which only outlines it. Both need the same 84
 * by 80 frame.
 */
const PENCIL = 'M10 70 L14.24 54.44 L59.5 9.2 L70.8 20.5 L25.56 65.76 Z';
/**
 * Runs parallel to the pencil's end edge: both go 11.3 units right and 11.3 down.
 */
const PENCIL_BAND = 'M54 14.7 L65.3 26';
/**
 * At stroke width 8 it covers y 70 to 78, and the round ends stretch it to x 30 to 80, just inside
 * the 84 by 80 frame.
 */
const BASE_LINE = 'M34 74 H76';

// Four-pointed sparkle with inward-curving sides.
function sparkle(cx: number, cy: number, r: number): string {
  // Four curves join the top, right, bottom and left points, each bent towards the centre as its
  // control point. `sparkle(9, 14, 7.5)` runs through (9, 6.5), (16.5, 14), (9, 21.5) and (1.5,
  // 14).
  return (
    `M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r} ` +
    `Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r} Z`
  );
}

// A hand's outline as one filled ring: the silhouette, then the holes of the four fingers and of the palm.
const HAND_OUTER =
  'M400 1010 C350 960 300 900 254.7 846.2 L84.7 606.2 A80 80 0 0 1 215.3 513.8 L280 605.9 L280 325 ' +
  'A80 80 0 0 1 440 325 L440 232.5 A72.5 72.5 0 0 1 585 232.5 L585 280 A70 70 0 0 1 725 280 L725 397.5 ' +
  'A67.5 67.5 0 0 1 860 397.5 L860 760 C860 880 840 950 800 1010 Z';
/**
 * Relies on the even-odd fill rule of "hand-pickup", which cuts these rings out whatever direction
 * they are drawn in. They keep the fingers' walls 50 units thick: the first finger spans x 280 to
 * 440 and its hole starts at 330, while the next hole starts 50 after the first one ends at 415.
 */
const HAND_HOLES =
  'M330 535 L330 337.5 A42.5 42.5 0 0 1 415 337.5 L415 535 Z ' +
  'M465 535 L465 257.5 A47.5 47.5 0 0 1 560 257.5 L560 535 Z ' +
  'M610 535 L610 305 A45 45 0 0 1 700 305 L700 535 Z ' +
  'M750 535 L750 410 A30 30 0 0 1 810 410 L810 535 Z ' +
  'M330 585 L330 763 L174.5 542.7 A30 30 0 0 0 125.5 577.3 L295.5 817.3 ' +
  'C330 870 380 920 440 960 L760 960 C795 900 810 850 810 760 L810 585 Z';

/**
 * Looking up an unknown name gives undefined despite the declared type, so readers must check.
 * Entries differ in which colours a caller can change: "shrink", "hand-coins", "edit" and
 * "sliders-h" fix their own, while "add-user" is all stroke and shows only when a stroke colour is
 * given. In "sliders-h" the lines stop at the knobs' edges: the circle at x 88 with radius 24
 * fills the gap from 64 to 112.
 */
export const VECTOR_ICONS: Readonly<Record<string, VectorIconDrawing>> = {
  shrink: {
    viewBox: '0 0 24 24',
    shapes: (
      <G stroke={BLACK} strokeWidth={2} fill={NONE}>
        <Line x1={3} y1={3} x2={10} y2={10} />
        <Polyline points="10,4.5 10,10 4.5,10" />
        <Line x1={21} y1={3} x2={14} y2={10} />
        <Polyline points="14,4.5 14,10 19.5,10" />
        <Line x1={3} y1={21} x2={10} y2={14} />
        <Polyline points="4.5,14 10,14 10,19.5" />
        <Line x1={21} y1={21} x2={14} y2={14} />
        <Polyline points="19.5,14 14,14 14,19.5" />
      </G>
    ),
  },
  'heart-full': {
    viewBox: '0 0 24 24',
    shapes: (
      <Path d="M12 20.5 C9 18 3 14 3 8.8 C3 6 5.1 4 7.6 4 C9.5 4 11 5 12 6.6 C13 5 14.5 4 16.4 4 C18.9 4 21 6 21 8.8 C21 14 15 18 12 20.5 Z" />
    ),
  },
  orders: {
    viewBox: '0 0 18 24',
    shapes: (
      <G>
        <Rect x={1.5} y={3} width={15} height={19.5} rx={2} />
        <Rect x={5} y={1} width={8} height={4} rx={1.5} fill={WHITE} />
        <Line x1={5} y1={10} x2={13} y2={10} strokeLinecap="round" />
        <Line x1={5} y1={14} x2={13} y2={14} strokeLinecap="round" />
        <Line x1={5} y1={18} x2={10.5} y2={18} strokeLinecap="round" />
      </G>
    ),
  },
  'hand-pickup': {
    viewBox: '0 0 1100 1100',
    shapes: <Path transform="translate(78 -35)" fillRule="evenodd" d={`${HAND_OUTER} ${HAND_HOLES}`} />,
  },
  'hand-coins': {
    viewBox: '0 0 23 23',
    shapes: (
      <G stroke={BLACK} strokeWidth={1} fill={NONE}>
        <Circle cx={11} cy={8.5} r={3} />
        <Circle cx={17} cy={5} r={3} />
        <Rect x={1.5} y={13.5} width={2.5} height={7.5} rx={0.5} />
        <Path d="M4 15 H7 C8.4 15 9.4 16 10.4 16.5 H13 C14.2 16.5 14.2 18.2 13 18.2 H9.5" />
        <Path d="M4 20 H11.5 C12.8 20 14.2 19.4 15.2 18.6 L20.4 14.6 C21.3 13.9 20.4 12.5 19.3 13 L15 15.4" />
      </G>
    ),
  },
  'add-user': {
    viewBox: '0 0 24 24',
    shapes: (
      <G>
        <Circle cx={9} cy={7.5} r={4} fill={NONE} />
        <Path d="M2 21 V19.5 C2 16.5 4.5 14 7.5 14 H10.5 C13.5 14 16 16.5 16 19.5 V21" fill={NONE} />
        <Line x1={19.5} y1={8} x2={19.5} y2={14} />
        <Line x1={16.5} y1={11} x2={22.5} y2={11} />
      </G>
    ),
  },
  stars: {
    viewBox: '0 0 22 24',
    shapes: (
      <G>
        <Path d={sparkle(9, 14, 7.5)} />
        <Path d={sparkle(17.5, 5.5, 3.5)} />
        <Path d={sparkle(18.5, 18.5, 2.5)} />
      </G>
    ),
  },
  'mobile-phone-mini': {
    viewBox: '0 0 15 20',
    shapes: (
      <G>
        <Rect x={1.5} y={1} width={12} height={18} rx={2.5} />
        <Circle cx={7.5} cy={15.6} r={1} />
      </G>
    ),
  },
  'empty-chat-icon': {
    viewBox: '0 0 20 20',
    shapes: (
      <G>
        <Path d="M10 2 C14.4 2 18 5.4 18 9.6 C18 13.8 14.4 17.2 10 17.2 C8.8 17.2 7.7 17 6.7 16.5 L2.5 18 L3.6 14.3 C2.6 13 2 11.4 2 9.6 C2 5.4 5.6 2 10 2 Z" />
        <Circle cx={6.5} cy={9.6} r={1.1} />
        <Circle cx={10} cy={9.6} r={1.1} />
        <Circle cx={13.5} cy={9.6} r={1.1} />
      </G>
    ),
  },
  'insight-graph-mini': {
    viewBox: '0 0 20 16',
    shapes: <Path d="M1 9 H6.5 L9.5 2 L12.5 14 L14.5 9 H19" />,
  },
  'cart-mini': {
    viewBox: '0 0 19 20',
    shapes: (
      <G>
        <Path d="M1 2 H3.5 L6 13.5 H15.5 L17.5 5.5 H4.6" />
        <Circle cx={7.5} cy={17} r={1.5} />
        <Circle cx={14.5} cy={17} r={1.5} />
      </G>
    ),
  },
  'edit-full': {
    viewBox: '0 0 84 80',
    shapes: (
      <G fill={colors.primary} stroke={colors.primary}>
        <Path d={PENCIL} strokeWidth={2} />
        <Path d={BASE_LINE} strokeWidth={8} />
      </G>
    ),
  },
  edit: {
    viewBox: '0 0 84 80',
    shapes: (
      <G fill={NONE} stroke={colors.primary}>
        <Path d={PENCIL} strokeWidth={6} />
        <Path d={PENCIL_BAND} strokeWidth={6} />
        <Path d={BASE_LINE} strokeWidth={8} />
      </G>
    ),
  },
  'sliders-h': {
    viewBox: '0 0 256 256',
    shapes: (
      <G stroke={colors.icon} strokeWidth={32} fill={NONE}>
        <Line x1={24} y1={72} x2={64} y2={72} />
        <Circle cx={88} cy={72} r={24} />
        <Line x1={112} y1={72} x2={232} y2={72} />
        <Line x1={24} y1={184} x2={144} y2={184} />
        <Circle cx={168} cy={184} r={24} />
        <Line x1={192} y1={184} x2={232} y2={184} />
      </G>
    ),
  },
};
