/*
 * Plays whole matches of `ChallengeMatch` on a fake platform, so time moves only when a test moves
 * it. `setup` builds a match around a registry of one repeated mechanic, and the test then ends
 * rounds through the `Round` object that mechanic was handed, or lets the clock do it. `advance`
 * moves time and fires timers but runs no display frame, while `frame` and `runFrames` run the
 * frames in which the round clock is judged. Tests therefore pick between them on purpose, and
 * check scores, toasts, the screen and what is still pending on the platform.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import { fakeSound } from '../../../kit/fake-sound';
import { challengeBase, type Mechanic, type Round } from './builders';
import * as choices from './choices';
import { CHALLENGES, ChallengeMatch, DEFAULT_ROUNDS, PAUSE_MS, ROUND_MS, registry, TIME_UP } from './match';
import * as targets from './targets';

/**
 * An empty object is enough because the mechanics built in these tests ignore the area they are
 * given; one that really drew would need a DOM element here.
 */
const AREA = {} as HTMLElement;

/** The same mechanic at all twenty places: a registry of one hundred entries. */
const everywhere = (mechanic: Mechanic): Mechanic[] => Array.from({ length: 20 }, () => mechanic);

/** A challenge that does nothing by itself; the test plays its round through `rounds`. */
function held() {
  const rounds: Round[] = [];
  const mechanic: Mechanic = (_variant, round) => {
    rounds.push(round);
    return challengeBase('تحدي', 'وصف', () => {});
  };
  return {
    mechanic,
    rounds,
    // Looked up at each access, so `idle.round` moves on to the newest round by itself. A test
    // that needs an older round must keep it in a variable first. Before the first round starts
    // there is nothing to return, whatever the cast says.
    get round() {
      return rounds[rounds.length - 1] as Round;
    },
  };
}

function setup(
  options: { names?: string[]; rounds?: number; mechanic?: Mechanic; random?: () => number } = {},
) {
  // A given random function replaces the seed and so forces the draw; otherwise the fixed seed
  // keeps the order of entries the same from run to run.
  const platform = fakePlatform(options.random ? { random: options.random } : { seed: 7 });
  const toasts: [string, boolean][] = [];
  const idle = held();
  const match = new ChallengeMatch(
    platform,
    { area: () => AREA, toast: (text, ok) => toasts.push([text, ok]) },
    registry(everywhere(options.mechanic ?? idle.mechanic)),
  );
  // This has to come first: `newGame` clears the roster and puts the round count back to the
  // default, so names or a count set earlier would be lost.
  match.newGame();
  for (const name of options.names ?? ['سارة', 'منى']) match.roster.add(name);
  // A count that is not in `ROUND_COUNTS` is ignored without an error, and the match then keeps
  // the default that `newGame` set.
  match.setRoundCount(options.rounds ?? 5);
  return { platform, match, toasts, idle };
}

const lastToast = (toasts: [string, boolean][]) => toasts[toasts.length - 1];

describe('the registry', () => {
  it('holds the twenty mechanics in their order, five variants each', () => {
    const order = [
      targets.reaction,
      targets.targetHunt,
      targets.orderedTargets,
      targets.tapCount,
      choices.memorySequence,
      choices.oddOne,
      choices.colorMatch,
      choices.shapeMatch,
      choices.numberSort,
      choices.pattern,
      choices.countObjects,
      choices.direction,
      targets.movingTarget,
      targets.dragDrop,
      targets.stopMarker,
      targets.keepInside,
      choices.hiddenObject,
      choices.pairs,
      targets.slider,
      choices.exactClicks,
    ];
    expect(CHALLENGES).toHaveLength(100);
    expect(CHALLENGES.map((e) => e.mechanic)).toEqual(order.flatMap((m) => [m, m, m, m, m]));
  });

  // Index to title: entry 7 is mechanic ⌊7 / 5⌋ + 1 = 2 and variant 7 mod 5 + 1 = 3, hence "2.3".
  // Entries 0 and 99 check both ends of the registry.
  it.each([
    [0, 1, 1, ' · 1.1'],
    [7, 2, 3, ' · 2.3'],
    [99, 20, 5, ' · 20.5'],
  ])(
    'entry %i calls mechanic %i with variant %i and ends its title in "%s"',
    (index, number, variant, end) => {
      const calls: [number, number][] = [];
      const spies = Array.from(
        { length: 20 },
        (_, m): Mechanic =>
          (v) => {
            calls.push([m + 1, v]);
            return challengeBase(`م${m + 1}`, 'وصف', () => {});
          },
      );
      const entry = registry(spies)[index];
      // The spies never touch their round, so an empty object will do.
      const round = {} as Round;
      const first = entry?.make(round);
      // Made twice because `make` appends the suffix to the title in place. If an entry kept one
      // challenge and handed it out again, the second title would carry the suffix twice.
      const second = entry?.make(round);
      expect(calls).toEqual([
        [number, variant],
        [number, variant],
      ]);
      expect(first?.title).toBe(`م${number}${end}`);
      expect(second?.title).toBe(first?.title);
      expect(second).not.toBe(first);
    },
  );
});

describe('turns and rounds', () => {
  // With three names the turn wraps after the third round: index (2 + 1) mod 3 = 0, so the first
  // player takes round 4.
  it.each([
    [['أ', 'ب', 'ج'], 5, ['أ', 'ب', 'ج', 'أ', 'ب']],
    [['أ', 'ب'], 1, ['أ']],
  ])('%j over %i rounds play in roster order', (names, rounds, turns) => {
    const { platform, match, idle } = setup({ names, rounds });
    match.startGame();
    const played: string[] = [];
    // Each pass ends the open round and waits out the pause, which starts the next round inside
    // `advance`. After the last round the same pause leads to the results, and that stops the
    // loop.
    while (match.screen === 'game') {
      played.push(match.current?.name ?? '');
      expect(match.round).toBe(played.length);
      idle.round.fail('x');
      platform.advance(PAUSE_MS);
    }
    expect(played).toEqual(turns);
    expect(match.screen).toBe('results');
    expect(platform.pending()).toBe(0);
  });

  it('a 100-round match draws every entry of the registry once', () => {
    const titles: string[] = [];
    // The success must come from a timer here, so that the loop below can read the title while the
    // round is still open.
    const quick: Mechanic = (_v, round) =>
      challengeBase('م', 'و', () => {
        round.platform.setTimeout(() => round.success(), 10);
      });
    const { platform, match } = setup({ mechanic: quick, rounds: 100 });
    match.startGame();
    while (match.screen === 'game') {
      titles.push(match.challenge?.title ?? '');
      // 10 ms reach the success and 700 ms the next round, whose own 10 ms timer then belongs to
      // the following pass.
      platform.advance(10 + PAUSE_MS);
    }
    expect(new Set(titles).size).toBe(100);
    expect(match.drawn).toBe(100);
    expect(match.players.map((p) => p.score)).toEqual([50, 50]);
  });

  // The pick is ⌊r × n⌋ of the n entries left. With 0 it is the first one left each time. With
  // 0.9999 it is ⌊99.99⌋ = 99 of 100, then ⌊98.9901⌋ = 98 of 99, so the last one left each time.
  it.each([
    [0, ['1.1', '1.2', '1.3', '1.4', '1.5']],
    [0.9999, ['20.5', '20.4', '20.3', '20.2', '20.1']],
  ])('each draw takes one random number (%d) and picks by it among the entries left', (r, entries) => {
    const { platform, match, idle } = setup({ random: () => r });
    match.startGame();
    const drawn: string[] = [];
    while (match.screen === 'game') {
      drawn.push(match.challenge?.title.split(' · ')[1] ?? '');
      idle.round.fail('x');
      platform.advance(PAUSE_MS);
    }
    expect(drawn).toEqual(entries);
  });
});

describe('ending a round', () => {
  // The toasts write the minus as "−", not as a hyphen, and these strings must match `match.ts` to
  // the character.
  it.each([
    ['a success', (r: Round) => r.success(), 1, ['نجاح +1', true]],
    ['a failure', (r: Round) => r.fail('هدف خاطئ'), -1, ['فشل −1 — هدف خاطئ', false]],
    ['a failure without a reason', (r: Round) => r.fail(''), -1, ['فشل −1', false]],
  ] as const)('%s scores the player whose turn it is and says so', (_, end, score, toast) => {
    const { match, toasts, idle } = setup();
    match.startGame();
    end(idle.round);
    expect(match.players.map((p) => p.score)).toEqual([score, 0]);
    expect(lastToast(toasts)).toEqual(toast);
    expect(match.roundFinished).toBe(true);
  });

  it('a second ending of the same round does nothing', () => {
    const { match, toasts, idle } = setup();
    match.startGame();
    // Repeats are stopped twice over: the round's own functions check that it is still live, and
    // `finishRound` returns once `roundFinished` is set.
    idle.round.success();
    idle.round.success();
    idle.round.fail('هدف خاطئ');
    expect(match.players[0]?.score).toBe(1);
    expect(toasts).toHaveLength(1);
    expect(idle.round.finished).toBe(true);
  });

  /** A challenge that succeeds at its first display frame after 30 s. */
  const lastGasp =
    (first: boolean): Mechanic =>
    (_v, round) => {
      // The start is read while the challenge is made, before the round clock starts. The fake
      // time does not move in between, so both reach 30 s in the same frame.
      const p = round.platform;
      const start = p.now();
      const loop = (t: number) => {
        if (t - start >= ROUND_MS) round.success();
        else p.requestFrame(loop);
      };
      // Requested before the round clock's first frame, or just after it.
      return challengeBase('م', 'و', () => {
        if (first) p.requestFrame(loop);
        else p.setTimeout(() => p.requestFrame(loop), 0);
      });
    };

  it.each([
    ['the success comes first', true, 1, 'نجاح +1'],
    ['the time-out comes first', false, -1, `فشل −1 — ${TIME_UP}`],
  ])('a success in the same frame as the time-out scores once: %s', (_, first, score, toast) => {
    const { platform, match, toasts } = setup({ mechanic: lastGasp(first) });
    match.startGame();
    // Fires the zero-delay timer of the second case, which queues its frame request behind the one
    // the clock already made. The next step moves time without a frame, so both callbacks first
    // see the 30 s mark together.
    platform.advance(0);
    platform.advance(ROUND_MS);
    platform.frame();
    expect(match.players[0]?.score).toBe(score);
    expect(toasts).toEqual([[toast, score > 0]]);
  });
});

describe('the round clock', () => {
  // The text is rounded but the decisions are not. At 24,999 ms there are 5,001 ms left, shown as
  // "5.0" yet still above the danger limit; at 29,999 ms the text is already "0.0" while the round
  // has 1 ms to run.
  it.each([
    [0, '30.0', false, false],
    [24_999, '5.0', false, false],
    [25_000, '5.0', true, false],
    [29_999, '0.0', true, false],
    [30_000, '0.0', true, true],
  ])('after %i ms it reads %s, danger %s, over %s', (ms, text, danger, over) => {
    const { platform, match, toasts } = setup();
    match.startGame();
    platform.advance(ms);
    platform.frame();
    expect(match.timerText).toBe(text);
    expect(match.danger).toBe(danger);
    expect(match.roundFinished).toBe(over);
    expect(toasts).toEqual(over ? [[`فشل −1 — ${TIME_UP}`, false]] : []);
  });

  it('measures time on the clock: the first frame after a held-back stretch ends the round', () => {
    const { platform, match } = setup();
    match.startGame();
    platform.runFrames(10_000, 16);
    platform.advance(40_000);
    // 50 s have passed, but the time-out is only noticed in a frame, so the round stays open until
    // one runs.
    expect(match.roundFinished).toBe(false);
    platform.frame();
    expect(match.roundFinished).toBe(true);
    expect(match.players[0]?.score).toBe(-1);
  });
});

describe('the pause between rounds', () => {
  it('starts the next round after 700 ms, on a full clock, with the next player', () => {
    const { platform, match } = setup();
    match.startGame();
    platform.runFrames(ROUND_MS, 100);
    // The time left is not reset when a round ends, only when the next one starts, so the clock
    // stays red through the pause.
    expect(match.danger).toBe(true);
    platform.advance(PAUSE_MS - 1);
    expect(match.round).toBe(1);
    platform.advance(1);
    expect([match.round, match.current?.name, match.timerText, match.danger]).toEqual([
      2,
      'منى',
      '30.0',
      false,
    ]);
  });

  // The three stops share `stopMatch` and differ in what they reset. Leaving the page changes
  // neither screen nor roster, so the screen still reads "game" although no match is active.
  it.each([
    ['a cancel', (m: ChallengeMatch) => m.cancelGame(), 'setup', ['سارة', 'منى'], 5],
    ['a new game', (m: ChallengeMatch) => m.newGame(), 'setup', [], DEFAULT_ROUNDS],
    ['leaving the page', (m: ChallengeMatch) => m.leave(), 'game', ['سارة', 'منى'], 5],
  ] as const)('is dropped by %s', (what, stop, screen, names, roundCount) => {
    const { platform, match, toasts, idle } = setup();
    match.startGame();
    idle.round.success();
    stop(match);
    // Checked before time moves on, so it shows that the pause timer was cleared and did not
    // merely fire to no effect.
    expect(platform.pending()).toBe(0);
    platform.advance(10 * PAUSE_MS);
    expect(match.gameActive).toBe(false);
    expect(match.screen).toBe(screen);
    expect(match.players.map((p) => p.name)).toEqual(names);
    expect(match.roundCount).toBe(roundCount);
    expect(idle.rounds).toHaveLength(1);
    if (what === 'a cancel') {
      expect(match.players.map((p) => p.score)).toEqual([0, 0]);
      expect(lastToast(toasts)).toEqual(['تم إلغاء اللعبة وتصفير النقاط', false]);
    } else {
      // The only toast is the success from before the stop; a new game and leaving the page
      // announce nothing.
      expect(toasts).toHaveLength(1);
    }
  });
});

describe('the results', () => {
  it('rank by score, negative ones too, with equal scores in roster order', () => {
    const { platform, match, idle } = setup({ names: ['أ', 'ب', 'ج', 'د'], rounds: 5 });
    match.startGame();
    // Five rounds among four players give the first one rounds 1 and 5, both lost, hence −2. The
    // second and fourth tie at 1 and keep their roster order.
    for (const win of [false, true, false, true, false]) {
      if (win) idle.round.success();
      else idle.round.fail('x');
      platform.advance(PAUSE_MS);
    }
    expect(match.screen).toBe('results');
    expect(match.ranking.map((p) => [p.name, p.score])).toEqual([
      ['ب', 1],
      ['د', 1],
      ['ج', -1],
      ['أ', -2],
    ]);
  });

  it('a match started after a cancel begins from zero with a fresh draw', () => {
    const { platform, match, idle } = setup();
    match.startGame();
    idle.round.success();
    platform.advance(PAUSE_MS);
    idle.round.success();
    match.cancelGame();
    match.startGame();
    // Two entries had been drawn before the cancel. `startGame` resets the draw and then draws for
    // round 1, which leaves the count at 1.
    expect([match.round, match.drawn, match.players.map((p) => p.score)]).toEqual([1, 1, [0, 0]]);
  });
});

describe('a challenge that misbehaves', () => {
  const breakOnce = (where: 'made' | 'render'): Mechanic => {
    // Counted across all rounds of the match, so only the first round breaks and the second shows
    // that play goes on.
    let calls = 0;
    return (_v, round) => {
      calls += 1;
      if (where === 'made' && calls === 1) throw new Error('broken');
      return challengeBase('م', 'و', () => {
        if (where === 'render' && calls === 1) {
          round.platform.setTimeout(() => {}, 5000);
          throw new Error('broken');
        }
        round.platform.setTimeout(() => round.success(), 100);
      });
    };
  };

  it.each(['made', 'render'] as const)(
    'one that breaks when %s costs its round, and the match goes on',
    (where) => {
      const { platform, match, toasts } = setup({ mechanic: breakOnce(where) });
      match.startGame();
      expect(toasts).toEqual([['فشل −1 — خطأ غير متوقع في التحدي', false]]);
      expect(match.players[0]?.score).toBe(-1);
      // Only frames are checked, because a timer is rightly pending here: the pause that leads to
      // round 2.
      expect(platform.pendingFrames()).toBe(0);
      platform.advance(PAUSE_MS);
      expect(match.round).toBe(2);
      platform.advance(100);
      expect(match.players.map((p) => p.score)).toEqual([-1, 1]);
    },
  );

  it('one that ends its round while it is built is scored once and starts no clock', () => {
    const eager: Mechanic = (_v, round) => challengeBase('م', 'و', () => round.success());
    const { platform, match, toasts } = setup({ mechanic: eager });
    match.startGame();
    expect(toasts).toEqual([['نجاح +1', true]]);
    expect(platform.pendingFrames()).toBe(0);
    // The one timer is the pause. The success arrives while `startRound` is still running, and
    // `startRound` returns on `roundFinished` before it would start the clock.
    expect(platform.pendingTimers()).toBe(1);
  });

  it('one whose clean-ups throw changes nothing of the match', () => {
    const messy: Mechanic = (_v, round) => {
      // Attached while the challenge is being made, so it is queued ahead of the challenge's own
      // clean-up. Each clean-up is caught separately, so this throw does not keep the next one
      // from running.
      round.attachCleanup(() => {
        throw new Error('attached');
      });
      return challengeBase(
        'م',
        'و',
        () => {},
        () => {
          throw new Error('own');
        },
      );
    };
    const { platform, match, toasts } = setup({ mechanic: messy, rounds: 2 });
    match.startGame();
    platform.runFrames(ROUND_MS, 500);
    platform.advance(PAUSE_MS);
    match.cancelGame();
    expect(toasts.map((t) => t[0])).toEqual([`فشل −1 — ${TIME_UP}`, 'تم إلغاء اللعبة وتصفير النقاط']);
    expect(match.screen).toBe('setup');
  });

  it('leftovers of a finished round cannot end, score or change a later round', () => {
    const { platform, match, idle } = setup();
    match.startGame();
    // Kept in a variable because `idle.round` will point to round 2 after the pause.
    const first = idle.round;
    first.fail('x');
    platform.advance(PAUSE_MS);
    first.success();
    first.fail('y');
    expect(match.roundFinished).toBe(false);
    expect(match.players.map((p) => p.score)).toEqual([-1, 0]);
    expect(first.finished).toBe(true);
    let ranLate = 0;
    // A clean-up attached after the round has ended runs at once instead of being queued,
    // otherwise it would be held for a later round or never run.
    first.attachCleanup(() => ranLate++);
    expect(ranLate).toBe(1);
  });
});

describe('nothing of a finished round stays alive', () => {
  /** A well-kept challenge: its own delay, frame loop and an attached key watch, all cleaned up. */
  function tidy() {
    const cleaned = { own: 0, attached: 0 };
    const mechanic: Mechanic = (_v, round) => {
      const p = round.platform;
      let delay = 0;
      let frame = 0;
      const loop = () => {
        // The handle is renewed on every frame, so the clean-up cancels the request that is
        // pending now and not the first, long since used one.
        frame = p.requestFrame(loop);
      };
      return challengeBase(
        'م',
        'و',
        () => {
          // Longer than any round, so it would still be pending at the end of the test if the
          // clean-up did not clear it.
          delay = p.setTimeout(() => {}, 60_000);
          frame = p.requestFrame(loop);
          const watch = p.setInterval(() => {}, 50);
          round.attachCleanup(() => {
            cleaned.attached++;
            p.clearInterval(watch);
          });
        },
        () => {
          cleaned.own++;
          p.clearTimeout(delay);
          p.cancelFrame(frame);
        },
      );
    };
    return { mechanic, cleaned };
  }

  type End = (match: ChallengeMatch, round: Round) => void;
  // The number is what may remain right after the ending: 1 is the pause timer, and a cancel drops
  // even that. A null end means that the clock is left to run out.
  it.each<[string, End | null, number]>([
    ['a success', (_m, r) => r.success(), 1],
    ['a failure', (_m, r) => r.fail('x'), 1],
    ['the time-out', null, 1],
    ['a cancel', (m) => m.cancelGame(), 0],
  ])('after %s only the pause is pending', (_, end, pending) => {
    const { mechanic, cleaned } = tidy();
    const rounds: Round[] = [];
    const { platform, match } = setup({
      rounds: 1,
      // Wrapped only to catch the round object, which `tidy` does not hand out.
      mechanic: (v, r) => {
        rounds.push(r);
        return mechanic(v, r);
      },
    });
    match.startGame();
    platform.runFrames(1000);
    // The time-out case runs the remaining 29 s in frames, since `advance` alone would never end
    // the round.
    if (end) end(match, rounds[0] as Round);
    else platform.runFrames(ROUND_MS - 1000, 250);
    expect(platform.pending()).toBe(pending);
    platform.advance(PAUSE_MS);
    expect(platform.pending()).toBe(0);
    // Exactly one each, although clean-ups are run again when the match ends: the list is emptied
    // before its functions are called. With a single round, no second challenge adds to the
    // counts.
    expect(cleaned).toEqual({ own: 1, attached: 1 });
  });
});

describe('the roster', () => {
  it('refuses a name already there, Latin case folded, and takes names that differ', () => {
    const { match } = setup({ names: [] });
    expect(match.roster.add('Ali')).toEqual({ ok: true, name: 'Ali' });
    // The surrounding spaces and the letter case are both ignored in the comparison, while a blank
    // name is refused with no message to show.
    expect(match.roster.add(' ali ')).toEqual({ ok: false, message: 'هذا الاسم موجود بالفعل' });
    expect(match.roster.add('   ')).toEqual({ ok: false, message: null });
    expect(match.roster.add('علي').ok).toBe(true);
    // The added mark on the last letter is enough to make this a different name; Arabic marks are
    // not folded away.
    expect(match.roster.add('عليّ').ok).toBe(true);
    expect(match.players.map((p) => p.name)).toEqual(['Ali', 'علي', 'عليّ']);
  });

  it('a match needs two players, and the round count is one of the choices', () => {
    const { platform, match } = setup({ names: ['وحيد'] });
    expect(match.startAllowed).toBe(false);
    // Returns before it touches anything, so the setup screen stays as it was and no timer is
    // started.
    match.startGame();
    expect([match.screen, match.gameActive, platform.pending()]).toEqual(['setup', false, 0]);
    match.setRoundCount(7);
    expect(match.roundCount).toBe(5);
    match.setRoundCount(100);
    expect(match.roundCount).toBe(100);
  });
});

describe('the time alert', () => {
  /** A match whose sound piece has no audio and writes its calls down; vibrations reach the platform. */
  function listened(alert = true) {
    const platform = fakePlatform({ seed: 7 });
    const { sound, calls } = fakeSound(platform);
    const idle = held();
    const match = new ChallengeMatch(
      platform,
      { area: () => AREA, toast: () => {} },
      registry(everywhere(idle.mechanic)),
      sound,
    );
    match.newGame();
    match.roster.add('سارة');
    match.roster.add('منى');
    match.setRoundCount(5);
    match.setTimeAlert(alert);
    // `newGame` has already logged a release through `stopMatch`. The array is emptied in place
    // because the fake sound goes on writing to this same one.
    calls.length = 0;
    return { platform, match, calls, idle };
  }

  it('sounds and vibrates once for a round that runs out, not for one won or lost, nor after a cancel', () => {
    const { platform, match, calls, idle } = listened();
    match.startGame();
    // Opened at the start tap, never first at a time-out.
    expect(calls.at(-1)).toBe('prepare');
    // Drops the calls made by the start itself, so that what follows holds only what the rounds
    // cause.
    calls.length = 0;
    platform.runFrames(ROUND_MS, 16);
    expect([match.players[0]?.score, calls, platform.vibrations]).toEqual([
      -1,
      ['timeUp'],
      [[250, 100, 250]],
    ]);
    platform.advance(PAUSE_MS);
    idle.round.success();
    platform.advance(PAUSE_MS);
    idle.round.fail('هدف خاطئ');
    platform.advance(PAUSE_MS);
    // Cancelled while round 4 is open. The minute of frames after it would bring a second alert if
    // the round clock were still running.
    match.cancelGame();
    platform.runFrames(ROUND_MS * 2, 16);
    expect([calls, platform.vibrations.length]).toEqual([['timeUp', 'release'], 1]);
  });

  it('with the box off a round that runs out is silent; the box keeps still while a match runs', () => {
    const { platform, match, calls } = listened(false);
    match.startGame();
    // Ignored while a match is active, so the choice made on setup holds for the whole match.
    match.setTimeAlert(true);
    platform.runFrames(ROUND_MS, 16);
    // Releases are filtered out because every stop logs one, including the one `startGame` makes
    // first, whether the alert is on or off.
    expect([
      match.roundFinished,
      match.timeAlert,
      calls.filter((c) => c !== 'release'),
      platform.vibrations,
    ]).toEqual([true, false, [], []]);
  });
});
