import type { Handle, KeyValueStore, Platform, WakeLock } from './platform';

// A Platform for tests: time moves only when the test moves it, and randomness is seeded.

interface Timer {
  id: Handle;
  due: number;
  fn: () => void;
  every: number | null;
}

export interface FakePlatform extends Platform {
  /** Moves both clocks forward, firing due timeouts and intervals in time order. */
  advance(ms: number): void;
  /** Runs the frame callbacks requested so far, at the current time. */
  frame(): void;
  /**
   * The page was busy for `ms`: both clocks move on and nothing fires. The next `advance` then
   * delivers what fell due meanwhile, late and once, as a browser does after a long task.
   */
  stall(ms: number): void;
  /** Moves the wall clock alone (the device's time was set), forward or back. */
  jumpWall(ms: number): void;
  /** Alternates `advance(step)` and `frame()` until `ms` have passed. */
  runFrames(ms: number, step?: number): void;
  /** Pending timeouts and intervals. */
  pendingTimers(): number;
  /** Pending frame requests. */
  pendingFrames(): number;
  /** Everything still pending: timers and frames. */
  pending(): number;
  /** The values in the store, for inspection. */
  readonly saved: Map<string, string>;
  readonly vibrations: (number | number[])[];
}

/** Mulberry32: small, fast, and good enough to make tests repeatable. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function fakePlatform(
  options: { seed?: number; wallStart?: number; random?: () => number } = {},
): FakePlatform {
  let mono = 1000;
  let wall = options.wallStart ?? Date.UTC(2026, 0, 1);
  let nextId = 1;
  const timers = new Map<Handle, Timer>();
  const frames = new Map<Handle, (t: number) => void>();
  let batch: Map<Handle, (t: number) => void> | null = null;
  const saved = new Map<string, string>();
  const vibrations: (number | number[])[] = [];
  const random = options.random ?? seededRandom(options.seed ?? 1);

  const store: KeyValueStore = {
    get: (k) => saved.get(k) ?? null,
    set: (k, v) => {
      saved.set(k, v);
    },
    remove: (k) => {
      saved.delete(k);
    },
  };

  let lockHeld = false;
  const wakeLock: WakeLock = {
    acquire: () => {
      lockHeld = true;
    },
    release: () => {
      lockHeld = false;
    },
    get held() {
      return lockHeld;
    },
  };

  const addTimer = (fn: () => void, ms: number, every: number | null): Handle => {
    const id = nextId++;
    timers.set(id, { id, due: mono + Math.max(0, ms), fn, every });
    return id;
  };

  const platform: FakePlatform = {
    now: () => mono,
    wallNow: () => wall,
    setTimeout: (fn, ms) => addTimer(fn, ms, null),
    clearTimeout: (h) => {
      timers.delete(h);
    },
    setInterval: (fn, ms) => addTimer(fn, ms, Math.max(1, ms)),
    clearInterval: (h) => {
      timers.delete(h);
    },
    requestFrame: (fn) => {
      const id = nextId++;
      frames.set(id, fn);
      return id;
    },
    cancelFrame: (h) => {
      frames.delete(h);
      batch?.delete(h);
    },
    random,
    store,
    vibrate: (p) => {
      vibrations.push(p);
    },
    wakeLock,
    saved,
    vibrations,

    advance(ms) {
      const end = mono + ms;
      for (;;) {
        let next: Timer | null = null;
        for (const t of timers.values()) if (t.due <= end && (!next || t.due < next.due)) next = t;
        if (!next) break;
        // A timer that fell due during a stall runs late, at the current time.
        const at = Math.max(mono, next.due);
        wall += at - mono;
        mono = at;
        if (next.every === null) timers.delete(next.id);
        else {
          // Ticks missed while the page was busy are not made up: the next one is the next due.
          const every = next.every;
          next.due += every;
          while (next.due <= mono) next.due += every;
        }
        next.fn();
      }
      wall += end - mono;
      mono = end;
    },
    stall(ms) {
      mono += ms;
      wall += ms;
    },
    jumpWall(ms) {
      wall += ms;
    },
    frame() {
      // A callback cancelled by an earlier one of the same frame does not run, as in a browser.
      batch = new Map(frames);
      frames.clear();
      for (const [id, fn] of batch) {
        if (!batch.has(id)) continue;
        batch.delete(id);
        fn(mono);
      }
      batch = null;
    },
    runFrames(ms, step = 16) {
      let left = ms;
      while (left > 0) {
        const d = Math.min(step, left);
        platform.advance(d);
        platform.frame();
        left -= d;
      }
    },
    pendingTimers: () => timers.size,
    pendingFrames: () => frames.size,
    pending: () => timers.size + frames.size,
  };
  return platform;
}
