/*
 * Plays a word-acting party game in a real browser, from the hub to the end screen, with page time
 * moved by hand. `open` loads the page and pauses its clock, `toSetup` enters the group, and
 * `takeTurn` brings one player from the pass screen to the running acting clock and returns the
 * word they were given. A turn then ends by a guess, a skip or `runFor` using up the time, and
 * `expectResult` compares the result screen with that word. Settings and points build up within a
 * test, so later expectations depend on the turns before them.
 */
import type { Page } from '@playwright/test';
import { wordBank } from '../../public/games/no-talk/bank';
import {
  addPlayers,
  btn,
  dismissMessage,
  expect,
  expectAccessible,
  HOSTILE_NAME,
  openFromHub,
  screen,
  soundLog,
  TICK,
  TIME_UP,
  test,
  wakeLog,
  watchSound,
  watchWakeLock,
} from './fixtures';

const input = (page: Page) => page.locator('#playerInput');
const timer = (page: Page) => page.locator('#timer');

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  // The watcher and the clock must be in place before the page loads, so that what the page
  // requests and schedules goes through them.
  await watchWakeLock(page);
  await page.clock.install();
  await openFromHub(page, 'no-talk');
  // The page clock runs on during loading and `pauseAt` cannot go back, so the target lies a
  // minute ahead of the test's own time. A slow load then still ends before it.
  await page.clock.pauseAt(Date.now() + 60_000);
}

async function toSetup(page: Page, names: string[] = []): Promise<void> {
  await btn(page, '🎭 ابدأ لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await addPlayers(page, names);
}

/** From the pass screen of `name` to the acting clock; returns the secret word. */
async function takeTurn(page: Page, name: string, line: string): Promise<string> {
  const pass = screen(page, 'pass');
  await expect(pass.locator('.pass-name')).toHaveText(name);
  await expect(pass.locator('.pass-extra')).toHaveText(line);
  await btn(page, '▶️ ابدأ دوري').click();
  await expect(page.locator('#revealRoundText')).toHaveText(line);
  await expect(page.locator('#wordArea')).toBeHidden();
  await btn(page, '👁️ إظهار الكلمة').click();
  // The word has to be read at this point: it is only filled in for the player to see, and the
  // element is empty again once the acting begins. The returned text is how a caller knows which
  // word the result screen should name.
  const word = (await page.locator('#secretWord').textContent()) ?? '';
  await btn(page, '🤫 إخفاء الكلمة وبدء التمثيل').click();
  await expect(screen(page, 'acting')).toBeVisible();
  return word;
}

/**
 * The result screen names the word whether the turn was guessed, skipped or timed out, so `word`
 * is needed in each case. The screen is left open, and the caller taps on to the next player.
 */
async function expectResult(page: Page, icon: string, heading: string, line: string, word: string) {
  const result = screen(page, 'roundResult');
  await expect(result.getByRole('heading', { name: 'نتيجة الجولة' })).toBeVisible();
  await expect(page.locator('#resultIcon')).toHaveText(icon);
  await expect(page.locator('#resultHeading')).toHaveText(heading);
  await expect(page.locator('#resultLine')).toHaveText(line);
  await expect(result.locator('.result-word')).toHaveText(`الكلمة كانت: ${word}`);
}

test('a whole game, from the hub to the end screen and a new game', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await open(page);
  await expect(page).toHaveTitle('بدون كلام - زوريك');
  await expect(page.locator('header h1')).toHaveText('بدون كلام');
  await expect(page.locator('header .subtitle')).toHaveText('مثّل الكلمة وخلي أصحابك يخمنوا');
  const home = screen(page, 'home');
  await expect(home.getByRole('heading', { name: 'جاهزين بدون كلام؟' })).toBeVisible();
  await expect(home).toContainText(
    'مثّل الكلمات والمواقف بدون أن تنطق أي كلمة، وخلي أصحابك يحاولوا يعرفوا إيه اللي بتمثله قبل انتهاء الوقت!',
  );
  await expectAccessible(page, 'the intro screen');

  await toSetup(page);
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
  await expect(page.locator('#roundCount')).toHaveText('1');
  await expect(page.locator('#timeCount')).toHaveText('45');
  await expect(page.locator('[data-category]')).toHaveText([
    '👨‍⚕️وظائف',
    '📍أماكن',
    '🎬مسلسلات وأفلام مصرية',
    '💬أمثال وأقوال مشهورة',
  ]);
  await expect(page.locator('[data-category][aria-pressed="true"]')).toHaveText(['👨‍⚕️وظائف']);
  // The start button can be pressed without players; the refusal comes as a message instead of a
  // disabled button.
  await btn(page, '🎭 بدء اللعبة').click();
  await dismissMessage(page, 'يجب إضافة لاعبين على الأقل لبدء اللعبة.');
  await addPlayers(page, ['   ']);
  await dismissMessage(page, 'اكتب اسم اللاعب أولًا.');
  // Spaces around a name are dropped, and letter case is ignored when names are compared, so `ALI`
  // collides with `Ali`. The refused text stays in the field, which is why it is cleared by hand
  // afterwards.
  await addPlayers(page, [' سارة ', 'Ali', 'ALI']);
  await dismissMessage(page, 'هذا الاسم موجود بالفعل.');
  await expect(input(page)).toHaveValue('ALI');
  await input(page).fill('');
  await expect(page.locator('#playerList .chip-name')).toHaveText(['سارة', 'Ali']);
  await expect(page.locator('#playerCount')).toHaveText('2 لاعب');
  await btn(page, 'إنقاص عدد الجولات').click();
  await expect(page.locator('#roundCount')).toHaveText('1');
  await btn(page, 'زيادة عدد الجولات').click();
  await expect(page.locator('#roundCount')).toHaveText('2');
  // The time moves in steps of 15 and stops at 15: three presses give 30, 15 and 15 again. The
  // rounds stop at 1 in the same way.
  for (let i = 0; i < 3; i++) await btn(page, 'إنقاص مدة الجولة').click();
  await expect(page.locator('#timeCount')).toHaveText('15');
  await btn(page, 'أمثال وأقوال مشهورة').click();
  await expect(page.locator('[data-category][aria-pressed="true"]')).toHaveText(['💬أمثال وأقوال مشهورة']);
  await expectAccessible(page, 'the setup screen');

  await btn(page, '🎭 بدء اللعبة').click();
  const pass = screen(page, 'pass');
  await expect(pass.getByRole('heading', { name: 'مرر الجهاز' })).toBeVisible();
  await expect(pass).toContainText(
    'أعطِ الجهاز للاعب التالي. لا تضغط على البدء إلا عندما يكون اللاعب المحدد هو الذي يمسك الجهاز.',
  );
  await expect(pass).toContainText('دوره الآن');
  await expectAccessible(page, 'the pass screen');

  // Sara, round 1: the word is hers alone until she reveals it; then the group guesses it.
  await expect(pass.locator('.pass-name')).toHaveText('سارة');
  // This turn is spelled out instead of going through `takeTurn`, so that each screen can be
  // checked on the way.
  await btn(page, '▶️ ابدأ دوري').click();
  const reveal = screen(page, 'reveal');
  await expect(reveal.getByRole('heading', { name: 'دورك الآن' })).toBeVisible();
  await expect(reveal).toContainText('شاهد الكلمة وحدك. لا تدع باقي اللاعبين يرون الشاشة.');
  await expect(page.locator('#wordArea')).toBeHidden();
  await expectAccessible(page, 'the reveal screen');
  await btn(page, '👁️ إظهار الكلمة').click();
  await expect(page.locator('#wordCategory')).toHaveText('أمثال وأقوال مشهورة');
  const first = (await page.locator('#secretWord').textContent()) ?? '';
  expect(wordBank.sayings).toContain(first);
  await expect(reveal).toContainText('احفظ الكلمة جيدًا، ثم أخفِها وابدأ التمثيل.');
  await expectAccessible(page, 'the revealed word');
  await btn(page, '🤫 إخفاء الكلمة وبدء التمثيل').click();

  const acting = screen(page, 'acting');
  await expect(acting.getByRole('heading', { name: '🎭 دور التمثيل' })).toBeVisible();
  await expect(page.locator('#actingProgress')).toHaveText('الجولة 1 من 2 — سارة');
  await expect(acting).toContainText('مثّل الآن!');
  await expect(acting).toContainText('ممنوع الكلام أو إصدار أصوات تساعد اللاعبين على معرفة الكلمة.');
  await expect(timer(page)).toHaveText('00:15');
  await expect(timer(page)).not.toHaveClass(/warning/);
  await expect(page.locator('#progressBar')).toHaveAttribute('style', /width: 100%/);
  // `toHaveText` also sees text in hidden elements, so this proves the word was removed and not
  // merely covered while the device is in view of the group.
  await expect(page.locator('#secretWord')).toHaveText('');
  await expectAccessible(page, 'the acting screen');
  await btn(page, '✓ خمنّاها').click();
  await expectResult(page, '🎉', '✓ تم تخمين الكلمة!', 'سارة حصل على نقطة.', first);
  await expect(page.locator('#resultLine strong')).toHaveText('سارة');
  await expect(page.locator('#resultBox')).toHaveClass(/success/);
  await expectAccessible(page, 'the round result');
  await btn(page, 'متابعة ➜').click();

  // Ali, round 1: skips at once.
  const second = await takeTurn(page, 'Ali', 'الجولة 1 من 2 — دور 2 من 2');
  await btn(page, '⏭️ تخطي').click();
  await expectResult(page, '⏭️', '⏭️ تم تخطي الكلمة', 'لم يحصل اللاعب على نقطة.', second);
  await expect(page.locator('#resultBox')).toHaveClass(/alarm/);
  await btn(page, 'متابعة ➜').click();

  // Sara, round 2: the clock runs out, red and pulsing for its last ten seconds.
  const third = await takeTurn(page, 'سارة', 'الجولة 2 من 2 — دور 1 من 2');
  await expect(page.locator('#actingProgress')).toHaveText('الجولة 2 من 2 — سارة');
  // The steps of 4, 1 and 10 seconds use up the whole 15. Stopping at 11 and again at 10 pins the
  // second at which the warning begins.
  await page.clock.runFor(4000);
  await expect(timer(page)).toHaveText('00:11');
  await expect(timer(page)).not.toHaveClass(/warning/);
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText('00:10');
  await expect(timer(page)).toHaveClass(/warning/);
  await expect(timer(page)).toHaveClass(/pulse/);
  await page.clock.runFor(10_000);
  await expectResult(page, '⏱️', '⏱️ انتهى الوقت!', 'لم يتم تخمين الكلمة في الوقت المحدد.', third);
  await btn(page, 'متابعة ➜').click();

  // Ali, round 2: guessed, so the two tie and Sara, first on the roster, wins.
  await takeTurn(page, 'Ali', 'الجولة 2 من 2 — دور 2 من 2');
  await expect(timer(page)).toHaveText('00:15');
  // The turn before ended with the warning showing, and the next player's clock must not start
  // with it.
  await expect(timer(page)).not.toHaveClass(/warning/);
  await btn(page, '✓ خمنّاها').click();
  await btn(page, 'متابعة ➜').click();

  const end = screen(page, 'end');
  await expect(end.getByRole('heading', { name: 'انتهت اللعبة!' })).toBeVisible();
  await expect(end).toContainText('أحسنتم! هذه هي النتيجة النهائية.');
  // Sara has a point from round 1 and none from the timeout in round 2; Ali skipped in round 1 and
  // scored in round 2. That makes 1 to 1, and the order of the roster decides. The texts run
  // together because name, label and number are separate elements read as one string.
  await expect(page.locator('#winnerText')).toHaveText('🥇 الفائزسارة1 نقطة');
  await expect(page.locator('#winnerText strong')).toHaveText('سارة');
  await expect(page.locator('#finalResults li')).toHaveText(['1. سارةنقطة واحدة1', '2. Aliنقطة واحدة1']);
  await expectAccessible(page, 'the end screen');

  // The page is scrolled down first and the position checked, because the later check for 0 would
  // prove nothing on a page that had never moved.
  await page.locator('#newGameBtn').scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await btn(page, '🎲 لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  // The new screen is brought back to the top of the page.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  // A new game empties the player list but keeps the rounds, the time and the category chosen
  // before.
  await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#roundCount')).toHaveText('2');
  await expect(page.locator('#timeCount')).toHaveText('15');
  await expect(page.locator('[data-category][aria-pressed="true"]')).toHaveText(['💬أمثال وأقوال مشهورة']);
});

test('the clock runs on under the restart confirmation, and a cancel starts over', async ({ page }) => {
  await open(page);
  await toSetup(page, [HOSTILE_NAME, 'منى']);
  await btn(page, 'إنقاص مدة الجولة').click();
  await btn(page, '🎭 بدء اللعبة').click();
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText(HOSTILE_NAME);
  await btn(page, '▶️ ابدأ دوري').click();
  await btn(page, '👁️ إظهار الكلمة').click();
  // A double tap on the hide button starts the acting and ends nothing.
  await btn(page, '🤫 إخفاء الكلمة وبدء التمثيل').dblclick();
  await expect(screen(page, 'acting')).toBeVisible();
  await expect(page.locator('#actingProgress')).toHaveText(`الجولة 1 من 1 — ${HOSTILE_NAME}`);
  await expect(timer(page)).toHaveText('00:30');
  expect(await wakeLog(page)).toEqual(['hold']);

  const dialog = page.getByRole('dialog', { name: 'إلغاء اللعبة؟' });
  await btn(page, 'إلغاء اللعبة').click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('سيتم حذف تقدم اللعبة الحالية.');
  await expectAccessible(page, 'the restart confirmation');
  // The open dialog does not pause the turn: 30 - 5 leaves 25 when it is read behind the question.
  await page.clock.runFor(5000);
  await expect(timer(page)).toHaveText('00:25');
  await dialog.getByRole('button', { name: 'متابعة اللعب' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen(page, 'acting')).toBeVisible();

  await btn(page, 'إلغاء اللعبة').click();
  // Only 25 seconds are left, so 30 more end the turn while the dialog is open. The dialog has to
  // stay up, and choosing to play on then leads to the timeout result, not back to the acting
  // screen.
  await page.clock.runFor(30_000);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'متابعة اللعب' }).click();
  await expect(page.locator('#resultHeading')).toHaveText('⏱️ انتهى الوقت!');
  await btn(page, 'متابعة ➜').click();

  await takeTurn(page, 'منى', 'الجولة 1 من 1 — دور 2 من 2');
  await btn(page, 'إلغاء اللعبة').click();
  await dialog.getByRole('button', { name: 'نعم، إلغاء' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen(page, 'home')).toBeVisible();
  // The lock is held once across both turns and released by the confirmed cancel.
  expect(await wakeLog(page)).toEqual(['hold', 'release']);
  // A minute is more than the cancelled turn had left. If its clock were still running it would
  // end now and could bring up a result screen, and `toSetup` would not find its way from the home
  // screen.
  await page.clock.runFor(60_000);
  await toSetup(page);
  await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
  await expect(page.locator('#timeCount')).toHaveText('30');
  await expect(input(page)).toHaveValue('');
});

test('a hostile name is shown literally in the results', async ({ page }) => {
  await open(page);
  await toSetup(page, ['منى', HOSTILE_NAME]);
  await btn(page, '🎭 بدء اللعبة').click();
  await takeTurn(page, 'منى', 'الجولة 1 من 1 — دور 1 من 2');
  await btn(page, '⏭️ تخطي').click();
  await btn(page, 'متابعة ➜').click();
  await takeTurn(page, HOSTILE_NAME, 'الجولة 1 من 1 — دور 2 من 2');
  await btn(page, '✓ خمنّاها').click();
  await expect(page.locator('#resultLine strong')).toHaveText(HOSTILE_NAME);
  await btn(page, 'متابعة ➜').click();
  await expect(page.locator('#winnerText strong')).toHaveText(HOSTILE_NAME);
  // The list is ordered by points before roster order: the hostile name was entered second but has
  // 1 point against 0. The label also changes with the number, with a wording of its own for one
  // point.
  await expect(page.locator('#finalResults li')).toHaveText([
    `1. ${HOSTILE_NAME}نقطة واحدة1`,
    '2. منى0 نقطة0',
  ]);
  await page.locator('#homeBtn').click();
  await page.waitForURL(/\/index\.html$/);
});

test('acting that runs out ticks through its last five seconds and sounds the end; a guess or the box off is silent', async ({
  page,
}) => {
  // Like the other watcher, this goes in before `open` loads the page.
  await watchSound(page);
  await open(page);
  await toSetup(page, ['سارة', 'Ali']);
  await btn(page, 'إنقاص مدة الجولة').click();
  await btn(page, 'إنقاص مدة الجولة').click();
  await expect(page.locator('#timeCount')).toHaveText('15');
  const box = screen(page, 'setup').getByRole('checkbox', { name: '🔔 تنبيه الوقت', exact: true });
  await expect(box).toBeChecked();
  await expectAccessible(page, 'the setup with the time alert');
  await btn(page, '🎭 بدء اللعبة').click();

  await takeTurn(page, 'سارة', 'الجولة 1 من 1 — دور 1 من 2');
  await page.clock.runFor(10_000);
  await expect(timer(page)).toHaveText('00:05');
  // With 5 seconds left the first tick has just sounded. Reading the log also empties it, so the
  // next read holds only what follows: ticks at 4, 3, 2 and 1, then the end sound at 0 in place of
  // a sixth tick.
  expect(await soundLog(page)).toEqual([TICK]);
  await page.clock.runFor(5000);
  await expect(page.locator('#resultHeading')).toHaveText('⏱️ انتهى الوقت!');
  expect(await soundLog(page)).toEqual([TICK, TICK, TICK, TICK, ...TIME_UP]);
  await btn(page, 'متابعة ➜').click();

  await takeTurn(page, 'Ali', 'الجولة 1 من 1 — دور 2 من 2');
  await page.clock.runFor(12_000);
  await btn(page, '✓ خمنّاها').click();
  await expect(page.locator('#resultHeading')).toHaveText('✓ تم تخمين الكلمة!');
  // Three seconds were left at the guess, so 10 more pass the moment at which the turn would have
  // run out. A clock that was still going would add its last ticks and the end sound to the log.
  await page.clock.runFor(10_000);
  // 5, 4 and 3 seconds left ticked; the guess ended the turn with no sound of its own.
  expect(await soundLog(page)).toEqual([TICK, TICK, TICK]);
  await btn(page, 'متابعة ➜').click();

  await btn(page, '🎲 لعبة جديدة').click();
  // The names are typed again because a new game clears them, while the 15 seconds carry over.
  // That is why running 15 seconds below is enough to end the turn, this time with the box off.
  await addPlayers(page, ['سارة', 'Ali']);
  await box.uncheck();
  await btn(page, '🎭 بدء اللعبة').click();
  await takeTurn(page, 'سارة', 'الجولة 1 من 1 — دور 1 من 2');
  await page.clock.runFor(15_000);
  await expect(page.locator('#resultHeading')).toHaveText('⏱️ انتهى الوقت!');
  expect(await soundLog(page)).toEqual([]);
});
