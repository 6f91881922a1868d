import type { PageId } from './pages';

// Roster rules: how each page takes a typed name. One table, one implementation.

export type RosterCheck = 'max' | 'duplicate';

/** Where a page shows its refusals. */
export type ErrorSurface = 'alert' | 'inline' | 'toast';

export interface RosterRules {
  /** Longest name the field takes, in characters; null for no limit. */
  maxLength: number | null;
  /** What an empty name says; null when it is ignored without a word. */
  emptyMessage: string | null;
  /** The checks after the empty-name check, in the page's order. */
  checks: readonly RosterCheck[];
  /** Duplicates compared after lower-casing (only Latin letters change). */
  caseInsensitive: boolean;
  /** What a duplicate says; null when it is refused without a word. */
  duplicateMessage: string | null;
  max: number | null;
  maxMessage: string | null;
  focusBack: boolean;
  countLabel: boolean;
  emptyLine: boolean;
  surface: ErrorSurface;
  removeSymbol: '×' | '✕';
}

const base = {
  maxLength: 30,
  emptyMessage: null,
  checks: ['duplicate'],
  caseInsensitive: true,
  max: null,
  maxMessage: null,
  focusBack: true,
  countLabel: true,
  emptyLine: false,
  surface: 'alert',
  removeSymbol: '×',
} as const satisfies Partial<RosterRules>;

const EIGHT_MAX = 'الحد الأقصى للاعبين هو 8 لاعبين.';

export const ROSTER_RULES: Readonly<Record<PageId, RosterRules>> = {
  mafia: { ...base, duplicateMessage: 'الاسم موجود بالفعل.', emptyLine: true },
  spy: { ...base, duplicateMessage: 'الاسم موجود بالفعل.', emptyLine: true },
  'head-phone': {
    ...base,
    emptyMessage: 'اكتب اسم اللاعب أولًا.',
    duplicateMessage: 'هذا الاسم موجود بالفعل.',
  },
  'no-talk': {
    ...base,
    emptyMessage: 'اكتب اسم اللاعب أولًا.',
    checks: ['max', 'duplicate'],
    duplicateMessage: 'هذا الاسم موجود بالفعل.',
    max: 30,
    maxMessage: 'الحد الأقصى 30 لاعبًا.',
    emptyLine: true,
  },
  liar: { ...base, duplicateMessage: 'هذا الاسم موجود بالفعل.' },
  'more-knowledge': { ...base, duplicateMessage: 'الاسم موجود بالفعل.', emptyLine: true },
  'fast-answer': {
    ...base,
    checks: ['max', 'duplicate'],
    duplicateMessage: 'الاسم موجود بالفعل.',
    max: 4,
    maxMessage: 'الحد الأقصى 4 لاعبين.',
    emptyLine: true,
  },
  'challenge-30': { ...base, maxLength: 24, duplicateMessage: 'هذا الاسم موجود بالفعل', surface: 'toast' },
  'answer-wrong': {
    ...base,
    maxLength: 20,
    emptyMessage: 'يرجى كتابة اسم اللاعب',
    checks: ['duplicate', 'max'],
    caseInsensitive: false,
    duplicateMessage: 'هذا الاسم موجود بالفعل',
    max: 8,
    maxMessage: 'الحد الأقصى للاعبين هو 8',
    countLabel: false,
    surface: 'inline',
  },
  character: {
    ...base,
    maxLength: 15,
    checks: ['max', 'duplicate'],
    caseInsensitive: false,
    duplicateMessage: 'هذا الاسم موجود بالفعل.',
    max: 8,
    maxMessage: EIGHT_MAX,
    focusBack: false,
    countLabel: false,
  },
  taboo: {
    ...base,
    maxLength: 15,
    checks: ['max', 'duplicate'],
    caseInsensitive: false,
    duplicateMessage: 'هذا الاسم موجود بالفعل.',
    max: 8,
    maxMessage: EIGHT_MAX,
    focusBack: false,
    countLabel: false,
  },
  'most-likely': {
    ...base,
    maxLength: 20,
    caseInsensitive: false,
    duplicateMessage: 'هذا الاسم موجود بالفعل!',
    focusBack: false,
    countLabel: false,
  },
  'true-false': {
    ...base,
    maxLength: null,
    caseInsensitive: false,
    duplicateMessage: null,
    focusBack: false,
    countLabel: false,
    removeSymbol: '✕',
  },
};

/** The outcome of a typed name: the name to append, or a refusal with its message (null: silent). */
export type NameCheck = { ok: true; name: string } | { ok: false; message: string | null };

/** Lower-casing folds Latin letters only; Arabic has no case and compares as typed. */
export function sameName(a: string, b: string, caseInsensitive: boolean): boolean {
  return caseInsensitive ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/**
 * Checks a typed name against the roster, in the page's order. The roster is never changed
 * here: the page appends `name` when the answer is ok.
 */
export function checkName(rules: RosterRules, roster: readonly string[], typed: string): NameCheck {
  let name = typed.trim();
  if (rules.maxLength !== null && [...name].length > rules.maxLength) {
    name = [...name].slice(0, rules.maxLength).join('').trim();
  }
  if (name === '') return { ok: false, message: rules.emptyMessage };
  for (const check of rules.checks) {
    if (check === 'max' && rules.max !== null && roster.length >= rules.max) {
      return { ok: false, message: rules.maxMessage };
    }
    if (check === 'duplicate' && roster.some((n) => sameName(n, name, rules.caseInsensitive))) {
      return { ok: false, message: rules.duplicateMessage };
    }
  }
  return { ok: true, name };
}

/** "{n} لاعب": the same word for every number. */
export function countLabel(n: number): string {
  return `${n} لاعب`;
}

export const EMPTY_ROSTER_LINE = 'لم تتم إضافة لاعبين بعد.';

/** Whether `index` is a position of the list (a remove control can only carry one of those). */
export function hasIndex(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

/** A copy of the list without the item at `index`; an index outside the list changes nothing. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  if (!hasIndex(list, index)) return [...list];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}
