// Draws the two logos of the sign-in screens into src/assets, as PNG at three times 130 by
// 110 points: logo_black for the dark theme's page, logo_white for the light one. Run by hand
// after changing the drawing: npx tsx scripts/draw-logos.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/chromium';

const root = join(__dirname, '..');
const font = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf'),
).toString('base64');

/** A roll seen end-on above the word mark; `ink` is the word's colour, `ring` the nori's. */
const drawing = (ink: string, ring: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="390" height="330" viewBox="0 0 130 110">
  <g transform="translate(65 38)">
    <ellipse cx="0" cy="27" rx="24" ry="3.5" fill="${ink}" opacity="0.12"/>
    <circle r="27" fill="${ring}"/>
    <circle r="23" fill="#f7f3e8"/>
    <circle r="11" fill="#f26d4f"/>
    <path d="M-7 -3q7 -5 14 0M-7 3q7 -5 14 0" stroke="#ffb59f" stroke-width="1.6" fill="none"
      stroke-linecap="round"/>
    <circle cx="8" cy="-7" r="4.2" fill="#7cb342"/>
    <circle cx="-16" cy="-9" r="1.4" fill="#e53935"/><circle cx="-13" cy="-13" r="1.4" fill="#e53935"/>
    <circle cx="15" cy="11" r="1.4" fill="#e53935"/><circle cx="12" cy="15" r="1.4" fill="#e53935"/>
  </g>
  <text x="65" y="98" text-anchor="middle" font-family="RobotoBlack" font-size="24"
    letter-spacing="0.5" fill="${ink}">Verolen</text>
</svg>`;

const looks = [
  { name: 'logo_black', ink: '#ffffff', ring: '#2f6b4a' },
  { name: 'logo_white', ink: '#1f2023', ring: '#1b3a2a' },
];

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 330 } });
    for (const { name, ink, ring } of looks) {
      await page.setContent(
        `<html><head><style>
          @font-face { font-family: RobotoBlack; src: url(data:font/ttf;base64,${font}); }
          html, body { margin: 0; background: transparent; }
        </style></head><body>${drawing(ink, ring)}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: join(root, `src/assets/${name}.png`), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
