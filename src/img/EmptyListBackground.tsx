/*
 * Draws a fixed picture in a coordinate space of 1000 by 581 units and scales it to the given
 * width and height. Shapes paint in the order they are written, so the large pale circle has to
 * come first or it would cover the cards.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * The size of the box, not of the drawing: `meet` keeps the proportions and centres the picture. A
 * box of 500 by 500 scales it by 0.5 to 500 by 290.5, leaving 104.75 empty above and below.
 */
export type EmptyListBackgroundProps = { width: number; height: number };

/** The soft picture behind the message of an empty list: stacked cards and a few dots, 1 : 0.581. */
export function EmptyListBackground({ width, height }: EmptyListBackgroundProps) {
  // Each card is centred on x = 500, such as 300 + 400 / 2 and 270 + 460 / 2; a change of width
  // needs a matching change of x.
  return (
    <Svg width={width} height={height} viewBox="0 0 1000 581" preserveAspectRatio="xMidYMid meet">
      <G opacity={0.9}>
        <Circle cx={500} cy={300} r={250} fill="#F0F8F9" />
        <Rect
          x={300}
          y={150}
          width={400}
          height={90}
          rx={18}
          fill="#FFFFFF"
          stroke="#E1F1F3"
          strokeWidth={6}
        />
        <Rect x={330} y={180} width={60} height={30} rx={8} fill="#A3D5DA" />
        <Rect x={410} y={180} width={250} height={12} rx={6} fill="#E7E7E7" />
        <Rect x={410} y={200} width={160} height={10} rx={5} fill="#E7E7E7" />
        <Rect
          x={270}
          y={270}
          width={460}
          height={100}
          rx={20}
          fill="#FFFFFF"
          stroke="#DADAEA"
          strokeWidth={6}
        />
        <Rect x={300} y={302} width={70} height={36} rx={10} fill="#DADAEA" />
        <Rect x={390} y={302} width={300} height={14} rx={7} fill="#E7E7E7" />
        <Rect x={390} y={326} width={200} height={12} rx={6} fill="#E7E7E7" />
        <Rect
          x={300}
          y={400}
          width={400}
          height={90}
          rx={18}
          fill="#FFFFFF"
          stroke="#E1F1F3"
          strokeWidth={6}
        />
        <Rect x={330} y={430} width={60} height={30} rx={8} fill="#A3D5DA" />
        <Rect x={410} y={430} width={220} height={12} rx={6} fill="#E7E7E7" />
        <Circle cx={190} cy={160} r={14} fill="#DADAEA" />
        <Circle cx={820} cy={120} r={10} fill="#A3D5DA" />
        <Circle cx={860} cy={430} r={16} fill="#DADAEA" />
        <Circle cx={150} cy={440} r={9} fill="#A3D5DA" />
        <Path d="M780 250 l14 0 M787 243 l0 14" stroke="#8F8DBB" strokeWidth={5} strokeLinecap="round" />
        <Path d="M210 320 l14 0 M217 313 l0 14" stroke="#8F8DBB" strokeWidth={5} strokeLinecap="round" />
      </G>
    </Svg>
  );
}
