/*
 * Checks the guide's card search against one fixed name and text, through a table of queries with
 * the expected hit, and then the wording of the count label.
 */
import { describe, expect, it } from 'vitest';
import { countLabel, matches } from './search';

describe('the guide search', () => {
  const name = 'تحدي الـ30 تحدي 30';
  const text = 'جاهزة للعب تحدي الـ30 ثانية 30 Seconds 📖 عرض الشرح الكامل مهارة';
  // Only a query's ends are trimmed, so the last row's double space inside finds nothing.
  it.each([
    ['', true],
    ['   ', true],
    ['تحدي 30', true],
    ['  تحدي 30  ', true],
    ['مهارة', true],
    ['seconds', true],
    ['SECONDS', true],
    ['عرض الشرح', true],
    ['مافيا', false],
    ['تحدي  30', false],
  ])('"%s" → %s', (query, hit) => {
    expect(matches(query, name, text)).toBe(hit);
  });

  it('counts in games', () => {
    expect(countLabel(13)).toBe('13 لعبة');
    expect(countLabel(0)).toBe('0 لعبة');
  });
});
