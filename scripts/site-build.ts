import { createHash } from 'node:crypto';
import { posix, relative } from 'node:path';
import type { Plugin } from 'vite';
import { CATALOGUE, pagePath, READY_BADGE } from '../public/catalogue';
import { ARTICLES } from '../public/guide/articles';
import { DONATION_URL, MAKER_PAGE_URL } from '../public/links';

// What the build does to every page so that its first screen paints at once:
// - the page's styles stand inline in its HTML (no stylesheet to wait for before the first paint),
// - the hub's cards and outside links are written into its HTML from the one catalogue,
// - every page carries its own Content-Security-Policy and referrer policy.

/** Text and attribute values as HTML, with nothing left to be read as markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function graphemes(text: string): number {
  return [...new Intl.Segmenter('ar', { granularity: 'grapheme' }).segment(text)].length;
}

/** The hub's thirteen cards, as the hub script finds and wires them. */
export function catalogueCards(): string {
  return CATALOGUE.map((game) => {
    const icon = `game-icon${graphemes(game.icon) > 1 ? ' pair' : ''}`;
    return [
      `<li class="game-card" data-page="${escapeHtml(game.page)}" data-href="${escapeHtml(pagePath(game.page))}">`,
      `<div class="game-card-top"><span class="${icon}" aria-hidden="true">${escapeHtml(game.icon)}</span>`,
      `<span class="badge">${escapeHtml(READY_BADGE)}</span></div>`,
      `<h3 class="game-name">${escapeHtml(game.name)}</h3>`,
      `<p class="game-blurb">${escapeHtml(game.blurb)}</p>`,
      `<button type="button" class="btn btn-primary play-btn" aria-label="${escapeHtml(`🎲 العب الآن: ${game.name}`)}">🎲 العب الآن</button>`,
      '</li>',
    ].join('');
  }).join('');
}

/** A link out of the app: a new window that learns neither where the user came from nor holds the hub. */
function outsideLink(url: string, text: string, className: string): string {
  return `<a class="${className}" href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer" referrerpolicy="no-referrer">${escapeHtml(text)}</a>`;
}

function hubContent(html: string): string {
  const filled = html
    .replace(
      '<ul class="games-grid" id="gamesGrid"></ul>',
      `<ul class="games-grid" id="gamesGrid">${catalogueCards()}</ul>`,
    )
    .replace(
      '<p id="visitLine">زورونا من</p>',
      `<p id="visitLine">زورونا من ${outsideLink(MAKER_PAGE_URL, 'هنا', 'footer-link')}</p>`,
    )
    .replace(
      '<span id="donateSlot"></span>',
      outsideLink(DONATION_URL, '❤️ ادعم زوريك', 'btn btn-primary btn-block donate-link'),
    );
  if (filled === html || filled.includes('id="donateSlot"') || !filled.includes('class="game-card"'))
    throw new Error('the hub HTML lacks its catalogue, footer or donation slot');
  return filled;
}

const OPEN_LABEL = '📖 عرض الشرح الكامل';

/** The guide's cards: the hub's icon, name and blurb, with the game's article, all closed. */
export function guideCards(): string {
  return CATALOGUE.flatMap((game) => {
    const article = ARTICLES.find((a) => a.page === game.page);
    if (!article) return [];
    const id = `guide-${game.page}`;
    const e = escapeHtml;
    return [
      [
        `<article class="guide-card" data-page="${e(game.page)}" data-search="${e(article.searchName)}" aria-labelledby="${id}-name">`,
        `<div class="guide-card-top"><span class="guide-icon" aria-hidden="true">${e(game.icon)}</span>`,
        `<span class="guide-status"><span class="dot" aria-hidden="true"></span>${e(READY_BADGE)}</span></div>`,
        `<h3 class="guide-name" id="${id}-name">${e(game.name)}</h3>`,
        `<p class="guide-blurb">${e(game.blurb)}</p>`,
        `<div class="guide-picture" aria-hidden="true">${article.picture.map((p) => `<span>${e(p)}</span>`).join('')}</div>`,
        `<ul class="guide-tags"><li>${e(`👥 ${article.players}+ لاعبين`)}</li>${article.tags.map((t) => `<li>${e(t)}</li>`).join('')}</ul>`,
        `<div class="guide-more folded" id="${id}-more" inert><div class="guide-more-inner">`,
        `<h4>🎯 هدف اللعبة</h4><p>${e(article.aim)}</p>`,
        `<h4>🎮 طريقة اللعب</h4><ol>${article.steps.map((s) => `<li>${e(s)}</li>`).join('')}</ol>`,
        `<p class="guide-example"><strong>مثال:</strong> ${e(article.example)}</p>`,
        `<p class="guide-tip"><strong>💡 نصيحة:</strong> ${e(article.tip)}</p>`,
        '</div></div>',
        `<button type="button" class="btn btn-secondary btn-block guide-toggle" aria-expanded="false" aria-controls="${id}-more">${OPEN_LABEL}</button>`,
        '</article>',
      ].join(''),
    ];
  }).join('');
}

function guideContent(html: string): string {
  const grid = '<div class="guide-grid" id="guideGrid"></div>';
  if (!html.includes(grid)) throw new Error('the guide HTML lacks its card grid');
  return html.replace(grid, `<div class="guide-grid" id="guideGrid">${guideCards()}</div>`);
}

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('base64');

/** The policy of a page whose only inline code is the given styles. */
export function contentPolicy(inlineStyles: readonly string[]): string {
  const styles = inlineStyles.map((css) => `'sha256-${sha256(css)}'`).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self'${styles ? ` ${styles}` : ''}`,
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Rewrites the stylesheet's relative addresses (fonts, images) for the page that now holds it. */
function rebase(css: string, cssFile: string, htmlFile: string): string {
  const from = posix.dirname(cssFile);
  const to = posix.dirname(htmlFile);
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, url: string) => {
    if (/^(data:|https?:|\/|#)/.test(url)) return whole;
    const target = posix.normalize(posix.join(from, url));
    const moved = posix.relative(to, target) || '.';
    return `url(${quote}${moved.startsWith('.') ? moved : `./${moved}`}${quote})`;
  });
}

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

export function sitePages(root: string): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'zorik-site-pages',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const htmlFile = relative(root, ctx.filename).split('\\').join('/');
        let page =
          htmlFile === 'index.html'
            ? hubContent(html)
            : htmlFile === 'games-guide.html'
              ? guideContent(html)
              : html;
        // The development server injects its own inline client: styles and policy are the build's.
        if (!ctx.bundle) return page;
        const styles: string[] = [];
        page = page.replace(STYLESHEET, (whole, href: string) => {
          const cssFile = posix.normalize(posix.join(posix.dirname(htmlFile), href));
          const asset = ctx.bundle?.[cssFile];
          if (asset?.type !== 'asset') return whole;
          inlined.add(cssFile);
          styles.push(rebase(String(asset.source), cssFile, htmlFile));
          return '';
        });
        const css = styles.join('\n');
        const styleTag = css ? `<style>${css}</style>` : '';
        const policy = contentPolicy(css ? [css] : []);
        const head =
          `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n` +
          '    <meta name="referrer" content="no-referrer" />\n    ';
        // The policy comes first in the head, before anything it governs; the styles close the head.
        page = page.replace(/<meta charset="utf-8" \/>\s*/, (m) => `${m}${head}`);
        if (!page.includes('Content-Security-Policy'))
          throw new Error(`${htmlFile}: no <meta charset> to follow`);
        return page.replace('</head>', `${styleTag}</head>`);
      },
    },
    generateBundle(_options, bundle) {
      // A stylesheet every page has taken inline is not shipped a second time.
      for (const file of inlined) delete bundle[file];
    },
  };
}
