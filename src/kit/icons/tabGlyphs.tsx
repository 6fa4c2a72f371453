import Svg, { Path, Rect } from 'react-native-svg';

import {
  circlePath,
  DEFAULT_GLYPH_SIZE,
  ellipsePath,
  roundedRectPath,
  type ColorGlyphProps,
  type FillGlyphProps,
} from './glyph';

// Rice grains around the filling of a roll, as (angle in degrees) around its centre.
const GRAIN_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

// The seaweed ring, the filling and the grains in one even-odd path: the ring's inner circle
// cuts the hole, and the filling and grains lie inside it, apart from each other.
const SUSHI_PATH = [
  circlePath(255.9, 256, 240),
  circlePath(255.9, 256, 196),
  circlePath(255.9, 256, 72),
  ...GRAIN_ANGLES.map((angle) => {
    const radians = (angle * Math.PI) / 180;
    return ellipsePath(
      255.9 + 134 * Math.cos(radians),
      256 + 134 * Math.sin(radians),
      26,
      12,
      angle + 90,
    );
  }),
].join('');

/** A maki roll seen end on: the seaweed ring, rice grains and the filling. */
export function SushiTabBar({ size = DEFAULT_GLYPH_SIZE, fill = '#000', testID }: FillGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 511.8 512" testID={testID}>
      <Path fill={fill} fillRule="evenodd" d={SUSHI_PATH} />
    </Svg>
  );
}

// Pieces of the set in the drawing's own units (a tenth of the view box, y pointing up).
const SET_PIECES = [
  { cx: 1830, cy: 3420, r: 620 },
  { cx: 3290, cy: 3420, r: 620 },
  { cx: 1100, cy: 2060, r: 640 },
  { cx: 2560, cy: 2060, r: 640 },
  { cx: 4020, cy: 2060, r: 640 },
];

// The board, its legs and the rolls in one non-zero path: the legs overlap the board and join
// it, each roll's inner circle runs the other way and cuts its ring, and its filling lies inside.
const SET_PATH = [
  roundedRectPath(260, 620, 4600, 560, 180),
  roundedRectPath(700, 320, 360, 320, 60),
  roundedRectPath(4060, 320, 360, 320, 60),
  ...SET_PIECES.map(
    ({ cx, cy, r }) =>
      circlePath(cx, cy, r) + circlePath(cx, cy, r * 0.74, true) + circlePath(cx, cy, r * 0.32),
  ),
].join('');

/** A serving board with five rolls on it. */
export function SetTabBar({ size = DEFAULT_GLYPH_SIZE, fill = '#000', testID }: FillGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID={testID}>
      <Path transform="translate(0 512) scale(0.1 -0.1)" fill={fill} d={SET_PATH} />
    </Svg>
  );
}

/** A lidded cup with a straw, drawn in the tint over a white cup. */
export function Beverage({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={testID}>
      <Path
        d="M17 21h30l-4.5 38h-21z"
        fill="#fff"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M19.6 33h24.8l-2.9 23.2h-19z" fill={color} />
      <Rect x={13} y={14} width={38} height={7} rx={2.5} fill={color} />
      <Path
        d="M33 14l4-10h9"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// The basket with its windows and the two wheels below it, in one even-odd path.
const CART_BODY_PATH =
  'M118 116h370l-44 196H164zM176 156l10 50h76v-50zM292 156v50h68l12-50zM194 236l10 46h58v-46z' +
  `M292 236v46h54l10-46z${circlePath(204, 436, 42)}${circlePath(410, 436, 42)}`;

/** A shopping cart: handle, basket and two wheels. */
export function Cart({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 511.999 511.999" testID={testID}>
      <Path
        d="M24 64h72l72 300h270"
        fill="none"
        stroke={color}
        strokeWidth={34}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path fillRule="evenodd" fill={color} d={CART_BODY_PATH} />
    </Svg>
  );
}

// The head and, below it and apart, the shoulders, in one path.
const PROFILE_PATH = `${circlePath(244.45, 132, 104)}M38 478c0-132 92-208 206.45-208S451 346 451 478c0 6-4 10.9-10 10.9H48c-6 0-10-4.9-10-10.9z`;

/** A person: head over shoulders. */
export function Profile({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 488.9 488.9" testID={testID}>
      <Path fill={color} d={PROFILE_PATH} />
    </Svg>
  );
}
