/*
 * Plays the forbidden-word game to its limit of eight players and five rounds, then once more with
 * the network off. Time is driven by Playwright's clock in the long game, so turns of 30 seconds
 * pass at once and end exactly when the test says. Each turn's outcome depends on the player's
 * place in the list, which is what makes the final scores predictable. readCard checks the card on
 * show against the deck and returns its topic, so the long game can count different cards.
 */
import type { Page } from '@playwright/test';
import { tabooDeck } from '../../public/games/taboo/deck';
import {
  addPlayers,
  btn,
  dismissMessage,
  expect,
  expectAccessible,
  openFromHub,
  screen,
  test,
} from './fixtures';

/**
 * Handed to addPlayers, which types the names into this field.
 */
const input = (page: Page) => page.locator('#playerNameInput');
const GUESS = 'تم التخمين! 🎉 (+1)';
/** Taps on the guess button this soon after a turn starts are taken for the last turn's. */
const GUARD_MS = 400;
/**
 * Places in this list decide the scores: 0, 2, 3 and 4 are guessed every round, 1 succeeds in the
 * first round only, and 5 to 7 never do.
 */
const PLAYERS = ['سارة', 'علي', 'منى', 'Omar', 'ريم', 'خالد', 'نورة', 'فهد'];

/** The Tajawal weights the page has loaded, from the site itself. */
const tajawalLoaded = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // Waits for pending font loads, since a face still loading would be missing from the result.
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Tajawal' && f.status === 'loaded')
      .map((f) => f.weight);
  });

/** The card on show: a topic of the deck, and its five forbidden words in quotes. */
async function readCard(page: Page): Promise<string> {
  const topic = (await page.locator('#characterName').textContent()) ?? '';
  const card = tabooDeck.find((c) => c.name === topic);
  expect(card, topic).toBeDefined();
  const line = (await page.locator('#characterDescription').textContent()) ?? '';
  expect(line).toBe(`"${card?.description}"`);
  // Cutting the first and last characters removes the quotes; the rest must split into exactly
  // five words or phrases.
  expect(line.slice(1, -1).split(' - ')).toHaveLength(5);
  return topic;
}

test('the longest game: eight players, five rounds, forty different cards, then play again', async ({
  page,
}) => {
  // Installed before the page opens so that the page's timers are created on this clock.
  await page.clock.install();
  await openFromHub(page, 'taboo');
  // The clock can only be paused at a later moment, so the target lies a minute ahead of the
  // present.
  await page.clock.pauseAt(Date.now() + 60_000);
  await expect(page).toHaveTitle('لعبة الكلمة الممنوعة - زوريك');
  await expect(page.locator('header h1')).toHaveText('الكلمة الممنوعة');
  await expect(page.locator('header .subtitle')).toHaveText('اشرح الموضوع ولكن بدون كلمات معينة');
  await expect(page.locator('header .emblem')).toHaveText('🚫');
  const home = screen(page, 'home');
  await expect(home.getByRole('heading', { name: 'مرحباً بك في لعبة الكلمة الممنوعة!' })).toBeVisible();
  await expect(home).toContainText('اشرح الكلمة لأصحابك، لكن هناك كلمات ممنوع عليك استخدامها أثناء الشرح.');
  await expectAccessible(page, 'the welcome screen');

  await btn(page, 'إبدأ لعبة جديدة 🚀').click();
  const setup = screen(page, 'setup');
  await expect(setup.getByRole('heading', { name: 'الكلمة الممنوعة 🚫' })).toBeVisible();
  await expect(setup).toContainText('اختر اللعيبة، حدد الوقت، واشرح الموضوع بطريقتك!');
  await addPlayers(page, PLAYERS, { input: input(page), cleared: true });
  // A ninth player is refused for the maximum, even with a name already taken.
  await addPlayers(page, ['سارة'], { input: input(page) });
  await dismissMessage(page, 'الحد الأقصى للاعبين هو 8 لاعبين.');
  // The refused name is still in the field and is cleared before the game starts.
  await input(page).fill('');
  await expect(page.locator('#playersList .chip-name')).toHaveText(PLAYERS);
  await btn(page, '5').click();
  await expect(setup.locator('[aria-pressed="true"]')).toHaveText(['30 ث', '5']);
  await expectAccessible(page, 'the setup screen');

  await btn(page, 'ابدأ اللعبة 🚀').click();
  const game = screen(page, 'game');
  await expect(game).toContainText('🚫 اشرح الموضوع دون أن تقول أيًّا من الكلمات الممنوعة!');
  await expectAccessible(page, 'the game screen');
  const shown = new Set<string>();
  for (let turn = 0; turn < 40; turn++) {
    // Players take turns in list order. Turn 17, for example, gives 17 % 8 = 1, the second player,
    // and floor(17 / 8) + 1 = round 3.
    const player = PLAYERS[turn % 8] ?? '';
    await expect(page.locator('#roundLine')).toHaveText(`الجولة ${Math.floor(turn / 8) + 1} من 5`);
    await expect(page.locator('#currentPlayerName')).toHaveText(player);
    await expect(page.locator('#timerDisplay')).toHaveText('00:30');
    shown.add(await readCard(page));
    if (turn % 8 === 1) {
      // This player's time runs out, and the group judges: yes in the first round, no later.
      await page.clock.runFor(30_000);
      await expect(page.locator('#judgePlayerName')).toHaveText(
        `هل نجح ${player} في شرح الموضوع دون الكلمات الممنوعة؟`,
      );
      if (turn === 1) await expectAccessible(page, 'the judge screen');
      await btn(page, turn === 1 ? 'نجح في الشرح (+1)' : 'لم ينجح (+0)').click();
      if (turn < 39) await page.clock.runFor(300);
    } else if (turn % 8 < 5) {
      // A tap before the guard time has passed would be ignored, and the paused clock doesn't move
      // unless it is told to.
      await page.clock.runFor(GUARD_MS);
      await btn(page, GUESS).click();
    } else {
      await page.clock.runFor(30_000);
      await btn(page, 'لم ينجح (+0)').click();
      // Lets the pause after a verdict pass so that the next turn begins. Turn 39 is the last and
      // leads to the results instead.
      if (turn < 39) await page.clock.runFor(300);
    }
  }
  // A set keeps each topic once, so 40 entries after 40 turns means no card was repeated.
  expect(shown.size).toBe(40);

  const results = screen(page, 'results');
  await expect(results.getByRole('heading', { name: 'انتهت اللعبة! 🎉' })).toBeVisible();
  await expect(page.locator('#winnerText')).toHaveText('سارة (5 نقاط)');
  // Equal scores keep the order of the players and still get separate places, so only the first of
  // the four with 5 points is named as winner.
  await expect(page.locator('#leaderboardList li')).toHaveText([
    '🥇سارة5 نقاط',
    '🥈منى5 نقاط',
    '🥉Omar5 نقاط',
    '#4ريم5 نقاط',
    '#5علي1 نقاط',
    '#6خالد0 نقاط',
    '#7نورة0 نقاط',
    '#8فهد0 نقاط',
  ]);
  await expectAccessible(page, 'the results screen');

  await btn(page, 'العب مرة أخرى 🔄').click();
  await expect(page.locator('#roundLine')).toHaveText('الجولة 1 من 5');
  await expect(page.locator('#currentPlayerName')).toHaveText('سارة');
  await readCard(page);
});

test('plays offline after one visit, with its font', async ({ page, context }) => {
  await page.goto('index.html');
  // The worker must be active before the game is opened; the check below confirms that it controls
  // that page, which is what lets the reload work offline.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await openFromHub(page, 'taboo');
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await btn(page, 'إبدأ لعبة جديدة 🚀').click();
  await addPlayers(page, ['سارة', 'علي'], { input: input(page) });
  await btn(page, 'ابدأ اللعبة 🚀').click();
  await readCard(page);
  expect(await tajawalLoaded(page)).toContain('900');
});
