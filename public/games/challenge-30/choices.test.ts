// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { type FakePlatform, fakePlatform } from '../../../kit/fake-platform';
import { type Challenge, LETTERS, type Mechanic, type Round } from './builders';
import {
  colorMatch,
  countObjects,
  direction,
  exactClicks,
  hiddenObject,
  memorySequence,
  numberSort,
  oddOne,
  pairs,
  pattern,
  shapeMatch,
} from './choices';

type Outcome = 'success' | { fail: string };

interface Play {
  platform: FakePlatform;
  area: HTMLElement;
  challenge: Challenge;
  outcomes: Outcome[];
  /** The round runs out of time, as the match ends it: flag first, then the clean-ups. */
  timeOut(): void;
}

/**
 * A round as the match hands it over: success and fail set the flag and record the outcome
 * once, then run the challenge's clean-up and the attached ones (unless told not to, to show
 * that a late delay checks the flag by itself).
 */
function play(mechanic: Mechanic, { variant = 1, seed = 1, cleanUpOnEnd = true } = {}): Play {
  // The seed fixes what the mechanic draws, so two plays with the same mechanic, variant and seed
  // show the same tiles in the same places. Many tests rely on this: they study one round and tap
  // in another.
  const platform = fakePlatform({ seed });
  const outcomes: Outcome[] = [];
  const attached: (() => void)[] = [];
  let finished = false;
  // Stays null until the mechanic has returned, since the mechanic needs the round before its
  // challenge exists. That is why the clean-up below is called with an optional chain.
  let challenge: Challenge | null = null;
  const end = (outcome: Outcome): void => {
    // Drops any later outcome, so the list holds one entry at most however often success or fail
    // is called.
    if (finished) return;
    finished = true;
    outcomes.push(outcome);
    // With cleanUpOnEnd false the flag is set and the outcome recorded, but delays already
    // scheduled stay pending and come due later.
    if (!cleanUpOnEnd) return;
    challenge?.cleanup();
    for (const clean of attached) clean();
  };
  const round: Round = {
    platform,
    success: () => end('success'),
    fail: (reason) => end({ fail: reason }),
    // A getter, so that code holding the round reads the current flag. A plain property would keep
    // the false it was created with.
    get finished() {
      return finished;
    },
    attachCleanup: (clean) => attached.push(clean),
  };
  challenge = mechanic(variant, round);
  const area = document.createElement('div');
  document.body.append(area);
  challenge.render(area);
  // Running out of time goes through round.fail, so it does nothing when the round has already
  // ended.
  return { platform, area, challenge, outcomes, timeOut: () => round.fail('انتهى الوقت') };
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Queried afresh at each call, in document order, so an index stands for the position of a tile on
 * the screen.
 */
const buttons = (p: Play): HTMLButtonElement[] => [...p.area.querySelectorAll('button')];
const texts = (els: Iterable<Element>): string[] => [...els].map((el) => el.textContent ?? '');
const tap = (p: Play, i: number): void => buttons(p)[i]!.click();

/**
 * Comparing the whole list catches a second report as well as a wrong one. The pending count must
 * be 0 too, so a delay that outlives the round fails the test.
 */
function expectEnded(p: Play, outcome: Outcome): void {
  expect(p.outcomes).toEqual([outcome]);
  expect(p.platform.pending()).toBe(0);
}

/** The first seed whose challenge passes the test (the data is drawn from the seeded source). */
function seedWhere(mechanic: Mechanic, variant: number, test: (p: Play) => boolean): number {
  // Seeds are tried from 1 upwards, so the result is the same on each run. The test function may
  // tap or advance its own play, so callers start a new one with the seed they get.
  for (let seed = 1; seed < 20000; seed++) {
    const found = test(play(mechanic, { variant, seed }));
    // The search may build thousands of rounds within one test, and afterEach clears the page only
    // at the end of it.
    document.body.replaceChildren();
    if (found) return seed;
  }
  throw new Error('no seed found');
}

/**
 * Watches the memory show to its end and returns the buttons lit, in order, checking the
 * timing on the way: 400 ms of nothing, then each step lit 430 ms and dark 180 ms, every
 * button disabled until 180 ms after the last step.
 */
function readShow(p: Play, duringEachStep: () => void = () => {}): number[] {
  // The positions of the lit buttons, as a list, so that both "none" and "more than one" can be
  // told apart from the expected single one.
  const lit = () => buttons(p).flatMap((b, i) => (b.classList.contains('c-lit') ? [i] : []));
  const allDisabled = () => buttons(p).every((b) => b.disabled);
  const shown: number[] = [];
  // Stops 1 ms before the first step is due, to prove that nothing lights up early.
  p.platform.advance(399);
  expect(lit()).toEqual([]);
  // Ten passes are more than enough: the longest show has 7 steps, and one more pass sees the
  // buttons enabled.
  for (let step = 0; step < 10; step++) {
    // Lands exactly on a boundary: 399 + 1 = 400 for the first step. The advances of one pass add
    // up to 1 + 429 + 1 + 179 = 610, so the second step is met at 1010.
    p.platform.advance(1);
    // At a boundary either the next step lights up or the show is over, and enabled buttons are
    // the sign of the end. With 4 steps that is at 400 + 4 × 610 = 2840 ms.
    if (!allDisabled()) {
      expect(buttons(p).every((b) => !b.disabled)).toBe(true);
      expect(lit()).toEqual([]);
      return shown;
    }
    const now = lit();
    expect(now).toHaveLength(1);
    shown.push(now[0]!);
    // Runs while the button is lit, so a caller can tap in the middle of the show.
    duringEachStep();
    p.platform.advance(429);
    expect(lit()).toEqual(now);
    p.platform.advance(1);
    expect(lit()).toEqual([]);
    p.platform.advance(179);
    expect(lit()).toEqual([]);
    // Checked 1 ms before the next boundary, so the buttons may not be enabled during the last
    // dark gap.
    expect(allDisabled()).toBe(true);
  }
  throw new Error('the show never ended');
}

describe('values by variant', () => {
  it.each([
    // variant, sequence length, oddOne tiles, numbers to sort, pattern length, items lo–hi
    [1, 4, 14, 6, 5, 13, 23],
    [2, 5, 16, 7, 6, 14, 24],
    [3, 6, 18, 5, 4, 15, 25],
    [4, 7, 20, 6, 5, 16, 26],
    [5, 7, 22, 7, 6, 17, 27],
  ])(
    'variant %i: sequence %i, %i dots, %i numbers, pattern of %i, %i–%i items',
    (variant, len, dots, numbers, length, lo, hi) => {
      const memory = play(memorySequence, { variant });
      // The length grows with the variant and stops at 7, which is why variants 4 and 5 share it.
      expect(memory.challenge.title).toBe(`احفظ التسلسل (${len})`);
      expect(texts(buttons(memory))).toEqual(['1', '2', '3', '4', '5', '6']);
      expect(readShow(memory)).toHaveLength(len);

      expect(buttons(play(oddOne, { variant }))).toHaveLength(dots);

      const sorted = texts(buttons(play(numberSort, { variant }))).map(Number);
      expect(sorted).toHaveLength(numbers);
      // Both ends belong to the range, and each label must read as a whole number.
      for (const n of sorted) expect(n >= 10 && n <= 98 && Number.isInteger(n)).toBe(true);

      const row = play(pattern, { variant });
      expect(texts(row.area.querySelectorAll('.c-step'))).toEqual([
        ...Array.from({ length: length - 1 }, (_, i) => String(i + 1)),
        '?',
      ]);
      // Sorted by value because the options are shuffled. The wrong ones are length − 2, length +
      // 1 and length + 2; for length 5 the tiles are 3, 5, 6 and 7.
      expect(
        texts(buttons(row))
          .map(Number)
          .sort((a, b) => a - b),
      ).toEqual([length - 2, length, length + 1, length + 2]);

      // The number of items is random within 11 values, so 300 seeds are played and both the
      // smallest and the largest count must turn up, not merely stay within the limits.
      const counts = new Set<number>();
      for (let seed = 1; seed <= 300; seed++) {
        counts.add(play(countObjects, { variant, seed }).area.querySelectorAll('.c-item').length);
      }
      expect(Math.min(...counts)).toBe(lo);
      expect(Math.max(...counts)).toBe(hi);
    },
  );
});

describe('one right tile', () => {
  const disc = (area: HTMLElement) => area.querySelector<HTMLElement>('.c-disc')!;
  const shown = (area: HTMLElement, selector: string) => area.querySelector(selector)!.textContent;
  // Each case holds the name, the mechanic, the reason given for a wrong tile, and a function that
  // finds the right tile in the rendered page. Where the goal is displayed, the function compares
  // the tiles with it; oddOne and hiddenObject are recognised by their class.
  const CASES: [string, Mechanic, string, (area: HTMLElement, tiles: HTMLButtonElement[]) => HTMLElement][] =
    [
      ['oddOne', oddOne, 'ليس المختلف', (area) => area.querySelector<HTMLElement>('.c-odd')!],
      [
        'colorMatch',
        colorMatch,
        'لون غير مطابق',
        (area, tiles) => tiles.find((t) => t.style.backgroundColor === disc(area).style.backgroundColor)!,
      ],
      [
        'shapeMatch',
        shapeMatch,
        'شكل خاطئ',
        (area, tiles) => tiles.find((t) => t.textContent === shown(area, '.c-model'))!,
      ],
      [
        'direction',
        direction,
        'اتجاه خاطئ',
        (area, tiles) => tiles.find((t) => t.textContent === shown(area, '.c-arrow-goal'))!,
      ],
      [
        'hiddenObject',
        hiddenObject,
        'عنصر غير مطلوب',
        (area) => area.querySelector('.c-blur')!.closest('button')!,
      ],
    ];

  it.each(CASES)(
    '%s: only the matching tile wins; every other fails at once',
    (_, mechanic, reason, goalOf) => {
      for (const seed of [1, 2, 3]) {
        // This round is never tapped. It only tells where the goal is, and its position holds for
        // the fresh rounds below because they use the same seed.
        const probe = play(mechanic, { seed });
        const goal = buttons(probe).indexOf(goalOf(probe.area, buttons(probe)) as HTMLButtonElement);
        // indexOf gives −1 for a tile that was not found, which would turn the right tile into an
        // expected failure below.
        expect(goal).toBeGreaterThanOrEqual(0);
        for (let i = 0; i < buttons(probe).length; i++) {
          // One fresh round for each tile, since the first tap ends it.
          const p = play(mechanic, { seed });
          tap(p, i);
          tap(p, goal); // a tap after the end changes nothing
          expectEnded(p, i === goal ? 'success' : { fail: reason });
        }
      }
    },
  );

  it('colorMatch: six different colours, each tile named, the disc named as its tile', () => {
    const p = play(colorMatch, { seed: 4 });
    const tiles = buttons(p);
    // Two tiles of the same colour would both be right, so the six must differ.
    expect(new Set(tiles.map((t) => t.style.backgroundColor)).size).toBe(6);
    // The label must consist of Arabic letters only. A colour missing from the name table would be
    // announced by its code, such as #8B5CF6, and fail here.
    for (const t of tiles) expect(t.getAttribute('aria-label')).toMatch(/^[\u0600-\u06ff]+$/);
    const goal = tiles.find((t) => t.style.backgroundColor === disc(p.area).style.backgroundColor)!;
    expect(disc(p.area).getAttribute('aria-label')).toBe(goal.getAttribute('aria-label'));
  });

  it('hiddenObject: 35 cells, the blurred goal nowhere else', () => {
    for (const seed of [1, 2, 3, 4]) {
      const p = play(hiddenObject, { seed });
      const cells = texts(buttons(p));
      const goal = p.area.querySelector('.c-blur')!.textContent;
      expect(cells).toHaveLength(35);
      // The symbol must be unique, not just the blur: a sharp copy of it elsewhere would look
      // right and still lose.
      expect(cells.filter((c) => c === goal)).toHaveLength(1);
      expect(p.area.querySelectorAll('.c-blur')).toHaveLength(1);
    }
  });
});

describe('memorySequence', () => {
  it('ignores taps during the show, then takes the shown order, outlining each tap for 160 ms', () => {
    const p = play(memorySequence, { variant: 2, seed: 7 });
    // Taps all six buttons, so at least five of them are wrong for any step. If a single round of
    // these taps counted, the game would fail.
    const tapAll = () => {
      for (let i = 0; i < 6; i++) tap(p, i);
    };
    tapAll(); // before the first step
    const shown = readShow(p, tapAll);
    expect(p.outcomes).toEqual([]);

    tap(p, shown[0]!);
    // The element is kept, not looked up again, to follow the outline of this one button across
    // the delays.
    const first = buttons(p)[shown[0]!]!;
    expect(first.classList.contains('c-ok')).toBe(true);
    p.platform.advance(159);
    expect(first.classList.contains('c-ok')).toBe(true);
    p.platform.advance(1);
    expect(first.classList.contains('c-ok')).toBe(false);

    // The last tap is held back to show that a correct but incomplete order does not win.
    for (const i of shown.slice(1, -1)) tap(p, i);
    expect(p.outcomes).toEqual([]);
    tap(p, shown.at(-1)!);
    // The outline of the last tap was still waiting to be removed, so no pending delay means that
    // the clean-up cancelled it.
    expectEnded(p, 'success');
    expect(buttons(p).every((b) => b.disabled)).toBe(true);
  });

  it('a button shown twice in a row must be tapped twice', () => {
    const seed = seedWhere(memorySequence, 1, (p) => {
      const s = readShow(p);
      // The third step must differ from the second. Otherwise tapping it after a single first tap
      // would be the correct second tap and no failure would follow.
      return s[0] === s[1] && s[1] !== s[2];
    });
    const once = play(memorySequence, { seed });
    const shown = readShow(once);
    tap(once, shown[0]!);
    // The second place still expects the repeated button, so going straight to the third step is
    // wrong.
    tap(once, shown[2]!);
    expectEnded(once, { fail: 'تسلسل خاطئ' });

    const twice = play(memorySequence, { seed });
    for (const i of readShow(twice)) tap(twice, i);
    expectEnded(twice, 'success');
  });

  it.each([
    ['first', 0],
    ['third', 2],
  ])('a wrong %s tap fails', (_, at) => {
    const p = play(memorySequence, { variant: 3, seed: 5 });
    const shown = readShow(p);
    // Plays the correct taps before the wrong one: none for index 0, the first two for index 2.
    for (const i of shown.slice(0, at)) tap(p, i);
    // The next button along, wrapping from 5 to 0, is never the expected one.
    tap(p, (shown[at]! + 1) % 6);
    expectEnded(p, { fail: 'تسلسل خاطئ' });
  });

  it('the show stops when the round ends during it', () => {
    const p = play(memorySequence, { variant: 5 });
    // Exactly the moment the first button lights up, so the round ends with a button lit and the
    // rest of the show still scheduled.
    p.platform.advance(400);
    p.timeOut();
    expectEnded(p, { fail: 'انتهى الوقت' });
    // Variant 5 has 7 steps and its show would end at 400 + 7 × 610 = 4670 ms, so this passes the
    // moment at which the buttons would have been enabled.
    p.platform.advance(10_000);
    expect(p.area.querySelectorAll('.c-lit')).toHaveLength(0);
    expect(buttons(p).every((b) => b.disabled)).toBe(true);
  });
});

describe('numberSort', () => {
  // Tile positions from the smallest number to the largest. The sort is stable, so equal numbers
  // keep the order of their tiles.
  const byValue = (p: Play) =>
    buttons(p)
      .map((b, i) => ({ n: Number(b.textContent), i }))
      .sort((a, b) => a.n - b.n)
      .map((x) => x.i);

  it('ascending taps mark each tile done and succeed at the last; a tap out of order fails', () => {
    const p = play(numberSort, { seed: 3 });
    const order = byValue(p);
    for (const i of order.slice(0, -1)) {
      tap(p, i);
      expect(buttons(p)[i]!.disabled && buttons(p)[i]!.classList.contains('c-done')).toBe(true);
    }
    expect(p.outcomes).toEqual([]);
    tap(p, order.at(-1)!);
    expectEnded(p, 'success');

    const wrong = play(numberSort, { seed: 3 });
    tap(wrong, order[0]!);
    // Jumps from the smallest number to the largest and leaves out those between them.
    tap(wrong, order.at(-1)!);
    expectEnded(wrong, { fail: 'ترتيب الأرقام خاطئ' });
  });

  it('two equal numbers: both must be tapped, in either order', () => {
    const seed = seedWhere(numberSort, 1, (p) => {
      const n = byValue(p).map((i) => Number(buttons(p)[i]!.textContent));
      // Looks for two equal numbers followed by a different one. The bound on j guarantees that
      // this third number exists, as the skipping case below needs it.
      return n.some((x, j) => j < n.length - 2 && x === n[j + 1] && x !== n[j + 2]);
    });
    const probe = play(numberSort, { seed });
    const order = byValue(probe);
    const value = (i: number) => Number(buttons(probe)[i]!.textContent);
    // The place, in ascending order, of the first of two equal neighbours.
    const j = order.findIndex((i, k) => k < order.length - 1 && value(i) === value(order[k + 1]!));
    const swapped = [...order];
    // Exchanges the two tiles with the same number, so the values tapped stay the same while the
    // tiles differ.
    [swapped[j], swapped[j + 1]] = [order[j + 1]!, order[j]!];
    for (const taps of [order, swapped]) {
      const p = play(numberSort, { seed });
      for (const i of taps) tap(p, i);
      expectEnded(p, 'success');
    }

    const skipped = play(numberSort, { seed });
    // Taps up to and including the first of the equal tiles. With 20, 20, 35 the second 20 is then
    // expected, and tapping 35 fails.
    for (const i of order.slice(0, j + 1)) tap(skipped, i);
    tap(skipped, order[j + 2]!);
    expectEnded(skipped, { fail: 'ترتيب الأرقام خاطئ' });
  });
});

describe('pattern', () => {
  it.each([
    [3, ['1', '2', '3', '?'], '4'],
    [2, ['1', '2', '3', '4', '5', '?'], '6'],
  ])('variant %i shows %j and only %s wins', (variant, cells, answer) => {
    const probe = play(pattern, { variant });
    expect(texts(probe.area.querySelectorAll('.c-step'))).toEqual(cells);
    expect(probe.area.querySelector('.c-step:last-child')!.classList.contains('c-unknown')).toBe(true);
    // Each option is tried in its own round, and its text decides whether it should win.
    texts(buttons(probe)).forEach((option, i) => {
      const p = play(pattern, { variant });
      tap(p, i);
      expectEnded(p, option === answer ? 'success' : { fail: 'إجابة النمط خاطئة' });
    });
  });
});

describe('countObjects', () => {
  // Counts the answer from the symbols on the screen, as a player would, and not from the data of
  // the mechanic.
  const answerOf = (p: Play) => {
    const wanted = p.area.querySelector('.c-want')!.textContent;
    return texts(p.area.querySelectorAll('.c-item')).filter((s) => s === wanted).length;
  };

  // The last column is the number of winning tiles. An answer of 0 gives 0, 1, 1, 2 with one
  // winner; 1 gives 1, 2, 1, 3 with two; 4 gives 4, 5, 3, 6 with one.
  it.each([
    ['no wanted symbol', (a: number) => a === 0, 1],
    ['one wanted symbol', (a: number) => a === 1, 2],
    ['several', (a: number) => a >= 2, 1],
  ])('%s: the options are a, a+1, max(1, a−1), a+2 and every tile showing a wins', (_, fits, winners) => {
    const seed = seedWhere(countObjects, 1, (p) => fits(answerOf(p)));
    const probe = play(countObjects, { seed });
    const a = answerOf(probe);
    const options = texts(buttons(probe)).map(Number);
    // Sorts a copy by value. The order of the options must stay as it is, because their index is
    // tapped below.
    const sort = (l: number[]) => [...l].sort((x, y) => x - y);
    expect(sort(options)).toEqual(sort([a, a + 1, Math.max(1, a - 1), a + 2]));
    let won = 0;
    options.forEach((option, i) => {
      const p = play(countObjects, { seed });
      tap(p, i);
      expectEnded(p, option === a ? 'success' : { fail: 'العد غير صحيح' });
      if (option === a) won++;
    });
    expect(won).toBe(winners);
  });
});

describe('pairs', () => {
  /** The deck of a seed, learnt by opening the cards two by two. */
  function deckOf(seed: number): string[] {
    const p = play(pairs, { seed });
    const deck: string[] = [];
    for (let i = 0; i < 8; i += 2) {
      tap(p, i);
      tap(p, i + 1);
      // The faces must be read before time advances, since two different cards lose their text
      // when the comparison ends.
      deck.push(...texts(buttons(p).slice(i, i + 2)));
      // Ends the comparison. Without this the taps on the next two cards would be ignored.
      p.platform.advance(300);
    }
    return deck;
  }
  // A matched card keeps its face, so it counts as open too.
  const isOpen = (p: Play, i: number) => buttons(p)[i]!.textContent !== '';
  const isClosed = (p: Play, i: number) =>
    buttons(p)[i]!.textContent === '' && buttons(p)[i]!.getAttribute('aria-label') === 'بطاقة مغلقة';
  // The position of the other card with the same symbol; the card itself is excluded.
  const partner = (deck: string[], i: number) => deck.findIndex((s, k) => k !== i && s === deck[i]);
  const other = (deck: string[], i: number) => deck.findIndex((s) => s !== deck[i]);

  it('four symbols of the six, twice each, all faces hidden at first', () => {
    const deck = deckOf(2);
    expect(new Set(deck).size).toBe(4);
    for (const s of deck) expect(deck.filter((x) => x === s)).toHaveLength(2);
    for (const s of deck) expect(['🍎', '🚀', '⭐', '🎲', '🌙', '⚡']).toContain(s);
    const p = play(pairs, { seed: 2 });
    for (let i = 0; i < 8; i++) expect(isClosed(p, i)).toBe(true);
  });

  it('matching every pair wins, 300 ms after the last two are opened', () => {
    const deck = deckOf(5);
    const p = play(pairs, { seed: 5 });
    const done = new Set<number>();
    for (let i = 0; i < 8; i++) {
      // The partner of an earlier card is already matched, and tapping it again would be ignored.
      if (done.has(i)) continue;
      const j = partner(deck, i);
      done.add(i).add(j);
      tap(p, i);
      tap(p, j);
      // One ms before the comparison nothing may be decided, neither the mark on the cards nor the
      // win.
      p.platform.advance(299);
      expect(buttons(p)[i]!.classList.contains('c-matched')).toBe(false);
      expect(p.outcomes).toEqual([]);
      p.platform.advance(1);
      expect(buttons(p)[j]!.classList.contains('c-matched')).toBe(true);
    }
    expectEnded(p, 'success');
  });

  it('two different cards close again after 300 ms; a third tap meanwhile, the open card again and a matched card are ignored', () => {
    const deck = deckOf(3);
    const p = play(pairs, { seed: 3 });
    const a = 0;
    const b = other(deck, a);
    // A third card that does not match a. It may well be the partner of b, which does no harm: b
    // is closed again by the time c and its partner are opened.
    const c = [...deck.keys()].find((k) => k !== a && k !== b && deck[k] !== deck[a])!;

    tap(p, a);
    tap(p, a); // the open card again: still waiting for its second
    p.platform.advance(300);
    // Had the second tap on the same card counted as a pair, a comparison would have run within
    // these 300 ms.
    expect(isOpen(p, a)).toBe(true);
    tap(p, b);
    tap(p, c); // during the comparison
    expect(isClosed(p, c)).toBe(true);
    p.platform.advance(299);
    expect(isOpen(p, a) && isOpen(p, b)).toBe(true);
    p.platform.advance(1);
    expect(isClosed(p, a) && isClosed(p, b)).toBe(true);

    const d = partner(deck, c);
    tap(p, c);
    tap(p, d);
    p.platform.advance(300);
    tap(p, a);
    // If this counted as the second card, a and c would be compared, differ, and both be closed
    // after 300 ms.
    tap(p, c); // matched: not a second card for a
    p.platform.advance(300);
    expect(isOpen(p, a) && isOpen(p, c)).toBe(true);
    expect(p.outcomes).toEqual([]);
    // A single open card waits without a delay, so nothing may be scheduled here.
    expect(p.platform.pending()).toBe(0);
  });

  // The last column is how many delays are left right after the time runs out: none when the
  // clean-up cancels them, one when it is not run.
  it.each([
    ['cancelled by the clean-up', true, 0],
    ['stopped by the flag alone', false, 1],
  ])('a comparison pending when time runs out changes nothing (%s)', (_, cleanUpOnEnd, left) => {
    const deck = deckOf(4);
    const p = play(pairs, { seed: 4, cleanUpOnEnd });
    const matched = (i: number) => buttons(p)[i]!.classList.contains('c-matched');
    // three pairs matched, the fourth opened as the time runs out
    for (let i = 0; p.area.querySelectorAll('.c-matched').length < 6; i++) {
      if (matched(i)) continue;
      tap(p, i);
      tap(p, partner(deck, i));
      p.platform.advance(300);
    }
    // Six of the eight cards are matched, so these two are the final pair and their comparison
    // would normally win the round.
    const last = [...deck.keys()].filter((i) => !matched(i));
    expect(last).toHaveLength(2);
    tap(p, last[0]!);
    tap(p, last[1]!);
    p.timeOut();
    expect(p.platform.pending()).toBe(left);
    // Brings the comparison to its due time. In the flag-only case the delay is still there, and
    // its callback in pairs does not look at the flag itself, so the case rests on the timers from
    // roundTimers.
    p.platform.advance(300);
    expect(p.outcomes).toEqual([{ fail: 'انتهى الوقت' }]);
    expect(matched(last[0]!) || matched(last[1]!)).toBe(false);
    expect(p.platform.pending()).toBe(0);
  });
});

describe('exactClicks', () => {
  const lineLetters = (p: Play) => {
    const line = p.area.querySelector('.c-letters-line')!.textContent!;
    expect(line.startsWith('التسلسل المطلوب: ')).toBe(true);
    // Splits at the same spaced arrow that the mechanic puts between the letters, which leaves the
    // letters in the order to tap.
    return line.slice('التسلسل المطلوب: '.length).split(' ← ');
  };
  // Finding a tile by its text is enough, because the letters of a round are all different.
  const tapLetter = (p: Play, letter: string) =>
    buttons(p)
      .find((b) => b.textContent === letter)!
      .click();

  it('3 to 6 different letters without I and O, one tile each', () => {
    const counts = new Set<number>();
    // Sixty seeds, so that each of the four possible lengths turns up at least once.
    for (let seed = 1; seed <= 60; seed++) {
      const p = play(exactClicks, { seed });
      const letters = lineLetters(p);
      counts.add(letters.length);
      expect(new Set(letters).size).toBe(letters.length);
      for (const l of letters) expect(LETTERS).toContain(l);
      expect(texts(buttons(p)).sort()).toEqual([...letters].sort());
    }
    expect([...counts].sort()).toEqual([3, 4, 5, 6]);
  });

  it('the letters in the line order win, each tile disabled once tapped', () => {
    const p = play(exactClicks, { seed: 8 });
    const letters = lineLetters(p);
    for (const l of letters.slice(0, -1)) tapLetter(p, l);
    expect(buttons(p).filter((b) => b.disabled)).toHaveLength(letters.length - 1);
    expect(p.outcomes).toEqual([]);
    tapLetter(p, letters.at(-1)!);
    expectEnded(p, 'success');
  });

  it('a wrong letter after a correct one fails, and every tile is disabled', () => {
    const p = play(exactClicks, { seed: 9 });
    const letters = lineLetters(p);
    tapLetter(p, letters[0]!);
    // A round has at least three letters, so the third exists, and it is wrong while the second is
    // expected.
    tapLetter(p, letters[2]!);
    expectEnded(p, { fail: 'حرف خاطئ' });
    // Includes the tiles that were never tapped: these are disabled by the clean-up, not by a tap.
    expect(buttons(p).every((b) => b.disabled)).toBe(true);
  });
});
