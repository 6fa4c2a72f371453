/*
 * Draws nine small pictures for controls, each by a component without state that turns its props
 * into one `Svg`. `size` sets only the outer width and height, while the `viewBox` stays fixed, so
 * coordinates and stroke widths are in the drawing's own units and scale together. Colours come
 * from the caller, with black as the fallback, except in `BackIcon`, which reads the theme.
 * Margins, where a glyph has one, are layout units on the `Svg` itself and do not scale with
 * `size`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '../../layouts/theme/ThemeContext';
import {
  DEFAULT_GLYPH_SIZE,
  type ColorGlyphProps,
  type FillGlyphProps,
  type GlyphProps,
} from './glyph';

/**
 * `as const` keeps the two values as the literal 'round'; widened to `string` they would not fit
 * the stroke props they are spread into. Round caps also lengthen an open line by half its stroke
 * width at each end.
 */
const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A door left open with an arrow leading out through it. */
export function Logout({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  // The door frame is left open on its right from y 112 to y 273, and the arrow runs through the
  // middle of that gap, at 192.5. Moving either means moving both.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 384.971 384.971"
      style={{ marginRight: 16 }}
      testID={testID}
    >
      <Path d="M226 112V36H40v313h186v-76" fill="none" stroke={color} strokeWidth={30} {...round} />
      <Path d="M40 36l96 40v270l-96 3z" fill={color} />
      <Path
        d="M168 192.5h186M294 132l60 60.5-60 60.5"
        fill="none"
        stroke={color}
        strokeWidth={30}
        {...round}
      />
    </Svg>
  );
}

/** A person with a round badge holding a cross: the account is to be removed. */
export function RemoveIcon({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  // `fill="none"` on the `Svg` is inherited, so the circles stay outlines instead of taking SVG's
  // default black. The shoulder line stops at the badge's ring, and the cross is centred on the
  // badge at 24, 23.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none" testID={testID}>
      <Circle cx={12} cy={9.5} r={5.5} stroke={color} strokeWidth={2} />
      <Path
        d="M2.5 28.5c0-6.4 4.3-10 9.5-10 2 0 3.8.5 5.3 1.5"
        stroke={color}
        strokeWidth={2}
        {...round}
      />
      <Circle cx={24} cy={23} r={6} stroke={color} strokeWidth={2} />
      <Path d="M21.5 20.5l5 5M26.5 20.5l-5 5" stroke={color} strokeWidth={2} {...round} />
    </Svg>
  );
}

/**
 * Leaving `hasMargin` out keeps the margin, so a caller that centres the glyph or spaces it itself
 * has to pass `false`.
 */
export interface CloseProps extends ColorGlyphProps {
  /** Leaves 16 free to the glyph's right. */
  hasMargin?: boolean;
}

/** A cross. */
export function Close({
  size = DEFAULT_GLYPH_SIZE,
  color = '#000',
  hasMargin = true,
  testID,
}: CloseProps) {
  // At the default size the stroke of 64 comes out as 64 × 24 / 512 = 3 layout units. The arms are
  // two separate straight lines, so there is no join to round.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 512 512"
      style={{ marginRight: hasMargin ? 16 : 0 }}
      testID={testID}
    >
      <Path
        d="M96 96l320 320M416 96L96 416"
        stroke={color}
        strokeWidth={64}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An arrow pointing back, always in the accent colour of the theme. */
export function BackIcon({ size = DEFAULT_GLYPH_SIZE, testID }: GlyphProps) {
  // Reading the context redraws the arrow when the theme changes; outside a provider it gets the
  // light palette.
  const { pallete } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID={testID}>
      <Path
        d="M34 100h134M92 42L34 100l58 58"
        fill="none"
        stroke={pallete.icon.active}
        strokeWidth={18}
        {...round}
      />
    </Svg>
  );
}

/** A chevron pointing down, outlined in `fill`. */
export function ArrowDown({ size = DEFAULT_GLYPH_SIZE, fill = '#000', testID }: FillGlyphProps) {
  // The `fill` prop goes to the stroke. Given to the path as its fill, it would close the open
  // chevron into a solid triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M6 9l6 6 6-6" stroke={fill} strokeWidth={2} {...round} />
    </Svg>
  );
}

/** A tick. */
export function Done({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M4.5 12.5l5 5L19.5 7" stroke={color} strokeWidth={2.6} {...round} />
    </Svg>
  );
}

/** A five-pointed star. */
export function Star({
  size = DEFAULT_GLYPH_SIZE,
  color = '#000',
  outline = color,
  testID,
}: ColorGlyphProps & { outline?: string }) {
  // `outline` takes its default from `color`, which works because `color` is destructured before
  // it. Half of the outline's width lies outside the shape, so even a star of one colour is drawn
  // 0.5 larger all round.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        fill={color}
        stroke={outline}
        strokeWidth={1}
        strokeLinejoin="round"
        d="M12 1.6l2.76 7.2 7.7.4-5.99 4.85 2 7.45L12 17.3l-6.47 4.2 2-7.45L1.54 9.2l7.7-.4z"
      />
    </Svg>
  );
}

/** A magnifying glass: the field it stands in searches. */
export function Search({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  // The handle starts about 7.1 from the lens's centre, inside the ring's stroke (5.5 to 7.5), so
  // no gap shows between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2} {...round} />
    </Svg>
  );
}

/** A heart: filled for a favourite, outlined for one that is not. */
export function Heart({
  size = DEFAULT_GLYPH_SIZE,
  color = '#000',
  filled = false,
  testID,
}: ColorGlyphProps & { filled?: boolean }) {
  // The stroke is the same in both states, so toggling `filled` does not change the heart's outer
  // size. 'none' has to be spelled out, since a path without a fill is painted black.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 20.3l-1.3-1.2C6.1 14.9 3 12.1 3 8.7 3 5.9 5.2 3.8 7.9 3.8c1.6 0 3.1.7 4.1 1.9 1-1.2 2.5-1.9 4.1-1.9 2.7 0 4.9 2.1 4.9 4.9 0 3.4-3.1 6.2-7.7 10.4z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
