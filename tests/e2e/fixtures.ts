import { createRequire } from 'node:module';
import { test as base, expect, type Page } from '@playwright/test';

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
