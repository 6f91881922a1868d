// npm run bench: what each built page costs on its first load, and how fast it paints under
// a cheap phone's conditions. It reports; it never fails the tests.
//
//   node bench/run.mjs [--only <page>] [--rounds <n>] [--timing]
//
// Sizes come from the files the page actually requested (service worker blocked, so the
// precache does not count), each compressed here with gzip and brotli. LCP is read in headless
// Chromium with 4x CPU slow-down and a slow-4G network (150 ms, 1.6 Mbit/s down), served gzipped
// as static hosts serve: cold (nothing cached) and warm (the page served by the offline worker
// after one visit). An empty page, the floor (one round trip and a paint), is measured between
// the pages in every round, and each page's LCP is given as the median of the rounds and as a
// ratio to the floor's median.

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
const rounds = Math.max(3, Number(args.includes('--rounds') ? args[args.indexOf('--rounds') + 1] : 3) || 3);

/** The floor: a page with one line of text and nothing to load. */
const FLOOR = 'floor.html';
const FLOOR_HTML =
  '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>زوريك</title></head><body><h1>زوريك — ZORIK</h1></body></html>';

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

const gzipped = new Map();

function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dist, path);
    if (!file.startsWith(dist)) {
      res.writeHead(403).end();
      return;
    }
    let body;
    if (path === `/${FLOOR}`) body = Buffer.from(FLOOR_HTML);
    else {
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      body = readFileSync(file);
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (/gzip/.test(req.headers['accept-encoding'] ?? '') && !/png|woff/.test(type)) {
      if (!gzipped.has(path)) gzipped.set(path, gzipSync(body, { level: 9 }));
      body = gzipped.get(path);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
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

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

async function throttle(context, tab, { cacheDisabled }) {
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The page's largest contentful paint and its layout shifts, read once it has loaded and settled. */
async function readPaint(tab) {
  await tab.waitForTimeout(800);
  return tab.evaluate(
    () =>
      new Promise((done) => {
        let lcp = 0;
        let cls = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) lcp = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) cls += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => done({ lcp, cls }), 200);
      }),
  );
}

/** A first visit with nothing cached: its LCP and the files it asked for. */
async function cold(browser, origin, page) {
  const context = await browser.newContext({ serviceWorkers: 'block', ...PHONE });
  const tab = await context.newPage();
  await throttle(context, tab, { cacheDisabled: true });
  const requested = new Set();
  tab.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin)
      requested.add(decodeURIComponent(url.pathname).replace(/^\//, '') || 'index.html');
  });
  await tab.goto(`${origin}/${page}`, { waitUntil: 'load' });
  const { lcp, cls } = await readPaint(tab);
  await context.close();
  const files = [...requested].filter((f) => existsSync(join(dist, f)) && statSync(join(dist, f)).isFile());
  return { lcp, cls, files };
}

/** A later visit, answered by the offline worker that the first visit installed. */
async function warm(browser, origin, page) {
  const context = await browser.newContext({ ...PHONE });
  const tab = await context.newPage();
  await tab.goto(`${origin}/${page}`, { waitUntil: 'load' });
  await tab.evaluate(() => navigator.serviceWorker?.ready);
  await tab.goto(`${origin}/${page}`, { waitUntil: 'load' });
  const controlled = await tab.evaluate(() => !!navigator.serviceWorker?.controller);
  await throttle(context, tab, { cacheDisabled: false });
  await tab.goto(`${origin}/${page}`, { waitUntil: 'load' });
  const { lcp } = await readPaint(tab);
  await context.close();
  return controlled ? lcp : Number.NaN;
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
};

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

const chosen = pages().filter((p) => !only || p.includes(only));
const samples = new Map([FLOOR, ...chosen].map((p) => [p, { cold: [], cls: [], warm: [], files: [] }]));
for (let round = 0; round < rounds; round++) {
  // The floor between every two pages, so that a slow moment of the machine weighs on both.
  for (const page of chosen.flatMap((p) => [FLOOR, p])) {
    const sample = samples.get(page);
    try {
      const first = await cold(browser, origin, page);
      sample.cold.push(first.lcp);
      sample.cls.push(first.cls);
      sample.files = first.files;
      if (page !== FLOOR) sample.warm.push(await warm(browser, origin, page));
    } catch (error) {
      console.error(`${page}: ${error.message}`);
    }
  }
}

const floor = median(samples.get(FLOOR).cold);
const results = chosen.map((page) => {
  const sample = samples.get(page);
  const coldLcp = median(sample.cold);
  const warmLcp = median(sample.warm);
  return {
    page,
    files: sample.files,
    sizes: sizes(sample.files),
    lcp: coldLcp,
    warmLcp,
    coldRatio: coldLcp / floor,
    // The worst round: a shift in any visit is a shift.
    cls: Math.max(0, ...sample.cls),
    warmRatio: warmLcp / floor,
  };
});

console.log(
  `\nFirst load per page (HTML+JS+CSS: raw / gzip / brotli; fonts and icons apart), and LCP under throttling:\nmedians of ${rounds} rounds, cold and warm (offline worker), as ratios to the floor (an empty page: ${Math.round(floor)} ms)\n`,
);
console.log(
  [
    'page',
    'own raw',
    'own gzip',
    'own br',
    'font gzip',
    'icons gzip',
    'cold LCP',
    'cold ×',
    'warm LCP',
    'warm ×',
    'CLS',
  ]
    .map((h, i) => (i ? h.padStart(11) : h.padEnd(34)))
    .join(''),
);
const ratio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : '–');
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
      ratio(r.coldRatio),
      Number.isFinite(r.warmLcp) ? `${Math.round(r.warmLcp)} ms` : '–',
      ratio(r.warmRatio),
      r.cls.toFixed(3),
    ]
      .map((c, i) => (i ? c.padStart(11) : c))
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
  JSON.stringify({ at: new Date().toISOString(), rounds, floor, pages: results, timing }, null, 2),
);
console.log('\nSaved bench/results/latest.json');
