import sharp from 'sharp';
import type { AppContext } from './context';
import { HttpError } from './errors';
import { NOT_A_PICTURE } from './staff/picture-terms';
import { WorkLimit } from './work-limit';

/**
 * The menu's pictures, drawn here as small SVGs: a roll shows its filling colours, a set is a
 * board of pieces, a drink a bottle in its colour. The same product always gets the same picture.
 */

const WIDTH = 400;
const HEIGHT = 300;

/**
 * The order matters: drinkSvg picks by seed modulo the length, so inserting or moving a colour
 * repaints existing drinks. With 15 entries, seed 17 takes index 2, '#c2185b'.
 */
const drinkColours = [
  '#9fd8f0',
  '#a7d676',
  '#c2185b',
  '#3e2723',
  '#4e342e',
  '#dcedc8',
  '#ff9800',
  '#b3e5fc',
  '#ffb300',
  '#f4d03f',
  '#ffe082',
  '#ffca28',
  '#8bc34a',
  '#81d4fa',
  '#d7a86e',
];

/** A small deterministic generator, so pictures vary by seed but never between requests. */
function random(seed: number): () => number {
  // The multiplication spreads neighbouring seeds apart. A zero state would stay zero through all
  // the shifts below, so seed 0 starts from 1 instead.
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The XOR steps leave a signed 32-bit number, so it is made unsigned before the remainder.
    // Results run from 0 to 0.9999 and never reach 1, which keeps Math.floor(rnd() * length) a
    // valid index.
    return ((state >>> 0) % 10_000) / 10_000;
  };
}

const hex = /^#[0-9a-f]{6}$/i;
/**
 * Accepts only # with six hex digits, in either case; a missing colour, '#fff' or 'red' gives the
 * fallback.
 */
const safeColour = (colour: string | undefined, fallback: string) =>
  colour && hex.test(colour) ? colour : fallback;

function frame(seed: number, content: string): string {
  // Neighbouring seeds land 47 degrees apart on the colour wheel: seed 10 gives 470 % 360 = 110.
  const hue = (seed * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">` +
    `<defs><radialGradient id="bg" cx="50%" cy="45%" r="70%">` +
    `<stop offset="0" stop-color="hsl(${hue},45%,92%)"/><stop offset="1" stop-color="hsl(${hue},35%,78%)"/>` +
    `</radialGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>` +
    `<ellipse cx="200" cy="175" rx="170" ry="95" fill="#ffffff" opacity="0.55"/>` +
    content +
    `</svg>`
  );
}

/** One cut piece seen from above: nori ring (or rice outside), rice, then the fillings. */
function piece(
  x: number,
  y: number,
  r: number,
  fillings: string[],
  insideOut: boolean,
  rnd: () => number,
) {
  let out = '';
  if (insideOut) {
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fbfaf4" stroke="#e2dccb" stroke-width="2"/>`;
    // Seeds scattered on the outer rice, between 0.78 and 0.95 of the radius, so they clear both
    // the rim and the nori circle at 0.62.
    for (let i = 0; i < 14; i++) {
      const angle = rnd() * Math.PI * 2;
      const distance = r * (0.78 + rnd() * 0.17);
      out += `<ellipse cx="${(x + Math.cos(angle) * distance).toFixed(1)}" cy="${(y + Math.sin(angle) * distance).toFixed(1)}" rx="2.6" ry="1.6" fill="#d9c79a"/>`;
    }
    out += `<circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="#1f3b2c"/>`;
    out += `<circle cx="${x}" cy="${y}" r="${r * 0.56}" fill="#fbfaf4"/>`;
  } else {
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#1f3b2c"/>`;
    out += `<circle cx="${x}" cy="${y}" r="${r * 0.88}" fill="#fbfaf4"/>`;
  }
  // Keeps the fillings within the inner rice, whose radius is 0.56 or 0.88 of the piece.
  const inner = r * (insideOut ? 0.5 : 0.72);
  // Spacing follows the number actually drawn, since `all` is the sliced array: six colours give
  // four circles about 90 degrees apart, each nudged by up to one radian. A single filling sits
  // larger in the centre, yet still uses up one rnd().
  fillings.slice(0, 4).forEach((colour, index, all) => {
    const angle = (index / all.length) * Math.PI * 2 + rnd();
    const distance = all.length === 1 ? 0 : inner * 0.42;
    const size = all.length === 1 ? inner * 0.6 : inner * 0.42;
    out += `<circle cx="${(x + Math.cos(angle) * distance).toFixed(1)}" cy="${(y + Math.sin(angle) * distance).toFixed(1)}" r="${size.toFixed(1)}" fill="${colour}"/>`;
  });
  return out;
}

export function rollSvg(seed: number, fillingColours: string[], insideOut: boolean): string {
  const rnd = random(seed + 1);
  const fillings = fillingColours.length > 0 ? fillingColours : ['#f7875a'];
  // The three pieces share one generator, so their details differ. The last is painted over the
  // other two, and the reversed fillings are a copy because reverse() works in place.
  const content =
    `<ellipse cx="200" cy="250" rx="150" ry="18" fill="#000" opacity="0.12"/>` +
    piece(125, 170, 62, fillings, insideOut, rnd) +
    piece(275, 170, 62, [...fillings].reverse(), insideOut, rnd) +
    piece(200, 120, 62, fillings, insideOut, rnd);
  return frame(seed, content);
}

export function setSvg(seed: number): string {
  const rnd = random(seed + 101);
  const palette = [
    '#f7875a',
    '#9bc53d',
    '#c0392b',
    '#6b4226',
    '#ff9e80',
    '#ffbe0b',
    '#5fb760',
    '#ffb4a2',
  ];
  let content =
    `<rect x="40" y="70" width="320" height="190" rx="22" fill="#a9713f"/>` +
    `<rect x="40" y="70" width="320" height="178" rx="22" fill="#c98d55"/>`;
  const columns = 4;
  const rows = 2;
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const colours = [palette[Math.floor(rnd() * palette.length)] as string];
      if (rnd() > 0.5) colours.push(palette[Math.floor(rnd() * palette.length)] as string);
      // Centres fall at x 85, 162, 239 and 316 and y 120 and 200, which keeps pieces of radius 33
      // on the board. The inside-out draw happens before piece makes its own.
      content += piece(85 + column * 77, 120 + row * 80, 33, colours, rnd() > 0.5, rnd);
    }
  }
  return frame(seed + 17, content);
}

export function drinkSvg(seed: number): string {
  const colour = drinkColours[seed % drinkColours.length] as string;
  // Remainder 2 gives a tapered glass, the others a bottle. As 3 divides the 15 colours, each
  // colour keeps one shape: seeds 5 and 20 are both '#dcedc8' glasses.
  const tall = seed % 3 !== 2;
  const body = tall
    ? `<rect x="160" y="95" width="80" height="160" rx="26" fill="${colour}" stroke="#00000022" stroke-width="3"/>` +
      `<rect x="182" y="48" width="36" height="55" rx="8" fill="${colour}" stroke="#00000022" stroke-width="3"/>` +
      `<rect x="180" y="36" width="40" height="16" rx="4" fill="#37474f"/>`
    : `<path d="M150 95 L250 95 L238 255 L162 255 Z" fill="${colour}" stroke="#00000022" stroke-width="3"/>` +
      `<rect x="145" y="86" width="110" height="12" rx="6" fill="#eceff1"/>`;
  const label =
    `<rect x="${tall ? 160 : 160}" y="150" width="80" height="44" fill="#ffffff" opacity="0.85"/>` +
    `<circle cx="200" cy="172" r="13" fill="${colour}"/>`;
  const shine = `<rect x="${tall ? 172 : 168}" y="108" width="9" height="120" rx="4" fill="#ffffff" opacity="0.35"/>`;
  const content =
    `<ellipse cx="200" cy="258" rx="70" ry="10" fill="#000" opacity="0.12"/>` +
    body +
    label +
    shine;
  return frame(seed + 31, content);
}

export function ingredientSvg(seed: number, colour: string): string {
  const fill = safeColour(colour, '#888888');
  const rnd = random(seed + 211);
  let content = `<ellipse cx="200" cy="250" rx="110" ry="14" fill="#000" opacity="0.12"/>`;
  content += `<ellipse cx="200" cy="165" rx="120" ry="72" fill="#ffffff"/>`;
  for (let i = 0; i < 7; i++) {
    const x = 130 + rnd() * 140;
    const y = 135 + rnd() * 60;
    content += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(20 + rnd() * 14).toFixed(1)}" fill="${fill}" stroke="#00000018" stroke-width="2"/>`;
  }
  return frame(seed + 53, content);
}

export { safeColour };

/** Rolls of these categories have the rice outside. */
const insideOutCategories = new Set([2, 3, 4]);

/** A product's picture: a roll drawn with its fillings, a set or a drink; null if no product. */
export function productPicture(ctx: AppContext, id: number): string | null {
  const product = ctx.db
    .prepare('SELECT id, menu_id, category_id, picture_seed FROM products WHERE id = ?')
    .get(id) as
    { id: number; menu_id: number; category_id: number | null; picture_seed: number } | undefined;
  if (!product) return null;
  // Menu 2 is drawn as a set, menu 1 as a roll and any other menu as a drink. Drinks use
  // picture_seed, not the id, so the row decides their colour and shape.
  if (product.menu_id === 2) return setSvg(product.id);
  if (product.menu_id !== 1) return drinkSvg(product.picture_seed);
  // Sauces and ingredients not marked to show are left out. The fixed sort keeps the picture
  // stable and decides which four colours appear when there are more.
  const colours = (
    ctx.db
      .prepare(
        `SELECT i.colour FROM product_ingredients pi JOIN ingredients i ON i.id = pi.ingredient_id
         WHERE pi.product_id = ? AND i.show = 1 AND i.is_sauce = 0 ORDER BY i.id`,
      )
      .all(id) as { colour: string }[]
  ).map((row) => row.colour);
  // A product without a category counts as 0, which is not in the set, so its nori is outside.
  return rollSvg(product.id, colours, insideOutCategories.has(product.category_id ?? 0));
}

/** An ingredient's picture; null if no such ingredient. */
export function ingredientPicture(ctx: AppContext, id: number): string | null {
  const row = ctx.db.prepare('SELECT id, colour FROM ingredients WHERE id = ?').get(id) as
    { id: number; colour: string } | undefined;
  return row ? ingredientSvg(row.id, row.colour) : null;
}

/** An uploaded picture by its product and version; null when that version is not the current. */
export function uploadedPicture(ctx: AppContext, id: number, version: number): Buffer | null {
  // The join matches the product's current version, so an outdated version number finds no row,
  // just like a product with no upload.
  const row = ctx.db
    .prepare(
      `SELECT pp.image FROM product_pictures pp JOIN products p ON p.id = pp.product_id
       WHERE pp.product_id = ? AND p.picture_version = ?`,
    )
    .get(id, version) as { image: Buffer } | undefined;
  return row?.image ?? null;
}

// Each upload is decoded whole, up to 40 megapixels: two at a time, with a few more waiting,
// keep a burst of them within some hundreds of megabytes. Nothing is cached between them.
sharp.cache(false);
const pictureWork = new WorkLimit(
  2,
  20,
  'Зараз обробляється багато зображень. Спробуйте, будь ласка, за хвилину',
);
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp']);

/**
 * An uploaded picture made ready to serve: checked to be a JPEG, PNG or WebP of at most 40
 * megapixels, turned upright, cropped to `size` and written as a JPEG; refused with 400 otherwise.
 */
export function processUploadedPicture(
  upload: Buffer,
  size: { width: number; height: number },
): Promise<Buffer> {
  return pictureWork.run(async () => {
    try {
      // Pixel bombs are refused before decoding.
      const source = sharp(upload, { limitInputPixels: 40_000_000, failOn: 'error' });
      const meta = await source.metadata();
      if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) throw new Error(NOT_A_PICTURE);
      return await source
        .rotate()
        .resize(size.width, size.height, { fit: 'cover' })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82, mozjpeg: true })
        .toBuffer();
    } catch {
      throw new HttpError(400, NOT_A_PICTURE);
    }
  });
}
