import Svg, { G, Path } from 'react-native-svg';

import { DEFAULT_GLYPH_SIZE, type ColorGlyphProps, type GlyphProps } from './glyph';

/** A lower-case f, in white. */
export function Facebook({ size = DEFAULT_GLYPH_SIZE, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID={testID}>
      <Path
        fill="#fff"
        d="M292 488V292h70l12-76h-82v-50c0-24 10-42 44-42h42V56c-16-3-42-6-70-6-66 0-102 40-102 110v56h-68v76h68v196z"
      />
    </Svg>
  );
}

// An apple with a bite out of its right side and a leaf above, in a 14 by 36 frame.
const APPLE_BODY =
  'M7 13.4c1-.8 2.4-1.2 3.7-1 1.2.2 2.1.9 2.7 1.8-1.2.7-1.9 1.9-1.8 3.3.1 1.5 1 2.6 2.2 3.1-.4 1.4-1.1 2.8-2 3.9-.8 1-1.7 1.9-2.9 1.9-1.1 0-1.4-.6-2.7-.6s-1.7.6-2.7.6c-1.2 0-2.1-1.1-2.8-2.2C.6 22.5.3 19 1.4 16.4c.8-1.8 2.2-4 4-4 1 0 1.1.6 1.6 1z';
const APPLE_LEAF = 'M7.2 11.6c-.1-1.7 1.1-3.4 2.9-3.8.1 1.7-1.1 3.5-2.9 3.8z';

/** The Apple mark, in `color`. */
export function Apple({ size = DEFAULT_GLYPH_SIZE, color = '#000', testID }: ColorGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 36" testID={testID}>
      <Path fill={color} d={APPLE_BODY} />
      <Path fill={color} d={APPLE_LEAF} />
    </Svg>
  );
}

/** The Apple mark in white for the Apple Pay button, with 2 free to its right and above. */
export function ApplePay({ size = DEFAULT_GLYPH_SIZE, testID }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      style={{ marginRight: 2, marginTop: 2 }}
      testID={testID}
    >
      <G transform="translate(5.6 -8.4) scale(1.35)" fill="#fff">
        <Path d={APPLE_BODY} />
        <Path d={APPLE_LEAF} />
      </G>
    </Svg>
  );
}

// Arcs of the letter, each in its own brand colour.
const G_ARCS = [
  { color: '#EA4335', d: 'M14.83 4.65A6.5 6.5 0 0 0 3.97 6.57' },
  { color: '#FBBC05', d: 'M3.97 6.57A6.5 6.5 0 0 0 3.97 11.43' },
  { color: '#34A853', d: 'M3.97 11.43A6.5 6.5 0 0 0 14.83 13.35' },
  { color: '#4285F4', d: 'M14.83 13.35A6.5 6.5 0 0 0 16.5 9H10' },
];

/** The four-coloured letter G, set 6 lower than its line. */
export function Google({ size = DEFAULT_GLYPH_SIZE, testID }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 20 18"
      style={{ marginBottom: -6 }}
      fill="none"
      testID={testID}
    >
      {G_ARCS.map(({ color, d }) => (
        <Path key={color} d={d} stroke={color} strokeWidth={3} />
      ))}
    </Svg>
  );
}
