/*
 * Plays whole games through LiarRules on a fake platform, with no page involved. setupGame leads
 * to the first pass screen, answerAll to the answers screen, voteAll to the round result, and
 * nextRound to the next pass screen or the end. The helpers have to run in that order, because the
 * rules ignore steps that don't fit the current screen. The draws come from a seed, but the tests
 * read the liar from the rules instead of assuming a seat.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { questionBank } from './bank';
import { type CategoryChoice, EMPTY_ANSWER, LiarRules, poolOf } from './rules';

const NAMES = ['سارة', 'منى', 'Ali', 'خالد'];

/**
 * Starts a game the way a group would: open setup, add names, set the rounds, start. The check
 * that startGame returns null makes a refused setup fail here and not in some later step.
 */
function setupGame(
  names: readonly string[],
  options: { rounds?: number; category?: string; seed?: number } = {},
): LiarRules {
  const rules = new LiarRules(fakePlatform({ seed: options.seed ?? 1 }));
  rules.showSetup();
  for (const name of names) rules.roster.add(name);
  // changeRoundCount takes a step, not a target, so the current count is subtracted: 20 rounds
  // from the initial 5 is a step of 15, and 1 round is a step of -4.
  rules.changeRoundCount((options.rounds ?? 5) - rules.rounds);
  expect(rules.startGame(options.category ?? 'all')).toBeNull();
  return rules;
}

/** Every player in turn takes the device and answers. */
function answerAll(rules: LiarRules, answer = (player: number) => `جواب ${player}`): void {
  for (let i = 0; i < rules.players.length; i++) {
    rules.beginPlayerTurn();
    // currentPlayer is read while the argument is built, before submitAnswer passes the turn on.
    expect(rules.submitAnswer(answer(rules.currentPlayer))).toBeNull();
  }
}

/** Every voter in roster order votes for `targets[voter]`. */
function voteAll(rules: LiarRules, targets: readonly number[]): void {
  // Works only from the answers screen. A target equal to its voter would be ignored, the turn
  // would stay with that voter, and the later targets would go to the wrong people.
  rules.startVoting();
  for (const target of targets) {
    rules.selectVote(target);
    rules.confirmVote();
  }
}

/**
 * A snapshot for before-and-after comparisons. The arrays are copied, so a change made in place
 * later can't alter the earlier snapshot too.
 */
const progress = (r: LiarRules) => ({
  screen: r.screen,
  currentRound: r.currentRound,
  currentPlayer: r.currentPlayer,
  liarIndex: r.liarIndex,
  answers: [...r.answers],
  votes: [...r.votes],
  selectedVote: r.selectedVote,
  history: [...r.roundHistory],
});

describe('setup', () => {
  it('takes names by the page rules and refuses to start with fewer than two players', () => {
    const rules = new LiarRules(fakePlatform({ seed: 1 }));
    rules.showSetup();
    expect(rules.roster.add('  Ali  ')).toEqual({ ok: true, name: 'Ali' });
    expect(rules.roster.add('ali')).toEqual({ ok: false, message: 'هذا الاسم موجود بالفعل.' });
    // A blank name is refused with a null message: there is nothing to tell the player.
    expect(rules.roster.add('   ')).toEqual({ ok: false, message: null });
    expect(rules.startGame('all')).toBe('تحتاج إلى لاعبين على الأقل لبدء اللعبة.');
    expect(rules.screen).toBe('setup');
    rules.roster.add('علي');
    rules.roster.add('عليّ');
    rules.roster.add('منى');
    // A shadda is enough to keep two names apart, unlike upper and lower case. The list is now
    // Ali, علي, عليّ, منى, and index 1 takes out the plain علي.
    rules.roster.remove(1);
    expect(rules.names).toEqual(['Ali', 'عليّ', 'منى']);
  });

  it('keeps the round count within 1 to 20', () => {
    const rules = new LiarRules(fakePlatform());
    rules.showSetup();
    expect(rules.rounds).toBe(5);
    // 5 - 10 stops at 1 and the next step down stays there. The 25 steps up would reach 26 but
    // stop at 20.
    rules.changeRoundCount(-10);
    rules.changeRoundCount(-1);
    expect(rules.rounds).toBe(1);
    for (let i = 0; i < 25; i++) rules.changeRoundCount(1);
    expect(rules.rounds).toBe(20);
  });
});

describe('a round', () => {
  it('goes round the roster for answers, then for votes, with running counts', () => {
    const rules = setupGame(NAMES.slice(0, 3));
    const turns: string[] = [];
    let liarTurns = 0;
    for (let i = 0; i < 3; i++) {
      turns.push(`${rules.screen}:${rules.currentPlayer}`);
      rules.beginPlayerTurn();
      rules.beginPlayerTurn(); // a stray second tap changes nothing
      turns.push(`${rules.screen}:${rules.currentPlayer}`);
      // Read while the secret screen is open; over the three turns it has to be true exactly once.
      if (rules.isLiarTurn) liarTurns++;
      rules.submitAnswer(`  جواب ${i}  `);
    }
    expect(turns).toEqual(['pass:0', 'secret:0', 'pass:1', 'secret:1', 'pass:2', 'secret:2']);
    expect(liarTurns).toBe(1);
    expect(rules.screen).toBe('answersScreen');
    expect(rules.answers).toEqual([0, 1, 2].map((player) => ({ player, text: `جواب ${player}` })));
    // Sorted before comparing, because the cards come in random order, while answers keeps the
    // roster order.
    expect([...rules.shownAnswers].sort()).toEqual(['جواب 0', 'جواب 1', 'جواب 2']);

    rules.startVoting();
    const ballots: { voter: number; candidates: number[]; counts: number[] }[] = [];
    for (const target of [1, 0, 1]) {
      // Recorded before the vote is cast, so counts is what this voter sees. Targets 1, 0, 1 take
      // the counts from [0, 0, 0] through [0, 1, 0] and [1, 1, 0] to the final [1, 2, 0].
      ballots.push({
        voter: rules.currentPlayer,
        candidates: rules.candidates,
        counts: [0, 1, 2].map((i) => rules.getCurrentVoteCount(i)),
      });
      rules.selectVote(target);
      rules.confirmVote();
    }
    expect(ballots).toEqual([
      { voter: 0, candidates: [1, 2], counts: [0, 0, 0] },
      { voter: 1, candidates: [0, 2], counts: [0, 1, 0] },
      { voter: 2, candidates: [0, 1], counts: [1, 1, 0] },
    ]);
    expect(rules.screen).toBe('roundResult');
    // The record numbers rounds from 1, while currentRound starts at 0.
    expect(rules.lastRound).toMatchObject({ round: 1, counts: [1, 2, 0], liarIndex: rules.liarIndex });
    expect(rules.lastRound?.liarName).toBe(rules.names[rules.liarIndex]);
  });

  it('refuses an empty answer and keeps everything as it was; keeps answers trimmed to 150', () => {
    const rules = setupGame(NAMES.slice(0, 2));
    rules.beginPlayerTurn();
    const before = progress(rules);
    for (const blank of ['', '   ', '\n\t ']) {
      expect(rules.submitAnswer(blank)).toBe(EMPTY_ANSWER);
      expect(progress(rules)).toEqual(before);
    }
    // After trimming, the text is 149 letters, a space and two balloons. A cut at 150 ends on the
    // space, and the expected 149 letters show that this trailing space isn't kept either.
    expect(rules.submitAnswer(`  ${'ب'.repeat(149)} 🎈🎈`)).toBeNull();
    expect(rules.answers[0]?.text).toBe(`${'ب'.repeat(149)}`);
    expect(rules.screen).toBe('pass');
  });

  it('takes one vote per voter, never for the voter, and only once a candidate is picked', () => {
    const rules = setupGame(NAMES.slice(0, 3));
    answerAll(rules);
    rules.startVoting();
    // Nobody is picked yet, so confirming does nothing.
    rules.confirmVote();
    rules.selectVote(0); // the voter
    // Index 7 lies outside the roster of three. Neither this pick nor the voter's own leaves
    // anything to confirm.
    rules.selectVote(7);
    rules.confirmVote();
    expect(rules.votes).toEqual([]);
    expect(rules.selectedVote).toBe(-1);
    rules.selectVote(1);
    // A second pick replaces the first, so only target 2 is recorded. The selection then goes back
    // to -1 for the next voter.
    rules.selectVote(2);
    rules.confirmVote();
    expect(rules.votes).toEqual([{ voter: 0, target: 2 }]);
    expect(rules.selectedVote).toBe(-1);
  });
});

describe('the catch rule', () => {
  // Votes by role: L is the liar, x, y, z the honest players in roster order.
  type Role = 'L' | 'x' | 'y' | 'z';
  // Each ballot maps a voter's role to the role voted for, and its number of keys is the number of
  // players. The liar is caught when nobody has more votes. In { L: 'x', x: 'L', y: 'L', z: 'x' }
  // L and x have 2 each, so caught; in { L: 'x', x: 'y', y: 'x' } x has 2 and L none, so escaped.
  const cases: [string, Partial<Record<Role, Role>>, boolean][] = [
    ['two players: one vote each, a tie, so caught', { L: 'x', x: 'L' }, true],
    ['three different votes: everyone on 1, so caught', { L: 'x', x: 'y', y: 'L' }, true],
    ['the liar alone at the top', { L: 'x', x: 'L', y: 'L' }, true],
    ['a tie at the top that includes the liar', { L: 'x', x: 'L', y: 'L', z: 'x' }, true],
    ['a strict leader other than the liar', { L: 'x', x: 'y', y: 'x' }, false],
    ['a tie at the top without the liar', { L: 'x', x: 'y', y: 'x', z: 'y' }, false],
  ];

  it.each(cases)('%s', (_, ballot, caught) => {
    const size = Object.keys(ballot).length;
    // Several seeds give the draw a chance to seat the liar in different places, as the result
    // mustn't depend on the seat.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const rules = setupGame(NAMES.slice(0, size), { seed });
      // Honest players in roster order stand for x, y and z. With the liar at 1 of three, honest
      // is [0, 2], so x is 0 and y is 2.
      const honest = rules.players.map((_, i) => i).filter((i) => i !== rules.liarIndex);
      const indexOf = (role: Role): number =>
        role === 'L' ? rules.liarIndex : (honest['xyz'.indexOf(role)] as number);
      const roleOf = (index: number): Role =>
        index === rules.liarIndex ? 'L' : (['x', 'y', 'z'][honest.indexOf(index)] as Role);
      answerAll(rules);
      // Goes from seat to role, to the role voted for, and back to a seat. With the liar at 1, {
      // L: 'x', x: 'L', y: 'L' } becomes the targets [1, 0, 1].
      voteAll(
        rules,
        rules.players.map((_, voter) => indexOf(ballot[roleOf(voter)] as Role)),
      );
      expect(rules.screen).toBe('roundResult');
      expect(rules.lastRound?.caught, `liar at ${rules.liarIndex}`).toBe(caught);
    }
  });
});

describe('draws', () => {
  it('draws the liar uniformly and afresh every round', () => {
    const rules = setupGame(NAMES.slice(0, 3), { rounds: 20, seed: 7 });
    const liars: number[] = [];
    for (let game = 0; game < 60; game++) {
      for (let round = 0; round < 20; round++) {
        liars.push(rules.liarIndex);
        answerAll(rules);
        // Legal votes whoever the liar is, since no voter names themselves; the outcome doesn't
        // matter here.
        voteAll(rules, [1, 0, 0]);
        rules.nextRound();
      }
      rules.newGame();
      rules.startGame('all');
    }
    const counts = [0, 1, 2].map((i) => liars.filter((l) => l === i).length);
    // 60 games of 20 rounds make 1200 draws, about 400 for each seat, so 360 leaves room for
    // chance.
    for (const count of counts) expect(count).toBeGreaterThan(360);
    // The same player must sometimes be the liar twice running. A draw that skipped the previous
    // liar would pass the counts above but fail here.
    expect(liars.some((l, i) => i > 0 && l === liars[i - 1])).toBe(true);
  });

  it.each<[CategoryChoice | 'nonsense', CategoryChoice]>([
    ['fun', 'fun'],
    ['personal', 'personal'],
    ['all', 'all'],
    ['nonsense', 'all'],
  ])('draws questions of the category %s from its pool', (chosen, pool) => {
    const rules = setupGame(NAMES.slice(0, 2), { rounds: 20, category: chosen, seed: 3 });
    // An unknown category isn't refused: the game starts with the whole bank.
    expect(rules.selectedCategory).toBe(pool);
    const drawn = new Set<string>();
    for (let round = 0; round < 20; round++) {
      drawn.add(rules.currentQuestion?.category ?? 'none');
      answerAll(rules);
      voteAll(rules, [1, 0]);
      rules.nextRound();
    }
    // The set holds the categories seen over 20 rounds. A single pool must give just its own,
    // while 'all' has to show all three.
    expect([...drawn].sort()).toEqual(pool === 'all' ? ['fun', 'general', 'personal'] : [pool]);
    expect(poolOf(pool)).toHaveLength(pool === 'all' ? questionBank.length : 20);
  });

  it('lays the answer cards out in a fresh random order each round', () => {
    const rules = setupGame(NAMES, { rounds: 8, seed: 5 });
    const orders = new Set<string>();
    for (let round = 0; round < 8; round++) {
      // Each player answers with their own name, so the joined cards spell out the order of the
      // players.
      answerAll(rules, (p) => NAMES[p] as string);
      expect([...rules.shownAnswers].sort()).toEqual([...NAMES].sort());
      orders.add(rules.shownAnswers.join('|'));
      voteAll(rules, [1, 0, 0, 0]);
      rules.nextRound();
    }
    // Four cards have 24 possible orders, and eight rounds must show at least five different ones.
    expect(orders.size).toBeGreaterThan(4);
  });
});

describe('the end and the way back', () => {
  it('counts the rounds played, caught and escaped on the end tiles', () => {
    const rules = setupGame(NAMES.slice(0, 3), { rounds: 3 });
    const outcomes: boolean[] = [];
    for (const wantCaught of [true, false, true]) {
      answerAll(rules);
      const liar = rules.liarIndex;
      const [a, b] = [0, 1, 2].filter((i) => i !== liar) as [number, number];
      // caught: every honest player names the liar; escaped: two votes on a, one on b.
      const targets = [0, 1, 2].map((voter) =>
        wantCaught ? (voter === liar ? a : liar) : voter === a ? b : a,
      );
      // With the liar at 2, a is 0 and b is 1. The caught targets are [2, 2, 0], which gives
      // counts of [1, 0, 2]; the escaped ones are [1, 0, 0], which gives [2, 1, 0]. Nobody names
      // themselves in either case.
      voteAll(rules, targets);
      outcomes.push(rules.lastRound?.caught ?? false);
      // True only on the result of the third round, the one where the page offers the final
      // result.
      expect(rules.isLastRound).toBe(outcomes.length === 3);
      rules.nextRound();
      rules.nextRound(); // a stray tap: the next round's pass screen stays as it is
    }
    expect(outcomes).toEqual([true, false, true]);
    expect(rules.screen).toBe('end');
    expect(rules.summary).toEqual({ played: 3, caught: 2, escaped: 1 });
  });

  it('a new game goes back to setup with the roster, rounds and category kept', () => {
    const rules = setupGame(NAMES.slice(0, 2), { rounds: 1, category: 'personal' });
    answerAll(rules);
    voteAll(rules, [1, 0]);
    expect(rules.isLastRound).toBe(true);
    rules.nextRound();
    rules.newGame();
    expect(rules.screen).toBe('setup');
    expect([rules.names, rules.rounds, rules.selectedCategory]).toEqual([NAMES.slice(0, 2), 1, 'personal']);
    // With no round running, the history is empty, the liar is -1 and the question is null.
    expect([rules.roundHistory, rules.liarIndex, rules.currentQuestion]).toEqual([[], -1, null]);
  });

  it('the restart confirmation cancels to the intro, or closes leaving the answers as they were', () => {
    const rules = setupGame(NAMES.slice(0, 3), { rounds: 4, category: 'fun' });
    answerAll(rules);
    voteAll(rules, [1, 0, 0]);
    // One round is complete and the second has its answers, so the snapshot below covers both
    // history and answers.
    rules.nextRound();
    answerAll(rules);
    rules.confirmRestart();
    const before = progress(rules);
    rules.startVoting(); // behind the open modal: nothing
    expect(progress(rules)).toEqual(before);
    rules.closeRestart();
    expect(rules.restartOpen).toBe(false);
    expect(progress(rules)).toEqual(before);

    rules.confirmRestart();
    rules.restartGame();
    expect(rules.screen).toBe('home');
    // Only the listed fields are compared. The game's progress is wiped, while the next check
    // shows that names, rounds and category survive.
    expect(progress(rules)).toMatchObject({ currentRound: 0, currentPlayer: 0, liarIndex: -1, history: [] });
    expect([rules.names, rules.rounds, rules.selectedCategory]).toEqual([NAMES.slice(0, 3), 4, 'fun']);
    rules.showSetup();
    // The category passed at the start replaces the 'fun' kept from the cancelled game.
    expect(rules.startGame('general')).toBeNull();
    expect(rules.currentQuestion?.category).toBe('general');
  });

  it('keeps the roster and the round count fixed while a game runs', () => {
    const rules = setupGame(NAMES.slice(0, 2), { rounds: 2 });
    expect(rules.roster.add('هدى')).toEqual({ ok: false, message: null });
    // remove gives no sign of a refusal here, so the names are compared below.
    rules.roster.remove(0);
    rules.changeRoundCount(1);
    expect([rules.names, rules.rounds]).toEqual([NAMES.slice(0, 2), 2]);
    rules.confirmRestart(); // only on the answers screen
    expect(rules.restartOpen).toBe(false);
  });
});
