import type { Locator, Page } from '@playwright/test';
import { questionsDB } from '../../public/games/answer-wrong/bank';
import {
  addPlayers,
  btn,
  expect,
  expectAccessible,
  HOSTILE_NAME,
  openFromHub,
  screen,
  settled,
  test,
  wakeLog,
  watchWakeLock,
} from './fixtures';

const TOTAL = questionsDB.length;
const QUESTIONS = new Set(questionsDB.map((q) => q.question));
/** A turn: 5 seconds to judge, then 2.5 seconds of verdict. */
const TURN_MS = 7500;

const input = (page: Page) => page.locator('#playerInput');
const errorLine = (page: Page) => page.locator('#errorLine');
const chips = (page: Page) => page.locator('#playerList .chip-name');
const bar = (page: Page) => page.locator('#timerFill');
const feedback = (page: Page) => page.locator('#feedbackBox');

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  await watchWakeLock(page);
  await page.clock.install();
  await openFromHub(page, 'answer-wrong');
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** The turn on show: the question number, the player and a question of the bank. */
async function expectTurn(page: Page, n: number, player: string): Promise<void> {
  await expect(page.locator('#questionCounter')).toHaveText(`السؤال ${n} / ${TOTAL}`);
  await expect(page.locator('#currentPlayerName')).toHaveText(player);
  await expect(feedback(page)).toBeHidden();
  await expect(btn(page, 'غلط')).toBeEnabled();
  await expect(btn(page, 'صح')).toBeEnabled();
  await expect(bar(page)).toHaveAttribute('style', /width: 100%/);
  const question = (await page.locator('#questionText').textContent()) ?? '';
  expect(QUESTIONS.has(question), question).toBe(true);
}

async function expectVerdict(page: Page, lines: string[], style: 'success' | 'alarm'): Promise<void> {
  await expect(feedback(page).locator('p')).toHaveText(lines);
  await expect(feedback(page)).toHaveClass(new RegExp(`\\b${style}\\b`));
  await expect(btn(page, 'غلط')).toBeDisabled();
  await expect(btn(page, 'صح')).toBeDisabled();
}

/** Where the points' sign stands: "+1" reads with its plus on the left, as a number is written. */
async function signSide(page: Page): Promise<'left' | 'right'> {
  return feedback(page)
    .locator('#feedbackPoints')
    .evaluate((el) => {
      const x = (ch: string) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const i = (n.textContent ?? '').indexOf(ch);
          if (i < 0) continue;
          const range = document.createRange();
          range.setStart(n, i);
          range.setEnd(n, i + 1);
          return range.getBoundingClientRect().x;
        }
        return Number.NaN;
      };
      return x('+') < x('1') ? 'left' : 'right';
    });
}

const SUCCESS = ['صح عليك! 😈', '+1 نقطة', 'اللاعب جاوب غلط — نقطة مستحقة!'];
const FAILED = ['وقعت في الفخ 😂', '+0 نقطة', 'اللاعب جاوب صح — لا توجد نقطة.'];
const TIMEOUT = ['انتهى الوقت! ⏰', '+0 نقطة', 'لم يتم تسجيل نقطة لأن الوقت انتهى.'];

/** Lets every turn from question `from` to the last run out untouched. */
async function runOut(page: Page, from: number): Promise<void> {
  await page.clock.runFor((TOTAL - from + 1) * TURN_MS);
  await expect(screen(page, 'results')).toBeVisible();
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test('a whole game from the hub to the results, again, and back to an empty start', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await open(page);
  await expect(page).toHaveTitle('جاوب غلط - زوريك');
  await expect(page.locator('header h1')).toHaveText('جاوب غلط');
  await expect(page.locator('header .subtitle')).toHaveText('اختار الإجابة الخطأ لتكسب');
  await expect(page.locator('header .emblem')).toHaveText('✖');
  const start = screen(page, 'start');
  await expect(start.getByRole('heading', { name: 'جاوب غلط' })).toBeVisible();
  await expect(start).toContainText('أنت تعرف الإجابة الصحيحة... لكن هل تستطيع اختيار الغلط؟');
  await expect(input(page)).toHaveAttribute('placeholder', 'اسم اللاعب...');
  await expect(input(page)).toHaveAttribute('maxlength', '20');
  await expect(errorLine(page)).toBeHidden();
  await expectAccessible(page, 'the start screen');

  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expect(errorLine(page)).toHaveText('يجب إضافة لاعبين اثنين على الأقل لبدء اللعبة');
  await btn(page, 'إضافة لاعب').click();
  await expect(errorLine(page)).toHaveText('يرجى كتابة اسم اللاعب');
  await addPlayers(page, ['  سارة  ', 'Ali', 'ALI', 'منى', 'Ali']);
  await expect(errorLine(page)).toHaveText('هذا الاسم موجود بالفعل');
  await expect(input(page)).toHaveValue('Ali');
  await expect(chips(page)).toHaveText(['سارة', 'Ali', 'ALI', 'منى']);
  await expectAccessible(page, 'the start screen with a refusal');
  await btn(page, 'ابدأ اللعبة 🚀').click();

  // سارة: "غلط" is a point, and the next turn comes 2.5 seconds later.
  const game = screen(page, 'game');
  await expect(game).toBeVisible();
  await expect(game.locator('.turn-badge')).toHaveText('معلومات عامة');
  await expect(game.locator('.turn-player')).toContainText('دور اللاعب');
  await expectTurn(page, 1, 'سارة');
  expect(await wakeLog(page)).toEqual(['hold']);
  await expectAccessible(page, 'a turn');
  // One verdict above the other on a narrow phone, "غلط" first.
  const wrong = await box(btn(page, 'غلط'));
  const right = await box(btn(page, 'صح'));
  expect(wrong.y + wrong.height <= right.y && wrong.height >= 44, JSON.stringify([wrong, right])).toBe(true);
  await btn(page, 'غلط').click();
  await expectVerdict(page, SUCCESS, 'success');
  expect(await signSide(page)).toBe('left');
  await expectAccessible(page, 'a verdict');
  await page.clock.runFor(2499);
  await expect(page.locator('#currentPlayerName')).toHaveText('سارة');
  await page.clock.runFor(1);
  await expectTurn(page, 2, 'Ali');

  // Ali: no tap; the bar loses a fifth each second, steadily, and the turn is lost for time.
  expect(await bar(page).evaluate((el) => getComputedStyle(el).transition)).toBe('width 1s linear');
  for (const width of [80, 60, 40, 20]) {
    await page.clock.runFor(1000);
    await expect(bar(page)).toHaveAttribute('style', new RegExp(`width: ${width}%`));
    await expect(feedback(page)).toBeHidden();
  }
  await page.clock.runFor(1000);
  await expect(bar(page)).toHaveAttribute('style', /width: 0%/);
  await expectVerdict(page, TIMEOUT, 'alarm');
  await page.clock.runFor(2500);
  await expectTurn(page, 3, 'ALI');

  // ALI: "صح" is no point. منى: a point. Then nobody taps until the bank is used up.
  await btn(page, 'صح').click();
  await expectVerdict(page, FAILED, 'alarm');
  await page.clock.runFor(2500);
  await expectTurn(page, 4, 'منى');
  await btn(page, 'غلط').click();
  await expectVerdict(page, SUCCESS, 'success');
  await page.clock.runFor(2500);
  await expectTurn(page, 5, 'سارة');
  await runOut(page, 5);

  const results = screen(page, 'results');
  await expect(results.getByRole('heading', { name: 'انتهت اللعبة 🎉' })).toBeVisible();
  await expect(results).toContainText('النتائج النهائية');
  // سارة and منى tie on 1: the first of them in the roster wins.
  await expect(results.locator('.winner-box p')).toHaveText(['🏆 الفائز بالمركز الأول', 'سارة (1 نقطة)']);
  await expect(page.locator('#leaderboard li')).toHaveText([
    '🥇 سارة1 نقطة',
    '🥈 منى1 نقطة',
    '🥉 Ali0 نقطة',
    '👤 ALI0 نقطة',
  ]);
  await expectAccessible(page, 'the results');
  expect(await wakeLog(page)).toEqual(['hold', 'release']);

  // Again with the same roster and scores from 0: this time Ali alone scores.
  await btn(page, 'العب مرة أخرى 🔄').click();
  await expectTurn(page, 1, 'سارة');
  await page.clock.runFor(TURN_MS);
  await expectTurn(page, 2, 'Ali');
  await btn(page, 'غلط').click();
  await expectVerdict(page, SUCCESS, 'success');
  await page.clock.runFor(2500);
  await runOut(page, 3);
  await expect(results.locator('.winner-name')).toHaveText('Ali (1 نقطة)');
  await expect(page.locator('#leaderboard li')).toHaveText([
    '🥇 Ali1 نقطة',
    '🥈 سارة0 نقطة',
    '🥉 ALI0 نقطة',
    '👤 منى0 نقطة',
  ]);

  await btn(page, 'الرئيسية 🏠').click();
  await expect(start).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
  await expect(input(page)).toHaveValue('');
  await expect(errorLine(page)).toBeHidden();
  await page.clock.runFor(60_000);
  await expect(start).toBeVisible();
});

test('a hostile name, a full roster, cancel during a verdict and Home during a turn', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await open(page);
  const names = [HOSTILE_NAME, 'منى', 'ب', 'ج', 'د', 'ه', 'و', 'ز'];
  await addPlayers(page, names, { cleared: true });
  await addPlayers(page, ['منى']);
  await expect(errorLine(page)).toHaveText('هذا الاسم موجود بالفعل');
  await addPlayers(page, ['ح']);
  await expect(errorLine(page)).toHaveText('الحد الأقصى للاعبين هو 8');
  await expect(input(page)).toHaveValue('ح');
  await expect(chips(page)).toHaveText(names);
  // A removal leaves the line standing; the next accepted name hides it.
  await expect(page.getByRole('button', { name: 'حذف منى' })).toHaveAttribute('title', 'حذف اللاعب');
  await page.getByRole('button', { name: 'حذف منى' }).click();
  await expect(errorLine(page)).toHaveText('الحد الأقصى للاعبين هو 8');
  await page.getByRole('button', { name: 'حذف ز' }).click();
  await input(page).press('Enter');
  await expect(errorLine(page)).toBeHidden();
  const kept = [HOSTILE_NAME, 'ب', 'ج', 'د', 'ه', 'و', 'ح'];
  await expect(chips(page)).toHaveText(kept);

  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expectTurn(page, 1, HOSTILE_NAME);
  // Side by side on a tablet, "غلط" first in reading order: on the right (measured once the
  // screen has risen into place).
  await settled(page);
  const wrong = await box(btn(page, 'غلط'));
  const right = await box(btn(page, 'صح'));
  expect(Math.abs(wrong.y - right.y) < 1 && wrong.x > right.x, JSON.stringify([wrong, right])).toBe(true);
  await expectAccessible(page, 'a turn on a tablet');

  // Cancelled while the verdict is up: the start screen stays, with the roster.
  await btn(page, 'غلط').click();
  await expectVerdict(page, SUCCESS, 'success');
  await btn(page, 'إلغاء اللعبة').click();
  await expect(screen(page, 'start')).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(screen(page, 'start')).toBeVisible();
  await expect(chips(page)).toHaveText(kept);
  expect(await wakeLog(page)).toEqual(['hold', 'release']);

  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expectTurn(page, 1, HOSTILE_NAME);
  await page.clock.runFor(2000);
  await page.locator('#headerNavBtn').click();
  await page.waitForURL(/\/index\.html$/);
  await expect(page.locator('.game-card')).toHaveCount(13);
  await page.clock.runFor(40_000);
});
