import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { sitePages } from './scripts/site-build';

const root = resolve(import.meta.dirname, 'public');

/** Every .html file under public/ is a page of the site. */
function findPages(dir: string, pages: Record<string, string> = {}): Record<string, string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) findPages(path, pages);
    else if (entry.endsWith('.html')) {
      const name =
        relative(root, path)
          .replace(/\.html$/, '')
          .replace(/\/index$/, '') || 'index';
      pages[name] = path;
    }
  }
  return pages;
}

/** Every page links the one manifest at the top of the site, from wherever the page stands. */
function oneManifest(): Plugin {
  return {
    name: 'zorik-one-manifest',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const up = relative(dirname(ctx.filename), root) || '.';
        return html.replace('href="./manifest.webmanifest"', `href="${up}/manifest.webmanifest"`);
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'static'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: { input: findPages(root) },
  },
  server: { host: true },
  preview: { host: true },
  plugins: [
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: null,
      manifestFilename: 'manifest.webmanifest',
      includeAssets: [],
      manifest: {
        name: 'زوريك',
        short_name: 'زوريك',
        description: 'مجموعة ألعاب جماعية للأصدقاء والعائلة',
        lang: 'ar',
        dir: 'rtl',
        start_url: './index.html',
        scope: './',
        display: 'standalone',
        background_color: '#160d30',
        theme_color: '#160d30',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The manifest and its icons are added by the plugin itself.
        globPatterns: ['**/*.{html,js,css,svg,woff2}'],
        // Each page is its own document: a navigation is answered with that page, never with the hub.
        navigateFallback: null as unknown as string,
        cleanupOutdatedCaches: true,
        // A new version waits; a page that opens later asks it to take over (see kit/offline.ts).
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    oneManifest(),
    sitePages(root),
  ],
});
