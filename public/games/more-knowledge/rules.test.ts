/*
 * Plays MoreKnowledge through its public methods on a fake platform, with no page involved. The
 * helpers build on each other: setup fills the roster, started goes on to the first pass screen,
 * answer plays one turn and playOut a whole game. Refused operations are tested by comparing a
 * snapshot from before with one from after, so a new piece of game state should be added to
 * snapshot as well.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { type Question, questionBank } from './bank';
import { type CategoryKey, MoreKnowledge, type Screen } from './rules';

const TOO_FEW = 'تحتاج إلى لاعبين على الأقل لبدء اللعبة.';

/** A game on the setup screen with these players. */
function setup(names: string[] = ['سارة', 'Ali'], options: { seed?: number; bank?: Question[] } = {}) {
  // With no bank option the second argument is undefined and the game draws from questionBank.
  // Tests that need a small or fixed pool pass their own.
  const game = new MoreKnowledge(fakePlatform({ seed: options.seed ?? 7 }), options.bank);
  game.showSetup();
  for (const name of names) game.roster.add(name);
  return game;
}

/** A game on its first pass screen. */
function started(names?: string[], count = 3, category: CategoryKey = 'all') {
  const game = setup(names);
  // At most one of these loops does any work: going from 10 to 3 takes seven steps down. The count
  // must lie between 3 and 20, because the rules stop at those bounds and a loop aiming beyond
  // them would not end.
  while (game.questionCount > count) game.changeQuestionCount(-1);
  while (game.questionCount < count) game.changeQuestionCount(1);
  game.selectCategory(category);
  // Asserting here makes a refused start fail at once rather than later in the turns.
  expect(game.startGame()).toBeNull();
  return game;
}

/** The current player takes the device, picks `pick(question)` and confirms. */
function answer(game: MoreKnowledge, pick: (q: Question) => number): void {
  // The turn has to begin first, since a choice made on the pass screen is ignored.
  game.beginPlayerTurn();
  game.selectAnswer(pick(game.question as Question));
  game.confirmAnswer();
}
const right = (q: Question) => q.correct;
/**
 * The remainder keeps the slot within 0 to 3: a right answer in slot 3 gives wrong slot 0.
 */
const wrong = (q: Question) => (q.correct + 1) % 4;

/** A snapshot of everything a refused operation must leave alone. */
const snapshot = (g: MoreKnowledge) => ({
  screen: g.screen,
  players: [...g.players],
  questions: [...g.questions],
  currentQuestion: g.currentQuestion,
  currentPlayer: g.currentPlayer,
  selectedAnswer: g.selectedAnswer,
  answers: [...g.currentRoundAnswers],
  scores: [...g.scores],
  restartOpen: g.restartOpen,
});

describe('setup', () => {
  it('opens on the intro screen with ten questions in every category and no players', () => {
    const game = new MoreKnowledge(fakePlatform());
    expect([game.screen, game.questionCount, game.selectedCategory, game.players]).toEqual([
      'home',
      10,
      'all',
      [],
    ]);
    game.showSetup();
    expect(game.screen).toBe('setup');
  });

  it.each([
    [-1, 7, 3],
    [-1, 8, 3],
    [1, 10, 20],
    [1, 11, 20],
    [-1, 1, 9],
  ] as const)('step %i pressed %i times from 10 ends at %i', (step, times, expected) => {
    // Seven steps down from 10 reach 3 and an eighth changes nothing; likewise ten steps up reach
    // 20 and an eleventh is ignored.
    const game = setup();
    for (let i = 0; i < times; i++) game.changeQuestionCount(step);
    expect(game.questionCount).toBe(expected);
  });

  it('takes names as the roster rules say and removes by index', () => {
    // The empty list must be passed explicitly, since leaving it out would add the two default
    // players.
    const game = setup([]);
    expect(game.roster.add('  سارة  ')).toEqual({ ok: true, name: 'سارة' });
    expect(game.roster.add('   ')).toEqual({ ok: false, message: null });
    game.roster.add('Ali');
    // Names are compared without regard to letter case, so ALI clashes with Ali.
    expect(game.roster.add('ALI')).toEqual({ ok: false, message: 'الاسم موجود بالفعل.' });
    // This name differs from the first in its last letter, which is enough to count as another
    // player.
    expect(game.roster.add('ساره').ok).toBe(true);
    game.roster.add('Omar');
    // Index 1 is Ali at this point. Index 9 is past the end of the list and removes nobody.
    game.roster.remove(1);
    game.roster.remove(9);
    expect(game.players).toEqual(['سارة', 'ساره', 'Omar']);
  });

  it('chooses one category at a time and ignores unknown keys', () => {
    const game = setup();
    game.selectCategory('science');
    // The cast gets an invalid key past the type checker so that the run-time check is reached.
    game.selectCategory('cooking' as CategoryKey);
    expect(game.selectedCategory).toBe('science');
  });
});

describe('starting a game', () => {
  it('refuses fewer than two players and leaves everything as it was', () => {
    for (const names of [[], ['سارة']]) {
      const game = setup(names);
      const before = snapshot(game);
      expect(game.startGame()).toBe(TOO_FEW);
      expect(snapshot(game)).toEqual(before);
    }
  });

  it('refuses an empty category, and cuts the count to a pool that is too small', () => {
    // Two sports questions serve both cases: history has none to offer, and sports has fewer than
    // the ten asked for, so the game starts with two.
    const sports = questionBank.filter((q) => q.category === 'sports').slice(0, 2);
    const game = setup(['أ', 'ب'], { bank: sports });
    game.selectCategory('history');
    expect(game.startGame()).toBe('لا توجد أسئلة في هذه الفئة.');
    expect(game.screen).toBe('setup');
    game.selectCategory('sports');
    expect(game.startGame()).toBeNull();
    // Comparing sets ignores the order in which the questions were drawn.
    expect(new Set(game.questions)).toEqual(new Set(sports));
  });

  it.each(['all', 'general', 'sports', 'science', 'history'] as const)(
    'in %s, draws distinct bank entries of that category, answers in stored order',
    (category) => {
      const game = started(undefined, 20, category);
      expect(game.questions).toHaveLength(20);
      expect(new Set(game.questions).size).toBe(20);
      for (const q of game.questions) {
        // toContain compares objects by identity, so a copied question with rearranged answers
        // would fail even if its text matched.
        expect(questionBank).toContain(q);
        if (category !== 'all') expect(q.category).toBe(category);
      }
    },
  );

  it('draws uniformly: over many games every entry comes up about equally often, at any position', () => {
    const pool = questionBank.filter((q) => q.category === 'sports');
    const game = new MoreKnowledge(fakePlatform({ seed: 3 }));
    game.showSetup();
    game.roster.add('أ');
    game.roster.add('ب');
    game.selectCategory('sports');
    // Seven steps down bring the count from 10 to 3, the figure used in the expected totals below.
    for (let i = 0; i < 7; i++) game.changeQuestionCount(-1);
    const seen = new Map<Question, number>();
    const first = new Map<Question, number>();
    const games = 3100;
    for (let i = 0; i < games; i++) {
      game.startGame();
      for (const q of game.questions) seen.set(q, (seen.get(q) ?? 0) + 1);
      const q0 = game.questions[0] as Question;
      first.set(q0, (first.get(q0) ?? 0) + 1);
      // newGame returns to setup with players, category and count kept, so the next round of the
      // loop can start straight away.
      game.newGame();
    }
    // 3 of 31 per game: 300 draws per entry expected, 100 as the first question.
    for (const q of pool) {
      // An entry that was not drawn counts as 0 and fails. The margins are wide: chance alone
      // spreads the totals by about 16 around 300 and the first places by about 10 around 100, so
      // both ranges reach nearly five times that spread.
      expect(seen.get(q) ?? 0, q.question).toBeGreaterThan(220);
      expect(seen.get(q) ?? 0, q.question).toBeLessThan(380);
      expect(first.get(q) ?? 0, q.question).toBeGreaterThan(50);
      expect(first.get(q) ?? 0, q.question).toBeLessThan(150);
    }
  });

  it('remembers nothing between games: two games of 20 in a pool of 30 share questions', () => {
    const game = started(undefined, 20, 'history');
    const firstSet = new Set(game.questions);
    // A restart can be requested only from the question screen, so a turn is begun first.
    game.beginPlayerTurn();
    game.confirmRestart();
    game.restartGame();
    expect(game.startGame()).toBeNull();
    // Two sets of 20 from a pool of 30 must overlap by at least 20 + 20 - 30 = 10.
    expect(game.questions.filter((q) => firstSet.has(q)).length).toBeGreaterThanOrEqual(10);
  });
});

describe('the turns', () => {
  it('two players and three questions: six pass screens, three results, then the end', () => {
    const game = started(['سارة', 'Ali'], 3);
    const visits: string[] = [];
    let last: Screen = game.screen;
    // The first pass screen is already showing before the listener is attached, so it is recorded
    // by hand.
    visits.push(`${last}:${game.currentPlayerName}`);
    game.onChange(() => {
      // Changes that stay on the same screen are skipped. Question screens are left out of the
      // list but still update last, which is what lets the following pass screen count as a new
      // visit.
      if (game.screen === last) return;
      last = game.screen;
      if (last === 'pass') visits.push(`pass:${game.currentPlayerName}`);
      else if (last !== 'question') visits.push(last);
    });
    while (game.screen !== 'end') {
      if (game.screen === 'questionResult') game.nextQuestion();
      else answer(game, right);
    }
    expect(visits).toEqual([
      'pass:سارة',
      'pass:Ali',
      'questionResult',
      'pass:سارة',
      'pass:Ali',
      'questionResult',
      'pass:سارة',
      'pass:Ali',
      'questionResult',
      'end',
    ]);
  });

  it('shows the question only after the player takes the device, with no selection', () => {
    const game = started();
    expect(game.screen).toBe('pass');
    // A tap on the pass screen must leave no choice behind for the player about to take the
    // device.
    game.selectAnswer(0);
    expect(game.selectedAnswer).toBeNull();
    game.beginPlayerTurn();
    expect([game.screen, game.selectedAnswer]).toEqual(['question', null]);
  });

  it('scores the confirmed choice: B, then C, then confirm counts C', () => {
    // The same taps are played against two right answers. The stored choice is 2 both times, so
    // the score is 0 when B is right and 1 when C is right, which shows that the first tap has no
    // effect.
    for (const correct of [1, 2] as const) {
      const q: Question = { category: 'general', question: 'س', answers: ['أ', 'ب', 'ج', 'د'], correct };
      // The same object three times is enough here, because the count of 10 is cut to the pool of
      // three.
      const game = setup(['سارة', 'Ali'], { bank: [q, q, q] });
      game.startGame();
      game.beginPlayerTurn();
      game.selectAnswer(1);
      game.selectAnswer(2);
      game.confirmAnswer();
      expect(game.currentRoundAnswers.get('سارة')).toBe(2);
      expect(game.scoreOf('سارة')).toBe(correct === 2 ? 1 : 0);
    }
  });

  it('refuses stray taps: no confirm without a choice, no choice outside A–D, no second confirm', () => {
    const game = started();
    game.beginPlayerTurn();
    // No answer is chosen yet, so the confirm, the four invalid indexes, the early next question
    // and the repeated turn start must all change nothing.
    const before = snapshot(game);
    game.confirmAnswer();
    for (const bad of [-1, 4, 1.5, Number.NaN]) game.selectAnswer(bad);
    game.nextQuestion();
    game.beginPlayerTurn();
    expect(snapshot(game)).toEqual(before);

    game.selectAnswer(0);
    game.confirmAnswer();
    const afterFirst = snapshot(game);
    // The first confirm has already moved on to the second player's pass screen, so a double tap
    // must not record or score anything for that player.
    game.confirmAnswer();
    game.selectAnswer(1);
    // The roster is locked during a game; a change here would shift the player indexes and scores
    // under the running turns.
    game.roster.add('Omar');
    game.roster.remove(0);
    expect(snapshot(game)).toEqual(afterFirst);
    expect(game.screen).toBe('pass');
  });

  it('the result lists every player in roster order with their point, and the right answer', () => {
    const game = started(['سارة', 'Ali', 'منى'], 3);
    answer(game, wrong);
    answer(game, right);
    answer(game, right);
    expect(game.screen).toBe('questionResult');
    // The player index is back at the first player while the result is showing, but the round's
    // answers are kept until nextQuestion because roundLines needs them.
    expect(game.currentPlayer).toBe(0);
    expect(game.roundLines()).toEqual([
      { name: 'سارة', right: false },
      { name: 'Ali', right: true },
      { name: 'منى', right: true },
    ]);
    game.nextQuestion();
    expect([
      game.screen,
      game.currentQuestion,
      game.currentPlayerName,
      game.currentRoundAnswers.size,
    ]).toEqual(['pass', 1, 'سارة', 0]);
  });
});

/** Plays a whole game of three questions where player i answers right on `rights[i]` questions. */
function playOut(names: string[], rights: number[]) {
  const game = started(names, 3);
  for (let round = 0; round < 3; round++) {
    // With rights of 1, 3, 2 the first player is right in round 0 only, the second in all three
    // and the third in rounds 0 and 1, so each number becomes the final score.
    for (let p = 0; p < names.length; p++) answer(game, round < (rights[p] ?? 0) ? right : wrong);
    // After the third round this call leads to the end screen instead of another pass screen.
    game.nextQuestion();
  }
  expect(game.screen).toBe('end');
  return game;
}

describe('final results', () => {
  it.each([
    {
      what: 'a clear order',
      rights: [1, 3, 2],
      ranking: [
        [1, 'Ali', 3],
        [2, 'منى', 2],
        [3, 'سارة', 1],
      ],
    },
    {
      what: 'a tie for first: the earlier roster player stands higher, places stay 1, 2, 3',
      rights: [1, 2, 2],
      ranking: [
        [1, 'Ali', 2],
        [2, 'منى', 2],
        [3, 'سارة', 1],
      ],
    },
    {
      what: 'nobody right: roster order, the first named winner with 0',
      rights: [0, 0, 0],
      ranking: [
        [1, 'سارة', 0],
        [2, 'Ali', 0],
        [3, 'منى', 0],
      ],
    },
  ])('$what', ({ rights, ranking }) => {
    const game = playOut(['سارة', 'Ali', 'منى'], rights);
    // Each result becomes a place, name and score triple, which checks order and numbering in one
    // comparison.
    expect(game.finalRanking().map((r) => [r.place, r.name, r.score])).toEqual(ranking);
    // The ranking must not sort the roster itself, since its order settles ties and decides who
    // plays first.
    expect(game.players).toEqual(['سارة', 'Ali', 'منى']);
  });
});

describe('new game and the restart confirmation', () => {
  // Only the number of questions is compared, as the drawn questions themselves vary. Both ways
  // back to setup are held against the same expected object.
  const kept = (g: MoreKnowledge) => ({
    screen: g.screen,
    players: [...g.players],
    count: g.questionCount,
    category: g.selectedCategory,
    questions: g.questions.length,
    scores: [...g.scores],
    counters: [g.currentQuestion, g.currentPlayer, g.selectedAnswer, g.currentRoundAnswers.size],
  });
  // A count of 4 and the science category differ from the defaults of 10 and all, so settings
  // reset by mistake would show up. Scores keep a zero for each player rather than becoming empty.
  const cleared = {
    screen: 'setup',
    players: ['سارة', 'Ali'],
    count: 4,
    category: 'science',
    questions: 0,
    scores: [
      ['سارة', 0],
      ['Ali', 0],
    ],
    counters: [0, 0, null, 0],
  };

  it('"لعبة جديدة" and a confirmed restart both return to setup with roster and settings kept', () => {
    const ended = started(['سارة', 'Ali'], 4, 'science');
    while (ended.screen !== 'end') {
      if (ended.screen === 'questionResult') ended.nextQuestion();
      else answer(ended, right);
    }
    ended.newGame();
    expect(kept(ended)).toEqual(cleared);

    // This game is left in the middle of a turn, with a point scored, one stored answer, the
    // second player active and slot 3 chosen, so the restart has real state to clear.
    const cancelled = started(['سارة', 'Ali'], 4, 'science');
    answer(cancelled, right);
    cancelled.beginPlayerTurn();
    cancelled.selectAnswer(3);
    cancelled.confirmRestart();
    cancelled.restartGame();
    expect([kept(cancelled), cancelled.restartOpen]).toEqual([cleared, false]);
  });

  it('is offered on the question screen only, and "متابعة اللعب" keeps the turn and its selection', () => {
    const game = started();
    // The game is still on the pass screen, where the request is ignored.
    game.confirmRestart();
    expect(game.restartOpen).toBe(false);
    game.beginPlayerTurn();
    game.selectAnswer(2);
    game.confirmRestart();
    expect(game.restartOpen).toBe(true);
    // The question screen under the confirmation takes no answer.
    game.selectAnswer(0);
    // Slot 2 is already chosen, so without the open confirmation this call would be accepted and
    // end the turn.
    game.confirmAnswer();
    expect([game.screen, game.selectedAnswer]).toEqual(['question', 2]);
    // restartOpen is the one value that closing should change, so it is set to false in the
    // expected state.
    const before = { ...snapshot(game), restartOpen: false };
    game.closeRestart();
    // Once the confirmation is closed, restartGame must do nothing, so a late tap cannot end the
    // game.
    game.restartGame();
    expect(snapshot(game)).toEqual(before);
    // The choice made before the confirmation still counts and can be confirmed without choosing
    // again.
    game.confirmAnswer();
    expect(game.currentRoundAnswers.get('سارة')).toBe(2);
  });
});
