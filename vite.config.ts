import { createHash } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyOpeningScript } from './src/core/ledgerDatabase';

/**
 * Nothing may leave the app's own origin. Styles allow 'unsafe-inline' because React writes style
 * attributes and the toast library a style element; scripts do not: an inline script of the page
 * runs only when the policy names its hash (the theme set before the first paint is the one).
 * data: and blob: are local: attachment images are blob: URLs and the background image is stored
 * as a data: URL. frame-ancestors cannot be set from a meta element, so it is not listed.
 */
export function contentSecurityPolicy(inlineScripts: readonly string[] = []): string {
  const hashes = inlineScripts.map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "connect-src 'self' data: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The bodies of the page's scripts that have no src, exactly as the browser hashes them. */
function inlineScriptBodies(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(([, attributes = '']) => !/\bsrc=/.test(attributes)).map(([, , body = '']) => body);
}

/**
 * Adds the policy and the worker registration to the built page only: the dev server needs an
 * inline refresh script and a websocket, and has no worker to register. The policy goes right
 * after the charset, ahead of every script and style it governs.
 */
function productionHead(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'tallyfern-production-head',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(charset)) throw new Error(`index.html needs ${charset} for the security policy to follow`);
        return {
          html: html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineScriptBodies(html))}" />`),
          tags: [{ tag: 'script', attrs: { src: '/registerServiceWorker.js', defer: true }, injectTo: 'head' }],
        };
      },
    },
  };
}

/**
 * The page's first script opens the ledger's database, in the dev server too: the opening, a round
 * trip to the browser's storage, then runs while the app's scripts are fetched, not after them. It
 * stands after the title, so that the security policy put after the charset governs it.
 */
function openLedgerEarly(): Plugin {
  const title = '</title>';
  return {
    name: 'tallyfern-open-ledger-early',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(title)) throw new Error(`index.html needs ${title} for the ledger's opening script to follow`);
        const body = earlyOpeningScript().replaceAll('\n', '\n      ');
        return html.replace(title, `${title}\n    <script>\n      ${body}\n    </script>`);
      },
    },
  };
}

/**
 * The screens' script (src/appRoot.tsx and every chunk it imports, however deep) is fetched beside
 * the entry, not after it: the entry opens the ledger's database, asks for its records and then
 * runs it. A chunk left to be found while the screens' script is being linked would hold the
 * first screen back by a round trip.
 */
function preloadScreens(): Plugin {
  return {
    name: 'tallyfern-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const screens = Object.values(context.bundle ?? {}).find((item) => item.type === 'chunk' && item.facadeModuleId?.endsWith('/src/appRoot.tsx'));
        if (screens?.type !== 'chunk') throw new Error('src/appRoot.tsx must be a chunk of its own, imported by the entry');
        const files = new Set<string>();
        const take = (file: string) => {
          if (files.has(file) || file === context.chunk?.fileName) return;
          files.add(file);
          const chunk = context.bundle?.[file];
          if (chunk?.type === 'chunk') chunk.imports.forEach(take);
        };
        take(screens.fileName);
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

const iconSizes = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];

/** Our sources that act when imported: the entry and the module that starts the ledger's reading. */
const actsOnImport = /\/src\/(main\.tsx|startLedger\.ts)$/;
const ownSource = /\/src\/.*\.tsx?$/;

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    openLedgerEarly(),
    productionHead(),
    preloadScreens(),
    VitePWA({
      // A new build installs in the background and waits; it takes over only when every window of
      // the old one has closed, that is at the next start. No skipWaiting and no reload under the
      // user, so an entry being typed is never lost and the running version keeps its own lazily
      // loaded chunks until it closes. Registration is ours (public/registerServiceWorker.js),
      // because the Android shell must not register a worker at all.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['apple-touch-icon.png'],
      // The launcher and splash icons are fetched by the browser at install, not by the page.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Tallyfern - 个人财务管理',
        short_name: 'Tallyfern',
        description: '离线个人记账本',
        lang: 'zh-CN',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F1F5F9',
        theme_color: '#F1F5F9',
        categories: ['finance'],
        icons: [
          ...iconSizes.map((size) => ({ src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
          { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
        globIgnores: ['icons/**', 'icon-maskable.svg'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
  build: {
    rolldownOptions: {
      treeshake: {
        // Every other module of ours only declares: a folder's index naming a screen that is
        // loaded later must not pull that screen into the start-up script.
        moduleSideEffects: (id: string) => !ownSource.test(id) || actsOnImport.test(id),
      },
    },
  },
  preview: { port: 4173, strictPort: true },
});
