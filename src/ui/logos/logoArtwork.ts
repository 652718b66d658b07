// The product logo's artwork: blocky letter outlines for the word mark and a toothed gear with a head.

const TOP = 183;
/**
 * The letters run from 183 to 483, so their middle, 333, lies within half a unit of the centre of
 * the 667-high view box.
 */
const HEIGHT = 300;
const BOTTOM = TOP + HEIGHT;
const STROKE = 56;
const LETTER_WIDTH = 230;
/**
 * Distance between the left edges of neighbouring letters, not the gap: a letter 230 wide leaves
 * 70, one 250 wide leaves 50.
 */
const LETTER_PITCH = 300;
/**
 * Lies to the right of the 667-wide square that holds the gear, so the square view box cuts the
 * word mark off completely.
 */
const FIRST_LETTER_X = 790;

type Point = [number, number];

/**
 * Draws right, down and back left with relative steps, then closes. For example, rect(790, 183,
 * 56, 300) gives "M790 183h56v300h-56Z".
 */
const rect = (x: number, y: number, w: number, h: number) => `M${x} ${y}h${w}v${h}h${-w}Z`;
/**
 * Joins absolute points in the order given and closes the outline, so the points must follow the
 * edge of the shape: [1, 2], [3, 4], [5, 6] gives "M1 2L3 4L5 6Z".
 */
const poly = (...points: Point[]) => `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`;

/**
 * Both arms end 5 units beyond the nominal width, at x + 235, which still leaves 65 before the
 * next letter.
 */
function letterK(x: number): string[] {
  const w = LETTER_WIDTH;
  return [
    rect(x, TOP, STROKE, HEIGHT),
    poly([x + STROKE, TOP + 150], [x + w - 70, TOP], [x + w + 5, TOP], [x + STROKE, TOP + 225]),
    poly(
      [x + STROKE + 45, TOP + 150],
      [x + w + 5, BOTTOM],
      [x + w - 70, BOTTOM],
      [x + STROKE + 8, TOP + 190],
    ),
  ];
}

/**
 * The middle bar is centred on the letter height, at y 305, and is 30 shorter than the outer two:
 * 124 against 154.
 */
function letterE(x: number): string[] {
  const w = LETTER_WIDTH - 20;
  return [
    rect(x, TOP, STROKE, HEIGHT),
    rect(x + STROKE, TOP, w - STROKE, STROKE),
    rect(x + STROKE, TOP + HEIGHT / 2 - STROKE / 2, w - STROKE - 30, STROKE),
    rect(x + STROKE, BOTTOM - STROKE, w - STROKE, STROKE),
  ];
}

/**
 * The middle bar starts at y 305. The upper left and lower right joints each fill the 66 units
 * between two bars, 239 to 305 and 361 to 427, so the pieces touch without overlapping.
 */
function letterS(x: number): string[] {
  const w = LETTER_WIDTH;
  const mid = TOP + HEIGHT / 2 - STROKE / 2;
  return [
    rect(x, TOP, w, STROKE),
    rect(x, TOP + STROKE, STROKE, mid - TOP - STROKE),
    rect(x, mid, w, STROKE),
    rect(x + w - STROKE, mid + STROKE, STROKE, BOTTOM - STROKE - mid - STROKE),
    rect(x, BOTTOM - STROKE, w, STROKE),
  ];
}

function letterT(x: number): string[] {
  const w = LETTER_WIDTH;
  return [rect(x, TOP, w, STROKE), rect(x + w / 2 - STROKE / 2, TOP + STROKE, STROKE, HEIGHT - STROKE)];
}

/**
 * The bowl closes with a bar from y 323 to 379, and the leg starts at the lower edge of that bar.
 * Changing mid moves both together.
 */
function letterR(x: number): string[] {
  const w = LETTER_WIDTH;
  const mid = TOP + 140;
  return [
    rect(x, TOP, STROKE, HEIGHT),
    rect(x + STROKE, TOP, w - STROKE, STROKE),
    rect(x + w - STROKE, TOP + STROKE, STROKE, mid - TOP - STROKE),
    rect(x + STROKE, mid, w - STROKE, STROKE),
    poly([x + 90, mid + STROKE], [x + 160, mid + STROKE], [x + w + 5, BOTTOM], [x + w - 70, BOTTOM]),
  ];
}

function letterO(x: number): string[] {
  const w = LETTER_WIDTH + 20;
  const r = 70;
  const outer = `M${x + r} ${TOP}H${x + w - r}Q${x + w} ${TOP} ${x + w} ${TOP + r}V${BOTTOM - r}Q${x + w} ${BOTTOM} ${
    x + w - r
  } ${BOTTOM}H${x + r}Q${x} ${BOTTOM} ${x} ${BOTTOM - r}V${TOP + r}Q${x} ${TOP} ${x + r} ${TOP}Z`;
  const inner = rect(x + STROKE, TOP + STROKE, w - 2 * STROKE, HEIGHT - 2 * STROKE);
  // Outline and opening share one path string, so the even-odd fill set on the drawing cuts the
  // opening out. Both run clockwise; under the non-zero rule the letter would be filled solid.
  return [`${outer}${inner}`];
}

/**
 * The two diagonals overlap by 40 units at the foot. They stay separate paths, because the
 * even-odd rule would turn the overlap into a hole if they were joined.
 */
function letterV(x: number): string[] {
  const w = LETTER_WIDTH + 20;
  return [
    poly([x, TOP], [x + 62, TOP], [x + w / 2 + 20, BOTTOM], [x + w / 2 - 38, BOTTOM]),
    poly([x + w - 62, TOP], [x + w, TOP], [x + w / 2 + 38, BOTTOM], [x + w / 2 - 20, BOTTOM]),
  ];
}

function letterA(x: number): string[] {
  const w = LETTER_WIDTH + 20;
  return [
    poly([x + w / 2 - 38, TOP], [x + w / 2 + 20, TOP], [x + 62, BOTTOM], [x, BOTTOM]),
    poly([x + w / 2 - 20, TOP], [x + w / 2 + 38, TOP], [x + w, BOTTOM], [x + w - 62, BOTTOM]),
    rect(x + 70, TOP + 185, w - 140, 48),
  ];
}

/**
 * The order spells the word, and the index sets the position: the first letter starts at 790, the
 * last at 790 + 7 × 300 = 2890.
 */
const LETTERS: [string, (x: number) => string[]][] = [
  ['K', letterK],
  ['E', letterE],
  ['S', letterS],
  ['T', letterT],
  ['R', letterR],
  ['O', letterO],
  ['V', letterV],
  ['A', letterA],
];

/** One entry per letter of the word mark, each with the outlines of its strokes. */
export const WORD_MARK: { letter: string; paths: string[] }[] = LETTERS.map(([letter, draw], index) => ({
  letter,
  paths: draw(FIRST_LETTER_X + index * LETTER_PITCH),
}));

function gearPath(): string {
  const cx = 333.5;
  const cy = 333.5;
  const teeth = 12;
  // A tooth reaches at most 333.5 + 318 = 651.5. The white variant's 30-wide outline adds 15,
  // giving 666.5, just inside the 667 box.
  const outer = 318;
  const root = 268;
  const points: Point[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const base = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    // Turns an angle and a radius into a point around the centre, rounded to one decimal to keep
    // the path string short.
    const at = (angle: number, radius: number): Point => [
      Math.round((cx + Math.cos(angle) * radius) * 10) / 10,
      Math.round((cy + Math.sin(angle) * radius) * 10) / 10,
    ];
    // Each tooth spans 30 degrees: up from the root circle between 0 and 5.4, flat on top until
    // 15, down by 20.4, then along the root to the next tooth. Twelve teeth give 48 points in
    // order around the circle, as poly needs.
    points.push(
      at(base, root),
      at(base + step * 0.18, outer),
      at(base + step * 0.5, outer),
      at(base + step * 0.68, root),
    );
  }
  return poly(...points);
}

export const GEAR_PATH = gearPath();

// A head and shoulders, facing the viewer, standing on the gear's centre.
export const HEAD_PATH =
  'M333.5 150a88 88 0 1 1 0 176a88 88 0 1 1 0-176Z' +
  'M183 505c0-90 66-150 150.5-150S484 415 484 505c0 14-10 24-24 24H207c-14 0-24-10-24-24Z';
