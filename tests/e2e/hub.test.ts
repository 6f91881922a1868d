/*
 * Drives the hub page in a browser: its cards, support dialog, outside links, opening with no
 * network, and the start of seven games. Tests that follow a link to a game, the guide or an
 * outside address answer it with STUB through a route, so they check the address and not the page
 * behind it. The offline test and the last group load the real pages instead. CATALOGUE supplies
 * the expected cards and their order, while the number 13 is written out and must change along
 * with it.
 */
import { existsSync, readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { CATALOGUE } from '../../public/catalogue';
import { DONATION_URL, MAKER_PAGE_URL } from '../../public/links';
import { expect, expectAccessible, openFromHub, screen, test } from './fixtures';

const STUB = '<!doctype html><html lang="ar"><head><title>stub</title></head><body>stub</body></html>';

/** Answers every game page with a stub and counts the documents asked for. */
async function countGameOpenings(page: Page): Promise<string[]> {
  // The array is handed back while still empty and fills later, because the route handler keeps
  // pushing into the same object. Callers therefore empty it with `length = 0`; a fresh array
  // would never receive anything.
  const opened: string[] = [];
  await page.route('**/games/**', (route) => {
    // Scripts or images below `games/` get the stub too but are not counted, so the list holds one
    // entry for each document navigation. Just the path is kept, which leaves host and query out
    // of the comparison.
    if (route.request().isNavigationRequest()) opened.push(new URL(route.request().url()).pathname);
    return route.fulfill({ contentType: 'text/html', body: STUB });
  });
  return opened;
}

const overlay = (page: Page) => page.locator('#supportOverlay');
/**
 * Both checks retry until the class changes, so they can follow a click directly. The pattern
 * matches anywhere in the class attribute, so other classes may stand beside it.
 */
const expectOpen = (page: Page) => expect(overlay(page)).toHaveClass(/open/);
const expectClosed = (page: Page) => expect(overlay(page)).not.toHaveClass(/open/);

test.describe('catalogue', () => {
  // The offline worker would answer the game pages from its cache, out of the counter's sight.
  test.use({ serviceWorkers: 'block' });

  test('shows the header, hero, thirteen cards in order and the footer', async ({ page }) => {
    await page.goto('index.html');
    await expect(page).toHaveTitle('زوريك — ZORIK');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'مجموعة ألعاب جماعية للأصدقاء والعائلة',
    );
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /logo/);
    await expect(page.getByAltText('Party Games')).toBeVisible();
    await expect(page.getByText('ألعاب جماعية للأصحاب')).toBeVisible();
    await expect(page.getByText('🎉 اختار لعبة وابدأ اللعب')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'وقت اللعب بدأ 🎮' })).toBeVisible();
    await expect(page.locator('#gamesCount')).toHaveText('13 لعبة');

    const cards = page.locator('.game-card');
    // The count and the loop work together: the loop proves text and order for as many cards as
    // CATALOGUE has entries, and the count shows that no further card follows them.
    await expect(cards).toHaveCount(13);
    for (const [i, game] of CATALOGUE.entries()) {
      const card = cards.nth(i);
      await expect(card.locator('.game-icon')).toHaveText(game.icon);
      await expect(card.locator('.badge')).toHaveText('جاهزة للعب');
      await expect(card.locator('.game-name')).toHaveText(game.name);
      await expect(card.locator('.game-blurb')).toHaveText(game.blurb);
      await expect(card.locator('.play-btn')).toHaveText('🎲 العب الآن');
    }
    const footer = page.locator('footer');
    await expect(footer).toContainText('زوريك — ZORIK');
    await expect(footer).toContainText('العبوا، اضحكوا، وتحدوا بعضكم 🎉');
    await expect(footer).toContainText('زورونا من');
    await expect(footer.getByRole('link', { name: 'هنا' })).toHaveAttribute('href', MAKER_PAGE_URL);
    await expectAccessible(page, 'the hub');
  });

  test('each play button opens exactly its page, once per tap', async ({ page }) => {
    const opened = await countGameOpenings(page);
    for (const game of CATALOGUE) {
      await page.goto('index.html');
      // Cleared in place after the hub has loaded, so each game starts from zero while the route
      // handler still holds this same array.
      opened.length = 0;
      const play = page.locator(`.game-card[data-page="${game.page}"] .play-btn`);
      // Two quick clicks stand for an impatient tap. The second must not ask for the page again.
      await play.dblclick();
      await page.waitForURL(`**/games/${game.page}/index.html`);
      // Waiting for the load gives a second opening, had the second click begun one, time to reach
      // the route before the list is read.
      await page.waitForLoadState();
      // One expected element checks the address and the number together: two openings would give a
      // list of two and fail. The second argument of `expect` names the game in the failure
      // message.
      expect(opened, game.page).toEqual([
        expect.stringMatching(new RegExp(`/games/${game.page}/index\\.html$`)),
      ]);
    }
  });

  test('a tap on the Mafia card’s icon or text opens Mafia', async ({ page }) => {
    const opened = await countGameOpenings(page);
    for (const part of ['.game-icon', '.game-blurb']) {
      await page.goto('index.html');
      opened.length = 0;
      await page.locator(`.game-card[data-page="mafia"] ${part}`).click();
      await page.waitForURL('**/games/mafia/index.html');
      expect(opened).toHaveLength(1);
    }
  });

  test('the help button shows its tooltip on hover and opens the guide', async ({ page }) => {
    await page.route('**/games-guide.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: STUB }),
    );
    await page.goto('index.html');
    const help = page.getByRole('button', { name: 'شروحات الألعاب' });
    await expect(help).toHaveText(/\?/);
    // Checked before the hover, since a tooltip that is shown from the start would pass the later
    // check without the hover doing anything.
    await expect(page.getByRole('tooltip')).toBeHidden();
    await help.hover();
    await expect(page.getByRole('tooltip')).toBeVisible();
    await expect(page.getByRole('tooltip')).toHaveText('شروحات الألعاب');
    await help.click();
    await page.waitForURL('**/games-guide.html');
  });

  // The pairs sit on both sides of each breakpoint: 901 px still has three columns and 900 has
  // two, 601 has two and 600 has one. 1280 and 320 check the far ends.
  for (const [width, columns] of [
    [1280, 3],
    [901, 3],
    [900, 2],
    [601, 2],
    [600, 1],
    [320, 1],
  ] as const) {
    test(`the grid has ${columns} column(s) at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('index.html');
      // The computed value lists the tracks as laid out, such as "400px 400px 400px", so splitting
      // at the spaces gives 3 whatever notation the stylesheet uses.
      const count = await page
        .locator('#gamesGrid')
        .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
      expect(count).toBe(columns);
      await expect(page.locator('#gamesCount')).toHaveText('13 لعبة');
      // A positive difference means the page can be scrolled sideways. It may be negative, because
      // `innerWidth` includes a vertical scrollbar and `scrollWidth` does not: 1265 − 1280 = −15.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
});

test.describe('support dialog', () => {
  // The steps build on each other: each way of closing starts from an open dialog, so the button
  // is pressed again after every close.
  test('walks every transition of the dialog', async ({ page }) => {
    await page.goto('index.html');
    await expectClosed(page);
    await expect(overlay(page)).toBeHidden();

    // Escape while closed changes nothing.
    await page.keyboard.press('Escape');
    await expectClosed(page);

    await page.getByRole('button', { name: '❤️ ادعم زوريك' }).click();
    await expectOpen(page);
    await expect(page.getByRole('dialog', { name: 'ادعم زوريك' })).toBeVisible();
    for (const text of [
      'زوريك مجانية ومصممة عشان تجمعك بأصحابك وتخلي وقتكم أحلى 🎉',
      'لو عجبتك اللعبة وحابب تساعدنا في تطوير ألعاب جديدة وتحسين زوريك، تقدر تدعمنا من هنا.',
      'شكرًا لدعمك ❤️',
    ]) {
      await expect(page.getByText(text)).toBeVisible();
    }
    await expect(page.locator('#supportOverlay')).toHaveCSS('transition-duration', /0\.25s/);
    await expectAccessible(page, 'the open support dialog');

    // Taps inside the box keep it open.
    for (const inside of ['#supportTitle', '.support-icon', '.support-box p >> nth=0', '.support-box']) {
      // The position counts from the element's top left corner. For `.support-box` itself this
      // hits the edge of the box, where the default click at the centre could land on a child.
      await page.locator(inside).click({ position: { x: 5, y: 5 } });
      await expectOpen(page);
    }

    // The backdrop just outside the box closes it.
    const box = await page.locator('#supportBox').boundingBox();
    if (!box) throw new Error('no box');
    // Halfway across and 6 px above the top edge, so a box starting at y = 200 is clicked at 194.
    // `boundingBox` is null for an element that isn't visible, hence the guard before it.
    await page.mouse.click(box.x + box.width / 2, box.y - 6);
    await expectClosed(page);

    await page.getByRole('button', { name: '❤️ ادعم زوريك' }).click();
    await expectOpen(page);
    await page.keyboard.press('Escape');
    await expectClosed(page);

    await page.getByRole('button', { name: '❤️ ادعم زوريك' }).click();
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expectClosed(page);
    await expect(overlay(page)).toBeHidden();
  });

  test('keeps the focus inside while open and takes no taps while closed', async ({ page }) => {
    await page.goto('index.html');
    await page.getByRole('button', { name: '❤️ ادعم زوريك' }).click();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Asked after every single Tab, so a focus that slips out and comes back is caught as well.
      // With no focused element the expression is false, not undefined.
      expect(await page.evaluate(() => !!document.activeElement?.closest('#supportOverlay'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expectClosed(page);
    // `inert` takes the whole overlay out of reach for focus and taps, which the missing class
    // alone would not prove. After closing, the focus must be back on the button that opened the
    // dialog.
    expect(await overlay(page).evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await expect(page.getByRole('button', { name: '❤️ ادعم زوريك' })).toBeFocused();
  });
});

test.describe('outside links', () => {
  // The third value tells whether the link sits in the support dialog, which then has to be opened
  // before the link can be clicked.
  for (const [name, url, open] of [
    ['the footer link', MAKER_PAGE_URL, false],
    ['the donation link', DONATION_URL, true],
  ] as const) {
    test(`${name} opens a new window with no referrer and no opener`, async ({ page, context }) => {
      // Routed on the context because the link opens another page; a route set on `page` would not
      // cover the new window.
      await context.route(url, (route) => route.fulfill({ contentType: 'text/html', body: STUB }));
      await page.goto('index.html');
      if (open) await page.getByRole('button', { name: '❤️ ادعم زوريك' }).click();
      const link = open ? page.locator('.donate-link') : page.getByRole('link', { name: 'هنا' });
      // The wait for the new page starts before the click. Begun afterwards, it could miss an
      // event that has already fired.
      const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await popup.waitForLoadState();
      // An exact comparison with the address as the browser reports it, so the constants must be
      // written in that form, down to a trailing slash after a bare host.
      expect(popup.url()).toBe(url);
      // `opener` is compared inside the popup, since a window object can't be carried back to the
      // test.
      expect(await popup.evaluate(() => [document.referrer, window.opener === null])).toEqual(['', true]);
      expect(page.url()).toMatch(/index\.html$/);
      if (open) await expectOpen(page);
    });
  }
});

test('after one visit the hub and every page open with no network', async ({ page, context }) => {
  await page.goto('index.html');
  await page.evaluate(async () => {
    // `ready` resolves once the registration has an active worker. Cutting the network earlier
    // could leave the reload with nothing to answer it.
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active worker');
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.game-card')).toHaveCount(13);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('system-ui');

  const dist = process.env.DIST ?? 'dist';
  // The pages come from the build folder, not from CATALOGUE. Without a `games` folder the list is
  // empty and the loop checks nothing; a folder lacking an `index.html` is skipped.
  const games = existsSync(`${dist}/games`) ? readdirSync(`${dist}/games`) : [];
  for (const game of games.filter((name) => existsSync(`${dist}/games/${name}/index.html`))) {
    // This test has opened none of these pages before, so what shows here must have been stored
    // during the visit to the hub.
    await page.goto(`games/${game}/index.html`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('h1')).toBeVisible();
  }
});

test.describe('the games it opens', () => {
  for (const [game, limit] of [
    ['mafia', 30],
    ['spy', 30],
    ['liar', 30],
    ['more-knowledge', 30],
    ['head-phone', 30],
    ['no-talk', 30],
    ['challenge-30', 24],
  ] as const) {
    test(`${game}: a pull at the top never reloads it, and its name field stops at ${limit} characters`, async ({
      page,
    }) => {
      await openFromHub(page, game);
      // Defined here but run in the browser by `evaluate`. The value `none` is what switches off
      // the browser's pull to refresh.
      const overscroll = () => getComputedStyle(document.documentElement).overscrollBehaviorY;
      expect(await page.evaluate(overscroll)).toBe('none');
      await screen(page, 'home').getByRole('button').click();
      const field = page.locator('#playerInput');
      // Nine letters five times make 45, more than either limit. At 30 the field keeps three whole
      // names and three letters, at 24 two names and six letters.
      const typed = 'عبدالرحمن'.repeat(5);
      // Typed key by key, so the field's limit meets the letters as it would with a real keyboard.
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(typed.slice(0, limit));
      await field.press('Enter');
      await expect(page.locator('.chip-name')).toHaveText([typed.slice(0, limit)]);
    });
  }
});
