/** Inputs shared by the glyphs; each glyph reads only those its drawing needs. */
export interface GlyphProps {
  /** Side of the square the drawing is scaled into. */
  size?: number;
  testID?: string;
}

export interface ColorGlyphProps extends GlyphProps {
  color?: string;
}

export interface FillGlyphProps extends GlyphProps {
  fill?: string;
}

export interface TwoLookGlyphProps extends GlyphProps {
  colored?: boolean;
}

export const DEFAULT_GLYPH_SIZE = 24;

/** A circle as path data, for shapes that cut holes with the even-odd rule. */
export const circlePath = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
