/*
 * Checks the spy topic bank as plain data, with no game running: group labels and sizes first,
 * then repeats, length and script. The last three tests gather the offending topics and compare
 * them with an empty list, so a failure prints the topics themselves.
 */
import { describe, expect, it } from 'vitest';
import { locationGroups } from './bank';

describe('spy topic bank', () => {
  it('has the three groups in order, 30 topics each', () => {
    expect(locationGroups.map((g) => g.label)).toEqual(['أماكن', 'وظائف', 'أكل']);
    for (const group of locationGroups) {
      expect(group.topics, group.label).toHaveLength(30);
    }
  });

  it('has no repeated topic within a group', () => {
    for (const group of locationGroups) {
      const seen = new Set<string>();
      const repeats = group.topics
        .map((t) => t.trim())
        .filter((t) => {
          // The set belongs to one group, so the same topic may still stand in two groups.
          if (seen.has(t)) return true;
          seen.add(t);
          return false;
        });
      expect(repeats, group.label).toEqual([]);
    }
  });

  it('keeps every topic short and button-ready', () => {
    const bad = locationGroups.flatMap((group) =>
      group.topics.filter(
        (t) =>
          t.length === 0 || t !== t.trim() || t.length > 16 || /\s{2}/.test(t) || t.split(' ').length > 2,
      ),
    );
    expect(bad).toEqual([]);
  });

  it('writes topics in Arabic only, without Latin letters or digits', () => {
    // The escaped ranges are the Arabic-Indic and extended Arabic-Indic digits, so numerals fail
    // in those scripts as well as in Latin.
    const bad = locationGroups.flatMap((group) =>
      group.topics.filter((t) => /[A-Za-z0-9\u0660-\u0669\u06F0-\u06F9]/.test(t)),
    );
    expect(bad).toEqual([]);
  });
});
