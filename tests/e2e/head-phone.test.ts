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
  test,
  wakeLog,
  watchWakeLock,
} from './fixtures';

const input = (page: Page) => page.locator('#playerInput');

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  await watchWakeLock(page);
  await page.clock.install();
  await openFromHub(page, 'head-phone');
  await page.clock.pauseAt(Date.now() + 60_000);
}

async function toSetup(page: Page, names: string[] = []): Promise<void> {
  await btn(page, '🎯 ابدأ لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await addPlayers(page, names);
}

async function setSeconds(page: Page, seconds: number): Promise<void> {
  const value = page.locator('#timerValue');
  while (Number(await value.textContent()) > seconds) await btn(page, 'إنقاص مدة الجولة').click();
  await expect(value).toHaveText(String(seconds));
}

/** The word on show fits its stage, in large type. */
async function expectWordFits(page: Page): Promise<void> {
  const word = page.locator('#secretWord');
  await expect(word).toHaveText(new RegExp(`^(${words.join('|')})$`));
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
  expect(fit.inside && fit.onScreen, JSON.stringify(fit)).toBe(true);
  for (const b of [btn(page, '✅ صح'), btn(page, '⏭️ تخطي')]) {
    const box = await b.boundingBox();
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
  await btn(page, 'زيادة مدة الجولة').click();
  await expect(page.locator('#timerValue')).toHaveText('35');
  await btn(page, 'رجوع').click();
  await page.waitForURL(/\/index\.html$/);
  await openFromHub(page, 'head-phone');
  await page.clock.pauseAt(Date.now() + 120_000);

  // A fresh visit: the roster is empty again and the turn length is back at 30.
  await toSetup(page);
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#timerValue')).toHaveText('30');
  await addPlayers(page, ['سارة']);
  await btn(page, '🎲 بدء اللعبة').click();
  await dismissMessage(page, 'تحتاج إلى لاعبين على الأقل لبدء اللعبة.');
  await addPlayers(page, ['Ali', 'ALI']);
  await dismissMessage(page, 'هذا الاسم موجود بالفعل.');
  await expect(input(page)).toHaveValue('ALI');
  await input(page).fill('');
  await expect(page.locator('#playerList .chip-name')).toHaveText(['سارة', 'Ali']);
  await expect(page.locator('#playerCount')).toHaveText('2 لاعب');
  await setSeconds(page, 10);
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
  await expect(page.locator('#progressBar')).toHaveAttribute('style', /width: 50%/);
  await page.clock.runFor(4000);
  await expect(timer).toHaveText('1');
  // The holder taps on as the time runs out (animations slowed, so that the moment in which a
  // new screen takes no taps lasts however slow this machine is).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  const correct = await btn(page, '✅ صح').boundingBox();
  if (!correct) throw new Error('no answer button');
  await page.clock.runFor(1000);
  await page.mouse.click(correct.x + correct.width / 2, correct.y + correct.height / 2);

  const result = screen(page, 'roundResult');
  await expect(result.getByRole('heading', { name: 'انتهت الجولة!' })).toBeVisible();
  await expect(result).toContainText('أحسنت! هذه نتيجة الجولة الحالية.');
  await expect(page.locator('#roundScoreValue')).toHaveText('2');
  await expect(result).toContainText('إجابة صحيحة');
  const next = await btn(page, '➜ اللاعب التالي').boundingBox();
  if (!next) throw new Error('no next button');
  await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  await expect(result).toBeVisible();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expectAccessible(page, 'the round result');

  // Ali, in landscape: two right, and the tie goes to Sara.
  await btn(page, '➜ اللاعب التالي').click();
  await expect(pass.locator('.pass-name')).toHaveText('Ali');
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
  await expect(page.locator('#finalResults li')).toHaveText([
    '1. سارةصح: 2 • تخطي: 12 نقطة',
    '2. Aliصح: 2 • تخطي: 02 نقطة',
  ]);
  await expectAccessible(page, 'the end screen');
  expect(await wakeLog(page)).toEqual(['hold', 'release']);

  await btn(page, '🎲 لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#playerList li')).toHaveCount(0);
  await expect(page.locator('#timerValue')).toHaveText('10');
});

test('a hostile name shows literally, and Home leaves a running turn at once', async ({ page }) => {
  await open(page);
  await toSetup(page, [HOSTILE_NAME, 'منى', 'ب']);
  await expect(page.locator('#playerList .chip-name')).toHaveText([HOSTILE_NAME, 'منى', 'ب']);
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
  await page.clock.runFor(40_000);
});
