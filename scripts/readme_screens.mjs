// `npm run readme-screens`: the strip of main screens at the top of README.md,
// made small from the end-to-end suite's latest screenshots (e2e/screenshots/,
// written by `npm test` or `npm run e2e`), so that it shows the app as it is.
// Chromium scales them (the suite's own browser; no image tool needed).
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/chromium.ts';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const screenshotDir = join(root, 'e2e', 'screenshots');
const outputDir = join(root, 'docs', 'screens');
const WIDTH = 180;

// README name, and the suite's screenshot it comes from.
const SCREENS = [
  ['sign-in', '01-login'],
  ['orders', 'orders-01-page-1'],
  ['order-offers', 'orders-05-offers'],
  ['new-order', '23-new-order-filled'],
  ['account', '20-account'],
];

function say(line) {
  process.stdout.write(`[readme-screens] ${line}\n`);
}

const missing = SCREENS.map(([, source]) => join(screenshotDir, `${source}.png`)).filter((file) => !existsSync(file));
if (missing.length) {
  say(`missing ${missing.map((file) => relative(root, file)).join(', ')}: run \`npm run e2e\` (or \`npm test\`) first`);
  process.exit(1);
}
const chromiumPath = findChromium();
if (!chromiumPath) {
  say(`Chromium not found: ${INSTALL_HINT}`);
  process.exit(1);
}

mkdirSync(outputDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const [name, source] of SCREENS) {
    const file = join(screenshotDir, `${source}.png`);
    const png = readFileSync(file).toString('base64');
    // Halving step by step, then the last step to the width, keeps small text legible.
    const scaled = await page.evaluate(
      async ({ data, width }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        let canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        while (canvas.width > width) {
          const next = document.createElement('canvas');
          next.width = Math.max(width, Math.round(canvas.width / 2));
          next.height = Math.round((canvas.height * next.width) / canvas.width);
          const context = next.getContext('2d');
          context.imageSmoothingQuality = 'high';
          context.drawImage(canvas, 0, 0, next.width, next.height);
          canvas = next;
        }
        return { url: canvas.toDataURL('image/png'), height: canvas.height };
      },
      { data: png, width: WIDTH },
    );
    const target = join(outputDir, `${name}.png`);
    writeFileSync(target, Buffer.from(scaled.url.split(',')[1], 'base64'));
    say(`${relative(root, target)}: ${WIDTH} × ${scaled.height}, ${(statSync(target).size / 1024).toFixed(1)} KB, from ${relative(root, file)}`);
  }
} finally {
  await browser.close();
}
