// Offline play: the service worker precaches every page and asset at the first visit.
// A new version waits in the background; the next page that opens asks it to take over,
// and nothing is ever reloaded, so a game under way keeps running on the version it started with.

const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

/** Runs `fn` once the page has loaded and the device is idle. */
function whenSettled(fn: () => void): void {
  const idle = (): void => {
    const whenIdle = (window as Partial<Window>).requestIdleCallback;
    if (whenIdle) whenIdle.call(window, fn, { timeout: 3000 });
    else window.setTimeout(fn, 500);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** How often, and how far apart, a waiting version that has not yet taken over is asked again. */
const ASKS = 5;
const ASK_AGAIN_MS = 1000;

/**
 * Asks a waiting version to take over, and asks again while it still waits: a browser may pass
 * over the request when the version in charge is busy serving this page's files at that moment.
 */
function ask(worker: ServiceWorker, left = ASKS): void {
  if (worker.state !== 'installed' || left === 0) return;
  worker.postMessage(TAKE_OVER);
  window.setTimeout(() => ask(worker, left - 1), ASK_AGAIN_MS);
}

/**
 * Asks the version waiting now, or the one this page's visit finds installing, to take over,
 * once the page has loaded and settled.
 */
function askToTakeOver(registration: ServiceWorkerRegistration): void {
  const whenInstalled = (worker: ServiceWorker | null): void => {
    if (!worker) return;
    const check = (): void => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', check);
      whenSettled(() => ask(worker));
    };
    worker.addEventListener('statechange', check);
  };
  const waiting = registration.waiting;
  if (waiting) whenSettled(() => ask(waiting));
  else whenInstalled(registration.installing);
  // A version found while this page opens is asked once it is ready, too. One found later, while
  // a game may be under way here, waits for the next page.
  const found = (): void => whenInstalled(registration.installing);
  registration.addEventListener('updatefound', found);
  whenSettled(() => registration.removeEventListener('updatefound', found));
}

export function registerOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The built scripts live in assets/, one level below the worker.
  const url = new URL(/* @vite-ignore */ '../sw.js', import.meta.url);
  // Where workers are blocked, the registration may come back empty.
  const registered = (registration: ServiceWorkerRegistration | undefined): void => {
    if (registration) askToTakeOver(registration);
  };
  navigator.serviceWorker.register(url, { scope: new URL('./', url).pathname }).then(registered, () => {
    // No worker (an insecure address on the local network, a private window): the app
    // still works online.
  });
}
