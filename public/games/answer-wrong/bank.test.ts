/*
 * Checks the question bank as data: its size, repeats, the form of each question and the share of
 * yes-or-no questions. The checks collect the offending questions, where they can, so a failure
 * names them.
 */
import { describe, expect, it } from 'vitest';
import { questionsDB } from './bank';

const questions = questionsDB.map((q) => q.question);

/** The questions of `list` that fall together once `fold` is applied, by what they fold to. */
function repeats(list: readonly string[], fold: (q: string) => string): Record<string, string[]> {
  const seen = new Map<string, string[]>();
  // Groups the questions under their folded text; only groups of two or more are returned.
  for (const q of list) seen.set(fold(q), [...(seen.get(fold(q)) ?? []), q]);
  return Object.fromEntries([...seen].filter(([, qs]) => qs.length > 1));
}

describe('answer-wrong question bank', () => {
  it('holds 814 questions, none of them twice', () => {
    expect(questions).toHaveLength(814);
    expect(repeats(questions, (q) => q)).toEqual({});
  });

  it('has no two questions that differ only in hamzas, final letters, vowel marks or punctuation', () => {
    const fold = (q: string) =>
      q
        .replace(/[\u064B-\u0652\u0640]/g, '')
        .replace(/[أإآ]/g, 'ا')
        .replace(/ى/g, 'ي')
        .replace(/ة/g, 'ه')
        .replace(/[؟?!.،,"«»]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    // Exact copies are dropped first, leaving them to the test above.
    expect(repeats([...new Set(questions)], fold)).toEqual({});
  });

  it('asks one short question per entry, in Arabic, ending with "؟"', () => {
    const bad = questions.filter(
      (q) =>
        q !== q.trim() ||
        /\s{2}/.test(q) ||
        !/^[^؟?]+؟$/.test(q) ||
        /[A-Za-z]/.test(q) ||
        [...q].length < 8 ||
        [...q].length > 60,
    );
    expect(bad).toEqual([]);
  });

  it('makes about three in five of them yes-or-no questions', () => {
    // The space after the word keeps out longer words that begin with the same letters. Of 814
    // questions, 448 to 529 may match.
    const yesNo = questions.filter((q) => q.startsWith('هل ')).length / questions.length;
    expect(yesNo).toBeGreaterThanOrEqual(0.55);
    expect(yesNo).toBeLessThanOrEqual(0.65);
  });
});
