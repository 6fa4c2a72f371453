import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { circlePath, DEFAULT_GLYPH_SIZE, type ColorGlyphProps, type FillGlyphProps } from './glyph';

// Rice grains around the filling of a roll, as (angle in degrees) around its centre.
const GRAIN_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

/** A maki roll seen end on: the seaweed ring, rice grains and the filling. */
export function SushiTabBar({ size = DEFAULT_GLYPH_SIZE, fill = '#000', testID }: FillGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 511.8 512" testID={testID}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d={`${circlePath(255.9, 256, 240)}${circlePath(255.9, 256, 196)}`}
      />
      <Circle cx={255.9} cy={256} r={72} fill={fill} />
      {GRAIN_ANGLES.map((angle) => {
        const radians = (angle * Math.PI) / 180;
        const cx = 255.9 + 134 * Math.cos(radians);
        const cy = 256 + 134 * Math.sin(radians);
        return (
          <Ellipse
            key={angle}
            cx={cx}
            cy={cy}
            rx={26}
            ry={12}
            transform={`rotate(${angle + 90} ${cx} ${cy})`}
            fill={fill}
          />
        );
      })}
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

/** A serving board with five rolls on it. */
export function SetTabBar({ size = DEFAULT_GLYPH_SIZE, fill = '#000', testID }: FillGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID={testID}>
      <G transform="translate(0 512) scale(0.1 -0.1)" fill={fill} stroke="none">
        <Rect x={260} y={620} width={4600} height={560} rx={180} />
        <Rect x={700} y={320} width={360} height={320} rx={60} />
        <Rect x={4060} y={320} width={360} height={320} rx={60} />
        {SET_PIECES.map(({ cx, cy, r }) => (
          <G key={`${cx}-${cy}`}>
            <Path
              fillRule="evenodd"
              d={`${circlePath(cx, cy, r)}${circlePath(cx, cy, r * 0.74)}`}
            />
            <Circle cx={cx} cy={cy} r={r * 0.32} />
          </G>
        ))}
      </G>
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
      <Path
        fillRule="evenodd"
        fill={color}
        d="M118 116h370l-44 196H164zM176 156l10 50h76v-50zM292 156v50h68l12-50zM194 236l10 46h58v-46zM292 236v46h54l10-46z"
      />
      <Circle cx={204} cy={436} r={42} fill={color} />
      <Circle cx={410} cy={436} r={42} fill={color} />
    </Svg>
  );
}

/** A person: head over shoulders. */
export function Profile({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 488.9 488.9" testID={testID}>
      <Circle cx={244.45} cy={132} r={104} fill={color} />
      <Path
        fill={color}
        d="M38 478c0-132 92-208 206.45-208S451 346 451 478c0 6-4 10.9-10 10.9H48c-6 0-10-4.9-10-10.9z"
      />
    </Svg>
  );
}
