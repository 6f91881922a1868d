/*
 * Plays the spy game in a browser, from the hub through setup, private reveal, discussion and vote
 * to the result. The tests don't fix who the spy is or which topic is drawn: revealAll reads both
 * off the cards and returns them as a Deal, and the voting and result checks are worked out from
 * that. The helpers follow the game's own order, so each expects the screen the one before it
 * ended on: openSetup, then adding players and dealing, then revealAll, then voteAll. The other
 * tests cover refusals, cancelling, reloading, scrolling, names containing markup and small
 * screens.
 */
import type { Locator, Page } from '@playwright/test';
import { locationGroups } from '../../public/games/spy/bank';
import {
  addPlayers,
  answerBox,
  expect,
  expectAccessible,
  expectStaysOnScreen,
  HOSTILE_IMG,
  HOSTILE_NAME,
  openFromHub,
  screen,
  test,
} from './fixtures';

/**
 * The order matters: chips are compared with this array as it stands, the first three make the
 * smallest group the game accepts, and the name at index 1 is the one deleted in the reload test.
 */
const FOUR = ['سارة', 'Ali', 'منى', 'خالد'];
/**
 * Leaving from the reveal and leaving from the discussion must both ask exactly this question,
 * although the two buttons have different labels.
 */
const CANCEL_QUESTION = 'هل تريد إلغاء اللعبة الحالية والعودة للإعدادات؟';

/**
 * The exact match keeps a short label from matching a longer one: 'إخفاء' on the narrator's card
 * is also the beginning of the button that hides a role. Role queries skip hidden elements, so a
 * button that has been hidden simply has no match.
 */
const btn = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Comparing this locator with an array checks the number of players and their order as well as
 * their names.
 */
const chips = (page: Page) => page.locator('#playerList .chip-name');

/**
 * Ends on the setup screen. Only the full game passes checkHome, so the home screen's wording and
 * accessibility are not checked again by the tests that merely pass through it.
 */
async function openSetup(page: Page, checkHome = false): Promise<void> {
  await openFromHub(page, 'spy');
  await expect(page).toHaveTitle('الجاسوس - زوريك');
  if (checkHome) {
    await expect(screen(page, 'home')).toContainText('مين هو الجاسوس؟');
    await expect(page.locator('header')).toContainText('لعبة الخداع واكتشاف الجاسوس');
    await expectAccessible(page, 'home');
  }
  await btn(page, 'ابدأ لعبة جديدة').click();
  await expect(screen(page, 'setup')).toBeVisible();
}

/**
 * What a full round of reveals showed. `order` holds the names as the cards came up, and the same
 * order is expected later for the voters, the candidates and the narrator's list.
 */
interface Deal {
  spy: string;
  topic: string;
  order: string[];
}

/** Walks the private reveal, checking each card, and returns what the players saw. */
async function revealAll(page: Page, total: number, check = true): Promise<Deal> {
  const reveal = screen(page, 'reveal');
  // An empty string means "not seen yet"; the checks for a second spy, for a single shared topic
  // and for a missing spy all depend on it.
  const deal: Deal = { spy: '', topic: '', order: [] };
  for (let n = 1; n <= total; n++) {
    // This waits for card n to arrive. The name below is read once, without retrying, so without
    // the wait it could still be the previous player's.
    await expect(reveal.locator('.pass-heading')).toHaveText(`اللاعب ${n} من ${total}`);
    await expect(page.locator('#revealProgress')).toHaveText(`${n} / ${total}`);
    await expect(page.locator('#roleArea')).toBeHidden();
    // Being hidden is not enough: the area must also be empty, or the last player's role would
    // still be in the page while the device is passed on.
    await expect(page.locator('#roleArea')).toBeEmpty();
    const name = (await reveal.locator('.pass-name').textContent()) ?? '';
    deal.order.push(name);
    await btn(page, '👁️ إظهار دوري').click();
    // The reveal has taken effect once its button is gone, so the role line read next belongs to
    // this player.
    await expect(btn(reveal, '👁️ إظهار دوري')).toBeHidden();
    const area = page.locator('#roleArea');
    const line = (await area.locator('.role-line').textContent()) ?? '';
    // The whole line has to match for the card to count as the spy's. Any other line is taken as a
    // topic, with its leading pin removed.
    if (line === '🕵️ أنت الجاسوس') {
      expect(deal.spy, 'a second spy').toBe('');
      deal.spy = name;
      if (check) {
        await expect(area).toContainText('لا تعرف المكان');
        await expect(area).toContainText('حاول اكتشاف المكان من الأسئلة دون أن ينكشف أمرك.');
        await expect(area).toContainText('🕵️ مهمتك');
        await expect(area).toContainText('لا أحد يعرف أنك الجاسوس. استمع جيدًا وحاول معرفة المكان السري.');
        await expect(area.locator('.secret-topic')).toHaveCount(0);
      }
    } else {
      const topic = line.replace(/^📍 /, '');
      // The first card that isn't the spy's sets the topic and the later ones must repeat it. With
      // four players one card sets it and two are compared with it.
      if (deal.topic) expect(topic, 'everyone but the spy sees one topic').toBe(deal.topic);
      deal.topic = topic;
      if (check) {
        await expect(area).toContainText('أنت تعرف المكان');
        await expect(area).toContainText('لا تكشف المكان للجاسوس. أجب عن الأسئلة بحذر وحاول اكتشافه.');
        await expect(area).toContainText('📍 المكان السري');
        await expect(area.locator('.secret-topic')).toHaveText(topic);
      }
    }
    // One scan is enough for the card's layout, so it runs on the first player's card, whichever
    // role that shows.
    if (check && n === 1) await expectAccessible(page, 'a revealed card');
    await btn(page, 'إخفاء الدور والمتابعة ➜').click();
  }
  // Together with the check for a second spy inside the loop, this proves there was exactly one.
  expect(deal.spy, 'one spy').not.toBe('');
  await expect(screen(page, 'discussion')).toBeVisible();
  return deal;
}

/**
 * Every voter, in the order of the deal, taps the name `choose` gives; with `double`, each
 * voter's tap is a quick double tap, whose second half must not vote for the next voter.
 */
async function voteAll(
  page: Page,
  deal: Deal,
  choose: (voter: string) => string,
  options: { double?: boolean; check?: boolean } = {},
): Promise<void> {
  // The vote is opened from the discussion screen, so revealAll must have finished. `choose` must
  // not return the voter's own name, because the candidates leave it out and the tap would find no
  // button.
  await btn(page, '🗳️ بدأنا التصويت').click();
  const total = deal.order.length;
  for (const [i, voter] of deal.order.entries()) {
    // This is where a double tap that counted twice would show. After voter 1 of 3 the heading
    // must read 2 of 3; had the second tap voted as well, it would already read 3 of 3.
    await expect(page.locator('#voteHeading')).toHaveText(`التصويت ${i + 1} من ${total}`);
    await expect(page.locator('#voteProgress')).toHaveText(`${i + 1} / ${total}`);
    await expect(page.locator('#voterName')).toHaveText(voter);
    // The candidates keep the order of the deal with the voter left out, so four players give
    // three buttons each time.
    await expect(page.locator('#candidates button')).toHaveText(
      deal.order.filter((n) => n !== voter).map((n) => `🕵️ ${n}`),
    );
    if (options.check && i === 0) await expectAccessible(page, 'the vote');
    const target = btn(page.locator('#candidates'), `🕵️ ${choose(voter)}`);
    if (options.double) await target.dblclick();
    else await target.click();
  }
  await expect(screen(page, 'resultScreen')).toBeVisible();
}

/**
 * One row for each player, including those without votes.
 */
const counts = (page: Page) => page.locator('#voteCounts li');

test.describe('a game', () => {
  // Both runs take the same path up to the spy's guess and differ only in the topic tapped and the
  // verdict expected.
  for (const right of [true, false]) {
    test(`four players to the spy's ${right ? 'right' : 'wrong'} guess`, async ({ page }) => {
      await openSetup(page, true);
      await expectAccessible(page, 'setup');
      await addPlayers(page, FOUR, { cleared: true });
      await expect(page.locator('#playerCount')).toHaveText('4 لاعب');
      const select = page.getByLabel('اختر نوع الموضوع');
      await expect(select.locator('option')).toHaveText(['أماكن', 'وظائف', 'أكل']);
      await expect(select).toHaveValue('أماكن');
      // A group other than the preselected one is chosen, so that the check at the end of the test
      // shows the choice was kept and not merely reset to the default.
      await select.selectOption('وظائف');
      await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();

      const deal = await revealAll(page, 4);
      // Index 1 is the second group in the bank and matches the second option selected above. If
      // the groups are reordered, this index and the option list must change together.
      const jobs = locationGroups[1]?.topics ?? [];
      expect(jobs).toContain(deal.topic);
      const discussion = screen(page, 'discussion');
      await expect(discussion).toContainText('ابدأوا الأسئلة!');
      await expect(discussion).toContainText('المكان السري تم اختياره بالفعل 🔒');
      // The spy looks at this screen too, so it may say that a place was picked but not which one.
      await expect(discussion).not.toContainText(deal.topic);
      await expectAccessible(page, 'the discussion');

      const innocent = deal.order.find((n) => n !== deal.spy) ?? '';
      // The three others vote for the spy and the spy votes for the first innocent player, which
      // gives 3 votes to 1 and a clear majority.
      await voteAll(page, deal, (voter) => (voter === deal.spy ? innocent : deal.spy), { check: true });
      await expect(page.locator('#resultTitle')).toHaveText('تم اكتشاف الجاسوس!');
      await expect(page.locator('#resultIcon')).toHaveText('🎯');
      await expect(page.locator('#resultText')).toHaveText(
        `${deal.spy} هو الجاسوس فعلًا. لكن لديه فرصة أخيرة لتخمين المكان.`,
      );
      // The two players without votes come last, in the order of the deal, so the rows read 3, 1,
      // 0, 0.
      const rest = deal.order.filter((n) => n !== deal.spy && n !== innocent);
      await expect(counts(page)).toHaveText([
        `${deal.spy}3 أصوات`,
        `${innocent}1 صوت`,
        ...rest.map((n) => `${n}0 أصوات`),
      ]);
      await expectAccessible(page, 'the caught result');

      await btn(page, '🕵️ فرصة الجاسوس الأخيرة').click();
      await expect(btn(page, '🕵️ فرصة الجاسوس الأخيرة')).toBeHidden();
      const area = page.locator('#guessArea');
      // The guess opens on the result screen itself, so it has to be in view without the player
      // scrolling to look for it.
      await expect(area).toBeInViewport();
      await expect(area).toContainText('🕵️ الجاسوس، هل تستطيع معرفة المكان؟');
      await expect(area).toContainText('اختر المكان الذي تعتقد أن اللاعبين كانوا يتحدثون عنه.');
      // The spy chooses from every topic of the chosen group, in the bank's order, so the buttons
      // don't hint at the answer.
      await expect(area.getByRole('button')).toHaveText(jobs.map((t) => `📍 ${t}`));
      await expectAccessible(page, 'the guess');
      // For the wrong guess, the first topic in the group that isn't the secret one will do.
      const guess = right ? deal.topic : (jobs.find((t) => t !== deal.topic) ?? '');
      await btn(area, `📍 ${guess}`).click();

      // The buttons go after one tap, which leaves the spy no second guess.
      await expect(area.getByRole('button')).toHaveCount(0);
      const verdict = page.locator('#guessVerdict');
      if (right) {
        await expect(page.locator('#resultIcon')).toHaveText('🕵️');
        await expect(page.locator('#resultTitle')).toHaveText('الجاسوس فاز!');
        await expect(page.locator('#resultText')).toHaveText(
          `تم اكتشاف الجاسوس، لكنه خمّن المكان بشكل صحيح: ${deal.topic}`,
        );
        // The colours follow the spy's side: success when the guess is right, alarm when it is
        // wrong, even though the wrong guess is a win for the other players.
        await expect(verdict).toHaveClass(/success/);
        await expect(verdict).toHaveText(`🎯 تخمين صحيح!${deal.topic}`);
      } else {
        await expect(page.locator('#resultIcon')).toHaveText('🎉');
        await expect(page.locator('#resultTitle')).toHaveText('اللاعبون فازوا!');
        await expect(page.locator('#resultText')).toHaveText(
          `تم اكتشاف الجاسوس، لكنه أخطأ في تخمين المكان. المكان كان: ${deal.topic}`,
        );
        await expect(verdict).toHaveClass(/alarm/);
        await expect(verdict).toHaveText(`❌ تخمين خاطئ.المكان الصحيح كان:${deal.topic}`);
      }
      // The verdict replaces the icon, title and text, but the four rows of votes stay below.
      await expect(counts(page)).toHaveCount(4);

      await btn(page, '📋 كشف النتيجة للراوي').click();
      const list = page.locator('#assignmentsCard');
      await expect(list).toBeVisible();
      await expect(list).toContainText('📋 النتيجة — للراوي');
      await expect(list.locator('li')).toHaveText(
        deal.order.map((n) => `${n}${n === deal.spy ? '🕵️ الجاسوس' : '📍 يعرف المكان'}`),
      );
      // The narrator's list says who knew the place, never the place itself.
      await expect(list).not.toContainText(deal.topic);
      await expectAccessible(page, 'the narrator list');
      await btn(list, 'إخفاء').click();
      await expect(list).toBeHidden();

      await btn(page, 'لعبة جديدة').click();
      await expect(screen(page, 'setup')).toBeVisible();
      await expect(chips(page)).toHaveText(FOUR);
      await expect(select).toHaveValue('وظائف');
    });
  }

  const endings = [
    {
      title: 'a three-way tie names nobody and offers no guess',
      // Each voter picks the next one in the deal and the last picks the first: 0 votes for 1, 1
      // for 2, 2 for 0. Everyone ends with one vote. The 3 is the group size this table is run
      // with.
      choose: (deal: Deal) => (voter: string) => deal.order[(deal.order.indexOf(voter) + 1) % 3] ?? '',
      icon: '⚖️',
      heading: 'تعادل!',
      text: () => 'حصل أكثر من لاعب على نفس عدد الأصوات. لم يتمكن اللاعبون من تحديد الجاسوس.',
    },
    {
      title: 'an innocent player accused: the spy escapes',
      // With three players, the spy and the other innocent vote for the chosen innocent, who votes
      // for the spy: 2 to 1 against the wrong person.
      choose: (deal: Deal) => {
        const innocent = deal.order.find((n) => n !== deal.spy) ?? '';
        return (voter: string) => (voter === innocent ? deal.spy : innocent);
      },
      icon: '🕵️',
      heading: 'الجاسوس نجا!',
      // Finds the innocent player by the same search as `choose`, so the text names the person who
      // was actually voted for.
      text: (deal: Deal) => {
        const innocent = deal.order.find((n) => n !== deal.spy) ?? '';
        return `${innocent} ليس الجاسوس. الجاسوس الحقيقي هو ${deal.spy}.`;
      },
    },
  ];
  for (const ending of endings) {
    test(ending.title, async ({ page }) => {
      await openSetup(page);
      await addPlayers(page, FOUR.slice(0, 3), { cleared: true });
      await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();
      // The wording on the cards is checked in the four-player game; here only the deal is needed
      // to steer the votes.
      const deal = await revealAll(page, 3, false);
      await voteAll(page, deal, ending.choose(deal), { double: true });
      await expect(page.locator('#resultIcon')).toHaveText(ending.icon);
      await expect(page.locator('#resultTitle')).toHaveText(ending.heading);
      await expect(page.locator('#resultText')).toHaveText(ending.text(deal));
      // The last guess belongs to a spy who was caught. After a tie or a wrong accusation it must
      // not be offered, while the narrator's list still is.
      await expect(btn(page, '🕵️ فرصة الجاسوس الأخيرة')).toBeHidden();
      await expect(page.locator('#guessArea')).toBeHidden();
      await expect(btn(page, '📋 كشف النتيجة للراوي')).toBeVisible();
    });
  }
});

test.describe('setup and leaving', () => {
  test('refuses to deal to two players and keeps the setup as it was', async ({ page }) => {
    await openSetup(page);
    await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
    await addPlayers(page, ['Ali', 'منى'], { cleared: true });
    // Differs from the first player only in case, so it must be refused as the same name.
    await page.locator('#playerInput').fill('ALI');
    await page.locator('#playerInput').press('Enter');
    const box = page.getByRole('dialog');
    await expect(box).toHaveText(/الاسم موجود بالفعل\./);
    await btn(box, 'حسنًا').click();
    // A refused name stays in the field to be corrected. It is still there when the deal is tried
    // next, and the message's count of 2 shows that typed text is not counted as a player.
    await expect(page.locator('#playerInput')).toHaveValue('ALI');
    await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();
    await expect(box).toContainText('يجب أن يكون هناك 3 لاعبين على الأقل لبدء اللعبة. لديك 2 فقط.');
    await btn(box, 'حسنًا').click();
    await expect(screen(page, 'setup')).toBeVisible();
    await expect(chips(page)).toHaveText(['Ali', 'منى']);
  });

  test('a declined cancel changes nothing; a confirmed one, from the reveal or the discussion, keeps roster and group', async ({
    page,
  }) => {
    await openSetup(page);
    await addPlayers(page, FOUR, { cleared: true });
    const select = page.getByLabel('اختر نوع الموضوع');
    await select.selectOption('أكل');
    await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();
    const reveal = screen(page, 'reveal');
    await btn(page, '👁️ إظهار دوري').click();
    // Kept from before the cancel so that the same card, with its role still showing, can be
    // recognised after the answer is no.
    const name = await reveal.locator('.pass-name').textContent();
    const role = await page.locator('#roleArea .role-line').textContent();
    await btn(reveal, 'إلغاء اللعبة').click();
    await answerBox(page, CANCEL_QUESTION, 'لا');
    await expect(reveal.locator('.pass-name')).toHaveText(name ?? '');
    await expect(page.locator('#roleArea .role-line')).toHaveText(role ?? '');
    await btn(reveal, 'إلغاء اللعبة').click();
    await answerBox(page, CANCEL_QUESTION, 'نعم');
    await expect(screen(page, 'setup')).toBeVisible();
    await expect(chips(page)).toHaveText(FOUR);
    await expect(select).toHaveValue('أكل');

    await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();
    // The earlier game was cancelled with a role on show. The new deal must start again at player
    // 1 with nothing of that role left in the page.
    await expect(page.locator('#revealProgress')).toHaveText('1 / 4');
    await expect(page.locator('#roleArea')).toBeEmpty();
    await revealAll(page, 4, false);
    await btn(screen(page, 'discussion'), 'رجوع').click();
    await answerBox(page, CANCEL_QUESTION, 'لا');
    await expect(screen(page, 'discussion')).toBeVisible();
    await btn(screen(page, 'discussion'), 'رجوع').click();
    await answerBox(page, CANCEL_QUESTION, 'نعم');
    await expect(screen(page, 'setup')).toBeVisible();
    await expect(select).toHaveValue('أكل');
  });

  test('the roster is listed again after a reload, in its order', async ({ page }) => {
    await openSetup(page);
    await addPlayers(page, [...FOUR, 'ليلى'], { cleared: true });
    // Deleting the second of five names leaves a gap in the middle, so the order after the reload
    // shows that the rest were stored in sequence.
    await btn(page, `حذف ${FOUR[1]}`).click();
    await page.reload();
    await expect(screen(page, 'home')).toBeVisible();
    await btn(page, 'ابدأ لعبة جديدة').click();
    await expect(chips(page)).toHaveText(['سارة', 'منى', 'خالد', 'ليلى']);
    await expect(page.locator('#playerCount')).toHaveText('4 لاعب');
    await expect(page.getByLabel('اختر نوع الموضوع')).toHaveValue('أماكن');
  });

  test('the tick box decides whether the next player starts at the top', async ({ page }) => {
    // The window is this low so that the hide button lies below the fold and the page has to
    // scroll to reach it.
    await page.setViewportSize({ width: 320, height: 420 });
    await openSetup(page);
    await addPlayers(page, FOUR.slice(0, 3), { cleared: true });
    const box = page.getByLabel('بعد إخفاء الدور، انتقل تلقائيًا للاعب التالي');
    await expect(box).toBeChecked();
    const scrollY = () => page.evaluate(() => window.scrollY);
    for (const ticked of [true, false]) {
      await box.setChecked(ticked);
      await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();
      await btn(page, '👁️ إظهار دوري').click();
      const hide = btn(page, 'إخفاء الدور والمتابعة ➜');
      await hide.scrollIntoViewIfNeeded();
      const before = await scrollY();
      // Without a scrolled page to begin with, finding 0 after the tap would prove nothing.
      expect(before).toBeGreaterThan(0);
      await hide.click();
      await expect(page.locator('#revealProgress')).toHaveText('2 / 3');
      // Polled because the page may still be scrolling when the next card appears. With the box
      // unticked the position must simply not return to 0.
      if (ticked) await expect.poll(scrollY).toBe(0);
      else expect(await scrollY()).toBeGreaterThan(0);
      await page.locator('#revealProgress').scrollIntoViewIfNeeded();
      await btn(screen(page, 'reveal'), 'إلغاء اللعبة').click();
      await answerBox(page, CANCEL_QUESTION, 'نعم');
      // Cancelling the game leaves the box as it was set, in both states.
      await expect(box).toBeChecked({ checked: ticked });
    }
  });
});

test('a hostile name is shown literally, removable and votable', async ({ page }) => {
  // A name that ran as script could open a browser dialog, and this turns one into a failure. The
  // game's own message boxes are elements of the page and don't raise this event.
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected browser dialog: ${dialog.message()}`);
  });
  await openSetup(page);
  await addPlayers(page, [HOSTILE_NAME, 'منى'], { cleared: true });
  await expect(chips(page)).toHaveText([HOSTILE_NAME, 'منى']);
  // The remove button carries the name in its accessible label, so finding it also shows that the
  // label kept the name intact.
  await btn(page, `حذف ${HOSTILE_NAME}`).click();
  await expect(chips(page)).toHaveText(['منى']);
  await addPlayers(page, [HOSTILE_NAME, HOSTILE_IMG], { cleared: true });
  await expect(chips(page)).toHaveText(['منى', HOSTILE_NAME, HOSTILE_IMG]);
  // The names contain markup. If they were inserted as HTML instead of text, these elements would
  // exist.
  await expect(page.locator('#playerList img, #playerList b')).toHaveCount(0);

  await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();
  const deal = await revealAll(page, 3, false);
  // Both sides are sorted because this test only cares that nobody was lost or altered, not who
  // came first.
  expect([...deal.order].sort()).toEqual([HOSTILE_NAME, HOSTILE_IMG, 'منى'].sort());
  // Everyone but the hostile name votes for it; it votes for منى.
  await voteAll(page, deal, (voter) => (voter === HOSTILE_NAME ? 'منى' : HOSTILE_NAME));
  await expect(counts(page).first()).toHaveText(`${HOSTILE_NAME}2 أصوات`);
  // Holds whether or not the hostile name is the spy, since the text names the accused player in
  // both outcomes.
  await expect(page.locator('#resultText')).toContainText(HOSTILE_NAME);
  await btn(page, '📋 كشف النتيجة للراوي').click();
  await expect(page.locator('#assignmentList strong')).toHaveText(deal.order);
  await expect(page.locator('main img, main b')).toHaveCount(0);
});

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test(`at ${width} × ${height} the way out of a shown role stays on screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openSetup(page);
    // Long names take up more of a narrow screen, which makes it harder to keep the button in
    // view.
    const names = ['عبدالرحمن بن محمد العتيبي', 'سارة عبدالله الشمري', 'محمد بن خالد القحطاني', 'نورة'];
    await addPlayers(page, names, { cleared: true });
    await btn(page, '🎲 توزيع الأدوار وبدء اللعبة').click();
    const hide = btn(page, 'إخفاء الدور والمتابعة ➜');
    const line = page.locator('#roleArea .role-line');
    const seen = new Set<string>();
    for (let n = 1; n <= names.length; n++) {
      await btn(page, '👁️ إظهار دوري').click();
      await expect(line).toBeInViewport();
      // The two kinds of card differ in length, so the test records which ones it has measured.
      seen.add((await line.textContent()) === '🕵️ أنت الجاسوس' ? 'spy' : 'other');
      // Wherever the player scrolls while the role shows, the control is wholly on screen.
      await expectStaysOnScreen(page, hide, line, `player ${n}`);
      await hide.click();
    }
    // With one spy among four players both kinds must have come up, so the check on the button
    // covered each of them.
    expect([...seen].sort()).toEqual(['other', 'spy']);
    await expect(screen(page, 'discussion')).toBeVisible();
  });
}
