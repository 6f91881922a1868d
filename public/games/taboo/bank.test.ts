/*
 * Checks the forbidden-word bank in both of its forms. The raw entries are split at "|" here,
 * which shows blank or untrimmed fields before they are joined for display, while the deck checks
 * look at the finished cards. Most tests gather the offenders and compare them with an empty list,
 * so a failure prints the entries to correct instead of a bare false.
 */
import { describe, expect, it } from 'vitest';
import { CARDS_A } from './cards-a';
import { CARDS_B } from './cards-b';
import { tabooDeck, WORD_JOIN } from './deck';

const ENTRIES = [...CARDS_A, ...CARDS_B];
/**
 * Spreading walks the string by code point, so a character outside the basic plane counts once,
 * where `s.length` would give 2. A combining mark still adds one.
 */
const length = (s: string): number => [...s].length;
const fields = (entry: string): string[] => entry.split('|');
/**
 * Letters and spaces only: digits, Latin letters and the short-vowel marks from U+064B on fall
 * outside both ranges.
 */
const ARABIC_TOPIC = /^[\u0621-\u064A\u0670-\u06D3 ]+$/u;

describe('forbidden-word deck', () => {
  it('holds 545 cards, every topic once', () => {
    expect(tabooDeck).toHaveLength(545);
    const topics = tabooDeck.map((c) => c.name);
    // `indexOf` gives the first position, so a later repeat differs from its own index and stays
    // in: a, b, a leaves the second a.
    expect(topics.filter((t, i) => topics.indexOf(t) !== i)).toEqual([]);
  });

  it('gives every card a topic and exactly five forbidden words, trimmed, none empty', () => {
    const bad = ENTRIES.filter((e) => {
      const parts = fields(e);
      // Six fields are the topic and its five words; a stray or missing "|" changes the number.
      return parts.length !== 6 || parts.some((p) => p === '' || p !== p.trim());
    });
    expect(bad).toEqual([]);
  });

  it('keeps topics to 2–25 characters, nearly all in Arabic script', () => {
    const topics = tabooDeck.map((c) => c.name);
    expect(topics.filter((t) => length(t) < 2 || length(t) > 25)).toEqual([]);
    // Up to ten topics may fall outside the pattern, which leaves room for names with digits or
    // Latin letters.
    expect(topics.filter((t) => !ARABIC_TOPIC.test(t)).length).toBeLessThanOrEqual(10);
  });

  it('keeps each word to 2–12 characters and the shown line to 28–47', () => {
    const bad = ENTRIES.filter((e) => {
      const words = fields(e).slice(1);
      // The four separators take 12 characters, so the limits of 28 and 47 leave 16 to 35 for the
      // five words together.
      const line = words.join(WORD_JOIN);
      return words.some((w) => length(w) < 2 || length(w) > 12) || length(line) < 28 || length(line) > 47;
    });
    expect(bad).toEqual([]);
  });

  it('shows five different words on every card, none of them the topic itself', () => {
    const bad = tabooDeck.filter(({ name, description }) => {
      // A word that itself contained the separator would split in two here, and its card would be
      // reported for having more than five.
      const words = description.split(WORD_JOIN);
      return words.length !== 5 || new Set(words).size !== 5 || words.includes(name);
    });
    expect(bad).toEqual([]);
  });
});
