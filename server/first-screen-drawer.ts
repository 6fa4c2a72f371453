import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';

/**
 * The web build's drawing of the page's first screen: the app's own roll cards and glyphs,
 * rendered by react-native-web on the server (src/firstScreen, bundled by the web build into
 * `first-screen.cjs`). A build without it, or with one that fails, leaves the first screen out:
 * the page shows its bare launch screen until the client is ready.
 */

/** The file the web build leaves for the server. */
export const FIRST_SCREEN_DRAWER_FILE = 'first-screen.cjs';

const GLYPH_NAMES = [
  'search',
  'spicy',
  'vegetarian',
  'favourite',
  'chevron',
  'tabRolls',
  'tabSets',
  'tabDrinks',
  'tabCart',
  'tabProfile',
] as const;

export type FirstScreenGlyphs = Record<(typeof GLYPH_NAMES)[number], string>;

export interface FirstScreenCards {
  /** One card's markup per roll, in the order the client lists them. */
  cards: string[];
  /** The style rules the cards use, for both themes. */
  styles: string;
}

export interface FirstScreenDrawer {
  glyphs: FirstScreenGlyphs;
  /** The cards of a start menu, or null when the drawing failed. */
  cards(startMenu: unknown): FirstScreenCards | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Cards and styles as text; styles that could close their element are no styles. */
const isCards = (value: unknown): value is FirstScreenCards =>
  isRecord(value) &&
  typeof value.styles === 'string' &&
  !value.styles.includes('</') &&
  Array.isArray(value.cards) &&
  value.cards.every((card) => typeof card === 'string');

function glyphsOf(value: unknown): FirstScreenGlyphs | null {
  if (!isRecord(value)) return null;
  const glyphs: Partial<FirstScreenGlyphs> = {};
  for (const name of GLYPH_NAMES) {
    const glyph = value[name];
    if (typeof glyph !== 'string') return null;
    glyphs[name] = glyph;
  }
  return glyphs as FirstScreenGlyphs;
}

/** The drawer of the build in `webDir`, or null (said in the log) when it has none or a broken one. */
export function loadFirstScreenDrawer(
  webDir: string,
  log: Pick<FastifyBaseLogger, 'warn'>,
): FirstScreenDrawer | null {
  const file = path.join(webDir, FIRST_SCREEN_DRAWER_FILE);
  if (!fs.existsSync(file)) return null;
  let drawing: unknown;
  try {
    drawing = createRequire(file)(file);
  } catch (failure) {
    log.warn({ err: failure }, 'first screen: the web build’s drawing could not be loaded');
    return null;
  }
  const draw = isRecord(drawing) ? drawing.drawFirstScreen : undefined;
  const glyphs = isRecord(drawing) ? glyphsOf(drawing.firstScreenGlyphs) : null;
  if (typeof draw !== 'function' || !glyphs) {
    log.warn('first screen: the web build’s drawing is not the one this server reads');
    return null;
  }
  return {
    glyphs,
    cards(startMenu) {
      try {
        const drawn: unknown = draw(startMenu);
        if (isCards(drawn)) return drawn;
        log.warn('first screen: the drawing gave no cards and styles to put into the page');
      } catch (failure) {
        log.warn({ err: failure }, 'first screen: the cards could not be drawn');
      }
      return null;
    },
  };
}
