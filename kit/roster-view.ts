import { $, button, h, replaceChildren } from './dom';
import type { Named, Roster } from './players';
import { countLabel, EMPTY_ROSTER_LINE } from './roster';

// The roster on the setup screen: the name field, the add button and the chips, for the page's
// roster state (whose rules say how names are taken). A page that uses the usual ids
// (#playerInput, #addPlayerBtn, #playerList, #playerCount) passes none of them.

export interface RosterViewOptions<P extends Named> {
  roster: Roster<P>;
  /** Default: #playerInput. */
  input?: HTMLInputElement;
  /** Default: #addPlayerBtn. */
  addButton?: HTMLElement;
  /** Default: #playerList. */
  list?: HTMLElement;
  /** The "{n} لاعب" label. Default: #playerCount when the page has one; null for none. */
  count?: HTMLElement | null;
  /** Shows a refusal on the page's error surface. */
  report(message: string): void;
}

export interface RosterView {
  /** Draws the chips, the count and the empty line, when the roster has changed since the last draw. */
  render(): void;
}

export function rosterView<P extends Named>(options: RosterViewOptions<P>): RosterView {
  const { roster } = options;
  const { rules } = roster;
  const input = options.input ?? $<HTMLInputElement>('playerInput');
  const addButton = options.addButton ?? $('addPlayerBtn');
  const list = options.list ?? $('playerList');
  const count =
    options.count !== undefined
      ? options.count
      : rules.countLabel
        ? document.getElementById('playerCount')
        : null;
  // The field itself holds the page's limit, so nothing typed is ever cut without a word.
  if (rules.maxLength !== null) input.maxLength = rules.maxLength;
  input.autocomplete = 'off';
  input.setAttribute('enterkeyhint', 'done');

  const submit = (): void => {
    const result = roster.add(input.value);
    if (!result.ok) {
      if (result.message !== null) options.report(result.message);
      return;
    }
    input.value = '';
    if (rules.focusBack) input.focus();
  };
  addButton.addEventListener('click', submit);
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    submit();
  });

  let drawn: readonly P[] | null = null;
  return {
    render() {
      if (drawn === roster.players) return;
      drawn = roster.players;
      const names = roster.names;
      if (count) count.textContent = countLabel(names.length);
      const chips = names.map((name, index) =>
        h(
          'li',
          { class: 'chip' },
          h('span', { class: 'chip-name', attrs: { dir: 'auto' } }, name),
          button(rules.removeSymbol, () => roster.remove(index), {
            class: 'chip-remove',
            title: 'حذف',
            attrs: { 'aria-label': `حذف ${name}` },
          }),
        ),
      );
      if (names.length === 0 && rules.emptyLine)
        chips.push(h('li', { class: 'chips-empty' }, EMPTY_ROSTER_LINE));
      replaceChildren(list, ...chips);
    },
  };
}
