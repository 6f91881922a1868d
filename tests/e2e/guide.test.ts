/*
 * Drives the guide page in a browser and compares it with the two data modules it is expected to
 * mirror: CATALOGUE for the order, icon, name and blurb of the cards, ARTICLES for the player
 * count. The tests share no state; each takes its own page and reaches the guide itself, from the
 * hub or directly. The small locator helpers are evaluated afresh at each assertion, so the same
 * call sees the cards as they stand after a click or a new search. Together the tests go from
 * closed cards through opening and searching to column widths and an offline load.
 */
import type { Page } from '@playwright/test';
import { CATALOGUE } from '../../public/catalogue';
import { ARTICLES } from '../../public/guide/articles';
import { btn, expect, expectAccessible, test } from './fixtures';

const OPEN = '📖 عرض الشرح الكامل';
const CLOSE = '📕 إخفاء الشرح';
/**
 * Expected number of steps in each game's explanation, keyed by its page id. The numbers are
 * written by hand rather than read from ARTICLES, so a step lost or added there fails the test. A
 * game missing from this table falls back to -1 at the lookup, a count no list can have, so a new
 * game needs its entry here too.
 */
const STEPS: Record<string, number> = {
  mafia: 6,
  spy: 5,
  'more-knowledge': 5,
  'head-phone': 5,
  'no-talk': 4,
  liar: 5,
  'fast-answer': 4,
  'challenge-30': 4,
  'most-likely': 4,
  'true-false': 4,
  'answer-wrong': 4,
  character: 4,
  taboo: 5,
};

const cards = (page: Page) => page.locator('.guide-card');
const card = (page: Page, game: string) => page.locator(`.guide-card[data-page="${game}"]`);
const search = (page: Page) => page.getByRole('searchbox', { name: 'ابحث عن لعبة' });
/**
 * Relies on the hidden attribute itself: a card put out of sight by a style alone would still be
 * counted as shown.
 */
const shown = (page: Page) => page.locator('.guide-card:not([hidden])');

test('opened from the hub: header, search, thirteen cards in the hub order, footer; back to the hub', async ({
  page,
}) => {
  await page.goto('index.html');
  await page.locator('#helpBtn').click();
  await page.waitForURL('**/games-guide.html');
  await expect(page).toHaveTitle('شرح الألعاب — زوريك');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شرح الألعاب');
  await expect(page.getByText('تعرّف على طريقة لعب كل لعبة قبل أن تبدأ')).toBeVisible();
  await expect(page.getByText(/^هنا هتلاقي شرحًا واضحًا ومفصلًا لكل ألعاب زوريك/)).toBeVisible();
  await expect(search(page)).toHaveAttribute('placeholder', 'ابحث عن لعبة...');
  await expect(search(page)).toHaveAttribute('autocomplete', 'off');
  await expect(page.locator('#guideCount')).toHaveText('13 لعبة');
  await expect(page.locator('footer')).toContainText('🎮 زوريك — ZORIK');
  await expect(page.locator('footer')).toContainText('العبوا معًا، اضحكوا أكثر، واستمتعوا باللعبة.');
  await expect(page.locator('#noResults')).toBeHidden();

  await expect(cards(page)).toHaveCount(13);
  // The index pins the order: card i must be catalogue entry i, so two swapped cards fail even
  // though the total is still 13.
  for (const [i, game] of CATALOGUE.entries()) {
    const c = cards(page).nth(i);
    const article = ARTICLES.find((a) => a.page === game.page);
    await expect(c).toHaveAttribute('data-page', game.page);
    await expect(c.locator('.guide-icon')).toHaveText(game.icon);
    await expect(c.locator('.guide-status')).toHaveText('جاهزة للعب');
    await expect(c.locator('.guide-name')).toHaveText(game.name);
    await expect(c.locator('.guide-blurb')).toHaveText(game.blurb);
    await expect(c.locator('.guide-tags li')).toHaveCount(3);
    // A game without an article would make the expected text start with "undefined" and fail here,
    // so this line also proves that each catalogue entry has its article.
    await expect(c.locator('.guide-tags li').first()).toHaveText(`👥 ${article?.players}+ لاعبين`);
    await expect(c.locator('.guide-more ol li')).toHaveCount(STEPS[game.page] ?? -1);
    // Closed: folded to nothing and out of reach of the keyboard and of screen readers.
    await expect(c.locator('.guide-more')).toHaveAttribute('inert', '');
    // This height is read once, without the retries of the locator assertions. That is enough
    // because no card has been opened since the page loaded, so there is no folding animation to
    // wait for.
    expect(await c.locator('.guide-more').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    await expect(c.locator('.guide-toggle')).toHaveText(OPEN);
  }
  await expectAccessible(page, 'the guide');

  await btn(page, 'رجوع').click();
  await page.waitForURL('**/index.html');
  await expect(page.locator('.game-card')).toHaveCount(13);
});

test('one explanation open at a time, in its four sections', async ({ page }) => {
  await page.goto('games-guide.html');
  const first = card(page, CATALOGUE[0]?.page ?? '');
  const third = card(page, CATALOGUE[2]?.page ?? '');
  await first.locator('.guide-toggle').click();
  await expect(first.locator('.guide-toggle')).toHaveText(CLOSE);
  await expect(first.locator('.guide-toggle')).toHaveAttribute('aria-expanded', 'true');
  const more = first.locator('.guide-more');
  // An array checks the number of headings and their order as well as their texts, so an extra
  // section heading fails.
  await expect(more.locator('h4')).toHaveText(['🎯 هدف اللعبة', '🎮 طريقة اللعب']);
  await expect(more.locator('.guide-example')).toHaveText(/^مثال:/);
  await expect(more.locator('.guide-tip')).toHaveText(/^💡 نصيحة:/);
  await expect(more.locator('ol li').last()).toBeVisible();
  await expectAccessible(page, 'an open explanation');

  // A tap elsewhere on a card does nothing.
  await third.locator('.guide-blurb').click();
  await expect(third.locator('.guide-toggle')).toHaveText(OPEN);

  // Nothing taps the first card here, so its label going back to the closed one comes from opening
  // the third.
  await third.locator('.guide-toggle').click();
  await expect(third.locator('.guide-toggle')).toHaveText(CLOSE);
  await expect(first.locator('.guide-toggle')).toHaveText(OPEN);
  await expect(page.locator('.guide-card.open')).toHaveCount(1);

  // A second tap on the open card closes it, so having no card open is a valid state.
  await third.locator('.guide-toggle').click();
  await expect(third.locator('.guide-toggle')).toHaveText(OPEN);
  await expect(page.locator('.guide-card.open')).toHaveCount(0);
});

test('the search filters on every change, by name or by anything a card says', async ({ page }) => {
  await page.goto('games-guide.html');
  // Types key by key, so the page gets an input event for each character; the fill calls further
  // down replace the whole text in one event.
  await search(page).pressSequentially('تحدي 30');
  await expect(shown(page)).toHaveCount(1);
  await expect(shown(page)).toHaveAttribute('data-page', 'challenge-30');
  await expect(page.locator('#guideCount')).toHaveText('1 لعبة');

  // A word from inside a closed explanation, said by that card alone.
  const mafia = ARTICLES.find((a) => a.page === 'mafia');
  // All the other articles joined into one string, so that one substring test tells whether a word
  // occurs anywhere in them.
  const others = ARTICLES.filter((a) => a.page !== 'mafia')
    .map((a) => JSON.stringify(a))
    .join(' ');
  // The word is picked from the data, so rewording the articles does not break the test as long as
  // one suitable word remains. It must have at least five characters, be part of no other article
  // and be part of no blurb, the Mafia's own included, since a match in a blurb would not show
  // that the closed text is searched.
  const word = `${mafia?.steps.join(' ')} ${mafia?.tip}`
    .split(/\s+/)
    .find((w) => w.length > 4 && !others.includes(w) && !CATALOGUE.some((g) => g.blurb.includes(w)));
  // Stops with a clear message when no word qualifies; the fallback in the next line is there for
  // the type only.
  expect(word, 'a word only the Mafia article uses').toBeTruthy();
  await search(page).fill(word ?? '');
  await expect(shown(page)).toHaveCount(1);
  await expect(shown(page)).toHaveAttribute('data-page', 'mafia');

  // An open card hidden by the search is still open when it is shown again.
  await shown(page).locator('.guide-toggle').click();
  await search(page).fill('لا شيء يطابق هذا النص أبدًا');
  await expect(shown(page)).toHaveCount(0);
  await expect(page.locator('#noResults')).toBeVisible();
  await expect(page.locator('#noResults')).toContainText('لا توجد لعبة بهذا الاسم.');
  await expect(page.locator('#guideCount')).toHaveText('0 لعبة');
  await expectAccessible(page, 'no results');

  // A query of spaces alone counts as no query, so all 13 cards come back instead of none.
  await search(page).fill('   ');
  await expect(shown(page)).toHaveCount(13);
  await expect(page.locator('#guideCount')).toHaveText('13 لعبة');
  await expect(page.locator('#noResults')).toBeHidden();
  await expect(card(page, 'mafia').locator('.guide-toggle')).toHaveText(CLOSE);

  // Every card holds its status line and its button label.
  await search(page).fill('جاهزة');
  await expect(shown(page)).toHaveCount(13);
});

// 801 and 800 are the two sides of the breakpoint: two columns down to 801 px, one column from 800
// px. Each pair becomes a test of its own.
for (const [width, columns] of [
  [1024, 2],
  [801, 2],
  [800, 1],
  [320, 1],
] as const) {
  test(`${columns} column(s) at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('games-guide.html');
    // Columns are counted as distinct left edges: 13 cards laid out in two columns give a set of
    // two values. The edges are compared exactly, so cards in one column must line up to the
    // fraction of a pixel.
    const lefts = await cards(page).evaluateAll(
      (els) => new Set(els.map((el) => el.getBoundingClientRect().left)).size,
    );
    expect(lefts).toBe(columns);
    // Positive when the content is wider than the window. It can be negative where a scrollbar
    // takes up part of the window's width, hence the check for zero or less.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

test('opens offline after one visit', async ({ page, context }) => {
  await page.goto('index.html');
  // The promise resolves once a service worker is active. Without this wait the network could be
  // cut before there is a worker to answer for it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  // The guide has not been opened online in this test, so it has to come from what the visit to
  // the hub stored.
  await page.goto('games-guide.html');
  await expect(cards(page)).toHaveCount(13);
  await card(page, 'spy').locator('.guide-toggle').click();
  await expect(card(page, 'spy').locator('.guide-toggle')).toHaveText(CLOSE);
  await context.setOffline(false);
});
