import type { Page } from '@playwright/test';
import {
  catchMoving,
  countWanted,
  Draws,
  dragShapes,
  findBlurred,
  findOdd,
  followArrow,
  holdArrow,
  keepStill,
  MECHANIC,
  matchColour,
  matchPairs,
  nextInPattern,
  type Player,
  repeatShow,
  setSlider,
  sortNumbers,
  steerRandom,
  stopInZone,
  stopTooSoon,
  tapInOrder,
  tapLetters,
  tapToGoal,
} from './challenge-30-players';
import {
  addPlayers,
  expect,
  expectAccessible,
  HOSTILE_NAME,
  openFromHub,
  soundLog,
  TIME_UP,
  test,
  wakeLog,
  watchSound,
  watchWakeLock,
} from './fixtures';

// Thirty-Second Challenge in the built site, on a phone, with Playwright's clock moving time.

const TIME_UP_TOAST = 'فشل −1 — انتهى الوقت';

/**
 * Every draw of the match takes one number from Math.random: of the n entries left, in registry
 * order, it plays the ⌊r × n⌋-th. A source that always gives 0 therefore plays entries 1.1, 1.2, 1.3 …
 * (reaction, which nobody taps here, so each round is lost on time). To force other entries, give
 * the draw the value that picks them.
 */
async function drawInOrder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/** Adds the players through the field as a player finds it, by its placeholder. */
const addNames = (page: Page, ...names: string[]): Promise<void> =>
  addPlayers(page, names, { input: page.getByPlaceholder('اكتب اسم اللاعب') });

/** Opens the page from the hub with the clock stopped: time moves only when the test moves it. */
async function openPaused(page: Page): Promise<void> {
  await page.clock.install();
  await openFromHub(page, 'challenge-30');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function openSetup(page: Page): Promise<void> {
  await openPaused(page);
  await page.getByRole('button', { name: 'ابدأ لعبة جديدة' }).click();
}

const toast = (page: Page) => page.locator('.toast');

test('two players play a short match from the hub to the results', async ({ page }) => {
  await drawInOrder(page);
  await watchWakeLock(page, { hold: 'on', release: 'off' });
  await openPaused(page);

  await expect(page).toHaveTitle('تحدي الـ30');
  await expect(page.locator('.emblem')).toHaveText('30');
  await expect(page.getByText('تحديات تنفيذية حقيقية — اللعبة هي التي تحكم النتيجة')).toBeVisible();
  const intro = page.locator('[data-screen="home"]');
  await expect(intro.getByRole('heading', { name: 'تحدي الـ30' })).toBeVisible();
  await expect(intro.locator('p')).toHaveText(
    /^كل جولة مدتها 30 ثانية\..*لا توجد أزرار «أنجزت» أو «نجحت»\.$/,
  );
  await expectAccessible(page, 'the intro');

  await page.getByRole('button', { name: 'ابدأ لعبة جديدة' }).click();
  const setup = page.locator('[data-screen="setup"]');
  await expect(setup).toBeVisible();
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  const start = page.getByRole('button', { name: 'ابدأ اللعبة' });
  await expect(start).toBeDisabled();
  await expect(page.getByLabel('عدد الجولات')).toHaveValue('30');

  // A name that differs only in Latin case is refused by the toast, which is gone 1100 ms later.
  await addNames(page, 'Ali');
  await expect(start).toBeDisabled();
  await addNames(page, 'ali');
  await expect(toast(page)).toHaveText('هذا الاسم موجود بالفعل');
  await expect(toast(page)).toHaveClass(/show/);
  await expect(page.getByPlaceholder('اكتب اسم اللاعب')).toHaveValue('ali');
  await page.clock.runFor(1099);
  await expect(toast(page)).toHaveClass(/show/);
  await page.clock.runFor(1);
  await expect(toast(page)).not.toHaveClass(/show/);

  await page.getByPlaceholder('اكتب اسم اللاعب').fill(HOSTILE_NAME);
  await page.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.locator('#playerCount')).toHaveText('2 لاعب');
  await expect(page.locator('.chip-name')).toHaveText(['Ali', HOSTILE_NAME]);
  await expect(start).toBeEnabled();
  await page.getByLabel('عدد الجولات').selectOption('5');
  await expectAccessible(page, 'the setup');

  await start.click();
  const game = page.locator('[data-screen="game"]');
  const timer = page.locator('#timer');
  await expect(game).toBeVisible();
  await expect(page.locator('#turnLine')).toHaveText('دور: Ali');
  await expect(page.locator('#roundLine')).toHaveText('الجولة 1 / 5');
  await expect(timer).toHaveText('30.0');
  await expect(page.locator('#challengeTitle')).toHaveText(/ · 1\.1$/);
  await expect(page.locator('.score-chip')).toHaveText(['Ali: 0', `${HOSTILE_NAME}: 0`]);
  await expect(page.locator('.score-chip.current')).toHaveText('Ali: 0');
  expect(await wakeLog(page)).toEqual(['on']);

  // Red from 5 s left, judged on the time as measured.
  await page.clock.runFor(24_900);
  await expect(timer).not.toHaveClass(/danger/);
  await expect(timer).toHaveText(/^5\.\d$/);
  await page.clock.runFor(150);
  await expect(timer).toHaveClass(/danger/);
  await page.clock.runFor(5_050);
  await expect(timer).toHaveText('0.0');
  await expect(toast(page)).toHaveText(TIME_UP_TOAST);
  await expect(toast(page)).toHaveAttribute('data-kind', 'failure');
  await expect(page.locator('.score-chip')).toHaveText(['Ali: -1', `${HOSTILE_NAME}: 0`]);

  // The 700 ms pause, then the next player on a full clock.
  await page.clock.runFor(500);
  await expect(page.locator('#roundLine')).toHaveText('الجولة 1 / 5');
  await page.clock.runFor(120);
  await expect(page.locator('#turnLine')).toHaveText(`دور: ${HOSTILE_NAME}`);
  await expect(page.locator('#roundLine')).toHaveText('الجولة 2 / 5');
  await expect(timer).toHaveText('30.0');
  await expect(timer).not.toHaveClass(/danger/);
  await expect(page.locator('#challengeTitle')).toHaveText(/ · 1\.2$/);

  for (const round of [2, 3, 4, 5]) {
    await page.clock.runFor(30_100);
    await expect(toast(page)).toHaveText(TIME_UP_TOAST);
    await expect(toast(page)).toHaveClass(/show/);
    if (round < 5) {
      await page.clock.runFor(700);
      await expect(page.locator('#roundLine')).toHaveText(`الجولة ${round + 1} / 5`);
    }
  }
  await page.clock.runFor(700);

  const results = page.locator('[data-screen="results"]');
  await expect(results).toBeVisible();
  const winner = page.locator('#winnerCard');
  await expect(winner).toContainText('🏆');
  await expect(winner).toContainText('المركز الأول');
  await expect(page.locator('#winnerName')).toHaveText(HOSTILE_NAME);
  await expect(page.locator('#winnerScore')).toHaveText('-2 نقطة');
  await expect(results.getByRole('heading', { name: 'النتيجة النهائية' })).toBeVisible();
  await expect(page.locator('#rankList li')).toHaveText([`1${HOSTILE_NAME}-2 نقطة`, '2Ali-3 نقطة']);
  await expect(page.locator('#rankList li').first()).toHaveClass(/winner/);
  expect(await wakeLog(page)).toEqual(['on', 'off']);
  await expectAccessible(page, 'the results');

  await page.getByRole('button', { name: 'لعبة جديدة' }).click();
  await expect(setup).toBeVisible();
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('.chip')).toHaveCount(0);
  await expect(page.getByLabel('عدد الجولات')).toHaveValue('30');
});

test('a cancel, in a round or in the pause, goes back to setup with the roster kept', async ({ page }) => {
  await drawInOrder(page);
  await openSetup(page);
  await addNames(page, 'سارة', 'منى');
  const start = page.getByRole('button', { name: 'ابدأ اللعبة' });
  const cancel = page.getByRole('button', { name: 'إلغاء اللعبة' });
  const setup = page.locator('[data-screen="setup"]');

  await start.click();
  await page.clock.runFor(5_000);
  await cancel.click();
  await expect(setup).toBeVisible();
  await expect(toast(page)).toHaveText('تم إلغاء اللعبة وتصفير النقاط');
  await expect(toast(page)).toHaveAttribute('data-kind', 'failure');
  await expect(page.locator('.chip-name')).toHaveText(['سارة', 'منى']);
  await page.clock.runFor(60_000);
  await expect(setup).toBeVisible();
  await expect(toast(page)).not.toHaveClass(/show/);

  // The round is lost; the cancel comes during the pause that follows.
  await start.click();
  await page.clock.runFor(30_100);
  await expect(toast(page)).toHaveText(TIME_UP_TOAST);
  await expect(page.locator('.score-chip').first()).toHaveText('سارة: -1');
  await cancel.click();
  await expect(setup).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(setup).toBeVisible();

  await start.click();
  await expect(page.locator('#roundLine')).toHaveText('الجولة 1 / 30');
  await expect(page.locator('.score-chip')).toHaveText(['سارة: 0', 'منى: 0']);
  await cancel.click();

  // رجوع keeps the roster; a new game from the intro empties it.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.getByRole('button', { name: 'ابدأ لعبة جديدة' }).click();
  await expect(page.locator('.chip')).toHaveCount(0);
});

test('the Home control leaves a running round for the hub', async ({ page }) => {
  await openSetup(page);
  await addNames(page, 'أ', 'ب');
  await page.getByRole('button', { name: 'ابدأ اللعبة' }).click();
  await page.clock.runFor(3_000);
  await page.locator('#homeBtn').click();
  await page.waitForURL('**/index.html');
  await expect(page.locator('.game-card')).toHaveCount(13);
});

for (const [width, height, players] of [
  [320, 640, 8],
  [1024, 1366, 2],
] as const) {
  test(`the game screen and its choice tiles fit ${width} px with ${players} players`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openSetup(page);
    await addNames(page, ...['أ', 'ب', 'ج', 'د', 'هـ', 'و', 'ز', 'ح'].slice(0, players));
    await page.getByRole('button', { name: 'ابدأ اللعبة' }).click();
    const area = page.locator('#challengeArea');
    await expect(area).toHaveCSS('touch-action', 'manipulation');
    expect((await area.boundingBox())?.height).toBeGreaterThanOrEqual(329.5);
    await expect(page.locator('#turnLine')).toHaveText('دور: أ');
    await expectAccessible(page, `a round at ${width} px`);

    // A grid of eight choice tiles as the mechanics build it.
    const grid = await area.evaluate((el) => {
      const g = document.createElement('div');
      g.className = 'ch-grid';
      g.style.setProperty('--cols', '4');
      for (let i = 0; i < 8; i++) {
        const b = document.createElement('button');
        b.className = 'ch-tile';
        b.textContent = String(i);
        g.append(b);
      }
      el.replaceChildren(g);
      const tile = g.firstElementChild as HTMLElement;
      const box = g.getBoundingClientRect();
      const inArea = el.getBoundingClientRect();
      return {
        columns: getComputedStyle(g).gridTemplateColumns.split(' ').length,
        width: box.width,
        centred: Math.abs(box.left - inArea.left - (inArea.right - box.right)) < 2,
        tileHeight: tile.getBoundingClientRect().height,
        tileWidth: tile.getBoundingClientRect().width,
        tileTouch: getComputedStyle(tile).touchAction,
      };
    });
    // As many columns as fit at 100 px or more (10 px apart), in at most 700 px, centred; on a
    // phone, where that would stack them four rows deep, in two rows of four.
    expect(grid.columns).toBe(width < 600 ? 4 : Math.min(8, Math.floor((grid.width + 10) / 110)));
    expect(grid.width).toBeLessThanOrEqual(700);
    expect([grid.centred, grid.tileTouch]).toEqual([true, 'manipulation']);
    expect(grid.tileHeight).toBeGreaterThanOrEqual(65);
    expect(grid.tileWidth).toBeGreaterThanOrEqual(44);
    const cancel = await page.getByRole('button', { name: 'إلغاء اللعبة' }).boundingBox();
    expect(cancel?.height).toBeGreaterThanOrEqual(44);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

/** One round of a played match: the challenge it draws, how it is played, and why it is lost. */
interface Played {
  mechanic: number;
  variant: number;
  play: Player;
  lost?: string;
}

/**
 * Plays a whole match through the page: the test steers each round's draw to the challenge it
 * wants, then plays that challenge from what the screen shows. Every round's outcome shows on the
 * toast and the score strip.
 */
async function playMatch(page: Page, names: string[], rounds: Played[]): Promise<void> {
  await steerRandom(page, 30);
  await openSetup(page);
  await addNames(page, ...names);
  await page.getByLabel('عدد الجولات').selectOption(String(rounds.length));
  const draws = new Draws();
  const scores = names.map(() => 0);
  for (const [i, round] of rounds.entries()) {
    await draws.next(page, round.mechanic, round.variant);
    if (i === 0) await page.getByRole('button', { name: 'ابدأ اللعبة' }).click();
    else await page.clock.runFor(700);
    // A screen that has just appeared takes no taps for a moment: no hand is that quick.
    await page
      .locator('[data-screen="game"]')
      .evaluate((screen) => Promise.all(screen.getAnimations().map((a) => a.finished)));
    const player = i % names.length;
    await expect(page.locator('#roundLine')).toHaveText(`الجولة ${i + 1} / ${rounds.length}`);
    await expect(page.locator('#turnLine')).toHaveText(`دور: ${names[player]}`);
    await expect(page.locator('#challengeTitle')).toHaveText(
      new RegExp(` · ${round.mechanic}\\.${round.variant}$`),
    );

    await round.play(page);
    scores[player] = (scores[player] ?? 0) + (round.lost ? -1 : 1);
    await expect(page.locator('.score-chip')).toHaveText(names.map((name, k) => `${name}: ${scores[k]}`));
    await expect(toast(page)).toHaveText(round.lost ? `فشل −1 — ${round.lost}` : 'نجاح +1');
    await expect(toast(page)).toHaveAttribute('data-kind', round.lost ? 'failure' : 'success');
  }
  await page.clock.runFor(700);
  await expect(page.locator('[data-screen="results"]')).toBeVisible();
}

test('players win and lose targets, timing and motion by taps, drags and keys', async ({ page }) => {
  const { dragDrop, keepInside, slider, stopMarker, tapCount, orderedTargets, movingTarget } = MECHANIC;
  await playMatch(
    page,
    ['سارة', 'Ali', 'منى'],
    [
      { mechanic: dragDrop, variant: 1, play: dragShapes('mouse') },
      { mechanic: keepInside, variant: 1, play: keepStill },
      { mechanic: slider, variant: 3, play: setSlider },
      { mechanic: stopMarker, variant: 5, play: stopInZone },
      { mechanic: tapCount, variant: 1, play: tapToGoal },
      { mechanic: orderedTargets, variant: 5, play: tapInOrder },
      { mechanic: dragDrop, variant: 2, play: dragShapes('touch') },
      { mechanic: keepInside, variant: 2, play: holdArrow, lost: 'خرجت من المنطقة' },
      { mechanic: movingTarget, variant: 2, play: catchMoving },
      { mechanic: stopMarker, variant: 1, play: stopTooSoon, lost: 'أوقفت المؤشر خارج المنطقة' },
    ],
  );
  await expect(page.locator('#winnerName')).toHaveText('منى');
  await expect(page.locator('#winnerScore')).toHaveText('3 نقطة');
  await expect(page.locator('#rankList li')).toHaveText(['1منى3 نقطة', '2سارة2 نقطة', '3Ali1 نقطة']);
});

test('players win and lose choices, memory and matching, and equal scores keep roster order', async ({
  page,
}) => {
  const { pairs, memorySequence, oddOne, colorMatch, exactClicks, direction } = MECHANIC;
  const { pattern, countObjects, numberSort, hiddenObject } = MECHANIC;
  await playMatch(
    page,
    ['Ali', 'سارة'],
    [
      { mechanic: pairs, variant: 1, play: matchPairs },
      { mechanic: memorySequence, variant: 4, play: repeatShow },
      { mechanic: oddOne, variant: 5, play: findOdd(false), lost: 'ليس المختلف' },
      { mechanic: colorMatch, variant: 1, play: matchColour },
      { mechanic: exactClicks, variant: 1, play: tapLetters },
      { mechanic: direction, variant: 1, play: followArrow(false), lost: 'اتجاه خاطئ' },
      { mechanic: pattern, variant: 3, play: nextInPattern },
      { mechanic: countObjects, variant: 1, play: countWanted },
      { mechanic: numberSort, variant: 2, play: sortNumbers },
      { mechanic: hiddenObject, variant: 1, play: findBlurred },
    ],
  );
  await expect(page.locator('#winnerName')).toHaveText('Ali');
  await expect(page.locator('#rankList li')).toHaveText(['1Ali3 نقطة', '2سارة3 نقطة']);
});

/**
 * The test names the number each draw takes (of the n entries left, in registry order, a draw takes
 * the ⌊r × n⌋-th); every other random number is the largest there is: the most tiles, the longest
 * sequences, and every target at the far right and bottom of its range.
 */
async function registryAtItsLargest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { drawNext: number | null };
    w.drawNext = null;
    Math.random = () => {
      const r = w.drawNext;
      w.drawNext = null;
      return r ?? 0.999_999;
    };
  });
}

/** What a player would have to scroll to, or could not reach, on the game screen as it stands. */
async function outOfReach(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const box = (el: Element) => el.getBoundingClientRect();
    const within = (a: DOMRect, b: { top: number; bottom: number; left: number; right: number }) =>
      a.top >= b.top - 0.5 &&
      a.bottom <= b.bottom + 0.5 &&
      a.left >= b.left - 0.5 &&
      a.right <= b.right + 0.5;
    const screen = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    const area = document.getElementById('challengeArea') as HTMLElement;
    for (const id of ['timer', 'scoreboard', 'challengeArea']) {
      if (!within(box(document.getElementById(id) as HTMLElement), screen)) problems.push(`${id} off screen`);
    }
    const controls = [...area.querySelectorAll('button, input')].filter((el) => box(el).width > 0);
    for (const el of controls) {
      if (!within(box(el), box(area))) problems.push(`"${el.textContent || el.ariaLabel}" outside the area`);
    }
    const toast = document.querySelector('.toast.show');
    if (toast) {
      const t = box(toast);
      for (const el of [...document.querySelectorAll('button, input, select')].filter(
        (e) => box(e).width > 0,
      )) {
        const b = box(el);
        if (b.left < t.right && t.left < b.right && b.top < t.bottom && t.top < b.bottom)
          problems.push(`the toast covers "${el.textContent || el.ariaLabel}"`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth) problems.push('the page scrolls sideways');
    return problems;
  });
}

// Each half of the registry is a 50-round match of its own, played in registry order.
for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  for (const first of [0, 50]) {
    test(`at ${width} × ${height} challenges ${first + 1}–${first + 50}, their timer and the scores fit the screen, targets inside`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      await registryAtItsLargest(page);
      await openSetup(page);
      await addNames(page, 'عبدالرحمن', 'سارة', 'محمد', 'نورة', 'خالد');
      await page.getByLabel('عدد الجولات').selectOption('50');
      // Before round k, entries first … first + k − 1 are used: entry first + k is the (first)-th left.
      const drawNext = (k: number) =>
        page.evaluate((r) => Object.assign(window, { drawNext: r }), (first + 0.5) / (100 - k));
      // The setup as a player leaves it: scrolled down to the start button.
      await drawNext(0);
      await page.getByRole('button', { name: 'ابدأ اللعبة' }).click();
      for (let k = 0; k < 50; k++) {
        const entry = first + k;
        const [mechanic, variant] = [Math.floor(entry / 5) + 1, (entry % 5) + 1];
        const title = `${mechanic}.${variant}`;
        await expect(page.locator('#challengeTitle')).toHaveText(new RegExp(` · ${mechanic}\\.${variant}$`));
        // The last round's toast is still up as this one starts.
        if (k > 0) {
          await expect(toast(page), title).toHaveClass(/show/);
          await toast(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        }
        expect.soft(await outOfReach(page), title).toEqual([]);
        // Targets that come later, or move, are measured where they land.
        let spent = 0;
        if (mechanic === MECHANIC.reaction || mechanic === MECHANIC.movingTarget) {
          for (let step = 0; step < 3; step++) {
            await page.clock.runFor(900);
            spent += 900;
            expect.soft(await outOfReach(page), `${title} after ${spent} ms`).toEqual([]);
          }
        }
        // Kept inside, the ball wins after five seconds; everything else is left to run out of
        // time. The clock runs on, a frame at a time near the end, until the round's toast shows.
        const keptInside = mechanic === MECHANIC.keepInside;
        await page.clock.runFor((keptInside ? 5_000 : 30_000 - spent) - 100);
        while (!(await toast(page).evaluate((el) => el.classList.contains('show'))))
          await page.clock.runFor(16);
        await expect(toast(page), title).toHaveText(keptInside ? 'نجاح +1' : TIME_UP_TOAST);
        await drawNext(k + 1);
        await page.clock.runFor(700);
      }
      await expect(page.locator('[data-screen="results"]')).toBeVisible();
    });
  }
}

test('a round that runs out sounds and vibrates once with the time alert ticked, and not once it is unticked', async ({
  page,
}) => {
  await drawInOrder(page);
  await watchSound(page);
  await openSetup(page);
  await addNames(page, 'سارة', 'منى');
  const box = page.getByRole('checkbox', { name: '🔔 تنبيه الوقت', exact: true });
  await expect(box).toBeChecked();
  const row = page.locator('[data-screen="setup"] label.check-row');
  expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: 'ابدأ اللعبة' }).click();
  await page.clock.runFor(29_000);
  expect(await soundLog(page)).toEqual([]);
  await page.clock.runFor(1100);
  await expect(toast(page)).toHaveText(TIME_UP_TOAST);
  expect(await soundLog(page)).toEqual(TIME_UP);

  await page.getByRole('button', { name: 'إلغاء اللعبة' }).click();
  await row.getByText('🔔 تنبيه الوقت', { exact: true }).click();
  await expect(box).not.toBeChecked();
  await expectAccessible(page, 'the setup with the time alert off');
  await page.getByRole('button', { name: 'ابدأ اللعبة' }).click();
  await page.clock.runFor(30_100);
  await expect(page.locator('.score-chip').first()).toHaveText('سارة: -1');
  expect(await soundLog(page)).toEqual([]);
});
