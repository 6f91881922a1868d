/*
 * Plays the mafia game from setup through the private reveal, the nights and the votes to either
 * side's win. The game deals the roles, so revealAll records what each player saw, and the tests
 * pick targets and votes from that map; they hold for whatever deal comes up. playNight stops at
 * the outcome of the night and castVotes before the count, because nothing takes effect until the
 * caller presses the button that follows. Names must be added and counts set before the deal, and
 * nights and votes both start from the narrator's hub.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addPlayers,
  expect,
  expectAccessible,
  expectStaysOnScreen,
  HOSTILE_NAME,
  openFromHub,
  screen,
  test,
} from './fixtures';

/**
 * Spelled exactly as on the screen, so text read from a role card can serve as a value of this
 * type and as a key for the icons.
 */
type Role = 'مافيا' | 'دكتور' | 'محقق' | 'عمدة الصالحين' | 'مواطن';

/**
 * The exact match matters: the short label "إقصاء" is also part of the longer button that opens
 * the vote, and a partial match would find more than one.
 */
const press = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).click();

/**
 * Leaves the page on the setup screen, which the helpers that add names and set counts expect.
 */
async function openSetup(page: Page): Promise<void> {
  await openFromHub(page, 'mafia');
  await press(page, 'ابدأ لعبة جديدة');
  await expect(screen(page, 'setup')).toBeVisible();
}

async function setCounts(
  page: Page,
  counts: Partial<Record<'مافيا' | 'دكتور' | 'محقق' | 'عمدة الصالحين', number>>,
) {
  // Presses + without reading the counters, so it counts on a fresh setup: one mafia and none of
  // the other roles. A mafia count of 2 therefore takes one press, and a doctor count of 1 also
  // takes one.
  for (const [role, count] of Object.entries(counts)) {
    for (let i = role === 'مافيا' ? 1 : 0; i < count; i++) await press(page, `+ ${role}`);
  }
}

const chips = (page: Page) => page.locator('#playerList .chip-name');

/** Walks the private reveal and returns who holds which role, as each player saw it. */
async function revealAll(page: Page, total: number): Promise<Map<string, Role>> {
  // A Map keeps the order of insertion, so its keys give the order in which the device went round.
  const roles = new Map<string, Role>();
  const reveal = screen(page, 'reveal');
  for (let n = 1; n <= total; n++) {
    await expect(reveal.locator('.pass-heading')).toHaveText(`اللاعب ${n} من ${total}`);
    await expect(page.locator('#revealProgress')).toHaveText(`${n} / ${total}`);
    // Checked at the start of each turn, so the previous player's role can't still be on screen
    // when the device is passed on.
    await expect(page.locator('#roleArea')).toBeHidden();
    const name = (await reveal.locator('.pass-name').textContent()) ?? '';
    await press(page, '👁️ إظهار دوري');
    await expect(reveal.getByRole('button', { name: '👁️ إظهار دوري' })).toBeHidden();
    const title = (await page.locator('#roleArea .role-name').textContent()) ?? '';
    // Drops the icon and the space after it: "🔪 مافيا" becomes "مافيا". The pattern is tied to the
    // start, so the space inside the mayor's two-word role stays.
    roles.set(name, title.replace(/^\S+ /, '') as Role);
    // Hiding moves on to the next player, whose number the next pass of the loop waits for. After
    // the last one the narrator's hub must appear.
    await press(page, 'إخفاء الدور والمتابعة ➜');
  }
  await expect(screen(page, 'end')).toBeVisible();
  return roles;
}

/** The narrator's list, row by row: name and the role's pill. */
async function narratorList(page: Page): Promise<[string, string][]> {
  const rows = page.locator('#assignmentList li');
  const out: [string, string][] = [];
  // `count` does not wait for rows to appear, so the list has to be open before this is called.
  for (let i = 0; i < (await rows.count()); i++) {
    out.push([
      (await rows.nth(i).locator('strong').textContent()) ?? '',
      (await rows.nth(i).locator('.pill').textContent()) ?? '',
    ]);
  }
  return out;
}

/**
 * Finds a row by the whole text of its name. Matching part of the row's text could also pick a
 * player whose name contains this one.
 */
const row = (page: Page, name: string) =>
  page
    .locator('#nightContent .player-row')
    .filter({ has: page.locator('strong').getByText(name, { exact: true }) });

/**
 * Waits for the step by its number, title and instruction. Called before each action, it keeps a
 * click from landing on the previous step.
 */
async function nightStep(page: Page, n: number, title: string, instruction: string): Promise<void> {
  await expect(page.locator('#nightStepLine')).toHaveText(`المرحلة ${n} من 5`);
  await expect(page.locator('#nightTitle')).toHaveText(title);
  await expect(page.locator('#nightInstruction')).toHaveText(instruction);
}

/**
 * Each of the first four steps opens with a cover that warns the group to look away; the choices
 * appear after this button.
 */
async function startRole(page: Page): Promise<void> {
  const content = page.locator('#nightContent');
  await expect(content).toContainText('ابدأ دورك');
  await expect(content).toContainText('تأكد أن الشخص صاحب هذا الدور فقط ينظر إلى الشاشة.');
  await press(content, '▶️ ابدأ دورك');
}

/** One night: the mafia's target, the doctor's protection, the detective's pick (null: role not dealt). */
async function playNight(
  page: Page,
  target: string,
  protect: string | null,
  investigate: string | null,
  mayor = true,
): Promise<string | null> {
  const content = page.locator('#nightContent');
  // Needs the narrator's hub, where this button is. All five steps come up even when a role was
  // not dealt.
  await press(page, '🌙 ليلة جديدة');
  await nightStep(
    page,
    1,
    'المافيا',
    'المافيا تختار لاعبًا حيًا ليكون هدف الليلة. لا يمكن اختيار أحد أفراد المافيا.',
  );
  await startRole(page);
  // The target has to be alive and not mafia, or there is no row to find. The choice itself leads
  // on to the doctor, with no further button.
  await row(page, target).getByRole('button', { name: 'اختيار الهدف' }).click();
  await nightStep(
    page,
    2,
    'الدكتور',
    protect ? 'الدكتور يستطيع حماية لاعب حي من قتل المافيا.' : 'لا يوجد دكتور في هذه اللعبة.',
  );
  await startRole(page);
  // Like the mafia's choice, protecting somebody moves on by itself; with no doctor there is
  // nobody to choose, and a button is needed instead.
  if (protect) await row(page, protect).getByRole('button', { name: 'حماية اللاعب' }).click();
  else {
    // Matches the whole content, so the line and the button's label run together. It also proves
    // that no player is offered.
    await expect(content).toHaveText('🩺 لا يوجد دكتور.متابعة');
    await press(content, 'متابعة');
  }
  await nightStep(
    page,
    3,
    'المحقق',
    investigate
      ? 'المحقق يستطيع التحقيق مع لاعب حي لمعرفة هل هو من المافيا أم لا.'
      : 'لا يوجد محقق في هذه اللعبة.',
  );
  await startRole(page);
  let answer: string | null = null;
  if (investigate) {
    await row(page, investigate).getByRole('button', { name: 'التحقيق مع' }).click();
    // Read before moving on, because the next step replaces the content. Without a detective the
    // answer stays null.
    answer = await content.locator('.result-box').textContent();
  } else await expect(content).toHaveText('🕵️ لا يوجد محقق.متابعة');
  // Needed in both cases: the detective's answer stays up until it is confirmed, and so does the
  // notice that there is none.
  await press(content, 'متابعة');
  await nightStep(
    page,
    4,
    'عمدة الصالحين',
    mayor
      ? 'دور العمدة متخطى أثناء الليل. العمدة لا يقوم بأي إجراء في الليل.'
      : 'لا يوجد عمدة الصالحين في هذه اللعبة.',
  );
  // The same line shows with or without a mayor; only the instruction above it differs.
  await expect(content).toContainText('دور العمدة متخطى في الليل');
  await press(content, 'متابعة');
  // Stops here with nothing applied. The caller decides whether to go on to the day, put the
  // player out, or go back.
  await nightStep(page, 5, 'نتيجة الليل', 'انتهت أدوار الليل. سيتم الآن تحديد نتيجة هدف المافيا.');
  return answer;
}

/**
 * Looks for the name in a `strong` directly below `.voter-main`, so bold text deeper in the card
 * can't match. What it returns is the button to press.
 */
const voter = (page: Page, name: string) =>
  page
    .locator('#voterList .voter')
    .filter({ has: page.locator('.voter-main > strong').getByText(name, { exact: true }) });

async function castVotes(page: Page, votes: [string, string | null][]): Promise<void> {
  for (const [who, target] of votes) {
    // Clicking a voter opens their choices. A voter listed again later in `votes` simply gets a
    // new choice in place of the old one.
    await voter(page, who).click();
    const panel = page.locator('#choicePanel');
    await expect(panel).toBeVisible();
    // Nobody may vote for themselves, so this holds for every voter in every vote.
    await expect(panel.getByRole('button', { name: `🔴 ${who}`, exact: true })).toHaveCount(0);
    await press(panel, target === null ? '⏭️ تخطي التصويت' : `🔴 ${target}`);
    // Waits for the panel to close, or the next voter's check could be met by the panel still open
    // for this one.
    await expect(panel).toBeHidden();
  }
}

const tallyOf = (page: Page, name: string) => voter(page, name).locator('.voter-tally');

test('a full game from the hub to the citizens’ win, with a hostile name, and back to setup', async ({
  page,
}) => {
  await openFromHub(page, 'mafia');
  await expect(page).toHaveTitle('مافيا - زوريك');
  await expect(page.locator('h1')).toHaveText('Mafia');
  await expect(page.getByText('لعبة المافيا — توزيع سري وعشوائي')).toBeVisible();
  await expect(screen(page, 'home')).toContainText('جاهزين للمافيا؟');
  await expectAccessible(page, 'the intro');
  await press(page, 'ابدأ لعبة جديدة');

  // A hostile name shows literally and can be removed.
  await expect(page.locator('#playerList')).toHaveText('لم تتم إضافة لاعبين بعد.');
  await addPlayers(page, [HOSTILE_NAME], { cleared: true });
  await expect(chips(page)).toHaveText([HOSTILE_NAME]);
  // The name shows its markup as text; a `b` element in the list would mean that it had been
  // parsed.
  await expect(page.locator('#playerList b')).toHaveCount(0);
  await page.getByRole('button', { name: `حذف ${HOSTILE_NAME}` }).click();
  await expect(chips(page)).toHaveCount(0);

  const names = ['سارة', HOSTILE_NAME, 'Omar', 'ليلى', 'كريم'];
  await addPlayers(page, names, { cleared: true });
  await expect(page.locator('#playerCount')).toHaveText('5 لاعب');

  // The roster survives a reload, in order.
  await page.reload();
  // After the reload the game starts at its intro again, so the setup is opened once more before
  // the names are compared.
  await press(page, 'ابدأ لعبة جديدة');
  await expect(chips(page)).toHaveText(names);

  // Two mafia, a doctor, a detective and a mayor fill all five places, so this deal has no plain
  // citizen.
  await setCounts(page, { مافيا: 2, دكتور: 1, محقق: 1, 'عمدة الصالحين': 1 });
  await expect(page.locator('#roleRows .counter-value')).toHaveText(['2', '1', '1', '1']);
  await expectAccessible(page, 'the setup');
  await press(page, '🎲 توزيع الأدوار وبدء اللعبة');

  // The reveal: check one mafia player's screen in full, then walk everybody through.
  await expect(screen(page, 'reveal')).toContainText(
    'خذ الجهاز وحدك، وتأكد أن باقي اللاعبين لا يرون الشاشة.',
  );
  await expectAccessible(page, 'the pass card');
  const roles = await revealAll(page, 5);
  // The device must go round in roster order. `toEqual` on the keys checks that and the complete
  // set of names at once.
  expect([...roles.keys()]).toEqual(names);
  // Filters the roster, so the holders of a role come out in roster order and not in an order of
  // the deal.
  const holders = (role: Role) => names.filter((n) => roles.get(n) === role);
  const mafia = holders('مافيا');
  expect(mafia).toHaveLength(2);
  expect(['دكتور', 'محقق', 'عمدة الصالحين'].map((r) => holders(r as Role).length)).toEqual([1, 1, 1]);
  // The `!` marks rest on the check just above, which found one holder for each of these roles.
  const [doctor, detective, mayor] = [
    holders('دكتور')[0]!,
    holders('محقق')[0]!,
    holders('عمدة الصالحين')[0]!,
  ];

  // The hub: heading, tiles, and the narrator's list agreeing with what every player saw.
  const hub = screen(page, 'end');
  await expect(hub).toContainText('تم توزيع الأدوار!');
  await expect(hub).toContainText('الآن كل لاعب يعرف دوره. الراوي يمكنه بدء أول ليلة.');
  await expect(page.locator('#summaryTiles .tile')).toHaveText([
    '🔪 2مافيا',
    '🩺 1دكتور',
    '🕵️ 1محقق',
    '⚖️ 1عمدة الصالحين',
  ]);
  await press(page, '📋 عرض التوزيع للراوي');
  await expect(page.getByRole('heading', { name: 'توزيع الأدوار — للراوي فقط' })).toBeVisible();
  const icons: Record<Role, string> = {
    مافيا: '🔪',
    دكتور: '🩺',
    محقق: '🕵️',
    'عمدة الصالحين': '⚖️',
    مواطن: '👤',
  };
  // Built from what the players saw on their own screens, so the narrator's list is compared with
  // the reveal and not with itself.
  expect(await narratorList(page)).toEqual(names.map((n) => [n, `${icons[roles.get(n)!]} ${roles.get(n)}`]));
  await expectAccessible(page, 'the narrator hub');

  // Vote 1, before any mayor is confirmed: two for the hostile name, two for another, one skip.
  await press(page, '🗳️ مرحلة التصويت / إقصاء لاعب');
  await expect(page.locator('#aliveCount')).toHaveText('5 لاعب متبقٍ');
  // The first player with an ordinary name; `p`, `q` and `r` are the three who are left, in roster
  // order.
  const other = names.find((n) => n !== HOSTILE_NAME)!;
  const [p, q, r] = names.filter((n) => n !== HOSTILE_NAME && n !== other);
  // Pressed before anybody has voted: the count is refused until everyone has chosen or skipped.
  await press(page, 'إقصاء');
  await expect(page.getByRole('dialog')).toContainText('يجب أن يصوّت جميع اللاعبين قبل الإقصاء.');
  await press(page.getByRole('dialog'), 'حسنًا');
  // Opens the panel to check its heading. castVotes clicks the same voter again straight after,
  // and the panel must still be there.
  await voter(page, HOSTILE_NAME).click();
  await expect(page.locator('#choiceHeading')).toHaveText(`🗳️ ${HOSTILE_NAME} — اختر تصويتك`);
  await expectAccessible(page, 'the vote with its choice panel');
  // The hostile name has 3 votes after this round and `other` has 1. When `q` moves over it is 2
  // to 2, the tie that puts nobody out.
  await castVotes(page, [
    [HOSTILE_NAME, other],
    [other, HOSTILE_NAME],
    [p!, HOSTILE_NAME],
    [q!, HOSTILE_NAME],
    [r!, null],
  ]);
  // q changes their mind before the count.
  await castVotes(page, [[q!, other]]);
  await expect(voter(page, q!).locator('.voter-status')).toHaveText(`${other} — صوت واحد`);
  await expect(voter(page, r!).locator('.voter-status')).toHaveText('⏭️ تخطي');
  await expect(tallyOf(page, HOSTILE_NAME)).toHaveText('2');
  await expect(tallyOf(page, other)).toHaveText('2');
  await expect(page.locator('#skipLine')).toHaveText('⏭️ عدد أصوات التخطي: 1');
  await press(page, 'إقصاء');
  await expect(page.locator('#voteResult')).toHaveText(
    /⚖️تعادلتعادل في أعلى عدد من الأصوات.لا يتم إقصاء أحد./,
  );
  // The class sets the tone of the message: a tie is good news, while a player going out further
  // down is marked `alarm`.
  await expect(page.locator('#voteResult')).toHaveClass(/success/);
  await press(page, 'متابعة');

  // The narrator's list stayed open; the mayor check answers no, then yes; Escape keeps it open.
  await expect(page.locator('#assignmentsCard')).toBeVisible();
  await press(page, '🔎 كشف العمدة');
  const modal = page.locator('#mayorModal');
  await expect(modal).toBeVisible();
  await expect(page.locator('#mayorSelect option')).toHaveText(names);
  // A wrong guess comes first: it must leave the mayor's power off, and the second guess must
  // still be possible in the same window.
  await page.locator('#mayorSelect').selectOption({ label: doctor });
  await press(modal, 'كشف العمدة');
  await expect(page.locator('#mayorAnswer')).toHaveText(`❌${doctor} ليس العمدة.لم يتم تفعيل قوة العمدة.`);
  await page.locator('#mayorSelect').selectOption({ label: mayor });
  await press(modal, 'كشف العمدة');
  await expect(page.locator('#mayorAnswer')).toHaveText(
    `⚖️${mayor} هو العمدةتم كشف العمدة بنجاح.من الآن فصاعدًا صوته يساوي 3 أصوات.`,
  );
  await expectAccessible(page, 'the mayor check');
  await page.keyboard.press('Escape');
  // Unlike the choice to close, Escape does nothing here. The window goes away with its own
  // button.
  await expect(modal).toBeVisible();
  await press(modal, 'إغلاق');
  await expect(modal).toBeHidden();

  // Night 1: the doctor saves the mafia's target; the detective looks at the hostile name.
  const hostileIsMafia = mafia.includes(HOSTILE_NAME);
  const nonMafia = names.filter((n) => !mafia.includes(n));
  // The mafia can't pick one of their own. If the hostile name belongs to them, the first player
  // outside the mafia is taken instead.
  const target1 = hostileIsMafia ? nonMafia[0]! : HOSTILE_NAME;
  await press(page, '🌙 ليلة جديدة');
  await startRole(page);
  // A short look at who is offered: everyone outside the mafia, in roster order. Going back leaves
  // the night unplayed, and playNight starts it afresh.
  await expect(page.locator('#nightContent .player-row strong')).toHaveText(nonMafia);
  await press(page, 'رجوع');
  // Target and protected player are the same, so the kill must fail. The detective asks about the
  // hostile name, whose answer depends on the deal.
  const answer = await playNight(page, target1, target1, HOSTILE_NAME);
  expect(answer).toBe(hostileIsMafia ? `🔴 ${HOSTILE_NAME} هو مافيا.` : `🟢 ${HOSTILE_NAME} ليس مافيا.`);
  await expect(page.locator('#nightContent .result-box')).toHaveText(
    '🛡️محاولة قتل فاشلة🩺 تم إنقاذ اللاعب بواسطة الدكتور.',
  );
  await expectAccessible(page, 'the night');
  await press(page, '☀️ الانتقال لليوم');
  await expect(hub).toBeVisible();

  // Vote 2: the confirmed mayor weighs 3; the first mafia player goes out.
  const out1 = hostileIsMafia ? HOSTILE_NAME : mafia[0]!;
  await press(page, '🗳️ مرحلة التصويت / إقصاء لاعب');
  // The mayor was confirmed in the modal during an earlier phase, and that lasts: the card now
  // announces the weight of 3.
  await expect(voter(page, mayor).locator('.voter-mayor')).toHaveText(`⚖️ ${mayor} عمدة — صوته 3`);
  await voter(page, mayor).click();
  await expect(page.locator('#choiceHeading')).toHaveText(`🗳️ ${mayor} — ⚖️ عمدة — 3 أصوات`);
  await expect(page.locator('#choicePanel')).toContainText(
    'تم كشف العمدة، لذلك هذا التصويت سيُحسب بـ 3 أصوات.',
  );
  await press(page.locator('#choicePanel'), `🔴 ${out1}`);
  await expect(voter(page, mayor).locator('.voter-status')).toHaveText(`${out1} — ⚖️ ${mayor} عمدة — 3 أصوات`);
  // A single voter has voted so far, so the 3 comes from the mayor's weight alone.
  await expect(tallyOf(page, out1)).toHaveText('3');
  // The three others add one vote each to the mayor's 3, which makes 6. The accused can't vote for
  // themselves and picks the mayor; a mafia player is never the mayor, so these two differ.
  await castVotes(page, [
    ...names.filter((n) => n !== mayor && n !== out1).map((n): [string, string] => [n, out1]),
    [out1, mayor],
  ]);
  await expect(tallyOf(page, out1)).toHaveText('6');
  await press(page, 'إقصاء');
  await expect(page.locator('#voteResult')).toHaveText(`🔪تم إقصاء ${out1}كان مافيا!`);
  await expect(page.locator('#voteResult')).toHaveClass(/alarm/);
  // Once counted, the vote is closed: no count again, no change of vote.
  await expect(page.getByRole('button', { name: 'إقصاء', exact: true })).toBeHidden();
  await expect(voter(page, mayor)).toBeDisabled();
  await press(page, 'متابعة');

  // Night 2: the remaining mafia kill the detective; the player who went out is offered nowhere.
  const target2 = detective;
  // The mayor is protected, so the kill of the detective goes through. One mafia player remains
  // against two others, and the game goes on.
  await playNightAndCheckOut(page, target2, mayor, out1);
  await expect(page.locator('#nightContent .result-box')).toHaveText(
    `🔪 المافيا استهدفت ${target2}لم يحمه الدكتور.`,
  );
  await press(page, '☠️ إقصاء اللاعب');
  await expect(hub).toBeVisible();

  // Vote 3: the last mafia player goes out, and the citizens win.
  const out2 = mafia.find((n) => n !== out1)!;
  await press(page, '🗳️ مرحلة التصويت / إقصاء لاعب');
  await expect(page.locator('#aliveCount')).toHaveText('3 لاعب متبقٍ');
  const alive = names.filter((n) => n !== out1 && n !== target2);
  // The last mafia player can't vote for themselves and picks the first of the others. The mayor's
  // 3 and the doctor's 1 beat that single vote.
  await castVotes(
    page,
    alive.map((n): [string, string] => [n, n === out2 ? alive.find((m) => m !== out2)! : out2]),
  );
  await press(page, 'إقصاء');
  const win = screen(page, 'win');
  await expect(win).toBeVisible();
  await expect(page.locator('#winIcon')).toHaveText('🎉');
  await expect(page.locator('#winTitle')).toHaveText('المواطنون فازوا!');
  await expect(page.locator('#winLine')).toHaveText('تم إقصاء جميع أفراد المافيا، ولذلك تنتهي اللعبة هنا.');
  // Nights and days are numbered even when nobody goes out. The tie used up day 1 and the rescue
  // used up night 1, so the marks start at 2.
  const wentOut: Record<string, string> = {
    [out1]: '☠️ اليوم 2',
    [target2]: '☠️ الليلة 2',
    [out2]: '☠️ اليوم 3',
  };
  // Each row runs icon, name, role and mark together. Survivors have no entry in `wentOut`, and
  // the fallback adds nothing for them.
  await expect(page.locator('#winList li')).toHaveText(
    names.map((n) => {
      const role = roles.get(n)!;
      return `${icons[role]} ${n}${role}${wentOut[n] ?? ''}`;
    }),
  );
  await expectAccessible(page, 'the win screen');

  await press(win, 'لعبة جديدة');
  await expect(screen(page, 'setup')).toBeVisible();
  // A new game after a win sets the counts back to one mafia and no other special role, but keeps
  // the roster.
  await expect(page.locator('#roleRows .counter-value')).toHaveText(['1', '0', '0', '0']);
  await expect(chips(page)).toHaveText(names);
});

/** Night 2 of the road: nobody who went out shows up in any list. */
async function playNightAndCheckOut(page: Page, target: string, protect: string, out: string): Promise<void> {
  await press(page, '🌙 ليلة جديدة');
  await startRole(page);
  // Looks at the mafia's list first and goes back without choosing, so the night that playNight
  // then plays is still the same one.
  await expect(row(page, out)).toHaveCount(0);
  await press(page, 'رجوع');
  // The protected player is also the one the detective asks about. Both have to be alive, and the
  // target must be somebody else.
  await playNight(page, target, protect, protect);
}

test('players who are out are greyed and marked with their night or day on every list the narrator reads', async ({
  page,
}) => {
  await openSetup(page);
  const names = ['سارة', 'Omar', 'ليلى', 'كريم', 'نور'];
  await addPlayers(page, names, { cleared: true });
  await setCounts(page, { دكتور: 1 });
  await press(page, '🎲 توزيع الأدوار وبدء اللعبة');
  const roles = await revealAll(page, 5);
  const mafia = names.find((n) => roles.get(n) === 'مافيا')!;
  const doctor = names.find((n) => roles.get(n) === 'دكتور')!;
  // One mafia and one doctor leave three citizens. The first two go out during the test, and the
  // third survives with the doctor.
  const [killed, voted] = names.filter((n) => roles.get(n) === 'مواطن') as [string, string];
  const narrator = page.locator('#assignmentList li');
  const greyed = page.locator('#assignmentList li.out');
  await press(page, '📋 عرض التوزيع للراوي');
  await expect(narrator).toHaveCount(5);
  await expect(greyed).toHaveCount(0);

  // A saved target is not out; the next night's kill is night 2.
  await playNight(page, killed, killed, null, false);
  await press(page, '☀️ الانتقال لليوم');
  await expect(greyed).toHaveCount(0);
  // The doctor protects themselves, which leaves the target open this time.
  await playNight(page, killed, doctor, null, false);
  await press(page, '☠️ إقصاء اللاعب');
  // The rescue counted as night 1 although nobody went out, so the mark says night 2.
  await expect(greyed).toHaveText([`${killed}☠️ الليلة 2👤 مواطن`]);
  await expectAccessible(page, 'the narrator’s list with a player out');

  // The vote lists the player who is out in place, greyed, with nothing to press or vote for.
  await press(page, '🗳️ مرحلة التصويت / إقصاء لاعب');
  await expect(page.locator('#aliveCount')).toHaveText('4 لاعب متبقٍ');
  const rows = page.locator('#voterList li');
  // All five names stay in place; the number above counts just the four who can still vote.
  await expect(rows.locator('strong')).toHaveText(names);
  const gone = rows.filter({ hasText: killed });
  await expect(gone).toHaveText(`${killed}☠️ الليلة 2`);
  // No button means that this player can neither vote nor be chosen from their own row. The choice
  // panel of a living voter is checked separately below.
  await expect(gone.getByRole('button')).toHaveCount(0);
  await voter(page, mafia).click();
  await expect(page.locator('#choicePanel').getByRole('button', { name: `🔴 ${killed}` })).toHaveCount(0);
  await press(page.locator('#choicePanel'), `🔴 ${voted}`);
  const alive = names.filter((n) => n !== killed);
  // The mafia player has already voted for `voted`. The doctor and the third citizen make it 3,
  // while `voted` picks the mafia player: 3 to 1.
  await castVotes(
    page,
    alive.filter((n) => n !== mafia).map((n): [string, string] => [n, n === voted ? mafia : voted]),
  );
  await expectAccessible(page, 'the vote with a player out');
  await press(page, 'إقصاء');
  await expect(page.locator('#voteResult')).toContainText(`تم إقصاء ${voted}`);
  // The first vote of the game, so day 1, although night 2 is over: nights and days have separate
  // counters.
  await expect(voter(page, voted).locator('.out-mark')).toHaveText('☠️ اليوم 1');
  await press(page, 'متابعة');

  // Back on the hub: both marks, in roster order, and in the mayor check's list too.
  await expect(greyed.locator('.out-mark')).toHaveText(
    names.filter((n) => n === killed || n === voted).map((n) => (n === killed ? '☠️ الليلة 2' : '☠️ اليوم 1')),
  );
  await expect(narrator.filter({ hasNotText: '☠️' }).locator('strong')).toHaveText(
    names.filter((n) => n !== killed && n !== voted),
  );
  await press(page, '🔎 كشف العمدة');
  // The two characters isolate the name, so that its writing direction can't rearrange the dot and
  // the mark after it. An option holds plain text, where no element could do this. Names still in
  // the game stand without them.
  await expect(page.locator('#mayorSelect option')).toHaveText(
    names.map((n) =>
      n === killed ? `\u2068${n}\u2069 · ☠️ الليلة 2` : n === voted ? `\u2068${n}\u2069 · ☠️ اليوم 1` : n,
    ),
  );
  await press(page.locator('#mayorModal'), 'إغلاق');

  // The mafia voted out: the win screen shows all three who went, each with their mark.
  await press(page, '🗳️ مرحلة التصويت / إقصاء لاعب');
  const left = names.filter((n) => n !== killed && n !== voted);
  // Three are left. Both of the others vote for the mafia player, who can't do so and picks the
  // first of them: 2 to 1.
  await castVotes(
    page,
    left.map((n): [string, string] => [n, n === mafia ? left.find((m) => m !== mafia)! : mafia]),
  );
  await press(page, 'إقصاء');
  await expect(page.locator('#winTitle')).toHaveText('المواطنون فازوا!');
  const marks: Record<string, string> = {
    [killed]: '☠️ الليلة 2',
    [voted]: '☠️ اليوم 1',
    [mafia]: '☠️ اليوم 2',
  };
  // The filter keeps those with a mark, in roster order. The two who went out before the mafia
  // player were plain citizens, so one icon serves both.
  await expect(page.locator('#winList li.out')).toHaveText(
    names.filter((n) => marks[n]).map((n) => `${n === mafia ? '🔪' : '👤'} ${n}${roles.get(n)}${marks[n]}`),
  );
  await expect(page.locator('#winList li:not(.out)')).toHaveCount(2);
  await expectAccessible(page, 'the win screen with players out');
});

test('setup refusals, the cancel confirmation and the role counters', async ({ page }) => {
  await openSetup(page);
  await addPlayers(page, ['Ali', 'منى'], { cleared: true });
  const input = page.locator('#playerInput');
  // The same name in capitals counts as a duplicate. It stays in the field after the message and
  // has to be cleared here by hand.
  await input.fill('ALI');
  await input.press('Enter');
  const dialog = page.getByRole('dialog');
  // A pattern, because the dialog's text also holds the label of its button.
  await expect(dialog).toHaveText(/الاسم موجود بالفعل\./);
  await press(dialog, 'حسنًا');
  await expect(input).toHaveValue('ALI');
  await input.fill('');

  await press(page, '🎲 توزيع الأدوار وبدء اللعبة');
  await expect(dialog).toHaveText(/يجب أن يكون هناك 3 لاعبين على الأقل لبدء اللعبة. لديك 2 فقط./);
  await press(dialog, 'حسنًا');

  await addPlayers(page, ['سامي'], { cleared: true });
  // The mafia counter can't go below 1. If it did, the single press in setCounts would end at 1
  // and not at the 2 checked next.
  await press(page, '− مافيا');
  await setCounts(page, { مافيا: 2, محقق: 2 });
  await expect(page.locator('#roleRows .counter-value')).toHaveText(['2', '0', '2', '0']);
  await press(page, '🎲 توزيع الأدوار وبدء اللعبة');
  // Two mafia and two detectives need four players, and there are three. Taking one detective away
  // makes it fit exactly, and the deal goes through.
  await expect(dialog).toHaveText(/تحتاج إلى 4 لاعبًا على الأقل، ولديك 3./);
  await press(dialog, 'حسنًا');
  await press(page, '− محقق');
  await press(page, '🎲 توزيع الأدوار وبدء اللعبة');
  await expect(screen(page, 'reveal')).toBeVisible();

  // Declining the cancel leaves the reveal as it was; confirming goes back with the counts kept.
  await press(page, '👁️ إظهار دوري');
  await press(page, 'إلغاء اللعبة');
  await expect(dialog).toHaveText(/هل تريد إلغاء اللعبة الحالية والعودة للإعدادات؟/);
  await expectAccessible(page, 'the cancel confirmation');
  await press(dialog, 'لا');
  // The role was showing when the question came up, and it must still be showing after the answer
  // no.
  await expect(page.locator('#roleArea')).toBeVisible();
  await press(page, 'إلغاء اللعبة');
  await press(dialog, 'نعم');
  await expect(screen(page, 'setup')).toBeVisible();
  // The counts stay as set, 2 and 1, unlike after a finished game, where a new one starts with the
  // first values again.
  await expect(page.locator('#roleRows .counter-value')).toHaveText(['2', '0', '1', '0']);
  await expect(chips(page)).toHaveText(['Ali', 'منى', 'سامي']);
});

test('the mafia’s win after a night kill, with their teammates and "رجوع" applying nothing', async ({
  page,
}) => {
  await openSetup(page);
  await addPlayers(page, ['أ', 'ب', 'ج'], { cleared: true });
  await press(page, '🎲 توزيع الأدوار وبدء اللعبة');

  // The lone mafia player learns that they are alone; citizens see no such box.
  const reveal = screen(page, 'reveal');
  // Walks the reveal itself and not through revealAll, because the team box has to be checked
  // while each role is showing.
  const roles = new Map<string, string>();
  for (let n = 0; n < 3; n++) {
    const name = (await reveal.locator('.pass-name').textContent()) ?? '';
    await press(page, '👁️ إظهار دوري');
    const area = page.locator('#roleArea');
    const mafia = (await area.locator('.role-name').textContent()) === '🔪 مافيا';
    // Exactly one of the three gets the mafia branch, since the counters were left at their first
    // values.
    roles.set(name, mafia ? 'mafia' : 'citizen');
    if (mafia) {
      await expect(area.locator('.team-badge')).toHaveText('فريق المافيا');
      await expect(area.locator('.team-box')).toHaveText('🔪 أنت المافيا الوحيدةلا يوجد أفراد مافيا آخرون.');
      await expectAccessible(page, 'a revealed mafia role');
    } else {
      await expect(area.locator('.team-badge')).toHaveText('فريق المواطنين');
      await expect(area).toContainText('أنت مواطن. اكتشف المافيا وساعد فريق المواطنين على الفوز.');
      await expect(area.locator('.team-box')).toHaveCount(0);
    }
    await press(page, 'إخفاء الدور والمتابعة ➜');
  }
  // The Map keeps the order of the reveal, so the citizens come out in roster order, as the
  // mafia's list shows them.
  const citizens = [...roles].filter(([, r]) => r === 'citizen').map(([n]) => n);

  // Going back from the outcome leaves everybody alive: the next night offers both citizens.
  await playNight(page, citizens[0]!, null, null, false);
  // Leaves the outcome without applying it. Whoever was targeted must be offered again when the
  // next night starts.
  await press(page, 'رجوع');
  await press(page, '🌙 ليلة جديدة');
  await startRole(page);
  await expect(page.locator('#nightContent .player-row strong')).toHaveText(citizens);
  await press(page, 'رجوع');

  // A kill that leaves one mafia against one citizen ends the game.
  await playNight(page, citizens[0]!, null, null, false);
  await expect(page.locator('#nightContent .result-box')).toHaveText(
    `🔪 المافيا استهدفت ${citizens[0]}لم يحمه الدكتور.`,
  );
  // Two citizens minus this one leaves one against one, and equal numbers are already a win for
  // the mafia.
  await press(page, '☠️ إقصاء اللاعب');
  await expect(page.locator('#winIcon')).toHaveText('🔪');
  await expect(page.locator('#winTitle')).toHaveText('المافيا فازت!');
  await expect(page.locator('#winLine')).toHaveText(
    'أصبح عدد المافيا مساويًا لعدد المواطنين، ولذلك تنتهي اللعبة هنا.',
  );
  // The mark says night 1 although the night button was pressed three times: nights left by going
  // back are not counted.
  await expect(page.locator('#winList li')).toHaveText(
    ['أ', 'ب', 'ج'].map((n) =>
      roles.get(n) === 'mafia' ? `🔪 ${n}مافيا` : `👤 ${n}مواطن${n === citizens[0] ? '☠️ الليلة 1' : ''}`,
    ),
  );
});

test('a 3-player deal with 2 mafia ends in the mafia’s win at its first night', async ({ page }) => {
  await openSetup(page);
  await addPlayers(page, ['أ', 'ب', 'ج'], { cleared: true });
  await setCounts(page, { مافيا: 2 });
  await press(page, '🎲 توزيع الأدوار وبدء اللعبة');
  await revealAll(page, 3);
  // The deal itself still ends on the hub. Asking for a night brings the win screen at once, with
  // no step of the night played.
  await press(page, '🌙 ليلة جديدة');
  await expect(page.locator('#winTitle')).toHaveText('المافيا فازت!');
  // Two against one: the line does not claim the counts are equal.
  await expect(page.locator('#winLine')).toHaveText(
    'عدد المافيا أكبر من عدد المواطنين، ولذلك تنتهي اللعبة هنا.',
  );
  await press(page, 'الرئيسية');
  await page.waitForURL('**/index.html');
  await expect(page.locator('.game-card')).toHaveCount(13);
});

// The two runs differ in one checkbox, which is ticked at first; the second run takes the tick
// away before the deal.
for (const ticked of [true, false]) {
  test(`hiding a role ${ticked ? 'brings' : 'leaves'} the view ${ticked ? 'back to the top' : 'where it is'}`, async ({
    page,
  }) => {
    // Small enough that a shown role does not fit, since there must be something to scroll.
    await page.setViewportSize({ width: 320, height: 360 });
    await openSetup(page);
    await addPlayers(page, ['أ', 'ب', 'ج'], { cleared: true });
    if (!ticked) await page.getByLabel('بعد إخفاء الدور، انتقل تلقائيًا للاعب التالي').uncheck();
    await press(page, '🎲 توزيع الأدوار وبدء اللعبة');
    await press(page, '👁️ إظهار دوري');
    const hide = page.getByRole('button', { name: 'إخفاء الدور والمتابعة ➜' });
    await hide.scrollIntoViewIfNeeded();
    const before = await page.evaluate(() => window.scrollY);
    // A precondition for both runs: starting at 0, neither a return to the top nor staying in
    // place could be told apart.
    expect(before).toBeGreaterThan(0);
    await hide.click();
    // The next player comes up in both runs. Waiting for that heading means the screen has changed
    // before the position is read.
    await expect(screen(page, 'reveal').locator('.pass-heading')).toHaveText('اللاعب 2 من 3');
    // The return to the top may come a little later and is polled. The other run asks only that
    // the view is still scrolled, not that it stands at the same pixel.
    if (ticked) await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    else expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test(`at ${width} × ${height} the way out of a shown role stays on screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openSetup(page);
    // Long names make the teammates' box as tall as it gets.
    const names = [
      'عبدالرحمن بن محمد العتيبي',
      'سارة عبدالله الشمري',
      'محمد بن خالد القحطاني',
      'نورة',
      'علي',
    ];
    await addPlayers(page, names, { cleared: true });
    await setCounts(page, { مافيا: 2, دكتور: 1 });
    await press(page, '🎲 توزيع الأدوار وبدء اللعبة');
    const hide = page.getByRole('button', { name: 'إخفاء الدور والمتابعة ➜' });
    // Collects which kinds of role screen came up, because the order of the deal is not known
    // beforehand.
    const seen = new Set<string>();
    for (let n = 1; n <= names.length; n++) {
      await press(page, '👁️ إظهار دوري');
      await expect(page.locator('#roleArea .role-name')).toBeInViewport();
      // `count` answers at once. The role's name was found just before, so the area is already
      // filled and a missing box really means no team-mates to show.
      seen.add((await page.locator('#roleArea .team-box').count()) > 0 ? 'mafia' : 'other');
      // Wherever the player scrolls while the role shows, the control is wholly on screen.
      await expectStaysOnScreen(page, hide, page.locator('#roleArea .role-name'), `player ${n}`);
      await hide.click();
    }
    // Two mafia among five players give both kinds, so the check of the button has covered the
    // tall screen with the team box and the one without it.
    expect([...seen].sort()).toEqual(['mafia', 'other']);
    await expect(screen(page, 'end')).toBeVisible();
  });
}
