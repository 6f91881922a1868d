// Renders images/logo.svg into the install icons (run once when the logo changes).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = readFileSync(new URL('../public/images/logo.svg', import.meta.url), 'utf8');
/**
 * Nothing is downloaded here: when none is found, null becomes undefined and Playwright launches
 * its default browser.
 */
const browser = await chromium.launch({ executablePath: (await findChromium()) ?? undefined });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // Base64 keeps the quotes in the SVG from ending the src attribute.
  const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<body style="margin:0;background:#1a0f38"><img src="${data}" width="${size}" height="${size}" style="display:block"></body>`,
  );
  // The screenshot covers the viewport, so size 192 gives a 192 by 192 image.
  await page.screenshot({ path: new URL(`../static/icons/icon-${size}.png`, import.meta.url).pathname });
  await page.close();
}
await browser.close();
