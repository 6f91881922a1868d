// Offline play: the service worker precaches every page and asset at the first visit.
// A new version waits in the background; the next page that opens asks it to take over,
// and nothing is ever reloaded, so a game under way keeps running on the version it started with.

const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

/** Runs `fn` once the page has loaded and the device is idle. */
function whenSettled(fn: () => void): void {
  const idle = (): void => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 3000 });
    else window.setTimeout(fn, 500);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Asks the version waiting now, or the one this page's visit finds installing, to take over.
 * The ask waits until the page has loaded and settled: a browser takes a worker's request to
 * take over once, and if the version in charge is still serving this page's files at that
 * moment it may never act on it.
 */
function askToTakeOver(registration: ServiceWorkerRegistration): void {
  const ask = (): void => registration.waiting?.postMessage(TAKE_OVER);
  const whenInstalled = (worker: ServiceWorker | null): void => {
    if (!worker) return;
    const check = (): void => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', check);
      whenSettled(ask);
    };
    worker.addEventListener('statechange', check);
  };
  if (registration.waiting) whenSettled(ask);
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
  navigator.serviceWorker.register(url, { scope: new URL('./', url).pathname }).then(askToTakeOver, () => {
    // No worker (an insecure address on the local network, a private window): the app
    // still works online.
  });
}
