import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Players for the Thirty-Second Challenge in the browser: each one plays the challenge on the
// screen the way a person does, from what the page shows, with taps, drags and keys. None of them
// knows the challenge's hidden data; a player who is told to lose makes a real mistake.

/** The mechanics by their number in the registry (its title ends in " · {number}.{variant}"). */
export const MECHANIC = {
  reaction: 1,
  targetHunt: 2,
  orderedTargets: 3,
  tapCount: 4,
  memorySequence: 5,
  oddOne: 6,
  colorMatch: 7,
  shapeMatch: 8,
  numberSort: 9,
  pattern: 10,
  countObjects: 11,
  direction: 12,
  movingTarget: 13,
  dragDrop: 14,
  stopMarker: 15,
  keepInside: 16,
  hiddenObject: 17,
  pairs: 18,
  slider: 19,
  exactClicks: 20,
} as const;

const ENTRIES = 100;

/**
 * Puts Math.random under the test's control on every page: a number the test has queued with
 * `Draws.next` is handed out first, and every other call gets the next number of a seeded
 * generator, so the challenges' own data repeat exactly from run to run.
 */
export async function steerRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((seed) => {
    let state = seed >>> 0;
    const queued: number[] = [];
    (window as unknown as { queueRandom: (r: number) => void }).queueRandom = (r) => {
      queued.push(r);
    };
    Math.random = () => {
      const next = queued.shift();
      if (next !== undefined) return next;
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/**
 * The draws of one match. A round's draw is the first Math.random call once the round starts
 * (nothing of the finished round draws numbers any more), and of the n entries left, in registry
 * order, it takes the ⌊r × n⌋-th. So the test queues r right before the round starts, by the
 * start button or by the end of the pause.
 */
export class Draws {
  private readonly left = Array.from({ length: ENTRIES }, (_, i) => i);

  async next(page: Page, mechanic: number, variant: number): Promise<void> {
    const k = this.left.indexOf((mechanic - 1) * 5 + (variant - 1));
    if (k < 0) throw new Error(`${mechanic}.${variant} was drawn already in this match`);
    const r = (k + 0.5) / this.left.length;
    this.left.splice(k, 1);
    await page.evaluate((r) => (window as unknown as { queueRandom: (r: number) => void }).queueRandom(r), r);
  }
}

/**
 * Plays the round on the screen until it ends. A player never runs the clock on past the end of
 * its round: 700 ms later the next round would start and draw before the test has queued its number.
 */
export type Player = (page: Page) => Promise<void>;

const areaOf = (page: Page): Locator => page.locator('#challengeArea');
const textOf = async (el: Locator): Promise<string> => (await el.textContent()) ?? '';

interface Point {
  x: number;
  y: number;
}

const centre = async (el: Locator): Promise<Point> => {
  const box = await el.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Taps the element where it can be seen: targets may lie partly under others, so the tap goes to
 * the point of the element that lies deepest inside its visible part, as a careful finger would
 * (a tap near the edge of what shows may be taken for the neighbour).
 */
async function tapWhereSeen(page: Page, el: Locator): Promise<void> {
  const point = await el.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const shows = (x: number, y: number): boolean => {
      const top = document.elementFromPoint(x, y);
      return top !== null && target.contains(top);
    };
    let best: { x: number; y: number; room: number } | null = null;
    for (let i = 1; i < 12; i++) {
      for (let j = 1; j < 12; j++) {
        const x = box.left + (box.width * i) / 12;
        const y = box.top + (box.height * j) / 12;
        if (!shows(x, y)) continue;
        let room = 0;
        while (room < 20) {
          const r = room + 2;
          const around = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => (k * Math.PI) / 4);
          if (!around.every((a) => shows(x + r * Math.cos(a), y + r * Math.sin(a)))) break;
          room = r;
        }
        if (!best || room > best.room) best = { x, y, room };
      }
    }
    return best;
  });
  if (!point) throw new Error('the element is hidden under others');
  await page.touchscreen.tap(point.x, point.y);
}

// ——— Targets, timing and motion ———

/** A finger on a touch screen: Playwright's touchscreen only taps, so the moves go through Chromium. */
async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }) => ({ x, y })) });
  await touch('touchStart', [from]);
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 },
    ]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Drags every shape of the row onto the zone that names it. */
export const dragShapes =
  (by: 'mouse' | 'touch'): Player =>
  async (page) => {
    const area = areaOf(page);
    const items = area.locator('.t-item');
    const zones = area.locator('.t-zone');
    const count = await items.count();
    expect(count).toBeGreaterThanOrEqual(3);
    for (let placed = 0; placed < count; placed++) {
      const item = items.first();
      const labels = await zones.allTextContents();
      const zone = zones.nth(labels.indexOf(`ضع ${await textOf(item)} هنا`));
      const from = await centre(item);
      const to = await centre(zone);
      await (by === 'mouse' ? mouseDrag(page, from, to) : touchDrag(page, from, to));
      await expect(zone).toHaveText('✓');
      await expect(items).toHaveCount(count - placed - 1);
    }
  };

/** Hands off: the ball stays in the middle, and the round is won a little after 5 s. */
export const keepStill: Player = async (page) => {
  await page.clock.runFor(4_900);
  await expect(page.locator('.toast')).not.toHaveClass(/show/);
  await page.clock.runFor(200);
};

/**
 * Holds one arrow key down until the round is lost (the clock stops then), long before the time
 * is up. Running the clock past the end would run into the next round.
 */
export const holdArrow: Player = async (page) => {
  const timer = page.locator('#timer');
  await page.keyboard.down('ArrowRight');
  for (let i = 0; i < 300; i++) {
    const before = await textOf(timer);
    await page.clock.runFor(100);
    if ((await textOf(timer)) === before) break;
  }
  await page.keyboard.up('ArrowRight');
  await expect(timer).toHaveText(/^2[89]\.\d$/);
};

/** Reads the number before touching the slider, then moves the slider onto it and checks. */
export const setSlider: Player = async (page) => {
  const area = areaOf(page);
  const shown = area.locator('.t-value');
  const target = Number(await textOf(shown));
  expect(target).toBeGreaterThanOrEqual(20);
  const slider = area.getByRole('slider', { name: 'القيمة' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  await page.touchscreen.tap(box.x + (box.width * target) / 100, box.y + box.height / 2);
  await expect(slider).not.toHaveValue('0');
  // Close by the finger; the last steps by the keys, watching the number it now shows.
  for (let i = 0; i < 100; i++) {
    const value = Number(await slider.inputValue());
    await expect(shown).toHaveText(String(value));
    if (value === target) break;
    await slider.press(value < target ? 'ArrowUp' : 'ArrowDown');
  }
  await area.getByRole('button', { name: 'تحقق' }).click();
};

const markerAndZone = (page: Page) =>
  areaOf(page).evaluate((area) => {
    const marker = area.querySelector('.t-marker')?.getBoundingClientRect();
    const zone = area.querySelector('.t-safe')?.getBoundingClientRect();
    if (!marker || !zone) throw new Error('no marker or no zone');
    return { marker: marker.left, from: zone.left, to: zone.right };
  });

/** Watches the ball run and presses "إيقاف" once its left edge is inside the green zone. */
export const stopInZone: Player = async (page) => {
  for (let i = 0; i < 400; i++) {
    const { marker, from, to } = await markerAndZone(page);
    if (marker > from + 1 && marker < to - 1) break;
    // Three frames at most: a few pixels, where the zone is fifty wide or more.
    await page.clock.runFor(48);
  }
  await areaOf(page).getByRole('button', { name: 'إيقاف' }).click();
};

/** Presses "إيقاف" at once, while the ball is still before the zone. */
export const stopTooSoon: Player = async (page) => {
  const { marker, from } = await markerAndZone(page);
  expect(marker).toBeLessThan(from);
  await areaOf(page).getByRole('button', { name: 'إيقاف' }).click();
};

/** Taps the pad as often as the counter asks: one short of it does not win yet. */
export const tapToGoal: Player = async (page) => {
  const area = areaOf(page);
  const counter = area.locator('.t-counter');
  const goal = Number((await textOf(counter)).split('/')[1]);
  expect(goal).toBeGreaterThanOrEqual(12);
  const pad = area.getByRole('button', { name: 'اضغط هنا' });
  for (let i = 1; i < goal; i++) await pad.tap();
  await expect(counter).toHaveText(`${goal - 1} / ${goal}`);
  await pad.tap();
  await expect(counter).toHaveText(`${goal} / ${goal}`);
};

/** Taps the numbers from 1 upwards, each where it shows under the higher ones. */
export const tapInOrder: Player = async (page) => {
  const area = areaOf(page);
  const n = await area.locator('.t-num').count();
  expect(n).toBeGreaterThanOrEqual(5);
  for (let k = 1; k <= n; k++) {
    await tapWhereSeen(page, area.getByRole('button', { name: String(k), exact: true }));
  }
};

/** Hits the jumping target as often as the title says, letting it jump between the hits. */
export const catchMoving: Player = async (page) => {
  const need = Number((await textOf(page.locator('#challengeTitle'))).match(/(\d+) مرات/)?.[1]);
  expect(need).toBeGreaterThanOrEqual(2);
  const target = areaOf(page).getByRole('button', { name: 'هدف' });
  for (let hit = 1; hit <= need; hit++) {
    if (hit > 1) await page.clock.runFor(900);
    await tapWhereSeen(page, target);
  }
};

// ——— Choices, memory and matching ———

/** Opens cards two at a time, remembering every face seen, until all four pairs stand open. */
export const matchPairs: Player = async (page) => {
  const cards = areaOf(page).locator('.c-card');
  await expect(cards).toHaveCount(8);
  const faces = new Map<number, string>();
  const matched = new Set<number>();
  const open = async (i: number): Promise<string> => {
    await cards.nth(i).tap();
    const face = await textOf(cards.nth(i));
    expect(face).not.toBe('');
    faces.set(i, face);
    return face;
  };
  const partnerOf = (i: number): number | undefined =>
    [...faces].find(([k, face]) => k !== i && !matched.has(k) && face === faces.get(i))?.[0];
  while (matched.size < 8) {
    const known = [...faces.keys()].find((i) => !matched.has(i) && partnerOf(i) !== undefined);
    let first: number;
    let second: number;
    if (known !== undefined) {
      first = known;
      second = partnerOf(known) as number;
      await open(first);
    } else {
      first = [...Array(8).keys()].find((i) => !faces.has(i)) as number;
      await open(first);
      second = partnerOf(first) ?? ([...Array(8).keys()].find((i) => !faces.has(i)) as number);
    }
    await open(second);
    await page.clock.runFor(300);
    if (faces.get(first) === faces.get(second)) {
      matched.add(first).add(second);
      await expect(cards.nth(first)).toHaveClass(/c-matched/);
    } else {
      await expect(cards.nth(first)).toHaveText('');
      await expect(cards.nth(second)).toHaveText('');
    }
  }
};

/** Watches the show, noting each button as it lights up, then taps them back in that order. */
export const repeatShow: Player = async (page) => {
  const length = Number((await textOf(page.locator('#challengeTitle'))).match(/\((\d+)\)/)?.[1]);
  const buttons = areaOf(page).locator('.c-mem');
  await expect(buttons.first()).toBeDisabled();
  const seen: number[] = [];
  let lit = -1;
  for (let i = 0; i < 200; i++) {
    const now = await buttons.evaluateAll((all) => ({
      lit: all.findIndex((b) => b.classList.contains('c-lit')),
      ready: all.every((b) => !(b as HTMLButtonElement).disabled),
    }));
    if (now.lit >= 0 && now.lit !== lit) seen.push(now.lit);
    lit = now.lit;
    if (now.ready) break;
    await page.clock.runFor(50);
  }
  expect(seen).toHaveLength(length);
  for (const i of seen) await buttons.nth(i).tap();
};

/** Taps the one dot whose colour differs from all the others, or, to lose, one of the others. */
export const findOdd =
  (right: boolean): Player =>
  async (page) => {
    const tiles = areaOf(page).locator('.ch-tile');
    const colours = await tiles.evaluateAll((all) => all.map((t) => getComputedStyle(t).color));
    const odd = colours.findIndex((c) => colours.filter((d) => d === c).length === 1);
    expect(colours.filter((c) => c === colours[odd])).toHaveLength(1);
    await tiles.nth(right ? odd : (odd + 1) % colours.length).tap();
  };

/** Taps the tile whose colour is that of the disc. */
export const matchColour: Player = async (page) => {
  const area = areaOf(page);
  const goal = await area.locator('.c-disc').evaluate((d) => getComputedStyle(d).backgroundColor);
  const tiles = area.locator('.ch-tile');
  const colours = await tiles.evaluateAll((all) => all.map((t) => getComputedStyle(t).backgroundColor));
  expect(colours.filter((c) => c === goal)).toHaveLength(1);
  await tiles.nth(colours.indexOf(goal)).tap();
};

/** Reads the letters of the line and taps them in its order. */
export const tapLetters: Player = async (page) => {
  const area = areaOf(page);
  const letters = (await textOf(area.locator('.c-letters'))).split(' ← ');
  expect(letters.length).toBeGreaterThanOrEqual(3);
  for (const letter of letters) {
    const tile = area.getByRole('button', { name: letter, exact: true });
    await tile.tap();
    await expect(tile).toBeDisabled();
  }
};

/** Taps the arrow shown in the middle, or, to lose, another one. */
export const followArrow =
  (right: boolean): Player =>
  async (page) => {
    const area = areaOf(page);
    const goal = (await area.getByRole('img').getAttribute('aria-label')) ?? '';
    const tiles = area.locator('.ch-tile');
    const names = await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')));
    const at = names.indexOf(goal);
    expect(at).toBeGreaterThanOrEqual(0);
    await tiles.nth(right ? at : (at + 1) % names.length).tap();
  };

/** 1, 2, … ?: taps the number after the last one shown. */
export const nextInPattern: Player = async (page) => {
  const area = areaOf(page);
  const steps = await area.locator('.c-step').allTextContents();
  expect(steps.at(-1)).toBe('?');
  const next = Number(steps.at(-2)) + 1;
  await area.getByRole('button', { name: String(next), exact: true }).tap();
};

/** Counts the wanted symbol among the items and taps that number. */
export const countWanted: Player = async (page) => {
  const area = areaOf(page);
  const wanted = await textOf(area.locator('.c-want'));
  const items = await area.locator('.c-item').allTextContents();
  const count = items.filter((s) => s === wanted).length;
  await area
    .getByRole('button', { name: String(count), exact: true })
    .first()
    .tap();
};

/** Taps the numbers from the smallest to the largest. */
export const sortNumbers: Player = async (page) => {
  const area = areaOf(page);
  const numbers = (await area.locator('.ch-tile').allTextContents()).map(Number).sort((a, b) => a - b);
  expect(numbers.length).toBeGreaterThanOrEqual(5);
  for (const n of numbers) {
    await area
      .getByRole('button', { name: String(n), exact: true, disabled: false })
      .first()
      .tap();
  }
};

/** Looks for the one blurred cell and taps it. */
export const findBlurred: Player = async (page) => {
  const spots = areaOf(page).locator('.c-spot');
  const blurred = await spots.evaluateAll((all) =>
    all.map((s) => getComputedStyle(s.firstElementChild as Element).filter !== 'none'),
  );
  expect(blurred.filter(Boolean)).toHaveLength(1);
  await spots.nth(blurred.indexOf(true)).tap();
};
