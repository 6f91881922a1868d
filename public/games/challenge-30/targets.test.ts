// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../kit/fake-platform';
import type { Mechanic, Round } from './builders';
import {
  dragDrop,
  keepInside,
  movingTarget,
  orderedTargets,
  reaction,
  slider,
  stopMarker,
  tapCount,
  targetHunt,
} from './targets';

/**
 * Successes and failure reasons go into one outcomes list, and this text marks a success there. It
 * works as a marker as long as no challenge fails with the same words.
 */
const WON = 'نجاح';

/**
 * Plays one challenge in a bare area: the round records every ending it is told of (so that a
 * second ending shows up), and `end` does what the match does when a round is over.
 */
function play(mechanic: Mechanic, variant = 1, options: { seed?: number; random?: () => number } = {}) {
  // The random key is added to the options when a test supplies a source and left out otherwise,
  // so it is not passed as undefined. Every play gets a platform of its own, and two plays in one
  // test do not share timers or frames.
  const platform = fakePlatform({
    seed: options.seed ?? 1,
    ...(options.random ? { random: options.random } : {}),
  });
  const outcomes: string[] = [];
  const attached: (() => void)[] = [];
  // Under `satisfies` the literal false could keep its narrow type, and setting the flag to true
  // later would not compile. The cast keeps it a plain boolean.
  const round = {
    platform,
    finished: false as boolean,
    // An ending records its text and raises the flag but runs no clean-up. A test that checks for
    // leftovers has to call `end` itself.
    success() {
      outcomes.push(WON);
      round.finished = true;
    },
    fail(reason: string) {
      outcomes.push(reason);
      round.finished = true;
    },
    attachCleanup(fn: () => void) {
      attached.push(fn);
    },
  } satisfies Round;
  // The mechanic receives the round first, and drawing happens in a separate step once the area is
  // in the document. What render adds is therefore connected to the page from the start, and its
  // events can bubble up to the document.
  const challenge = mechanic(variant, round);
  const area = document.createElement('div');
  document.body.append(area);
  challenge.render(area);
  return {
    platform,
    round,
    challenge,
    area,
    outcomes,
    all: (selector: string) => [...area.querySelectorAll<HTMLElement>(selector)],
    // The cast hides a null: a selector that matches nothing fails at its first use. Tests for
    // absence therefore use `all` and compare with an empty list. Both search the area afresh on
    // every call, so removed elements drop out.
    one: (selector: string) => area.querySelector<HTMLElement>(selector) as HTMLElement,
    // The flag goes up before any clean-up runs, so clean-up code already sees a finished round.
    // `splice(0)` empties the list while handing it over, so a second `end` would not run the
    // attached functions again, though it would call the challenge's own `cleanup` again.
    end() {
      round.finished = true;
      challenge.cleanup();
      for (const fn of attached.splice(0)) fn();
    },
  };
}

/**
 * This sends a click alone, with no pointer events before it. It bubbles, so a tap on a child also
 * arrives at listeners on the area.
 */
const tap = (el: Element): void => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
};
/**
 * Reads the number in front of the unit, so "44.5%" gives 44.5. Text with no leading number gives
 * NaN, which passes none of the range checks.
 */
const percent = (value: string): number => Number.parseFloat(value);

// `play` appends an area on every call and does not take it away, so the body is emptied here.
// Restoring the mocks puts `elementFromPoint` back even when a test stops halfway.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('values by variant', () => {
  // The rows follow simple patterns in the variant v: v + 4 good targets and numbers, 10 + 2v
  // taps, 2 + v % 3 hits, 4 shapes for odd v and 3 for even, a step of 0.35 + 0.05v and a
  // tolerance of 3 + v % 3. Variant 3, for example, gives 7, 16, 2, 4, 0.5 and 3.
  it.each([
    // variant, reaction title, good targets, numbers, taps, hits, shapes, marker step, tolerance
    [1, 'رد فعل سريع', 5, 5, 12, 3, 4, 0.4, 4],
    [2, 'لحظة التركيز', 6, 6, 14, 4, 3, 0.45, 5],
    [3, 'اضغط فورًا', 7, 7, 16, 2, 4, 0.5, 3],
    [4, 'اختبار السرعة', 8, 8, 18, 3, 3, 0.55, 4],
    [5, 'لا تتأخر', 9, 9, 20, 4, 4, 0.6, 5],
  ])('variant %i', (v, title, good, numbers, taps, hits, shapes, step, tolerance) => {
    expect(play(reaction, v).challenge.title).toBe(title);

    const hunt = play(targetHunt, v);
    expect(hunt.challenge.title).toBe(`صيد ${good} أهداف`);
    // The whole list is compared, which fixes both the number and the order of the discs: the good
    // ones come first, then two decoys whatever the variant.
    expect(hunt.all('.t-disc').map((d) => d.classList.contains('t-decoy'))).toEqual([
      ...Array(good).fill(false),
      true,
      true,
    ]);

    const ordered = play(orderedTargets, v);
    expect(ordered.challenge.title).toBe(`الترتيب السريع: 1 → ${numbers}`);
    expect(ordered.all('.t-num').map((t) => t.textContent)).toEqual(
      Array.from({ length: numbers }, (_, i) => String(i + 1)),
    );

    const pad = play(tapCount, v);
    expect(pad.challenge.title).toBe(`اضغط ${taps} مرة`);
    expect(pad.one('.t-counter').textContent).toBe(`0 / ${taps}`);

    const moving = play(movingTarget, v);
    expect(moving.challenge.title).toBe(`أمسك الهدف المتحرك ${hits} مرات`);
    // Sends one tap fewer than needed, so the win must come from the tap after the loop. Variant 3
    // needs 2 hits, and the loop runs once.
    for (let i = 1; i < hits; i++) tap(moving.one('.t-small'));
    expect(moving.outcomes).toEqual([]);
    tap(moving.one('.t-small'));
    expect(moving.outcomes).toEqual([WON]);

    const drag = play(dragDrop, v);
    const items = drag.all('.t-item').map((i) => i.textContent);
    const zones = drag.all('.t-zone').map((z) => z.dataset.shape);
    expect(items).toHaveLength(shapes);
    // A set drops repeats, so equal sizes mean that no shape is dealt twice. The sorted comparison
    // below then pairs every item with a zone while leaving the order of the two rows free.
    expect(new Set(items).size).toBe(shapes);
    expect([...items].sort()).toEqual([...zones].sort());
    for (const shape of items) expect('★◆●■').toContain(shape);

    const marker = play(stopMarker, v);
    // A single frame moves the marker one step from 0, so its position equals the step itself, 0.5
    // % for variant 3.
    marker.platform.frame();
    expect(percent(marker.one('.t-marker').style.left)).toBeCloseTo(step, 10);

    // The slider's tolerance is never shown: it is found at its edge.
    const near = play(slider, v, { seed: 5 });
    // The first check ends its round, so the losing value needs a second play. Sharing the seed
    // gives both the same target, which is read from one and used for both.
    const far = play(slider, v, { seed: 5 });
    // Must be read before the slider moves, because the same element shows the chosen value after
    // an input event.
    const target = Number(near.one('.t-value').textContent);
    const check = (p: typeof near, value: number) => {
      const input = p.one('.t-range') as HTMLInputElement;
      input.value = String(value);
      input.dispatchEvent(new Event('input'));
      tap(p.one('.t-go'));
    };
    // With a tolerance of 4 and a target T, T - 4 still wins and T - 5 fails, which pins the
    // tolerance to exactly 4 on the lower side.
    check(near, target - tolerance);
    check(far, target - tolerance - 1);
    expect(near.outcomes).toEqual([WON]);
    expect(far.outcomes).toEqual(['القيمة خارج النطاق']);
  });
});

describe('reaction', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'seed %i: the target shows after 800 to 2200 ms, inside its band, and wins',
    (seed) => {
      const p = play(reaction, 1, { seed });
      expect(p.all('.t-target')).toEqual([]);
      expect(p.area.textContent).toBe('انتظر...');
      p.platform.advance(799);
      expect(p.all('.t-target')).toEqual([]);
      // 799 + 1401 = 2200 ms, the latest moment at which the target may show. The first check
      // stops 1 ms short of the earliest, so the two together bracket the delay for any seed.
      p.platform.advance(1401);
      const target = p.one('.t-target');
      expect(target.getAttribute('aria-label')).toBe('هدف');
      expect(p.area.textContent).toBe('');
      expect(percent(target.style.left)).toBeGreaterThanOrEqual(12);
      expect(percent(target.style.left)).toBeLessThanOrEqual(80);
      expect(percent(target.style.top)).toBeGreaterThanOrEqual(15);
      expect(percent(target.style.top)).toBeLessThanOrEqual(72);
      tap(p.area); // beside the target: nothing
      expect(p.outcomes).toEqual([]);
      tap(target);
      expect(p.outcomes).toEqual([WON]);
      p.end();
      expect(p.platform.pending()).toBe(0);
    },
  );

  it('a tap on the bare area before the target fails at once; one on the waiting line does not', () => {
    const p = play(reaction);
    // This click bubbles up to the area too, so the challenge has to tell a tap on the area itself
    // from one that started on a child.
    tap(p.one('.t-wait'));
    expect(p.outcomes).toEqual([]);
    tap(p.area);
    expect(p.outcomes).toEqual(['ضغطت قبل ظهور الهدف']);
    p.end();
    expect(p.platform.pending()).toBe(0);
  });

  it('a round ended before the target shows never shows it', () => {
    const p = play(reaction);
    // 500 ms lies below the shortest delay of 800, so the target is still waiting whatever the
    // seed draws. The 5000 ms after the end pass the longest delay of 2200.
    p.platform.advance(500);
    p.end();
    expect(p.platform.pending()).toBe(0);
    p.platform.advance(5000);
    expect(p.all('.t-target')).toEqual([]);
  });
});

describe('targetHunt', () => {
  it('removes each good target hit and wins on the last; every place is in its band', () => {
    const p = play(targetHunt, 2, { seed: 3 });
    for (const d of p.all('.t-disc')) {
      expect(percent(d.style.left)).toBeGreaterThanOrEqual(4);
      expect(percent(d.style.left)).toBeLessThanOrEqual(88);
      expect(percent(d.style.top)).toBeGreaterThanOrEqual(6);
      expect(percent(d.style.top)).toBeLessThanOrEqual(78);
    }
    // This array is taken before any tap and keeps its elements after they leave the page, which
    // is why the last one can still be tapped from it. Variant 2 has 6 good targets: 5 go in the
    // loop and 1 remains.
    const good = p.all('.t-target:not(.t-decoy)');
    for (const target of good.slice(0, -1)) tap(target);
    expect(p.outcomes).toEqual([]);
    expect(p.all('.t-target:not(.t-decoy)')).toHaveLength(1);
    tap(good[good.length - 1] as HTMLElement);
    expect(p.outcomes).toEqual([WON]);
    p.end();
    expect(p.all('.t-disc')).toEqual([]);
  });

  it('a decoy as the very first tap fails', () => {
    const p = play(targetHunt);
    tap(p.one('.t-decoy'));
    expect(p.outcomes).toEqual(['هدف خاطئ']);
  });
});

describe('orderedTargets', () => {
  // Finds a tile by its text rather than its position, since positions shift as hit tiles leave.
  const byNumber = (p: ReturnType<typeof play>, n: number) =>
    p.all('.t-num').find((t) => t.textContent === String(n)) as HTMLElement;

  it('1 to n in order wins on n, each tile leaving as it is hit', () => {
    const p = play(orderedTargets, 1);
    for (const n of [1, 2, 3, 4]) tap(byNumber(p, n));
    expect(p.all('.t-num').map((t) => t.textContent)).toEqual(['5']);
    expect(p.outcomes).toEqual([]);
    tap(byNumber(p, 5));
    expect(p.outcomes).toEqual([WON]);
  });

  it('1, 2 then 4 fails on the 4', () => {
    // Variant 3 has 7 tiles, so when the 4 is tapped the 3 is still on the board and is the one
    // expected next.
    const p = play(orderedTargets, 3);
    tap(byNumber(p, 1));
    tap(byNumber(p, 2));
    expect(p.outcomes).toEqual([]);
    tap(byNumber(p, 4));
    expect(p.outcomes).toEqual(['ترتيب خاطئ']);
    p.end();
    expect(p.all('.t-num')).toEqual([]);
  });
});

describe('tapCount', () => {
  it('counts taps on the pad only, wins on exactly the goal, and ignores taps after it', () => {
    const p = play(tapCount, 1);
    const pad = p.one('.t-pad');
    // Neither of these two taps may count: after 11 taps on the pad the counter has to read 11,
    // not 13.
    tap(p.area);
    tap(p.one('.t-counter'));
    for (let i = 0; i < 11; i++) tap(pad);
    expect(p.one('.t-counter').textContent).toBe('11 / 12');
    expect(p.outcomes).toEqual([]);
    tap(pad);
    expect(p.outcomes).toEqual([WON]);
    tap(pad);
    tap(pad);
    expect(p.outcomes).toEqual([WON]);
    expect(p.one('.t-counter').textContent).toBe('12 / 12');
  });
});

describe('movingTarget', () => {
  it('jumps every 450 to 850 ms, each time to a new place inside its band', () => {
    const p = play(movingTarget, 1, { seed: 4 });
    const target = p.one('.t-small');
    const place = () => `${target.style.left} ${target.style.top}`;
    const jumps: number[] = [];
    let last = place();
    // Time moves 1 ms at a step so that a change of place is dated to the millisecond. A jump is
    // recognised by its new position alone, so one that landed on the same spot would go unseen
    // and merge two gaps into one.
    for (let ms = 1; ms <= 8000; ms++) {
      p.platform.advance(1);
      if (place() === last) continue;
      last = place();
      jumps.push(ms);
      expect(percent(target.style.left)).toBeGreaterThanOrEqual(5);
      expect(percent(target.style.left)).toBeLessThanOrEqual(90);
      expect(percent(target.style.top)).toBeGreaterThanOrEqual(7);
      expect(percent(target.style.top)).toBeLessThanOrEqual(78);
    }
    // The first jump has no predecessor, and the fallback of 0 measures it from the start of the
    // round.
    const gaps = jumps.map((at, i) => at - (jumps[i - 1] ?? 0));
    // Even with the longest gap throughout, 8000 / 850 leaves room for 9 full jumps.
    expect(gaps.length).toBeGreaterThanOrEqual(9);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(450);
      expect(gap).toBeLessThanOrEqual(850);
    }
    // Several different gaps show that the wait is drawn anew between jumps rather than fixed once
    // for the round.
    expect(new Set(gaps).size).toBeGreaterThan(3);
    p.end();
    expect(p.platform.pending()).toBe(0);
    expect(p.all('.t-small')).toEqual([]);
  });

  it('with need 2 the second hit wins across a jump; the first grows the target for 120 ms', () => {
    const p = play(movingTarget, 3);
    const target = p.one('.t-small');
    tap(target);
    expect(target.classList.contains('t-grow')).toBe(true);
    p.platform.advance(119);
    expect(target.classList.contains('t-grow')).toBe(true);
    p.platform.advance(1);
    expect(target.classList.contains('t-grow')).toBe(false);
    const before = target.style.left + target.style.top;
    // 120 + 730 = 850 ms, the longest wait, so a first jump has happened by now. It could not have
    // come before 450 ms, so the place noted above is still the starting one.
    p.platform.advance(730);
    expect(target.style.left + target.style.top).not.toBe(before);
    expect(p.outcomes).toEqual([]);
    tap(target);
    expect(p.outcomes).toEqual([WON]);
    p.end();
    expect(p.platform.pending()).toBe(0);
  });
});

describe('dragDrop', () => {
  // All events carry the same pointer id, so they read as one finger's gesture.
  const pointer = (type: string, x: number, y: number) =>
    new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', clientX: x, clientY: y });

  /** A finger drags the item and lets go over `under` (what the screen has at that point). */
  function drag(item: HTMLElement, under: Element | null, end: 'pointerup' | 'pointercancel' = 'pointerup') {
    // happy-dom lays nothing out, so coordinates cannot lead to a zone. The mock answers with the
    // element that the test wants under the finger.
    const at = vi.spyOn(document, 'elementFromPoint').mockReturnValue(under);
    item.dispatchEvent(pointer('pointerdown', 100, 100));
    item.dispatchEvent(pointer('pointermove', 130, 180));
    // Taken between the move and the release, because the shift and the highlight are gone once
    // the drag is over. Moving from (100, 100) to (130, 180) gives translate(30px, 80px).
    const during = { transform: item.style.transform, over: under?.classList.contains('t-over') ?? false };
    item.dispatchEvent(pointer(end, 130, 180));
    at.mockRestore();
    return during;
  }

  // The shapes are listed once at the start and so still name items that have left the row, while
  // `item` and `zone` search again on every call. The spread copies the reference to `outcomes`,
  // so later endings show up in it.
  const setup = (variant = 1, seed = 1) => {
    const p = play(dragDrop, variant, { seed });
    const item = (shape: string) => p.all('.t-item').find((i) => i.textContent === shape) as HTMLElement;
    const zone = (shape: string) => p.all('.t-zone').find((z) => z.dataset.shape === shape) as HTMLElement;
    const shapes = p.all('.t-item').map((i) => i.textContent as string);
    return { ...p, item, zone, shapes };
  };

  it('each shape dragged onto its own zone leaves the row; the last one wins', () => {
    const p = setup(1);
    expect(p.zone(p.shapes[0] as string).textContent).toBe(`ضع ${p.shapes[0]} هنا`);
    // One shape is held back: variant 1 has four, and three right drops must not win yet.
    const [last, ...rest] = p.shapes;
    for (const shape of rest) {
      const during = drag(p.item(shape), p.zone(shape));
      expect(during.transform).toBe('translate(30px, 80px)');
      expect(during.over).toBe(true);
    }
    expect(p.outcomes).toEqual([]);
    for (const shape of rest) {
      expect(p.zone(shape).textContent).toBe('✓');
      expect(p.zone(shape).classList).toContain('t-placed');
      expect(p.zone(shape).classList).not.toContain('t-over');
    }
    expect(p.all('.t-item').map((i) => i.textContent)).toEqual([last]);
    drag(p.item(last as string), p.zone(last as string));
    expect(p.outcomes).toEqual([WON]);
  });

  it('★ dropped on the zone of ◆ fails at once, even after right drops', () => {
    // Variant 1 deals all four shapes, so ★ and ◆ are both present whatever the seed.
    const p = setup(1, 2);
    for (const shape of p.shapes.filter((s) => s !== '★' && s !== '◆')) drag(p.item(shape), p.zone(shape));
    expect(p.outcomes).toEqual([]);
    drag(p.item('★'), p.zone('◆'));
    expect(p.outcomes).toEqual(['مكان خاطئ']);
  });

  it('no drop from a press without a drag, a cancelled drag, or a release off the zones', () => {
    const p = setup(2);
    const shape = p.shapes[0] as string;
    const zone = p.zone(shape);
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(zone);
    p.item(shape).dispatchEvent(pointer('pointerdown', 100, 100));
    // The finger moves by only 3 and 4 pixels, 5 in a straight line, which has to count as a press
    // even though it is released over the right zone.
    p.item(shape).dispatchEvent(pointer('pointermove', 103, 104));
    p.item(shape).dispatchEvent(pointer('pointerup', 103, 104));
    vi.restoreAllMocks();
    drag(p.item(shape), zone, 'pointercancel');
    drag(p.item(shape), p.area);
    expect(p.item(shape).style.transform).toBe('');
    expect(zone.textContent).toBe(`ضع ${shape} هنا`);
    expect(p.outcomes).toEqual([]);
    // The click that closes the last drag does not take the item up.
    tap(p.item(shape));
    expect(p.item(shape).getAttribute('aria-pressed')).toBe('false');
  });

  it('a tap on a shape and then on a zone drops it there', () => {
    const p = setup(2, 3);
    const [first, second] = p.shapes as [string, string];
    tap(p.zone(first)); // nothing taken up yet
    expect(p.outcomes).toEqual([]);
    tap(p.item(first));
    expect(p.item(first).getAttribute('aria-pressed')).toBe('true');
    tap(p.zone(first));
    expect(p.zone(first).textContent).toBe('✓');
    tap(p.item(second));
    // The first zone is already filled, yet the second shape dropped there is still judged, and
    // fails.
    tap(p.zone(first));
    expect(p.outcomes).toEqual(['مكان خاطئ']);
  });
});

describe('stopMarker', () => {
  /** Variant 3 steps 0.5 % a frame, so every whole percent is reached exactly. */
  const stopAfter = (frames: (left: number, width: number) => number, seed: number) => {
    const p = play(stopMarker, 3, { seed });
    const zone = p.one('.t-safe');
    const left = percent(zone.style.left);
    const width = percent(zone.style.width);
    // At 0.5 % a frame the count is twice the percentage. A zone at 30 % and 20 % wide is entered
    // at frame 60 and its right edge reached at frame 100; frame 101 stands at 50.5 %, outside.
    // The right edge is at most 65 + 22 = 87 %, so the marker gets there before it turns at 96 %.
    for (let i = frames(left, width); i > 0; i--) p.platform.frame();
    tap(p.one('.t-go'));
    return p;
  };

  it.each([
    ['one step before the left edge', (l: number) => 2 * l - 1, 'أوقفت المؤشر خارج المنطقة'],
    ['exactly on the left edge', (l: number) => 2 * l, WON],
    ['exactly on the right edge', (l: number, w: number) => 2 * (l + w), WON],
    ['one step past the right edge', (l: number, w: number) => 2 * (l + w) + 1, 'أوقفت المؤشر خارج المنطقة'],
  ])('stopped %s', (_, frames, outcome) => {
    for (const seed of [1, 2, 3]) {
      const p = stopAfter(frames, seed);
      expect(p.outcomes).toEqual([outcome]);
      p.end();
      expect(p.platform.pending()).toBe(0);
    }
  });

  it('moves by frames, not by time, and turns back at 96 % and at 0 %', () => {
    const p = play(stopMarker, 3);
    const marker = p.one('.t-marker');
    p.platform.advance(10_000);
    expect(marker.style.left).toBe('0%');
    // The frames add up from call to call, so the checks below follow one continuous run.
    const at = (frames: number) => {
      for (let i = 0; i < frames; i++) p.platform.frame();
      return percent(marker.style.left);
    };
    // 192 × 0.5 = 96. The turn takes a frame without movement, so 96 is read twice before 95.5;
    // then 191 frames lead down to 0, which is held for a frame in the same way. Multiples of 0.5
    // are exact in floating point, so plain equality works.
    expect(at(192)).toBe(96);
    expect(at(1)).toBe(96);
    expect(at(1)).toBe(95.5);
    expect(at(191)).toBe(0);
    expect(at(1)).toBe(0);
    expect(at(1)).toBe(0.5);
  });

  it('the zone lies at 15 to 65 % and is 14 to 22 % wide', () => {
    for (let seed = 1; seed <= 12; seed++) {
      const zone = play(stopMarker, 1, { seed }).one('.t-safe');
      expect(percent(zone.style.left)).toBeGreaterThanOrEqual(15);
      expect(percent(zone.style.left)).toBeLessThanOrEqual(65);
      expect(percent(zone.style.width)).toBeGreaterThanOrEqual(14);
      expect(percent(zone.style.width)).toBeLessThanOrEqual(22);
    }
  });
});

describe('keepInside', () => {
  const key = (type: 'keydown' | 'keyup', name: string) => {
    // The event is cancelable so that `defaultPrevented` can tell whether the challenge handled
    // the key.
    const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
    document.dispatchEvent(event);
    return event;
  };
  const ball = (p: ReturnType<typeof play>) => {
    const el = p.one('.t-ball');
    return [percent(el.style.left), percent(el.style.top)];
  };
  const frames = (p: ReturnType<typeof play>, n: number) => {
    for (let i = 0; i < n; i++) {
      // The clock moves before the frame runs, so each frame sees 16 ms more than the one before.
      p.platform.advance(16);
      p.platform.frame();
    }
  };

  it('a ball never moved wins after a little more than 5 s, not before, and stops its frames', () => {
    const p = play(keepInside);
    p.platform.runFrames(5000);
    expect(p.outcomes).toEqual([]);
    p.platform.advance(1);
    p.platform.frame();
    expect(p.outcomes).toEqual([WON]);
    // Checked before `end` is called, so it is the win itself that has to stop the loop, not the
    // clean-up.
    expect(p.platform.pendingFrames()).toBe(0);
    p.end();
    expect(p.platform.pending()).toBe(0);
  });

  it('a held arrow key drives the ball out well under 30 s', () => {
    const p = play(keepInside);
    expect(key('keydown', 'ArrowRight').defaultPrevented).toBe(true);
    // From 50 the ball needs 76 frames of 0.55 to pass 91.5 (50 + 41.8 = 91.8), about 1.2 s at 16
    // ms a frame. That is well before the 5 s at which staying inside would win.
    p.platform.runFrames(2000);
    expect(p.outcomes).toEqual(['خرجت من المنطقة']);
    expect(ball(p)[0]).toBeGreaterThanOrEqual(91.5);
    p.end();
  });

  it('keys move the ball 0.55 % a frame: diagonals add, opposites cancel, a released key stops', () => {
    const p = play(keepInside);
    key('keydown', 'ArrowUp');
    key('keydown', 'ArrowLeft');
    frames(p, 10);
    // Ten frames of 0.55 make 5.5, taken in full on both axes: 50 - 5.5 = 44.5. With right held
    // against left, only the top goes on, from 44.5 to 39. Repeated additions of 0.55 are not
    // exact, hence the close comparison.
    expect(ball(p)[0]).toBeCloseTo(44.5, 6);
    expect(ball(p)[1]).toBeCloseTo(44.5, 6);
    key('keydown', 'ArrowRight');
    frames(p, 10);
    expect(ball(p)[0]).toBeCloseTo(44.5, 6);
    expect(ball(p)[1]).toBeCloseTo(39, 6);
    key('keyup', 'ArrowUp');
    key('keyup', 'ArrowLeft');
    key('keyup', 'ArrowRight');
    frames(p, 10);
    expect(ball(p)[0]).toBeCloseTo(44.5, 6);
    expect(ball(p)[1]).toBeCloseTo(39, 6);
    expect(p.outcomes).toEqual([]);
    p.end();
  });

  it('the on-screen arrows are held while pressed', () => {
    const p = play(keepInside);
    const down = p.all('.t-arrow').find((b) => b.textContent === '↓') as HTMLElement;
    expect(down.getAttribute('aria-label')).toBe('إلى الأسفل');
    down.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    frames(p, 10);
    // Sent without bubbling, as browsers do for this event, so the button itself has to listen for
    // it. A finger sliding off the arrow thus counts as letting go.
    down.dispatchEvent(new PointerEvent('pointerleave'));
    frames(p, 10);
    expect(ball(p)).toEqual([50, expect.closeTo(55.5, 6)]);
    down.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    frames(p, 10);
    down.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    frames(p, 10);
    // The second press adds another 5.5 to 55.5. The ten frames after the release add nothing, so
    // lifting the finger ends the hold as well.
    expect(ball(p)[1]).toBeCloseTo(61, 6);
    p.end();
  });

  it('after its clean-up the keys are no longer watched and nothing is left pending', () => {
    const p = play(keepInside);
    frames(p, 5);
    p.end();
    expect(p.platform.pending()).toBe(0);
    // The listeners are gone, not merely muted by the ended round.
    p.round.finished = false;
    expect(key('keydown', 'ArrowDown').defaultPrevented).toBe(false);
  });
});

describe('slider', () => {
  // A random source of 0.5 draws the target 50; variant 3 has the tolerance 3.
  const atFifty = () => play(slider, 3, { random: () => 0.5 });

  // Both edges belong to the winning range: 47 and 53 are 3 away from 50 and win, 46 and 54 are 4
  // away and fail.
  it.each([
    [46, 'القيمة خارج النطاق'],
    [47, WON],
    [50, WON],
    [53, WON],
    [54, 'القيمة خارج النطاق'],
  ])('target 50, tolerance 3: %i gives %s', (value, outcome) => {
    const p = atFifty();
    const input = p.one('.t-range') as HTMLInputElement;
    expect(p.one('.t-value').textContent).toBe('50');
    input.value = String(value);
    input.dispatchEvent(new Event('input'));
    expect(p.one('.t-value').textContent).toBe(String(value));
    tap(p.one('.t-go'));
    expect(p.outcomes).toEqual([outcome]);
  });

  it('a slider never moved stands at 0 and fails', () => {
    const p = atFifty();
    expect((p.one('.t-range') as HTMLInputElement).value).toBe('0');
    tap(p.one('.t-go'));
    expect(p.outcomes).toEqual(['القيمة خارج النطاق']);
  });
});

describe('clean-up', () => {
  it.each([
    ['reaction', reaction],
    ['targetHunt', targetHunt],
    ['orderedTargets', orderedTargets],
    ['tapCount', tapCount],
    ['movingTarget', movingTarget],
    ['dragDrop', dragDrop],
    ['stopMarker', stopMarker],
    ['keepInside', keepInside],
    ['slider', slider],
  ] as const)('%s mid-round leaves nothing running, and nothing acts afterwards', (_, mechanic) => {
    const p = play(mechanic);
    // 300 ms is too short for any challenge to move on by itself: the reaction target needs at
    // least 800, a jump 450 and the ball 5000. The round is therefore still open when it is cut
    // off.
    p.platform.runFrames(300);
    expect(p.outcomes).toEqual([]);
    p.end();
    expect(p.platform.pending()).toBe(0);
    // Ten seconds outlast all those waits, so a timer or frame that survived the clean-up would
    // have had time to report an ending.
    p.platform.runFrames(10_000);
    expect(p.outcomes).toEqual([]);
  });
});
