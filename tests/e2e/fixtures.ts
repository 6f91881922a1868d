import { createRequire } from 'node:module';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

// Every browser test fails on any page error or console error, on every page it opened.

export const test = base.extend({
  context: async ({ context }, use) => {
    const problems: string[] = [];
    const watch = (page: Page): void => {
      page.on('pageerror', (error) => problems.push(`${page.url()}: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`${page.url()}: console: ${message.text()}`);
      });
    };
    context.on('page', watch);
    for (const page of context.pages()) watch(page);
    await use(context);
    expect(problems, 'page errors and console errors').toEqual([]);
  },
});

export { expect };

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Runs axe-core on the page as it stands and fails on any violation. */
export async function expectAccessible(page: Page, what = 'page'): Promise<void> {
  await page.addScriptTag({ path: axePath });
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
 * axe judges the screen as a player sees it, once its entrance has played. Its own timers wait
 * on a stopped clock, so the clock is nudged a millisecond at a time until it is done.
 */
export async function expectSettledAccessible(page: Page, what: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  let done = false;
  const check = expectAccessible(page, what).finally(() => {
    done = true;
  });
  while (!done) await page.clock.runFor(1);
  await check;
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

/** A button, by its exact text or label. */
export const btn = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
