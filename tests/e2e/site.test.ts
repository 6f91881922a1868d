import { existsSync } from 'node:fs';
import { GAME_PAGES } from '../../kit/pages';
import { expect, gameUrl, test } from './fixtures';

// What every page of the site shares.

const built = GAME_PAGES.filter((id) => existsSync(`public/games/${id}/index.html`));

for (const id of ['', ...built]) {
  const url = id ? gameUrl(id) : 'index.html';
  test(`${url} links the site's one manifest`, async ({ page }) => {
    await page.goto(url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = new URL(href ?? '', page.url()).href;
    expect(manifest).toBe(new URL('/manifest.webmanifest', page.url()).href);
    const response = await page.request.get(manifest);
    expect(response.status()).toBe(200);
    expect((await response.json()).lang).toBe('ar');
  });
}
