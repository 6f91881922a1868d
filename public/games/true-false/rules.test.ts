/*
 * Plays whole games of `TrueFalse` on a fake platform, where time moves only when a test moves it
 * and the random draw is seeded. A game goes from settings to the pass screen, then through play
 * and feedback for every turn, until the results. The helpers build on each other along that path:
 * `settings` fills the roster, `started` deals, and `turn` plays one round from pass screen to
 * feedback and on. `listened` stands apart because it needs a sound piece that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { fakeSound } from '../../../kit/fake-sound';
import { TIME_UP_BUZZ } from '../../../kit/sound';
import type { Statement } from './bank';
import { QUESTIONS } from './bank';
import { categoryLabel, TrueFalse, TURN_DURATION } from './rules';

/** A small bank whose verdicts the test knows: statements 1, 3 and 5 are facts. */
const BANK: Statement[] = [1, 2, 3, 4, 5, 6].map((n) => ({
  category: 'science',
  statement: `s${n}`,
  answer: n % 2 === 1,
  explanation: n % 2 === 1 ? 'حقيقة: نعم.' : 'كذبة: لا.',
}));

/**
 * Leaves the game on the settings screen with the names added in order. The fixed seed makes the
 * draw repeatable, which the tests expecting a different order rely on.
 */
function settings(names: string[], bank: readonly Statement[] = BANK) {
  const platform = fakePlatform({ seed: 11 });
  const game = new TrueFalse(platform, bank);
  game.goToSettings();
  for (const n of names) game.roster.add(n);
  return { platform, game };
}

/**
 * The count has to be chosen before the start, while the settings are open. Five is the default
 * here because the small bank has only six statements, too few for the game's own default of 10.
 * Checking for the pass screen makes a refused start fail here and not somewhere later in a test.
 */
function started(names: string[], count = 5, bank: readonly Statement[] = BANK) {
  const s = settings(names, bank);
  s.game.selectQuestionCount(count);
  s.game.startGame();
  expect(s.game.screen).toBe('pass');
  return s;
}

/** The player on the pass screen takes the turn and judges the statement: 'r' right, 'w' wrong, 't' no verdict in time. */
function turn(s: ReturnType<typeof started>, how: 'r' | 'w' | 't'): void {
  // Both ends are checked: the call must begin on the pass screen and must reach feedback before
  // it moves on. What follows is the next pass screen or, after the last turn, the results.
  const { game, platform } = s;
  expect(game.screen).toBe('pass');
  game.startPlayerTurn();
  // The fallback only satisfies the type; the statement is expected to be there during a turn.
  const truth = game.currentStatement?.answer ?? true;
  // Running 16 ms beyond the limit makes sure that a frame falls on or after the deadline.
  if (how === 't') platform.runFrames(TURN_DURATION + 16);
  else game.submitAnswer(how === 'r' ? truth : !truth);
  expect(game.screen).toBe('feedback');
  game.nextStepAfterFeedback();
}

describe('settings', () => {
  it('ignores empty and exact repeated names without a word, and counts letter case', () => {
    const { game } = settings(['Ali']);
    // Spaces alone count as empty. The null message is what keeps the refusal silent.
    expect(game.roster.add('   ')).toEqual({ ok: false, message: null });
    expect(game.roster.add('Ali')).toEqual({ ok: false, message: null });
    // Only an exact repeat is refused, so "ali" may join "Ali".
    expect(game.roster.add('ali').ok).toBe(true);
    // Nearly 70 characters, to show that length is no reason for refusal. The trailing space is
    // trimmed so that the stored name can be compared as it is.
    const long = 'اسم طويل جدًا '.repeat(5).trim();
    expect(game.roster.add(long).ok).toBe(true);
    expect(game.players).toEqual(['Ali', 'ali', long]);
  });

  it('starts from two players only, with 10 statements unless another count is chosen', () => {
    const { game } = settings(['أ'], QUESTIONS);
    // With one player the start is refused and the screen stays where it was.
    game.startGame();
    expect(game.screen).toBe('settings');
    game.roster.add('ب');
    // 7 is not an accepted count, so the default of 10 stays and is the number dealt below.
    game.selectQuestionCount(7);
    game.startGame();
    expect([game.screen, game.gameQuestions.length]).toEqual(['pass', 10]);
  });

  it('plays the whole bank once, in a random order, when 100 are chosen; nothing carries over', () => {
    const first = started(['أ', 'ب'], 100, QUESTIONS);
    // The set compares the statement objects themselves, so a size of 100 means that none was
    // dealt twice.
    expect(new Set(first.game.gameQuestions).size).toBe(100);
    expect(first.game.gameQuestions).not.toEqual(QUESTIONS);
    // A separate game with its own draw: five different statements, whatever the first game used.
    const five = started(['أ', 'ب'], 5, QUESTIONS).game.gameQuestions;
    expect(new Set(five).size).toBe(5);
  });

  it('labels each category, and shows a key without a label as it is', () => {
    expect(['science', 'animals', 'geography', 'history', 'odd', 'space'].map(categoryLabel)).toEqual([
      '🧬 العلوم',
      '🐘 الحيوانات',
      '🌍 الجغرافيا',
      '📜 التاريخ',
      '🤯 حقائق غريبة',
      'space',
    ]);
    // Every plain object inherits `toString`, so a bare lookup would find a function in place of a
    // label. This key must be treated as unknown.
    expect(categoryLabel('toString')).toBe('toString');
  });
});

describe('turns', () => {
  it('puts every statement to every player in roster order: 3 players and 5 statements are 15 turns', () => {
    const s = started(['أ', 'ب', 'ج'], 5);
    // Records player and statement joined, at each pass screen and before the turn is played.
    const seen: string[] = [];
    while (s.game.screen === 'pass') {
      seen.push(`${s.game.currentPlayer}${s.game.currentStatement?.statement}`);
      turn(s, 'r');
    }
    expect(s.game.screen).toBe('results');
    const order = s.game.gameQuestions.map((q) => q.statement);
    // Expands each drawn statement over the roster, so one statement goes to all three players in
    // a row before the next one comes up. Five statements give 15 entries.
    expect(seen).toEqual(order.flatMap((q) => ['أ', 'ب', 'ج'].map((p) => `${p}${q}`)));
    expect([...s.game.scores.values()]).toEqual([5, 5, 5]);
  });

  it('nothing runs on the pass screen; the clock starts with the turn and ends it at 0 without a point', () => {
    const s = started(['أ', 'ب']);
    const { game, platform } = s;
    // Twice the length of a turn goes by, yet no frame is waiting: the pass screen gives the
    // player any time they need.
    platform.runFrames(60_000);
    expect([game.screen, platform.pending()]).toEqual(['pass', 0]);
    game.startPlayerTurn();
    expect(game.timerText).toBe('30.0');
    // The end is a fixed moment on the platform's clock, taken when the turn starts.
    expect(game.deadline).toBe(platform.now() + TURN_DURATION);
    // With 16 ms left the text already rounds to 0.0, but the turn is still on and the bar still
    // above zero. Only the last 16 ms end it, so the displayed text cannot be used to tell that
    // time is up.
    platform.runFrames(TURN_DURATION - 16);
    expect([game.screen, game.timerText]).toEqual(['play', '0.0']);
    expect(game.timeFraction).toBeGreaterThan(0);
    platform.runFrames(16);
    expect(game.screen).toBe('feedback');
    expect(game.outcome).toMatchObject({ right: false, timedOut: true });
    expect(game.scoreOf('أ')).toBe(0);
    // The ended turn leaves no frame waiting.
    expect(platform.pending()).toBe(0);
  });

  it('scores a right verdict on a fact or a lie alike, and nothing for a wrong one', () => {
    // The first player always says fact, the second always lie.
    const { game } = started(['أ', 'ب']);
    const right: boolean[] = [];
    while (game.screen === 'pass') {
      game.startPlayerTurn();
      // The player at index 0 answers true and the other false, whatever the statement says.
      game.submitAnswer(game.currentPlayerIndex === 0);
      right.push(game.outcome?.right ?? false);
      game.nextStepAfterFeedback();
    }
    const facts = game.gameQuestions.map((q) => q.answer);
    // Five of three facts and three lies: both kinds were played.
    expect(new Set(facts).size).toBe(2);
    // For a fact the pair is right, wrong; for a lie it is wrong, right. Three facts and two lies
    // would therefore give the scores 3 and 2.
    expect(right).toEqual(facts.flatMap((fact) => [fact, !fact]));
    expect([game.scoreOf('أ'), game.scoreOf('ب')]).toEqual([
      facts.filter(Boolean).length,
      facts.filter((f) => !f).length,
    ]);
  });

  it('the verdict and the time-out in the same moment: whichever is handled first decides, once', () => {
    // The time-out first: the frame at 30 s ends the turn, and the verdict after it counts nothing.
    const a = started(['أ', 'ب']);
    a.game.startPlayerTurn();
    // `advance` moves the clock without running the waiting frame, which `frame` does afterwards.
    // This lets the test choose which of the two events at the 30 s mark is handled first.
    a.platform.advance(TURN_DURATION);
    a.platform.frame();
    // The correct verdict on purpose: if it were still accepted, it would turn the outcome around
    // and add a point.
    a.game.submitAnswer(a.game.currentStatement?.answer ?? true);
    expect(a.game.outcome).toMatchObject({ timedOut: true, right: false });
    expect(a.game.scoreOf('أ')).toBe(0);

    // The verdict first: the turn is decided, and the frame that was due does nothing.
    const b = started(['أ', 'ب']);
    b.game.startPlayerTurn();
    b.platform.advance(TURN_DURATION);
    // The listener is added after the turn has begun, so it counts only what follows. Two verdicts
    // and the overdue frame must together cause a single change.
    let shown = 0;
    b.game.onChange(() => shown++);
    b.game.submitAnswer(b.game.currentStatement?.answer ?? true);
    b.game.submitAnswer(b.game.currentStatement?.answer ?? true);
    b.platform.frame();
    expect(shown).toBe(1);
    expect(b.game.outcome).toMatchObject({ timedOut: false, right: true });
    expect(b.game.scoreOf('أ')).toBe(1);
  });
});

describe('results', () => {
  /** Plays one statement for each player with the given outcomes, per statement. */
  function play(names: string[], outcomes: ('r' | 'w' | 't')[][]) {
    // Each inner list holds one outcome per player, in roster order, for one statement.
    const s = started(names, 5);
    for (const statement of outcomes) for (const how of statement) turn(s, how);
    // Fills the game up to five statements with wrong verdicts, which add no points. Three listed
    // statements leave two to fill, and the scores stay as the case wrote them.
    for (let i = outcomes.length; i < 5; i++) for (const _ of names) turn(s, 'w');
    expect(s.game.screen).toBe('results');
    return s.game.finalResults();
  }

  // Each case gives title, names, outcomes, tie, leaders and ranking. In the first, ج has wrong,
  // time-out and right, hence 1 point against 3 and 3. The last case fixes a rule of its own: when
  // everybody stands at 0, all are leaders but it is not called a tie.
  it.each([
    [
      'two leaders with 3 points each',
      ['أ', 'ب', 'ج'],
      [
        ['r', 'r', 'w'],
        ['r', 'r', 't'],
        ['r', 'r', 'r'],
      ],
      true,
      ['أ', 'ب'],
      'أ 3,ب 3,ج 1',
    ],
    [
      'one leader',
      ['أ', 'ب'],
      [
        ['w', 'r'],
        ['t', 'w'],
      ],
      false,
      ['ب'],
      'ب 1,أ 0',
    ],
    ['everybody level at 0', ['أ', 'ب'], [['w', 't']], false, ['أ', 'ب'], 'أ 0,ب 0'],
  ] as const)('%s', (_, names, outcomes, tie, leaders, ranking) => {
    // Copies are needed because `as const` makes the lists readonly, while `play` takes mutable
    // arrays.
    const result = play(
      [...names],
      outcomes.map((o) => [...o]),
    );
    expect(result.tie).toBe(tie);
    expect(result.leaders).toEqual(leaders);
    expect(result.rows.map((r) => `${r.name} ${r.score}`).join(',')).toBe(ranking);
  });

  it('marks eleven rows 🥇 🥈 🥉 and then 4️⃣ to 11 with the keycap sign, by row', () => {
    const names = Array.from({ length: 11 }, (_, i) => `p${i + 1}`);
    // No outcomes are given, so all eleven end at 0. Equal scores still get different marks,
    // because the mark follows the row and not the score.
    const result = play(names, []);
    expect(result.rows.map((r) => r.mark)).toEqual([
      '🥇',
      '🥈',
      '🥉',
      '4️⃣',
      '5️⃣',
      '6️⃣',
      '7️⃣',
      '8️⃣',
      '9️⃣',
      '10\uFE0F\u20E3',
      '11\uFE0F\u20E3',
    ]);
  });
});

describe('leaving a game', () => {
  it('a cancel stops the turn at once; starting again draws afresh with scores at 0', () => {
    const s = started(['أ', 'ب'], 5, QUESTIONS);
    const { game, platform } = s;
    // Holds on to the first draw for the comparison below. That works only because a new start
    // makes a new array; shuffling the old one in place would leave both names on the same list.
    const drawn = game.gameQuestions;
    turn(s, 'r');
    game.startPlayerTurn();
    // Stops the second player's turn five seconds in, with the clock still running.
    platform.runFrames(5_000);
    game.cancelGame();
    // The cancel closes the turn as well as the screen: it counts as answered and no frame is left
    // waiting.
    expect([game.screen, game.questionAnswered, platform.pending()]).toEqual(['settings', true, 0]);
    // Neither a late verdict nor the passing of a full turn may bring up feedback after the
    // cancel.
    game.submitAnswer(true);
    platform.runFrames(TURN_DURATION);
    expect(game.screen).toBe('settings');
    expect([game.players, game.selectedQuestionCount]).toEqual([['أ', 'ب'], 5]);

    game.startGame();
    expect(game.gameQuestions).not.toEqual(drawn);
    expect([game.currentQuestionIndex, game.currentPlayerIndex]).toEqual([0, 0]);
    expect([...game.scores.values()]).toEqual([0, 0]);
  });

  it('a new game after the results goes to the settings with the roster and count', () => {
    const s = started(['أ', 'ب'], 5);
    // The loop ends by itself when the last turn leads to the results.
    while (s.game.screen === 'pass') turn(s, 'w');
    expect(s.game.playing).toBe(false);
    s.game.goToSettings();
    expect([s.game.screen, s.game.players.length, s.game.selectedQuestionCount]).toEqual(['settings', 2, 5]);
    s.game.goToStart();
    expect(s.game.screen).toBe('home');
  });

  it('leaving the page stops the clock', () => {
    const { game, platform } = started(['أ', 'ب']);
    game.startPlayerTurn();
    // Called in the middle of a turn, when a frame would otherwise still be waiting.
    game.leave();
    expect(platform.pending()).toBe(0);
  });
});

/** A game on a sound piece with no audio, whose calls are written down; vibrations reach the platform. */
function listened(names: string[], alert = true) {
  // Sound is recorded in `calls` and vibration on the platform, so tests can check the two
  // separately.
  const platform = fakePlatform({ seed: 11 });
  const { sound, calls } = fakeSound(platform);
  const game = new TrueFalse(platform, BANK, sound);
  game.goToSettings();
  for (const n of names) game.roster.add(n);
  game.setTimeAlert(alert);
  game.selectQuestionCount(5);
  // Emptied after the settings are made, so the list holds only what the game causes from its
  // start on.
  calls.length = 0;
  game.startGame();
  return { platform, game, calls };
}

describe('the time-up alert', () => {
  it('sounds and vibrates once when a turn runs out, not after a verdict or a cancel', () => {
    const { platform, game, calls } = listened(['أ', 'ب']);
    game.startPlayerTurn();
    // Opened at the tap that starts the turn, never first at the time-out.
    expect(calls).toEqual(['prepare']);
    // The full 30 s run out in this first turn, which gives the only alert of the test.
    platform.runFrames(TURN_DURATION);
    expect([game.outcome?.timedOut, calls, platform.vibrations]).toEqual([
      true,
      ['prepare', 'timeUp'],
      [TIME_UP_BUZZ],
    ]);
    game.nextStepAfterFeedback();
    game.startPlayerTurn();
    // The second turn is answered 100 ms before its end and the third is cancelled. A timer left
    // over from either would sound during the long run that follows.
    platform.runFrames(TURN_DURATION - 100);
    game.submitAnswer(true);
    game.nextStepAfterFeedback();
    game.startPlayerTurn();
    game.cancelGame();
    platform.runFrames(TURN_DURATION * 2);
    // Still one sound and one vibration, both from the first turn. The last call is the release of
    // the audio.
    expect([calls.filter((c) => c === 'timeUp').length, calls.at(-1), platform.vibrations]).toEqual([
      1,
      'release',
      [TIME_UP_BUZZ],
    ]);
  });

  it('with the box off, a turn that runs out is silent and the audio is never opened; only the settings change it', () => {
    const { platform, game, calls } = listened(['أ', 'ب'], false);
    game.startPlayerTurn();
    // Ticking the box during a turn must have no effect; the setting is still false at the end.
    game.setTimeAlert(true);
    platform.runFrames(TURN_DURATION);
    // Release calls are filtered out because they open nothing; the claim is that neither a
    // prepare nor a time-up call was made.
    expect([game.screen, game.timeAlert, calls.filter((c) => c !== 'release'), platform.vibrations]).toEqual([
      'feedback',
      false,
      [],
      [],
    ]);
  });
});
