import '../styles/theme.css';
import './hub.css';
import { trapFocus } from '../kit/dom';
import { registerOffline } from '../kit/offline';

// The home hub: the catalogue of games, the help button and the support dialog.

let opening = false;

/** Replaces the hub with a game page; a burst of taps opens it once. */
function openGame(path: string): void {
  if (opening) return;
  opening = true;
  window.location.assign(path);
}

/** The cards stand in the HTML, written by the build from the catalogue; a tap anywhere on one opens its game. */
function wireCatalogue(grid: HTMLElement): void {
  for (const card of grid.querySelectorAll<HTMLElement>('.game-card')) {
    const page = card.dataset.href;
    if (!page) continue;
    // The play button's tap is the card's own: one open for both.
    card.addEventListener('click', () => openGame(page));
  }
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

wireCatalogue(document.getElementById('gamesGrid') as HTMLElement);
const support = supportDialog();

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
