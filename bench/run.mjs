// npm run bench: what each built page costs on its first load, and how fast it paints under
// a cheap phone's conditions. It reports; it never fails the tests.
//
//   node bench/run.mjs [--only <page>] [--timing]
//
// Sizes come from the files the page actually requested (service worker blocked, so the
// precache does not count), each compressed here with gzip and brotli. LCP is read in headless
// Chromium with 4x CPU slow-down and a slow-4G network (150 ms, 1.6 Mbit/s down).

import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { TIMING } from './timing.mjs';

const dist = resolve(process.env.DIST ?? 'dist');
const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
const withTiming = args.includes('--timing');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dist, path);
    if (!file.startsWith(dist)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function pages() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        if (entry !== 'assets') walk(path);
      } else if (entry.endsWith('.html')) found.push(relative(dist, path));
    }
  };
  walk(dist);
  return found.sort((a, b) => (a === 'index.html' ? -1 : b === 'index.html' ? 1 : a.localeCompare(b)));
}

function kind(path) {
  const ext = extname(path);
  if (ext === '.html' || ext === '.js' || ext === '.css') return 'own';
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf') return 'font';
  if (ext === '.svg' || ext === '.png' || ext === '.ico' || ext === '.webp') return 'icon';
  return 'other';
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function sizes(files) {
  const total = { own: [0, 0, 0], font: [0, 0, 0], icon: [0, 0, 0], other: [0, 0, 0] };
  for (const file of files) {
    const data = readFileSync(join(dist, file));
    const row = total[kind(file)];
    row[0] += data.length;
    row[1] += gzipSync(data, { level: 9 }).length;
    row[2] += brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}

async function measure(browser, origin, page) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const requested = new Set();
  tab.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin)
      requested.add(decodeURIComponent(url.pathname).replace(/^\//, '') || 'index.html');
  });
  await tab.goto(`${origin}/${page}`, { waitUntil: 'load' });
  await tab.waitForTimeout(800);
  const lcp = await tab.evaluate(
    () =>
      new Promise((done) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => done(last), 200);
      }),
  );
  await context.close();
  const files = [...requested].filter((f) => existsSync(join(dist, f)) && statSync(join(dist, f)).isFile());
  return { page, lcp, files, sizes: sizes(files) };
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${dist} has no built site: run "npm run build" first.`);
  process.exit(0);
}
const executablePath = await findChromium();
if (!executablePath) {
  console.error('No Chromium found for the bench (set CHROME_PATH or install chromium).');
  process.exit(0);
}
const server = await serve();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

const results = [];
for (const page of pages().filter((p) => !only || p.includes(only))) {
  try {
    results.push(await measure(browser, origin, page));
  } catch (error) {
    console.error(`${page}: ${error.message}`);
  }
}

console.log(
  '\nFirst load per page (HTML+JS+CSS: raw / gzip / brotli; fonts and icons apart; LCP under throttling)\n',
);
console.log(
  ['page', 'own raw', 'own gzip', 'own br', 'font gzip', 'icons gzip', 'LCP']
    .map((h, i) => (i ? h.padStart(12) : h.padEnd(34)))
    .join(''),
);
for (const r of results) {
  const { own, font, icon } = r.sizes;
  console.log(
    [
      r.page.padEnd(34),
      kb(own[0]),
      kb(own[1]),
      kb(own[2]),
      kb(font[1]),
      kb(icon[1]),
      `${Math.round(r.lcp)} ms`,
    ]
      .map((c, i) => (i ? c.padStart(12) : c))
      .join(''),
  );
}

const timing = [];
if (withTiming) {
  for (const scenario of TIMING.filter((s) => !only || s.page.includes(only))) {
    if (!existsSync(join(dist, scenario.page))) continue;
    try {
      const result = await scenario.run(browser, origin);
      timing.push({ name: scenario.name, ...result });
      console.log(`\n${scenario.name}\n  ${result.summary}`);
    } catch (error) {
      console.error(`${scenario.name}: ${error.message}`);
    }
  }
} else if (TIMING.length) {
  console.log('\n(timer accuracy: run with --timing; it plays real 30-second turns)');
}

await browser.close();
server.close();
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/latest.json',
  JSON.stringify(
    { at: new Date().toISOString(), pages: results.map(({ files, ...r }) => ({ ...r, files })), timing },
    null,
    2,
  ),
);
console.log('\nSaved bench/results/latest.json');
