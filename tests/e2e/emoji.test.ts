import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from './fixtures';

// Emoji made of several pictures hold together only with the zero-width joiner (U+200D) between
// them: "🕵️" and "♂️" without it show as a detective and a loose male sign. This check reads every
// text the site ships (the pages, their code and banks, and the kit) and names each place where a
// gender sign follows an emoji, or a profession object (or hair) follows a person, with no joiner.

/** Variation selector and skin tones: they may sit between the picture and what follows. */
const TAIL = '(?:\\uFE0F|[\\u{1F3FB}-\\u{1F3FF}])*';
const GENDER = '[\\u2640\\u2642\\u26A7]';
const PERSON = '[\\u{1F468}\\u{1F469}\\u{1F9D1}]';
/** What joins a man, a woman or a person into a job (and the four hair styles). */
const JOINED_OBJECTS = [...'⚕⚖✈🌾🍳🍼🎄🎓🎤🎨🏫🏭💻💼🔧🔬🚀🚒🦯🦼🦽🦰🦱🦲🦳'];

const BROKEN = [
  new RegExp(`\\p{Extended_Pictographic}${TAIL}${GENDER}`, 'gu'),
  new RegExp(`${PERSON}${TAIL}(?:${JOINED_OBJECTS.join('|')})`, 'gu'),
];

const codePoints = (text: string): string =>
  [...text].map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`).join(' ');

/** Every sequence of `text` that has come apart, as "line:column  the sequence  its code points". */
function brokenSequences(text: string): string[] {
  const found: { at: number; what: string }[] = [];
  for (const pattern of BROKEN)
    for (const match of text.matchAll(pattern)) found.push({ at: match.index, what: match[0] });
  return found
    .sort((a, b) => a.at - b.at)
    .map(({ at, what }) => {
      const before = text.slice(0, at).split('\n');
      const line = before.length;
      const column = [...(before.at(-1) ?? '')].length + 1;
      return `${line}:${column}  ${what}  ${codePoints(what)}`;
    });
}

test('a gender sign or a job that follows an emoji without the joiner is found', () => {
  const cases: [string, boolean][] = [
    ['🕵️♂️', true],
    ['🕵️\u200d♂️', false],
    ['🏃♀', true],
    ['🏃\u200d♀️', false],
    ['👨⚕️', true],
    ['👨\u200d⚕️', false],
    ['👩🏽⚕️', true],
    ['👩🏽\u200d⚕️', false],
    ['🧑💻', true],
    ['👨🦰', true],
    // The same signs on their own, or apart from the picture, are no sequence at all.
    ['⚖️ عمدة', false],
    ['🕵️ أنت الجاسوس', false],
    ['الرمز ♂ وحده', false],
    ['🎲 🚀 ⭐', false],
    ['🍎🚀', false],
  ];
  for (const [text, broken] of cases) expect(brokenSequences(text).length > 0, text).toBe(broken);
  // Where it is, what it is, and what it is made of.
  expect(brokenSequences('مين الكذاب؟\n  <p>🎭 و 🕵️♂️</p>')).toEqual(['2:10  🕵️♂  U+1F575 U+FE0F U+2642']);
});

/** The site's text files: pages, their code and banks, the kit; tests and helpers left out. */
function shippedTexts(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(html|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

test('every emoji sequence the site ships holds together', () => {
  const files = [...shippedTexts('public'), ...shippedTexts('kit')];
  expect(files).toContain(join('public', 'catalogue.ts'));
  const broken = files.flatMap((file) =>
    brokenSequences(readFileSync(file, 'utf8')).map((place) => `${relative('.', file)}:${place}`),
  );
  expect(broken).toEqual([]);
});
