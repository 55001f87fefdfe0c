// Renders the brand drawings in assets/brand/*.svg to the PNGs that app.config.ts names (the
// stores and `expo prebuild` take only bitmaps), with the Chromium the browser tests drive.
// Run it after changing a drawing and commit the PNGs: `node scripts/brand-assets.mjs`.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium } from './chromium.mjs';

const BRAND = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'brand');

/** Each PNG, the drawing it comes from, and its side in pixels. */
export const RENDERS = [
  { svg: 'icon.svg', png: 'icon.png', size: 1024 },
  // The adaptive icon's foreground and the splash image are the same transparent stack of books.
  { svg: 'books.svg', png: 'adaptive-foreground.png', size: 1024 },
  { svg: 'books.svg', png: 'splash.png', size: 1024 },
];

const browser = await launchChromium();
try {
  for (const { svg, png, size } of RENDERS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    // The drawing is the page itself; omitBackground keeps the transparent ones transparent.
    await page.goto(pathToFileURL(path.join(BRAND, svg)).href, { waitUntil: 'load' });
    await writeFile(path.join(BRAND, png), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
    await page.close();
    console.log(`assets/brand/${png} (${size}×${size}) from ${svg}`);
  }
} finally {
  await browser.close();
}
