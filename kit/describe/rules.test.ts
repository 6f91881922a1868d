/*
 * Plays `DescribeGame` without a page, on a fake platform whose time the tests move by hand, so a
 * whole turn passes in one call. `setup` brings a game to the setup screen with its names and
 * choices, `started` takes it into the first turn, and `guess` and `judge` each finish one turn in
 * one of its two ways. The helpers must run in that order, because the game ignores calls that
 * don't belong to its current screen. `listened` builds a similar game around a recording sound
 * piece for the alert tests. Checks on pending timers show that no clock or pause outlives its
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { charactersDatabase } from '../../public/games/character/deck';
import { tabooDeck } from '../../public/games/taboo/deck';
import { fakePlatform } from '../fake-platform';
import { fakeSound } from '../fake-sound';
import { TIME_UP_BUZZ } from '../sound';
import { type Card, DescribeGame, type Duration, GUESS_GUARD_MS, JUDGE_PAUSE_MS, type Rounds } from './rules';

/**
 * Each card is a separate object, so identity checks such as `toBe` and a `Set` can tell two draws
 * apart.
 */
const cards = (n: number): Card[] =>
  Array.from({ length: n }, (_, i) => ({ name: `c${i}`, description: `d${i}` }));

interface Options {
  seconds?: Duration;
  rounds?: Rounds;
  deck?: readonly Card[];
  seed?: number;
}

/**
 * `showSetup` has to come first: the roster and both selectors take changes on the setup screen
 * only. Each added name is asserted, so a bad name list fails here and not later as a wrong score.
 */
function setup(names: string[], options: Options = {}) {
  const platform = fakePlatform({ seed: options.seed ?? 3 });
  const game = new DescribeGame('character', platform, options.deck ?? cards(50));
  game.showSetup();
  for (const n of names) expect(game.roster.add(n).ok).toBe(true);
  if (options.seconds) game.selectDuration(options.seconds);
  if (options.rounds) game.selectRounds(options.rounds);
  return { platform, game };
}

/**
 * `startGame` returns null for a call on the wrong screen as well as for success. Here `setup` has
 * just left the game on the setup screen, so null does mean that the first turn is running.
 */
function started(names: string[], options: Options = {}) {
  const s = setup(names, options);
  expect(s.game.startGame()).toBeNull();
  return s;
}

/** Waits out the tap guard and names the card. */
function guess(s: ReturnType<typeof setup>): void {
  // Waiting exactly the guard time is enough, since the rule refuses a tap only while the elapsed
  // time is below `GUESS_GUARD_MS`.
  s.platform.advance(GUESS_GUARD_MS);
  s.game.guessSuccess();
}

/** Lets the clock run out and gives the verdict; then waits the pause before the next turn. */
function judge(s: ReturnType<typeof setup>, success: boolean): void {
  // The turn's full length plus 200 ms, one step of the clock's checks, so the time-out is reached
  // even if the last check falls just after the end. After the game's last verdict there is no
  // pause, and the final wait then passes on the results screen.
  s.platform.advance(s.game.selectedDuration * 1000 + 200);
  expect(s.game.screen).toBe('judge');
  s.game.submitJudge(success);
  s.platform.advance(JUDGE_PAUSE_MS);
}

describe('setup', () => {
  it('takes names by exact comparison, at most eight, the maximum checked before duplicates', () => {
    const { game } = setup(['Ali', 'ALI', 'سارة']);
    expect(game.roster.add('سارة')).toEqual({ ok: false, message: 'هذا الاسم موجود بالفعل.' });
    // Three names are in already, so these five fill the roster to eight.
    for (const n of ['ب', 'ج', 'د', 'ه', 'و']) game.roster.add(n);
    expect(game.players).toHaveLength(8);
    // The roster is full by now, yet a blank name gets no message, which shows that blanks are
    // turned away before the maximum is looked at.
    expect(game.roster.add('   ')).toEqual({ ok: false, message: null });
    // 'Ali' is both a duplicate and a ninth name; the answer about the maximum shows which check
    // comes first.
    expect(game.roster.add('Ali')).toEqual({ ok: false, message: 'الحد الأقصى للاعبين هو 8 لاعبين.' });
    expect(game.players.slice(0, 3)).toEqual(['Ali', 'ALI', 'سارة']);
  });

  it('refuses to start with one player and changes nothing', () => {
    const { game, platform } = setup(['سارة']);
    // The refusal is returned before scores, deck or clock are touched, so the screen stays and no
    // timer exists.
    expect(game.startGame()).toBe('يجب إضافة لاعبين على الأقل لبداية اللعبة!');
    expect(game.screen).toBe('setup');
    expect(platform.pending()).toBe(0);
  });

  it('offers exactly the five durations and four round counts, 30 s and 3 rounds at first', () => {
    const { game } = setup([]);
    expect([game.selectedDuration, game.selectedRounds]).toEqual([30, 3]);
    // The casts carry values past the type checker to reach the runtime check: 20 and 4 are not in
    // the offered lists, so both calls leave the selection as it was.
    game.selectDuration(20 as Duration);
    game.selectRounds(4 as Rounds);
    expect([game.selectedDuration, game.selectedRounds]).toEqual([30, 3]);
    game.selectDuration(90);
    game.selectRounds(5);
    expect([game.selectedDuration, game.selectedRounds]).toEqual([90, 5]);
  });
});

describe('the turn clock', () => {
  it('counts whole seconds from the start: a 90-second turn reads 90, 89 after a second, 60 after 30', () => {
    const { game, platform } = started(['أ', 'ب'], { seconds: 90 });
    expect([game.screen, game.timeLeft, game.progress]).toEqual(['game', 90, 100]);
    // At 999 ms no whole second has passed, so 90 stands. The next two steps bring the total to
    // 1,200 ms and then 30,200 ms, which is 1 and 30 whole seconds: 89 and 60 left.
    platform.advance(999);
    expect(game.timeLeft).toBe(90);
    // The change shows at the first 200 ms check after the second has passed.
    platform.advance(201);
    expect(game.timeLeft).toBe(89);
    platform.advance(29_000);
    expect(game.timeLeft).toBe(60);
  });

  it('puts the bar at half its track when half the whole seconds have passed', () => {
    const { game, platform } = started(['أ', 'ب']);
    // After 14.8 s of the default 30, 14 whole seconds are gone and 16 remain, about 53 per cent.
    // At 15.2 s, 15 remain, exactly 50.
    platform.advance(14_800);
    expect(game.progress).toBeGreaterThan(50);
    platform.advance(400);
    expect(game.progress).toBe(50);
  });

  it('never lengthens a turn: not a late tick after a long task, nor the device time set back', () => {
    const busy = started(['أ', 'ب'], { seconds: 15 });
    busy.platform.advance(2000);
    // The long task brings the turn to 14,000 ms without a tick in between. One more millisecond
    // lets the late tick run and it reads 1 at once, not one second less than before; 999 ms later
    // the 15 seconds are complete.
    busy.platform.stall(12_000);
    busy.platform.advance(1);
    expect(busy.game.timeLeft).toBe(1);
    busy.platform.advance(999);
    expect(busy.game.screen).toBe('judge');

    const setBack = started(['أ', 'ب'], { seconds: 15 });
    setBack.platform.advance(2000);
    // The device time goes back an hour, but the turn still ends after 2,000 + 12,999 + 1 = 15,000
    // ms of running time.
    setBack.platform.jumpWall(-3_600_000);
    setBack.platform.advance(12_999);
    expect(setBack.game.timeLeft).toBe(1);
    setBack.platform.advance(1);
    expect(setBack.game.screen).toBe('judge');
  });

  it('ends the turn when the device time jumps ahead, and nothing ticks after the time-out', () => {
    const { game, platform } = started(['أ', 'ب'], { seconds: 60 });
    // A jump ahead does count, unlike one back: 120 s is past the 60 s turn, and the next 200 ms
    // check ends it.
    platform.jumpWall(120_000);
    platform.advance(200);
    expect([game.screen, game.timeLeft, game.judgedPlayer]).toEqual(['judge', 0, 'أ']);
    expect(platform.pending()).toBe(0);
  });
});

describe('a guessed turn', () => {
  it('gives a point and starts the next player at once, on the next card with a full clock', () => {
    const s = started(['أ', 'ب'], { seconds: 15 });
    const first = s.game.currentCharacter;
    s.platform.advance(5000);
    s.game.guessSuccess();
    expect(s.game.scores).toEqual(
      new Map([
        ['أ', 1],
        ['ب', 0],
      ]),
    );
    expect([s.game.screen, s.game.currentPlayer, s.game.timeLeft]).toEqual(['game', 'ب', 15]);
    expect(s.game.currentCharacter).not.toBe(first);
    // One timer is the new turn's clock. A second would mean the guessed turn's clock was still
    // running and could time out the wrong player.
    expect(s.platform.pendingTimers()).toBe(1);
  });

  it('ignores guess taps in the first 400 ms of a turn, so a double tap counts once', () => {
    const s = started(['أ', 'ب', 'ج']);
    // Taps at 0 ms and 399 ms are dropped without moving the turn; the one at 400 ms is the first
    // to count.
    s.game.guessSuccess();
    s.platform.advance(GUESS_GUARD_MS - 1);
    s.game.guessSuccess();
    expect([s.game.currentPlayer, s.game.scoreOf('أ')]).toEqual(['أ', 0]);
    s.platform.advance(1);
    s.game.guessSuccess();
    // The second tap of a double tap, a moment later, lands on the next player's turn.
    s.platform.advance(80);
    // The guard is measured from the start of the new turn, so 80 ms is too early and ب keeps both
    // the turn and a score of 0.
    s.game.guessSuccess();
    expect([s.game.currentPlayer, s.game.scoreOf('أ'), s.game.scoreOf('ب')]).toEqual(['ب', 1, 0]);
  });
});

describe('the judge screen', () => {
  it('counts one verdict, keeps the screen 300 ms with its buttons disabled, then the next turn', () => {
    const s = started(['أ', 'ب'], { seconds: 15 });
    s.platform.advance(15_000);
    expect([s.game.screen, s.game.isJudgeSubmitted]).toEqual(['judge', false]);
    s.game.submitJudge(true);
    // Without the submitted flag these extra calls would add a second point and move the turn on
    // again, skipping players.
    s.game.submitJudge(true);
    s.game.submitJudge(false);
    expect(s.game.scoreOf('أ')).toBe(1);
    s.platform.advance(JUDGE_PAUSE_MS - 1);
    expect([s.game.screen, s.game.isJudgeSubmitted]).toEqual(['judge', true]);
    s.platform.advance(1);
    expect([s.game.screen, s.game.isJudgeSubmitted, s.game.currentPlayer]).toEqual(['game', false, 'ب']);
    judge(s, false);
    expect(s.game.scores).toEqual(
      new Map([
        ['أ', 1],
        ['ب', 0],
      ]),
    );
  });

  it('goes to the results at once after the last verdict, with nothing left pending', () => {
    const s = started(['أ', 'ب'], { rounds: 1, seconds: 15 });
    // Two players and one round make two turns: أ is guessed here and ب is judged below. The last
    // verdict goes to the results before any pause is scheduled, hence nothing pending.
    guess(s);
    s.platform.advance(15_000);
    s.game.submitJudge(true);
    expect(s.game.screen).toBe('results');
    expect(s.platform.pending()).toBe(0);
    expect(s.game.playing).toBe(false);
  });
});

describe('a whole game', () => {
  it('plays every player in roster order, round after round: 3 players and 2 rounds are 6 turns', () => {
    const s = started(['أ', 'ب', 'ج'], { rounds: 2, seconds: 15 });
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Read before the turn is played, because finishing it moves the round and the player on.
      seen.push(`${s.game.currentRound}/${s.game.selectedRounds} ${s.game.currentPlayer}`);
      // Odd turns are guessed, even ones judged, with a yes only at i = 2. Points therefore go to
      // ب (1), ج (2), أ (3) and ج (5), giving ج 2, أ 1 and ب 1, where أ precedes ب by roster
      // order.
      if (i % 2) guess(s);
      else judge(s, i === 2);
    }
    expect(seen).toEqual(['1/2 أ', '1/2 ب', '1/2 ج', '2/2 أ', '2/2 ب', '2/2 ج']);
    expect(s.game.screen).toBe('results');
    expect(s.game.finalRanking().map((p) => `${p.mark} ${p.name} ${p.score}`)).toEqual([
      '🥇 ج 2',
      '🥈 أ 1',
      '🥉 ب 1',
    ]);
  });

  it.each([
    ['ties keep roster order', ['أ', 'ب', 'ج', 'د', 'ه'], [0, 1, 1, 0, 1], ['ب', 'ج', 'ه', 'أ', 'د']],
    [
      'all at 0: the first player wins',
      ['أ', 'ب', 'ج', 'د', 'ه'],
      [0, 0, 0, 0, 0],
      ['أ', 'ب', 'ج', 'د', 'ه'],
    ],
  ])('ranks with medals, then #4 and #5: %s', (_, names, points, order) => {
    const s = started(names, { rounds: 1, seconds: 15 });
    // One round gives each player one turn, so the points array is read in roster order. In the
    // first case ب, ج and ه all have 1 point and still get three different medals, as marks follow
    // the row and not the score.
    for (const p of points) judge(s, p === 1);
    const ranking = s.game.finalRanking();
    expect(ranking.map((p) => p.name)).toEqual(order);
    expect(ranking.map((p) => p.mark)).toEqual(['🥇', '🥈', '🥉', '#4', '#5']);
  });

  it.each([
    ['the figures', charactersDatabase],
    ['the forbidden-word cards', tabooDeck],
  ])('the longest game, 8 players and 5 rounds, shows 40 different cards of %s', (_, deck) => {
    // The real decks are used here: 8 × 5 = 40 turns must fit in one shuffle, since a reshuffle
    // midway could bring a card back.
    const s = started(['1', '2', '3', '4', '5', '6', '7', '8'], { rounds: 5, deck, seed: 11 });
    const shown = new Set<Card | null>();
    for (let i = 0; i < 40; i++) {
      shown.add(s.game.currentCharacter);
      guess(s);
    }
    expect(shown.size).toBe(40);
    expect(s.game.screen).toBe('results');
  });

  it('draws the shuffle in order and shuffles afresh only when it is used up', () => {
    const s = started(['أ', 'ب'], { rounds: 5, deck: cards(4) });
    const orders: (readonly Card[])[] = [];
    const shown: Card[] = [];
    for (let i = 0; i < 10; i++) {
      // Both the order and the card are read before `guess`, which draws the next card and, on a
      // used-up deck, replaces the order.
      orders.push(s.game.shuffledDeck);
      shown.push(s.game.currentCharacter as Card);
      guess(s);
    }
    // A new order at the 1st, 5th and 9th card: each run of four is the whole deck, in that order.
    expect(new Set(orders).size).toBe(3);
    expect(orders.slice(0, 4).every((o) => o === orders[0])).toBe(true);
    expect(orders.slice(4, 8).every((o) => o === orders[4])).toBe(true);
    expect(shown.slice(0, 4)).toEqual(orders[0]);
    expect(shown.slice(4, 8)).toEqual(orders[4]);
    // Turns 9 and 10 take the first two cards of the third shuffle, and then the game is over.
    expect(shown.slice(8)).toEqual(orders[8]?.slice(0, 2));
  });
});

describe('the ways out', () => {
  it('cancel mid-turn stops the clock at once; the next start is a fresh game on a new shuffle', () => {
    const s = started(['أ', 'ب', 'ج'], { seconds: 15, rounds: 2 });
    guess(s);
    judge(s, true);
    const order = s.game.shuffledDeck;
    s.game.cancelGame();
    expect([s.game.screen, s.platform.pending()]).toEqual(['setup', 0]);
    expect([s.game.players, s.game.selectedDuration, s.game.selectedRounds]).toEqual([
      ['أ', 'ب', 'ج'],
      15,
      2,
    ]);
    expect(s.game.startGame()).toBeNull();
    // The deck index is already 1 because starting a turn draws its card.
    expect([s.game.currentRound, s.game.currentPlayer, s.game.currentDeckIndex]).toEqual([1, 'أ', 1]);
    expect([...s.game.scores.values()]).toEqual([0, 0, 0]);
    expect(s.game.shuffledDeck).not.toBe(order);
  });

  it('play again keeps roster and settings; back to the welcome screen keeps them for the next game', () => {
    const s = started(['أ', 'ب'], { seconds: 45, rounds: 1 });
    guess(s);
    guess(s);
    expect(s.game.screen).toBe('results');
    const order = s.game.shuffledDeck;
    // Restarting goes through `startGame`, which accepts the results screen as well as the setup
    // screen.
    s.game.restartGame();
    expect([s.game.screen, s.game.currentPlayer, s.game.timeLeft]).toEqual(['game', 'أ', 45]);
    expect([...s.game.scores.values()]).toEqual([0, 0]);
    expect(s.game.shuffledDeck).not.toBe(order);
    guess(s);
    guess(s);
    s.game.returnToMain();
    expect(s.game.screen).toBe('home');
    s.game.showSetup();
    expect([s.game.players, s.game.selectedDuration, s.game.selectedRounds]).toEqual([['أ', 'ب'], 45, 1]);
  });

  it('leaving the page mid-pause cancels the next turn', () => {
    const s = started(['أ', 'ب'], { seconds: 15 });
    s.platform.advance(15_000);
    s.game.submitJudge(false);
    s.game.leave();
    expect(s.platform.pending()).toBe(0);
    s.platform.advance(5000);
    // `leave` stops the clock and the pause but doesn't change the screen, so 'judge' after 5 s
    // proves the 300 ms pause never fired.
    expect(s.game.screen).toBe('judge');
  });
});

/** A game on a sound piece with no audio, whose calls are written down; vibrations reach the platform. */
function listened(alert = true) {
  const platform = fakePlatform({ seed: 3 });
  const { sound, calls } = fakeSound(platform);
  const game = new DescribeGame('taboo', platform, cards(20), sound);
  game.showSetup();
  for (const n of ['أ', 'ب']) game.roster.add(n);
  game.selectDuration(15);
  // Has to precede `startGame`, as the alert choice is fixed once the setup screen is left.
  game.setTimeAlert(alert);
  expect(game.startGame()).toBeNull();
  return { platform, game, calls };
}

const heard = (calls: string[]) => calls.filter((c) => c === 'timeUp').length;

describe('the time-up alert', () => {
  it('sounds and vibrates once when a turn runs out, not after a guess, a verdict or a cancel', () => {
    const s = listened();
    const { platform, game, calls } = s;
    // Opened as the turn starts, on the tap, never first at the time-out.
    expect(calls).toEqual(['prepare']);
    platform.advance(15_000 + 200);
    expect([game.screen, calls.at(-1), platform.vibrations]).toEqual(['judge', 'timeUp', [TIME_UP_BUZZ]]);
    game.submitJudge(true);
    platform.advance(JUDGE_PAUSE_MS);
    guess(s);
    platform.advance(10_000);
    game.cancelGame();
    platform.advance(30_000);
    // One tone for three turns: the first timed out, the second was guessed and the third was
    // cancelled 10 s in. The cancel releases the audio, and nothing follows it.
    expect([heard(calls), calls.at(-1), platform.vibrations]).toEqual([1, 'release', [TIME_UP_BUZZ]]);
  });

  it('with the box off, a turn that runs out is silent and the audio is never opened; only the setup changes it', () => {
    const { platform, game, calls } = listened(false);
    // Ignored, because a turn is already running; the alert stays off and neither `prepare` nor
    // `timeUp` is called.
    game.setTimeAlert(true);
    platform.advance(15_000 + 200);
    expect([game.screen, game.timeAlert, calls, platform.vibrations]).toEqual(['judge', false, [], []]);
  });
});
