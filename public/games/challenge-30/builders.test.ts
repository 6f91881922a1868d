// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../kit/fake-platform';
import {
  finishOnClick,
  LETTERS,
  makeButton,
  PALETTE,
  pos,
  type Round,
  randInt,
  randomColors,
  randomLetters,
  randomNums,
} from './builders';

describe('challenge builders', () => {
  it('finishOnClick takes taps only while the round runs', () => {
    // The round's flag is read-only in its type; the added writable one lets the test end the
    // round by hand. The other members can be missing because only this flag is read.
    const round = { finished: false } as { finished: boolean } & Round;
    const tile = makeButton('أ');
    let taps = 0;
    finishOnClick(round, tile, () => taps++);
    tile.click();
    tile.click();
    round.finished = true;
    tile.click();
    // Both early taps count: the helper neither removes its listener nor ends the round itself.
    expect(taps).toBe(2);
    expect([tile.type, tile.className, tile.textContent]).toEqual(['button', 'ch-tile', 'أ']);
  });

  it('pos places the left and top edges by percentages of the area', () => {
    const el = pos(document.createElement('div'), 12.5, 80);
    expect([el.style.position, el.style.left, el.style.top]).toEqual(['absolute', '12.5%', '80%']);
  });

  it('draws distinct colours and letters from their sets, and numbers within their bounds', () => {
    // One generator serves all fifty passes, so each pass checks a different draw.
    const random = seededRandom(3);
    for (let i = 0; i < 50; i++) {
      const colors = randomColors(random, 6);
      expect(new Set(colors).size).toBe(6);
      // The palette's type lists its exact colours, so it is widened to accept a plain string.
      expect(colors.every((c) => (PALETTE as readonly string[]).includes(c))).toBe(true);
      const letters = randomLetters(random, 6);
      expect(new Set(letters).size).toBe(6);
      expect(letters.some((l) => l === 'I' || l === 'O')).toBe(false);
      expect(randomNums(random, 8).every((n) => Number.isInteger(n) && n >= 1 && n <= 99)).toBe(true);
    }
    expect(LETTERS).toHaveLength(24);
    // Drawing as many as there are must return the whole palette, in whatever order.
    expect(new Set(randomColors(random, 8))).toEqual(new Set(PALETTE));
  });

  it.each([
    [0, 10],
    [0.999999, 98],
  ])('randInt reaches both ends: random %d gives %i in 10..98', (r, n) => {
    // The range holds 98 − 10 + 1 = 89 values: 0 picks index 0, giving 10, and 0.999999 picks
    // index 88, giving 98.
    expect(randInt(() => r, 10, 98)).toBe(n);
  });
});
