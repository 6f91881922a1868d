import { scrollToTop } from './dom';
import type { PageFrame } from './frame';

// Screens: the page's full views (`<section data-screen="name">`), exactly one shown at a time,
// and the one contract between a page's rules and its view: after every change the view shows
// the rules' screen, draws it, hands the focus to the element of the screen marked `data-focus`
// when the screen is entered, and keeps the screen on while the rules say a game is `playing`.
//
// A screen that appears takes no taps for a moment (the `settle` animation of the theme), so the
// second half of a double tap never lands on the next screen; every page loads the theme.

export interface Screens<Name extends string> {
  /** Makes `name` the only screen shown; with `scroll` (the page's choice by default), brings the view back to the top. */
  show(name: Name, scroll?: boolean): void;
  /** Moves the focus to the screen's `[data-focus]` element, without scrolling. */
  focus(name: Name): void;
  element(name: Name): HTMLElement;
  readonly current: Name;
}

export interface ScreenOptions {
  /** Every entry brings the view back to the top, smoothly (unless the device asks for less motion). */
  scroll?: boolean;
}

/**
 * Finds the page's screens; `first` is the one the HTML already shows (without `hidden`, marked
 * `data-opening`). A missing screen fails at once.
 */
export function createScreens<Name extends string>(
  names: readonly Name[],
  first: Name,
  options: ScreenOptions = {},
): Screens<Name> {
  const elements = new Map<Name, HTMLElement>();
  for (const name of names) {
    const el = document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
    if (!el) throw new Error(`missing screen ${name}`);
    elements.set(name, el);
  }
  let current = first;
  const display = (name: Name): void => {
    // The opening screen stands in the HTML and paints without an entrance; once another screen
    // has shown, every screen (the opening one included, when it comes back) rises in as usual.
    if (name !== first) for (const el of elements.values()) el.removeAttribute('data-opening');
    current = name;
    for (const [n, el] of elements) {
      const shown = n === name;
      if (el.hidden === shown) el.hidden = !shown;
      el.classList.toggle('active', shown);
    }
  };
  display(first);
  return {
    show(name, scroll = options.scroll) {
      display(name);
      if (scroll) scrollToTop();
    },
    focus(name) {
      const target = elements.get(name)?.querySelector<HTMLElement>('[data-focus]');
      // An open dialog keeps the focus; the screen beneath waits for it to close.
      if (!target || document.querySelector('dialog[open]')) return;
      if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    },
    element(name) {
      return elements.get(name) as HTMLElement;
    },
    get current() {
      return current;
    },
  };
}

/** What the view needs of a page's rules. */
export interface PageRules<Name extends string> {
  readonly screen: Name;
  /** A game is under way: the screen is kept on. */
  readonly playing: boolean;
  onChange(listener: () => void): void;
}

export interface ViewOptions<Name extends string> {
  frame: PageFrame;
  rules: PageRules<Name>;
  screens: Screens<Name>;
  /** Draws the rules' screen; `entering` is true when it has just been entered. Never changes state. */
  draw(screen: Name, entering: boolean): void;
  /**
   * What else makes a new entry of the same screen (the next player's turn on it): a change of
   * this value shows the screen afresh, from the top and with the focus at its start.
   */
  entry?: () => string | number;
  /** After an entry has been drawn and focused. */
  onEnter?: (screen: Name) => void;
}

/** Connects the view to its rules and draws the opening screen, which the HTML already shows. */
export function bindView<Name extends string>(options: ViewOptions<Name>): void {
  const { frame, rules, screens } = options;
  let shown: string | null = null;
  const update = (): void => {
    const screen = rules.screen;
    const key = `${screen}\u0000${options.entry?.() ?? ''}`;
    const opening = shown === null;
    const entering = key !== shown;
    shown = key;
    if (entering && !opening) screens.show(screen);
    else if (opening && screens.current !== screen) screens.show(screen, false);
    options.draw(screen, entering);
    const lost = document.activeElement === document.body || document.activeElement === null;
    // The opening screen keeps the page as it stands: no focus jump, no scroll. Later, an entry,
    // or a redraw that took away the focused control, hands the focus to the screen's start.
    if (!opening && (entering || lost)) screens.focus(screen);
    if (entering) options.onEnter?.(screen);
    frame.gameRunning(rules.playing);
  };
  rules.onChange(update);
  update();
}

/**
 * Makes `el` take no taps for a moment, as a screen does when it appears: for content that is
 * redrawn in place under the finger (the next voter's buttons, the next player's card).
 */
export function settle(el: HTMLElement): void {
  el.classList.remove('settling');
  void el.offsetWidth;
  el.classList.add('settling');
}
