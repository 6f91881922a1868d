/*
 * Checks the data in questionBank without running the game. One table of category sizes drives the
 * size tests and the tests on where the right answer sits, while the tests in between loop over
 * the whole bank for answer count, text lengths and repeated questions. Inside those loops the
 * question text is passed as the assertion message, so a failure names the entry to correct.
 */
import { describe, expect, it } from 'vitest';
import { type QuestionCategory, questionBank } from './bank';

/**
 * The sizes add up to the 121 asserted below (30 + 31 + 30 + 30), so adding or removing a question
 * means changing its row here and that total together.
 */
const CATEGORY_SIZES: ReadonlyArray<readonly [QuestionCategory, number]> = [
  ['general', 30],
  ['sports', 31],
  ['science', 30],
  ['history', 30],
];

const inCategory = (category: QuestionCategory) => questionBank.filter((q) => q.category === category);

describe('question bank sizes', () => {
  it.each(CATEGORY_SIZES)('%s holds %i questions', (category, size) => {
    expect(inCategory(category)).toHaveLength(size);
  });

  it('holds 121 questions in all, every one in a known category', () => {
    expect(questionBank).toHaveLength(121);
    // Filtering by the known names makes a failure print the stray entries themselves, which a
    // wrong total would not do.
    const known = new Set(CATEGORY_SIZES.map(([category]) => category));
    expect(questionBank.filter((q) => !known.has(q.category))).toEqual([]);
  });
});

describe('question entries', () => {
  it('have four non-empty, trimmed, distinct answers', () => {
    for (const { question, answers } of questionBank) {
      expect(answers, question).toHaveLength(4);
      for (const answer of answers) {
        expect(answer.trim(), question).toBe(answer);
        expect(answer, question).not.toBe('');
      }
      // A Set drops equal strings, so two identical answers leave a size of 3 and fail.
      expect(new Set(answers).size, question).toBe(4);
    }
  });

  it('point at one of the four answers', () => {
    for (const { question, correct } of questionBank) {
      expect(Number.isInteger(correct), question).toBe(true);
      expect(correct, question).toBeGreaterThanOrEqual(0);
      expect(correct, question).toBeLessThanOrEqual(3);
    }
  });

  it('keep within the length limits: question 120, answer 40 characters', () => {
    for (const { question, answers } of questionBank) {
      expect(question.trim(), question).toBe(question);
      expect(question.length, question).toBeGreaterThan(0);
      expect(question.length, question).toBeLessThanOrEqual(120);
      for (const answer of answers) expect(answer.length, `${question} → ${answer}`).toBeLessThanOrEqual(40);
    }
  });

  it('never repeat a question text', () => {
    const texts = questionBank.map((q) => q.question.trim());
    // indexOf gives the first position of a text, so second and later copies remain: a, b, a
    // yields just the last a.
    const repeated = texts.filter((text, i) => texts.indexOf(text) !== i);
    expect(repeated).toEqual([]);
  });
});

describe('position of the right answer', () => {
  it.each(CATEGORY_SIZES)('in %s, uses each of A, B, C and D', (category) => {
    const used = new Set(inCategory(category).map((q) => q.correct));
    // The default sort compares as text, which matches number order here because the slots are the
    // single digits 0 to 3.
    expect([...used].sort()).toEqual([0, 1, 2, 3]);
  });

  it.each(CATEGORY_SIZES)(
    'in %s, never sits in the same slot more than three questions running',
    (category) => {
      const positions = inCategory(category).map((q) => q.correct);
      // The first question already counts as a run of one. Slots 2, 2, 2, 2 give runs 1, 2, 3, 4
      // and fail at i = 3, reported as question 4. Neighbours are counted within the category, in
      // bank order.
      let run = 1;
      for (let i = 1; i < positions.length; i++) {
        run = positions[i] === positions[i - 1] ? run + 1 : 1;
        expect(run, `${category} question ${i + 1}`).toBeLessThanOrEqual(3);
      }
    },
  );
});
