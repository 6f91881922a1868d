import '../../styles/theme.css';
import './guide.css';
import { $ } from '../../kit/dom';
import { registerOffline } from '../../kit/offline';
import { countLabel, matches } from './search';

// The games guide: the cards stand in the HTML, written by the build from the catalogue and the
// articles. This script opens one explanation at a time and filters the cards as the user types.

export const OPEN_LABEL = '📖 عرض الشرح الكامل';
export const CLOSE_LABEL = '📕 إخفاء الشرح';

const grid = $('guideGrid');
const search = $<HTMLInputElement>('guideSearch');
const count = $('guideCount');
const noResults = $('noResults');
const cards = [...grid.querySelectorAll<HTMLElement>('.guide-card')];

function setOpen(card: HTMLElement, open: boolean): void {
  const toggle = card.querySelector<HTMLButtonElement>('.guide-toggle');
  const more = card.querySelector<HTMLElement>('.guide-more');
  if (!toggle || !more) return;
  if (open) more.classList.remove('folded');
  card.classList.toggle('open', open);
  more.inert = !open;
  toggle.setAttribute('aria-expanded', String(open));
  toggle.textContent = open ? CLOSE_LABEL : OPEN_LABEL;
}

/** Opens the card's explanation or closes it; every other open card closes. */
function toggleGame(card: HTMLElement): void {
  const open = !card.classList.contains('open');
  for (const other of cards) if (other !== card && other.classList.contains('open')) setOpen(other, false);
  setOpen(card, open);
}

function filter(): void {
  let shown = 0;
  for (const card of cards) {
    const hit = matches(search.value, card.dataset.search ?? '', card.textContent ?? '');
    card.hidden = !hit;
    if (hit) shown += 1;
  }
  count.textContent = countLabel(shown);
  noResults.hidden = shown > 0;
}

for (const card of cards) {
  const more = card.querySelector<HTMLElement>('.guide-more');
  // Once closed and collapsed, the explanation is folded away again (and at once without motion).
  more?.addEventListener('transitionend', () => {
    if (!card.classList.contains('open')) more.classList.add('folded');
  });
  card.querySelector('.guide-toggle')?.addEventListener('click', () => toggleGame(card));
}
search.addEventListener('input', filter);

// Back to the page the guide was opened from (the hub); opened on its own, to the hub.
$('backBtn').addEventListener('click', () => {
  if (window.history.length > 1) window.history.back();
  else window.location.assign('index.html');
});

// Back here through the browser's history: the guide as on a fresh visit.
window.addEventListener('pageshow', (event) => {
  if (!event.persisted) return;
  search.value = '';
  for (const card of cards) setOpen(card, false);
  filter();
});

registerOffline();
