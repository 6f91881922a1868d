// Everything a game page takes from the outside world comes through one Platform:
// clocks, timers, display frames, randomness, the saved store and the device bits.
// Pages use `browserPlatform()`; tests use the fake one (kit/fake-platform.ts).

export type Handle = number;

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface WakeLock {
  /** Keep the screen on while a game runs; asking twice holds one lock. */
  acquire(): void;
  /** Let the screen sleep again; releasing a free lock does nothing. */
  release(): void;
  readonly held: boolean;
}

export interface Platform {
  /** Monotonic milliseconds (the same clock as display-frame timestamps). */
  now(): number;
  /** Wall-clock milliseconds since the epoch. */
  wallNow(): number;
  setTimeout(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
  setInterval(fn: () => void, ms: number): Handle;
  clearInterval(handle: Handle): void;
  /** Calls `fn` at the next display frame with that frame's monotonic timestamp. */
  requestFrame(fn: (time: number) => void): Handle;
  cancelFrame(handle: Handle): void;
  /** A uniform number in [0, 1). */
  random(): number;
  store: KeyValueStore;
  vibrate(pattern: number | number[]): void;
  wakeLock: WakeLock;
}

/** The device's persistent store; reading or writing never throws (private modes, full disks). */
function browserStore(): KeyValueStore {
  const storage = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch {
        // A store that refuses the write leaves the roster for this visit only.
      }
    },
    remove(key) {
      try {
        storage()?.removeItem(key);
      } catch {
        // Nothing to remove from a store we cannot reach.
      }
    },
  };
}

interface SentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

/**
 * The screen wake lock. Where the device has none, every call silently does nothing.
 * The browser drops the lock when the page is hidden; it is taken again when the page
 * comes back while still wanted, and let go when the page is left.
 */
export function browserWakeLock(nav: Navigator = navigator, doc: Document = document): WakeLock {
  const api = (nav as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  let wanted = false;
  let asking = false;
  let sentinel: SentinelLike | null = null;

  const take = (): void => {
    if (!api || !wanted || asking || doc.visibilityState !== 'visible') return;
    if (sentinel && !sentinel.released) return;
    asking = true;
    api.request('screen').then(
      (s) => {
        asking = false;
        if (wanted) sentinel = s;
        else s.release().catch(() => {});
      },
      () => {
        // Refused (battery saver, no permission): the game goes on without it.
        asking = false;
      },
    );
  };
  const drop = (): void => {
    const s = sentinel;
    sentinel = null;
    s?.release().catch(() => {});
  };

  if (api) {
    doc.addEventListener('visibilitychange', take);
    window.addEventListener('pagehide', () => {
      wanted = false;
      drop();
    });
  }

  return {
    acquire() {
      wanted = true;
      take();
    },
    release() {
      wanted = false;
      drop();
    },
    get held() {
      return wanted;
    },
  };
}

let shared: Platform | null = null;

export function browserPlatform(): Platform {
  if (shared) return shared;
  shared = {
    now: () => performance.now(),
    wallNow: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (h) => window.clearInterval(h),
    requestFrame: (fn) => window.requestAnimationFrame(fn),
    cancelFrame: (h) => window.cancelAnimationFrame(h),
    random: () => Math.random(),
    store: browserStore(),
    vibrate: (pattern) => {
      try {
        navigator.vibrate?.(pattern);
      } catch {
        // No vibration motor, or not allowed: nothing to do.
      }
    },
    wakeLock: browserWakeLock(),
  };
  return shared;
}
