import type { Card } from '../../../kit/describe/rules';
import { CARDS_A } from './cards-a';
import { CARDS_B } from './cards-b';

// The topics as cards: the topic to explain, and its five forbidden words on one line.

/** Separates the forbidden words on the card. */
export const WORD_JOIN = ' - ';

/** Splits one "topic|w1|w2|w3|w4|w5" entry. */
export function tabooCard(entry: string): Card {
  const [name = '', ...words] = entry.split('|');
  return { name, description: words.join(WORD_JOIN) };
}

export const tabooDeck: readonly Card[] = [...CARDS_A, ...CARDS_B].map(tabooCard);
