/*
 * Tests the question list as plain data, for size, repeats and wording; the wording tests collect
 * the offending strings, so a failure prints exactly which ones broke the pattern.
 */
import { describe, expect, it } from 'vitest';
import { QUESTIONS } from './bank';

describe('most-likely question bank', () => {
  it('holds 100 different questions', () => {
    expect(QUESTIONS).toHaveLength(100);
    expect(new Set(QUESTIONS).size).toBe(QUESTIONS.length);
  });

  it('opens every question with the words of the title and ends it with a question mark', () => {
    const bad = QUESTIONS.filter((q) => !/^مين أكثر واحد \S/.test(q) || !q.endsWith('؟') || q !== q.trim());
    expect(bad).toEqual([]);
  });

  it('asks one short question each, in Arabic script', () => {
    // The last character is cut off first, so only a further question mark inside the text counts.
    const bad = QUESTIONS.filter((q) => q.length > 90 || q.slice(0, -1).includes('؟') || /[A-Za-z]/.test(q));
    expect(bad).toEqual([]);
  });
});
