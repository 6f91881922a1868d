/*
 * Plays the game rules without a page, on a fake platform whose clock the tests move by hand, and
 * checks the public state after each step. The rules ignore calls made on the wrong screen, so the
 * helpers walk the game in order: one stops on setup, one goes on into the first player's turn,
 * and one stops at the first pass screen with the sound calls recorded. From there a test taps,
 * tilts or advances time, and the countdown callbacks move the turn to its result.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { fakeSound } from '../../../kit/fake-sound';
import { TIME_UP_BUZZ } from '../../../kit/sound';
import { words } from './bank';
import { HeadPhone, LEAD_IN_SECONDS } from './rules';

/**
 * A given `seconds` must lie within 10 to 120, because changeTimer clamps there and a loop aiming
 * past either end would not finish. It should also be a multiple of 5: asking for 12 steps down to
 * 10 and then up to 15.
 */
function setup(names: string[], options: { seconds?: number; random?: () => number } = {}) {
  const platform = fakePlatform(options.random ? { random: options.random } : { seed: 7 });
  const game = new HeadPhone(platform);
  // Comes first because the roster can be edited, and the turn length changed, on the setup screen
  // alone.
  game.showSetup();
  for (const n of names) expect(game.roster.add(n).ok).toBe(true);
  if (options.seconds !== undefined) {
    while (game.timerSeconds > options.seconds) game.changeTimer(-5);
    while (game.timerSeconds < options.seconds) game.changeTimer(5);
  }
  return { platform, game };
}

/** Starts the game and the first player's turn. */
function started(names: string[], options: { seconds?: number; random?: () => number } = {}) {
  const s = setup(names, options);
  // startGame returns null when the game has started and the refusal text otherwise, so a bad
  // roster fails here and not later in the test.
  expect(s.game.startGame()).toBeNull();
  s.game.beginPlayerTurn();
  return s;
}

describe('setup', () => {
  it('refuses empty and duplicate names with the page messages and leaves the roster as it was', () => {
    const { game } = setup(['Sara']);
    expect(game.roster.add('   ')).toEqual({ ok: false, message: 'اكتب اسم اللاعب أولًا.' });
    // Names are compared after trimming and without regard to case, so this one collides with
    // "Sara".
    expect(game.roster.add(' SARA ')).toEqual({ ok: false, message: 'هذا الاسم موجود بالفعل.' });
    expect(game.roster.add('  منى  ')).toEqual({ ok: true, name: 'منى' });
    expect(game.roster.add('منى')).toEqual({ ok: false, message: 'هذا الاسم موجود بالفعل.' });
    // Differs from "منى" in its last letter, and that is enough to count as another name.
    expect(game.roster.add('منا').ok).toBe(true);
    expect(game.players.map((p) => p.name)).toEqual(['Sara', 'منى', 'منا']);
  });

  it('needs two players to start; one is refused and nothing moves', () => {
    const { game } = setup(['سارة']);
    // The refusal comes back before any state changes, so the same game can start once a second
    // name is in.
    expect(game.startGame()).toBe('تحتاج إلى لاعبين على الأقل لبدء اللعبة.');
    expect(game.screen).toBe('setup');
    game.roster.add('علي');
    expect(game.startGame()).toBeNull();
    expect(game.screen).toBe('pass');
    expect(game.currentPlayer?.name).toBe('سارة');
  });

  it('moves the turn length in steps of 5 within 10 to 120', () => {
    const { game } = setup([]);
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      game.changeTimer(-5);
      seen.push(game.timerSeconds);
    }
    // From the default of 30 the fourth step reaches 10, and the last two are clamped there.
    expect(seen).toEqual([25, 20, 15, 10, 10, 10]);
    // Thirty steps from 10 would make 160, so the upper clamp is what gives 120.
    for (let i = 0; i < 30; i++) game.changeTimer(5);
    expect(game.timerSeconds).toBe(120);
  });

  it('removes the player at the given position and keeps the order of the rest', () => {
    const { game } = setup(['أ', 'ب', 'ج']);
    game.roster.remove(1);
    // Two players are left by now, so position 7 is past the end and must remove nobody.
    game.roster.remove(7);
    expect(game.players.map((p) => p.name)).toEqual(['أ', 'ج']);
  });
});

describe('the countdown', () => {
  it('shows 10 plain, 9 to 6 amber, 5 to 1 red, then 0 and the round result at once', () => {
    const { platform, game } = started(['أ', 'ب'], { seconds: 10 });
    const seen: string[] = [`${game.timeLeft} ${game.timerState} ${game.screen}`];
    for (let i = 0; i < 10; i++) {
      // Stops one millisecond short of the full second to show that the number does not drop
      // early; the next millisecond completes the tick.
      platform.advance(999);
      expect(game.timeLeft).toBe(10 - i);
      platform.advance(1);
      seen.push(`${game.timeLeft} ${game.timerState} ${game.screen}`);
    }
    // The first row is plain although 10 is already at the amber mark, because a tick at the full
    // duration clears the state. The last row pairs 0 with roundResult, since the time-out runs in
    // the same step as the final tick.
    expect(seen).toEqual([
      '10 plain game',
      '9 warning game',
      '8 warning game',
      '7 warning game',
      '6 warning game',
      '5 danger game',
      '4 danger game',
      '3 danger game',
      '2 danger game',
      '1 danger game',
      '0 danger roundResult',
    ]);
  });

  it('stays plain down to 11 on a 120-second turn and turns amber at 10', () => {
    const { platform, game } = started(['أ', 'ب'], { seconds: 120 });
    // 120 less 109 leaves 11, one second above the amber mark.
    platform.advance(109_000);
    expect([game.timeLeft, game.timerState]).toEqual([11, 'plain']);
    platform.advance(1000);
    expect([game.timeLeft, game.timerState]).toEqual([10, 'warning']);
  });

  it('fills the bar, and halves it after 15 ticks of a 30-second turn', () => {
    const { platform, game } = started(['أ', 'ب']);
    expect(game.progress).toBe(100);
    // 16 of 30 seconds are left, about 53 per cent; one more second makes it 15 of 30, exactly
    // half.
    platform.advance(14_000);
    expect(game.progress).toBeGreaterThan(50);
    platform.advance(1000);
    expect(game.progress).toBe(50);
  });

  it('ends the turn once; no tick counts after it, and the next turn opens plain and full', () => {
    const { platform, game } = started(['أ', 'ب'], { seconds: 10 });
    game.correctAnswer();
    platform.advance(10_000);
    expect(game.screen).toBe('roundResult');
    expect(platform.pending()).toBe(0);
    // The screen has already left the game, so these late taps must change neither the score nor
    // the counts.
    game.correctAnswer();
    game.skipAnswer();
    platform.advance(30_000);
    expect(game.roundScore).toBe(1);
    expect(game.players[0]).toMatchObject({ score: 1, correct: 1, skipped: 0 });

    game.nextPlayer();
    expect(game.screen).toBe('pass');
    // Nothing is scheduled on the pass screen, so a slow handover costs the next player no time.
    platform.advance(30_000);
    expect(platform.pending()).toBe(0);
    game.beginPlayerTurn();
    expect([game.timeLeft, game.timerState, game.progress]).toEqual([10, 'plain', 100]);
    // One pending timer shows that the second turn started a single countdown with none left over
    // from the first.
    expect(platform.pendingTimers()).toBe(1);
  });

  it('stops ticking when the page is left', () => {
    const { platform, game } = started(['أ', 'ب']);
    platform.advance(3000);
    game.leave();
    expect(platform.pending()).toBe(0);
    platform.advance(60_000);
    // Three of 30 seconds had passed. Leaving stops the countdown but keeps the screen and the
    // time as they stood.
    expect([game.timeLeft, game.screen]).toEqual([27, 'game']);
  });
});

describe('the words of a turn', () => {
  it('counts the word on show: 1 at the start and 4 after three taps of either button', () => {
    const { game } = started(['أ', 'ب']);
    expect(game.currentWordIndex).toBe(1);
    expect(words).toContain(game.currentWord);
    game.correctAnswer();
    game.skipAnswer();
    game.skipAnswer();
    // The count includes the word on show, so three answers after the first word make 4.
    expect(game.currentWordIndex).toBe(4);
    expect(game.roundScore).toBe(1);
    expect(game.players[0]).toMatchObject({ correct: 1, skipped: 2 });
  });

  it('shows sixty different words, then refills: the 61st may be the word just shown', () => {
    // The first sixty draws take the first free word; the 61st takes the last of all sixty.
    let calls = 0;
    const random = () => (++calls > 60 ? 0.999 : 0);
    const { game } = started(['أ', 'ب'], { seconds: 120, random });
    const shown = [game.currentWord];
    // Starts at 1 because the turn opened with a word already drawn; 59 skips bring the total to
    // sixty. The clock stands still meanwhile, so the turn cannot run out.
    for (let i = 1; i < 60; i++) {
      game.skipAnswer();
      shown.push(game.currentWord);
    }
    expect(new Set(shown).size).toBe(60);
    const last = game.currentWord;
    game.correctAnswer();
    // Taking the first free word each time leaves the bank's last word for the sixtieth draw, and
    // 0.999 picks that same word from the refilled sixty.
    expect(game.currentWord).toBe(last);
    expect(game.currentWordIndex).toBe(61);
  });

  it('starts every turn with the whole bank again', () => {
    const { platform, game } = started(['أ', 'ب'], { seconds: 10, random: () => 0 });
    const first = game.currentWord;
    game.skipAnswer();
    platform.advance(10_000);
    game.nextPlayer();
    game.beginPlayerTurn();
    // With the random value fixed at 0, the same opening word comes back only if the two words
    // used in the first turn were returned to the draw.
    expect(game.currentWord).toBe(first);
    expect(game.currentWordIndex).toBe(1);
  });
});

describe('a whole game', () => {
  /** Plays one turn per player: `answers` holds each player's taps, c for correct and s for skip. */
  function play(names: string[], answers: string[]) {
    const s = started(names, { seconds: 10 });
    answers.forEach((taps, i) => {
      // The helper has already begun the first player's turn; the later ones still wait on the
      // pass screen.
      if (i > 0) s.game.beginPlayerTurn();
      expect(s.game.currentPlayer?.name).toBe(names[i]);
      for (const t of taps)
        if (t === 'c') s.game.correctAnswer();
        else s.game.skipAnswer();
      s.platform.advance(10_000);
      expect(s.game.screen).toBe('roundResult');
      expect(s.game.roundScore).toBe([...taps].filter((t) => t === 'c').length);
      s.game.nextPlayer();
    });
    // The game ends when the player index reaches the roster's length, so `answers` needs one
    // entry per name, an empty string for a player who taps nothing.
    expect(s.game.screen).toBe('end');
    return s;
  }

  // Each expected row reads name, score, correct, skipped, in ranking order.
  it.each([
    ['the most words win', ['أ', 'ب', 'ج'], ['cs', 'ccc', 'sss'], ['ب 3 3 0', 'أ 1 1 1', 'ج 0 0 3']],
    [
      'a tie goes to the earlier player',
      ['أ', 'ب', 'ج'],
      ['s', 'cc', 'ccs'],
      ['ب 2 2 0', 'ج 2 2 1', 'أ 0 0 1'],
    ],
    ['with every score 0 the first player wins', ['أ', 'ب'], ['ss', ''], ['أ 0 0 2', 'ب 0 0 0']],
  ])('%s', (_, names, answers, expected) => {
    const { game, platform } = play(names, answers);
    expect(game.finalRanking().map((p) => `${p.name} ${p.score} ${p.correct} ${p.skipped}`)).toEqual(
      expected,
    );
    // Places follow the position in the ranking, so tied players get different places: two scores
    // of 2 take places 1 and 2.
    expect(game.finalRanking().map((p) => p.place)).toEqual(names.map((_, i) => i + 1));
    expect(game.playing).toBe(false);
    expect(platform.pending()).toBe(0);
  });

  it('a new game empties the roster and keeps the turn length', () => {
    const { game } = play(['أ', 'ب'], ['c', 'c']);
    game.newGame();
    expect(game.screen).toBe('setup');
    expect(game.players).toEqual([]);
    expect(game.timerSeconds).toBe(10);
    // The same names are accepted again because the roster was cleared, and they come back with
    // fresh records, not the point each had won.
    game.roster.add('أ');
    game.roster.add('ب');
    expect(game.startGame()).toBeNull();
    game.beginPlayerTurn();
    expect([game.timeLeft, game.currentWordIndex, game.roundScore]).toEqual([10, 1, 0]);
    expect(game.players.map((p) => p.score)).toEqual([0, 0]);
  });
});

/**
 * Omitted fields take the defaults of the helper below: the alert on, the tilt and the lead-in
 * off.
 */
interface Options {
  alert?: boolean;
  tilt?: boolean;
  leadIn?: boolean;
}

/**
 * A 10-second game of two on a sound piece with no audio whose calls are written down (vibrations
 * reach the platform), with the options set on setup, up to the first pass screen.
 */
function listened({ alert = true, tilt = false, leadIn = false }: Options = {}) {
  const platform = fakePlatform({ seed: 5 });
  const { sound, calls } = fakeSound(platform, ['prepare', 'tick', 'timeUp', 'release']);
  const game = new HeadPhone(platform, words, sound);
  game.showSetup();
  game.roster.add('أ');
  game.roster.add('ب');
  while (game.timerSeconds > 10) game.changeTimer(-5);
  // The three options must be set before startGame, as their setters do nothing once the setup
  // screen is left.
  game.setTimeAlert(alert);
  game.setTilt(tilt);
  game.setLeadIn(leadIn);
  expect(game.startGame()).toBeNull();
  return { platform, game, calls };
}

describe('the time alert', () => {
  it('ticks at 5 to 1 seconds left, then sounds and vibrates once as the turn runs out', () => {
    const { platform, game, calls } = listened();
    game.beginPlayerTurn();
    // Opened at the tap that starts the turn, never first at the time-out.
    expect(calls).toEqual(['prepare']);
    const heard: string[] = [];
    for (let left = 9; left >= 0; left--) {
      // Emptied before each second, so that every row holds the sounds of that second alone.
      calls.length = 0;
      platform.advance(1000);
      heard.push(`${left}:${calls.join('+')}`);
    }
    expect(heard).toEqual([
      '9:',
      '8:',
      '7:',
      '6:',
      '5:tick',
      '4:tick',
      '3:tick',
      '2:tick',
      '1:tick',
      '0:timeUp',
    ]);
    // One buzz in the list shows that the ticks do not vibrate and that the time-out does so once.
    expect([game.screen, platform.vibrations]).toEqual(['roundResult', [TIME_UP_BUZZ]]);
    calls.length = 0;
    game.nextPlayer();
    game.beginPlayerTurn();
    platform.advance(10_000);
    // The end of the game lets the audio output go.
    game.nextPlayer();
    // Ticks are filtered out to leave the order that matters: opened at the second turn's tap,
    // sounded at its end, released when the last player is done.
    expect([game.screen, calls.filter((c) => c !== 'tick')]).toEqual([
      'end',
      ['prepare', 'timeUp', 'release'],
    ]);
  });

  it('is silent after the page is left, and wholly with the box off, which only setup changes', () => {
    const left = listened();
    left.game.beginPlayerTurn();
    // Leaves 6 seconds on the clock, just before the first tick is due, so any later sound would
    // come from a countdown that went on after leaving.
    left.platform.advance(4000);
    left.game.leave();
    left.platform.advance(30_000);
    expect([left.calls, left.platform.vibrations]).toEqual([['prepare', 'release'], []]);

    const off = listened({ alert: false });
    off.game.beginPlayerTurn();
    // Tried in the middle of a turn, where it must be ignored: the box stays off and the time-out
    // stays silent.
    off.game.setTimeAlert(true);
    off.platform.advance(10_000);
    expect([off.game.screen, off.game.timeAlert, off.calls, off.platform.vibrations]).toEqual([
      'roundResult',
      false,
      [],
      [],
    ]);
  });
});

describe("the list of a turn's words", () => {
  it('lists every word shown in order: guessed, skipped, and the one on show when the time ran out', () => {
    const { platform, game } = listened();
    game.beginPlayerTurn();
    const shown: string[] = [];
    for (const answer of ['c', 's', 's', 'c']) {
      // Noted before the answer, because answering replaces the current word at once.
      shown.push(game.currentWord);
      if (answer === 'c') game.correctAnswer();
      else game.skipAnswer();
    }
    shown.push(game.currentWord);
    platform.advance(10_000);
    expect(game.turnWords).toEqual(
      ['correct', 'skipped', 'skipped', 'correct', 'timeout'].map((mark, i) => ({ word: shown[i], mark })),
    );
    // The next player's list starts empty and holds only that turn.
    game.nextPlayer();
    game.beginPlayerTurn();
    expect(game.turnWords).toEqual([]);
    platform.advance(10_000);
    // Nobody answered in this turn, so its one entry is the opening word, still on show at the
    // time-out.
    expect(game.turnWords.map((w) => w.mark)).toEqual(['timeout']);
  });
});

describe('the 3-2-1 lead-in', () => {
  it.each([
    ['chosen on its own', { leadIn: true }],
    ['with the tilt', { tilt: true }],
  ])('%s: shows 3, 2, 1 with no word, then the clock runs its whole length from there', (_, options) => {
    const { platform, game } = listened(options);
    expect(game.withLeadIn).toBe(true);
    game.beginPlayerTurn();
    const counts: string[] = [];
    for (let i = 0; i < LEAD_IN_SECONDS; i++) {
      // Read before each second passes; a word index of 0 shows that no word has been drawn during
      // the count.
      counts.push(`${game.screen} ${game.leadInLeft} ${game.currentWordIndex}`);
      platform.advance(1000);
    }
    expect(counts).toEqual(['ready 3 0', 'ready 2 0', 'ready 1 0']);
    expect([game.screen, game.timeLeft, game.currentWordIndex]).toEqual(['game', 10, 1]);
    // The count took three seconds of its own. The turn still lasts a full 10,000 milliseconds
    // after it, to the millisecond.
    platform.advance(9_999);
    expect(game.screen).toBe('game');
    platform.advance(1);
    expect(game.screen).toBe('roundResult');
  });

  it('is off by default, and leaving during it stops everything', () => {
    const plain = listened();
    expect(plain.game.withLeadIn).toBe(false);
    const { platform, game } = listened({ leadIn: true });
    game.beginPlayerTurn();
    // A tap during the count must score nothing, as answers are taken on the game screen alone.
    game.correctAnswer();
    // Halfway through the second second, so a countdown is really pending when the page is left.
    platform.advance(1500);
    game.leave();
    expect([platform.pending(), game.screen, game.roundScore]).toEqual([0, 'ready', 0]);
  });
});

describe('answers by tilting', () => {
  // Readings are [beta, gamma] in degrees. Upright on the forehead: [90, 0] held tall, [0, 90]
  // held sideways; face-down beyond 90° of beta (or beta ±180 sideways), face-up towards 0.
  const LEVEL: [number, number] = [90, 0];
  const DOWN: [number, number] = [150, 0];
  const UP: [number, number] = [30, 0];
  // Each row gives a name, the readings in order, then the expected correct and skipped counts. An
  // answer needs a level reading before it: after one tilt, further tilts count nothing, even the
  // opposite way, until the phone is level again.
  it.each<[string, [number | null, number | null][], number, number]>([
    ['face-down counts صح', [LEVEL, DOWN], 1, 0],
    ['face-up counts تخطي', [LEVEL, UP], 0, 1],
    [
      'held sideways: face-down, level, face-up',
      [
        [0, 85],
        [180, 35],
        [0, 80],
        [0, 30],
      ],
      1,
      1,
    ],
    [
      'jitter around level, short of the mark, counts nothing',
      [LEVEL, [75, 0], [105, 0], [68, 5], [112, -5], LEVEL],
      0,
      0,
    ],
    ['a second tilt before level counts nothing', [LEVEL, DOWN, [120, 0], DOWN, [60, 0], UP], 1, 0],
    [
      'each tilt after the phone is level again counts',
      [LEVEL, DOWN, LEVEL, DOWN, LEVEL, UP, LEVEL, DOWN],
      3,
      1,
    ],
    ['a tilt before the phone was ever level counts nothing', [UP, DOWN, LEVEL, DOWN], 1, 0],
    ['readings without angles change nothing', [LEVEL, [null, null], [null, 0], DOWN], 1, 0],
  ])('%s', (_, readings, correct, skipped) => {
    const { platform, game } = listened({ tilt: true });
    game.beginPlayerTurn();
    // The tilt brings the lead-in with it, so the count must be run out before a reading can
    // answer.
    platform.advance(LEAD_IN_SECONDS * 1000);
    expect(game.screen).toBe('game');
    for (const [beta, gamma] of readings) game.orientation(beta, gamma);
    expect([game.roundScore, game.players[0]?.correct, game.players[0]?.skipped]).toEqual([
      correct,
      correct,
      skipped,
    ]);
    // Each answer draws one new word, so three correct and one skipped would stand at 5.
    expect(game.currentWordIndex).toBe(1 + correct + skipped);
  });

  it('the lead-in only readies the tilt, the buttons still answer, and with the tilt off a tilt is nothing', () => {
    const { platform, game } = listened({ tilt: true });
    game.beginPlayerTurn();
    // On the forehead during the count: level arms the reader, a tilt before the clock counts nothing.
    game.orientation(...LEVEL);
    game.orientation(...DOWN);
    // Level again after the tilt made during the count, so that the first tilt on the running
    // clock is taken as an answer.
    game.orientation(...LEVEL);
    platform.advance(LEAD_IN_SECONDS * 1000);
    game.orientation(...DOWN);
    // The buttons work without a level reading in between, so tilt and taps can be mixed in one
    // turn.
    game.skipAnswer();
    game.correctAnswer();
    expect(game.turnWords.map((w) => w.mark)).toEqual(['correct', 'skipped', 'correct']);

    const off = listened();
    off.game.beginPlayerTurn();
    // With no lead-in the game screen is already open, so the switched-off option is what keeps
    // these readings from answering.
    for (const reading of [LEVEL, DOWN, LEVEL, UP]) off.game.orientation(...reading);
    expect([off.game.currentWordIndex, off.game.turnWords]).toEqual([1, []]);
  });
});
