import type { Page } from '@playwright/test';
import { charactersDatabase } from '../../public/games/character/deck';
import {
  addPlayers,
  btn,
  dismissMessage,
  expect,
  expectAccessible,
  openFromHub,
  screen,
  test,
  wakeLog,
  watchWakeLock,
} from './fixtures';

const input = (page: Page) => page.locator('#playerNameInput');
const chips = (page: Page) => page.locator('#playersList .chip-name');
const timer = (page: Page) => page.locator('#timerDisplay');
/** Markup, quotes and a backslash, within the 15 characters a name may have. */
const HOSTILE_NAME = `<b>"Ali'\\"</b>`;
const GUESS = 'تم التخمين! 🎉 (+1)';
/** Taps on the guess button this soon after a turn starts are taken for the last turn's. */
const GUARD_MS = 400;

/** The Tajawal weights the page has loaded, from the site itself. */
const tajawalLoaded = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Tajawal' && f.status === 'loaded')
      .map((f) => f.weight);
  });

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  await watchWakeLock(page);
  await page.clock.install();
  await openFromHub(page, 'character');
  await page.clock.pauseAt(Date.now() + 60_000);
}

async function toSetup(page: Page, names: string[] = []): Promise<void> {
  await btn(page, 'إبدأ لعبة جديدة 🚀').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await addPlayers(page, names, { input: input(page) });
}

/** The turn on show: its round line, its player, and a figure of the deck with its hint in quotes. */
async function expectTurn(page: Page, round: string, name: string): Promise<void> {
  await expect(page.locator('#roundLine')).toHaveText(round);
  await expect(screen(page, 'game').locator('.turn-player')).toHaveText(`دور اللاعب: ${name}`);
  const figure = (await page.locator('#characterName').textContent()) ?? '';
  const card = charactersDatabase.find((c) => c.name === figure);
  expect(card, figure).toBeDefined();
  await expect(page.locator('#characterDescription')).toHaveText(`"${card?.description}"`);
}

/** The group names the figure, once the turn takes guesses. */
async function guess(page: Page): Promise<void> {
  await page.clock.runFor(GUARD_MS);
  await btn(page, GUESS).click();
}

test('a whole game, from the hub to the results, play again, cancel and the welcome screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('http://localhost:')) outside.push(r.url());
  });
  await open(page);
  await expect(page).toHaveTitle('لعبة تقليد شخصية - زوريك');
  await expect(page.locator('header h1')).toHaveText('تقليد شخصية');
  await expect(page.locator('header .subtitle')).toHaveText('قلّد الشخصية وخليهم يخمنوا');
  await expect(page.locator('header .emblem')).toHaveText('🎭');
  const home = screen(page, 'home');
  await expect(home.getByRole('heading', { name: 'مرحباً بك في لعبة تقليد شخصية!' })).toBeVisible();
  await expect(home).toContainText('تحدى أصدقائك في تقليد أشهر الشخصيات واجمع أكبر عدد من النقاط.');
  await expectAccessible(page, 'the welcome screen');

  await toSetup(page);
  const setup = screen(page, 'setup');
  await expect(setup.getByRole('heading', { name: 'تقليد شخصية 🎭' })).toBeVisible();
  await expect(setup).toContainText('اختر اللعيبة، حدد الوقت، وقلّد أسلوب وأداء أشهر الشخصيات!');
  await expect(setup.locator('.option-label')).toHaveText([
    'إضافة اللاعبين (2 - 8 لاعبين):',
    'مدة الدور (بالثواني):',
    'عدد الجولات لكل لاعب:',
  ]);
  await expect(input(page)).toHaveAttribute('placeholder', 'اسم اللاعب...');
  await expect(input(page)).toHaveAttribute('maxlength', '15');
  const durations = setup.getByRole('group', { name: 'مدة الدور (بالثواني):' }).getByRole('button');
  const rounds = setup.getByRole('group', { name: 'عدد الجولات لكل لاعب:' }).getByRole('button');
  await expect(durations).toHaveText(['15 ث', '30 ث', '45 ث', '60 ث', '90 ث']);
  await expect(rounds).toHaveText(['1', '2', '3', '5']);
  await expect(setup.locator('[aria-pressed="true"]')).toHaveText(['30 ث', '3']);

  // An empty name is ignored without a word; a duplicate is refused and stays in the field.
  await btn(page, 'إضافة').click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await addPlayers(page, ['  سارة  '], { input: input(page) });
  await btn(page, 'ابدأ اللعبة 🚀').click();
  await dismissMessage(page, 'يجب إضافة لاعبين على الأقل لبداية اللعبة!');
  await addPlayers(page, ['Ali', 'ali', 'سارة'], { input: input(page) });
  await dismissMessage(page, 'هذا الاسم موجود بالفعل.');
  await expect(input(page)).toHaveValue('سارة');
  await input(page).fill('');
  await expect(chips(page)).toHaveText(['سارة', 'Ali', 'ali']);
  await btn(page, '15 ث').click();
  await btn(page, '1').click();
  await expect(setup.locator('[aria-pressed="true"]')).toHaveText(['15 ث', '1']);
  await expectAccessible(page, 'the setup screen');

  // سارة's figure is named in time: a point, and Ali's turn at once.
  await btn(page, 'ابدأ اللعبة 🚀').click();
  const game = screen(page, 'game');
  await expectTurn(page, 'الجولة 1 من 1', 'سارة');
  await expect(timer(page)).toHaveText('00:15');
  await expect(page.locator('#timerBar')).toHaveAttribute('style', /width: 100%/);
  await expect(game).toContainText('🎭 قلّد الصوت، الحركات، والعبارات الشهيرة للشخصية!');
  expect(await wakeLog(page)).toEqual(['hold']);
  await expectAccessible(page, 'the game screen');
  const first = await page.locator('#characterName').textContent();
  await guess(page);
  await expectTurn(page, 'الجولة 1 من 1', 'Ali');
  await expect(page.locator('#characterName')).not.toHaveText(first ?? '');
  await expect(timer(page)).toHaveText('00:15');

  // Ali's time runs out; the group says yes, and the judge screen holds a moment, its buttons off.
  await page.clock.runFor(7000);
  await expect(timer(page)).toHaveText('00:08');
  await page.clock.runFor(8200);
  const judge = screen(page, 'judge');
  await expect(judge.getByRole('heading', { name: 'انتهى الوقت! ⏱️' })).toBeVisible();
  await expect(page.locator('#judgePlayerName')).toHaveText('هل نجح Ali في تقليد الشخصية؟');
  await expectAccessible(page, 'the judge screen');
  await btn(page, 'نجح في التقليد (+1)').click();
  await expect(btn(page, 'نجح في التقليد (+1)')).toBeDisabled();
  await expect(btn(page, 'لم ينجح (+0)')).toBeDisabled();
  await expect(judge).toBeVisible();
  await page.clock.runFor(300);
  await expectTurn(page, 'الجولة 1 من 1', 'ali');

  // The last turn times out and is judged a no: the results come at once.
  await page.clock.runFor(15_200);
  await expect(page.locator('#judgePlayerName')).toHaveText('هل نجح ali في تقليد الشخصية؟');
  await btn(page, 'لم ينجح (+0)').click();
  const results = screen(page, 'results');
  await expect(results.getByRole('heading', { name: 'انتهت اللعبة! 🎉' })).toBeVisible();
  await expect(results).toContainText('إليك الترتيب النهائي والنتائج');
  await expect(results).toContainText('🏆الفائز بالمركز الأول');
  await expect(page.locator('#winnerText')).toHaveText('سارة (1 نقاط)');
  await expect(page.locator('#leaderboardList li')).toHaveText([
    '🥇سارة1 نقاط',
    '🥈Ali1 نقاط',
    '🥉ali0 نقاط',
  ]);
  await expect(page.locator('#leaderboardList li.winner')).toHaveText('🥇سارة1 نقاط');
  expect(await wakeLog(page)).toEqual(['hold', 'release']);
  await expectAccessible(page, 'the results screen');

  // Play again: the same roster and options, scores from 0.
  await btn(page, 'العب مرة أخرى 🔄').click();
  await expectTurn(page, 'الجولة 1 من 1', 'سارة');
  await expect(timer(page)).toHaveText('00:15');
  for (const name of ['Ali', 'ali']) {
    await guess(page);
    await expectTurn(page, 'الجولة 1 من 1', name);
  }
  await guess(page);
  await expect(page.locator('#leaderboardList li')).toHaveText([
    '🥇سارة1 نقاط',
    '🥈Ali1 نقاط',
    '🥉ali1 نقاط',
  ]);

  // "الرئيسية 🏠" is the page's own welcome screen; the roster and options are still there.
  await btn(page, 'الرئيسية 🏠').click();
  await expect(home).toBeVisible();
  expect(page.url()).toMatch(/games\/character\/index\.html$/);
  await toSetup(page);
  await expect(chips(page)).toHaveText(['سارة', 'Ali', 'ali']);
  await expect(setup.locator('[aria-pressed="true"]')).toHaveText(['15 ث', '1']);

  // A cancel mid-turn asks nothing: back to setup, and the next start is round 1 afresh.
  await btn(page, 'ابدأ اللعبة 🚀').click();
  await guess(page);
  await btn(page, 'إلغاء اللعبة').click();
  await expect(setup).toBeVisible();
  await page.clock.runFor(20_000);
  await expect(setup).toBeVisible();
  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expectTurn(page, 'الجولة 1 من 1', 'سارة');
  await expect(timer(page)).toHaveText('00:15');

  // The text is set in Tajawal, from the site itself.
  expect(await page.locator('#characterName').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
    /^"?Tajawal"?, sans-serif$/,
  );
  expect(new Set(await tajawalLoaded(page))).toEqual(new Set(['400', '700', '800', '900']));
  expect(outside).toEqual([]);
});

test('a double tap on the guess button counts once; a hostile name stays literal; Home leaves at once', async ({
  page,
}) => {
  await open(page);
  await toSetup(page, [HOSTILE_NAME, 'منى']);
  await expect(chips(page)).toHaveText([HOSTILE_NAME, 'منى']);
  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expectTurn(page, 'الجولة 1 من 3', HOSTILE_NAME);

  // Each double tap ends one turn only, and the second tap does not score for the next player.
  await page.clock.runFor(GUARD_MS);
  await btn(page, GUESS).dblclick();
  await expectTurn(page, 'الجولة 1 من 3', 'منى');
  await page.clock.runFor(GUARD_MS);
  await btn(page, GUESS).dblclick();
  await expectTurn(page, 'الجولة 2 من 3', HOSTILE_NAME);

  // Two quick taps on a verdict count one verdict.
  await page.clock.runFor(30_200);
  await expect(page.locator('#judgePlayerName')).toHaveText(`هل نجح ${HOSTILE_NAME} في تقليد الشخصية؟`);
  await btn(page, 'نجح في التقليد (+1)').dblclick();
  await page.clock.runFor(300);
  await expectTurn(page, 'الجولة 2 من 3', 'منى');
  await page.clock.runFor(30_200);
  await btn(page, 'لم ينجح (+0)').click();
  await page.clock.runFor(300);
  await expectTurn(page, 'الجولة 3 من 3', HOSTILE_NAME);
  await guess(page);
  await expectTurn(page, 'الجولة 3 من 3', 'منى');
  await guess(page);
  await expect(page.locator('#winnerText')).toHaveText(`${HOSTILE_NAME} (3 نقاط)`);
  await expect(page.locator('#leaderboardList li')).toHaveText([`🥇${HOSTILE_NAME}3 نقاط`, '🥈منى2 نقاط']);

  // Home from a running turn leaves for the hub at once.
  await btn(page, 'العب مرة أخرى 🔄').click();
  await page.clock.runFor(3000);
  await page.locator('#headerNavBtn').click();
  await page.waitForURL(/\/index\.html$/);
  await expect(page.locator('.game-card')).toHaveCount(13);
  await page.clock.runFor(40_000);
});

test('plays offline after one visit, with its font', async ({ page, context }) => {
  await page.goto('index.html');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await openFromHub(page, 'character');
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await toSetup(page, ['سارة', 'Ali']);
  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expect(page.locator('#roundLine')).toHaveText('الجولة 1 من 3');
  expect(await tajawalLoaded(page)).toContain('900');
});
