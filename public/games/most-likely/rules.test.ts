/*
 * Plays whole games against a fake platform whose time and frames the tests move by hand, so a
 * 30-second question runs without waiting. The helpers build on each other: `settings` fills a
 * roster, `started` begins a game from it, and `vote` carries turns from the pass screen through
 * the play screen. The clock tests then check which event ends a question and that nothing stays
 * scheduled afterwards. The alert tests use `listened` instead, which swaps in a sound object that
 * records its calls.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { fakeSound } from '../../../kit/fake-sound';
import { TIME_UP_BUZZ } from '../../../kit/sound';
import { QUESTIONS } from './bank';
import { MostLikely, QUESTION_DURATION } from './rules';

/**
 * Each name must be accepted, so a duplicate or blank name in a test fails here and not later as a
 * puzzling vote count.
 */
function settings(names: string[], seed = 3) {
  const platform = fakePlatform({ seed });
  const game = new MostLikely(platform);
  game.goToSettings();
  for (const n of names) expect(game.roster.add(n).ok).toBe(true);
  return { platform, game };
}

/** Starts a game of `count` questions. */
function started(names: string[], count = 5) {
  // `count` has to be one of the offered choices; another number is ignored and the game would run
  // with the default of 10.
  const s = settings(names);
  s.game.selectQuestionCount(count);
  s.game.startGame();
  expect(s.game.screen).toBe('pass');
  return s;
}

/** Each voter in turn takes the device and votes for the player at the given index. */
function vote(game: MostLikely, ...choices: number[]): void {
  // Choices are roster indexes, one per voter. The last voter's choice leads to the result screen,
  // so giving more choices than there are voters left fails the `pass` check on the next round of
  // the loop.
  for (const choice of choices) {
    expect(game.screen).toBe('pass');
    game.confirmStartTurn();
    expect(game.screen).toBe('play');
    game.castVote(choice);
  }
}

/**
 * Flattens each row to name, votes and bar. Two decimals make thirds comparable, so 2/3 reads as
 * 0.67.
 */
const rows = (r: { rows: { name: string; votes: number; bar: number }[] }) =>
  r.rows.map((row) => `${row.name} ${row.votes} ${row.bar.toFixed(2)}`);

describe('settings', () => {
  it('refuses exact duplicates with the message, ignores empty names, and counts case', () => {
    const { game } = settings(['Ali']);
    // A blank name is refused with a null message, which sets it apart from a duplicate, where
    // there is a text to show.
    expect(game.roster.add('  ')).toEqual({ ok: false, message: null });
    expect(game.roster.add(' Ali ')).toEqual({ ok: false, message: 'هذا الاسم موجود بالفعل!' });
    expect(game.roster.add('ali').ok).toBe(true);
    // An overlong name is shortened, not refused: 24 characters go in and 19 come back, four words
    // with three spaces and no space left at the end.
    expect(game.roster.add('أحمد أحمد أحمد أحمد أحمد').ok).toBe(true);
    expect(game.players).toEqual(['Ali', 'ali', 'أحمد أحمد أحمد أحمد']);
  });

  it('allows a start from two players only', () => {
    const { game } = settings(['سارة']);
    expect(game.startAllowed).toBe(false);
    // The start is called despite `startAllowed` being false, to prove that the method guards
    // itself and does not rely on a disabled button.
    game.startGame();
    expect([game.screen, game.gameActive]).toEqual(['settings', false]);
    game.roster.add('منى');
    expect(game.startAllowed).toBe(true);
    game.roster.remove(0);
    expect(game.startAllowed).toBe(false);
  });

  it('takes only the six question counts, 10 at first', () => {
    const { game } = settings([]);
    expect(game.selectedQuestionCount).toBe(10);
    // Unlisted counts leave the choice as it was; 200 is not clamped to the largest count, nor 0
    // to the smallest.
    for (const n of [7, 0, 200]) game.selectQuestionCount(n);
    expect(game.selectedQuestionCount).toBe(10);
    game.selectQuestionCount(50);
    expect(game.selectedQuestionCount).toBe(50);
  });

  // With 100 the game uses up the whole question list, so a repeat could not hide; 5 checks that a
  // short game takes just a part of it.
  it.each([5, 100])('plays %i different questions of the list, each once', (count) => {
    const { game } = started(['أ', 'ب'], count);
    const asked: string[] = [];
    for (let i = 0; i < count; i++) {
      expect(game.currentQuestionIndex).toBe(i);
      asked.push(game.currentQuestion);
      vote(game, 0, 0);
      game.nextQuestion();
    }
    expect(game.screen).toBe('finalResults');
    expect(new Set(asked).size).toBe(count);
    for (const q of asked) expect(QUESTIONS).toContain(q);
  });
});

describe('the question clock', () => {
  it('starts once per question and runs on across the pass screens', () => {
    const { platform, game } = started(['أ', 'ب', 'ج']);
    expect(game.timerText).toBe('30.0');
    // Kept for the comparison below: confirming the second voter's turn must leave the start time
    // alone, or each handover would grant a fresh 30 seconds.
    const clockStart = game.startTime;
    platform.runFrames(4_000);
    expect(game.timerText).toBe('26.0');
    vote(game, 1);
    // The second voter dawdles on the pass screen: the clock does not wait.
    platform.runFrames(6_000);
    expect(game.screen).toBe('pass');
    expect(game.timerText).toBe('20.0');
    expect(game.timeFraction).toBeCloseTo(20 / 30);
    game.confirmStartTurn();
    expect(game.startTime).toBe(clockStart);
    expect(game.timerText).toBe('20.0');
  });

  it('ends at 0 with the votes cast so far, while the third of five looks at the pass screen', () => {
    const { platform, game } = started(['أ', 'ب', 'ج', 'د', 'ه']);
    vote(game, 3, 3);
    // Stops 17 ms short of the end. The remaining 0.017 s already shows as 0.0 with one decimal,
    // yet the question is still open; only the next 17 ms close it. The displayed text is
    // therefore no test for the end.
    platform.runFrames(QUESTION_DURATION - 17);
    expect(game.screen).toBe('pass');
    expect(game.timerText).toBe('0.0');
    platform.runFrames(17);
    expect(game.screen).toBe('questionResult');
    expect(game.questionFinished).toBe(true);
    expect(platform.pending()).toBe(0);
    expect(game.questionResult().top).toEqual({ kind: 'one', names: ['د'], votes: 2 });
    // A late tap counts for nothing.
    game.confirmStartTurn();
    game.castVote(0);
    // Rows are sorted by votes, so the 2 stands first although it belongs to the fourth player.
    expect(game.questionResult().rows.map((r) => r.votes)).toEqual([2, 0, 0, 0, 0]);
  });

  it('ends on the last vote and stops; the next question starts a full clock of its own', () => {
    const { platform, game } = started(['أ', 'ب']);
    platform.runFrames(10_000);
    vote(game, 0, 1);
    expect(game.screen).toBe('questionResult');
    expect(platform.pending()).toBe(0);
    // Together with the 10 seconds before the votes this goes well past 30, so a clock left
    // running would show itself here.
    platform.runFrames(40_000);
    expect(game.screen).toBe('questionResult');
    game.nextQuestion();
    expect([game.screen, game.currentQuestionIndex, game.timerText]).toEqual(['pass', 1, '30.0']);
    // Exactly one frame is requested; two would mean that a second clock loop runs beside the
    // first.
    expect(platform.pendingFrames()).toBe(1);
  });

  it('the last vote in the frame the clock reaches 0: the first ending counts, once', () => {
    // The clock first: the frame at 30 s ends the question, and the vote is too late.
    const a = started(['أ', 'ب']);
    vote(a.game, 1);
    a.game.confirmStartTurn();
    // `advance` moves the time without running a frame, which leaves a gap where the time is up
    // but the game has not noticed. The order of the next two calls decides the winner.
    a.platform.advance(QUESTION_DURATION);
    a.platform.frame();
    a.game.castVote(1);
    expect(a.game.questionResult().rows.map((r) => `${r.name} ${r.votes}`)).toEqual(['ب 1', 'أ 0']);
    // The running total is checked as well as the question's rows, since a late vote could slip
    // into one and not the other.
    expect(a.game.votesReceived.get('ب')).toBe(1);

    // The vote first: the question is over before the frame, which then does nothing.
    const b = started(['أ', 'ب']);
    vote(b.game, 1);
    b.game.confirmStartTurn();
    b.platform.advance(QUESTION_DURATION);
    let shown = 0;
    // Counts change notices from here on. The vote gives one, and the frame after it must add
    // none, or the question would end twice.
    b.game.onChange(() => shown++);
    b.game.castVote(1);
    b.platform.frame();
    expect(shown).toBe(1);
    expect(b.game.questionResult().top).toEqual({ kind: 'one', names: ['ب'], votes: 2 });
  });
});

describe('results', () => {
  // Each case gives a title, the votes cast, the expected top and the expected rows. Bars are
  // shares of the number of players, not of the votes cast: in the last case two of three players
  // vote, both for the same name, and the bar is 2/3 = 0.67 rather than 1.00.
  it.each([
    ['nobody voted', [], { kind: 'none' }, ['أ 0 0.00', 'ب 0 0.00', 'ج 0 0.00']],
    ['one on top', [2, 2, 0], { kind: 'one', names: ['ج'], votes: 2 }, ['ج 2 0.67', 'أ 1 0.33', 'ب 0 0.00']],
    [
      'a tie, in roster order',
      [2, 0, 1],
      { kind: 'tie', names: ['أ', 'ب', 'ج'], votes: 1 },
      ['أ 1 0.33', 'ب 1 0.33', 'ج 1 0.33'],
    ],
    [
      'two of three voted',
      [1, 1],
      { kind: 'one', names: ['ب'], votes: 2 },
      ['ب 2 0.67', 'أ 0 0.00', 'ج 0 0.00'],
    ],
  ])('a question where %s', (_, choices, top, expected) => {
    const { platform, game } = started(['أ', 'ب', 'ج']);
    vote(game, ...choices);
    // With fewer votes than players the question is still open, so the clock has to end it.
    if (game.screen !== 'questionResult') platform.runFrames(QUESTION_DURATION);
    const result = game.questionResult();
    expect(result.top).toEqual(top);
    expect(rows(result)).toEqual(expected);
  });

  it('two players who each vote for themselves tie at 1', () => {
    const { game } = started(['سارة', 'منى']);
    vote(game, 0, 1);
    expect(game.questionResult().top).toEqual({ kind: 'tie', names: ['سارة', 'منى'], votes: 1 });
  });

  it('sums the whole game: bars are shares of all votes, everyone listed, ties in roster order', () => {
    const { platform, game } = started(['أ', 'ب', 'ج', 'د'], 5);
    // The two questions with votes bring 4 + 2 = 6 in total. The second and fourth players get 2 +
    // 1 = 3 each, hence bars of 3/6 = 0.50.
    vote(game, 3, 3, 1, 1);
    game.nextQuestion();
    vote(game, 1, 3);
    platform.runFrames(QUESTION_DURATION);
    // The remaining three of the five questions run out without a vote and add nothing to the
    // totals.
    for (let i = 0; i < 3; i++) {
      game.nextQuestion();
      platform.runFrames(QUESTION_DURATION);
    }
    expect(game.isLastQuestion).toBe(true);
    game.nextQuestion();
    expect(game.screen).toBe('finalResults');
    const result = game.finalResult();
    expect(result.top).toEqual({ kind: 'tie', names: ['ب', 'د'], votes: 3 });
    expect(rows(result)).toEqual(['ب 3 0.50', 'د 3 0.50', 'أ 0 0.00', 'ج 0 0.00']);
  });

  it('with no vote in the whole game, every bar is empty', () => {
    const { platform, game } = started(['أ', 'ب'], 5);
    for (let i = 0; i < 5; i++) {
      platform.runFrames(QUESTION_DURATION);
      game.nextQuestion();
    }
    const result = game.finalResult();
    expect(result.top).toEqual({ kind: 'none' });
    // With a total of 0 the share would be 0/0; the bars must come out as 0.00, not NaN.
    expect(rows(result)).toEqual(['أ 0 0.00', 'ب 0 0.00']);
  });
});

describe('leaving a game', () => {
  it('a cancel on the play screen keeps roster and count; a new start begins at question 1 from 0', () => {
    const { platform, game } = started(['أ', 'ب'], 20);
    vote(game, 0, 0);
    game.nextQuestion();
    vote(game, 1);
    // Opens the second voter's turn, so the cancel comes from the play screen with one vote
    // already in.
    game.confirmStartTurn();
    game.goToSettings();
    expect([game.screen, game.gameActive, game.selectedQuestionCount]).toEqual(['settings', false, 20]);
    expect(game.players).toEqual(['أ', 'ب']);
    expect(platform.pending()).toBe(0);
    // Neither a late vote nor a full question's worth of frames may pull the game back out of the
    // settings.
    game.castVote(0);
    platform.runFrames(QUESTION_DURATION);
    expect(game.screen).toBe('settings');

    game.startGame();
    expect([game.currentQuestionIndex, game.currentVoterIndex, game.timerText]).toEqual([0, 0, '30.0']);
    expect(game.activeQuestionsList).toHaveLength(20);
    // Votes from the cancelled game are gone, while each player still has an entry, starting at 0.
    expect([...game.votesReceived.values()]).toEqual([0, 0]);
  });

  it('after the final results a new game goes to the settings with the roster', () => {
    const { platform, game } = started(['أ', 'ب'], 5);
    for (let i = 0; i < 5; i++) {
      platform.runFrames(QUESTION_DURATION);
      game.nextQuestion();
    }
    expect(game.playing).toBe(false);
    game.goToSettings();
    expect([game.screen, game.players.length]).toEqual(['settings', 2]);
    game.goToStart();
    expect(game.screen).toBe('home');
  });

  it('leaving the page stops the clock', () => {
    const { platform, game } = started(['أ', 'ب']);
    platform.runFrames(1_000);
    game.leave();
    expect(platform.pending()).toBe(0);
  });
});

/** A game on a sound piece with no audio, whose calls are written down; vibrations reach the platform. */
function listened(names: string[], alert = true) {
  // The alert is set before `startGame`, because it can only be changed on the settings screen.
  // Clearing `calls` in place drops whatever the setup recorded while keeping the array that the
  // fake sound writes to, so the record begins with the start of the game.
  const platform = fakePlatform({ seed: 3 });
  const { sound, calls } = fakeSound(platform);
  const game = new MostLikely(platform, QUESTIONS, sound);
  game.goToSettings();
  for (const n of names) game.roster.add(n);
  game.setTimeAlert(alert);
  calls.length = 0;
  game.startGame();
  return { platform, game, calls };
}

describe('the time-up alert', () => {
  it('sounds and vibrates once when the clock ends a question, on a pass screen too; not when the last vote does, nor after a cancel', () => {
    const { platform, game, calls } = listened(['أ', 'ب', 'ج']);
    // Opened at the taps that start the question and each vote, never first at the time-out.
    vote(game, 0);
    // One call comes from starting the game and one from the vote; `vote` makes two taps, but only
    // one of them prepares the sound.
    expect(calls).toEqual(['prepare', 'prepare']);
    platform.runFrames(QUESTION_DURATION);
    expect([game.screen, calls.at(-1), platform.vibrations]).toEqual([
      'questionResult',
      'timeUp',
      [TIME_UP_BUZZ],
    ]);

    game.nextQuestion();
    // All three players vote, so this question ends without the clock and must not add a `timeUp`.
    vote(game, 0, 1, 2);
    expect(game.screen).toBe('questionResult');
    game.nextQuestion();
    game.confirmStartTurn();
    game.goToSettings();
    // Twice the duration after the cancel would expose an alert still waiting to fire.
    platform.runFrames(QUESTION_DURATION * 2);
    expect(calls.filter((c) => c === 'timeUp')).toHaveLength(1);
    expect([calls.at(-1), platform.vibrations]).toEqual(['release', [TIME_UP_BUZZ]]);
  });

  it('with the box off, a question that runs out is silent and the audio is never opened; only the settings change it', () => {
    const { platform, game, calls } = listened(['أ', 'ب'], false);
    vote(game, 1);
    platform.runFrames(QUESTION_DURATION);
    expect(game.screen).toBe('questionResult');
    // Tried on the result screen, where it has no effect: `timeAlert` is still false below, and
    // the next question also runs out in silence.
    game.setTimeAlert(true);
    game.nextQuestion();
    platform.runFrames(QUESTION_DURATION);
    // `release` calls are filtered out, since letting go of the sound is allowed even when it was
    // never opened.
    expect([game.timeAlert, calls.filter((c) => c !== 'release'), platform.vibrations]).toEqual([
      false,
      [],
      [],
    ]);
    game.nextQuestion();
    game.confirmStartTurn();
    game.goToSettings();
    // The same call works now that the game is back on the settings screen, and the next time-out
    // is heard and felt.
    game.setTimeAlert(true);
    game.startGame();
    platform.runFrames(QUESTION_DURATION);
    expect([calls.at(-1), platform.vibrations]).toEqual(['timeUp', [TIME_UP_BUZZ]]);
  });
});
