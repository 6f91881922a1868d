import { registerOffline } from './offline';
import { browserPlatform, type Platform } from './platform';

// The frame every game page shares: the Home control, the wake lock, and offline play.

/** The hub, one level up from games/. */
export const HUB_PATH = '../../index.html';

export interface PageFrame {
  platform: Platform;
  /** Leaves for the hub at once; whatever is under way is dropped with the page. */
  goHome(): void;
  /** Keeps the screen on while a game runs, and lets it sleep again. */
  gameRunning(running: boolean): void;
}

/**
 * Wires the page's Home controls (`[data-home]`, the header's "الرئيسية" among them) and the
 * service worker. `onLeave` runs whenever the page goes, to stop its clocks.
 */
export function initFrame(options: { onLeave?: () => void } = {}): PageFrame {
  const platform = browserPlatform();
  const leave = (): void => {
    options.onLeave?.();
    running = false;
    platform.wakeLock.release();
  };
  let running = false;
  const frame: PageFrame = {
    platform,
    goHome() {
      leave();
      window.location.assign(HUB_PATH);
    },
    gameRunning(now) {
      if (now === running) return;
      running = now;
      if (now) platform.wakeLock.acquire();
      else platform.wakeLock.release();
    },
  };
  for (const el of document.querySelectorAll<HTMLElement>('[data-home]')) {
    el.addEventListener('click', () => frame.goHome());
  }
  window.addEventListener('pagehide', leave);
  // Coming back through the browser's back button opens the page afresh, never a stale game.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  registerOffline();
  return frame;
}
