/*
 * Guards the content of the statement bank: its size, its balance of facts and lies, and the form
 * of its texts. The expected split is written out by hand in `SPLIT`, so changing the bank's
 * balance means changing that table too. The text checks collect the offending statements, which a
 * failure then names.
 */
import { describe, expect, it } from 'vitest';
import { QUESTIONS } from './bank';
import { CATEGORY_LABELS } from './rules';

/**
 * Each row adds up to 20. Over the five categories that makes 66 facts and 34 lies.
 */
const SPLIT: Record<string, { facts: number; lies: number }> = {
  science: { facts: 12, lies: 8 },
  animals: { facts: 12, lies: 8 },
  geography: { facts: 14, lies: 6 },
  history: { facts: 14, lies: 6 },
  odd: { facts: 14, lies: 6 },
};

describe('true-false statement bank', () => {
  it('holds 100 different statements, 20 per category with its split of facts and lies', () => {
    expect(QUESTIONS).toHaveLength(100);
    expect(new Set(QUESTIONS.map((q) => q.statement)).size).toBe(100);
    const counted: Record<string, { facts: number; lies: number }> = {};
    for (const q of QUESTIONS) {
      // The entry is made at the first question of a category, so an unknown category adds a key
      // of its own and the comparison with `SPLIT` fails.
      const c = counted[q.category] ?? { facts: 0, lies: 0 };
      counted[q.category] = c;
      if (q.answer) c.facts += 1;
      else c.lies += 1;
    }
    expect(counted).toEqual(SPLIT);
    // Sorted because only the set of keys matters: a category without a label, or a label without
    // questions, fails here.
    expect(Object.keys(CATEGORY_LABELS).sort()).toEqual(Object.keys(SPLIT).sort());
  });

  it('opens every explanation with the verdict of its statement and a colon, then the reason', () => {
    const bad = QUESTIONS.filter((q) => {
      const verdict = q.answer ? 'حقيقة: ' : 'كذبة: ';
      // The prefix alone is not enough: after it the reason needs at least 10 characters. The fact
      // prefix has 7 characters with its space, so such an explanation must reach 17.
      return !q.explanation.startsWith(verdict) || q.explanation.trim().length < verdict.length + 10;
    });
    expect(bad.map((q) => q.statement)).toEqual([]);
  });

  it('keeps every text trimmed, on one line, with no verdict given away in the statement', () => {
    // The verdict pattern is anchored to the start, so a statement may still use either word
    // further on.
    const bad = QUESTIONS.filter(
      (q) =>
        [q.statement, q.explanation].some((t) => t !== t.trim() || /\n/.test(t)) ||
        /^(حقيقة|كذبة)/.test(q.statement),
    );
    expect(bad.map((q) => q.statement)).toEqual([]);
  });
});
