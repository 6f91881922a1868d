/*
 * Exercises the game rules without the page: players are listed, turns run on a fake platform
 * whose clock the tests move by hand, and the resulting state is compared. One group of helpers
 * builds the starting point, from a bare roster to a running game to a whole game played from a
 * string of verdicts. The alert tests use a helper of their own, which puts in a sound piece that
 * records its calls. Order matters throughout, because the rules ignore calls made on the wrong
 * screen, and a next turn comes only after the verdict's delay has been advanced through.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { fakeSound } from '../../../kit/fake-sound';
import { TIME_UP_BUZZ } from '../../../kit/sound';
import { type Question, questionsDB } from './bank';
import { AnswerWrong, FEEDBACK_MS, RIGHT, TURN_SECONDS, WRONG } from './rules';

/**
 * Ten different texts, so a repeated question shows up in a set, and a test can play up to nine
 * turns without reaching the results.
 */
const BANK = ['س١', 'س٢', 'س٣', 'س٤', 'س٥', 'س٦', 'س٧', 'س٨', 'س٩', 'س١٠'].map((question) => ({ question }));

/**
 * The fixed seed makes every shuffle repeatable, so the checks that an order changed give the same
 * outcome on each run.
 */
function setup(names: string[], bank: readonly Question[] = BANK) {
  const platform = fakePlatform({ seed: 11 });
  const game = new AnswerWrong(platform, bank);
  // A name the roster refuses fails here, at the set-up, rather than later as a puzzling turn
  // order.
  for (const n of names) expect(game.addPlayer(n)).toBe(true);
  return { platform, game };
}

function started(names: string[], bank: readonly Question[] = BANK) {
  const s = setup(names, bank);
  s.game.startGame();
  expect(s.game.screen).toBe('game');
  return s;
}

/** The turn on show: whose it is and the question put to them. */
const turn = (game: AnswerWrong) => `${game.currentPlayer}: ${game.currentQuestion}`;

describe('the start screen', () => {
  it('refuses empty, duplicate and ninth names in that order, in the error line', () => {
    const { game } = setup([]);
    // The rows build on one another: each name is typed into the roster the rows before it left.
    // Spaces around a name are dropped, so "Sara" repeats "  Sara  ", while a different case or a
    // different last letter makes a new name. Eight rows are accepted, which fills the roster for
    // the last two.
    const tries: [string, string | null][] = [
      ['   ', 'يرجى كتابة اسم اللاعب'],
      ['  Sara  ', null],
      ['Sara', 'هذا الاسم موجود بالفعل'],
      ['SARA', null],
      ['sara', null],
      ['منى', null],
      ['منا', null],
      ['علي', null],
      ['عمر', null],
      ['ليلى', null],
      // With eight listed, a repeated name is still told as a repeat.
      ['منى', 'هذا الاسم موجود بالفعل'],
      ['هدى', 'الحد الأقصى للاعبين هو 8'],
    ];
    for (const [typed, message] of tries) {
      expect(game.addPlayer(typed), typed).toBe(message === null);
      expect(game.error, typed).toBe(message);
    }
    expect(game.players).toEqual(['Sara', 'SARA', 'sara', 'منى', 'منا', 'علي', 'عمر', 'ليلى']);
  });

  it('keeps the error line through a removal and hides it at the next accepted name', () => {
    const { game } = setup(['أ', 'ب', 'ج']);
    game.addPlayer('ب');
    // The removal takes the roster from three to two, and the error is cleared only when the size
    // grows past the last one seen. The next name brings it from two to three, which clears it.
    game.removePlayer(0);
    expect(game.players).toEqual(['ب', 'ج']);
    expect(game.error).toBe('هذا الاسم موجود بالفعل');
    game.addPlayer('د');
    expect(game.error).toBeNull();
  });

  it('needs two players: the refusal stays on the start screen until a start succeeds', () => {
    const { game, platform } = setup(['أ']);
    game.startGame();
    expect([game.screen, game.error]).toEqual(['start', 'يجب إضافة لاعبين اثنين على الأقل لبدء اللعبة']);
    // A refused start returns before any clock is scheduled.
    expect(platform.pending()).toBe(0);
    game.removePlayer(0);
    game.startGame();
    expect(game.screen).toBe('start');
    game.addPlayer('ب');
    game.addPlayer('ج');
    // The repeat is typed on purpose: it leaves an error standing, so the next start can be seen
    // to clear it.
    game.addPlayer('ج');
    expect(game.error).toBe('هذا الاسم موجود بالفعل');
    game.startGame();
    // Only the player is checked in the turn, since the question depends on the shuffle.
    expect([game.screen, game.error, turn(game).startsWith('ب: ')]).toEqual(['game', null, true]);
    // The roster is fixed while a game runs.
    game.addPlayer('د');
    expect(game.players).toEqual(['ب', 'ج']);
  });
});

describe('turns', () => {
  it('goes round the roster in order, each turn with a question not put before', () => {
    const { game, platform } = started(['أ', 'ب', 'ج']);
    const players: string[] = [];
    const questions: string[] = [];
    // Even turns are judged wrong, so turns 0, 2, 4 and 6 score, for players 1, 3, 2 and 1. That
    // gives 2, 1 and 1, with the tied pair left in roster order.
    for (let i = 0; i < 7; i++) {
      players.push(game.currentPlayer);
      questions.push(game.currentQuestion);
      expect(game.currentQuestionIndex).toBe(i);
      game.submitAnswer(i % 2 === 0 ? WRONG : RIGHT);
      platform.advance(FEEDBACK_MS);
    }
    expect(players).toEqual(['أ', 'ب', 'ج', 'أ', 'ب', 'ج', 'أ']);
    expect(new Set(questions).size).toBe(7);
    expect(game.finalRanking()).toEqual([
      { name: 'أ', score: 2 },
      { name: 'ب', score: 1 },
      { name: 'ج', score: 1 },
    ]);
  });

  it.each([
    [
      'غلط',
      WRONG,
      1,
      { kind: 'success', title: 'صح عليك! 😈', points: '+1 نقطة', detail: 'اللاعب جاوب غلط — نقطة مستحقة!' },
    ],
    [
      'صح',
      RIGHT,
      0,
      {
        kind: 'failed',
        title: 'وقعت في الفخ 😂',
        points: '+0 نقطة',
        detail: 'اللاعب جاوب صح — لا توجد نقطة.',
      },
    ],
  ] as const)(
    '"%s" decides the turn once, and the next turn comes 2.5 s later',
    (_, answer, score, feedback) => {
      const { game, platform } = started(['أ', 'ب']);
      const first = turn(game);
      // Two seconds are used up first, so the 5 seen later can only come from a clock started
      // anew.
      platform.advance(2000);
      game.submitAnswer(answer);
      expect(game.feedback).toEqual(feedback);
      expect(game.isAnswered).toBe(true);
      // A second tap, the other button and the clock running out all come too late.
      game.submitAnswer(answer);
      game.submitAnswer(answer === WRONG ? RIGHT : WRONG);
      // One millisecond short of the delay, the verdict must still stand and the turn must not
      // have moved.
      platform.advance(FEEDBACK_MS - 1);
      expect(game.feedback).toEqual(feedback);
      expect(game.scores.get('أ')).toBe(score);
      expect(turn(game)).toBe(first);
      platform.advance(1);
      expect([game.feedback, game.isAnswered, game.timeLeft, game.progress]).toEqual([null, false, 5, 100]);
      expect(turn(game)).toMatch(/^ب: /);
      expect(game.scores.get('ب')).toBe(0);
      // The one timer left is the new turn's clock; a second would mean an advance or an old clock
      // had survived.
      expect(platform.pendingTimers()).toBe(1);
    },
  );

  it('with no tap the bar shrinks by a fifth each second and the turn is lost for time', () => {
    const { game, platform } = started(['أ', 'ب']);
    const bar = [game.progress];
    // Each second is split into 999 ms and 1 ms, which pins the timeout to exactly 5000 ms: at
    // 4999 there is still no verdict.
    for (let i = 0; i < 5; i++) {
      platform.advance(999);
      expect(game.feedback).toBeNull();
      platform.advance(1);
      bar.push(game.progress);
    }
    expect(bar).toEqual([100, 80, 60, 40, 20, 0]);
    expect(game.feedback).toEqual({
      kind: 'timeout',
      title: 'انتهى الوقت! ⏰',
      points: '+0 نقطة',
      detail: 'لم يتم تسجيل نقطة لأن الوقت انتهى.',
    });
    // The timeout has already decided the turn, so a late "wrong" earns nothing.
    game.submitAnswer(WRONG);
    expect(game.scores.get('أ')).toBe(0);
    platform.advance(FEEDBACK_MS - 1);
    expect(game.currentPlayer).toBe('أ');
    platform.advance(1);
    expect([game.currentPlayer, game.timeLeft, game.feedback]).toEqual(['ب', 5, null]);
  });

  it('puts the whole bank in a fresh random order each game', () => {
    const { game } = started(['أ', 'ب'], questionsDB);
    const sorted = (qs: readonly Question[]) => qs.map((q) => q.question).sort();
    expect(game.shuffledQuestions).toHaveLength(questionsDB.length);
    // Sorting both sides compares the content regardless of order, so a lost or doubled question
    // would fail.
    expect(sorted(game.shuffledQuestions)).toEqual(sorted(questionsDB));
    expect(game.shuffledQuestions).not.toEqual(questionsDB);
  });
});

describe('the end of a game', () => {
  /** Plays the whole bank: `taps` holds each turn's verdict, w for "غلط", r for "صح", t for no tap. */
  function play(names: string[], taps: string) {
    // The bank is cut to one question per verdict, so the last verdict ends the game. At most ten
    // letters fit.
    const bank = BANK.slice(0, taps.length);
    const s = started(names, bank);
    for (const t of taps) {
      expect(s.game.screen).toBe('game');
      if (t === 'w') s.game.submitAnswer(WRONG);
      else if (t === 'r') s.game.submitAnswer(RIGHT);
      else s.platform.advance(5000);
      // After the last verdict this same wait moves the index past the bank, which brings the
      // results instead of a turn.
      s.platform.advance(FEEDBACK_MS);
    }
    return s;
  }

  it.each([
    ['the most points win', ['أ', 'ب', 'ج'], 'rwwtwr', ['ب 2', 'ج 1', 'أ 0']],
    [
      'a tie for first goes to the earlier player',
      ['أ', 'ب', 'ج', 'د'],
      'rwrwtr',
      ['ب 1', 'د 1', 'أ 0', 'ج 0'],
    ],
    ['with no points the first player wins', ['أ', 'ب'], 'rt', ['أ 0', 'ب 0']],
  ])('%s', (_, names, taps, expected) => {
    // In the first case "rwwtwr" over three players gives the first r and t, the second w and w,
    // the third w and r: 0, 2 and 1 points.
    const { game, platform } = play(names, taps);
    expect(game.screen).toBe('results');
    expect(game.playing).toBe(false);
    expect(platform.pending()).toBe(0);
    expect(game.finalRanking().map((p) => `${p.name} ${p.score}`)).toEqual(expected);
  });

  it('plays again on the same roster with scores back at 0 and a new order', () => {
    const { game } = play(['أ', 'ب'], 'wwwwwwwwww');
    const before = game.shuffledQuestions.map((q) => q.question);
    expect(game.finalRanking().map((p) => p.score)).toEqual([5, 5]);
    // The platform is the same one, so its random sequence carries on and the second shuffle
    // differs from the first.
    game.restartGame();
    expect([game.screen, game.currentQuestionIndex, game.currentPlayer]).toEqual(['game', 0, 'أ']);
    expect(game.finalRanking().map((p) => p.score)).toEqual([0, 0]);
    expect(game.shuffledQuestions.map((q) => q.question)).not.toEqual(before);
  });

  it('resets to an empty start screen', () => {
    const { game, platform } = play(['أ', 'ب'], 'ww');
    game.resetGame();
    expect([game.screen, game.players, game.error, game.timeLeft]).toEqual(['start', [], null, 5]);
    expect(game.shuffledQuestions).toEqual([]);
    expect(platform.pending()).toBe(0);
    // One name must be too few again; had the old roster survived, this start would succeed.
    game.addPlayer('أ');
    game.startGame();
    expect(game.error).toBe('يجب إضافة لاعبين اثنين على الأقل لبدء اللعبة');
  });
});

describe('cancel and leaving', () => {
  it('cancel during the verdict keeps the roster, stops the next turn, and the next start scores afresh', () => {
    const { game, platform } = started(['أ', 'ب']);
    game.submitAnswer(WRONG);
    // The verdict has 1.5 s left to run, so the next turn is still pending when the cancel comes.
    platform.advance(1000);
    game.cancelGame();
    expect([game.screen, game.currentQuestionIndex, game.currentPlayerIndex, game.isAnswered]).toEqual([
      'start',
      0,
      0,
      false,
    ]);
    expect(platform.pending()).toBe(0);
    platform.advance(10_000);
    expect(game.screen).toBe('start');
    expect(game.players).toEqual(['أ', 'ب']);
    game.startGame();
    // Cancelling leaves the old point in the scores; it is the new start that rebuilds them at 0.
    expect(game.scores.get('أ')).toBe(0);
    expect(game.currentPlayer).toBe('أ');
  });

  it('cancel mid-turn and leaving the page leave no clock behind', () => {
    const { game, platform } = started(['أ', 'ب']);
    platform.advance(2000);
    game.cancelGame();
    expect(platform.pending()).toBe(0);
    game.startGame();
    platform.advance(2000);
    game.leave();
    expect(platform.pending()).toBe(0);
    platform.advance(60_000);
    // Leaving does not reset the turn, it freezes it: 5 less the 2 seconds played stays at 3.
    expect([game.timeLeft, game.feedback]).toEqual([3, null]);
  });
});

/** A game on a sound piece with no audio, whose calls are written down; vibrations reach the platform. */
function listened(alert = true) {
  const platform = fakePlatform({ seed: 11 });
  const { sound, calls } = fakeSound(platform);
  const game = new AnswerWrong(platform, BANK, sound);
  for (const n of ['أ', 'ب']) game.addPlayer(n);
  // This has to come before the start, because the setting is ignored on any other screen.
  game.setTimeAlert(alert);
  game.startGame();
  return { platform, game, calls };
}

const TURN_MS = TURN_SECONDS * 1000;

describe('the time-up alert', () => {
  it('sounds and vibrates once when a turn runs out, not after a verdict or a cancel', () => {
    const { platform, game, calls } = listened();
    // Opened at the start tap; the turns after it come by themselves.
    expect(calls).toEqual(['prepare']);
    platform.advance(TURN_MS);
    expect([game.feedback?.kind, calls, platform.vibrations]).toEqual([
      'timeout',
      ['prepare', 'timeUp'],
      [TIME_UP_BUZZ],
    ]);
    // The verdict's 2.5 s and four of the second turn's five seconds pass, so the tap lands with
    // one second left.
    platform.advance(FEEDBACK_MS + TURN_MS - 1000);
    game.submitAnswer(RIGHT);
    // The third turn is now one second old, and the cancel interrupts a running clock.
    platform.advance(FEEDBACK_MS + 1000);
    game.cancelGame();
    platform.advance(TURN_MS * 2);
    expect([calls, platform.vibrations]).toEqual([['prepare', 'timeUp', 'release'], [TIME_UP_BUZZ]]);
  });

  it('with the box off, a turn that runs out is silent and the audio is never opened; only the start screen changes it', () => {
    const { platform, game, calls } = listened(false);
    // The game is already running, so this call changes nothing and the alert stays off.
    game.setTimeAlert(true);
    platform.advance(TURN_MS);
    expect([game.feedback?.kind, game.timeAlert, calls, platform.vibrations]).toEqual([
      'timeout',
      false,
      [],
      [],
    ]);
  });
});
