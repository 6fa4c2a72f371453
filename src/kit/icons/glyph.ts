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

// Path data for shapes joined into one path: a glyph drawn as one path is one element to
// render, where each circle or rectangle of its own would be another. All of them run
// counter-clockwise on screen unless `clockwise`, so that under the non-zero rule a clockwise
// one cuts a hole and overlapping counter-clockwise ones join.

/** A circle as path data (also for shapes that cut holes with the even-odd rule). */
export const circlePath = (cx: number, cy: number, r: number, clockwise = false): string => {
  const sweep = clockwise ? 1 : 0;
  return `M${cx - r} ${cy}a${r} ${r} 0 1 ${sweep} ${2 * r} 0a${r} ${r} 0 1 ${sweep} ${-2 * r} 0Z`;
};

/** An ellipse with radii `rx` and `ry`, its `rx` axis turned by `degrees`, as path data. */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  const dx = rx * Math.cos(radians);
  const dy = rx * Math.sin(radians);
  const arc = (x: number, y: number) => `a${rx} ${ry} ${degrees} 1 0 ${x} ${y}`;
  return `M${cx - dx} ${cy - dy}${arc(2 * dx, 2 * dy)}${arc(-2 * dx, -2 * dy)}Z`;
}

/** A rectangle with corners of radius `r`, as path data. */
export function roundedRectPath(x: number, y: number, width: number, height: number, r: number) {
  const corner = (dx: number, dy: number) => `a${r} ${r} 0 0 0 ${dx} ${dy}`;
  return (
    `M${x + width - r} ${y}H${x + r}${corner(-r, r)}V${y + height - r}${corner(r, r)}` +
    `H${x + width - r}${corner(r, -r)}V${y + r}${corner(-r, -r)}Z`
  );
}
