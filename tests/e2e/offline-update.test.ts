import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { expect, test } from './fixtures';

// A new version of the site waits while a game is under way, and takes over when a page is next
// opened, without reloading anything. The test serves its own copy of the built site, so that it
// can put a "new version" in place while the browser has the old one.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    let file = join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

test('a new version waits while a game runs and takes over at the next page, reloading nothing', async ({
  context,
}) => {
  const site = mkdtempSync(join(tmpdir(), 'zorik-site-'));
  cpSync(resolve(process.env.DIST ?? 'dist'), site, { recursive: true });
  const server = await serve(site);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    // First visit: the worker installs and controls the next page.
    const game = await context.newPage();
    await game.goto(`${origin}/index.html`);
    await game.evaluate(() => navigator.serviceWorker.ready);
    await game.goto(`${origin}/games/mafia/index.html`);
    expect(await game.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    // A game under way: the setup with a player typed in, and a mark that a reload would wipe.
    await game.getByRole('button', { name: 'ابدأ لعبة جديدة' }).click();
    await game.locator('#playerInput').fill('سارة');
    await game.evaluate(() => {
      (window as unknown as { underWay: boolean }).underWay = true;
    });

    // The new version arrives and is found while the game runs: it installs and waits.
    appendFileSync(
      join(site, 'sw.js'),
      "\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.source.postMessage('new'); });\n",
    );
    const waiting = await game.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((done) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && done()),
        );
      }
      return !!registration.waiting;
    });
    expect(waiting).toBe(true);

    // The next page opened (here in a second tab) asks the waiting version to take over: it
    // becomes the page's controller, and answers as the new version does.
    const next = await context.newPage();
    await next.addInitScript(() => {
      const w = window as unknown as { tookOver: Promise<string> };
      w.tookOver = new Promise((done) => {
        navigator.serviceWorker.addEventListener(
          'controllerchange',
          () => {
            navigator.serviceWorker.addEventListener('message', (event) => done(String(event.data)), {
              once: true,
            });
            navigator.serviceWorker.controller?.postMessage('version?');
          },
          { once: true },
        );
      });
    });
    await next.goto(`${origin}/index.html`);
    expect(await next.evaluate(() => (window as unknown as { tookOver: Promise<string> }).tookOver)).toBe(
      'new',
    );

    // The game tab was not reloaded: its state and the typed name are still there.
    expect(await game.evaluate(() => (window as unknown as { underWay?: boolean }).underWay)).toBe(true);
    await expect(game.locator('#playerInput')).toHaveValue('سارة');
    await expect(game.locator('[data-screen="setup"]')).toBeVisible();
  } finally {
    server.close();
    rmSync(site, { recursive: true, force: true });
  }
});
