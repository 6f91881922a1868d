import { scrollToTop } from './dom';

// Screens: the page's full views. Exactly one is shown at a time.

export interface Screens<Name extends string> {
  show(name: Name): void;
  readonly current: Name;
}

/**
 * Finds the page's screens (`<section data-screen="name">`) and shows `first`.
 * With `scroll`, every switch also brings the view back to the top, smoothly.
 */
export function createScreens<Name extends string>(
  names: readonly Name[],
  first: Name,
  options: { scroll?: boolean; onShow?: (name: Name) => void } = {},
): Screens<Name> {
  const elements = new Map<Name, HTMLElement>();
  for (const name of names) {
    const el = document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
    if (!el) throw new Error(`missing screen ${name}`);
    elements.set(name, el);
  }
  let current = first;
  const show = (name: Name): void => {
    current = name;
    for (const [n, el] of elements) {
      el.hidden = n !== name;
      el.classList.toggle('active', n === name);
    }
    if (options.scroll) scrollToTop();
    options.onShow?.(name);
  };
  show(first);
  return {
    show,
    get current() {
      return current;
    },
  };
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
