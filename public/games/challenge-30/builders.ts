import { Delays } from '../../../kit/delays';
import { clearChildren, h } from '../../../kit/dom';
import { clamp } from '../../../kit/numbers';
import type { Handle, Platform } from '../../../kit/platform';
import { pickOne, type Random, randomIndex, shuffleInPlace } from '../../../kit/random';

// What every challenge is made of, and the small tools the twenty mechanics share.

/** The round a challenge plays in, as the match engine hands it over. */
export interface Round {
  /** Clocks, delays, display frames and the random source of the page. */
  readonly platform: Platform;
  /** The goal is met: the round ends with +1 (ignored once the round has ended). */
  success(): void;
  /** The round ends with −1 and the reason shown in the toast (ignored once ended). */
  fail(reason: string): void;
  /** True from the moment the round has ended (and whenever no match runs). */
  readonly finished: boolean;
  /** A clean-up attached to the challenge area: it runs when the next round starts or the match ends. */
  attachCleanup(cleanup: () => void): void;
}

/** The challenge record: its heading, its instruction, how it draws itself, and how it stops. */
export interface Challenge {
  title: string;
  description: string;
  render(area: HTMLElement): void;
  cleanup(): void;
}

/** A mechanic makes a fresh challenge for a variant (1 to 5), drawing new random data each call. */
export type Mechanic = (variant: number, round: Round) => Challenge;

export function challengeBase(
  title: string,
  description: string,
  render: (area: HTMLElement) => void,
  cleanup: () => void = () => {},
): Challenge {
  return { title, description, render, cleanup };
}

/**
 * Places an element by percentages of the area's width (from the left) and height (from the top),
 * taken of the room the element leaves free: at 0 % it touches the left or top edge, at 100 % the
 * right or bottom one. However narrow the phone, a target is never cut by the area's edge.
 */
export function pos(el: HTMLElement, x: number, y: number): HTMLElement {
  el.style.position = 'absolute';
  el.style.left = `${x}%`;
  el.style.top = `${y}%`;
  // Drawn back by the same share of its own size (a translation, so a scale on hit still applies).
  el.style.translate = `${-x}% ${-y}%`;
  return el;
}

/** A button with the text, in the choice-tile style unless another class is named. */
export function makeButton(text: string, style = 'ch-tile'): HTMLButtonElement {
  return h('button', { type: 'button', class: style }, text);
}

/** Runs `action` on each tap of the element while the round runs; taps after its end are ignored. */
export function finishOnClick(round: Round, el: HTMLElement, action: (event: MouseEvent) => void): void {
  el.addEventListener('click', (event) => {
    if (round.finished) return;
    action(event);
  });
}

/**
 * Lays tiles out in rows of as many columns as fit at 100 px or more, at most 700 px wide. Where
 * that would stack the tiles down past a phone's screen, they take as few rows as a finger allows:
 * up to four in one row, up to eight in two, five to a row beyond (`--cols`, see page.css).
 */
export function choiceGrid(...tiles: HTMLElement[]): HTMLElement {
  const n = tiles.length;
  const cols = n <= 4 ? n : n <= 8 ? Math.ceil(n / 2) : 5;
  return h('div', { class: 'ch-grid', style: { '--cols': String(cols) } }, ...tiles);
}

export const PALETTE = [
  '#8B5CF6',
  '#3B82F6',
  '#22C55E',
  '#F59E0B',
  '#EF4444',
  '#EC4899',
  '#14B8A6',
  '#F97316',
] as const;

/** The 24 capital Latin letters without I and O. */
export const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'.split('');

export const randInt = (random: Random, a: number, b: number): number => a + randomIndex(random, b - a + 1);
export const pick = <T>(random: Random, list: readonly T[]): T => pickOne(random, list);
export { clamp };
export const shuffle = <T>(random: Random, list: T[]): T[] => shuffleInPlace(random, list);
export { clearChildren };

/** n different colours of the palette, in a random order. */
export function randomColors(random: Random, n: number): string[] {
  return shuffle(random, [...PALETTE]).slice(0, n);
}

/** n different letters, in a random order. */
export function randomLetters(random: Random, n: number): string[] {
  return shuffle(random, [...LETTERS]).slice(0, n);
}

/** n whole numbers, each uniform in min..max inclusive; repeats possible. */
export function randomNums(random: Random, n: number, min = 1, max = 99): number[] {
  return Array.from({ length: n }, () => randInt(random, min, max));
}

/**
 * The challenge's own delays and display frames. Each acts only while its round runs; `stop`
 * cancels whatever is still pending, and nothing can be scheduled after it.
 */
export function roundTimers(round: Round) {
  const delays = new Delays(round.platform);
  let stopped = false;
  return {
    later(ms: number, action: () => void): Handle | null {
      if (stopped) return null;
      return delays.after(ms, () => {
        if (!stopped && !round.finished) action();
      });
    },
    cancel(id: Handle | null | undefined): void {
      delays.cancel(id);
    },
    /** Runs `step` at every display frame until the round ends or the timers stop. */
    eachFrame(step: () => void): void {
      const next = (): void => {
        if (stopped) return;
        delays.frame(() => {
          if (stopped || round.finished) return;
          step();
          if (!round.finished) next();
        });
      };
      next();
    },
    stop(): void {
      stopped = true;
      delays.cancelAll();
    },
  };
}
