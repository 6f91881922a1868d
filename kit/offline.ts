// Offline play: the service worker precaches every page and asset at the first visit.
// A new version waits in the background; the next page that opens asks it to take over,
// and nothing is ever reloaded, so a game under way keeps running on the version it started with.

export function registerOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The built scripts live in assets/, one level below the worker.
  const url = new URL(/* @vite-ignore */ '../sw.js', import.meta.url);
  navigator.serviceWorker.register(url, { scope: new URL('./', url).pathname }).then(
    (registration) => {
      registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
    },
    () => {
      // No worker (an insecure address on the local network, a private window): the app
      // still works online.
    },
  );
}
