/*
 * Drives the game through a real browser page, from the hub through setup, turns and results, and
 * compares what the screen shows with the question bank. Each test starts with `open`, then
 * `toSetup`, because the later helpers expect to be on the screen the earlier ones reach.
 * Questions are not known in advance: `shownQuestion` reads the text on the page and looks up its
 * bank entry, which tells `playTurn` which button is right or wrong. Expected scores follow from
 * those choices, so a test can state the final ranking exactly.
 */
import type { Page } from '@playwright/test';
import { type Question, questionBank } from '../../public/games/more-knowledge/bank';
import {
  addPlayers,
  btn,
  dismissMessage,
  expect,
  expectAccessible,
  HOSTILE_NAME,
  openFromHub,
  screen,
  test,
} from './fixtures';

/**
 * A locator is resolved again at each use, so the same call works on every new question without
 * holding stale buttons.
 */
const answers = (page: Page) => page.locator('#answers button');

async function open(page: Page): Promise<void> {
  // The clock has to be installed before the game page loads so that its timers are under test
  // control; the double-tap test later moves it with `runFor`.
  await page.clock.install();
  await openFromHub(page, 'more-knowledge');
}

/**
 * With the default empty list no player is added, which lets a test check the empty setup screen.
 */
async function toSetup(page: Page, names: string[] = []): Promise<void> {
  await btn(page, '🎯 ابدأ لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await addPlayers(page, names);
}

async function setCount(page: Page, n: number): Promise<void> {
  const value = page.locator('#questionCount');
  // This can only go down. From the default 10, `setCount(page, 3)` clicks until the reading is 3.
  // An `n` above the current value skips the loop and fails on the next line, and an `n` below 3
  // never ends the loop, since the counter stops there.
  while (Number(await value.textContent()) > n) await btn(page, 'إنقاص عدد الأسئلة').click();
  await expect(value).toHaveText(String(n));
}

/** The bank entry on the question screen. */
async function shownQuestion(page: Page): Promise<Question> {
  // `textContent` is a single read with no retry on the value, so the question screen must already
  // be showing. Callers first wait for something else on that screen.
  const text = await page.locator('#questionText').textContent();
  // The match is on the exact text, so an entry is identified by its wording alone; with two
  // identical wordings, the first would be returned.
  const q = questionBank.find((entry) => entry.question === text);
  if (!q) throw new Error(`not in the bank: ${text}`);
  return q;
}

/** The named player takes the device, picks an answer (right or wrong) and confirms. */
async function playTurn(page: Page, name: string, right: boolean): Promise<Question> {
  // Checking the name before tapping makes a wrong turn order fail here, not later as a wrong
  // score.
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText(name);
  await btn(page, '▶️ ابدأ دوري').click();
  await expect(page.locator('#turnLine')).toHaveText(`دور: ${name}`);
  const q = await shownQuestion(page);
  await answers(page)
    .nth(right ? q.correct : (q.correct + 1) % 4)
    .click();
  await btn(page, 'تأكيد الإجابة').click();
  return q;
}

test('a whole game, from the hub to the final ranking and back to setup', async ({ page }) => {
  // A narrow phone width, which the sideways overflow check on the first question depends on.
  await page.setViewportSize({ width: 320, height: 640 });
  await open(page);
  await expect(page).toHaveTitle('مين يعرف أكثر؟ — زوريك');
  await expect(page.locator('header h1')).toHaveText('مين يعرف أكثر؟');
  await expect(page.locator('header .subtitle')).toHaveText('لعبة الأسئلة والتحدي');
  await expect(screen(page, 'home')).toContainText(
    'اختبر معلوماتك أنت وأصحابك في مجموعة متنوعة من الأسئلة. كل لاعب يجاوب في دوره، وبعدها نشوف مين جمع أكبر عدد من النقاط!',
  );
  await expect(page.locator('#homeBtn')).toBeHidden();
  await expectAccessible(page, 'the intro screen');

  await toSetup(page);
  await expect(page.locator('#homeBtn')).toBeVisible();
  await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
  await expect(page.locator('#questionCount')).toHaveText('10');
  const categories = screen(page, 'setup').locator('[data-category]');
  await expect(categories).toHaveText(['🎲 متنوعة', '🌎 معلومات عامة', '⚽ رياضة', '🔬 علوم', '🏛️ تاريخ']);
  await expect(btn(page, '🎲 متنوعة')).toHaveAttribute('aria-pressed', 'true');

  // Starting with no players must be refused with a message, leaving setup open for the names that
  // follow.
  await btn(page, '🎲 بدء اللعبة').click();
  await dismissMessage(page, 'تحتاج إلى لاعبين على الأقل لبدء اللعبة.');
  await page.locator('#playerInput').fill('سارة');
  await page.locator('#playerInput').press('Enter');
  await page.locator('#playerInput').fill('Ali');
  await btn(page, 'إضافة').click();
  // Differs from "Ali" only in case, so this proves that duplicates are compared without regard to
  // case.
  await page.locator('#playerInput').fill('ALI');
  await page.locator('#playerInput').press('Enter');
  await dismissMessage(page, 'الاسم موجود بالفعل.');
  // A refused name stays in the field for editing, so the test clears it before going on.
  await expect(page.locator('#playerInput')).toHaveValue('ALI');
  await page.locator('#playerInput').fill('');
  await expect(page.locator('#playerCount')).toHaveText('2 لاعب');

  // The count stops at 3.
  await setCount(page, 3);
  await btn(page, 'إنقاص عدد الأسئلة').click();
  await expect(page.locator('#questionCount')).toHaveText('3');
  await btn(page, '🔬 علوم').click();
  await expect(page.locator('[data-category][aria-pressed="true"]')).toHaveText(['🔬 علوم']);
  await expectAccessible(page, 'the setup screen');

  await btn(page, '🎲 بدء اللعبة').click();
  const pass = screen(page, 'pass');
  await expect(pass).toContainText('📱');
  await expect(pass.getByRole('heading', { name: 'مرر الجهاز' })).toBeVisible();
  await expect(pass).toContainText(
    'أعطِ الجهاز للاعب التالي. لا تضغط على البدء إلا عندما يكون اللاعب المحدد هو الذي يمسك الجهاز.',
  );
  await expect(pass).toContainText('دوره الآن');
  await expectAccessible(page, 'the pass screen');

  // Collects the wording from each round; three distinct entries at the end mean no question was
  // repeated within the game.
  const seen = new Set<string>();
  for (let round = 0; round < 3; round++) {
    // Sara answers right, Ali wrong; the question screen is checked on Sara's turn.
    await expect(pass.locator('.pass-name')).toHaveText('سارة');
    await btn(page, '▶️ ابدأ دوري').click();
    await expect(page.getByRole('heading', { name: '🧠 السؤال' })).toBeVisible();
    await expect(page.locator('#questionNumber')).toHaveText(`السؤال ${round + 1} من 3`);
    // Progress counts finished questions while the heading counts from one: in the second round
    // the heading says 2 and the bar says 1.
    await expect(page.locator('#questionProgress')).toHaveAttribute('aria-valuenow', String(round));
    const q = await shownQuestion(page);
    expect(q.category).toBe('science');
    seen.add(q.question);
    // The letter and the answer are separate pieces of text that read as one string, so the
    // expected value has no space between them.
    await expect(answers(page)).toHaveText(q.answers.map((a, i) => `${'ABCD'[i]}${a}`));
    await expect(btn(page, 'تأكيد الإجابة')).toBeDisabled();
    if (round === 0) {
      await expect(page.locator('#progressFill')).toHaveCSS('width', '0px');
      await expectAccessible(page, 'the question screen');
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
    }
    await answers(page).nth(q.correct).click();
    await expect(answers(page).nth(q.correct)).toHaveAttribute('aria-pressed', 'true');
    await btn(page, 'تأكيد الإجابة').click();
    // Ali's turn ends the round. The result screen is then checked against `q`, read during Sara's
    // turn, so both players must have had the same question.
    await playTurn(page, 'Ali', false);

    const result = screen(page, 'questionResult');
    await expect(result.getByRole('heading', { name: 'نتيجة السؤال' })).toBeVisible();
    await expect(result).toContainText('🎯');
    await expect(page.locator('#correctLine')).toHaveText(`✅ الإجابة الصحيحة: ${q.answers[q.correct]}`);
    await expect(page.locator('#roundList li')).toHaveText(['سارة✅ +1', 'Ali❌ +0']);
    if (round === 0) await expectAccessible(page, 'the question result');
    await btn(page, 'السؤال التالي ➜').click();
  }
  expect(seen.size).toBe(3);

  const end = screen(page, 'end');
  await expect(end.getByRole('heading', { name: 'انتهت اللعبة!' })).toBeVisible();
  await expect(end).toContainText('أحسنتم! هذه هي النتيجة النهائية.');
  await expect(page.locator('#winnerName')).toHaveText('🏆 سارة');
  // Three rounds at one point for each right answer give Sara 3 and Ali 0.
  await expect(page.locator('#winnerScore')).toHaveText('الفائز بـ 3 نقطة');
  await expect(page.locator('#finalList li')).toHaveText(['1سارة3 نقطة', '2Ali0 نقطة']);
  await expect(page.locator('#finalList li').first()).toHaveClass(/winner/);
  await expectAccessible(page, 'the final results');

  await btn(page, '🎲 لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  // A new game keeps the players, question count and category from the last one.
  await expect(page.locator('#playerList .chip-name')).toHaveText(['سارة', 'Ali']);
  await expect(page.locator('#questionCount')).toHaveText('3');
  await expect(page.locator('[data-category][aria-pressed="true"]')).toHaveText(['🔬 علوم']);
});

test('the restart confirmation keeps the selection, or cancels back to setup', async ({ page }) => {
  await open(page);
  await toSetup(page, ['سارة', 'Ali']);
  await btn(page, '🎲 بدء اللعبة').click();
  await expect(btn(page, 'إلغاء اللعبة')).toBeHidden();
  await btn(page, '▶️ ابدأ دوري').click();
  // Kept to show that closing the dialog returns to the same question, with the chosen answer
  // still pressed.
  const question = await page.locator('#questionText').textContent();
  await answers(page).nth(1).click();

  const dialog = page.getByRole('dialog', { name: 'إلغاء اللعبة؟' });
  // Both ways of declining must behave alike. Going round twice also shows that the dialog can be
  // opened again after being closed.
  for (const close of ['متابعة اللعب', 'Escape']) {
    await btn(page, 'إلغاء اللعبة').click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('سيتم حذف تقدم اللعبة الحالية.');
    if (close === 'Escape') await page.keyboard.press('Escape');
    else {
      await expectAccessible(page, 'the restart confirmation');
      await dialog.getByRole('button', { name: 'متابعة اللعب' }).click();
    }
    await expect(dialog).toBeHidden();
    await expect(page.locator('#questionText')).toHaveText(question ?? '');
    await expect(answers(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(btn(page, 'تأكيد الإجابة')).toBeEnabled();
  }

  await btn(page, 'إلغاء اللعبة').click();
  await dialog.getByRole('button', { name: 'نعم، إلغاء' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen(page, 'setup')).toBeVisible();
  // Confirming drops the game in progress but not the player list, so the next start begins again
  // with the first player.
  await expect(page.locator('#playerList .chip-name')).toHaveText(['سارة', 'Ali']);
  await btn(page, '🎲 بدء اللعبة').click();
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText('سارة');
});

test('a hostile name is shown literally everywhere and can be removed', async ({ page }) => {
  await open(page);
  await toSetup(page, [HOSTILE_NAME, 'منى']);
  await expect(page.locator('#playerList .chip-name')).toHaveText([HOSTILE_NAME, 'منى']);
  await setCount(page, 3);
  await btn(page, '🎲 بدء اللعبة').click();
  for (let round = 0; round < 3; round++) {
    await playTurn(page, HOSTILE_NAME, true);
    // The second player is right only in round 0, giving a final score of 3 to 1 and a clear
    // winner.
    await playTurn(page, 'منى', round === 0);
    await expect(page.locator('#roundList li').first()).toHaveText(`${HOSTILE_NAME}✅ +1`);
    await btn(page, 'السؤال التالي ➜').click();
  }
  await expect(page.locator('#winnerName')).toHaveText(`🏆 ${HOSTILE_NAME}`);
  await expect(page.locator('#finalList li')).toHaveText([`1${HOSTILE_NAME}3 نقطة`, '2منى1 نقطة']);
  // The earlier checks compare text only; this one looks at the elements and makes sure no `b` tag
  // was created inside the page's main area.
  expect(await page.locator('main b').count()).toBe(0);

  await btn(page, '🎲 لعبة جديدة').click();
  await page.getByRole('button', { name: `حذف ${HOSTILE_NAME}` }).click();
  await expect(page.locator('#playerList .chip-name')).toHaveText(['منى']);
  await expect(page.locator('#playerCount')).toHaveText('1 لاعب');
});

test('a double tap ends one step only: the next player still gets the pass screen', async ({ page }) => {
  await open(page);
  await toSetup(page, ['سارة', 'Ali']);
  await btn(page, '🎲 بدء اللعبة').click();
  // The second click can land on whatever replaced the button, so the next line checks that no
  // answer was picked by it.
  await btn(page, '▶️ ابدأ دوري').dblclick();
  await expect(page.locator('#answers [aria-pressed="true"]')).toHaveCount(0);
  await answers(page).nth(0).click();
  await btn(page, 'تأكيد الإجابة').dblclick();
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText('Ali');
  // Runs two seconds of page timers at once, to show that nothing delayed moves past Ali's pass
  // screen.
  await page.clock.runFor(2000);
  await expect(screen(page, 'pass')).toBeVisible();
});

test('"رجوع" and the header Home leave for the hub, and the game is gone', async ({ page }) => {
  await open(page);
  await toSetup(page);
  await btn(page, 'رجوع').click();
  await page.waitForURL('**/index.html');
  // Tied to the number of games listed in the hub, so it changes whenever a game is added or
  // removed.
  await expect(page.locator('.game-card')).toHaveCount(13);

  await openFromHub(page, 'more-knowledge');
  // Leaves in the middle of a turn with players entered, so the empty list checked at the end
  // proves that nothing was carried over.
  await toSetup(page, ['سارة', 'Ali']);
  await btn(page, '🎲 بدء اللعبة').click();
  await btn(page, '▶️ ابدأ دوري').click();
  await page.locator('#homeBtn').click();
  await page.waitForURL('**/index.html');
  await openFromHub(page, 'more-knowledge');
  await expect(screen(page, 'home')).toBeVisible();
  await toSetup(page);
  await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
});
