/*
 * Plays whole Mafia games through `MafiaGame` on a fake platform and checks the state after each
 * step, with no page involved. The helpers add names and set the role counts, deal, run through
 * the reveals, and leave the game on the `end` screen, where nights, votes and the mayor check
 * start. Calls made at the wrong step are mostly ignored without an error, so the helpers follow a
 * strict order and many cases make a refused call on purpose to see that nothing changed. Where a
 * case needs to know who holds which role, it uses a deal with a constant random source.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import {
  type Ballot,
  type Counts,
  MafiaGame,
  outMark,
  type RoleKey,
  SPECIAL_ROLES,
  tallyVotes,
  VOTE_INCOMPLETE,
  type VoteResult,
  voteOutcome,
} from './rules';

const THREE = 'يجب أن يكون هناك 3 لاعبين على الأقل لبدء اللعبة. لديك';

/**
 * Steps each counter one at a time through `changeCount`, as the setup page would. A role left out
 * goes to its minimum, 1 for the mafia and 0 for the rest. Never ask for less than the minimum:
 * `changeCount` would clamp the value and the second loop would not end.
 */
function setCounts(game: MafiaGame, counts: Partial<Counts>): void {
  for (const role of SPECIAL_ROLES) {
    const want = counts[role] ?? (role === 'mafia' ? 1 : 0);
    while (game.counts[role] < want) game.changeCount(role, 1);
    while (game.counts[role] > want) game.changeCount(role, -1);
  }
}

/**
 * Names go in after those the platform's store already holds. Each add must succeed, so a
 * duplicate or blank name fails here and not later in a confusing place.
 */
function setupGame(names: string[], counts: Partial<Counts> = {}, platform = fakePlatform({ seed: 7 })) {
  const game = new MafiaGame(platform);
  game.showSetup();
  for (const name of names) expect(game.roster.add(name).ok).toBe(true);
  setCounts(game, counts);
  return { game, platform };
}

/**
 * `revealRole` has to come first: `nextPlayer` does nothing while the role is hidden, and the loop
 * would spin forever. The last player's `nextPlayer` sets the screen to `end`, which stops it.
 */
function revealAll(game: MafiaGame): void {
  while (game.screen === 'reveal') {
    game.revealRole();
    game.nextPlayer();
  }
}

/**
 * A deal in roster order: with a random source that always answers just under 1 the shuffle
 * leaves the list as built, so the first names get the mafia, then the doctor, the detective,
 * the mayor, and the rest are citizens. The game stands on the narrator hub.
 */
function fixedDeal(names: string[], counts: Partial<Counts>): MafiaGame {
  const { game } = setupGame(names, counts, fakePlatform({ random: () => 0.999999 }));
  expect(game.startGame()).toBeNull();
  revealAll(game);
  expect(game.screen).toBe('end');
  return game;
}

/**
 * Call this from the `end` screen and before the vote opens, because the vote copies the confirmed
 * mayors when it starts. An unknown name gives index -1, which is refused, so the check would fall
 * on seat 0.
 */
function confirmMayor(game: MafiaGame, name: string): void {
  game.showMayorChecker();
  game.selectMayorCandidate(game.assignments.findIndex((a) => a.name === name));
  game.checkMayor();
  game.closeMayor();
}

describe('roster and setup', () => {
  it('reads the saved roster and writes it after every add and remove, at no other time', () => {
    const platform = fakePlatform();
    // The store is filled before the game is built, since the roster is created in the game's
    // constructor.
    platform.store.set('mafiaPlayers', JSON.stringify(['سارة', 'Ali', 'منى']));
    const { game } = setupGame([], {}, platform);
    expect(game.players).toEqual(['سارة', 'Ali', 'منى']);

    // The match ignores case and outer spaces, so this clashes with `Ali`. A blank name is refused
    // as well, but with no message to show.
    expect(game.roster.add('  ALI ')).toEqual({ ok: false, message: 'الاسم موجود بالفعل.' });
    expect(game.roster.add('   ')).toEqual({ ok: false, message: null });
    expect(platform.saved.get('mafiaPlayers')).toBe(JSON.stringify(['سارة', 'Ali', 'منى']));

    game.roster.add(' ليلى ');
    game.roster.remove(1);
    expect(platform.saved.get('mafiaPlayers')).toBe(JSON.stringify(['سارة', 'منى', 'ليلى']));

    // A marker in place of the saved list: if dealing, revealing or starting a new game saved the
    // roster, the marker would be overwritten.
    platform.store.set('mafiaPlayers', 'untouched');
    game.startGame();
    revealAll(game);
    game.newGame();
    expect(platform.saved.get('mafiaPlayers')).toBe('untouched');
  });

  it('keeps each counter at or above its minimum, with no upper bound', () => {
    const { game } = setupGame([]);
    // Mafia goes from 1 to max(1, 0) = 1 and doctor from 0 to max(0, -1) = 0, so both calls leave
    // the counts as they were.
    game.changeCount('mafia', -1);
    game.changeCount('doctor', -1);
    expect(game.counts).toEqual({ mafia: 1, doctor: 0, detective: 0, mayor: 0 });
    for (let i = 0; i < 12; i++) game.changeCount('detective', 1);
    expect(game.counts.detective).toBe(12);
  });

  // The three-player minimum is checked before the role total. The default single mafia counts
  // too: 3 detectives need 1 + 3 = 4 seats. In the last row 2 + 1 + 1 + 1 = 5 fills the table
  // exactly, which is allowed and leaves no citizen.
  it.each([
    { n: 0, counts: {}, message: `${THREE} 0 فقط.` },
    { n: 2, counts: {}, message: `${THREE} 2 فقط.` },
    { n: 4, counts: { mafia: 2, doctor: 1, mayor: 2 }, message: 'تحتاج إلى 5 لاعبًا على الأقل، ولديك 4.' },
    { n: 3, counts: { detective: 3 }, message: 'تحتاج إلى 4 لاعبًا على الأقل، ولديك 3.' },
    { n: 5, counts: { mafia: 2, doctor: 1, detective: 1, mayor: 1 }, message: null },
  ])('starting $n players with $counts', ({ n, counts, message }) => {
    const { game } = setupGame(['أ', 'ب', 'ج', 'د', 'ه'].slice(0, n), counts);
    expect(game.startGame()).toBe(message);
    // A refused start returns before anything is dealt, so the screen and the empty deal stay as
    // they were.
    expect(game.screen).toBe(message === null ? 'reveal' : 'setup');
    expect(game.assignments).toHaveLength(message === null ? n : 0);
  });
});

describe('the deal and the reveal', () => {
  // A role nobody holds gets no key at all, so comparing with `toEqual` also proves that no
  // unexpected role was dealt.
  const tally = (game: MafiaGame) => {
    const out: Partial<Record<RoleKey, number>> = {};
    for (const a of game.assignments) out[a.role] = (out[a.role] ?? 0) + 1;
    return out;
  };

  it('deals exactly the chosen roles, citizens in every other seat, in roster order', () => {
    const five = setupGame(['أ', 'ب', 'ج', 'د', 'ه'], { mafia: 2, doctor: 1, detective: 1, mayor: 1 }).game;
    five.startGame();
    expect(tally(five)).toEqual({ mafia: 2, doctor: 1, detective: 1, mayor: 1 });
    // Only the list of roles is shuffled; the names keep their roster order and each takes the
    // role at its own index.
    expect(five.assignments.map((a) => a.name)).toEqual(['أ', 'ب', 'ج', 'د', 'ه']);

    const three = setupGame(['أ', 'ب', 'ج']).game;
    three.startGame();
    expect(tally(three)).toEqual({ mafia: 1, citizen: 2 });
  });

  it('gives every seat each role in proportion to its count', () => {
    const { game } = setupGame(
      ['أ', 'ب', 'ج', 'د', 'ه'],
      { mafia: 2, doctor: 1 },
      fakePlatform({ seed: 42 }),
    );
    // With 6000 deals, a share of 2/5 has a standard deviation of about √(0.4 × 0.6 / 6000) ≈
    // 0.006, so the 0.025 tolerance below is roughly four deviations wide: loose enough for
    // chance, tight enough to catch a biased shuffle.
    const deals = 6000;
    const seen = game.players.map(() => new Map<RoleKey, number>());
    for (let i = 0; i < deals; i++) {
      game.startGame();
      game.assignments.forEach((a, seat) => {
        const counts = seen[seat] as Map<RoleKey, number>;
        counts.set(a.role, (counts.get(a.role) ?? 0) + 1);
      });
      // A cancel keeps the role counts for the next round of the loop; `newGame` would put them
      // back to one mafia and no doctor.
      game.cancelGame();
    }
    for (const seat of seen) {
      for (const [role, share] of [
        ['mafia', 2 / 5],
        ['doctor', 1 / 5],
        ['citizen', 2 / 5],
      ] as const) {
        // A role a seat never received counts as a share of 0 and fails the check instead of being
        // passed over.
        expect(Math.abs((seat.get(role) ?? 0) / deals - share)).toBeLessThan(0.025);
      }
    }
  });

  it('shows each player their role in turn; a role must be seen before moving on', () => {
    const { game } = setupGame(['أ', 'ب', 'ج']);
    game.startGame();
    expect(game.currentAssignment?.name).toBe('أ');
    // `nextPlayer` answers false both when it refuses, as here, and when the last reveal is done,
    // so the name is checked as well to tell the two apart.
    expect(game.nextPlayer()).toBe(false);
    expect(game.currentAssignment?.name).toBe('أ');

    game.revealRole();
    expect(game.revealed).toBe(true);
    expect(game.nextPlayer()).toBe(true);
    // A second tap on the hide button cannot skip the next player's reveal.
    expect(game.nextPlayer()).toBe(false);
    expect(game.currentAssignment?.name).toBe('ب');
    expect(game.revealed).toBe(false);

    game.revealRole();
    game.nextPlayer();
    game.revealRole();
    // False here means the reveals are over: the third of three players has seen their role, and
    // the game has moved to the hub.
    expect(game.nextPlayer()).toBe(false);
    expect(game.screen).toBe('end');
  });

  it('shows mafia players their teammates and nobody else any', () => {
    const pair = fixedDeal(['م1', 'م2', 'د', 'ح', 'ع'], { mafia: 2, doctor: 1, detective: 1, mayor: 1 });
    expect(pair.teammatesOf('م1')).toEqual(['م2']);
    expect(pair.teammatesOf('م2')).toEqual(['م1']);
    for (const other of ['د', 'ح', 'ع']) expect(pair.teammatesOf(other)).toBeNull();

    const trio = fixedDeal(['م1', 'م2', 'م3', 'أ', 'ب', 'ج', 'ه'], { mafia: 3 });
    expect(trio.teammatesOf('م2')).toEqual(['م1', 'م3']);

    // A lone mafia player gets an empty list while a citizen gets null. The difference matters
    // because null means there is no teammates box to show at all.
    const lone = fixedDeal(['م', 'أ', 'ب'], {});
    expect(lone.teammatesOf('م')).toEqual([]);
    expect(lone.teammatesOf('أ')).toBeNull();
  });

  it('sums up the deal in role order, leaving out roles nobody holds', () => {
    const game = fixedDeal(['م1', 'م2', 'ع', 'أ', 'ب'], { mafia: 2, mayor: 1 });
    // Five seats less 2 mafia and 1 mayor leave 2 citizens. The order comes from the role table,
    // not from the seats.
    expect(game.dealSummary.map((t) => [t.role.key, t.count])).toEqual([
      ['mafia', 2],
      ['mayor', 1],
      ['citizen', 2],
    ]);
  });

  it('a cancel keeps the counts, a new game resets them; the roster and the narrator list stay', () => {
    const { game } = setupGame(['أ', 'ب', 'ج', 'د'], { mafia: 2, doctor: 1 });
    game.startGame();
    game.cancelGame();
    expect(game.screen).toBe('setup');
    expect(game.counts).toEqual({ mafia: 2, doctor: 1, detective: 0, mayor: 0 });
    expect(game.assignments).toEqual([]);

    game.startGame();
    revealAll(game);
    game.showAssignments();
    game.newGame();
    expect(game.screen).toBe('setup');
    expect(game.counts).toEqual({ mafia: 1, doctor: 0, detective: 0, mayor: 0 });
    expect(game.players).toEqual(['أ', 'ب', 'ج', 'د']);
    // `assignmentsShown` is not among the fields a reset clears, so the list stays open across
    // games until `hideAssignments` is called.
    expect(game.assignmentsShown).toBe(true);
    game.startGame();
    revealAll(game);
    game.hideAssignments();
    expect(game.assignmentsShown).toBe(false);
  });
});

describe('the victory rule', () => {
  // Seats: `mafia` mafia players then three citizens; `out` lists who has gone out.
  it.each([
    { what: 'no mafia alive', mafia: 1, out: ['م1'], winner: 'citizens', outnumber: false },
    { what: 'equal counts', mafia: 2, out: ['أ'], winner: 'mafia', outnumber: false },
    { what: 'mafia in the majority', mafia: 2, out: ['أ', 'ب'], winner: 'mafia', outnumber: true },
    { what: 'mafia alone', mafia: 2, out: ['أ', 'ب', 'ج'], winner: 'mafia', outnumber: true },
    { what: 'two mafia behind three', mafia: 2, out: [], winner: null, outnumber: false },
    { what: 'one mafia behind two', mafia: 1, out: ['أ'], winner: null, outnumber: false },
  ])('$what: $winner', ({ mafia, out, winner, outnumber }) => {
    // Both ways out of the hub check for a win before they open anything, so each row must give
    // the same winner through either.
    for (const open of ['startNight', 'startEliminationRound'] as const) {
      const game = fixedDeal([...['م1', 'م2'].slice(0, mafia), 'أ', 'ب', 'ج'], { mafia });
      // Set directly, which skips the win check that a real kill or vote runs. The opening call
      // below is then the first to see this position.
      game.eliminated = out;
      // With 2 mafia and أ out it is 2 against 2: a mafia win, yet not a majority. With أ and ب
      // out it is 2 against 1, a majority. With nobody out it is 2 against 3, and play goes on.
      game[open]();
      expect(game.winner).toBe(winner);
      expect(game.screen).toBe(winner ? 'win' : open === 'startNight' ? 'night' : 'eliminate');
      // The win screen says "as many as" only when the counts are really equal.
      expect(game.mafiaOutnumber).toBe(outnumber);
    }
  });

  it('ends a deal dealt with the mafia in the majority at its first night, not never', () => {
    // 3 players, 2 mafia: without this the night would kill the last citizen and run on forever.
    const game = fixedDeal(['م1', 'م2', 'أ'], { mafia: 2 });
    game.startNight();
    expect(game.screen).toBe('win');
    expect(game.winner).toBe('mafia');
  });

  it('shows the mafia win at the first vote of a 4-player deal with 2 mafia', () => {
    // Dealing does not look for a winner, so a 2 against 2 start is noticed only when the vote is
    // opened.
    const game = fixedDeal(['م1', 'م2', 'أ', 'ب'], { mafia: 2 });
    game.startEliminationRound();
    expect(game.winner).toBe('mafia');
  });
});

describe('the night', () => {
  // Dealt with one doctor and one detective, the seats are م the mafia, د the doctor, ح the
  // detective, and أ and ب citizens.
  const names = ['م', 'د', 'ح', 'أ', 'ب'];

  // Plays a night up to its outcome without applying it. Pass null for `protect` only when no
  // doctor is alive: `nextNightStep` will not pass over a living doctor, and the final check on
  // the step would fail.
  function toStep(game: MafiaGame, target: string, protect: string | null): void {
    game.startNight();
    game.beginNightRole();
    game.selectMafiaTarget(target);
    game.beginNightRole();
    if (protect === null) game.nextNightStep();
    else game.selectDoctorTarget(protect);
    game.beginNightRole();
    // A living detective's step can't be skipped. An answer has to be open before
    // `nextNightAfterDetective` moves on, so the helper investigates the mafia's target simply to
    // get past.
    if (game.hasAliveHolder('detective')) {
      game.investigateTarget(target);
      game.nextNightAfterDetective();
    } else game.nextNightStep();
    // The mayor's step passes without being started; `beginNightRole` acts only on steps 0 to 2.
    game.nextNightStep();
    expect(game.nightState.step).toBe(4);
  }

  it('walks all five steps in order even with no doctor and no detective dealt', () => {
    const game = fixedDeal(['م', 'أ', 'ب', 'ج'], {});
    game.startNight();
    const seen: string[] = [];
    // Notes the step, its started flag and its text on arrival. The flag reads false every time
    // because moving on resets it, so each role has to begin its own step.
    const record = () =>
      seen.push(`${game.nightStep.key}:${game.nightState.started}:${game.nightInstruction}`);
    record();
    game.beginNightRole();
    expect(game.mafiaChoices).toEqual(['أ', 'ب', 'ج']);
    game.selectMafiaTarget('أ');
    record();
    // Nothing to skip before the role's holder has started the step.
    game.nextNightStep();
    expect(game.nightState.step).toBe(1);
    game.beginNightRole();
    game.nextNightStep();
    record();
    game.beginNightRole();
    game.nextNightStep();
    record();
    game.nextNightStep();
    record();
    expect(seen).toEqual([
      'mafia:false:المافيا تختار لاعبًا حيًا ليكون هدف الليلة. لا يمكن اختيار أحد أفراد المافيا.',
      'doctor:false:لا يوجد دكتور في هذه اللعبة.',
      'detective:false:لا يوجد محقق في هذه اللعبة.',
      'mayor:false:لا يوجد عمدة الصالحين في هذه اللعبة.',
      'resolve:false:انتهت أدوار الليل. سيتم الآن تحديد نتيجة هدف المافيا.',
    ]);
    // With no doctor the protected name stays null, which never equals a chosen target, so the
    // kill goes through.
    expect(game.targetSaved).toBe(false);
    game.resolveNightKill();
    expect(game.eliminated).toEqual(['أ']);
    // One mafia against two citizens is left, so the game returns to the hub and not to the win
    // screen.
    expect(game.screen).toBe('end');
  });

  it('offers the mafia alive non-mafia only, and the doctor and detective every alive player', () => {
    const game = fixedDeal(['م1', 'م2', 'د', 'ح', 'أ', 'ب', 'ج'], { mafia: 2, doctor: 1, detective: 1 });
    game.eliminated = ['أ'];
    game.startNight();
    // Refused because the mafia have not begun their step yet, although ب is a valid target.
    game.selectMafiaTarget('ب');
    expect(game.nightState.step).toBe(0);
    game.beginNightRole();
    expect(game.mafiaChoices).toEqual(['د', 'ح', 'ب', 'ج']);
    // A teammate and then a player who is out: both are refused, and the step stays open for a
    // valid choice.
    game.selectMafiaTarget('م2');
    game.selectMafiaTarget('أ');
    expect(game.nightState.mafiaTarget).toBeNull();
    game.selectMafiaTarget('ب');
    game.beginNightRole();
    // Unlike the mafia's list, this one includes the mafia and the doctor, who may protect
    // themselves.
    expect(game.alivePlayers).toEqual(['م1', 'م2', 'د', 'ح', 'ب', 'ج']);
    game.selectDoctorTarget('أ');
    expect(game.nightState.doctorTarget).toBeNull();
    game.selectDoctorTarget('د');
    expect(game.nightState).toMatchObject({ step: 2, mafiaTarget: 'ب', doctorTarget: 'د' });
  });

  it.each([
    { name: 'م', mafia: true },
    { name: 'د', mafia: false },
    { name: 'ح', mafia: false },
    { name: 'أ', mafia: false },
  ])('the detective learns only whether $name is mafia', ({ name, mafia }) => {
    const game = fixedDeal(names, { doctor: 1, detective: 1 });
    game.startNight();
    game.beginNightRole();
    game.selectMafiaTarget('أ');
    game.beginNightRole();
    game.selectDoctorTarget('ب');
    game.beginNightRole();
    game.investigateTarget(name);
    expect(game.investigationIsMafia).toBe(mafia);
    // One answer a night: while a name is being investigated, a second request is ignored and the
    // first name stays.
    game.investigateTarget('ب');
    expect(game.nightState.investigated).toBe(name);
    game.nextNightAfterDetective();
    // Moving on clears the investigated name, so the answer can't be read during the later steps.
    expect(game.nightState).toMatchObject({ step: 3, investigated: null });
  });

  it.each([
    { protect: 'أ', out: [] },
    { protect: 'ب', out: ['أ'] },
    { protect: 'م', out: ['أ'] },
    { protect: 'د', out: ['أ'] },
  ])('the doctor protecting $protect when the mafia target أ', ({ protect, out }) => {
    // Only a doctor's choice equal to the target saves it. Without a save, أ goes out and leaves 1
    // mafia against 3 others, so every row ends on the hub.
    const game = fixedDeal(names, { doctor: 1, detective: 1 });
    toStep(game, 'أ', protect);
    expect(game.targetSaved).toBe(out.length === 0);
    // Only the ending that fits the outcome does anything.
    if (out.length === 0) game.resolveNightKill();
    else game.finishNight();
    expect(game.screen).toBe('night');
    if (out.length === 0) game.finishNight();
    else game.resolveNightKill();
    expect(game.eliminated).toEqual(out);
    expect(game.screen).toBe('end');
    // The game has left the night screen, so a repeated call does nothing and the night is not
    // counted twice.
    game.resolveNightKill();
    expect(game.eliminated).toEqual(out);
  });

  it('a doctor who went out leaves the doctor step with nothing to protect', () => {
    const game = fixedDeal(names, { doctor: 1, detective: 1 });
    game.eliminated = ['د'];
    game.startNight();
    game.beginNightRole();
    game.selectMafiaTarget('أ');
    // A doctor who is out gets the same text as one never dealt, because the check looks only at
    // who is alive.
    expect(game.nightInstruction).toBe('لا يوجد دكتور في هذه اللعبة.');
    game.beginNightRole();
    // Beginning the step is still allowed, but choosing needs a living doctor. Only
    // `nextNightStep` leads out of here.
    game.selectDoctorTarget('أ');
    expect(game.nightState.doctorTarget).toBeNull();
    game.nextNightStep();
    expect(game.nightState.step).toBe(2);
  });

  it('"رجوع" at any step, even the outcome, applies nothing and the next night starts over', () => {
    const game = fixedDeal(names, { doctor: 1, detective: 1 });
    toStep(game, 'أ', 'ب');
    game.leaveNight();
    expect(game.screen).toBe('end');
    expect(game.eliminated).toEqual([]);
    game.startNight();
    expect(game.nightState).toEqual({
      step: 0,
      started: false,
      mafiaTarget: null,
      doctorTarget: null,
      investigated: null,
    });
  });

  it('a kill that leaves the mafia level shows their win instead of the hub', () => {
    const game = fixedDeal(['م', 'أ', 'ب'], {});
    // Taking ب out leaves 1 mafia against 1 citizen, and equal numbers are enough for the mafia.
    toStep(game, 'ب', null);
    game.resolveNightKill();
    expect(game.screen).toBe('win');
    expect(game.winner).toBe('mafia');
  });
});

describe('the day vote', () => {
  // Seats: م is the mafia, ع the mayor (confirmed where the case says), أ ب ج citizens.
  const seats = ['م', 'ع', 'أ', 'ب', 'ج'];
  // `ballots` maps each voter to a player's name or to the word `skip`; leaving out `confirmed`
  // means the mayor's vote weighs 1.
  type Case = { what: string; confirmed?: boolean; ballots: Record<string, string>; result: VoteResult };
  const out = (name: string): VoteResult => ({ kind: 'out', name, mafia: name === 'م' });
  // Skips must beat the top tally, not just match it: 2 votes for أ against 2 skips puts أ out,
  // while 1 against 4 skips saves. A confirmed mayor turns 1 against 2 into 3 against 2. Their
  // skip still counts 1: if it weighed 3, the 2 skips in that row would be 4 and would save أ.
  const cases: Case[] = [
    {
      what: '2 and 2 and a skip tie',
      ballots: { م: 'أ', ع: 'أ', ج: 'ب', أ: 'ب', ب: 'skip' },
      result: { kind: 'tie' },
    },
    {
      what: 'skips equal to the top do not save',
      ballots: { م: 'أ', ب: 'أ', ع: 'skip', ج: 'skip', أ: 'ب' },
      result: out('أ'),
    },
    {
      what: 'skips above the top save',
      ballots: { ب: 'أ', أ: 'skip', م: 'skip', ع: 'skip', ج: 'skip' },
      result: { kind: 'skip' },
    },
    {
      what: 'a tie holds however many skips',
      ballots: { ب: 'أ', أ: 'ج', م: 'skip', ع: 'skip', ج: 'skip' },
      result: { kind: 'tie' },
    },
    {
      what: 'everybody skips',
      ballots: { م: 'skip', ع: 'skip', أ: 'skip', ب: 'skip', ج: 'skip' },
      result: { kind: 'skip' },
    },
    {
      what: 'an unconfirmed mayor counts 1',
      ballots: { ع: 'أ', م: 'ب', أ: 'ب', ب: 'skip', ج: 'skip' },
      result: out('ب'),
    },
    {
      what: 'the confirmed mayor counts 3',
      confirmed: true,
      ballots: { ع: 'أ', م: 'ب', أ: 'ب', ب: 'skip', ج: 'skip' },
      result: out('أ'),
    },
    {
      what: 'skips above the mayor’s 3 save',
      confirmed: true,
      ballots: { ع: 'أ', م: 'skip', أ: 'skip', ب: 'skip', ج: 'skip' },
      result: { kind: 'skip' },
    },
    {
      what: 'the mayor’s 3 can tie',
      confirmed: true,
      ballots: { ع: 'أ', م: 'ب', ج: 'ب', أ: 'ب', ب: 'skip' },
      result: { kind: 'tie' },
    },
    {
      what: 'the mayor’s skip counts 1',
      confirmed: true,
      ballots: { ع: 'skip', م: 'أ', ب: 'أ', ج: 'skip', أ: 'ب' },
      result: out('أ'),
    },
    { what: 'the mafia voted out', ballots: { أ: 'م', ب: 'م', ج: 'م', م: 'أ', ع: 'skip' }, result: out('م') },
  ];

  // Each vote closes the voter's panel, so it has to be opened again for every ballot. Casting for
  // someone who has already voted replaces their earlier choice.
  function castAll(game: MafiaGame, ballots: Record<string, string>): void {
    for (const [voter, choice] of Object.entries(ballots)) {
      game.openVoteChoices(voter);
      game.setVote(choice === 'skip' ? { kind: 'skip' } : { kind: 'player', name: choice });
    }
  }

  it.each(cases)('$what', ({ confirmed, ballots, result }) => {
    const game = fixedDeal(seats, { mayor: 1 });
    // The vote takes its list of confirmed mayors as it opens, so confirming later would not
    // change this round's weights.
    if (confirmed) confirmMayor(game, 'ع');
    game.startEliminationRound();
    castAll(game, ballots);
    expect(game.executeVote()).toBeNull();
    expect(game.voteState.result).toEqual(result);
    expect(game.eliminated).toEqual(result.kind === 'out' ? [result.name] : []);
    // Voting م out leaves no mafia and ends the game at once. Any other single loss leaves 1
    // against 3, and the result stays on the vote screen until `continueAfterVote`.
    expect(game.screen).toBe(result.kind === 'out' && result.mafia ? 'win' : 'eliminate');
  });

  it('counts a lone survivor’s skip as the skip result', () => {
    // Tested on the two functions directly, because a game with one player alive is already won
    // before a vote can open. The top tally is 0 and the skip counts 1 in spite of the weight of
    // 3, so 1 > 0 gives a skip.
    const lone = new Map<string, Ballot | null>([['أ', { kind: 'skip' }]]);
    expect(voteOutcome(tallyVotes(['أ'], lone, () => 3))).toEqual({ kind: 'skip' });
  });

  it('waits for every vote, lets votes change until "إقصاء", and counts once', () => {
    const game = fixedDeal(seats, { mayor: 1 });
    game.startEliminationRound();
    expect(game.voteState.voters).toEqual(seats);
    // No voter's panel is open yet, so this ballot belongs to nobody and is dropped.
    game.setVote({ kind: 'skip' });
    expect(game.voteState.skipVotes).toBe(0);

    game.openVoteChoices('أ');
    expect(game.voteChoices).toEqual(['م', 'ع', 'ب', 'ج']);
    // Voting for oneself is refused, but the panel stays open, which is why the skip that follows
    // still counts for أ.
    game.setVote({ kind: 'player', name: 'أ' });
    expect(game.voteState.votes.get('أ')).toBeNull();
    game.setVote({ kind: 'skip' });
    castAll(game, { م: 'ب', ع: 'ب', ب: 'أ' });
    // ج has not voted, so the message comes back and the vote stays open for more changes.
    expect(game.executeVote()).toBe(VOTE_INCOMPLETE);
    expect(game.voteState.finished).toBe(false);

    castAll(game, { ج: 'ب' });
    expect(game.tally.received.get('ب')).toBe(3);
    expect(game.voteState.skipVotes).toBe(1);
    // Four voters act again. أ now has 3 votes, from ع, ج and م, and ب has none; the skips of أ
    // and ب make 2. The mayor is unconfirmed and weighs 1.
    castAll(game, { ب: 'skip', ع: 'أ', ج: 'أ', م: 'أ' });
    expect([game.tally.received.get('أ'), game.tally.received.get('ب'), game.voteState.skipVotes]).toEqual([
      3, 0, 2,
    ]);

    game.executeVote();
    expect(game.voteState.result).toEqual(out('أ'));
    // A counted vote is closed: these ballots and the second count are ignored, so nobody else
    // goes out and the day is not counted again.
    castAll(game, { ع: 'ب', م: 'ب', ج: 'ب' });
    game.executeVote();
    expect(game.voteState.result).toEqual(out('أ'));
    expect(game.eliminated).toEqual(['أ']);

    game.continueAfterVote();
    expect(game.screen).toBe('end');
    game.startEliminationRound();
    expect(game.voteState.voters).toEqual(['م', 'ع', 'ب', 'ج']);
  });

  it('a vote that levels the counts shows the mafia win at once', () => {
    const game = fixedDeal(['م', 'أ', 'ب'], {});
    game.startEliminationRound();
    // أ gets 2 votes and ب 1. With أ out it is 1 against 1, so the win appears without a call to
    // `continueAfterVote`.
    castAll(game, { م: 'أ', أ: 'ب', ب: 'أ' });
    game.executeVote();
    expect(game.eliminated).toEqual(['أ']);
    expect(game.screen).toBe('win');
    expect(game.winner).toBe('mafia');
  });

  it('two mayors dealt, one confirmed: only that one weighs 3', () => {
    const game = fixedDeal(['م', 'ع1', 'ع2', 'أ', 'ب', 'ج'], { mayor: 2 });
    confirmMayor(game, 'ع2');
    game.startEliminationRound();
    expect(seatsWeights(game)).toEqual([1, 1, 3, 1, 1, 1]);
    // The tally can be read before everybody has voted; ballots not yet cast add nothing.
    castAll(game, { ع1: 'أ', ع2: 'ب' });
    expect([game.tally.received.get('أ'), game.tally.received.get('ب')]).toEqual([1, 3]);
  });

  // Defined below the case that uses it, which works because test bodies run only after the whole
  // `describe` block has been evaluated.
  const seatsWeights = (game: MafiaGame) => game.voteState.voters.map((v) => game.voteWeight(v));
});

describe('the mayor check', () => {
  it('confirms only a mayor, answers every check afresh, and weighs from the next vote on', () => {
    const game = fixedDeal(['م', 'ع', 'أ', 'ب'], { mayor: 1 });
    game.showMayorChecker();
    expect(game.mayorSelected).toBe(0);
    // Seat 0 is picked when the check opens, so checking without a choice asks about م. A wrong
    // pick gets an answer but confirms nobody.
    game.checkMayor();
    expect(game.mayorAnswer).toEqual({ name: 'م', isMayor: false });
    expect(game.confirmedMayors.size).toBe(0);
    game.selectMayorCandidate(1);
    game.checkMayor();
    expect(game.mayorAnswer).toEqual({ name: 'ع', isMayor: true });
    game.closeMayor();
    expect(game.mayorOpen).toBe(false);

    game.showMayorChecker();
    // Opening the check again clears the old answer but not the confirmation, so ع still weighs 3
    // in the vote below.
    expect(game.mayorAnswer).toBeNull();
    game.closeMayor();
    game.startEliminationRound();
    expect(game.voteWeight('ع')).toBe(3);
  });

  it('confirming a mayor who went out changes no tally', () => {
    const game = fixedDeal(['م', 'ع', 'أ', 'ب', 'ج'], { mayor: 1 });
    game.eliminated = ['ع'];
    // The check picks from the whole deal, not only from those alive, so a mayor who is out can
    // still be confirmed. The vote then keeps only confirmed mayors who are among its voters.
    confirmMayor(game, 'ع');
    game.startEliminationRound();
    expect(game.voteState.voters).not.toContain('ع');
    expect(game.voteState.voters.map((v) => game.voteWeight(v))).toEqual([1, 1, 1, 1]);
  });
});

describe('who is out, and when', () => {
  // Seats: م the mafia, د the doctor, أ ب ج citizens.
  const seats = ['م', 'د', 'أ', 'ب', 'ج'];

  /** A night to its outcome: the mafia's target against the doctor's protection; "رجوع" when `back`. */
  function night(game: MafiaGame, target: string, protect: string, back = false): void {
    game.startNight();
    game.beginNightRole();
    game.selectMafiaTarget(target);
    game.beginNightRole();
    game.selectDoctorTarget(protect);
    // Begins the detective's step. The two calls below then pass that step, which nobody holds,
    // and the mayor's.
    game.beginNightRole();
    game.nextNightStep();
    game.nextNightStep();
    expect(game.nightState.step).toBe(4);
    if (back) game.leaveNight();
    else if (game.targetSaved) game.finishNight();
    else game.resolveNightKill();
  }

  /** A vote where everybody alive picks `target` (who picks the first other voter), or all skip. */
  function vote(game: MafiaGame, target: string | null): void {
    game.startEliminationRound();
    for (const voter of game.voteState.voters) {
      game.openVoteChoices(voter);
      // Nobody can vote for themselves, so the target votes for the first name on their own list.
      // That single vote can't match the others' votes once three or more are voting.
      const pick = voter === target ? game.voteChoices[0] : target;
      game.setVote(pick == null ? { kind: 'skip' } : { kind: 'player', name: pick });
    }
    game.executeVote();
    // Does nothing if the vote has already ended the game, because the screen is then `win`.
    game.continueAfterVote();
  }

  const marks = (game: MafiaGame) =>
    Object.fromEntries(game.eliminated.map((n) => [n, outMark(game.wentOut.get(n))]));

  it('records a kill by its night and a vote by its day; a save, a skip and a "رجوع" put nobody out', () => {
    // Seven seats leave room for three losses: 1 mafia against 6, then 5, 4 and 3 others, so no
    // win cuts the sequence short.
    const game = fixedDeal([...seats, 'ه', 'و'], { doctor: 1 });
    // A saved target still uses up a night, and the skipped vote below uses up a day, so the first
    // kill falls on night 2 and the first player voted out on day 2.
    night(game, 'أ', 'أ');
    expect(game.eliminated).toEqual([]);
    vote(game, null);
    expect(game.eliminated).toEqual([]);
    night(game, 'أ', 'ب');
    vote(game, 'ب');
    // Abandoned at the outcome, so it is not counted and ج goes out on night 3, not 4.
    night(game, 'ج', 'د', true);
    night(game, 'ج', 'د');
    expect(game.screen).toBe('end');
    expect([game.nights, game.days]).toEqual([3, 2]);
    expect(marks(game)).toEqual({ أ: '☠️ الليلة 2', ب: '☠️ اليوم 2', ج: '☠️ الليلة 3' });
    expect(game.wentOut.get('أ')).toEqual({ when: 'night', round: 2 });
    expect(game.isAlive('د')).toBe(true);
  });

  it('marks the last one out on the win screen too, and starts afresh with the next game', () => {
    const game = fixedDeal(seats, { doctor: 1 });
    night(game, 'أ', 'د');
    vote(game, 'م');
    expect(game.screen).toBe('win');
    expect(marks(game)).toEqual({ أ: '☠️ الليلة 1', م: '☠️ اليوم 1' });
    game.newGame();
    // The new game is back to one mafia and no doctor, so only `vote` can be used from here on;
    // `night` needs a doctor. The same constant random source gives م the mafia again.
    expect(game.startGame()).toBeNull();
    revealAll(game);
    expect([game.eliminated, game.wentOut.size, game.nights, game.days]).toEqual([[], 0, 0, 0]);
    // Leaves 1 mafia against 3 citizens with no winner, and the mark reads day 1 because the
    // counters went back to 0.
    vote(game, 'ب');
    expect(marks(game)).toEqual({ ب: '☠️ اليوم 1' });
  });
});
