/*
 * Draws multi-coloured pictures as react-native-svg trees, from fixed path data and small tables
 * of repeated shapes. Siblings are painted in source order, later over earlier, so moving a child
 * can hide it or uncover what it covered. Most pictures scale their view box into a square of
 * `size`; the coins and the pizza take their container's space instead. The van and the shop
 * choose colours by `colored`, and the pizza alone uses the caller's colour.
 */
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import {
  DEFAULT_GLYPH_SIZE,
  type ColorGlyphProps,
  type GlyphProps,
  type TwoLookGlyphProps,
} from './glyph';

/**
 * Spread into stroked paths. Without `as const` the values would widen to string, which the cap
 * and join props do not accept. A round cap adds half the stroke width at each end, so a 16 wide
 * line grows by 8.
 */
const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A red chilli pepper on a green stalk. */
export function SpicyFilter({ size = DEFAULT_GLYPH_SIZE, testID }: GlyphProps) {
  // The open curves need `fill="none"`: SVG fills a path black by default, closing it with a
  // straight line from end to start. The stalk comes last, so its foot lies over the green cap.
  return (
    <Svg width={size} height={size} viewBox="0 0 453.064 453.064" testID={testID}>
      <Path
        fill="#d62828"
        d="M236 124c16 104 64 200 190 276 10 6 6 20-6 21-150 16-268-48-300-176-8-34-6-72 4-104 34-24 78-30 112-17z"
      />
      <Path
        d="M150 170c4 84 52 154 132 192"
        fill="none"
        stroke="#f26b5b"
        strokeWidth={16}
        {...round}
      />
      <Path fill="#2d9d3a" d="M112 140c18-40 104-54 136-14-30 18-92 26-136 14z" />
      <Path
        d="M180 122c-6-42 10-76 48-96"
        fill="none"
        stroke="#3a7d2c"
        strokeWidth={20}
        {...round}
      />
    </Svg>
  );
}

/** A green leaf with its veins. */
export function VegetarianFilter({ size = DEFAULT_GLYPH_SIZE, testID }: GlyphProps) {
  // The veins are one path of five subpaths, each begun by an M, so they share one stroke. The
  // stem starts at the leaf's tip, 92 424, and ends at 48 468; being a straight line it encloses
  // no area, so it needs no `fill="none"`.
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID={testID}>
      <Path fill="#5cb85c" d="M92 424C56 240 172 66 456 56c12 276-150 408-364 368z" />
      <Path
        d="M92 424C190 322 296 208 404 112M196 328l-8-88M262 262l12-84M232 294l96-6M300 224l82-10"
        fill="none"
        stroke="#2e7d32"
        strokeWidth={16}
        {...round}
      />
      <Path d="M92 424l-44 44" stroke="#2e7d32" strokeWidth={22} {...round} />
    </Svg>
  );
}

/** A customer's silhouette in a light blue disc; a colour given is ignored. */
export function UserIcon({ size = DEFAULT_GLYPH_SIZE, testID }: ColorGlyphProps) {
  // The disc touches all four sides of the view box (251 + 251 = 502). The shoulders reach down to
  // y 490 and stay inside the disc, so nothing has to clip them.
  return (
    <Svg width={size} height={size} viewBox="0 0 502 502" testID={testID}>
      <Circle cx={251} cy={251} r={251} fill="#cfe7fb" />
      <Circle cx={251} cy={192} r={86} fill="#3d8fd6" />
      <Path
        fill="#3d8fd6"
        d="M96 418c12-92 78-130 155-130s143 38 155 130c-40 44-96 72-155 72S136 462 96 418z"
      />
    </Svg>
  );
}

const COIN_OUTLINE = '#5a3e00';
// The stacked coins, bottom first: the top of each is drawn at this height.
const STACK_TOPS = [372, 322, 272, 222];

/**
 * Gold coins: a stack and one standing beside it. A size and colour given are ignored: it
 * fills whatever space its container gives.
 */
export function BonusesIcon({ testID }: ColorGlyphProps) {
  // Each coin is a side 44 high with a rounded foot, then its top face. The tops are 50 apart, so
  // the coin at 322 reaches down to 322 + 44 + 36 = 402 and hides nearly all of the face at 372,
  // whose front edge is at 408. Painted in another order, the lower faces would cover the coins
  // above them. The heights are also the keys, so they must differ.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 490 490" testID={testID}>
      {STACK_TOPS.map((top) => (
        <G key={top} stroke={COIN_OUTLINE} strokeWidth={8} strokeLinejoin="round">
          <Path fill="#e9a800" d={`M36 ${top}v44a110 36 0 0 0 220 0v-44z`} />
          <Ellipse cx={146} cy={top} rx={110} ry={36} fill="#ffd54a" />
        </G>
      ))}
      <Circle cx={348} cy={296} r={126} fill="#f5b50a" stroke={COIN_OUTLINE} strokeWidth={10} />
      <Circle cx={348} cy={296} r={92} fill="#ffd54a" stroke="#c98e00" strokeWidth={8} />
      <Path
        d="M314 254c10-14 60-16 66 8 6 26-60 34-64 62-4 26 52 26 70 8M304 286h88M304 310h88"
        fill="none"
        stroke="#c98e00"
        strokeWidth={12}
        {...round}
      />
    </Svg>
  );
}

/** An orange sun of three rings; a colour given is ignored. */
export function ThemeIcon({ size = DEFAULT_GLYPH_SIZE, testID }: ColorGlyphProps) {
  // Full discs painted from largest to smallest, each covering the middle of the one before. What
  // stays visible is a band about 62 wide, one 66 wide and the centre of radius 124.
  return (
    <Svg width={size} height={size} viewBox="0 0 504.122 504.122" testID={testID}>
      <Circle cx={252.061} cy={252.061} r={252.061} fill="#ffd8a8" />
      <Circle cx={252.061} cy={252.061} r={190} fill="#ffac4a" />
      <Circle cx={252.061} cy={252.061} r={124} fill="#f57c00" />
    </Svg>
  );
}

// Toppings of the slice, which take the caller's colour.
const PIZZA_TOPPINGS = [
  { cx: 700, cy: 640, r: 74 },
  { cx: 990, cy: 660, r: 64 },
  { cx: 840, cy: 900, r: 70 },
  { cx: 830, cy: 1170, r: 46 },
  { cx: 620, cy: 480, r: 26 },
  { cx: 1080, cy: 880, r: 30 },
  { cx: 760, cy: 1030, r: 22 },
];

/**
 * A red slice of pizza on a disc; the toppings take `color`. A size given is ignored: it
 * fills its container.
 */
export function Pizza({ color = '#fff', testID }: ColorGlyphProps) {
  // The disc sets no fill and so takes SVG's default, black. The crust's lower edge repeats the
  // curve along the top of the slice, so the two meet without a gap; change both together.
  // Toppings are keyed by their centre, so no two may share one.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 1682 1652" testID={testID}>
      <Circle cx={841} cy={826} r={826} />
      <Path fill="#e53935" d="M841 1480L430 430q411-150 822 0z" />
      <Path fill="#b71c1c" d="M430 430q411-150 822 0l40-96q-451-170-902 0z" />
      {PIZZA_TOPPINGS.map(({ cx, cy, r }) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill={color} />
      ))}
    </Svg>
  );
}

/** A delivery van; coloured while delivery is chosen, white and black otherwise. */
export function Delivery({
  size = DEFAULT_GLYPH_SIZE,
  colored = false,
  testID,
}: TwoLookGlyphProps) {
  // Both looks fill the same keys, so the shapes below are written once. The plain look needs its
  // black `line`: a white cargo box and cab would have no visible edge on a white ground.
  const look = colored
    ? {
        cargo: '#2f7de1',
        cab: '#e53935',
        glass: '#bfe1ff',
        light: '#ffd31a',
        tyre: '#4f4f4f',
        hub: '#bdbdbd',
        line: 'none',
      }
    : {
        cargo: '#fff',
        cab: '#fff',
        glass: '#000',
        light: '#000',
        tyre: '#000',
        hub: '#fff',
        line: '#000',
      };
  // Only the coloured look has a shadow, which ends at 303 + 10 = 313 and sets that height. The
  // wheels end at 250 + 46 = 296, so 301.8 is enough without it. The box is wider than the square:
  // at size 24 the coloured van is 24 wide and about 14.7 high, centred by default.
  return (
    <Svg
      width={size}
      height={size}
      viewBox={colored ? '0 0 512 313' : '0 0 512 301.8'}
      testID={testID}
    >
      {colored ? <Ellipse cx={256} cy={303} rx={236} ry={10} fill="#d9d9d9" /> : null}
      <G stroke={look.line} strokeWidth={10} strokeLinejoin="round">
        <Rect x={18} y={24} width={316} height={208} rx={14} fill={look.cargo} />
        <Path d="M334 92h86c14 0 24 6 32 18l40 56c6 8 8 16 8 26v40H334z" fill={look.cab} />
      </G>
      <Path d="M356 112h58c8 0 14 4 18 10l30 44H356z" fill={look.glass} />
      <Rect x={476} y={196} width={22} height={16} rx={4} fill={look.light} />
      <Rect x={10} y={226} width={496} height={20} rx={8} fill={colored ? '#9e9e9e' : '#000'} />
      {[118, 404].map((cx) => (
        <G key={cx}>
          <Circle cx={cx} cy={250} r={46} fill={look.tyre} />
          <Circle cx={cx} cy={250} r={18} fill={look.hub} />
        </G>
      ))}
    </Svg>
  );
}

/**
 * Six stripes of 75 starting at x 32: the last runs from 407 to 482, inside the beam above, which
 * ends at 488. Even numbers are red, odd ones white.
 */
const AWNING_STRIPES = [0, 1, 2, 3, 4, 5];
/**
 * Top left corners of bricks 60 by 24. The highest starts at y 190, just under the awning's
 * scallops, which reach 154 + 30 = 184.
 */
const BRICKS = [
  { x: 60, y: 190 },
  { x: 380, y: 200 },
  { x: 70, y: 420 },
  { x: 400, y: 430 },
  { x: 110, y: 232 },
  { x: 350, y: 244 },
];

/** The left edges of the two shop windows either side of the door. */
const SHOP_WINDOWS = [72, 330];

/** A shop front under a striped awning; coloured on its yellow wall, plain without it. */
export function SelfPickup({
  size = DEFAULT_GLYPH_SIZE,
  colored = false,
  testID,
}: TwoLookGlyphProps) {
  // `colored` decides only the wall and the brick outlines; the awning, windows, door and ground
  // look the same either way. The ground strip is painted last, from y 480, and covers the foot of
  // the door and wall, which both end at 486.
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID={testID}>
      {colored ? <Rect x={36} y={150} width={440} height={336} fill="#ffd54f" /> : null}
      {BRICKS.map(({ x, y }) => (
        <Rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={60}
          height={24}
          rx={3}
          fill="none"
          stroke={colored ? '#b8860b' : '#000'}
          strokeWidth={6}
          opacity={colored ? 0.35 : 0.25}
        />
      ))}
      <Rect x={24} y={36} width={464} height={34} rx={6} fill="#6d4c41" />
      {AWNING_STRIPES.map((stripe) => (
        <Path
          key={stripe}
          fill={stripe % 2 === 0 ? '#e53935' : '#fff'}
          stroke="#b71c1c"
          strokeWidth={4}
          d={`M${32 + stripe * 75} 70h75v84a37.5 30 0 0 1-75 0z`}
        />
      ))}
      {SHOP_WINDOWS.map((x) => (
        <Rect
          key={x}
          x={x}
          y={262}
          width={110}
          height={120}
          rx={6}
          fill="#90caf9"
          stroke="#455a64"
          strokeWidth={8}
        />
      ))}
      <Rect
        x={206}
        y={290}
        width={100}
        height={196}
        rx={6}
        fill="#8d6e63"
        stroke="#4e342e"
        strokeWidth={8}
      />
      <Circle cx={286} cy={392} r={8} fill="#ffd31a" />
      <Rect x={20} y={480} width={472} height={16} rx={4} fill="#616161" />
    </Svg>
  );
}
