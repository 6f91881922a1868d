/*
 * Plays whole spy games through the public methods of SpyGame on a fake platform, whose seed fixes
 * the random draws. Shared helpers bring a game to a given point: newGame stops on the setup
 * screen, dealAndReveal goes on to the discussion, and voteAll from there to the result. They must
 * be called in that order, and each asserts its own steps, so a broken transition fails at its
 * source. Since the deal is shuffled, expectations are built from `assignments` and `spyName` and
 * not from the order in which names were added.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { locationGroups } from './bank';
import { type Assignment, countVotes, type ResultKind, SpyGame, topicsOf, voteWord } from './rules';

/**
 * Mixes Arabic and Latin names. Four is one above the minimum, so tests that need the smallest
 * legal game take the first three.
 */
const FOUR = ['سارة', 'Ali', 'منى', 'خالد'];

function newGame(names: readonly string[] = FOUR, seed = 1): SpyGame {
  const game = new SpyGame(fakePlatform({ seed }));
  game.showSetup();
  // Each add is asserted, so a list with a blank or repeated name fails here and not later as a
  // puzzling player count.
  for (const name of names) expect(game.roster.add(name).ok).toBe(true);
  return game;
}

/** Deals, and lets every player see their card in turn. */
function dealAndReveal(game: SpyGame): void {
  expect(game.startGame()).toBeNull();
  // One reveal and one pass per player; with four players the fourth pass is the one that opens
  // the discussion.
  for (let i = 0; i < game.assignments.length; i++) {
    game.revealRole();
    game.nextPlayer();
  }
  expect(game.screen).toBe('discussion');
}

/** Every voter, in the order of the deal, votes for `choose(voter)`. */
function voteAll(game: SpyGame, choose: (voter: string, spy: string) => string): void {
  game.startVoting();
  const spy = game.spyName ?? '';
  for (let i = 0; i < game.assignments.length; i++) {
    // The voter is read afresh on each round because an accepted vote moves the turn on. `choose`
    // must never return the voter, or this assertion fails.
    expect(game.castVote(choose(game.currentVoter ?? '', spy))).toBe(true);
  }
  expect(game.screen).toBe('resultScreen');
}

describe('setup', () => {
  it('keeps the roster under spyPlayers and reads it back when the page opens', () => {
    const platform = fakePlatform();
    const game = new SpyGame(platform);
    game.showSetup();
    // Five inputs leave three names: "  Ali " is trimmed, "ali" repeats it in another case, and
    // the blank one is dropped. Removing index 1 then takes out "منى".
    for (const name of ['  Ali ', 'منى', 'ali', '   ', 'خالد']) game.roster.add(name);
    expect(game.roster.add('ALI')).toEqual({ ok: false, message: 'الاسم موجود بالفعل.' });
    // A blank name is refused without a message, unlike a duplicate, which has a reason to show.
    expect(game.roster.add('  ')).toEqual({ ok: false, message: null });
    game.roster.remove(1);
    expect(game.players).toEqual(['Ali', 'خالد']);
    expect(platform.saved.get('spyPlayers')).toBe(JSON.stringify(['Ali', 'خالد']));
    // A second game on the same platform finds the saved names by itself, without a visit to the
    // setup screen.
    expect(new SpyGame(platform).players).toEqual(['Ali', 'خالد']);
  });

  it('refuses to deal with fewer than three players and changes nothing', () => {
    const game = newGame(['Ali', 'منى']);
    expect(game.startGame()).toBe('يجب أن يكون هناك 3 لاعبين على الأقل لبدء اللعبة. لديك 2 فقط.');
    expect(game.screen).toBe('setup');
    // The empty deal and null topic show that the player count is checked before anything is
    // drawn.
    expect(game.assignments).toEqual([]);
    expect(game.secretLocation).toBeNull();
  });

  it('starts on "أماكن" and takes only the three labels of the bank', () => {
    const game = newGame();
    expect(game.selectedCategory).toBe('أماكن');
    game.selectCategory('رياضة');
    expect(game.selectedCategory).toBe('أماكن');
    game.selectCategory('أكل');
    expect(game.selectedCategory).toBe('أكل');
  });
});

describe('the deal', () => {
  it('makes exactly one spy and shows every other player the same topic of the chosen group', () => {
    for (const [seed, category] of [
      [1, 'أماكن'],
      [2, 'وظائف'],
      [3, 'أكل'],
    ] as const) {
      const game = newGame(FOUR.slice(0, 3), seed);
      game.selectCategory(category);
      expect(game.startGame()).toBeNull();
      // Both sides are sorted because the order of the deal is random; only the set of names is
      // compared.
      expect([...game.assignments.map((a) => a.name)].sort()).toEqual([...FOUR.slice(0, 3)].sort());
      const spies = game.assignments.filter((a) => a.role === 'spy');
      // Comparing the whole list proves two things at once: there is exactly one spy, and
      // `spyName` names that same player.
      expect(spies.map((a) => a.name)).toEqual([game.spyName]);
      expect(topicsOf(category)).toContain(game.secretLocation);
      expect(game.screen).toBe('reveal');
    }
  });

  it('over many games gives every player the spy equally often, draws every topic, and shuffles the order', () => {
    // One game object plays all the rounds, so the draws run on from a single seed. Creating a
    // game with this seed for each round would repeat the same deal.
    const game = newGame(FOUR.slice(0, 3), 7);
    const spyCount = new Map<string, number>();
    const topics = new Set<string>();
    let rosterOrder = 0;
    const games = 1800;
    for (let i = 0; i < games; i++) {
      game.startGame();
      spyCount.set(game.spyName ?? '', (spyCount.get(game.spyName ?? '') ?? 0) + 1);
      topics.add(game.secretLocation ?? '');
      if (game.assignments.map((a) => a.name).join() === game.players.join()) rosterOrder++;
      game.newGame();
    }
    for (const name of game.players) {
      // Each of three players should be the spy about 600 times in 1800 games. The standard
      // deviation is 20, so a margin of 90 is four and a half deviations: wide enough for chance,
      // narrow enough to catch a biased draw.
      expect(spyCount.get(name), name).toBeGreaterThan(games / 3 - 90);
      expect(spyCount.get(name), name).toBeLessThan(games / 3 + 90);
    }
    // Each of the 30 topics is expected about 60 times, so one that never appears points to a draw
    // that cannot reach it.
    expect(topics.size).toBe(30);
    // One order in six is the roster's own; far fewer or far more means no shuffle.
    expect(rosterOrder).toBeGreaterThan(games / 6 - 70);
    // Three names have six orders, so about 300 games should match the roster, with a standard
    // deviation near 16; the limits are 230 and 370.
    expect(rosterOrder).toBeLessThan(games / 6 + 70);
  });

  it('reveals one player at a time, in the order of the deal, then opens the discussion', () => {
    const game = newGame();
    game.startGame();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Passing on before the role has been seen is refused, and the turn stays at `i`, so no
      // player can be skipped.
      expect(game.nextPlayer()).toBe(false);
      expect(game.turn).toBe(i);
      seen.push(game.currentAssignment?.name ?? '');
      game.revealRole();
      expect(game.revealed).toBe(true);
      // True for players 0 to 2, who have somebody after them. The last pass returns false
      // although it succeeds, which is why the screen is checked separately below.
      expect(game.nextPlayer()).toBe(i < 3);
      expect(game.revealed).toBe(false);
    }
    expect(seen).toEqual(game.assignments.map((a) => a.name));
    expect(game.screen).toBe('discussion');
  });
});

describe('the vote', () => {
  it('goes down the deal, offers everybody but the voter, and takes no self-vote or stray name', () => {
    const game = newGame();
    dealAndReveal(game);
    // The name is a valid candidate, but the vote has not been opened yet, so this isolates the
    // check on the screen.
    expect(game.castVote(game.assignments[1]?.name ?? '')).toBe(false);
    game.startVoting();
    const order = game.assignments.map((a) => a.name);
    for (const [i, voter] of order.entries()) {
      expect(game.currentVoter).toBe(voter);
      expect(game.candidates).toEqual(order.filter((n) => n !== voter));
      expect(game.castVote(voter)).toBe(false);
      // Votes match names exactly. "ALI" would count as a duplicate of "Ali" on the roster, yet it
      // is no candidate here.
      expect(game.castVote('ALI')).toBe(false);
      // The two refused votes above have not used up the voter's turn.
      expect(game.voteTurn).toBe(i);
      // Everyone votes for the next in the deal, and the remainder wraps the last voter round: for
      // index 3 of 4, (3 + 1) % 4 is 0.
      expect(game.castVote(order[(i + 1) % order.length] ?? '')).toBe(true);
    }
    expect(game.votes).toEqual(order.map((_, i) => order[(i + 1) % order.length]));
    // After the last voter the vote is closed, so an extra one is refused.
    expect(game.castVote(order[0] ?? '')).toBe(false);
  });

  it('keeps names that differ only in quotes or backslashes apart', () => {
    const names = [`O'Hara`, `O"Hara`, 'O\\Hara'];
    const game = newGame(names);
    dealAndReveal(game);
    // The first name votes for the second and the other two vote for the first, which gives 2, 1
    // and 0 in any deal. Names merged or altered by escaping would change these counts.
    voteAll(game, (voter) => (voter === `O'Hara` ? `O"Hara` : `O'Hara`));
    expect(game.result?.counts).toEqual([
      { name: `O'Hara`, count: 2 },
      { name: `O"Hara`, count: 1 },
      { name: 'O\\Hara', count: 0 },
    ]);
  });

  // Votes and accused are functions because the spy and the order are known only after the deal;
  // `order` is the order of the deal, not of the roster.
  const cases: {
    title: string;
    names: readonly string[];
    choose: (voter: string, spy: string, order: readonly string[]) => string;
    kind: ResultKind;
    accused: (spy: string, order: readonly string[]) => string | null;
  }[] = [
    {
      title: 'three players voting round the circle: a three-way tie',
      names: FOUR.slice(0, 3),
      // Each of the three receives exactly one vote, so no one stands out.
      choose: (voter, _spy, order) => order[(order.indexOf(voter) + 1) % order.length] ?? '',
      kind: 'tie',
      accused: () => null,
    },
    {
      title: 'four players split two and two: a tie',
      names: FOUR,
      // The first two vote for the third and the last two for the first: two votes each, and
      // nobody votes for themselves.
      choose: (voter, _spy, order) => (voter === order[0] || voter === order[1] ? order[2] : order[0]) ?? '',
      kind: 'tie',
      accused: () => null,
    },
    {
      title: 'everyone on the spy, the spy on someone else: caught',
      names: FOUR,
      // The spy cannot vote for themselves, so their vote goes to another player. The count is
      // three to one.
      choose: (voter, spy, order) => (voter === spy ? (order.find((n) => n !== spy) ?? '') : spy),
      kind: 'caught',
      accused: (spy) => spy,
    },
    {
      title: 'a clear majority on an innocent player: the spy escapes',
      names: FOUR,
      choose: (voter, spy, order) => {
        // The innocent is the first player in the deal who is not the spy. Three votes land there,
        // and the innocent's own vote goes to the spy.
        const innocent = order.find((n) => n !== spy) ?? '';
        return voter === innocent ? spy : innocent;
      },
      kind: 'escape',
      accused: (spy, order) => order.find((n) => n !== spy) ?? '',
    },
  ];

  it.each(cases)('$title', ({ names, choose, kind, accused }) => {
    // Several seeds, because the outcome must not depend on who is the spy or where they stand in
    // the deal.
    for (const seed of [1, 2, 3, 4]) {
      const game = newGame(names, seed);
      dealAndReveal(game);
      const order = game.assignments.map((a) => a.name);
      voteAll(game, (voter, spy) => choose(voter, spy, order));
      const spy = game.spyName ?? '';
      expect(game.result?.kind).toBe(kind);
      expect(game.result?.accused).toBe(accused(spy, order));
      expect(game.guessOffered).toBe(kind === 'caught');
      // The counts must add up to one vote per player, so none is lost or counted twice.
      const total = game.result?.counts.reduce((sum, c) => sum + c.count, 0);
      expect(total).toBe(names.length);
    }
  });

  it('lists the counts highest first, equal counts in the order of the deal', () => {
    // The names stand out of alphabetical order on purpose: "ب" comes before "أ" in the deal, so a
    // tie broken by name would put them the other way round.
    const deal: Assignment[] = ['د', 'ج', 'ب', 'أ', 'هـ'].map((name) => ({
      name,
      role: name === 'ب' ? 'spy' : 'player',
    }));
    const result = countVotes(deal, ['ب', 'أ', 'أ', 'ب', 'ج']);
    // Two players share the top count of 2, and that makes a tie even though one of them is the
    // spy.
    expect(result.kind).toBe('tie');
    expect(result.counts.map((c) => `${c.name}:${c.count}`)).toEqual(['ب:2', 'أ:2', 'ج:1', 'د:0', 'هـ:0']);
  });

  it.each([
    [0, '0 أصوات'],
    [1, '1 صوت'],
    [2, '2 أصوات'],
    [7, '7 أصوات'],
  ])('reads %i as "%s"', (count, text) => {
    expect(voteWord(count)).toBe(text);
  });
});

describe("the spy's last chance", () => {
  /** A game that ended with the spy caught. */
  function caught(seed = 1): SpyGame {
    // The fixed default seed gives every call the same deal and secret topic.
    const game = newGame(FOUR, seed);
    game.selectCategory('وظائف');
    dealAndReveal(game);
    voteAll(game, (voter, spy) =>
      voter === spy ? (game.assignments.find((a) => a.name !== spy)?.name ?? '') : spy,
    );
    expect(game.result?.kind).toBe('caught');
    return game;
  }

  it('offers all thirty topics of the group, once opened, and the first guess decides', () => {
    // Index 1 is the "وظائف" group, the one that caught() selects.
    const jobs = locationGroups[1]?.topics ?? [];
    for (const right of [true, false]) {
      const game = caught();
      // Even the right topic is refused until the guess has been opened.
      expect(game.checkSpyGuess(game.secretLocation ?? '')).toBeNull();
      game.showSpyGuess();
      expect(game.guessOpen).toBe(true);
      // Offered and open exclude each other: opening the guess withdraws the offer.
      expect(game.guessOffered).toBe(false);
      expect(game.guessTopics).toEqual(jobs);
      const truth = game.secretLocation ?? '';
      const wrong = jobs.find((t) => t !== truth) ?? '';
      // A word outside the offered topics does not use up the chance, as the guess on the next
      // line still decides.
      expect(game.checkSpyGuess('مطار')).toBeNull();
      expect(game.checkSpyGuess(right ? truth : wrong)).toEqual({ topic: right ? truth : wrong, right });
      const decided = game.guess;
      expect(game.checkSpyGuess(right ? wrong : truth)).toBeNull();
      // toBe compares identity, so the first guess must remain the very same object and not be
      // replaced by an equal one.
      expect(game.guess).toBe(decided);
    }
  });

  it('is not offered after a tie or an escape', () => {
    const game = newGame(FOUR.slice(0, 3));
    dealAndReveal(game);
    const order = game.assignments.map((a) => a.name);
    // Voting round the circle gives each of the three one vote, which ends in a tie.
    voteAll(game, (voter) => order[(order.indexOf(voter) + 1) % 3] ?? '');
    game.showSpyGuess();
    expect(game.guessOpen).toBe(false);
    expect(game.checkSpyGuess(game.secretLocation ?? '')).toBeNull();
    expect(game.guess).toBeNull();
  });
});

describe('leaving a game', () => {
  it('"لعبة جديدة" and a confirmed cancel keep roster, group and tick box, forget the game, write nothing', () => {
    // Four points at which to leave: straight after the deal, while the second role is open, after
    // one vote, and on the result with the guess and the list open. Each leaves different fields
    // set for newGame to reset.
    const stages: ((g: SpyGame) => void)[] = [
      () => {},
      (g) => {
        g.revealRole();
        g.nextPlayer();
        g.revealRole();
      },
      (g) => {
        for (let i = 0; i < 4; i++) {
          g.revealRole();
          g.nextPlayer();
        }
        g.startVoting();
        g.castVote(g.candidates[0] ?? '');
      },
      (g) => {
        for (let i = 0; i < 4; i++) {
          g.revealRole();
          g.nextPlayer();
        }
        // On the spy's turn the candidates already exclude the spy, so the first of them is a
        // valid vote; everyone else votes for the spy, who is caught.
        voteAll(g, (voter, spy) => (voter === spy ? (g.candidates[0] ?? '') : spy));
        g.showSpyGuess();
        g.showAssignments();
      },
    ];
    for (const stage of stages) {
      const platform = fakePlatform();
      let writes = 0;
      // The original setter is kept and called by the wrapper, so writes still reach the store
      // while they are counted.
      const set = platform.store.set;
      platform.store.set = (key, value) => {
        writes++;
        set(key, value);
      };
      const game = new SpyGame(platform);
      game.showSetup();
      for (const name of FOUR) game.roster.add(name);
      game.selectCategory('أكل');
      game.setAutoScroll(false);
      // Adding names has written to the store by now. Resetting here limits the count to the game
      // itself and the way out of it.
      writes = 0;
      game.startGame();
      stage(game);
      game.newGame();
      expect(game.screen).toBe('setup');
      expect(game.players).toEqual(FOUR);
      expect(game.selectedCategory).toBe('أكل');
      expect(game.autoScroll).toBe(false);
      expect(game).toMatchObject({
        assignments: [],
        secretLocation: null,
        spyName: null,
        turn: 0,
        revealed: false,
        votes: [],
        result: null,
        guess: null,
        guessOpen: false,
        assignmentsShown: false,
      });
      expect(writes).toBe(0);
    }
  });

  it('takes no game step from the wrong screen', () => {
    const game = newGame();
    // None of these steps belongs to the setup screen, so the game must stay there.
    game.revealRole();
    game.startVoting();
    game.newGame();
    expect(game.screen).toBe('setup');
    game.startGame();
    expect(game.startGame()).toBeNull();
    // A copy, so a later step that altered the array in place would show up in the comparison
    // below.
    const deal = [...game.assignments];
    expect(game.roster.add('جديد').ok).toBe(false);
    game.roster.remove(0);
    game.selectCategory('أكل');
    game.startVoting();
    game.showAssignments();
    expect(game.assignments).toEqual(deal);
    expect(game.players).toEqual(FOUR);
    expect(game.selectedCategory).toBe('أماكن');
    expect(game.screen).toBe('reveal');
    expect(game.assignmentsShown).toBe(false);
  });
});
