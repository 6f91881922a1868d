import { $, button, h, replaceChildren } from './dom';
import { countLabel, EMPTY_ROSTER_LINE, type NameCheck, type RosterRules } from './roster';

// The roster on the setup screen: the name field, the add button and the chips. A page that
// uses the usual ids (#playerInput, #addPlayerBtn, #playerList, #playerCount) passes none of them.

export interface RosterViewOptions {
  rules: RosterRules;
  /** Default: #playerInput. */
  input?: HTMLInputElement;
  /** Default: #addPlayerBtn. */
  addButton?: HTMLElement;
  /** Default: #playerList. */
  list?: HTMLElement;
  /** The "{n} لاعب" label. Default: #playerCount when the page has one; null for none. */
  count?: HTMLElement | null;
  /** The page's add operation: it appends the name or returns the refusal. */
  add(typed: string): NameCheck;
  remove(index: number): void;
  /** Shows a refusal on the page's error surface. */
  report(message: string): void;
}

export interface RosterView {
  render(names: readonly string[]): void;
}

export function rosterView(options: RosterViewOptions): RosterView {
  const { rules } = options;
  const input = options.input ?? $<HTMLInputElement>('playerInput');
  const addButton = options.addButton ?? $('addPlayerBtn');
  const list = options.list ?? $('playerList');
  const count =
    options.count !== undefined
      ? options.count
      : rules.countLabel
        ? document.getElementById('playerCount')
        : null;
  if (rules.maxLength !== null) input.maxLength = rules.maxLength;
  input.autocomplete = 'off';
  input.setAttribute('enterkeyhint', 'done');

  const submit = (): void => {
    const result = options.add(input.value);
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

  return {
    render(names) {
      if (count) count.textContent = countLabel(names.length);
      const chips = names.map((name, index) =>
        h(
          'li',
          { class: 'chip' },
          h('span', { class: 'chip-name', attrs: { dir: 'auto' } }, name),
          button(rules.removeSymbol, () => options.remove(index), {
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
