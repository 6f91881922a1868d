import type { PageId } from './pages';

// How many players each page needs, and how it refuses a roster that is too small.

export interface StartRule {
  min: number;
  /** 'message': refused with the text; 'disabled': the start control stays disabled until enough. */
  how: 'message' | 'disabled';
  message: ((n: number) => string) | null;
}

const THREE = (n: number) => `يجب أن يكون هناك 3 لاعبين على الأقل لبدء اللعبة. لديك ${n} فقط.`;
const fixed = (text: string) => () => text;
const needTwo = fixed('تحتاج إلى لاعبين على الأقل لبدء اللعبة.');
const addTwo = fixed('يجب إضافة لاعبين على الأقل لبداية اللعبة!');
const disabled: StartRule = { min: 2, how: 'disabled', message: null };

export const START_RULES: Readonly<Record<PageId, StartRule>> = {
  mafia: { min: 3, how: 'message', message: THREE },
  spy: { min: 3, how: 'message', message: THREE },
  'head-phone': { min: 2, how: 'message', message: needTwo },
  liar: { min: 2, how: 'message', message: needTwo },
  'more-knowledge': { min: 2, how: 'message', message: needTwo },
  'no-talk': { min: 2, how: 'message', message: fixed('يجب إضافة لاعبين على الأقل لبدء اللعبة.') },
  character: { min: 2, how: 'message', message: addTwo },
  taboo: { min: 2, how: 'message', message: addTwo },
  'fast-answer': { min: 2, how: 'message', message: fixed('أضف لاعبين على الأقل.') },
  'answer-wrong': { min: 2, how: 'message', message: fixed('يجب إضافة لاعبين اثنين على الأقل لبدء اللعبة') },
  'challenge-30': disabled,
  'most-likely': disabled,
  'true-false': disabled,
};

/** The refusal for a roster of `n` players, or null when the game may start. */
export function checkStart(page: PageId, n: number): string | null {
  const rule = START_RULES[page];
  if (n >= rule.min) return null;
  return rule.message ? rule.message(n) : '';
}

/** Whether the start control is enabled (pages that disable it rather than refuse). */
export function canStart(page: PageId, n: number): boolean {
  return n >= START_RULES[page].min;
}
