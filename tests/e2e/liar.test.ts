/*
 * Plays the liar game through its screens: setup, then pass and secret for each player, the
 * answers, the voting, the round result and the end. The tests don't choose the liar: answerRound
 * finds out by noticing whose secret screen carries the warning, and later votes and expected
 * results are worked out from the name it returns. toSetup must come first, then the start button,
 * answerRound and vote, each of which leaves the page where the next one begins. Other tests stop
 * on the way to try refusals, focus timing, a double tap and the restart.
 */
import type { Page } from '@playwright/test';
import { questionBank } from '../../public/games/liar/bank';
import {
  addPlayers,
  btn,
  dismissMessage,
  expect,
  expectAccessible,
  HOSTILE_IMG,
  HOSTILE_NAME,
  openFromHub,
  screen,
  test,
} from './fixtures';

const answerInput = (page: Page) => page.locator('#answerInput');

/**
 * Opens the setup screen and enters the names, which may be none. The clock is installed before
 * the game loads, so that the page's timers run on it from the start; it keeps running by itself
 * until a test pauses it.
 */
async function toSetup(page: Page, names: readonly string[]): Promise<void> {
  await page.clock.install();
  await openFromHub(page, 'liar');
  await btn(page, '🎯 ابدأ لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  await addPlayers(page, names);
}

/**
 * Works downwards only: the shown number is read again before each press, and − is pressed while
 * it is above `n`. If the game starts with fewer rounds than `n`, the loop does nothing and the
 * last check fails.
 */
async function setRounds(page: Page, n: number): Promise<void> {
  const value = page.locator('#roundCount');
  while (Number(await value.textContent()) > n) await btn(page, '−').click();
  await expect(value).toHaveText(String(n));
}

/** Every player takes the device in turn and answers; returns the liar's name and the question. */
async function answerRound(
  page: Page,
  names: readonly string[],
  round: number,
  answer = (_name: string, turn: number) => `جواب ${turn + 1}`,
): Promise<{ liar: string; question: string }> {
  let liar = '';
  let question = '';
  for (const [i, name] of names.entries()) {
    // Waiting for this player's name makes sure that the turn has really passed on before the
    // button is pressed.
    await expect(screen(page, 'pass').locator('.pass-name')).toHaveText(name);
    await btn(page, '▶️ ابدأ دوري').click();
    const secret = screen(page, 'secret');
    await expect(secret.locator('#secretLine')).toHaveText(
      `الجولة ${round} — اللاعب ${i + 1} من ${names.length}`,
    );
    await expect(secret.locator('#secretName')).toHaveText(name);
    // `isVisible` answers at once without waiting. The checks of the line and the name above have
    // already let this player's screen settle; without them the previous state could be read.
    if (await page.locator('#liarWarning').isVisible()) {
      liar = name;
      await expect(secret.locator('#secretIcon')).toHaveText('🤫');
      // The liar must see no question, and the placeholder says so too; the other branch checks
      // the honest player's counterpart.
      await expect(page.locator('#questionBox')).toBeHidden();
      await expect(answerInput(page)).toHaveAttribute('placeholder', 'اكتب إجابتك بدون معرفة السؤال...');
    } else {
      await expect(secret.locator('#secretIcon')).toHaveText('❓');
      await expect(answerInput(page)).toHaveAttribute('placeholder', 'اكتب إجابتك...');
      // Each honest player overwrites the value, so the last one's question is returned. The
      // answers screen is later compared with it.
      question = (await page.locator('#questionText').textContent()) ?? '';
    }
    // An earlier answer left in the field would give it away to the next player.
    await expect(answerInput(page)).toHaveValue('');
    // The phone's keyboard neither learns nor suggests what earlier players typed.
    const quiet = { autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false' };
    for (const [attribute, value] of Object.entries(quiet))
      await expect(answerInput(page)).toHaveAttribute(attribute, value);
    await answerInput(page).fill(answer(name, i));
    // Turns alternate between the two ways to confirm: with three players Enter, button, Enter.
    // Both need at least two players to be covered.
    if (i % 2 === 0) await answerInput(page).press('Enter');
    else await btn(page, '✅ تأكيد الإجابة').click();
  }
  // Without this check a round in which nobody was warned would return an empty name, and the
  // callers would work out their votes from it.
  expect(liar).not.toBe('');
  return { liar, question };
}

/** Every voter in roster order taps their choice and confirms. */
async function vote(page: Page, names: readonly string[], choose: (voter: string) => string): Promise<void> {
  // Expects the answers screen, where this button is. `choose` must name somebody other than the
  // voter, since a voter has no button for themselves.
  await btn(page, '🗳️ ابدأ التصويت').click();
  for (const [i, voter] of names.entries()) {
    const voting = screen(page, 'voting');
    await expect(voting.locator('#voteLine')).toHaveText(`تصويت ${i + 1} من ${names.length}`);
    await expect(voting.locator('#voterName')).toHaveText(voter);
    // Checks the roster order as well as the missing voter: with A, B and C, voter B is offered A
    // and C.
    await expect(voting.locator('.candidate .choice')).toHaveText(
      names.filter((n) => n !== voter).map((n) => `👤 ${n}`),
    );
    // Disabled at the start of every turn, which also shows that the previous voter's choice was
    // not carried over.
    await expect(btn(page, 'تأكيد التصويت')).toBeDisabled();
    await btn(page, `👤 ${choose(voter)}`).click();
    await btn(page, 'تأكيد التصويت').click();
  }
}

test('a group plays a whole game from the hub to the end screen, on a small phone', async ({ page }) => {
  const names = ['سارة', 'منى', 'خالد'];
  // The low window makes the setup taller than the view. The check for the return to the top needs
  // a page that can be scrolled.
  await page.setViewportSize({ width: 320, height: 560 });
  // Starts with nobody, so the first player can be added by hand through the button; the focus
  // must then be back in the field, ready for the next name.
  await toSetup(page, []);
  await expect(page).toHaveTitle('مين الكذاب؟');
  await expect(page.locator('#playerCount')).toHaveText('0 لاعب');
  await page.locator('#playerInput').fill(names[0] as string);
  await btn(page, 'إضافة').click();
  await expect(page.locator('#playerInput')).toBeFocused();
  await addPlayers(page, names.slice(1));
  await expect(page.locator('#playerCount')).toHaveText('3 لاعب');
  await expect(page.locator('#playersList .chip-name')).toHaveText(names);
  await setRounds(page, 2);
  await expectAccessible(page, 'setup');
  // Every screen change brings the view back to the top.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  // Proves that the page did move down. Otherwise a position of 0 after the next screen change
  // would show nothing.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await btn(page, '🎲 بدء اللعبة').click();
  // Polled, because the scroll may follow shortly after the click has returned.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);

  await expect(screen(page, 'pass')).toContainText('مرر الجهاز');
  await expect(screen(page, 'pass')).toContainText('دوره الآن');
  await expectAccessible(page, 'the pass screen');

  // Round 1: everyone but the liar names the liar.
  const first = await answerRound(page, names, 1);
  const answers = screen(page, 'answersScreen');
  await expect(answers.locator('#answersRoundLine')).toHaveText('الجولة 1 من 2');
  await expect(answers.locator('#answersQuestion')).toHaveText(first.question);
  await expect(answers.locator('.answer-label')).toHaveText(names.map(() => '👤 إجابة لاعب'));
  const shown = await answers.locator('.answer-text').allTextContents();
  // Both sides are in sorted order, so the answers may appear in whatever order the game picks.
  // The copy leaves `shown` untouched.
  expect([...shown].sort()).toEqual(['جواب 1', 'جواب 2', 'جواب 3']);
  // Anonymous: no card names its player.
  for (const card of await answers.locator('.answer-card').allTextContents())
    expect(card).not.toMatch(/سارة|منى|خالد/);
  await expectAccessible(page, 'the answers screen');

  // An honest player other than the voter, the first in the roster. The liar needs one, having no
  // button for themselves.
  const other = (voter: string) => names.find((n) => n !== voter && n !== first.liar) as string;
  // The votes are cast here and not through `vote`, since the counts on the cards are checked
  // before each choice.
  await btn(page, '🗳️ ابدأ التصويت').click();
  await expectAccessible(page, 'the voting screen');
  for (const [i, voter] of names.entries()) {
    const target = voter === first.liar ? other(voter) : first.liar;
    const counts = screen(page, 'voting').locator('.vote-count');
    // The running counts: every earlier vote is visible to the later voters.
    const before = names.slice(0, i).map((v) => (v === first.liar ? other(v) : first.liar));
    // Take A, B and C with B the liar: A votes B and B votes A, so C sees 1 on both cards. B
    // before that sees 0 for A and for C, because the single vote so far went to B, whose card is
    // not shown.
    const expected = names
      .filter((n) => n !== voter)
      .map((n) => String(before.filter((t) => t === n).length));
    await expect(counts).toHaveText(expected);
    await btn(page, `👤 ${target}`).click();
    await expect(btn(page, `👤 ${target}`)).toHaveAttribute('aria-pressed', 'true');
    await btn(page, 'تأكيد التصويت').click();
  }
  const result = screen(page, 'roundResult');
  await expect(result.locator('#caughtBox')).toBeVisible();
  await expect(result.locator('#escapedBox')).toBeHidden();
  await expect(result.locator('#caughtBox')).toContainText('تم اكتشاف الكذاب!');
  await expect(result.locator('#caughtBox p')).toHaveText(`الكذاب كان ${first.liar} 🕵️`);
  // Name and number run together in the text. Both honest players vote for the liar, which makes
  // 2; the liar's vote gives 1 to the first honest player, and the other one has 0.
  await expect(result.locator('#voteResults li')).toHaveText(
    names.map((n) => `${n}${n === first.liar ? 2 : n === other(first.liar) ? 1 : 0}`),
  );
  await expectAccessible(page, 'the round result');
  // One more round is to come, so the result offers the next round and not the final score. After
  // round 2 it is the other way round.
  await expect(btn(page, '🏆 عرض النتيجة النهائية')).toBeHidden();
  await btn(page, 'الجولة التالية ➜').click();

  // Round 2: two votes on an honest player, so the liar escapes.
  const second = await answerRound(page, names, 2);
  await expect(screen(page, 'answersScreen').locator('#answersRoundLine')).toHaveText('الجولة 2 من 2');
  // With three players exactly two are honest. Player `a` votes for `b`, and both `b` and the liar
  // vote for `a`: 2 to 1, with no vote on the liar.
  const [a, b] = names.filter((n) => n !== second.liar) as [string, string];
  await vote(page, names, (voter) => (voter === a ? b : a));
  await expect(result.locator('#escapedBox')).toBeVisible();
  await expect(result.locator('#caughtBox')).toBeHidden();
  await expect(result.locator('#escapedBox')).toContainText('الكذاب نجا!');
  await expect(result.locator('#escapedBox p')).toHaveText(`الكذاب كان ${second.liar} ولم يتم اكتشافه.`);
  await expectAccessible(page, 'the round result of an escape');
  await expect(btn(page, 'الجولة التالية ➜')).toBeHidden();
  await btn(page, '🏆 عرض النتيجة النهائية').click();

  const end = screen(page, 'end');
  await expect(end).toContainText('انتهت اللعبة!');
  await expect(end).toContainText('أحسنتم! انتهت جميع الجولات.');
  // Two rounds, one catch from the first and one escape from the second, each number directly
  // followed by its label.
  await expect(end.locator('.tile')).toHaveText(['2عدد الجولات', '1مرات اكتشاف الكذاب', '1مرات نجاة الكذاب']);
  await expectAccessible(page, 'the end screen');

  await btn(page, '🎲 لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
  // A new game keeps the roster and the number of rounds, so the group can start again at once.
  await expect(page.locator('#playersList .chip-name')).toHaveText(names);
  await expect(page.locator('#roundCount')).toHaveText('2');

  await page.locator('#homeBtn').click();
  await page.waitForURL('**/index.html');
  await expect(page.locator('.game-card')).toHaveCount(13);
});

test('markup typed as an answer or a name shows literally; the hostile player is removed, voted for', async ({
  page,
}) => {
  // A string pattern replaces just the first apostrophe, so the two names stay almost alike.
  // Handling that mixed them up would show in the removal and in the vote count.
  const twin = HOSTILE_NAME.replace("'", '');
  // Markup that ran as script could open a native dialog; throwing here turns that into a failure.
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
  await toSetup(page, [HOSTILE_NAME, 'سارة', twin]);
  await expect(page.locator('#playersList .chip-name')).toHaveText([HOSTILE_NAME, 'سارة', twin]);
  // With `exact` the whole label has to match, case included, so the near twin's button can't be
  // taken instead. Its name must still be listed afterwards.
  await page.getByRole('button', { name: `حذف ${HOSTILE_NAME}`, exact: true }).click();
  await expect(page.locator('#playersList .chip-name')).toHaveText(['سارة', twin]);
  await page.locator('#playerInput').fill(HOSTILE_NAME);
  await page.locator('#playerInput').press('Enter');
  // The hostile name was removed and added again, so it now stands last. This is the order in
  // which the device goes round.
  const names = ['سارة', twin, HOSTILE_NAME];
  await expect(page.locator('#playersList .chip-name')).toHaveText(names);
  await setRounds(page, 1);
  await btn(page, '🎲 بدء اللعبة').click();

  const { liar } = await answerRound(page, names, 1, (name) => (name === 'سارة' ? HOSTILE_IMG : 'مظلة'));
  await expect(page.locator('.answer-text', { hasText: HOSTILE_IMG })).toHaveText(HOSTILE_IMG);
  // Text that shows literally creates no elements; an `img` or `b` below `main` would mean that
  // the markup was parsed. It is checked again once the names appear in the result.
  await expect(page.locator('main img, main b')).toHaveCount(0);

  // Everyone who can votes for the hostile name; it votes for its twin.
  await vote(page, names, (voter) => (voter === HOSTILE_NAME ? twin : HOSTILE_NAME));
  const rows = screen(page, 'roundResult').locator('#voteResults li');
  // The first player and the twin both vote for the hostile name, which makes 2; its own vote
  // gives the twin 1, and nobody picked the first player.
  await expect(rows).toHaveText(['سارة0', `${twin}1`, `${HOSTILE_NAME}2`]);
  // The hostile name always leads the vote here, so the liar is caught just when the liar is that
  // name and escapes otherwise. The test holds for any of the three.
  const box = screen(page, 'roundResult').locator(liar === HOSTILE_NAME ? '#caughtBox' : '#escapedBox');
  await expect(box.locator('bdi')).toHaveText(liar);
  await expect(page.locator('main img, main b')).toHaveCount(0);
});

test('refusals leave everything as it was', async ({ page }) => {
  await toSetup(page, ['Ali']);
  // One player is below the minimum of two. The message has to be dismissed before the setup can
  // be used again.
  await btn(page, '🎲 بدء اللعبة').click();
  await dismissMessage(page, 'تحتاج إلى لاعبين على الأقل لبدء اللعبة.');
  await expect(screen(page, 'setup')).toBeVisible();

  // Differs from the first name in case alone and counts as the same. The text stays in the field,
  // so it can be corrected without typing it again.
  await page.locator('#playerInput').fill('ali');
  await page.locator('#playerInput').press('Enter');
  await dismissMessage(page, 'هذا الاسم موجود بالفعل.');
  await expect(page.locator('#playerInput')).toHaveValue('ali');
  await page.locator('#playerInput').fill('   ');
  await btn(page, 'إضافة').click();
  // A blank name is passed over silently, with no message. The count of 2 further down confirms
  // that neither this nor the duplicate was added.
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.locator('#playerInput').fill('عليّ');
  await btn(page, 'إضافة').click();
  await expect(page.locator('#playerCount')).toHaveText('2 لاعب');

  // Six presses in all run into the lower limit of 1. From there 21 presses on + would give 22,
  // but the number stops at 20.
  await btn(page, '−').click();
  for (let i = 0; i < 5; i++) await btn(page, '−').click();
  await expect(page.locator('#roundCount')).toHaveText('1');
  for (let i = 0; i < 21; i++) await btn(page, '+').click();
  await expect(page.locator('#roundCount')).toHaveText('20');

  await btn(page, '🎲 بدء اللعبة').click();
  await btn(page, '▶️ ابدأ دوري').click();
  await answerInput(page).fill('   ');
  // Blanks don't count as an answer, whether sent by Enter here or by the button below. The
  // refused text and the focus stay, so the player can go on typing.
  await answerInput(page).press('Enter');
  await dismissMessage(page, 'اكتب إجابتك أولًا.');
  await expect(screen(page, 'secret')).toBeVisible();
  await expect(answerInput(page)).toHaveValue('   ');
  await expect(answerInput(page)).toBeFocused();
  await btn(page, '✅ تأكيد الإجابة').click();
  await dismissMessage(page, 'اكتب إجابتك أولًا.');

  // Shift+Enter starts a new line; a plain Enter confirms and adds nothing.
  await answerInput(page).fill('سطر');
  await answerInput(page).press('Shift+Enter');
  await answerInput(page).pressSequentially('ثانٍ');
  await expect(answerInput(page)).toHaveValue('سطر\nثانٍ');
  await expect(answerInput(page)).toHaveAttribute('maxlength', '150');
  // The turn passes to the second player, which shows that the two-line answer was accepted.
  await answerInput(page).press('Enter');
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText('عليّ');
});

test('the answer box takes the focus 100 ms after the secret screen shows', async ({ page }) => {
  await toSetup(page, ['سارة', 'منى']);
  await btn(page, '🎲 بدء اللعبة').click();
  // Read inside the page, because its installed clock and not the test's own is the one to be
  // paused.
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` can't go back in time, and the clock runs on between the two calls. The extra second
  // keeps the target ahead of it.
  await page.clock.pauseAt(now + 1000);
  await btn(page, '▶️ ابدأ دوري').click();
  await expect(screen(page, 'secret')).toBeVisible();
  // With the clock paused, a timer started by the tap moves just as far as it is told: nothing may
  // happen after 99 ms, and the next single millisecond completes the 100.
  await page.clock.runFor(99);
  await expect(answerInput(page)).not.toBeFocused();
  await page.clock.runFor(1);
  await expect(answerInput(page)).toBeFocused();
  // Lets time run again, so that the check below doesn't meet a page whose timers stand still.
  await page.clock.resume();
  await expectAccessible(page, 'the secret screen');
});

test('a double tap’s second half does not start the next player’s turn', async ({ page }) => {
  await toSetup(page, ['سارة', 'منى']);
  await btn(page, '🎲 بدء اللعبة').click();
  await btn(page, '▶️ ابدأ دوري').click();
  await answerInput(page).fill('قلم');
  // The second half of a double tap lands on the new screen's button at once: it falls.
  // (Animations slowed down, so that the moment lasts however slow this machine is.)
  const cdp = await page.context().newCDPSession(page);
  // This session speaks Chrome's DevTools protocol, so the test needs a Chromium browser. At a
  // rate of 0.1 an animation lasts ten times as long.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await btn(page, '✅ تأكيد الإجابة').click();
  await expect(screen(page, 'pass').locator('.pass-name')).toHaveText('منى');
  const start = await btn(page, '▶️ ابدأ دوري').boundingBox();
  if (!start) throw new Error('no start button');
  // A raw mouse click, because a locator's click first waits until its button stands still and can
  // receive it. That would wait out the very moment being tested.
  await page.mouse.click(start.x + start.width / 2, start.y + start.height / 2);
  await expect(screen(page, 'pass')).toBeVisible();
  await expect(screen(page, 'secret')).toBeHidden();
  // A player's own tap, a moment later, starts the turn.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // Back at full speed, an ordinary click waits until the button is ready and must then go
  // through.
  await btn(page, '▶️ ابدأ دوري').click();
  await expect(screen(page, 'secret')).toBeVisible();
});

test('the restart confirmation continues unchanged or cancels to the intro, keeping the setup', async ({
  page,
}) => {
  const names = ['سارة', 'منى'];
  await toSetup(page, names);
  await setRounds(page, 3);
  await page.locator('#categorySelect').selectOption('fun');
  await btn(page, '🎲 بدء اللعبة').click();
  const { question } = await answerRound(page, names, 1);
  // Looks the question up by its text to learn its category. One that isn't in the bank gives
  // `undefined` and fails too.
  expect(questionBank.find((q) => q.question === question)?.category).toBe('fun');

  const answers = screen(page, 'answersScreen');
  const shown = await answers.locator('.answer-text').allTextContents();
  await btn(page, 'إلغاء اللعبة').click();
  const modal = page.getByRole('dialog', { name: 'إلغاء اللعبة؟' });
  await expect(modal).toBeVisible();
  await expect(modal).toContainText('سيتم حذف تقدم اللعبة الحالية.');
  await expectAccessible(page, 'the restart confirmation');
  await btn(page, 'متابعة اللعب').click();
  await expect(modal).toBeHidden();
  // Compared in order with what was shown before, so continuing may neither lose an answer nor
  // shuffle the cards again.
  await expect(answers.locator('.answer-text')).toHaveText(shown);

  await btn(page, 'إلغاء اللعبة').click();
  await btn(page, 'نعم، إلغاء').click();
  await expect(modal).toBeHidden();
  await expect(screen(page, 'home')).toBeVisible();
  await expect(screen(page, 'home').locator('.big-emoji')).toHaveText('🕵️‍♂️');
  await expect(screen(page, 'home')).toContainText(
    'كل اللاعبين يجاوبون عن سؤال، لكن لاعبًا واحدًا لا يعرف السؤال! هل تستطيعون اكتشاف الكذاب؟',
  );
  await expectAccessible(page, 'the intro');
  await btn(page, '🎯 ابدأ لعبة جديدة').click();
  // Names, rounds and category outlive the cancelled game; only its progress is dropped.
  await expect(page.locator('#playersList .chip-name')).toHaveText(names);
  await expect(page.locator('#roundCount')).toHaveText('3');
  await expect(page.locator('#categorySelect')).toHaveValue('fun');
});
