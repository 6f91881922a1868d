/*
 * Checks the three turn clocks and their display helpers against a fake platform whose time moves
 * only when a test moves it. Each test builds its own platform, hands the clock a pair of
 * recording callbacks, then advances timers, runs frames or shifts the wall clock and compares the
 * ticks and time-outs recorded. The count of pending callbacks is checked too, since a timer left
 * behind would go on ticking after its turn. No real waiting is involved, so limits can be tested
 * to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  type CountdownEvents,
  fraction,
  minutesSeconds,
  oneDecimal,
  SecondCountdown,
  SmoothCountdown,
  TurnClock,
  thresholdState,
} from './countdown';
import { fakePlatform } from './fake-platform';

function recorder() {
  const ticks: number[] = [];
  let timeouts = 0;
  return {
    ticks,
    // A getter reads the counter at the moment of the assertion; a plain property would keep the 0
    // it had when the object was built.
    get timeouts() {
      return timeouts;
    },
    events: { onTick: (left: number) => ticks.push(left), onTimeout: () => void timeouts++ },
  };
}

describe('whole-second countdown', () => {
  it('ticks every 1000 ms down to 0 and times out once', () => {
    const p = fakePlatform();
    const r = recorder();
    const c = new SecondCountdown(p, r.events);
    c.start(3);
    expect(r.ticks).toEqual([3]);
    p.advance(999);
    expect(r.ticks).toEqual([3]);
    p.advance(1);
    expect(r.ticks).toEqual([3, 2]);
    p.advance(2000);
    expect(r.ticks).toEqual([3, 2, 1, 0]);
    expect(r.timeouts).toBe(1);
    expect(c.running).toBe(false);
    p.advance(5000);
    expect(r.timeouts).toBe(1);
    expect(p.pending()).toBe(0);
  });

  it('restarting leaves exactly one tick stream', () => {
    const p = fakePlatform();
    const r = recorder();
    const c = new SecondCountdown(p, r.events);
    c.start(10);
    p.advance(500);
    // The restart comes halfway through a second. The old interval would have ticked at 1000 ms
    // and the new one ticks at 1500, so a leftover stream would put a second, lower number in the
    // list.
    c.start(10);
    p.advance(1000);
    expect(r.ticks).toEqual([10, 10, 9]);
    expect(p.pendingTimers()).toBe(1);
  });

  it('after stop, no tick changes anything; stopping twice is harmless', () => {
    const p = fakePlatform();
    const r = recorder();
    const c = new SecondCountdown(p, r.events);
    c.start(5);
    c.stop();
    c.stop();
    p.advance(10_000);
    expect(r.ticks).toEqual([5]);
    expect(r.timeouts).toBe(0);
    expect(p.pending()).toBe(0);
  });

  // The rows sit on both sides of each limit: 10 and 5 already belong to the stronger state, and
  // 5, which meets both limits, reads danger.
  it.each([
    [11, 'plain'],
    [10, 'warning'],
    [6, 'warning'],
    [5, 'danger'],
    [1, 'danger'],
    [0, 'danger'],
  ] as const)('at %i s left the marks read %s', (left, state) => {
    expect(thresholdState(left, { warning: 10, danger: 5 })).toBe(state);
  });

  it('the bar is the time left over the duration, held within 0..1', () => {
    expect(fraction(15, 30)).toBe(0.5);
    expect(fraction(-1, 30)).toBe(0);
    expect(fraction(40, 30)).toBe(1);
  });
});

describe('smooth countdown', () => {
  it('recomputes from the clock at each frame and times out once at 0', () => {
    const p = fakePlatform();
    const r = recorder();
    const c = new SmoothCountdown(p, r.events);
    c.start(1000);
    // Advancing moves the clock but draws nothing; the tick comes with the frame: 1000 − 400 =
    // 600.
    p.advance(400);
    p.frame();
    expect(r.ticks.at(-1)).toBe(600);
    // Frames held back (a page in the background): the first one afterwards ends the turn.
    p.advance(5000);
    p.frame();
    expect(r.ticks.at(-1)).toBe(0);
    expect(r.timeouts).toBe(1);
    p.frame();
    expect(r.timeouts).toBe(1);
    expect(p.pending()).toBe(0);
  });

  it('a frame after stop does nothing', () => {
    const p = fakePlatform();
    const r = recorder();
    const c = new SmoothCountdown(p, r.events);
    c.start(30_000);
    c.stop();
    p.advance(40_000);
    p.frame();
    expect(r.timeouts).toBe(0);
    expect(p.pending()).toBe(0);
  });

  it('a frame callback cancelled earlier in the same frame does not run', () => {
    const p = fakePlatform();
    const ran: string[] = [];
    let second = 0;
    p.requestFrame(() => {
      ran.push('first');
      p.cancelFrame(second);
    });
    // `second` gets its handle only after the first callback is registered, yet that callback
    // reads it when the frame runs, so it cancels the right one.
    second = p.requestFrame(() => ran.push('second'));
    p.frame();
    expect(ran).toEqual(['first']);
  });

  it('shows one decimal', () => {
    expect(oneDecimal(30_000)).toBe('30.0');
    expect(oneDecimal(29_440)).toBe('29.4');
    expect(oneDecimal(-5)).toBe('0.0');
  });
});

describe('wall-clock turn clock', () => {
  it('counts whole seconds from the start instant, re-read every 200 ms', () => {
    const p = fakePlatform();
    const r = recorder();
    const c = new TurnClock(p, r.events);
    c.start(2);
    // The readings up to 800 ms all floor to 0 seconds elapsed, so the time left is unchanged and
    // no tick is sent. The reading at 1000 ms is the first to change it.
    p.advance(800);
    expect(r.ticks).toEqual([2]);
    p.advance(200);
    expect(r.ticks).toEqual([2, 1]);
    p.advance(1000);
    expect(r.ticks).toEqual([2, 1, 0]);
    expect(r.timeouts).toBe(1);
    expect(p.pending()).toBe(0);
  });

  /** Runs a 30-second turn through `disturb` and reports when it timed out, from its start. */
  function endOfTurn(disturb: (p: ReturnType<typeof fakePlatform>) => void): number {
    const p = fakePlatform();
    // −1 stands for "not ended yet". The loop gives up after 400 steps of 100 ms, so a clock that
    // never times out fails the lower bound instead of hanging the test.
    let endedAt = -1;
    const c = new TurnClock(p, { onTick: () => {}, onTimeout: () => (endedAt = p.now()) });
    const start = p.now();
    c.start(30);
    disturb(p);
    for (let i = 0; i < 400 && endedAt < 0; i++) p.advance(100);
    return endedAt - start;
  }

  // The 200 ms of slack is one reading interval. The larger of the two elapsed times decides: a
  // wall clock set back leaves the monotonic 30 s in force, while one set on by 10 s ends the turn
  // after 20 s.
  it.each([
    ['undisturbed', (p: ReturnType<typeof fakePlatform>) => p.advance(0), 30_000, 30_200],
    ['a tick 4.5 s late', (p: ReturnType<typeof fakePlatform>) => p.stall(4_500), 30_000, 30_200],
    ['a stall over the end', (p: ReturnType<typeof fakePlatform>) => p.stall(31_000), 31_000, 31_000],
    [
      'the wall clock set back 10 s',
      (p: ReturnType<typeof fakePlatform>) => p.jumpWall(-10_000),
      30_000,
      30_200,
    ],
    [
      'the wall clock set on 10 s',
      (p: ReturnType<typeof fakePlatform>) => p.jumpWall(10_000),
      20_000,
      20_200,
    ],
  ])('a late tick never lengthens a turn: %s', (_, disturb, earliest, latest) => {
    const ended = endOfTurn(disturb);
    expect(ended).toBeGreaterThanOrEqual(earliest);
    expect(ended).toBeLessThanOrEqual(latest);
  });

  it('a late tick shows the time really left, not one second less', () => {
    const p = fakePlatform();
    const r = recorder();
    const c = new TurnClock(p, r.events);
    c.start(30);
    p.stall(3_500);
    p.advance(0);
    // 3.5 s floor to 3 seconds elapsed, so the display goes from 30 straight to 27, with no
    // catch-up ticks for 29 and 28.
    expect(r.ticks).toEqual([30, 27]);
  });
});

describe('every clock', () => {
  it.each([
    [
      'whole-second',
      (p: ReturnType<typeof fakePlatform>, e: CountdownEvents) => new SecondCountdown(p, e).start(5),
    ],
    [
      'smooth',
      (p: ReturnType<typeof fakePlatform>, e: CountdownEvents) => new SmoothCountdown(p, e).start(5000),
    ],
    ['turn', (p: ReturnType<typeof fakePlatform>, e: CountdownEvents) => new TurnClock(p, e).start(5)],
  ])('%s: the first tick comes with the clock already scheduled', (_, start) => {
    const p = fakePlatform();
    const pendingAtFirstTick: number[] = [];
    // The pending count is taken inside the callback itself. A clock that showed its first tick
    // before scheduling would record 0 here, and its screen would see `running` as false.
    start(p, { onTick: () => pendingAtFirstTick.push(p.pending()), onTimeout: () => {} });
    expect(pendingAtFirstTick).toEqual([1]);
  });
});

describe('minutes and seconds', () => {
  it.each([
    [45, '00:45'],
    [180, '03:00'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i s reads %s', (s, text) => {
    expect(minutesSeconds(s)).toBe(text);
  });
});
