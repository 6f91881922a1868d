/*
 * Checks the words themselves rather than any game behaviour, so an edit to the bank that breaks a
 * count, a length or a spelling rule fails here. One table of categories drives both the test of
 * which keys exist and a repeated group of checks run once per category. Three further tests hold
 * rules that concern a single category.
 */
import { describe, expect, it } from 'vitest';
import { type CategoryKey, categoryNames, wordBank } from './bank';

const wordsOf = (entry: string): string[] => entry.split(/\s+/);

/**
 * Both bounds are inclusive and count spaces. A new category needs a row here, since the keys are
 * also compared with those of the bank.
 */
const lengthRules: { key: CategoryKey; min: number; max: number }[] = [
  { key: 'jobs', min: 4, max: 12 },
  { key: 'places', min: 5, max: 14 },
  { key: 'egyptian', min: 4, max: 26 },
  { key: 'sayings', min: 9, max: 39 },
];

describe('no-talk word bank', () => {
  it('labels the four categories and holds exactly those four', () => {
    expect(categoryNames).toEqual({
      jobs: 'وظائف',
      places: 'أماكن',
      egyptian: 'مسلسلات وأفلام مصرية',
      sayings: 'أمثال وأقوال مشهورة',
    });
    expect(Object.values(categoryNames).filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
    expect(Object.keys(wordBank).sort()).toEqual(lengthRules.map((r) => r.key).sort());
  });

  describe.each(lengthRules)('$key', ({ key, min, max }) => {
    const entries = wordBank[key];

    it('has 30 distinct, trimmed entries', () => {
      expect(entries).toHaveLength(30);
      expect(new Set(entries).size).toBe(30);
      // Filtering and expecting an empty list makes a failure print the offending entries.
      expect(entries.filter((e) => e !== e.trim() || /\s{2}/.test(e))).toEqual([]);
    });

    it(`keeps every entry between ${min} and ${max} characters`, () => {
      expect(entries.filter((e) => e.length < min || e.length > max)).toEqual([]);
    });

    it('has no Latin letters', () => {
      expect(entries.filter((e) => /[A-Za-z]/.test(e))).toEqual([]);
    });
  });

  it('makes exactly eight jobs of two or more words', () => {
    expect(wordBank.jobs.filter((e) => wordsOf(e).length >= 2)).toHaveLength(8);
  });

  it('gives at least 20 places the definite article', () => {
    // An entry counts once however many of its words start with the article.
    const withArticle = wordBank.places.filter((e) => wordsOf(e).some((w) => w.startsWith('ال')));
    expect(withArticle.length).toBeGreaterThanOrEqual(20);
  });

  it('writes every saying in several words', () => {
    expect(wordBank.sayings.filter((e) => wordsOf(e).length < 2)).toEqual([]);
  });
});
