/*
 * Checks the random picks and the ranking by score. The picks take their random source as an
 * argument, so a fixed seed makes the large counts repeatable, and a constant function can reach
 * an edge that chance would rarely hit.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './fake-platform';
import { Draw, randomIndex, shuffled, shuffleInPlace } from './random';
import { rankByScore } from './ranking';

describe('random picks', () => {
  it('an index is uniform over its range', () => {
    const random = seededRandom(7);
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 50_000; i++) counts[randomIndex(random, 5)]! += 1;
    // 50,000 picks over 5 indexes average 10,000 each; 400 is over four standard deviations (about
    // 89).
    for (const c of counts) expect(Math.abs(c - 10_000)).toBeLessThan(400);
    // 0.999999999 * 3 floors to 2, the last index.
    expect(randomIndex(() => 0.999_999_999, 3)).toBe(2);
  });

  it('a shuffle gives each of the six orders of three items about equally often', () => {
    const random = seededRandom(3);
    const seen = new Map<string, number>();
    for (let i = 0; i < 60_000; i++) {
      const key = shuffleInPlace(random, ['a', 'b', 'c']).join('');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    for (const c of seen.values()) expect(Math.abs(c - 10_000)).toBeLessThan(500);
  });

  it('in place changes the list; the copy leaves it as it was', () => {
    const random = seededRandom(1);
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const copy = shuffled(random, list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...copy].sort()).toEqual(list);
    // `toBe` compares identity: the same array comes back, not an equal copy.
    expect(shuffleInPlace(random, list)).toBe(list);
  });

  it('draws without repeats until every item is used, then starts over', () => {
    const draw = new Draw(['a', 'b', 'c'], seededRandom(9));
    const first = [draw.next(), draw.next(), draw.next()];
    expect([...first].sort()).toEqual(['a', 'b', 'c']);
    expect(draw.usedCount).toBe(3);
    // The fourth draw finds all three used and clears the set before picking, so the count is 1,
    // not 4.
    draw.next();
    expect(draw.usedCount).toBe(1);
  });
});

describe('ranking', () => {
  it('orders by score, highest first, equal scores in roster order, negatives last', () => {
    const players = [
      { name: 'أ', score: 1 },
      { name: 'ب', score: 3 },
      { name: 'ج', score: -2 },
      { name: 'د', score: 3 },
      { name: 'هـ', score: 0 },
    ];
    // The two 3s keep their roster order through the index tie-break.
    expect(rankByScore(players, (p) => p.score).map((p) => p.name)).toEqual(['ب', 'د', 'أ', 'هـ', 'ج']);
    expect(players[0]?.name).toBe('أ');
  });
});
