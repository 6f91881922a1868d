/*
 * Plays the true-or-false game for its turns, scoring, ranking, ties and exits. No question is
 * fixed in advance: current looks up the statement on screen in the bank, and judge uses the
 * entry's answer to press the right or the wrong button on purpose, so the tests can plan the
 * scores. Each turn goes from the pass screen to the statement and then to the feedback, where
 * judge stops and the caller taps to continue. The clock is paused after loading, so a turn runs
 * out only when a test moves time.
 */
import type { Page } from '@playwright/test';
import { QUESTIONS } from '../../public/games/true-false/bank';
import {
  addPlayers,
  btn,
  expect,
  expectAccessible,
  HOSTILE_NAME,
  openFromHub,
  screen,
  test,
  wakeLog,
  watchWakeLock,
} from './fixtures';

// Truth or Lie in the built site, with Playwright's clock moving the turn clock.

const LABELS: Record<string, string> = {
  science: '🧬 العلوم',
  animals: '🐘 الحيوانات',
  geography: '🌍 الجغرافيا',
  history: '📜 التاريخ',
  odd: '🤯 حقائق غريبة',
};

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  // The wake lock recorder and the clock both have to be in place before the page loads and its
  // scripts start using them.
  await watchWakeLock(page);
  await page.clock.install();
  await openFromHub(page, 'true-false');
  // Reads the page's own time and goes one second past it, because the clock can't be paused at a
  // moment already gone.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const input = (page: Page) => page.getByRole('textbox', { name: '👥 اللاعبين (لاعبان على الأقل):' });

async function toSettings(page: Page, names: string[]): Promise<void> {
  await btn(page, 'ابدأ لعبة جديدة 🚀').click();
  await expect(screen(page, 'settings')).toBeVisible();
  await addPlayers(page, names, { input: input(page), cleared: true });
}

/** The statement on the turn screen, found in the bank by its text. */
async function current(page: Page) {
  const shown = await page.locator('#statement').textContent();
  // The screen wraps the statement in quotation marks, so the bank's text is wrapped the same way
  // before comparing.
  const entry = QUESTIONS.find((q) => `« ${q.statement} »` === shown);
  // Stops here with the text shown, which is easier to trace than a later failure on a missing
  // entry.
  if (!entry) throw new Error(`not in the bank: ${shown}`);
  return entry;
}

/** The named player takes the device and judges: right or wrong. Returns the entry judged. */
async function judge(page: Page, player: string, right: boolean) {
  // The pass screen must already be showing this player, so a wrong turn order fails here.
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText(player);
  await btn(page, 'عرض السؤال 🧠').click();
  await expect(page.locator('#turn-line')).toHaveText(`دور: ${player}`);
  const entry = await current(page);
  // The truth button is right for a true statement and wrong for a false one, so it is pressed
  // when the two values agree. A false statement to be judged rightly gives false === true, and
  // the lie button is pressed.
  await btn(page, entry.answer === right ? '🟢 حقيقة' : '🔴 كذبة').click();
  await expect(screen(page, 'feedback')).toBeVisible();
  return entry;
}

test('a whole game from the hub to the results: a time-out, each kind of feedback and the ranking', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await open(page);
  await expect(page).toHaveTitle('حقيقة أم كذبة - زوريك');
  await expect(page.locator('header h1')).toHaveText('حقيقة أم كذبة؟');
  await expect(page.locator('header .subtitle')).toHaveText('حقيقة أم كذبة؟ — اللعبة هي التي تحكم النتيجة');
  const home = screen(page, 'home');
  await expect(home.getByRole('heading', { name: 'حقيقة أم كذبة؟' })).toBeVisible();
  await expect(home).toContainText(
    'معلومات غريبة ومثيرة... لكن هل تستطيع تمييز الحقيقة من الكذبة؟ لعبة جماعية ممتعة!',
  );
  await expectAccessible(page, 'the intro');

  // Settings: empty and exact repeats are ignored without a word and stay in the field.
  await btn(page, 'ابدأ لعبة جديدة 🚀').click();
  const settings = screen(page, 'settings');
  await expect(settings.getByRole('heading', { name: 'إعدادات اللعبة' })).toBeVisible();
  await expect(settings).toContainText('أضف اللاعبين واختر عدد الأسئلة للبدء');
  await expect(input(page)).toHaveAttribute('placeholder', 'اكتب اسم اللاعب...');
  const start = btn(page, 'ابدأ اللعبة 🎮');
  // The game needs two players, so the button stays disabled with none and, below, with one.
  await expect(start).toBeDisabled();
  await addPlayers(page, ['Sara'], { input: input(page), cleared: true });
  await expect(start).toBeDisabled();
  for (const typed of ['   ', 'Sara']) {
    await addPlayers(page, [typed], { input: input(page) });
    // The field keeping its text is the only sign of a refusal, as the check for dialogs below
    // confirms that no message opens.
    await expect(input(page)).toHaveValue(typed);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await input(page).fill('');
  // Here 'sara' is accepted beside 'Sara': this game treats names that differ in case as different
  // players.
  await addPlayers(page, ['sara', HOSTILE_NAME, 'منى'], { input: input(page), cleared: true });
  await expect(page.locator('#players-list .chip-name')).toHaveText(['Sara', 'sara', HOSTILE_NAME, 'منى']);
  await expect(page.locator('#players-list .chip-remove').first()).toHaveText('✕');
  await btn(page, 'حذف منى').click();
  await expect(page.locator('#players-list .chip-name')).toHaveText(['Sara', 'sara', HOSTILE_NAME]);
  await expect(start).toBeEnabled();
  const counts = settings.getByRole('group', { name: '🎯 عدد الأسئلة:' }).getByRole('button');
  await expect(counts).toHaveText(['5', '10', '20', '30', '50', '100']);
  await expect(btn(page, '10')).toHaveAttribute('aria-pressed', 'true');
  await btn(page, '5').click();
  await expect(settings.locator('[aria-pressed="true"]')).toHaveText('5');
  await expectAccessible(page, 'the settings');

  // The first turn: nothing runs on the pass screen, and the clock starts with the statement.
  await start.click();
  const pass = screen(page, 'pass');
  await expect(pass.locator('.pass-heading')).toHaveText('مرر الجهاز إلى:');
  await expect(pass.locator('.pass-name')).toHaveText('Sara');
  await expect(pass).toContainText('استعد للحصول على سؤالك!');
  // The screen is kept awake from the start of the game, including while the device is handed
  // over.
  expect(await wakeLog(page)).toEqual(['hold']);
  await expectAccessible(page, 'the pass screen');
  // Longer than a whole turn. Had the clock been running on the pass screen, it could not read
  // 30.0 after the tap.
  await page.clock.runFor(40_000);
  await btn(page, 'عرض السؤال 🧠').click();
  const play = screen(page, 'play');
  await expect(play.getByRole('heading', { name: 'السؤال 1 من 5' })).toBeVisible();
  await expect(page.locator('#timer')).toHaveText('30.0');
  const first = await current(page);
  await expect(page.locator('#category-label')).toHaveText(LABELS[first.category] ?? '');
  await expect(btn(page, '🟢 حقيقة')).toBeEnabled();
  await expect(btn(page, '🔴 كذبة')).toBeEnabled();
  await expect(btn(page, 'إلغاء اللعبة ✖')).toBeVisible();
  await expectAccessible(page, 'the turn screen');
  // Sara lets the time run out: still the true verdict and its explanation.
  await page.clock.runFor(29_900);
  // About a tenth of a second is left. The pattern accepts any tenth below one second, so the test
  // doesn't depend on the exact tick.
  await expect(page.locator('#timer')).toHaveText(/^0\.\d$/);
  // Brings the total to 30.1 seconds, just past the end of the turn.
  await page.clock.runFor(200);
  const feedback = screen(page, 'feedback');
  await expect(feedback).toBeVisible();
  await expect(feedback.locator('#feedback-title')).toHaveText('انتهى الوقت!');
  await expect(feedback).toContainText('⏱️');
  await expect(page.locator('#feedback-box')).toHaveClass(/alarm/);
  // A time-out must reveal the bank's answer just as a verdict does.
  await expect(feedback.locator('.truth-line')).toHaveText(
    `الإجابة الصحيحة هي: ${first.answer ? '🟢 حقيقة' : '🔴 كذبة'}`,
  );
  await expect(page.locator('#feedback-explanation')).toHaveText(first.explanation);
  await expect(page.locator('#feedback-points')).toHaveText('0 نقطة');
  await expectAccessible(page, 'the feedback after a time-out');
  await btn(page, 'متابعة ➔').click();

  // The same statement for the next two players, in roster order.
  const second = await judge(page, 'sara', true);
  // Both lookups return the same object from the bank, so identity is enough to show that the
  // statement didn't change between players.
  expect(second).toBe(first);
  await expect(page.locator('#feedback-title')).toHaveText('إجابة صحيحة!');
  await expect(feedback).toContainText('✅');
  await expect(page.locator('#feedback-box')).toHaveClass(/success/);
  await expect(page.locator('#feedback-points')).toHaveText('+1 نقطة');
  await expectAccessible(page, 'the feedback after a right verdict');
  await btn(page, 'متابعة ➔').click();
  await judge(page, HOSTILE_NAME, false);
  await expect(page.locator('#feedback-title')).toHaveText('إجابة خاطئة!');
  await expect(feedback).toContainText('❌');
  await expect(page.locator('#feedback-points')).toHaveText('0 نقطة');
  await btn(page, 'متابعة ➔').click();

  // Statements 2 to 4: Sara and the hostile name right, sara wrong; on 5 only Sara is wrong.
  const plan: [string, boolean][] = [
    ['Sara', true],
    ['sara', false],
    [HOSTILE_NAME, true],
  ];
  // Starts with the first statement, which was already played above.
  const seen = new Set([first.statement]);
  for (let n = 2; n <= 5; n++) {
    for (const [player, right] of plan) {
      // In rounds 2 to 4 the plan decides. In round 5 the comparison does: false for Sara, true
      // for the other two.
      const entry = await judge(page, player, n === 5 ? player !== 'Sara' : right);
      // Sara opens each round, so only her turn brings a new statement; the others judge the same
      // one, which would already be in the set.
      if (player === 'Sara') {
        expect(seen.has(entry.statement)).toBe(false);
        seen.add(entry.statement);
      }
      await btn(page, 'متابعة ➔').click();
    }
    if (n < 5) await expect(page.locator('#question-line')).toHaveText(`السؤال ${n} من 5`);
  }
  // Sara 0 + 3 + 0 = 3, sara 1 + 0 + 1 = 2, the hostile name 0 + 3 + 1 = 4.
  const results = screen(page, 'results');
  await expect(results).toBeVisible();
  await expect(page.locator('#results-title')).toHaveText('النتائج النهائية');
  await expect(page.locator('#results-line')).toHaveText('تهانينا للفائزين!');
  // Sorted by points, not by the order of the roster: 4, 3, 2 puts the third player first.
  await expect(page.locator('#results-list li')).toHaveText([
    `🥇${HOSTILE_NAME}4 نقطة`,
    '🥈Sara3 نقطة',
    '🥉sara2 نقطة',
  ]);
  await expect(page.locator('#results-list li').first()).toHaveClass(/winner/);
  await expectAccessible(page, 'the results');
  // One hold and one release for the whole game, so the lock was not taken again each turn and was
  // given up by the end.
  expect(await wakeLog(page)).toEqual(['hold', 'release']);

  // A new game keeps the group and the count.
  await btn(page, 'لعبة جديدة 🔄').click();
  await expect(settings).toBeVisible();
  await expect(page.locator('#players-list .chip-name')).toHaveText(['Sara', 'sara', HOSTILE_NAME]);
  await expect(settings.locator('[aria-pressed="true"]')).toHaveText('5');
});

test('a shared top score above 0 is a tie; a cancel drops the turn; Home leaves during the clock', async ({
  page,
}) => {
  await open(page);
  await toSettings(page, ['أ', 'ب']);
  await btn(page, '5').click();
  await btn(page, 'ابدأ اللعبة 🎮').click();
  // Both players judge all five statements rightly and finish with 5 points each, which is the tie
  // wanted.
  for (let n = 1; n <= 5; n++) {
    for (const player of ['أ', 'ب']) {
      await judge(page, player, true);
      await btn(page, 'متابعة ➔').click();
    }
  }
  await expect(screen(page, 'results')).toBeVisible();
  await expect(screen(page, 'results')).toContainText('🤝');
  await expect(page.locator('#results-title')).toHaveText('تعادل في المركز الأول!');
  await expect(page.locator('#results-line')).toHaveText('منافسة قوية بين أ و ب');
  // A tie for first place still lists the players one below the other, in roster order, with
  // different medals.
  await expect(page.locator('#results-list li')).toHaveText(['🥇أ5 نقطة', '🥈ب5 نقطة']);

  // A cancel during a turn: straight to the settings, and the turn's clock is gone with it.
  await btn(page, 'لعبة جديدة 🔄').click();
  await btn(page, 'ابدأ اللعبة 🎮').click();
  await btn(page, 'عرض السؤال 🧠').click();
  // Ten seconds in, with twenty left on the turn that is about to be cancelled.
  await page.clock.runFor(10_000);
  await btn(page, 'إلغاء اللعبة ✖').click();
  await expect(screen(page, 'settings')).toBeVisible();
  await expect(page.locator('#players-list .chip-name')).toHaveText(['أ', 'ب']);
  // Long enough for the cancelled turn to have run out. If its timer were still alive, the
  // feedback would replace the settings.
  await page.clock.runFor(40_000);
  await expect(screen(page, 'settings')).toBeVisible();
  await btn(page, 'إلغاء').click();
  await expect(screen(page, 'home')).toBeVisible();

  // Starting again: question 1, a full clock; then Home in the middle of the turn.
  await btn(page, 'ابدأ لعبة جديدة 🚀').click();
  // No names are added this time: the two players are still listed after the trip to the home
  // screen.
  await btn(page, 'ابدأ اللعبة 🎮').click();
  await btn(page, 'عرض السؤال 🧠').click();
  await expect(page.locator('#question-line')).toHaveText('السؤال 1 من 5');
  // The cancelled turn had been running for ten seconds, so 30.0 shows that nothing of it was
  // carried over.
  await expect(page.locator('#timer')).toHaveText('30.0');
  await page.clock.runFor(3_000);
  // Home leaves at once in the middle of a turn, without a question to answer first.
  await page.locator('#homeBtn').click();
  await page.waitForURL(/\/index\.html$/);
  await expect(page.locator('.game-card')).toHaveCount(13);
  await page.clock.runFor(40_000);
});
