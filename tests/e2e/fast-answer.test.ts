/*
 * Plays the fast-answer game through in a browser in two long runs, one following a normal game
 * and one covering its edge cases. Both start at the hub with the sound recorder and a stopped
 * page clock in place, so buzz times, the answer window and time-outs depend on how far the test
 * moves the clock. Scores carry over from step to step within a run, so the order of the steps
 * matters. The questions drawn are not fixed: the tests look up the right answer in the game's own
 * bank by the text on screen.
 */
import type { Page } from '@playwright/test';
import { QUESTION_BANK } from '../../public/games/fast-answer/bank';
import {
  addPlayers,
  btn,
  dismissMessage,
  expect,
  expectAccessible,
  HOSTILE_NAME,
  openFromHub,
  screen,
  settled,
  soundLog,
  test,
  watchSound,
} from './fixtures';

const ALL = Object.values(QUESTION_BANK).flat();

/** Opens the page from the hub with time standing still until the test moves it. */
async function open(page: Page): Promise<void> {
  // The recorder goes in as an init script, which takes effect only on a later page load, so it
  // must come before the hub is opened. The clock is installed before it too, so that the page's
  // scripts start on it.
  await watchSound(page, { envelope: true });
  await page.clock.install();
  await openFromHub(page, 'fast-answer');
  // The clock can only be paused at a time it has not yet reached. It has been running since it
  // was installed, and the minute of margin keeps the target ahead of it however slowly the hub
  // and the game load.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/**
 * Enters names without checking that each was taken, so a test can also offer one that the page
 * refuses. With no names it stops at the setup screen with the roster as the page left it.
 */
async function toSetup(page: Page, names: string[] = []): Promise<void> {
  await btn(page, 'ابدأ لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await addPlayers(page, names);
}

const category = (page: Page, name: string) => screen(page, 'setup').locator('.choice', { hasText: name });
/**
 * The text match is by substring, so a player's name must not occur inside another player's name
 * or in the buzzer's own label, or the locator would match several buttons.
 */
const buzzer = (page: Page, name: string) => page.locator('.buzzer', { hasText: name });
const scores = (page: Page) => page.locator('#gameScores .score-box');

/** The right answer of the question on show, found in the bank by its text. */
async function rightAnswer(page: Page): Promise<string> {
  // Call this before anyone buzzes: the question text is emptied once a player wins the buzz, and
  // the lookup would then throw.
  const text = await page.locator('#questionText').textContent();
  const entry = ALL.find((e) => e.q === text);
  if (!entry) throw new Error(`not in the bank: ${text}`);
  // The first entry of a bank answer list is taken as the right one. Its place there says nothing
  // about where it stands among the buttons, so callers find it by text.
  return entry.a[0];
}

test('a whole game of three players, from the hub to the results and back to the intro', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await open(page);
  await expect(page).toHaveTitle('أسرع إجابة — Party Game');
  await expect(page.locator('header h1')).toHaveText('أسرع إجابة');
  await expect(page.locator('header .subtitle')).toHaveText('معلومات عامة — أسرع لاعب يجاوب يكسب النقطة');
  const home = screen(page, 'home');
  await expect(home.getByRole('heading', { name: 'جاهزين لأسرع إجابة؟' })).toBeVisible();
  await expect(home).toContainText(
    'اختاروا اللاعبين والفئة، ثم أول لاعب يضغط يظهر له السؤال ويختار إجابته. الإجابة الصحيحة +1 والخاطئة -1، ثم ننتقل للسؤال التالي.',
  );
  await expectAccessible(page, 'the intro screen');

  await toSetup(page, ['سارة', 'Ali']);
  await expect(page.locator('#playerCount')).toHaveText('2 لاعب');
  // Starting with players but no category must be refused with a message, leaving the setup screen
  // usable.
  await btn(page, '⚡ ابدأ اللعبة').click();
  await dismissMessage(page, 'اختر فئة واحدة على الأقل.');
  await category(page, 'تاريخ').click();
  await category(page, 'علوم').click();
  await expect(category(page, 'تاريخ')).toHaveText('🏛️ تاريخ30 أسئلة ✓');
  await expect(category(page, 'جغرافيا')).toHaveText('🌍 جغرافيا30 أسئلة');
  await expect(page.locator('#categoryNote')).toHaveText('الفئات المختارة: تاريخ، علوم');
  await addPlayers(page, [HOSTILE_NAME]);
  await expect(page.locator('#setupScores .score-box')).toHaveText(['0سارة', '0Ali', `0${HOSTILE_NAME}`]);
  // A fraction is cut down, not rounded: 2.9 gives the two questions that the counter shows below.
  await page.locator('#questionCount').fill('2.9');
  await expectAccessible(page, 'the setup screen');

  await btn(page, '⚡ ابدأ اللعبة').click();
  const game = screen(page, 'game');
  await expect(game.getByRole('heading', { name: '⚡ أسرع إجابة' })).toBeVisible();
  await expect(page.locator('#gameStatus')).toHaveText('اضغط بأسرع ما يمكنك!');
  await expect(page.locator('#questionNumber')).toHaveText('السؤال 1 من 2');
  await expect(page.locator('#questionCategory')).toHaveText(/^(🏛️ تاريخ|🔬 علوم)$/);
  await expect(page.locator('#questionStatus')).toHaveText('أول لاعب يلمس زراره يحصل على حق الإجابة.');
  await expect(page.locator('.buzzer')).toHaveText([
    '⚡ سارةاضغط هنا',
    '⚡ Aliاضغط هنا',
    `⚡ ${HOSTILE_NAME}اضغط هنا`,
  ]);
  await expect(scores(page)).toHaveText(['0سارة', '0Ali', `0${HOSTILE_NAME}`]);
  // The clock counts from the first frame that shows the question, and has no limit.
  await page.clock.runFor(1250);
  // Any reading from 1.200 to 1.299 passes, because counting starts at a frame and so trails the
  // 1250 ms by a little.
  await expect(page.locator('#clock')).toHaveText(/^1\.2\d\d ثانية$/);
  await expectAccessible(page, 'the buzz');

  // Ali touches first; the right answer, wherever it stands, gives him a point.
  const right = await rightAnswer(page);
  await buzzer(page, 'Ali').tap();
  await expect(buzzer(page, 'Ali')).toHaveClass(/winner/);
  await expect(buzzer(page, 'سارة')).toHaveClass(/faded/);
  await expect(page.locator('#winnerCard')).toContainText('أسرع لاعب');
  await expect(page.locator('#winnerName')).toHaveText('Ali');
  await expect(page.locator('#pressTime')).toHaveText(/^زمن الضغط: 1\.2\d\d ثانية$/);
  await expect(page.locator('#gameStatus')).toHaveText('دور Ali — لديك 3 ثوانٍ للإجابة.');
  await expect(page.locator('#questionStatus')).toHaveText('اختر إجابة واحدة فقط.');
  await expect(page.locator('#questionText')).toHaveText('');
  await expect(page.locator('#answerLeft')).toHaveText('3.0');
  await expect(page.locator('#answers .answer')).toHaveCount(4);
  expect(await soundLog(page)).toEqual([
    'freq 880 @0.00',
    'freq → 440 @0.18',
    'gain 0.0001 @0.00',
    'gain → 0.25 @0.01',
    'gain → 0.0001 @0.28',
    'start',
    'stop @0.30',
    'vibrate [80,40,80]',
  ]);
  // A second touch changes nothing.
  await buzzer(page, 'سارة').tap({ force: true });
  await expect(page.locator('#winnerName')).toHaveText('Ali');
  await page.clock.runFor(1000);
  // One second off the 3.0 leaves 2.0; 1.9 is accepted as well, since the figure shown depends on
  // the frame that last drew it.
  await expect(page.locator('#answerLeft')).toHaveText(/^2\.0$|^1\.9$/);
  await expectAccessible(page, 'the answer phase');
  await page.locator('#answers .answer', { hasText: right }).click();
  await expect(page.locator('#feedback')).toHaveText('✅ إجابة صحيحة! +1 نقطة');
  await expect(page.locator('#answers .answer.right')).toHaveText(right);
  await expect(page.locator('#answerLeft')).toHaveText('✓');
  await expect(page.locator('#questionStatus')).toHaveText('تم تسجيل الإجابة. السؤال التالي جاهز.');
  // The boxes stay in roster order, whatever the scores; only the final ranking is sorted.
  await expect(scores(page)).toHaveText(['0سارة', '1Ali', `0${HOSTILE_NAME}`]);
  await expectAccessible(page, 'a right answer');

  // The hostile name buzzes and answers wrongly: the right one is shown beside the choice.
  await btn(page, 'السؤال التالي ➜').click();
  await expect(page.locator('#questionNumber')).toHaveText('السؤال 2 من 2');
  const right2 = await rightAnswer(page);
  await buzzer(page, HOSTILE_NAME).tap();
  await expect(page.locator('#winnerName')).toHaveText(HOSTILE_NAME);
  // Dropping every choice that contains the right text leaves only wrong ones, so the first of
  // them will do.
  await page.locator('#answers .answer').filter({ hasNotText: right2 }).first().click();
  await expect(page.locator('#feedback')).toHaveText('❌ إجابة خاطئة! -1 نقطة');
  await expect(page.locator('#answers .answer.right')).toHaveText(right2);
  await expect(page.locator('#answers .answer.wrong')).toHaveCount(1);
  // Scores may go below zero: 0 - 1 is shown as -1.
  await expect(scores(page)).toHaveText(['0سارة', '1Ali', `-1${HOSTILE_NAME}`]);

  await btn(page, 'السؤال التالي ➜').click();
  await expect(page.locator('#resultsCard')).toBeVisible();
  await expect(page.locator('#gameStatus')).toHaveText('انتهت جميع الأسئلة.');
  await expect(page.locator('#resultsCard')).toContainText('انتهت اللعبة!');
  await expect(page.locator('#resultsHeadline')).toHaveText('الفائز: Ali');
  await expect(page.locator('#ranking li')).toHaveText([
    '🥇Ali1 نقطة',
    '🥈سارة0 نقطة',
    `🥉${HOSTILE_NAME}-1 نقطة`,
  ]);
  await expectAccessible(page, 'the results');
  // The buzzers stay, but take no presses.
  await buzzer(page, 'سارة').tap({ force: true });
  await expect(page.locator('#winnerCard')).toBeHidden();

  await page.locator('#introBtn').click();
  await expect(home).toBeVisible();
  await btn(page, 'ابدأ لعبة جديدة').click();
  // Going back through the intro keeps the roster but sets its scores to 0, clears the categories
  // and returns the count to 10.
  await expect(page.locator('#setupScores .score-box')).toHaveText(['0سارة', '0Ali', `0${HOSTILE_NAME}`]);
  await expect(page.locator('#categoryNote')).toHaveText('اختر فئة واحدة على الأقل.');
  await expect(page.locator('#questionCount')).toHaveValue('10');
});

test('two touches at once, a time-out, a tie, the end of a game at any moment, and a fresh roster on every visit', async ({
  page,
}) => {
  await open(page);
  // Five names are offered and four fit. The refused one stays in the field, so it is emptied by
  // hand before going on.
  await toSetup(page, ['أ', 'ب', 'ج', 'د', 'هـ']);
  await dismissMessage(page, 'الحد الأقصى 4 لاعبين.');
  await expect(page.locator('#playerInput')).toHaveValue('هـ');
  await page.locator('#playerInput').fill('');
  await expect(page.locator('#playerCount')).toHaveText('4 لاعب');
  expect(await page.evaluate(() => localStorage.getItem('fastestAnswerPlayers'))).toBe('["أ","ب","ج","د"]');
  await category(page, 'رياضة').click();
  await page.locator('#questionCount').fill('1');
  await btn(page, '⚡ ابدأ اللعبة').click();
  await expect(page.locator('#questionNumber')).toHaveText('السؤال 1 من 1');

  // Two fingers land together, ج's first: ج wins, and nobody else.
  const centre = async (name: string) => {
    const box = await buzzer(page, name).boundingBox();
    if (!box) throw new Error(`no buzzer for ${name}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const [c, a] = [await centre('ج'), await centre('أ')];
  // Raw input events do not wait for a control to be ready as Playwright's own tap does, so the
  // test has to wait for animations itself.
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  // Playwright's tap uses a single finger, so the browser protocol is used to put two points in
  // one touch event. Their order in the list makes ج the first.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { ...c, id: 1 },
      { ...a, id: 2 },
    ],
  });
  await expect(page.locator('#winnerName')).toHaveText('ج');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(buzzer(page, 'أ')).toHaveClass(/faded/);

  // Nobody answers: at 3 s the window closes, and the right answer stays unrevealed.
  await page.clock.runFor(2900);
  // At 2900 ms the choices still work; the next 120 ms bring the total to 3020, just past the 3 s
  // limit.
  await expect(page.locator('#answers .answer').first()).toBeEnabled();
  await page.clock.runFor(120);
  await expect(page.locator('#feedback')).toHaveText('⏰ انتهى الوقت بدون اختيار إجابة! -1 نقطة');
  await expect(page.locator('#questionStatus')).toHaveText('لم يتم اختيار أي إجابة.');
  await expect(page.locator('#answerLeft')).toHaveText('0.0');
  await expect(page.locator('#answers .answer:disabled')).toHaveCount(4);
  await expect(page.locator('#answers .right, #answers .wrong')).toHaveCount(0);
  // Letting the time run out costs the same point as a wrong answer, and only the player who
  // buzzed pays it.
  await expect(scores(page)).toHaveText(['0أ', '0ب', '-1ج', '0د']);
  await expectAccessible(page, 'a time-out');

  await btn(page, 'السؤال التالي ➜').click();
  await expect(page.locator('#resultsHeadline')).toHaveText('تعادل: أ و ب و د');
  // Tied players keep their roster order and still get separate places: three players on 0 take
  // the three medals, and the fourth place is a plain number.
  await expect(page.locator('#ranking li')).toHaveText(['🥇أ0 نقطة', '🥈ب0 نقطة', '🥉د0 نقطة', '4ج-1 نقطة']);
  await btn(page, '🔄 لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await expect(page.locator('#categoryNote')).toHaveText('اختر فئة واحدة على الأقل.');
  await expect(page.locator('#questionCount')).toHaveValue('10');
  await expect(page.locator('#setupScores .score-box')).toHaveText(['0أ', '0ب', '0ج', '0د']);

  // "إنهاء اللعبة" in the answer phase: no point either way, the choices stay.
  await category(page, 'علوم').click();
  await category(page, 'ثقافة عامة').click();
  await page.locator('#questionCount').fill('75');
  await btn(page, '⚡ ابدأ اللعبة').click();
  // The 75 asked for is cut to 50, and the field holds the cut figure when the setup screen
  // returns.
  await expect(page.locator('#questionNumber')).toHaveText('السؤال 1 من 50');
  // A mouse takes the buzz as its button goes down, before it comes up.
  const b = await centre('ب');
  await settled(page);
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await expect(page.locator('#winnerName')).toHaveText('ب');
  await page.mouse.up();
  await btn(page, 'إنهاء اللعبة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  // Ending a game midway keeps the chosen categories and the count, unlike a new game after the
  // results, which clears both.
  await expect(page.locator('#categoryNote')).toHaveText('الفئات المختارة: علوم، ثقافة عامة');
  await expect(page.locator('#questionCount')).toHaveValue('50');
  // Five seconds is well past the 3 s answer window, so a countdown left running after the game
  // ended would show here as -1 for ب.
  await page.clock.runFor(5000);
  await expect(page.locator('#setupScores .score-box')).toHaveText(['0أ', '0ب', '0ج', '0د']);

  // Home leaves a running clock at once; the next visit starts with nobody.
  await btn(page, '⚡ ابدأ اللعبة').click();
  // Time is moved first so that the clock is visibly running when the player leaves.
  await page.clock.runFor(700);
  await expect(page.locator('#clock')).not.toHaveText('0.000 ثانية');
  await page.locator('#homeBtn').click();
  await page.waitForURL(/\/index\.html$/);
  await openFromHub(page, 'fast-answer');
  await toSetup(page);
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
  // The stored roster is gone, not just hidden: a missing key reads as null, while an emptied list
  // would read as "[]".
  expect(await page.evaluate(() => localStorage.getItem('fastestAnswerPlayers'))).toBeNull();
});
