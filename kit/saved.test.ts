/*
 * Checks that saved names survive a round trip and that damaged stored text yields only the usable
 * names.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from './fake-platform';
import { ROSTER_RULES } from './roster';
import { readRoster, writeRoster } from './saved';

describe('saved rosters', () => {
  const rules = ROSTER_RULES.mafia;

  // In the mixed row, 3, null and the object are not text, the spaces trim to nothing, and "ali"
  // repeats "Ali" under mafia's case-blind rule.
  it.each([
    ['absent', undefined, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['a string', '"سارة"', []],
    ['mixed entries', '["سارة", 3, null, {"n":1}, "  ", "Ali", "ali", "  منى "]', ['سارة', 'Ali', 'منى']],
  ])('reads a value that is %s without throwing', (_, raw, expected) => {
    const { store } = fakePlatform();
    if (raw !== undefined) store.set('mafiaPlayers', raw);
    expect(readRoster(store, 'mafiaPlayers', rules)).toEqual(expected);
  });

  it('writes the names as a JSON array and reads them back exactly, in order', () => {
    const p = fakePlatform();
    const names = ['منى', `<b>"O'Hara\\x"</b>`, 'سارة'];
    writeRoster(p.store, 'spyPlayers', names);
    // Looks at the stored text itself, so the format is fixed too.
    expect(p.saved.get('spyPlayers')).toBe(JSON.stringify(names));
    expect(readRoster(p.store, 'spyPlayers', ROSTER_RULES.spy)).toEqual(names);
  });
});
