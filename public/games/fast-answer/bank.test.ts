/*
 * Checks the question bank's shape: category order and sizes, four distinct answers with the right
 * one at index 0, and unique, trimmed questions that end in the Arabic question mark.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, QUESTION_BANK } from './bank';

const all = Object.values(QUESTION_BANK).flat();

describe('fast-answer question bank', () => {
  it('holds 30 questions in each of the five categories, in their order', () => {
    expect(CATEGORIES).toEqual(['علوم', 'تاريخ', 'جغرافيا', 'رياضة', 'ثقافة عامة']);
    expect(Object.keys(QUESTION_BANK)).toEqual([...CATEGORIES]);
    expect(CATEGORIES.map((c) => QUESTION_BANK[c].length)).toEqual([30, 30, 30, 30, 30]);
  });

  it('gives every question four different answers, the right one first', () => {
    // Lowercasing before the set makes answers that differ only in letter case count as
    // duplicates, leaving fewer than four.
    const bad = all.filter(
      (e) =>
        e.a.length !== 4 ||
        e.c !== 0 ||
        new Set(e.a.map((a) => a.toLowerCase())).size !== 4 ||
        e.a.some((a) => a.trim() === '' || a !== a.trim()),
    );
    expect(bad).toEqual([]);
  });

  it('asks every question once, trimmed, ending in a question mark', () => {
    expect(new Set(all.map((e) => e.q)).size).toBe(all.length);
    expect(all.filter((e) => e.q !== e.q.trim() || !e.q.endsWith('؟'))).toEqual([]);
  });
});
