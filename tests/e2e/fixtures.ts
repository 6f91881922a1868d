import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

// Every browser test fails on any page error, console error or failed request, on every page it
// opened, and on any breach of its content policy. Each page also keeps the browser's own timers (see `expectAccessible`) before a test
// may install Playwright's clock.

const REAL_TIMERS = `(() => {
  const w = window;
  w.__realTimers = {
    setTimeout: w.setTimeout.bind(w),
    clearTimeout: w.clearTimeout.bind(w),
    setInterval: w.setInterval.bind(w),
    clearInterval: w.clearInterval.bind(w),
    requestAnimationFrame: w.requestAnimationFrame.bind(w),
    cancelAnimationFrame: w.cancelAnimationFrame.bind(w),
    Date: w.Date,
    performance: w.performance,
  };
  // A breach of the page's content policy is an error of the page.
  document.addEventListener('securitypolicyviolation', (e) => {
    console.error('content policy violation: ' + e.violatedDirective + ' ' + e.blockedURI);
  });
})();`;

export const test = base.extend({
  context: async ({ context }, use) => {
    const problems: string[] = [];
    const watch = (page: Page): void => {
      page.on('pageerror', (error) => problems.push(`${page.url()}: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`${page.url()}: console: ${message.text()}`);
      });
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? '';
        // Leaving a page cancels what it was still loading: a quick tap away, not a failure.
        if (reason === 'net::ERR_ABORTED') return;
        problems.push(`${page.url()}: request failed: ${request.url()} (${reason})`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400)
          problems.push(`${page.url()}: HTTP ${response.status()}: ${response.url()}`);
      });
    };
    await context.addInitScript(REAL_TIMERS);
    context.on('page', watch);
    for (const page of context.pages()) watch(page);
    await use(context);
    expect(problems, 'page errors, console errors and failed requests').toEqual([]);
  },
});

export { expect };

const require = createRequire(import.meta.url);
// axe runs on the browser's own timers, whatever clock the test has installed on the page.
const axeSource = `(function (setTimeout, clearTimeout, setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame, Date, performance) {
${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
}).apply(window, (function (t) {
  return [t.setTimeout, t.clearTimeout, t.setInterval, t.clearInterval, t.requestAnimationFrame, t.cancelAnimationFrame, t.Date, t.performance];
})(window.__realTimers || window));`;

/**
 * Waits until every finite animation and transition on the page has finished (endless ones, like
 * a timer's pulse, are left running), on the browser's own time: the screen stands as a player
 * sees it, and its controls take taps.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState !== 'finished' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * Runs axe-core on the screen as a player sees it, once every finite animation and transition on
 * the page has finished (endless ones, like a timer's pulse, are left running), and fails on any
 * violation. Animations run on the browser's time, not on the test's clock.
 */
export async function expectAccessible(page: Page, what = 'page'): Promise<void> {
  await settled(page);
  const ready = await page.evaluate(() => 'axe' in window);
  if (!ready) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<{ violations: unknown[] }> } })
      .axe;
    const result = await axe.run(document);
    return result.violations.map((v) => {
      const violation = v as { id: string; help: string; nodes: { target: unknown }[] };
      return `${violation.id}: ${violation.help} (${violation.nodes.map((n) => JSON.stringify(n.target)).join(', ')})`;
    });
  });
  expect(violations, `axe violations on ${what}`).toEqual([]);
}

/**
 * Types each name into the roster field and presses Enter. `input` is the field (default
 * #playerInput); with `cleared`, every name must be taken: the field is empty after each.
 */
export async function addPlayers(
  page: Page,
  names: readonly string[],
  options: { input?: Locator; cleared?: boolean } = {},
): Promise<void> {
  const input = options.input ?? page.locator('#playerInput');
  for (const name of names) {
    await input.fill(name);
    await input.press('Enter');
    if (options.cleared) await expect(input).toHaveValue('');
  }
}

/** The blocking box shows `text`; the player taps `answer` and the box is gone. */
export async function answerBox(page: Page, text: string, answer: string): Promise<void> {
  const box = page.getByRole('dialog');
  await expect(box).toContainText(text);
  await box.getByRole('button', { name: answer, exact: true }).click();
  await expect(box).toBeHidden();
}

/** The message box shows `text` and is dismissed with "حسنًا". */
export const dismissMessage = (page: Page, text: string): Promise<void> => answerBox(page, text, 'حسنًا');

/**
 * Stands in for the screen wake lock before the page loads, and records each ask: `words.hold`
 * for a hold, `words.release` for its release. Read the record with `wakeLog`.
 */
export async function watchWakeLock(
  page: Page,
  words: { hold: string; release: string } = { hold: 'hold', release: 'release' },
): Promise<void> {
  await page.addInitScript(({ hold, release }) => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    const request = async () => {
      log.push(hold);
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
          log.push(release);
        },
      };
      return sentinel;
    };
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  }, words);
}

/** What the page asked of the wake lock so far, in order. */
export const wakeLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

/** The address of a game page, relative to the site. */
export function gameUrl(page: string): string {
  return `games/${page}/index.html`;
}

/** Opens a game the way a player does: the hub, then the game's play button. */
export async function openFromHub(page: Page, game: string): Promise<void> {
  await page.goto('index.html');
  await page.locator(`.game-card[data-page="${game}"] .play-btn`).click();
  await page.waitForURL(`**/games/${game}/index.html`);
}

/** A name that breaks any page that builds markup from strings. */
export const HOSTILE_NAME = `<b>"O'Hara\\x"</b>`;
export const HOSTILE_IMG = '<img src=x onerror=alert(1)>';

/** A screen of the page, by its name. */
export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Wherever the player scrolls (to the top, to the bottom, back to `target`), `control` stays wholly on screen. */
export async function expectStaysOnScreen(
  page: Page,
  control: Locator,
  target: Locator,
  who: string,
): Promise<void> {
  for (const to of ['top', 'bottom', 'target']) {
    if (to === 'target') await target.scrollIntoViewIfNeeded();
    else await page.evaluate((top) => window.scrollTo(0, top ? 0 : document.body.scrollHeight), to === 'top');
    await expect(control, `${who}, scrolled to the ${to}`).toBeInViewport({ ratio: 1 });
  }
}

/** A button, by its exact text or label. */
export const btn = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Stands in for the audio output and the vibration before the page loads, and writes down every
 * tone the page starts (its wave and first frequency, "triangle 660") and every vibration
 * ("vibrate [250,100,250]"). With `envelope`, every step of each tone instead: frequency and
 * gain values with their times, start and stop. Read the record with `soundLog`.
 */
export async function watchSound(page: Page, options: { envelope?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ envelope }) => {
      const log: string[] = [];
      (window as unknown as { soundLog: string[] }).soundLog = log;
      const param = (name: string) => ({
        setValueAtTime: (v: number, t: number) => {
          if (envelope) log.push(`${name} ${v} @${t.toFixed(2)}`);
        },
        exponentialRampToValueAtTime: (v: number, t: number) => {
          if (envelope) log.push(`${name} → ${v} @${t.toFixed(2)}`);
        },
      });
      class FakeOutput {
        currentTime = 0;
        state = 'running';
        destination = {};
        createOscillator() {
          const frequency = param('freq');
          const osc = {
            type: '',
            frequency: {
              ...frequency,
              setValueAtTime: (v: number, t: number) => {
                if (envelope) frequency.setValueAtTime(v, t);
                else log.push(`${osc.type} ${v}`);
              },
            },
            connect() {},
            start: () => {
              if (envelope) log.push('start');
            },
            stop: (t: number) => {
              if (envelope) log.push(`stop @${t.toFixed(2)}`);
            },
            onended: null,
          };
          return osc;
        }
        createGain() {
          return { gain: param('gain'), connect() {} };
        }
        resume = async () => {};
        close = async () => {};
      }
      Object.defineProperty(window, 'AudioContext', { configurable: true, value: FakeOutput });
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (p: number[]) => log.push(`vibrate ${JSON.stringify(p)}`) > 0,
      });
    },
    { envelope: options.envelope ?? false },
  );
}

/** The tones and vibrations written down since the last read. */
export const soundLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { soundLog: string[] }).soundLog.splice(0));

/** The time-up alert and the soft tick, as `watchSound` writes them down. */
export const TIME_UP = ['triangle 660', 'vibrate [250,100,250]'];
export const TICK = 'sine 1200';
