/*
 * Drives the game rules against a fake platform whose time, frames, random seed, storage and
 * vibrations the tests control, so a press or a deadline can be placed to the millisecond. The
 * helpers build a game in steps that must keep their order: the setup screen opens, names join, a
 * category is chosen, the round begins, and a first frame starts the clock. The tests then follow
 * a question through buzz, answer or timeout and on to the next one, checking phase, scores and
 * work still pending. Rules that depend on chance are checked by counting over pools or thousands
 * of rounds, not by expecting one particular order.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { createSound, TIME_UP_BUZZ } from '../../../kit/sound';
import { type Entry, QUESTION_BANK } from './bank';
import { type Bank, buildPool, FastAnswer, type Question, readCount } from './rules';

/**
 * The right answer comes first and its index is 0, as `rightAnswer` reads it through `c`. Each
 * text is built from the question, so an answer reveals which question it belongs to and cannot
 * match another's.
 */
const entry = (q: string): Entry => ({ q, a: [`${q}✓`, `${q}✗1`, `${q}✗2`, `${q}✗3`], c: 0 });

/** A small bank: three questions in علوم, two in تاريخ, none elsewhere. */
const SMALL: Bank = {
  علوم: [entry('s1'), entry('s2'), entry('s3')],
  تاريخ: [entry('h1'), entry('h2')],
  جغرافيا: [],
  رياضة: [],
  'ثقافة عامة': [],
};

/**
 * Leaves the game on the setup screen, which is needed because the roster can be edited there
 * alone. A refused name fails the test at once instead of leaving later buzzer positions shifted.
 */
function setup(names: string[] = ['أ', 'ب', 'ج'], options: { bank?: Bank; seed?: number } = {}) {
  const platform = fakePlatform({ seed: options.seed ?? 3 });
  let bells = 0;
  const device = createSound(platform, () => null);
  const sound = {
    ...device,
    // Counts the call and still passes it on, so vibrations and the remaining sound calls reach
    // the platform as usual.
    bell: () => {
      bells++;
      device.bell();
    },
  };
  const game = new FastAnswer(platform, { bank: options.bank ?? SMALL, sound });
  game.beginGameSetup();
  for (const n of names) expect(game.roster.add(n).ok).toBe(true);
  return { platform, game, bells: () => bells };
}

/** A game under way on its first question, with the clock started by the first frame. */
function started(count = '3', names?: string[], seed?: number) {
  // An omitted name list or seed arrives as undefined, so the defaults of `setup` apply: three
  // players and seed 3.
  const s = setup(names, { seed });
  s.game.toggleCategory('علوم');
  expect(s.game.beginRound(count)).toBeNull();
  s.platform.frame();
  return s;
}

/**
 * Null until a question has been drawn; the cast holds from `beginRound` until the game finishes.
 */
const right = (game: FastAnswer) => game.rightAnswer as string;
/**
 * Needs a buzz first: `shownAnswers` is empty until the answer phase fills it, and the search
 * would then find nothing.
 */
const wrong = (game: FastAnswer) => game.shownAnswers.find((a) => a !== game.rightAnswer) as string;
const scores = (game: FastAnswer) => game.players.map((n) => game.scoreOf(n));

describe('setup', () => {
  it('takes 2 to 4 names: the maximum is checked before duplicates, an empty name says nothing', () => {
    const { game, platform } = setup(['Ali', 'سارة', 'منى']);
    expect(game.roster.add('   ')).toEqual({ ok: false, message: null });
    // With three names there is still room, so the duplicate check is reached, and it ignores
    // letter case. The same name tried below with four players gets the maximum message instead,
    // which proves the order of the two checks.
    expect(game.roster.add('ALI')).toEqual({ ok: false, message: 'الاسم موجود بالفعل.' });
    expect(game.roster.add(' هند ')).toEqual({ ok: true, name: 'هند' });
    expect(game.roster.add('ali')).toEqual({ ok: false, message: 'الحد الأقصى 4 لاعبين.' });
    expect(game.roster.add('ريم')).toEqual({ ok: false, message: 'الحد الأقصى 4 لاعبين.' });
    expect(platform.saved.get('fastestAnswerPlayers')).toBe('["Ali","سارة","منى","هند"]');
    // Removal goes by position: 1 is the second name, and the saved copy follows straight away.
    game.roster.remove(1);
    expect(platform.saved.get('fastestAnswerPlayers')).toBe('["Ali","منى","هند"]');
    // Scores are rebuilt from the roster on each change, so three remaining names give exactly
    // three zeros.
    expect(scores(game)).toEqual([0, 0, 0]);
  });

  it('erases the saved roster when the page opens and starts with nobody', () => {
    const platform = fakePlatform();
    platform.store.set('fastestAnswerPlayers', '["سارة","علي"]');
    const game = new FastAnswer(platform);
    expect(game.players).toEqual([]);
    expect(platform.saved.has('fastestAnswerPlayers')).toBe(false);
  });

  it('toggles categories, keeping them in the order chosen', () => {
    const { game } = setup();
    game.toggleCategory('تاريخ');
    game.toggleCategory('علوم');
    game.toggleCategory('رياضة');
    // A second toggle removes the category. The first three calls give تاريخ, علوم, رياضة;
    // dropping the first leaves the other two in their order.
    game.toggleCategory('تاريخ');
    expect(game.selectedCategories).toEqual(['علوم', 'رياضة']);
  });

  it('refuses to start with fewer than 2 players, then without a category, and changes nothing', () => {
    const { game, platform } = setup(['أ']);
    game.toggleCategory('علوم');
    expect(game.beginRound('5')).toBe('أضف لاعبين على الأقل.');
    game.roster.add('ب');
    // This toggle switches the category off again, so with two players present the category check
    // is the one that refuses.
    game.toggleCategory('علوم');
    expect(game.beginRound('5')).toBe('اختر فئة واحدة على الأقل.');
    // Both refusals return before any field is written: the count field still shows 10 rather than
    // the 5 passed in, and no frame was requested.
    expect([game.screen, game.countText, game.roundNumber, platform.pending()]).toEqual([
      'setup',
      '10',
      0,
      0,
    ]);
  });

  it.each([
    ['', 10],
    ['0', 10],
    ['abc', 10],
    ['51', 50],
    ['75', 50],
    ['2.7', 2],
    ['7.9', 7],
    ['-3', 1],
    ['-5', 1],
    ['1', 1],
    ['50', 50],
  ])('reads the count %j as %i', (text, count) => {
    // Parsing stops at the first character that is not part of a whole number, so '2.7' gives 2.
    // Zero and unreadable text both fall back to 10, while -3 is a real number and is raised to 1.
    expect(readCount(text)).toBe(count);
    const { game } = setup();
    game.toggleCategory('علوم');
    game.toggleCategory('تاريخ');
    expect(game.beginRound(text)).toBeNull();
    // The small bank has only five entries here, yet a count of 50 stands, because the pool
    // repeats entries instead of lowering the total.
    expect([game.totalQuestions, game.countText]).toEqual([count, String(count)]);
  });
});

describe('the pool', () => {
  const random = () => 0.42;
  // Tallies by question text, so copies of one entry count together even though they are separate
  // objects in the pool.
  const count = (pool: { q: string }[]) => {
    const seen = new Map<string, number>();
    for (const p of pool) seen.set(p.q, (seen.get(p.q) ?? 0) + 1);
    return seen;
  };

  it('cuts the shuffled entries of the chosen categories to the count, each tagged with its category', () => {
    // Five entries are available for four places. The checks hold for whatever order comes out, so
    // a truly random source does no harm.
    const pool = buildPool(SMALL, ['تاريخ', 'علوم'], 4, Math.random);
    expect(pool).toHaveLength(4);
    expect(new Set(pool.map((p) => p.q)).size).toBe(4);
    for (const p of pool) expect(p.category).toBe(p.q.startsWith('s') ? 'علوم' : 'تاريخ');
  });

  it('cycles through the entries when there are fewer than the count: each comes ⌊n÷k⌋ times or once more', () => {
    // Seven places over three entries take positions 0, 1, 2, 0, 1, 2, 0: one entry comes three
    // times and two come twice. The second shuffle moves the copies but keeps these tallies.
    expect([...count(buildPool(SMALL, ['علوم'], 7, random)).values()].sort()).toEqual([2, 2, 3]);
    expect([...count(buildPool(SMALL, ['علوم', 'تاريخ'], 5, random)).values()]).toEqual([1, 1, 1, 1, 1]);
    // An empty category must return early, since cycling through zero entries would have no valid
    // position to read.
    expect(buildPool(SMALL, ['جغرافيا'], 5, random)).toEqual([]);
  });

  it('with the real bank: one category and 50 questions asks 20 entries twice and 10 once; two ask none twice', () => {
    const game = new FastAnswer(fakePlatform({ seed: 9 }));
    game.beginGameSetup();
    game.roster.add('أ');
    game.roster.add('ب');
    game.toggleCategory('رياضة');
    game.beginRound('50');
    // The first question is already on show; the rest wait in the pool.
    const asked = [game.currentQuestion as Question, ...game.questionPool];
    const times = [...count(asked).values()].sort();
    // Thirty entries fill the first 30 places and the remaining 20 places repeat 20 of them,
    // leaving 10 asked once.
    expect(times).toEqual([...Array(10).fill(1), ...Array(20).fill(2)]);
    expect(asked.every((q) => q.category === 'رياضة')).toBe(true);
    const two = buildPool(QUESTION_BANK, ['علوم', 'تاريخ'], 50, Math.random);
    expect(new Set(two.map((q) => q.q)).size).toBe(50);
  });
});

describe('a question', () => {
  it('starts its clock at the first frame after it is shown, and runs it until a press', () => {
    const { platform, game } = setup();
    game.toggleCategory('علوم');
    game.beginRound('3');
    // A `roundStart` of 0 means the clock has not started yet; `handleBuzz` relies on that to
    // choose its starting point.
    expect([game.roundNumber, game.roundActive, game.locked, game.roundStart]).toEqual([1, true, false, 0]);
    // Time moves on without a frame, so these 40 ms are not charged to the players: the clock
    // starts from the frame below.
    platform.advance(40);
    expect(game.elapsed).toBe(0);
    platform.frame();
    expect(game.roundStart).toBe(platform.now());
    platform.runFrames(60_000);
    // The elapsed time is updated only inside a frame, so it may trail the full 60 seconds
    // slightly; 20 ms of slack allows for that.
    expect(game.elapsed).toBeGreaterThan(59_980);
    expect([game.phase, game.roundActive]).toEqual(['buzz', true]);
  });

  it('takes the first press only: the winner, the press time, one bell and one vibration', () => {
    const { platform, game, bells } = started();
    // Steps of 1 ms let the press land at exactly 1234 ms after the clock started.
    platform.runFrames(1234, 1);
    game.handleBuzz(1);
    // The first press sets `locked` and clears `roundActive`, so neither a repeat by the same
    // player nor a press by another gets past the guard.
    game.handleBuzz(1);
    game.handleBuzz(0);
    platform.advance(5);
    game.handleBuzz(2);
    expect([game.currentWinner, game.winnerIndex, game.pressTime]).toEqual(['ب', 1, 1234]);
    expect([game.locked, game.roundActive, game.phase, game.answering]).toEqual([
      true,
      false,
      'answer',
      true,
    ]);
    expect([bells(), platform.vibrations]).toEqual([1, [[80, 40, 80]]]);
    // The running clock has stopped: only the answer countdown asks for frames.
    platform.runFrames(500);
    // Another half second passes, but the value stays at the press time because the press
    // cancelled the running clock's frame.
    expect(game.elapsed).toBe(1234);
    expect(platform.pendingFrames()).toBe(1);
  });

  it('times a press that beats the first frame from the question shown, and the late frame leaves the answer window alone', () => {
    const { platform, game } = setup();
    game.toggleCategory('علوم');
    game.beginRound('3');
    platform.advance(30);
    game.handleBuzz(0);
    // With `roundStart` still 0, the press is measured from `shownAt`, which gives 30 ms.
    expect([game.pressTime, game.phase]).toEqual([30, 'answer']);
    platform.frame();
    // The press cancelled the frame that would have started the clock, so `roundStart` stays 0 and
    // the elapsed time is not overwritten.
    expect([game.roundStart, game.answering, game.elapsed]).toEqual([0, true, 30]);
    platform.runFrames(2900);
    expect(game.phase).toBe('answer');
  });

  it('ignores presses on an unknown buzzer and before the game', () => {
    const { game } = setup();
    // On the setup screen the press returns before `locked` is set; otherwise the buzzers could
    // start out blocked.
    game.handleBuzz(0);
    expect(game.locked).toBe(false);
    game.toggleCategory('علوم');
    game.beginRound('3');
    // Three players occupy positions 0 to 2, so 3 and -1 find no name. The name is looked up
    // before locking, which leaves the question open for a real press.
    game.handleBuzz(3);
    game.handleBuzz(-1);
    expect([game.locked, game.currentWinner]).toEqual([false, null]);
  });
});

describe('the answer', () => {
  it('gives +1 for the right answer and −1 for a wrong one, marking both', () => {
    const { platform, game } = started();
    game.handleBuzz(0);
    game.answerQuestion(right(game));
    // The winner is cleared once judged, which also keeps a later answer or timeout from scoring
    // again.
    expect([game.phase, game.chosenAnswer, game.currentWinner, scores(game)]).toEqual([
      'right',
      right(game),
      null,
      [1, 0, 0],
    ]);
    game.nextQuestion();
    platform.frame();
    game.handleBuzz(2);
    // Picked before answering, so the same text can be compared with `chosenAnswer` afterwards.
    const pick = wrong(game);
    game.answerQuestion(pick);
    expect([game.phase, game.chosenAnswer, scores(game)]).toEqual(['wrong', pick, [1, 0, -1]]);
    expect(platform.pending()).toBe(0);
  });

  it('runs out at 3 s, not a frame before: −1, no answer marked', () => {
    const { platform, game } = started();
    game.handleBuzz(1);
    // One millisecond short of the 3000 allowed, so `answerLeft` is 1 and the phase is still open.
    // The next 1 ms step closes it.
    platform.runFrames(2999, 1);
    expect([game.phase, game.answerLeft]).toEqual(['answer', 1]);
    platform.runFrames(1, 1);
    expect([game.phase, game.answerLeft, game.chosenAnswer, scores(game)]).toEqual([
      'timeout',
      0,
      null,
      [0, -1, 0],
    ]);
    expect(platform.pending()).toBe(0);
  });

  it('lets the answer and the deadline decide once, whichever comes first', () => {
    const a = started();
    a.game.handleBuzz(0);
    a.platform.runFrames(2990, 10);
    a.game.answerQuestion(right(a.game));
    // Runs well past the original deadline: had the answer not stopped the countdown, the score
    // would drop from 1 to 0.
    a.platform.runFrames(1000);
    expect([a.game.phase, scores(a.game)]).toEqual(['right', [1, 0, 0]]);

    const b = started();
    b.game.handleBuzz(0);
    b.platform.runFrames(3000, 10);
    // The timeout has already cleared `answering` and the winner, so both picks are ignored and
    // the score stays at -1.
    b.game.answerQuestion(right(b.game));
    b.game.answerQuestion(wrong(b.game));
    expect([b.game.phase, scores(b.game)]).toEqual(['timeout', [-1, 0, 0]]);
  });

  it('ignores an answer that is not on show, and a second answer', () => {
    const { game } = started();
    // Nobody has buzzed, so there is no winner to credit and the call is ignored.
    game.answerQuestion(right(game));
    expect(scores(game)).toEqual([0, 0, 0]);
    game.handleBuzz(0);
    game.answerQuestion('s9✓');
    // A text that is not among the four shown costs nothing and leaves the countdown open, so the
    // player can still pick.
    expect(game.phase).toBe('answer');
    game.answerQuestion(wrong(game));
    game.answerQuestion(right(game));
    expect(scores(game)).toEqual([-1, 0, 0]);
  });

  it('shows the answers in a fresh uniform order and judges the answer, not its place', () => {
    const { game } = started('50', ['أ', 'ب'], 11);
    const at = [0, 0, 0, 0];
    const orders = new Set<string>();
    const rounds = 4000;
    for (let i = 0; i < rounds; i++) {
      if (game.phase === 'finished') {
        // The 50 questions run out many times in 4000 rounds. A new setup clears the categories,
        // so one must be chosen again before starting.
        game.beginGameSetup();
        game.toggleCategory('علوم');
        game.beginRound('50');
      }
      // No frame is run in this loop; a press is accepted before the clock starts.
      game.handleBuzz(0);
      const shown = game.shownAnswers;
      // Sorting both lists shows that the shuffle neither loses nor doubles an answer.
      expect([...shown].sort()).toEqual([...(game.currentQuestion?.a ?? [])].sort());
      // Writes the order as bank positions, such as 2013, so orders from different questions can
      // be compared.
      orders.add(shown.map((a) => game.currentQuestion?.a.indexOf(a)).join(''));
      const place = shown.indexOf(right(game));
      at[place] = (at[place] ?? 0) + 1;
      // Alternate the pick: the right answer at its place, then the first wrong one.
      const before = game.scoreOf('أ');
      game.answerQuestion(i % 2 === 0 ? right(game) : wrong(game));
      // Compares the change rather than the total, which accumulates within a game and returns to
      // zero with each new one.
      expect(game.scoreOf('أ') - before).toBe(i % 2 === 0 ? 1 : -1);
      game.nextQuestion();
    }
    // Each place holds the right answer a quarter of the time (±5 standard deviations).
    for (const n of at) expect(Math.abs(n - rounds / 4)).toBeLessThan(140);
    // Four answers can stand in 4 × 3 × 2 × 1 = 24 orders, and each must turn up at least once.
    expect(orders.size).toBe(24);
  });
});

describe('the end', () => {
  type Plan = [number, 'right' | 'wrong' | 'late'][];

  /** Plays a game where `plan` names, per question, who buzzes and how it ends. */
  function play(names: string[], plan: Plan) {
    // The plan's length is the question count, so the pool runs dry exactly when the plan does.
    const s = started(String(plan.length), names);
    for (const [who, how] of plan) {
      s.game.handleBuzz(who);
      if (how === 'late') s.platform.runFrames(3000);
      else s.game.answerQuestion(how === 'right' ? right(s.game) : wrong(s.game));
      // After the last entry this finds the pool empty and finishes the game instead of asking
      // again.
      s.game.nextQuestion();
      s.platform.frame();
    }
    expect(s.game.phase).toBe('finished');
    return s;
  }

  // Each row holds a title, the plan, the expected ranking and the expected leaders. In the last
  // row أ loses two points and ج one, so ب leads with 0 without ever buzzing.
  const table: [string, Plan, string[], string[]][] = [
    [
      'one leader',
      [
        [1, 'right'],
        [0, 'wrong'],
        [2, 'late'],
      ],
      ['ب 1', 'أ -1', 'ج -1'],
      ['ب'],
    ],
    [
      'three level on top keep roster order',
      [
        [2, 'right'],
        [0, 'right'],
        [1, 'right'],
      ],
      ['أ 1', 'ب 1', 'ج 1'],
      ['أ', 'ب', 'ج'],
    ],
    [
      'negative scores rank like any others',
      [
        [0, 'wrong'],
        [0, 'late'],
        [2, 'wrong'],
      ],
      ['ب 0', 'ج -1', 'أ -2'],
      ['ب'],
    ],
  ];
  it.each(table)('ranks %s', (_, plan, ranking, leaders) => {
    const { game, platform } = play(['أ', 'ب', 'ج'], plan);
    expect(game.ranking().map((p) => `${p.name} ${p.score}`)).toEqual(ranking);
    expect(game.leaders()).toEqual(leaders);
    expect([game.locked, game.roundActive, game.playing, platform.pending()]).toEqual([
      true,
      false,
      false,
      0,
    ]);
    // A finished game has no active round, so a late touch cannot name a winner over the results.
    game.handleBuzz(0);
    expect(game.currentWinner).toBeNull();
  });

  it('a new game goes to setup with the roster, no category and ten questions; the results\u2019 home goes to the intro', () => {
    const { game } = play(['أ', 'ب', 'ج'], [[0, 'right']]);
    game.beginGameSetup();
    expect([game.screen, game.selectedCategories, game.countText, scores(game)]).toEqual([
      'setup',
      [],
      '10',
      [0, 0, 0],
    ]);
    const other = play(['أ', 'ب'], [[1, 'right']]);
    other.game.backToIntro();
    // Unlike a new game, this leaves the setup screen closed; the roster survives and only the
    // scores are cleared.
    expect([other.game.screen, other.game.players, scores(other.game)]).toEqual(['home', ['أ', 'ب'], [0, 0]]);
  });

  it('"إنهاء اللعبة" in the answer phase gives nothing, zeroes every score and keeps the choices', () => {
    const { platform, game } = started('2.9');
    game.handleBuzz(0);
    game.answerQuestion(right(game));
    game.nextQuestion();
    platform.frame();
    game.handleBuzz(1);
    game.endGame();
    // Longer than the 3 second answer time: a countdown left running would take a point after the
    // scores were zeroed.
    platform.runFrames(5000);
    // The first player had 1 point before the end, so the zeros come from the reset. The count
    // shows 2 because '2.9' was cut when the round began.
    expect([game.screen, scores(game), game.selectedCategories, game.countText]).toEqual([
      'setup',
      [0, 0, 0],
      ['علوم'],
      '2',
    ]);
    expect([game.locked, game.roundActive, game.answering, platform.pending()]).toEqual([
      true,
      false,
      false,
      0,
    ]);
  });

  it('leaves nothing running when the page goes, from any phase', () => {
    // The two steps cover different pending work: the running clock while waiting for a buzz, and
    // the answer countdown after one.
    for (const step of [() => {}, (g: FastAnswer) => g.handleBuzz(0)]) {
      const { platform, game } = started();
      step(game);
      game.leave();
      expect(platform.pending()).toBe(0);
    }
  });
});

describe('the time-up alert', () => {
  const BELL_BUZZ = [80, 40, 80];

  it('follows an answer time that runs out, once; not a right or wrong answer, nor the end of the game mid-answer', () => {
    const { platform, game, bells } = started('5');
    game.handleBuzz(0);
    platform.runFrames(3000, 1);
    expect([game.phase, platform.vibrations]).toEqual(['timeout', [BELL_BUZZ, TIME_UP_BUZZ]]);
    // Another full answer time passes on the timed-out question; a repeated alert would add an
    // extra vibration to the final list.
    platform.runFrames(3000);
    game.nextQuestion();
    platform.frame();
    game.handleBuzz(1);
    game.answerQuestion(wrong(game));
    game.nextQuestion();
    platform.frame();
    game.handleBuzz(2);
    // Stops 1 second before the deadline, so `endGame` must cancel the countdown to keep the alert
    // from sounding later.
    platform.runFrames(2000);
    game.endGame();
    platform.runFrames(5000);
    // Three presses give three bell vibrations, and the single timeout adds its own right after
    // the first.
    expect([bells(), platform.vibrations]).toEqual([3, [BELL_BUZZ, TIME_UP_BUZZ, BELL_BUZZ, BELL_BUZZ]]);
  });

  it('with the box off at the start, the answer time runs out in silence while the bell and its vibration stay; a refused start keeps the box as it was', () => {
    const { platform, game, bells } = setup();
    // The refusal comes before the box's value is stored, so the false passed here is dropped and
    // the default true remains.
    expect([game.beginRound('3', false), game.timeAlert]).toEqual(['اختر فئة واحدة على الأقل.', true]);
    game.toggleCategory('علوم');
    expect(game.beginRound('3', false)).toBeNull();
    platform.frame();
    game.handleBuzz(0);
    platform.runFrames(3000, 1);
    // The setting is consulted only when time runs out, so the press still rings once and vibrates
    // once.
    expect([game.phase, bells(), platform.vibrations]).toEqual(['timeout', 1, [BELL_BUZZ]]);
    // The next game's setup shows the box as it was left.
    game.endGame();
    // Ending the game resets scores but leaves the alert choice as the last accepted start set it.
    expect([game.screen, game.timeAlert]).toEqual(['setup', false]);
  });
});
