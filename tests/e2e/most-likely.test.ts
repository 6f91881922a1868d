/*
 * Plays a voting party game in a real browser: the device passes from voter to voter, each picks a
 * name for the question shown, and votes are tallied per question and over the whole game. `open`
 * reaches the game page and pauses its clock, a group is entered in the settings, and `vote`
 * carries one player from the pass screen to a choice. From then on page time moves only through
 * `page.clock.runFor`, so timer readings do not depend on the browser's speed. `rows` and `bars`
 * read the result lists, whose numbers follow from the votes cast earlier in the same test.
 */
import type { Page } from '@playwright/test';
import { QUESTIONS } from '../../public/games/most-likely/bank';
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

// Who Is Most Likely in the built site, with Playwright's clock moving the question clock.

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  // The wake lock watcher and the clock both go in before the first navigation, so the pages load
  // with them in place; a clock installed later would miss timers the page had already started.
  await watchWakeLock(page);
  await page.clock.install();
  await openFromHub(page, 'most-likely');
  // `pauseAt` only moves forward, and the installed clock keeps running until it is called. The
  // target is therefore read from the page's own clock with a second added, leaving room for the
  // time that passes between the read and the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function toSettings(page: Page, names: string[]): Promise<void> {
  await btn(page, 'ابدأ لعبة جديدة').click();
  await expect(screen(page, 'settings')).toBeVisible();
  await addPlayers(page, names, { cleared: true });
}

/** The named voter takes the device and taps `choice`. */
async function vote(page: Page, voter: string, choice: string): Promise<void> {
  const pass = screen(page, 'pass');
  // Checking the name before tapping waits until the device has moved on to this voter, and so
  // also proves the voting order. A wrong `voter` fails here, before a vote is cast.
  await expect(pass.locator('.pass-name')).toHaveText(voter);
  await btn(page, 'عرض السؤال').click();
  await expect(page.locator('#voterLine')).toHaveText(`دور: ${voter}`);
  // Without `exact`, a name given as a string matches any button whose name contains it, in either
  // letter case. The search stays inside the play screen so that the same name elsewhere on the
  // page is not picked up.
  await screen(page, 'play').getByRole('button', { name: choice, exact: true }).click();
}

/**
 * Returns a locator, so `toHaveText` with an array retries until the number of rows, their order
 * and their texts all fit. `bars` reads the widths once without retrying, so it is called after
 * the rows have been checked.
 */
const rows = (page: Page, id: string) => page.locator(`#${id} li`);
/** The rows' bar lengths, in whole per cent. */
const bars = (page: Page, id: string) =>
  page
    .locator(`#${id} .row-bar > span`)
    .evaluateAll((spans) => spans.map((s) => Math.round(Number.parseFloat((s as HTMLElement).style.width))));

test('a whole game from the hub to the final results, and a new one with the same group', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await open(page);
  await expect(page).toHaveTitle('مين أكثر واحد؟ - زوريك');
  await expect(page.locator('header h1')).toHaveText('مين أكثر واحد؟');
  await expect(page.locator('header .subtitle')).toHaveText('مين أكثر واحد؟ — اللعبة هي التي تحكم النتيجة');
  const home = screen(page, 'home');
  await expect(home.getByRole('heading', { name: 'مين أكثر واحد؟' })).toBeVisible();
  await expect(home).toContainText('اكتشف كيف ترى المجموعة بعضها البعض');
  await expectAccessible(page, 'the start screen');

  // Settings: names compared exactly, a duplicate refused with the box and kept in the field.
  await btn(page, 'ابدأ لعبة جديدة').click();
  const settings = screen(page, 'settings');
  await expect(settings.getByRole('heading', { name: 'إعدادات اللعبة' })).toBeVisible();
  const input = page.getByRole('textbox', { name: 'اللاعبون' });
  await expect(input).toHaveAttribute('placeholder', 'اكتب اسم اللاعب');
  await expect(input).toHaveAttribute('maxlength', '20');
  const start = btn(page, 'ابدأ اللعبة');
  await expect(start).toBeDisabled();
  await addPlayers(page, ['   ']);
  await expect(input).toHaveValue('   ');
  await expect(page.locator('#playerList li')).toHaveCount(0);
  await addPlayers(page, ['Ali'], { cleared: true });
  await expect(start).toBeDisabled();
  await addPlayers(page, ['ali', 'Ali']);
  await dismissMessage(page, 'هذا الاسم موجود بالفعل!');
  await expect(input).toHaveValue('Ali');
  await addPlayers(page, [HOSTILE_NAME, 'منى'], { cleared: true });
  await expect(page.locator('#playerList .chip-name')).toHaveText(['Ali', 'ali', HOSTILE_NAME, 'منى']);
  await btn(page, 'حذف ali').click();
  await expect(page.locator('#playerList .chip-name')).toHaveText(['Ali', HOSTILE_NAME, 'منى']);
  await expect(start).toBeEnabled();
  const counts = settings.getByRole('group', { name: 'عدد الأسئلة' }).getByRole('button');
  await expect(counts).toHaveText(['5', '10', '20', '30', '50', '100']);
  await expect(btn(page, '10')).toHaveAttribute('aria-pressed', 'true');
  await btn(page, '5').click();
  await expect(btn(page, '5')).toHaveAttribute('aria-pressed', 'true');
  await expect(settings.locator('[aria-pressed="true"]')).toHaveCount(1);
  await expectAccessible(page, 'the settings');

  // Question 1: the clock starts with the question and runs on while the device is passed.
  await start.click();
  const pass = screen(page, 'pass');
  await expect(pass).toContainText('📱');
  await expect(pass.locator('.pass-heading')).toHaveText('مرر الجهاز إلى:');
  await expect(pass.locator('.pass-name')).toHaveText('Ali');
  expect(await wakeLog(page)).toEqual(['hold']);
  await expectAccessible(page, 'the pass screen');
  // Five seconds pass before Ali sees the question, which leaves 30 - 5 = 25. The pattern below
  // accepts 24.0 to 25.9, so it does not matter on which frame the display was last drawn.
  await page.clock.runFor(5_000);
  await btn(page, 'عرض السؤال').click();
  const play = screen(page, 'play');
  await expect(play.getByRole('heading', { name: 'السؤال 1 من 5' })).toBeVisible();
  await expect(page.locator('#timer')).toHaveText(/^2[45]\.\d$/);
  // The test does not fix which question comes up, so the pattern lists the whole bank. The
  // anchors make the text equal one entry instead of merely containing it.
  await expect(page.locator('#questionText')).toHaveText(
    new RegExp(`^(${QUESTIONS.map(literal).join('|')})$`),
  );
  await expect(play.locator('.vote-btn')).toHaveText(['Ali', HOSTILE_NAME, 'منى']);
  await expectAccessible(page, 'the play screen');
  // Ali's question was opened by hand above, so only the choice is left; `vote` would wait for
  // Ali's pass screen again.
  await play.getByRole('button', { name: HOSTILE_NAME, exact: true }).click();
  await vote(page, HOSTILE_NAME, HOSTILE_NAME);
  await vote(page, 'منى', 'Ali');

  const result = screen(page, 'questionResult');
  await expect(result.getByRole('heading', { name: 'نتيجة السؤال' })).toBeVisible();
  await expect(result.locator('.banner-title')).toHaveText('الأكثر ترشيحًا');
  await expect(page.locator('#questionTopName')).toHaveText(HOSTILE_NAME);
  await expect(page.locator('#questionTopCount')).toHaveText('2 أصوات');
  await expect(rows(page, 'questionRows')).toHaveText([`${HOSTILE_NAME}2`, 'Ali1', 'منى0']);
  // Two of three votes is 66.7, rounded to 67, and one of three is 33.
  expect(await bars(page, 'questionRows')).toEqual([67, 33, 0]);
  await expectAccessible(page, 'the question result');

  // Question 2: a tie of one vote each.
  await btn(page, 'السؤال التالي').click();
  await expect(pass.locator('.pass-name')).toHaveText('Ali');
  await vote(page, 'Ali', 'Ali');
  await expect(page.locator('#questionLine')).toHaveText('السؤال 2 من 5');
  await vote(page, HOSTILE_NAME, 'منى');
  await vote(page, 'منى', HOSTILE_NAME);
  await expect(page.locator('#questionTopName')).toHaveText('تعادل في المركز الأول');
  // Tied names come in the order of the player list, not in the order their votes arrived: منى got
  // hers before the hostile name did.
  await expect(page.locator('#questionTopCount')).toHaveText(`Ali و ${HOSTILE_NAME} و منى (1 أصوات)`);

  // Question 3: time runs out while the second voter looks at the pass screen.
  await btn(page, 'السؤال التالي').click();
  await vote(page, 'Ali', 'منى');
  await expect(pass.locator('.pass-name')).toHaveText(HOSTILE_NAME);
  // The question ends at the first display frame from 30 s on.
  await page.clock.runFor(29_900);
  // At 29.9 s the second voter is still awaited; 200 ms more makes 30.1 s, past the limit with
  // room for a frame. Ali's vote used no page time, since the clock stood still.
  await expect(pass).toBeVisible();
  await page.clock.runFor(200);
  await expect(result).toBeVisible();
  await expect(page.locator('#questionTopName')).toHaveText('منى');
  await expect(page.locator('#questionTopCount')).toHaveText('1 أصوات');
  await expect(rows(page, 'questionRows')).toHaveText(['منى1', 'Ali0', `${HOSTILE_NAME}0`]);

  // Question 4: nobody votes.
  await btn(page, 'السؤال التالي').click();
  await expect(pass.locator('.pass-name')).toHaveText('Ali');
  await page.clock.runFor(30_100);
  await expect(result).toBeVisible();
  await expect(page.locator('#questionTopName')).toHaveText('لم يتم التصويت');
  await expect(page.locator('#questionTopCount')).toHaveText('0 أصوات');
  await expect(rows(page, 'questionRows')).toHaveText(['Ali0', `${HOSTILE_NAME}0`, 'منى0']);

  // Question 5: the last; the clock is full again when it starts.
  await btn(page, 'السؤال التالي').click();
  await btn(page, 'عرض السؤال').click();
  await expect(page.locator('#questionLine')).toHaveText('السؤال 5 من 5');
  await expect(page.locator('#timer')).toHaveText('30.0');
  await play.getByRole('button', { name: 'منى', exact: true }).click();
  await vote(page, HOSTILE_NAME, 'منى');
  await vote(page, 'منى', 'Ali');
  await btn(page, 'عرض الإحصائيات النهائية').click();

  // Totals: Ali 1+1+0+0+1 = 3, the hostile name 2+1 = 3, منى 0+1+1+0+2 = 4, of 10 votes.
  const final = screen(page, 'finalResults');
  await expect(final.getByRole('heading', { name: 'النتائج النهائية' })).toBeVisible();
  await expect(final).toContainText('👑');
  await expect(final.locator('.banner-title')).toHaveText('صاحب أكبر عدد من الترشيحات');
  await expect(page.locator('#finalTopName')).toHaveText('منى');
  await expect(page.locator('#finalTopCount')).toHaveText('4 ترشيحًا');
  await expect(rows(page, 'finalRows')).toHaveText([
    '🥇 منى4 ترشيحًا',
    '🥈 Ali3 ترشيحًا',
    `🥉 ${HOSTILE_NAME}3 ترشيحًا`,
  ]);
  // Shares are taken of the votes cast, not of the 15 that three players could give in five
  // questions: 4 of 10 is 40, whereas 4 of 15 would be 27.
  expect(await bars(page, 'finalRows')).toEqual([40, 30, 30]);
  await expectAccessible(page, 'the final results');
  // The log keeps its entries between reads, so a release and a new hold between questions would
  // show up here. One hold has to last the whole game.
  expect(await wakeLog(page)).toEqual(['hold', 'release']);

  // A new game: the same group and count, everything else from the start.
  await btn(page, 'لعبة جديدة').click();
  await expect(settings).toBeVisible();
  await expect(page.locator('#playerList .chip-name')).toHaveText(['Ali', HOSTILE_NAME, 'منى']);
  await expect(btn(page, '5')).toHaveAttribute('aria-pressed', 'true');
  await start.click();
  await btn(page, 'عرض السؤال').click();
  await expect(page.locator('#questionLine')).toHaveText('السؤال 1 من 5');
  await expect(page.locator('#timer')).toHaveText('30.0');
});

test('four players level on totals, a cancel mid-question, and Home during the clock', async ({ page }) => {
  await open(page);
  const names = ['أ', 'ب', 'ج', 'د'];
  await toSettings(page, names);
  await btn(page, '5').click();
  await btn(page, 'ابدأ اللعبة').click();
  // Everyone votes for themselves on the first question; nobody votes on the other four.
  for (const n of names) await vote(page, n, n);
  await expect(page.locator('#questionTopName')).toHaveText('تعادل في المركز الأول');
  await expect(page.locator('#questionTopCount')).toHaveText('أ و ب و ج و د (1 أصوات)');
  for (let q = 2; q <= 5; q++) {
    await btn(page, 'السؤال التالي').click();
    await page.clock.runFor(30_100);
    await expect(screen(page, 'questionResult')).toBeVisible();
    await expect(page.locator('#questionTopName')).toHaveText('لم يتم التصويت');
  }
  await btn(page, 'عرض الإحصائيات النهائية').click();
  await expect(page.locator('#finalTopName')).toHaveText('تعادل في المركز الأول');
  await expect(page.locator('#finalTopCount')).toHaveText('أ و ب و ج و د (1 ترشيحًا)');
  // Level players still get consecutive places, in list order. Medals go to the first three rows
  // and the fourth gets a plain number.
  await expect(rows(page, 'finalRows')).toHaveText([
    '🥇 أ1 ترشيحًا',
    '🥈 ب1 ترشيحًا',
    '🥉 ج1 ترشيحًا',
    '4. د1 ترشيحًا',
  ]);

  // Cancelling on the play screen: back to the settings at once, the group and count kept.
  await btn(page, 'لعبة جديدة').click();
  await btn(page, 'ابدأ اللعبة').click();
  await vote(page, 'أ', 'ب');
  await btn(page, 'عرض السؤال').click();
  await btn(page, 'إلغاء اللعبة').click();
  await expect(screen(page, 'settings')).toBeVisible();
  await expect(page.locator('#playerList .chip-name')).toHaveText(names);
  await expect(btn(page, '5')).toHaveAttribute('aria-pressed', 'true');
  // The cancelled question's clock is gone with it.
  await page.clock.runFor(40_000);
  await expect(screen(page, 'settings')).toBeVisible();
  await btn(page, 'إلغاء').click();
  await expect(screen(page, 'home')).toBeVisible();

  // No names are typed this time: the start button works because the group survived the return to
  // the home screen, and the "of 5" below shows that the count did too.
  await toSettings(page, []);
  await btn(page, 'ابدأ اللعبة').click();
  await btn(page, 'عرض السؤال').click();
  await expect(page.locator('#questionLine')).toHaveText('السؤال 1 من 5');
  await page.clock.runFor(3_000);
  await page.locator('#homeBtn').click();
  await page.waitForURL(/\/index\.html$/);
  await expect(page.locator('.game-card')).toHaveCount(13);
  await page.clock.runFor(40_000);
});

/** A question, taken literally in a pattern. */
function literal(text: string): string {
  // `$&` stands for the matched character, so each special one gets a backslash before it: `a.b?`
  // becomes `a\.b\?`.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
