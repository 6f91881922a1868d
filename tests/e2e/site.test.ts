import { existsSync } from 'node:fs';
import { GAME_PAGES } from '../../kit/pages';
import { expect, gameUrl, test } from './fixtures';

// What every page of the site shares.

// The pages of the site under test.
const dist = process.env.DIST ?? 'dist';
const built = GAME_PAGES.filter((id) => existsSync(`${dist}/games/${id}/index.html`));
/** Every page, and what it shows first: the hub's and the guide's thirteen cards, a game's opening screen. */
const PAGES = [
  { url: 'index.html', cards: '.game-card' },
  { url: 'games-guide.html', cards: '.guide-card' },
  ...built.map((id) => ({ url: gameUrl(id), cards: null })),
];

for (const { url } of PAGES) {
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

test.describe('content policy', () => {
  for (const { url } of PAGES) {
    test(`${url} runs its own scripts only and tells no one where the player came from`, async ({
      browser,
    }) => {
      // A context of its own: the breach this test provokes is not a fault of the page.
      const context = await browser.newContext();
      const page = await context.newPage();
      const breaches: string[] = [];
      await page.exposeFunction('breach', (what: string) => breaches.push(what));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as unknown as { breach: (w: string) => void }).breach(e.violatedDirective),
        );
      });
      await page.goto(url);
      await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
      const policy =
        (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("connect-src 'self'");
      expect(policy).not.toContain('unsafe');
      // The page as built breaches nothing; an inline script slipped into it does not run.
      await expect(page.locator('.screen:not([hidden]), .game-card, .guide-card').first()).toBeVisible();
      expect(breaches).toEqual([]);
      const ran = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.slipped = true';
        document.head.append(script);
        return (window as unknown as { slipped?: boolean }).slipped === true;
      });
      expect(ran).toBe(false);
      await expect.poll(() => breaches).toContain('script-src-elem');
      await context.close();
    });
  }
});

test.describe('the first paint', () => {
  for (const { url, cards } of PAGES) {
    test(`${url} shows its opening screen from the HTML, before any script, with no entrance`, async ({
      browser,
    }) => {
      const bare = await browser.newContext({ javaScriptEnabled: false });
      const page = await bare.newPage();
      await page.goto(url);
      const opening = page.locator(cards ?? '[data-opening]');
      await expect(opening.first()).toBeVisible();
      if (cards) await expect(opening).toHaveCount(13);
      else {
        await expect(page.locator('[data-screen]:not([hidden])')).toHaveCount(1);
        // The opening screen takes no taps for a moment, like every screen, but does not fade in.
        expect(await opening.evaluate((el) => getComputedStyle(el).animationName)).toBe('settle');
      }
      // No stylesheet to wait for: the page's styles stand in its HTML.
      expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
      await bare.close();
    });
  }
});
