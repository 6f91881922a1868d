/*
 * Checks the question bank as plain data: how many questions it holds and in what order, that none
 * repeats, and how each one is written. The text rules collect the offending questions and compare
 * them with an empty list, so a failure prints the questions themselves.
 */
import { describe, expect, it } from 'vitest';
import { type LiarCategory, questionBank } from './bank';

const questions = questionBank.map((q) => q.question);

// Folds away what does not change a question's meaning: short vowels and shadda, tatweel,
// hamza seats on alef, final yaa and taa marbuta, punctuation and spacing.
const fold = (text: string): string =>
  text
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[؟،,.?!]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Gives back the second and later copies, in list order, and leaves out the first: ['a', 'b', 'a']
 * yields ['a'].
 */
const repeatsOf = (items: readonly string[]): string[] => {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item)) return true;
    seen.add(item);
    return false;
  });
};

describe('liar question bank', () => {
  it.each<[LiarCategory, number]>([
    ['general', 20],
    ['fun', 20],
    ['personal', 20],
  ])('has %s questions: %i', (category, count) => {
    expect(questionBank.filter((q) => q.category === category)).toHaveLength(count);
  });

  it('holds 60 questions grouped by category, in the select order', () => {
    expect(questionBank).toHaveLength(60);
    // Keeps a category only where it differs from the row before, so 60 rows shrink to three
    // entries. A 'fun' row placed among the personal ones would add entries and fail.
    const blocks = questionBank
      .map((q) => q.category)
      .filter((category, i, all) => i === 0 || all[i - 1] !== category);
    expect(blocks).toEqual(['general', 'fun', 'personal']);
  });

  it('never repeats a question, not even with different vowel marks, hamzas or spacing', () => {
    expect(repeatsOf(questions)).toEqual([]);
    expect(repeatsOf(questions.map(fold))).toEqual([]);
  });

  it('keeps every question trimmed, non-empty, single-spaced and at most 90 characters', () => {
    // The [\n\t] part catches a lone line break or tab, which \s{2} lets through.
    const bad = questions.filter(
      (q) => q.length === 0 || q !== q.trim() || /\s{2}|[\n\t]/.test(q) || q.length > 90,
    );
    expect(bad).toEqual([]);
  });

  it('asks exactly one question each, closed by the Arabic question mark', () => {
    // The first mark must also be the last character, which rules out a second one earlier in the
    // text.
    const bad = questions.filter((q) => !q.endsWith('؟') || q.indexOf('؟') !== q.length - 1);
    expect(bad).toEqual([]);
  });

  it('writes questions in Arabic, without Latin letters, digits or Latin punctuation', () => {
    // Arabic-Indic digits are refused too, so numbers are spelled out. The Arabic comma ، passes.
    const bad = questions.filter((q) => /[A-Za-z0-9\u0660-\u0669\u06F0-\u06F9?,;]/.test(q));
    expect(bad).toEqual([]);
  });
});
