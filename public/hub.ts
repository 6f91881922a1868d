import '../styles/theme.css';
import './hub.css';
import { button, h, trapFocus } from '../kit/dom';
import { registerOffline } from '../kit/offline';
import type { PageId } from '../kit/pages';
import { CATALOGUE, pagePath, READY_BADGE } from './catalogue';
import { DONATION_URL, MAKER_PAGE_URL } from './links';

// The home hub: the catalogue of games, the help button and the support dialog.

let opening = false;

/** Replaces the hub with a game page; a burst of taps opens it once. */
function openGame(page: PageId): void {
  if (opening) return;
  opening = true;
  window.location.assign(pagePath(page));
}

/** How many characters a reader sees: an icon of two emoji side by side takes a smaller size in its tile. */
function graphemes(text: string): number {
  return [...new Intl.Segmenter('ar', { granularity: 'grapheme' }).segment(text)].length;
}

function renderCatalogue(grid: HTMLElement): void {
  const cards = CATALOGUE.map((game) => {
    const play = button(
      '🎲 العب الآن',
      (event) => {
        // The button's tap is not also the card's.
        event.stopPropagation();
        openGame(game.page);
      },
      { class: 'btn btn-primary play-btn', attrs: { 'aria-label': `🎲 العب الآن: ${game.name}` } },
    );
    const card = h(
      'li',
      { class: 'game-card', attrs: { 'data-page': game.page } },
      h(
        'div',
        { class: 'game-card-top' },
        h(
          'span',
          { class: `game-icon${graphemes(game.icon) > 1 ? ' pair' : ''}`, attrs: { 'aria-hidden': 'true' } },
          game.icon,
        ),
        h('span', { class: 'badge' }, READY_BADGE),
      ),
      h('h3', { class: 'game-name' }, game.name),
      h('p', { class: 'game-blurb' }, game.blurb),
      play,
    );
    // A tap anywhere on a card opens its game, as its play button does.
    card.addEventListener('click', () => openGame(game.page));
    return card;
  });
  grid.replaceChildren(...cards);
}

/** A link out of the app: a new window that learns neither where the user came from nor holds the hub. */
function outsideLink(url: string, text: string, className: string): HTMLAnchorElement {
  const link = h(
    'a',
    {
      class: className,
      attrs: { target: '_blank', rel: 'noopener noreferrer', referrerpolicy: 'no-referrer' },
    },
    text,
  );
  link.href = url;
  return link;
}

function supportDialog(): { open(): void; close(event?: Event): void } {
  const overlay = document.getElementById('supportOverlay') as HTMLElement;
  const hub = document.getElementById('hub') as HTMLElement;
  const opener = document.getElementById('supportBtn') as HTMLButtonElement;
  const closeButton = document.getElementById('closeSupport') as HTMLButtonElement;
  let isOpen = false;

  const open = (): void => {
    if (isOpen) return;
    isOpen = true;
    overlay.inert = false;
    hub.inert = true;
    overlay.classList.add('open');
    closeButton.focus();
  };
  /** With a tap, it closes only when the tap landed on the dimmed backdrop itself. */
  const close = (event?: Event): void => {
    if (event && event.target !== overlay) return;
    if (!isOpen) return;
    isOpen = false;
    overlay.classList.remove('open');
    overlay.inert = true;
    hub.inert = false;
    opener.focus();
  };

  trapFocus(overlay, () => isOpen);
  opener.addEventListener('click', open);
  closeButton.addEventListener('click', () => close());
  overlay.addEventListener('click', (event) => close(event));
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
  });
  return { open, close };
}

const grid = document.getElementById('gamesGrid') as HTMLElement;
renderCatalogue(grid);
const support = supportDialog();

(document.getElementById('visitLine') as HTMLElement).append(
  ' ',
  outsideLink(MAKER_PAGE_URL, 'هنا', 'footer-link'),
);
(document.getElementById('donateSlot') as HTMLElement).replaceWith(
  outsideLink(DONATION_URL, '❤️ ادعم زوريك', 'btn btn-primary btn-block donate-link'),
);
(document.getElementById('helpBtn') as HTMLButtonElement).addEventListener('click', () => {
  window.location.assign('games-guide.html');
});

// Back from a game through the browser's history: the hub is as on a fresh visit.
window.addEventListener('pageshow', (event) => {
  if (!event.persisted) return;
  opening = false;
  support.close();
});

registerOffline();
