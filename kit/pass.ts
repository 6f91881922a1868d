import { button, h, replaceChildren } from './dom';
import type { PageId } from './pages';

// The pass screen: hand the device to the named player, who alone taps the button.
// Nothing runs while it is shown (but on the most-likely page, whose question clock runs on).

export interface PassTexts {
  heading: string | null;
  /** 'reveal': the "اللاعب {n} من {total}" line stands above the emoji, the heading above the name otherwise. */
  layout: 'standard' | 'above-name' | 'reveal';
  instruction: string | null;
  under: string | null;
  button: string;
}

const STANDARD_INSTRUCTION =
  'أعطِ الجهاز للاعب التالي. لا تضغط على البدء إلا عندما يكون اللاعب المحدد هو الذي يمسك الجهاز.';
const REVEAL: PassTexts = {
  heading: null,
  layout: 'reveal',
  instruction: 'خذ الجهاز وحدك، وتأكد أن باقي اللاعبين لا يرون الشاشة.',
  under: null,
  button: '👁️ إظهار دوري',
};

export const PASS_SCREENS: Readonly<Partial<Record<PageId, PassTexts>>> = {
  'head-phone': {
    heading: 'مرر الجهاز',
    layout: 'standard',
    instruction: 'أعطِ الجوال للاعب التالي. اجعله يمسك الجهاز بحيث تكون الشاشة أمام باقي اللاعبين.',
    under: 'جاهز لجولته',
    button: '▶️ ابدأ الجولة',
  },
  liar: {
    heading: 'مرر الجهاز',
    layout: 'standard',
    instruction: 'أعطِ الجهاز للاعب المحدد. لا يضغط على البدء إلا عندما يكون الجهاز معه وحده.',
    under: 'دوره الآن',
    button: '▶️ ابدأ دوري',
  },
  'more-knowledge': {
    heading: 'مرر الجهاز',
    layout: 'standard',
    instruction: STANDARD_INSTRUCTION,
    under: 'دوره الآن',
    button: '▶️ ابدأ دوري',
  },
  'no-talk': {
    heading: 'مرر الجهاز',
    layout: 'standard',
    instruction: STANDARD_INSTRUCTION,
    under: 'دوره الآن',
    button: '▶️ ابدأ دوري',
  },
  'most-likely': {
    heading: 'مرر الجهاز إلى:',
    layout: 'above-name',
    instruction: null,
    under: null,
    button: 'عرض السؤال',
  },
  'true-false': {
    heading: 'مرر الجهاز إلى:',
    layout: 'above-name',
    instruction: null,
    under: 'استعد للحصول على سؤالك!',
    button: 'عرض السؤال 🧠',
  },
  mafia: REVEAL,
  spy: REVEAL,
};

/** "اللاعب {n} من {total}", n counted from 1. */
export function revealHeading(n: number, total: number): string {
  return `اللاعب ${n} من ${total}`;
}

/**
 * A shown role appears where the reveal button was, low on a small phone: the view moves up just
 * enough for the role to clear the hide button, which rides the bottom edge (`.hide-role`), and
 * never past the role's top.
 */
export function bringRoleIntoView(role: HTMLElement, hideButton: HTMLElement): void {
  const box = role.getBoundingClientRect();
  const room = window.innerHeight - hideButton.getBoundingClientRect().height - 24;
  const by = Math.min(box.bottom - room, box.top - 8);
  if (by > 0) window.scrollBy({ top: by, behavior: 'auto' });
}

export interface PassScreen {
  /** The heading line (the reveal layout's "اللاعب {n} من {total}"). */
  heading: HTMLElement;
  name: HTMLElement;
  /** A line under the fixed one, for the page's own words (duration, round and turn). */
  extra: HTMLElement;
  button: HTMLButtonElement;
  /** Fills in the player's name (literally) and the page's extra line. */
  show(name: string, extra?: string): void;
}

/** Builds the pass card of `page` inside `container`; the button calls `onStart`. */
export function passScreen(container: HTMLElement, page: PageId, onStart: () => void): PassScreen {
  const texts = PASS_SCREENS[page];
  if (!texts) throw new Error(`no pass screen on ${page}`);
  // The heading takes the focus when the pass screen is entered (see `bindView`).
  const heading = h(
    texts.layout === 'standard' ? 'h2' : 'p',
    { class: 'pass-heading', attrs: { 'data-focus': true } },
    texts.heading,
  );
  const name = h('p', { class: 'pass-name', attrs: { dir: 'auto' } });
  const extra = h('p', { class: 'pass-extra' });
  const start = button(texts.button, onStart, { class: 'btn btn-primary btn-big pass-button' });
  const emoji = h('div', { class: 'pass-emoji', attrs: { 'aria-hidden': 'true' } }, '📱');
  const instruction = texts.instruction ? h('p', { class: 'pass-instruction' }, texts.instruction) : null;
  const under = texts.under ? h('p', { class: 'pass-under' }, texts.under) : null;
  const parts =
    texts.layout === 'reveal'
      ? [heading, emoji, name, instruction, start]
      : texts.layout === 'above-name'
        ? [emoji, heading, name, under, extra, start]
        : [emoji, heading, instruction, name, under, extra, start];
  replaceChildren(container, ...parts);
  container.classList.add('pass-card');
  return {
    heading,
    name,
    extra,
    button: start,
    show(player, line) {
      name.textContent = player;
      extra.textContent = line ?? '';
      extra.hidden = !line;
    },
  };
}
