import { describe, expect, test } from 'vitest';
import { specificity, splitStyles, staticSelector } from './opening-styles';

const PAGE = `<!doctype html><html><head><title>t</title></head><body>
  <header class="topbar"><span class="emblem">🎭</span></header>
  <main>
    <section class="screen" data-opening><ul class="list"><li>أ</li></ul><button class="btn">ابدأ</button></section>
    <section class="screen" hidden><button class="btn btn-danger">احذف</button><div class="timer">30</div></section>
  </main>
  <dialog class="modal"><div class="modal-box">؟</div></dialog>
</body></html>`;

const squeeze = (css: string) => css.replace(/\s+/g, ' ').trim();
const rules = (css: string) => squeeze(splitStyles(css, PAGE).first);

describe('the first screen’s share of the styles', () => {
  test.each([
    [':root{--x:1}', true],
    ['.topbar .emblem{width:46px}', true],
    ['.btn{color:red}', true],
    ['.btn:hover{color:blue}', true],
    ['.list>li:not(.done)::before{content:"•"}', true],
    ['html:has([data-home]){overscroll-behavior:none}', true],
    // The hidden parts' own elements keep what hides and lays them out.
    ['[hidden]{display:none!important}', true],
    ['.screen{display:grid}', true],
    ['dialog{border:0}', true],
    // What only a later screen or a closed dialog holds waits for the whole sheet.
    ['.btn-danger{color:red}', false],
    ['.screen .timer{font-size:2rem}', false],
    ['.modal .modal-box{padding:1rem}', false],
    // A test the matcher does not know is taken to pass, rather than a rule lost.
    ['.btn:unknown-state(x){color:red}', true],
    ['.timer:lang(ar){direction:ltr}', true],
  ])('%s kept: %s', (css, kept) => {
    expect(rules(css)).toBe(kept ? css : '');
  });

  test('conditions keep only the rules inside that apply, fonts and animations stay whole', () => {
    const css =
      '@font-face{font-family:T;src:url(t.woff2)}@keyframes rise{from{opacity:0}}' +
      '@media (max-width:400px){.btn{padding:0}.timer{padding:0}}@media (min-width:900px){.timer{margin:0}}';
    expect(rules(css)).toBe(
      '@font-face{font-family:T;src:url(t.woff2)}@keyframes rise{from{opacity:0}}@media (max-width:400px){.btn{padding:0}}',
    );
  });

  test('a rule stays when one of its selectors applies, with all of them', () => {
    expect(rules('.timer,.emblem{margin:0}')).toBe('.timer,.emblem{margin:0}');
  });

  test('the sheet leaves out a first-screen rule only where nothing it keeps before could overrule it', () => {
    const { first, sheet } = splitStyles(
      [
        '.card,.btn{padding:1rem}', // first screen, nothing before it: inline only
        '.btn-danger{color:red}', // later screens: in the sheet
        '.btn{color:blue}', // must still follow .btn-danger, as it did: in both
        '.btn{color:navy}', // must still follow the .btn kept above: in both
        '.topbar .emblem{color:gold}', // same property, higher specificity than what is kept: inline only
        '.btn{margin:0}', // a property nothing kept decides: inline only
      ].join(''),
      PAGE,
    );
    expect(squeeze(first)).toBe(
      '.card,.btn{padding:1rem}.btn{color:blue}.btn{color:navy}.topbar .emblem{color:gold}.btn{margin:0}',
    );
    expect(squeeze(sheet)).toBe('.btn-danger{color:red}.btn{color:blue}.btn{color:navy}');
  });

  test('fonts and animations stand inline once; conditions the sheet empties go', () => {
    const { sheet } = splitStyles(
      '@font-face{font-family:T;src:url(t.woff2)}@keyframes rise{from{opacity:0}}@media (max-width:400px){.btn{padding:0}}.timer{margin:0}',
      PAGE,
    );
    expect(squeeze(sheet)).toBe('.timer{margin:0}');
  });

  test.each([
    ['.btn', '0,1,0'],
    ['.topbar .emblem', '0,2,0'],
    ['#gamesGrid > li.card::before', '1,1,2'],
    ['.a:not(.b, #c) :where(.d) [hidden]', '1,2,0'],
    ['html:has([data-home])', '0,1,1'],
  ])('%s weighs %s', (selector, weight) => {
    expect(specificity(selector)).toBe(weight);
  });

  test.each([
    ['.btn:focus-visible', '.btn'],
    ['.a > :hover', '.a > *'],
    ['::placeholder', '*'],
    ['.x:not(.y, .z) .w', '.x .w'],
    ['[class~="a b"]>li:hover', '[class~="a b"] > li'],
  ])('%s matches as %s', (selector, plain) => {
    expect(staticSelector(selector)).toBe(plain);
  });
});
