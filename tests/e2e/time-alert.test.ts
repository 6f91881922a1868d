/*
 * Checks the time alert's tick box on the setup of six timed games, and what it does when a turn
 * runs out. Every game in the table goes through openSetup twice, so the second pass shows that
 * the choice is not remembered between visits. The last test plays two turns of one game, box
 * ticked and then unticked, with the sound calls recorded and the clock moved by hand.
 */
import type { Page } from '@playwright/test';
import {
  addPlayers,
  btn,
  expect,
  expectAccessible,
  openFromHub,
  screen,
  soundLog,
  TIME_UP,
  test,
  watchSound,
} from './fixtures';

// "🔔 تنبيه الوقت" on the setup of every timed page: ticked when the page opens, a whole row to
// tap, and nothing of it kept for the next visit.

const LABEL = '🔔 تنبيه الوقت';

/**
 * A null `start` means the game opens directly on its setup. `setup` is the screen's name, which
 * differs between games.
 */
const PAGES = [
  { game: 'fast-answer', start: 'ابدأ لعبة جديدة', setup: 'setup' },
  { game: 'most-likely', start: 'ابدأ لعبة جديدة', setup: 'settings' },
  { game: 'true-false', start: 'ابدأ لعبة جديدة 🚀', setup: 'settings' },
  { game: 'answer-wrong', start: null, setup: 'start' },
  { game: 'character', start: 'إبدأ لعبة جديدة 🚀', setup: 'setup' },
  { game: 'taboo', start: 'إبدأ لعبة جديدة 🚀', setup: 'setup' },
] as const;

/**
 * Also serves as the new visit, because it goes back through the hub and loads the game again.
 */
async function openSetup(page: Page, { game, start, setup }: (typeof PAGES)[number]) {
  await openFromHub(page, game);
  if (start) await btn(page, start).click();
  const box = screen(page, setup).getByRole('checkbox', { name: LABEL, exact: true });
  await expect(box).toBeVisible();
  return box;
}

for (const entry of PAGES) {
  test(`${entry.game}: the time alert is on at first, a tap on its row turns it off, and a new visit has it on`, async ({
    page,
  }) => {
    const box = await openSetup(page, entry);
    await expect(box).toBeChecked();
    const row = screen(page, entry.setup).locator('label.check-row', { hasText: LABEL });
    // At least 44 pixels high, so the row is easy to hit with a finger.
    expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    // The tap lands on the words, not the box, to show that the whole label works as the control.
    await row.getByText(LABEL, { exact: true }).click();
    await expect(box).not.toBeChecked();
    await expectAccessible(page, `${entry.game} setup with the time alert off`);
    const again = await openSetup(page, entry);
    await expect(again).toBeChecked();
  });
}

test('a turn that runs out sounds and vibrates with the box ticked, and is silent once it is unticked', async ({
  page,
}) => {
  // Recording has to be set up before the page loads.
  await watchSound(page);
  await page.clock.install();
  await openFromHub(page, 'answer-wrong');
  await page.clock.pauseAt(Date.now() + 60_000);
  await addPlayers(page, ['سارة', 'Ali']);
  const box = page.getByRole('checkbox', { name: LABEL, exact: true });
  const timeout = page.locator('#feedbackTitle', { hasText: 'انتهى الوقت! ⏰' });

  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expect(page.locator('#currentPlayerName')).toHaveText('سارة');
  // Five seconds use up the whole turn.
  await page.clock.runFor(5000);
  await expect(timeout).toBeVisible();
  expect(await soundLog(page)).toEqual(TIME_UP);

  await btn(page, 'إلغاء اللعبة').click();
  await box.uncheck();
  await btn(page, 'ابدأ اللعبة 🚀').click();
  await expect(page.locator('#currentPlayerName')).toHaveText('سارة');
  await page.clock.runFor(5000);
  await expect(timeout).toBeVisible();
  // Empty although the first turn did sound, so the log no longer holds that turn's entries and
  // shows this one alone.
  expect(await soundLog(page)).toEqual([]);
  // The box stays as it was left for the next game.
  await btn(page, 'إلغاء اللعبة').click();
  await expect(box).not.toBeChecked();
});
