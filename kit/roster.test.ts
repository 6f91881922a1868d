/*
 * Pins down how each page takes a typed name and how many players it needs to start. The rules are
 * plain rows of a table, so most tests run one shared function, `checkName` or `checkStart`, over
 * several pages and compare the exact result, message included. Message texts are mostly written
 * out here rather than read from the table, so a changed wording fails a test.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PAGES } from './pages';
import { checkName, ROSTER_RULES, removeAt } from './roster';
import { checkStart, START_RULES } from './start';

const names = (n: number) => Array.from({ length: n }, (_, i) => `لاعب ${i + 1}`);

describe('roster rules', () => {
  it('has a row for every game page', () => {
    // Both sides are sorted because only the set of pages matters, not the order of the rows.
    expect(Object.keys(ROSTER_RULES).sort()).toEqual([...GAME_PAGES].sort());
    expect(Object.keys(START_RULES).sort()).toEqual([...GAME_PAGES].sort());
  });

  it('trims, and refuses a name of spaces alone as empty', () => {
    expect(checkName(ROSTER_RULES.mafia, [], '  سارة  ')).toEqual({ ok: true, name: 'سارة' });
    // Trimming comes before the empty check, so spaces count as no name. A null message still
    // refuses the name, but gives the view nothing to report.
    expect(checkName(ROSTER_RULES.mafia, [], '   ')).toEqual({ ok: false, message: null });
    expect(checkName(ROSTER_RULES['head-phone'], [], ' \t ')).toEqual({
      ok: false,
      message: 'اكتب اسم اللاعب أولًا.',
    });
  });

  it.each([
    ['mafia', 'Ali', 'ali', 'الاسم موجود بالفعل.'],
    ['spy', 'ALI', 'ali', 'الاسم موجود بالفعل.'],
    ['head-phone', 'Ali', 'aLI', 'هذا الاسم موجود بالفعل.'],
    ['no-talk', 'Ali', 'ali', 'هذا الاسم موجود بالفعل.'],
    ['liar', 'Ali', 'ali', 'هذا الاسم موجود بالفعل.'],
    ['more-knowledge', 'Ali', 'ali', 'الاسم موجود بالفعل.'],
    ['fast-answer', 'Ali', 'ali', 'الاسم موجود بالفعل.'],
    ['challenge-30', 'Ali', 'ali', 'هذا الاسم موجود بالفعل'],
  ] as const)('%s refuses a duplicate that differs only in letter case', (page, first, second, message) => {
    expect(checkName(ROSTER_RULES[page], [first], second)).toEqual({ ok: false, message });
  });

  it.each(['answer-wrong', 'character', 'taboo', 'most-likely', 'true-false'] as const)(
    '%s compares exactly: Ali and ali are two players, Ali twice is refused',
    (page) => {
      const rules = ROSTER_RULES[page];
      expect(checkName(rules, ['Ali'], 'ali')).toEqual({ ok: true, name: 'ali' });
      // The message comes from the rules because for true-false it is null: the duplicate is
      // refused silently.
      expect(checkName(rules, ['Ali'], 'Ali')).toEqual({ ok: false, message: rules.duplicateMessage });
    },
  );

  it('compares Arabic names as typed on every page', () => {
    for (const page of GAME_PAGES) {
      // The names differ only in the hamza on the first letter, which lower-casing leaves alone,
      // so they are two players. Passing `page` names the failing page.
      expect(checkName(ROSTER_RULES[page], ['أحمد'], 'احمد').ok, page).toBe(true);
    }
  });

  it.each([
    // page, the roster at its maximum, a name that is also a duplicate: which message wins
    ['no-talk', 30, 'الحد الأقصى 30 لاعبًا.'],
    ['fast-answer', 4, 'الحد الأقصى 4 لاعبين.'],
    ['character', 8, 'الحد الأقصى للاعبين هو 8 لاعبين.'],
    ['taboo', 8, 'الحد الأقصى للاعبين هو 8 لاعبين.'],
    ['answer-wrong', 8, 'هذا الاسم موجود بالفعل'],
  ] as const)('%s checks in its own order at the maximum', (page, max, message) => {
    const rules = ROSTER_RULES[page];
    const full = names(max);
    // One below the maximum still accepts a name: the limit refuses only once the length has
    // reached `max`.
    expect(checkName(rules, full.slice(0, -1), 'جديد').ok).toBe(true);
    // This name breaks both rules, so the first entry in `checks` picks the message: the maximum
    // for most pages here, the duplicate for answer-wrong.
    expect(checkName(rules, full, full[0] as string)).toEqual({ ok: false, message });
    expect(checkName(rules, full, 'جديد')).toEqual({ ok: false, message: rules.maxMessage });
  });

  it('says nothing on a full roster that is also empty-named: the empty check comes first', () => {
    expect(checkName(ROSTER_RULES['no-talk'], names(30), ' ')).toEqual({
      ok: false,
      message: 'اكتب اسم اللاعب أولًا.',
    });
  });

  it('keeps quotes, apostrophes, backslashes and markup exactly', () => {
    // The listed name differs from this one by a single letter after the backslash, so it must not
    // count as a duplicate, and the accepted name must come back unchanged.
    const hostile = `<b>"O'Hara\\x"</b>`;
    expect(checkName(ROSTER_RULES.mafia, [`<b>"O'Hara\\y"</b>`], hostile)).toEqual({
      ok: true,
      name: hostile,
    });
  });

  it('cuts a name to the field limit, and true-false has none', () => {
    const long = 'ب'.repeat(40);
    // 40 letters are cut to 24 and accepted, not refused; a null limit skips the cut.
    expect(checkName(ROSTER_RULES['challenge-30'], [], long)).toEqual({ ok: true, name: 'ب'.repeat(24) });
    expect(checkName(ROSTER_RULES['true-false'], [], long)).toEqual({ ok: true, name: long });
  });

  it('removes by position, keeping the order of the rest', () => {
    expect(removeAt(['أ', 'ب', 'ج'], 1)).toEqual(['أ', 'ج']);
    expect(removeAt(['أ', 'ب'], 5)).toEqual(['أ', 'ب']);
  });
});

describe('start sizes', () => {
  it.each([
    ['mafia', 2, 'يجب أن يكون هناك 3 لاعبين على الأقل لبدء اللعبة. لديك 2 فقط.'],
    ['spy', 0, 'يجب أن يكون هناك 3 لاعبين على الأقل لبدء اللعبة. لديك 0 فقط.'],
    ['head-phone', 1, 'تحتاج إلى لاعبين على الأقل لبدء اللعبة.'],
    ['no-talk', 1, 'يجب إضافة لاعبين على الأقل لبدء اللعبة.'],
    ['character', 1, 'يجب إضافة لاعبين على الأقل لبداية اللعبة!'],
    ['fast-answer', 1, 'أضف لاعبين على الأقل.'],
    ['answer-wrong', 1, 'يجب إضافة لاعبين اثنين على الأقل لبدء اللعبة'],
  ] as const)('%s with %i players refuses with its message', (page, n, message) => {
    expect(checkStart(page, n)).toBe(message);
    // The minimum itself is enough to start; null means no refusal.
    expect(checkStart(page, START_RULES[page].min)).toBeNull();
  });

  it('pages that disable their start control say nothing', () => {
    for (const page of ['challenge-30', 'most-likely', 'true-false'] as const) {
      expect(START_RULES[page].how).toBe('disabled');
      expect(checkStart(page, 2)).toBeNull();
    }
  });
});
