import type { Card } from '../../../kit/describe/rules';
import { ARAB_FIGURES, INTERNATIONAL_FIGURES } from './bank';

// The figures as cards: the name to imitate, and the hint under it.

/** Splits one "name|hint" entry. */
export function figureCard(entry: string): Card {
  const bar = entry.indexOf('|');
  return { name: entry.slice(0, bar), description: entry.slice(bar + 1) };
}

export const charactersDatabase: readonly Card[] = [...ARAB_FIGURES, ...INTERNATIONAL_FIGURES].map(
  figureCard,
);
