/*
 * Pins the shape of the list the game draws its words from, so that an edit adding, repeating or
 * misspacing an entry fails here.
 */
import { describe, expect, it } from 'vitest';
import { words } from './bank';

describe('head-phone word bank', () => {
  it('holds 60 distinct words', () => {
    expect(words).toHaveLength(60);
    expect(new Set(words).size).toBe(words.length);
  });

  it('keeps every word trimmed and 3 to 12 characters long', () => {
    const bad = words.filter((w) => w !== w.trim() || w.length < 3 || w.length > 12);
    expect(bad).toEqual([]);
  });

  it('has exactly six two-word entries, each two words joined by one space', () => {
    const spaced = words.filter((w) => /\s/.test(w));
    expect(spaced).toHaveLength(6);
    for (const w of spaced) expect(w).toMatch(/^\S+ \S+$/);
  });

  it('uses no Latin letters, digits or tashkeel', () => {
    // Covers ASCII letters and digits, both Arabic digit blocks and the marks U+064B to U+0652.
    const bad = words.filter((w) => /[A-Za-z0-9\u0660-\u0669\u06F0-\u06F9\u064B-\u0652]/.test(w));
    expect(bad).toEqual([]);
  });
});
