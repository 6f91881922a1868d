/*
 * Checks the character deck against fixed counts and text rules. Raw entries are tested for their
 * "name|hint" shape, while names and hints are read through figureCard or from the finished deck.
 * Apart from the counts, each case gathers the offenders and expects an empty list, so a failure
 * prints them.
 */
import { describe, expect, it } from 'vitest';
import { ARAB_FIGURES, INTERNATIONAL_FIGURES } from './bank';
import { charactersDatabase, figureCard } from './deck';

/**
 * Counts code points rather than UTF-16 units, so a character stored as a surrogate pair counts
 * once.
 */
const length = (s: string): number => [...s].length;
const ARABIC_NAME = /^[\u0621-\u064A\u0670-\u06D3 .-]+$/u;
const LATIN_NAME = /^[A-Za-z\u00C0-\u024F][A-Za-z\u00C0-\u024F .'-]*$/u;

describe('character deck', () => {
  it('holds 189 figures of the Arab world and 30 international ones, 219 cards in all', () => {
    expect(ARAB_FIGURES).toHaveLength(189);
    expect(INTERNATIONAL_FIGURES).toHaveLength(30);
    expect(charactersDatabase).toHaveLength(219);
  });

  it('gives every entry a trimmed name and hint, with one bar between', () => {
    const bad = [...ARAB_FIGURES, ...INTERNATIONAL_FIGURES].filter((e) => {
      const parts = e.split('|');
      return parts.length !== 2 || parts.some((p) => p === '' || p !== p.trim());
    });
    expect(bad).toEqual([]);
  });

  it.each([
    ['Arab-world names in Arabic script', ARAB_FIGURES, ARABIC_NAME],
    ['international names in Latin script', INTERNATIONAL_FIGURES, LATIN_NAME],
  ])('writes %s, 3 to 25 characters', (_, entries, script) => {
    const bad = entries
      .map((e) => figureCard(e).name)
      .filter((n) => !script.test(n) || length(n) < 3 || length(n) > 25);
    expect(bad).toEqual([]);
  });

  it('names every figure once', () => {
    const names = charactersDatabase.map((c) => c.name);
    // Keeps a name whose first index is not its own: of two equal names, the second is reported.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('hints in one Arabic sentence of 34 to 65 characters, quotes in pairs', () => {
    const bad = charactersDatabase.filter(({ description: d }) => {
      // Splitting gives one piece more than there are apostrophes: three pieces mean two quotes,
      // an even count.
      const quotes = d.split("'").length - 1;
      return (
        length(d) < 34 ||
        length(d) > 65 ||
        /[A-Za-z]/.test(d) ||
        !/[\u0621-\u064A]/.test(d) ||
        quotes % 2 !== 0
      );
    });
    expect(bad).toEqual([]);
  });
});
