import { Window } from 'happy-dom';
import postcss, { type AtRule, type Container, type Rule } from 'postcss';

// The share of a page's styles that its first paint needs: every rule that can apply to
// something on screen before any script runs (the header, the opening screen, the hub's or the
// guide's cards). The build writes this share inline and loads the whole stylesheet after it,
// unchanged and in its own order, so once it arrives every element ends with exactly the styles
// it would have had, and nothing on the opening screen moves.

/** States and parts that no static page is in: dropped from a selector, which then matches more. */
const STATEFUL =
  /::?(?:before|after|placeholder|marker|selection|backdrop|file-selector-button|-webkit-[\w-]+|-moz-[\w-]+)|:(?:hover|focus-visible|focus-within|focus|active|visited|link|checked|disabled|enabled|invalid|valid|user-invalid|user-valid|placeholder-shown|target|indeterminate|read-only|read-write|open|popover-open|modal|fullscreen)\b|:(?:not|has)\((?:[^()]|\([^()]*\))*\)/g;

/** The selector as it matches an element in any state: a compound left empty matches anything. */
export function staticSelector(selector: string): string {
  const kept: string[] = [];
  // Attribute tests are set aside so that their values are never read as combinators.
  const parts = selector
    .replace(/\[[^\]]*\]/g, (test) => `@${kept.push(test) - 1}@`)
    .replace(STATEFUL, '')
    .replace(/\s*([>+~])\s*/g, ' $1 ')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  const out: string[] = [];
  let wanting = true;
  for (const part of parts) {
    const combinator = /^[>+~]$/.test(part);
    if (combinator && wanting) out.push('*');
    out.push(part);
    wanting = combinator;
  }
  if (wanting) out.push('*');
  return out.join(' ').replace(/@(\d+)@/g, (_, i: string) => kept[Number(i)] ?? '');
}

/** The elements that can show before any script: everything not inside a hidden part. */
function shownElements(html: string): Element[] {
  const window = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
    },
  });
  const document = new window.DOMParser().parseFromString(html, 'text/html') as unknown as Document;
  const hiddenRoot = (el: Element) =>
    el.hasAttribute('hidden') ||
    el.tagName === 'TEMPLATE' ||
    (el.tagName === 'DIALOG' && !el.hasAttribute('open'));
  const shown: Element[] = [];
  const walk = (el: Element) => {
    // A hidden part's own element keeps its rules (what hides it, how it is laid out); what is
    // inside it waits for the whole stylesheet.
    shown.push(el);
    if (hiddenRoot(el)) return;
    for (const child of el.children) walk(child);
  };
  walk(document.documentElement);
  return shown;
}

/** Which declarations a rule can decide against another's: a property's family (shorthands and their parts). */
function family(property: string): string {
  const p = property.replace(/^-(?:webkit|moz|ms)-/, '');
  if (p.startsWith('--')) return p;
  if (/^(?:top|right|bottom|left)$/.test(p)) return 'inset';
  if (/^(?:align|justify)-/.test(p)) return 'place';
  if (/^(?:row|column)-gap$/.test(p)) return 'gap';
  if (p === 'line-height') return 'font';
  if (p === 'white-space' || p.startsWith('text-wrap')) return 'white';
  return p.split('-')[0] ?? p;
}

/** A selector's specificity, as a comparable key. */
export function specificity(selector: string): string {
  let ids = 0;
  let classes = 0;
  let types = 0;
  const add = (key: string) => {
    const [a = 0, b = 0, c = 0] = key.split(',').map(Number);
    ids += a;
    classes += b;
    types += c;
  };
  let rest = selector
    .replace(/:where\((?:[^()]|\([^()]*\))*\)/g, '')
    .replace(/:(?:is|not|has)\(((?:[^()]|\([^()]*\))*)\)/g, (_, list: string) => {
      add(list.split(',').map(specificity).sort().pop() ?? '0,0,0');
      return ' ';
    })
    .replace(/\[[^\]]*\]/g, () => {
      classes++;
      return ' ';
    })
    .replace(/::[\w-]+(?:\([^)]*\))?/g, () => {
      types++;
      return ' ';
    })
    .replace(/#[\w-]+/g, () => {
      ids++;
      return ' ';
    })
    .replace(/(?:\.[\w-]+|:[\w-]+(?:\([^)]*\))?)/g, () => {
      classes++;
      return ' ';
    });
  rest = rest.replace(/[>+~*]/g, ' ');
  types += rest.split(/\s+/).filter((t) => /^[a-z]/i.test(t)).length;
  // Counts stay under ten in any stylesheet here, so the key sorts as the specificity does.
  return [ids, classes, types].join(',');
}

/**
 * The page's styles in two: `first`, every rule that can apply to an element of `html` shown
 * before any script runs, in their order, to stand inline; and `sheet`, the stylesheet that
 * loads after it. The sheet leaves out a rule of `first` only where nothing kept in the sheet
 * before it could decide the same property with the same specificity, so the two together give
 * every element the styles the whole stylesheet gives it.
 */
export function splitStyles(css: string, html: string): { first: string; sheet: string } {
  const shown = shownElements(html);
  const applies = (selector: string): boolean => {
    const plain = staticSelector(selector);
    // A test the matcher does not know is taken to pass, so that no rule is lost for it.
    if (
      /:(?!(?:root|first-child|last-child|first-of-type|last-of-type|empty|nth-(?:last-)?(?:child|of-type)|is|where)\b)/.test(
        plain,
      )
    )
      return true;
    try {
      return shown.some((el) => el.matches(plain));
    } catch {
      return true;
    }
  };
  const first = postcss.parse(css);
  const sheet = postcss.parse(css);
  // What the sheet keeps, so far: the specificities that decide each property family.
  const kept = new Map<string, Set<string>>();
  const decides = (rule: Rule) =>
    rule.nodes.flatMap((node) =>
      node.type === 'decl' ? rule.selectors.map((sel) => [family(node.prop), specificity(sel)] as const) : [],
    );
  const prune = (inFirst: Container, inSheet: Container) => {
    const sheetNodes = [...(inSheet.nodes ?? [])];
    [...(inFirst.nodes ?? [])].forEach((node, i) => {
      const twin = sheetNodes[i];
      if (!twin) return;
      if (node.type === 'rule') {
        const rule = node as Rule;
        const pairs = decides(twin as Rule);
        if (!rule.selectors.some(applies)) rule.remove();
        else if (pairs.every(([f, key]) => !kept.get(f)?.has(key))) {
          twin.remove();
          return;
        }
        for (const [f, key] of pairs) kept.set(f, (kept.get(f) ?? new Set()).add(key));
      } else if (node.type === 'atrule') {
        const at = node as AtRule;
        if (['media', 'supports', 'layer', 'container'].includes(at.name) && at.nodes) {
          prune(at, twin as AtRule);
          if (!at.nodes.length) at.remove();
          if (!(twin as AtRule).nodes?.length) twin.remove();
        } else if (at.nodes) {
          // Fonts and animations stand whole inline, once.
          twin.remove();
        }
      }
    });
  };
  prune(first, sheet);
  return { first: first.toString(), sheet: sheet.toString() };
}
