/*
 * Plays the head-phone game in a browser, from the hub through setup, passing the phone, the turn
 * and its result to the end screen. In the tests that play turns the page's clock stands still and
 * moves only by runFor, so a turn lasts exactly as long as the test says. Watchers and the
 * simulated motion sensor are put in place before the page is opened, then the setup helpers bring
 * it to the wanted players and turn length. Answers come from taps or from orientation events sent
 * by the test, and the word counter, the sound log and the list of words show which of them
 * counted. The last group plays no turn: it checks how the tilt option reacts to each state of the
 * motion sensor.
 */
import type { Page } from '@playwright/test';
import { words } from '../../public/games/head-phone/bank';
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

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  await watchWakeLock(page);
  // Installed before the page loads, so that the game's own timers and dates use the controlled
  // clock from the start.
  await page.clock.install();
  await openFromHub(page, 'head-phone');
  // The installed clock keeps running while the hub and the game load, and pauseAt can only jump
  // forward. A minute ahead leaves room for a slow load; from here on time moves only through
  // runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/**
 * With no names it only opens the setup screen. Names given here are added in order, which is also
 * the order in which the players take their turns.
 */
async function toSetup(page: Page, names: string[] = []): Promise<void> {
  await btn(page, '🎯 ابدأ لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await addPlayers(page, names);
}

async function setSeconds(page: Page, seconds: number): Promise<void> {
  const value = page.locator('#timerValue');
  // Only ever lowers the value: it presses until the number is no longer above the target, then
  // demands an exact match. Asking for more than the current value, or for a number between two
  // steps, therefore fails at the check instead of looping.
  while (Number(await value.textContent()) > seconds) await btn(page, 'إنقاص مدة الجولة').click();
  await expect(value).toHaveText(String(seconds));
}

/** The word on show fits its stage, in large type. */
async function expectWordFits(page: Page): Promise<void> {
  const word = page.locator('#secretWord');
  // The pattern is anchored at both ends, so the stage must hold one whole entry of the bank and
  // nothing else.
  await expect(word).toHaveText(new RegExp(`^(${words.join('|')})$`));
  // Everything is measured in one call inside the page, so the word and its stage belong to the
  // same layout. The extra pixel allows for rounding: scrollWidth and clientWidth are whole
  // numbers while the rectangles can be fractional, so a box of 100.6 px in a room of 100 px still
  // passes.
  const fit = await word.evaluate((el) => {
    const stage = el.parentElement as HTMLElement;
    const box = el.getBoundingClientRect();
    const room = stage.getBoundingClientRect();
    return {
      size: Number.parseFloat(getComputedStyle(el).fontSize),
      inside: el.scrollWidth <= el.clientWidth + 1 && box.height <= room.height + 1,
      onScreen: room.bottom <= innerHeight + 1,
    };
  });
  // At least 36 px on the smallest screens, whichever word came up (about a centimetre on a phone).
  expect(fit.size).toBeGreaterThanOrEqual(36);
  // The measurements go in as the message, so a failure shows which of the conditions broke.
  expect(fit.inside && fit.onScreen, JSON.stringify(fit)).toBe(true);
  for (const b of [btn(page, '✅ صح'), btn(page, '⏭️ تخطي')]) {
    const box = await b.boundingBox();
    // A button that is not visible has no box; the expression is then null, not true, and fails as
    // well.
    expect(box && box.height >= 80 && box.width >= 100, JSON.stringify(box)).toBe(true);
  }
}

test('a whole game, from the hub to the end screen and a new game', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await open(page);
  await expect(page).toHaveTitle('جوالك على رأسك — زوريك');
  await expect(page.locator('header h1')).toHaveText('جوالك على رأسك');
  await expect(page.locator('header .subtitle')).toHaveText('لعبة التخمين والسرعة');
  const home = screen(page, 'home');
  await expect(home.getByRole('heading', { name: 'جاهزين للتحدي؟' })).toBeVisible();
  await expect(home).toContainText(
    'ضع الجوال أمام أصحابك، وسيظهر لهم كلمة سرية. خليهم يشرحونها لك بدون ما يقولوا الكلمة، وحاول تخمين أكبر عدد ممكن قبل انتهاء الوقت!',
  );
  await expectAccessible(page, 'the intro screen');

  await toSetup(page);
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#playerList li')).toHaveCount(0);
  await expect(input(page)).toHaveAttribute('placeholder', 'اكتب اسم اللاعب...');
  await expect(page.locator('.how-to li')).toHaveText([
    '📱 أمسك الجوال واجعله أمام أصحابك.',
    '🗣️ أصحابك يشرحون الكلمة بدون قولها.',
    '✅ اضغط صح عندما تخمن الكلمة.',
    '⏭️ اضغط تخطي إذا أردت الانتقال.',
  ]);
  await btn(page, 'إضافة').click();
  await dismissMessage(page, 'اكتب اسم اللاعب أولًا.');
  await addPlayers(page, ['  سارة  ', 'Ali']);
  await expect(page.locator('#playerList .chip-name')).toHaveText(['سارة', 'Ali']);
  // Moves the value off its default of 30, so that finding 30 again after leaving proves the
  // setting was not kept.
  await btn(page, 'زيادة مدة الجولة').click();
  await expect(page.locator('#timerValue')).toHaveText('35');
  await btn(page, 'رجوع').click();
  await page.waitForURL(/\/index\.html$/);
  await openFromHub(page, 'head-phone');
  // The page's clock already stands about a minute ahead from the first stop, so the second one
  // must be later still: two minutes from now.
  await page.clock.pauseAt(Date.now() + 120_000);

  // A fresh visit: the roster is empty again and the turn length is back at 30.
  await toSetup(page);
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#timerValue')).toHaveText('30');
  await addPlayers(page, ['سارة']);
  await btn(page, '🎲 بدء اللعبة').click();
  await dismissMessage(page, 'تحتاج إلى لاعبين على الأقل لبدء اللعبة.');
  // Names are compared without regard to case, so the second one is refused. The refused text
  // stays in the field for correction, which is why the test clears it by hand.
  await addPlayers(page, ['Ali', 'ALI']);
  await dismissMessage(page, 'هذا الاسم موجود بالفعل.');
  await expect(input(page)).toHaveValue('ALI');
  await input(page).fill('');
  await expect(page.locator('#playerList .chip-name')).toHaveText(['سارة', 'Ali']);
  await expect(page.locator('#playerCount')).toHaveText('2 لاعب');
  await setSeconds(page, 10);
  // Ten seconds is the lower limit: one more press leaves the value where it is.
  await btn(page, 'إنقاص مدة الجولة').click();
  await expect(page.locator('#timerValue')).toHaveText('10');
  await expectAccessible(page, 'the setup screen');

  await btn(page, '🎲 بدء اللعبة').click();
  const pass = screen(page, 'pass');
  await expect(pass.getByRole('heading', { name: 'مرر الجهاز' })).toBeVisible();
  await expect(pass).toContainText(
    'أعطِ الجوال للاعب التالي. اجعله يمسك الجهاز بحيث تكون الشاشة أمام باقي اللاعبين.',
  );
  await expect(pass.locator('.pass-name')).toHaveText('سارة');
  await expect(pass).toContainText('جاهز لجولته');
  await expect(pass.locator('.pass-extra')).toHaveText('مدة الجولة: 10 ثانية');
  // The screen stays awake from the first pass screen to the end.
  expect(await wakeLog(page)).toEqual(['hold']);
  // Nothing runs on the pass screen.
  await page.clock.runFor(20_000);
  await expect(pass).toBeVisible();
  await expectAccessible(page, 'the pass screen');

  // Sara: two right, one skipped, then the clock runs out.
  await btn(page, '▶️ ابدأ الجولة').click();
  const game = screen(page, 'game');
  const timer = page.locator('#gameTimer');
  await expect(game.getByRole('heading', { name: '📱 جوالك على رأسك' })).toBeVisible();
  await expect(page.locator('#gamePlayerName')).toHaveText('سارة');
  await expect(game).toContainText('اشرح الكلمة للاعب بدون قولها');
  await expect(game.locator('.play-note')).toHaveText('إذا عرفت الكلمة اضغط صح، وإذا أردت تجاوزها اضغط تخطي');
  await expect(game.locator('.play-note strong')).toHaveText(['صح', 'تخطي']);
  await expect(timer).toHaveText('10');
  await expect(timer).not.toHaveClass(/warning|danger/);
  await expect(page.locator('#progressBar')).toHaveAttribute('style', /width: 100%/);
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 1');
  await expectWordFits(page);
  await expectAccessible(page, 'the game screen');

  const first = await page.locator('#secretWord').textContent();
  await btn(page, '✅ صح').click();
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 2');
  await expect(page.locator('#secretWord')).not.toHaveText(first ?? '');
  await btn(page, '⏭️ تخطي').click();
  await btn(page, '✅ صح').click();
  // The counter numbers the word on show, not the answers given: three answers, skips included,
  // make the fourth word current.
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 4');
  // The screen's accessibility check has nudged the clock by a few milliseconds.
  await page.clock.runFor(990);
  await expect(timer).toHaveText('10');
  await page.clock.runFor(10);
  await expect(timer).toHaveText('9');
  await expect(timer).toHaveClass(/warning/);
  await page.clock.runFor(4000);
  await expect(timer).toHaveText('5');
  await expect(timer).toHaveClass(/danger/);
  // The bar shows the share of the turn that is left: 5 of 10 seconds is 50%.
  await expect(page.locator('#progressBar')).toHaveAttribute('style', /width: 50%/);
  await page.clock.runFor(4000);
  await expect(timer).toHaveText('1');
  // The holder taps on as the time runs out (animations slowed, so that the moment in which a
  // new screen takes no taps lasts however slow this machine is).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // Measured while the button is still there, because the turn's end takes its screen away. The
  // raw mouse click then hits whatever lies at that spot, where a locator click would wait for the
  // button to come back.
  const correct = await btn(page, '✅ صح').boundingBox();
  if (!correct) throw new Error('no answer button');
  await page.clock.runFor(1000);
  await page.mouse.click(correct.x + correct.width / 2, correct.y + correct.height / 2);

  const result = screen(page, 'roundResult');
  await expect(result.getByRole('heading', { name: 'انتهت الجولة!' })).toBeVisible();
  await expect(result).toContainText('أحسنت! هذه نتيجة الجولة الحالية.');
  // Still the two answers given in time: the tap that came after the end added nothing.
  await expect(page.locator('#roundScoreValue')).toHaveText('2');
  await expect(result).toContainText('إجابة صحيحة');
  const next = await btn(page, '➜ اللاعب التالي').boundingBox();
  if (!next) throw new Error('no next button');
  // This tap lands on the next-player button itself, but while the new screen still refuses taps.
  // The result staying visible shows that it did not skip ahead to the next player.
  await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  await expect(result).toBeVisible();
  // Back to normal speed, so that the screens that follow accept taps without the tenfold delay.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expectAccessible(page, 'the round result');

  // Ali, in landscape: two right, and the tie goes to Sara.
  await btn(page, '➜ اللاعب التالي').click();
  await expect(pass.locator('.pass-name')).toHaveText('Ali');
  // Turned before the turn starts, so the word is laid out and measured in landscape, where the
  // height is only 320 px.
  await page.setViewportSize({ width: 640, height: 320 });
  await btn(page, '▶️ ابدأ الجولة').click();
  await expect(page.locator('#gamePlayerName')).toHaveText('Ali');
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 1');
  await expectWordFits(page);
  await btn(page, '✅ صح').click();
  await btn(page, '✅ صح').click();
  await page.clock.runFor(10_000);
  await expect(page.locator('#roundScoreValue')).toHaveText('2');
  await page.setViewportSize({ width: 320, height: 640 });
  await btn(page, '➜ اللاعب التالي').click();

  const end = screen(page, 'end');
  await expect(end.getByRole('heading', { name: 'انتهت اللعبة!' })).toBeVisible();
  await expect(end).toContainText('انتهت جولة جميع اللاعبين. وهذه هي النتيجة النهائية.');
  await expect(page.locator('#winnerCard')).toHaveText('🏆سارةالفائز بـ 2 نقطة!');
  await expect(end.getByRole('heading', { name: '📊 النتائج' })).toBeVisible();
  // The parts of a row are joined without spaces when read as text. The end of the first row is
  // one skip followed by 2 points, not 12, and the second is no skip followed by 2 points. The
  // skip cost Sara nothing: both players have as many points as correct answers.
  await expect(page.locator('#finalResults li')).toHaveText([
    '1. سارةصح: 2 • تخطي: 12 نقطة',
    '2. Aliصح: 2 • تخطي: 02 نقطة',
  ]);
  await expectAccessible(page, 'the end screen');
  // One hold and one release for the whole game: the lock is neither taken again for the second
  // turn nor left held on the end screen.
  expect(await wakeLog(page)).toEqual(['hold', 'release']);

  await btn(page, '🎲 لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#playerList li')).toHaveCount(0);
  // A new game within the same visit empties the roster but keeps the chosen turn length; only a
  // fresh visit goes back to 30.
  await expect(page.locator('#timerValue')).toHaveText('10');
});

test('a hostile name shows literally, and Home leaves a running turn at once', async ({ page }) => {
  await open(page);
  await toSetup(page, [HOSTILE_NAME, 'منى', 'ب']);
  await expect(page.locator('#playerList .chip-name')).toHaveText([HOSTILE_NAME, 'منى', 'ب']);
  // The removal button carries the player's name in its label, so it can be addressed without
  // relying on its position in the list.
  await page.getByRole('button', { name: 'حذف منى' }).click();
  await expect(page.locator('#playerList .chip-name')).toHaveText([HOSTILE_NAME, 'ب']);
  await btn(page, '🎲 بدء اللعبة').click();
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText(HOSTILE_NAME);
  // A double tap starts the turn and answers nothing; on an answer it answers one word only.
  await btn(page, '▶️ ابدأ الجولة').dblclick();
  await expect(page.locator('#gamePlayerName')).toHaveText(HOSTILE_NAME);
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 1');
  await btn(page, '✅ صح').dblclick();
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 2');
  await btn(page, '⏭️ تخطي').click();
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 3');
  await page.clock.runFor(3000);
  await page.locator('#homeBtn').click();
  await page.waitForURL(/\/index\.html$/);
  await expect(page.locator('.game-card')).toHaveCount(13);
  // Runs well past the end of the abandoned turn, 3 + 40 seconds against a length of 30, while the
  // hub is on show.
  await page.clock.runFor(40_000);
});

/**
 * A phone with a motion sensor: only the test's readings reach the page (this browser has no
 * sensor, and says so with one reading without angles).
 */
async function withSensor(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the page is opened; otherwise the game would register its listener unwrapped.
  await page.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener;
    // Replaces the method on window alone, while the prototype's version, kept above, does the
    // real registration.
    window.addEventListener = function (this: Window, type: string, listener: unknown, options?: unknown) {
      const call = listener as (e: Event) => void;
      // Events made by the browser are trusted and stop here; events dispatched by a script are
      // not, so they reach the page's listener. Other event types keep their listener unchanged.
      const own = type === 'deviceorientation' ? (e: Event) => e.isTrusted || call(e) : call;
      return add.call(this, type, own, options as boolean);
    } as typeof window.addEventListener;
  });
}

/** The phone turns: one orientation reading, in degrees. */
const tilt = (page: Page, beta: number, gamma = 0): Promise<boolean> =>
  page.evaluate(
    ([b, g]) =>
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: b, gamma: g })),
    [beta, gamma],
  );
/**
 * Front-to-back angles in degrees. At 90 the phone stands upright, as it does on a forehead; above
 * that the screen turns towards the floor, below it towards the ceiling. Both tilts lie 60 degrees
 * from level: 150 answers correct and 30 skips.
 */
const LEVEL = 90;
const FACE_DOWN = 150;
const FACE_UP = 30;

test('a turn played by tilting: the 3-2-1 on the forehead, tilts and a tap answer, the words listed at the end', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await watchSound(page);
  // Must come before open, because the wrapper only takes effect on pages loaded after it is
  // added.
  await withSensor(page);
  await open(page);
  await toSetup(page, ['سارة', 'Ali']);
  await setSeconds(page, 10);
  const setup = screen(page, 'setup');
  const box = (name: string) => setup.getByRole('checkbox', { name, exact: true });
  await expect(box('🔔 تنبيه الوقت')).toBeChecked();
  await expect(box('📱 الإمالة للإجابة')).not.toBeChecked();
  await expect(box('⏳ عدّ 3-2-1 قبل الجولة')).not.toBeChecked();
  await setup.getByText('📱 الإمالة للإجابة', { exact: true }).click();
  await expect(box('📱 الإمالة للإجابة')).toBeChecked();
  // The tilt always opens on the count.
  await expect(box('⏳ عدّ 3-2-1 قبل الجولة')).toBeChecked();
  await expect(box('⏳ عدّ 3-2-1 قبل الجولة')).toBeDisabled();
  await expect(page.locator('#tiltNote')).toHaveText(
    'أمِل الجوال إلى الأسفل لـ«صح» وإلى الأعلى لـ«تخطي»، ثم أعده مستقيمًا على جبينك.',
  );
  await expectAccessible(page, 'the setup with the tilt on');

  await btn(page, '🎲 بدء اللعبة').click();
  await btn(page, '▶️ ابدأ الجولة').click();
  const ready = screen(page, 'ready');
  const count = page.locator('#leadInCount');
  await expect(ready.getByRole('heading', { name: 'ضع الجوال على جبينك' })).toBeVisible();
  await expect(count).toHaveText('3');
  await expectAccessible(page, 'the lead-in');
  // On the forehead during the count: a tilt before the clock answers nothing.
  await tilt(page, LEVEL);
  await tilt(page, FACE_DOWN);
  // Level again before the clock starts, so that the first tilt of the turn is a fresh movement
  // from the upright position.
  await tilt(page, LEVEL);
  await page.clock.runFor(1000);
  await expect(count).toHaveText('2');
  await page.clock.runFor(1000);
  await expect(count).toHaveText('1');
  await page.clock.runFor(1000);
  const timer = page.locator('#gameTimer');
  const counter = page.locator('#wordCounter');
  await expect(timer).toHaveText('10');
  await expect(counter).toHaveText('الكلمات: 1');

  // Collects each word while it is on show, to compare with the list at the end of the turn. Every
  // later read waits for the counter to change first; without that wait the previous word could be
  // read twice.
  const shown: string[] = [];
  const word = page.locator('#secretWord');
  shown.push((await word.textContent()) ?? '');
  await tilt(page, FACE_DOWN);
  await expect(counter).toHaveText('الكلمات: 2');
  shown.push((await word.textContent()) ?? '');
  // Still tilted, and tilted further: nothing more until the phone is level again.
  await tilt(page, 120);
  await tilt(page, 170);
  // Passing through level is what arms the next answer; without it the opposite tilt would not be
  // a new movement from rest.
  await tilt(page, LEVEL);
  await tilt(page, FACE_UP);
  await expect(counter).toHaveText('الكلمات: 3');
  shown.push((await word.textContent()) ?? '');
  await btn(page, '✅ صح').click();
  await expect(counter).toHaveText('الكلمات: 4');
  shown.push((await word.textContent()) ?? '');
  // Neither the count before the turn nor the three answers made a sound; the alert belongs to the
  // end of the turn.
  expect(await soundLog(page)).toEqual([]);

  await page.clock.runFor(5000);
  await expect(timer).toHaveText('5');
  await page.clock.runFor(5000);
  const result = screen(page, 'roundResult');
  await expect(result.getByRole('heading', { name: 'انتهت الجولة!' })).toBeVisible();
  await expect(page.locator('#roundScoreValue')).toHaveText('2');
  // Five ticks in the second half of the turn, then the sounds for the end of time, in that order
  // and with nothing else between them.
  expect(await soundLog(page)).toEqual([TICK, TICK, TICK, TICK, TICK, ...TIME_UP]);
  await expect(result.getByRole('heading', { name: '📝 كلمات الجولة' })).toBeVisible();
  // Three answers make four rows, because the word still on show when time ran out is listed with
  // its own mark. A row's text is the word directly followed by its mark, so shown[3] is paired
  // with the time-up mark. Two of the four marks are correct, which matches the score of 2.
  await expect(page.locator('#turnWords li')).toHaveText(
    ['✅ صح', '⏭️ تخطي', '✅ صح', '⏱️ انتهى الوقت'].map((mark, i) => `${shown[i]}${mark}`),
  );
  await expectAccessible(page, 'the round result with its words');
  // A reading after the turn answers nothing.
  await tilt(page, LEVEL);
  await tilt(page, FACE_DOWN);
  await expect(page.locator('#turnWords li')).toHaveCount(4);

  // Ali's turn opens on the count again, and a tap still answers.
  await btn(page, '➜ اللاعب التالي').click();
  await btn(page, '▶️ ابدأ الجولة').click();
  await expect(page.locator('#leadInCount')).toHaveText('3');
  // The whole count in one move; the turn starts at its end with the full 10 seconds still to go.
  await page.clock.runFor(3000);
  await expect(timer).toHaveText('10');
  await btn(page, '⏭️ تخطي').click();
  await expect(counter).toHaveText('الكلمات: 2');
  await page.clock.runFor(10_000);
  await expect(page.locator('#turnWords .turn-mark')).toHaveText(['⏭️ تخطي', '⏱️ انتهى الوقت']);
  // The log keeps growing from one turn to the next, so only its tail is compared here.
  expect((await soundLog(page)).slice(-2)).toEqual(TIME_UP);
});

test('the lead-in on its own waits 3 seconds before the first word; the alert off keeps the turn silent', async ({
  page,
}) => {
  await watchSound(page);
  await withSensor(page);
  await open(page);
  await toSetup(page, ['سارة', 'Ali']);
  await setSeconds(page, 10);
  const setup = screen(page, 'setup');
  await setup.getByText('⏳ عدّ 3-2-1 قبل الجولة', { exact: true }).click();
  await setup.getByText('🔔 تنبيه الوقت', { exact: true }).click();
  await btn(page, '🎲 بدء اللعبة').click();
  await btn(page, '▶️ ابدأ الجولة').click();
  await expect(page.locator('#leadInCount')).toHaveText('3');
  // Tilting does nothing when the option is off.
  await tilt(page, LEVEL);
  await tilt(page, FACE_DOWN);
  await page.clock.runFor(3000);
  const timer = page.locator('#gameTimer');
  await expect(timer).toHaveText('10');
  // The same movement again, now with the clock running: it would answer a word if the option were
  // on. The counter still at 1 further down covers both attempts.
  await tilt(page, LEVEL);
  await tilt(page, FACE_DOWN);
  await page.clock.runFor(9000);
  await expect(timer).toHaveText('1');
  await expect(page.locator('#wordCounter')).toHaveText('الكلمات: 1');
  await page.clock.runFor(1000);
  // Nobody answered, so the list holds just the word that was on show at the end.
  await expect(page.locator('#turnWords li')).toHaveCount(1);
  // The turn has passed through its last five seconds and its end, the stretch in which the alert
  // would have sounded.
  expect(await soundLog(page)).toEqual([]);
});

// The motion value says how the browser behaves: it sends its own empty reading, lacks the
// orientation event altogether, or answers a permission request with that very string. The first
// two reach the same note by different routes, so both are kept as separate cases.
for (const { name, motion, note } of [
  {
    name: 'with no motion sensor the tilt is disabled, with a line that says so',
    motion: 'no reading',
    note: 'لا يوجد حساس حركة في هذا الجهاز، فالإمالة غير متاحة. استخدموا الأزرار.',
  },
  {
    name: 'with no motion events at all the tilt is disabled, with a line that says so',
    motion: 'none',
    note: 'لا يوجد حساس حركة في هذا الجهاز، فالإمالة غير متاحة. استخدموا الأزرار.',
  },
  {
    name: 'a refused motion permission leaves the tilt off and says why',
    motion: 'denied',
    note: 'لم يُسمح باستخدام حساس الحركة، فبقيت الإمالة متوقفة. اسمح به من إعدادات المتصفح ثم فعّلها من جديد.',
  },
  {
    name: 'a granted motion permission turns the tilt on',
    motion: 'granted',
    note: 'أمِل الجوال إلى الأسفل لـ«صح» وإلى الأعلى لـ«تخطي»، ثم أعده مستقيمًا على جبينك.',
  },
]) {
  test(name, async ({ page }) => {
    // The wrapper would swallow the browser's own reading without angles, and that reading is
    // exactly what this case is about.
    if (motion !== 'no reading') await withSensor(page);
    // The function runs inside the page and cannot see the test's variables, so the case is handed
    // over as an argument.
    await page.addInitScript((answer) => {
      if (answer === 'no reading') return;
      const w = window as unknown as Record<string, unknown>;
      if (answer === 'none') delete w.DeviceOrientationEvent;
      else
        Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
          configurable: true,
          // Async, because the real requestPermission returns a promise; it resolves to "granted"
          // or "denied" as the case demands.
          value: async () => answer,
        });
    }, motion);
    await openFromHub(page, 'head-phone');
    await toSetup(page);
    const box = page.getByRole('checkbox', { name: '📱 الإمالة للإجابة', exact: true });
    // Without a sensor the box is disabled with no tap needed. In the permission cases it has to
    // be tapped first, since the request is answered only when someone tries to turn the tilt on.
    if (motion === 'none' || motion === 'no reading') await expect(box).toBeDisabled();
    else await screen(page, 'setup').getByText('📱 الإمالة للإجابة', { exact: true }).click();
    await expect(page.locator('#tiltNote')).toHaveText(note);
    if (motion === 'granted') await expect(box).toBeChecked();
    else await expect(box).not.toBeChecked();
    // The count before the turn is locked only while the tilt is on. For "granted" the option is
    // false, which turns the assertion into a check that the box is disabled; in the other three
    // cases the box must remain free to use.
    await expect(page.getByRole('checkbox', { name: '⏳ عدّ 3-2-1 قبل الجولة', exact: true })).toBeEnabled({
      enabled: motion !== 'granted',
    });
    await expectAccessible(page, name);
  });
}
