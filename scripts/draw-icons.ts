// Draws the app's icons into src/assets/icons and the browser's favicon into public, as PNG:
// the store icon, the adaptive icon's two layers, the launch picture and the white notification
// icon. The roll is the logos' own (scripts/draw-logos.ts). Run by hand after changing the
// drawing: npx tsx scripts/draw-icons.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/chromium';

const root = join(__dirname, '..');
const font = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf'),
).toString('base64');

const page = '#1e2023';
const nori = '#2f6b4a';

/** The roll end-on, centred on 0 0 with a radius of 27. */
const roll = `
  <circle r="27" fill="${nori}"/>
  <circle r="23" fill="#f7f3e8"/>
  <circle r="11" fill="#f26d4f"/>
  <path d="M-7 -3q7 -5 14 0M-7 3q7 -5 14 0" stroke="#ffb59f" stroke-width="1.6" fill="none"
    stroke-linecap="round"/>
  <circle cx="8" cy="-7" r="4.2" fill="#7cb342"/>
  <circle cx="-16" cy="-9" r="1.4" fill="#e53935"/><circle cx="-13" cy="-13" r="1.4" fill="#e53935"/>
  <circle cx="15" cy="11" r="1.4" fill="#e53935"/><circle cx="12" cy="15" r="1.4" fill="#e53935"/>`;

/** A square picture `size` pixels wide of a 100-unit canvas. */
const square = (size: number, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  ${body}
</svg>`;

// The roll fills the store icon; the adaptive layer keeps it inside the circle that every
// launcher's mask leaves whole (the middle 66 of 108 units).
const icon = `<rect width="100" height="100" fill="${page}"/>
  <g transform="translate(50 50) scale(1.45)">${roll}</g>`;
const adaptiveForeground = `<g transform="translate(50 50) scale(1.05)">${roll}</g>`;
const adaptiveBackground = `<rect width="100" height="100" fill="${page}"/>
  <circle cx="50" cy="50" r="40" fill="#26292d"/>`;
const splash = `<g transform="translate(50 40) scale(1.2)">${roll}</g>
  <text x="50" y="90" text-anchor="middle" font-family="RobotoBlack" font-size="16"
    fill="#ffffff">Verolen</text>`;
// Android draws only the alpha of a notification icon: the roll as a ring with its filling.
const notification = `<g transform="translate(50 50) scale(1.5)" fill="#ffffff">
  <path fill-rule="evenodd" d="M0 -27a27 27 0 1 1 0 54a27 27 0 1 1 0 -54zm0 5a22 22 0 1 0 0 44a22 22 0 1 0 0 -44z"/>
  <circle r="11"/>
</g>`;

const pictures = [
  { path: 'src/assets/icons/icon.png', size: 1024, body: icon },
  { path: 'src/assets/icons/adaptive-foreground.png', size: 1024, body: adaptiveForeground },
  { path: 'src/assets/icons/adaptive-background.png', size: 1024, body: adaptiveBackground },
  { path: 'src/assets/icons/splash.png', size: 640, body: splash },
  { path: 'src/assets/icons/notification.png', size: 96, body: notification },
  { path: 'public/favicon.png', size: 48, body: icon },
];

async function main() {
  mkdirSync(join(root, 'src/assets/icons'), { recursive: true });
  const browser = await launchChromium();
  try {
    for (const { path, size, body } of pictures) {
      const tab = await browser.newPage({ viewport: { width: size, height: size } });
      await tab.setContent(
        `<html><head><style>
          @font-face { font-family: RobotoBlack; src: url(data:font/ttf;base64,${font}); }
          html, body { margin: 0; background: transparent; }
          svg { display: block; }
        </style></head><body>${square(size, body)}</body></html>`,
      );
      await tab.evaluate(() => document.fonts.ready);
      await tab.screenshot({ path: join(root, path), omitBackground: true });
      await tab.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
