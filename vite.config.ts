import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { chunkOrder, laterScreens, shellScreens, type ChunkInfo } from './tools/shell-chunks.ts';

// The stand-in back end answers /api and /storage; in the browser the app reaches it same-origin through this proxy.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '3001'}`;
const proxy = {
  '/api': { target: standIn, changeOrigin: true },
  '/storage': { target: standIn, changeOrigin: true },
};

// The views harness is a second page for the browser tests only; a normal build never contains it.
const harness = process.env.QOR_TEST_HARNESS === '1';

const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/**
 * The start language's texts and date names are fetched only once the app's code has run, a round trip the first
 * screen waits for. A small script in the page asks for the device language's files while the code still loads.
 */
function preloadDeviceLanguage(): Plugin {
  let base = '/';
  return {
    name: 'preload-device-language',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files: Record<string, string[]> = {};
        const bundle = Object.values(ctx.bundle ?? {});
        const entries = new Set(bundle.flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName] : [])));
        for (const chunk of bundle) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const m =
            /[\\/]assets[\\/]languages[\\/](\w+)\.json$/.exec(chunk.facadeModuleId) ??
            /[\\/]date-fns[\\/]locale[\\/](es|ca|pt|eu|gl|en-GB)\.js$/.exec(chunk.facadeModuleId);
          const code = m?.[1]?.slice(0, 2);
          const needed = [chunk.fileName, ...chunk.imports].filter((f) => !entries.has(f));
          if (code) (files[code] ??= []).push(...needed.map((f) => base + f));
        }
        const script =
          `(function(){var f=${JSON.stringify(files)};` +
          `var c=(navigator.language||'').toLowerCase().split(/[-_]/)[0];` +
          `(f[c]||[]).forEach(function(h){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.href=h;document.head.appendChild(l);});})();`;
        // The first screen's text face, fetched with the code so its text is laid out once, in it.
        const font = bundle.find(
          (f) => f.type === 'asset' && /open-sans-latin-400-normal.*\.woff2$/.test(f.fileName),
        );
        const preloadFont = font
          ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${font.fileName}">`
          : '';
        return html.replace('</head>', `${preloadFont}<script>${script}</script></head>`);
      },
    },
  };
}

/**
 * The shell and its pages are fetched while the login is up. Imported at once, their ~40 chunks ran in one idle
 * moment as long tasks, while the teacher typed. The page is given the shell's chunks in an order in which each
 * one's imports come before it (those of the first screen left out), each followed by its style sheets, so that the
 * app can run them one at a time (features/home: `preloadHomeShell`); and apart, what the date picker's sheet
 * needs beyond them, which runs once the shell is up. The shell's screens are HomeScreen and the pages that shellPages.ts imports
 * from their areas, each in the file named after it.
 */
function shellChunkOrder(): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'shell-chunk-order',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !/<div id="root">/.test(html)) return html;
        const shellPages = readFileSync(resolve(root, 'src/features/home/shellPages.ts'), 'utf8');
        const chunks = new Map<string, ChunkInfo>();
        for (const c of Object.values(ctx.bundle))
          if (c.type === 'chunk')
            chunks.set(c.fileName, {
              imports: c.imports,
              css: [...(c.viteMetadata?.importedCss ?? [])],
              facade: c.facadeModuleId,
              // Only this page's own entry: a second page's (the test harness) loads nothing here.
              entry: c.fileName === ctx.chunk?.fileName,
            });
        const done = new Set<string>();
        const at = (p: string) => resolve(root, p);
        const lists = {
          'qor-shell-chunks': chunkOrder(chunks, shellScreens(shellPages, at), done),
          'qor-shell-later': chunkOrder(chunks, laterScreens(at), done),
        };
        const scripts = Object.entries(lists).map(
          ([id, files]) =>
            `<script type="application/json" id="${id}">${JSON.stringify(files.map((f) => base + f))}</script>`,
        );
        return html.replace('</head>', `${scripts.join('')}</head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadDeviceLanguage(), shellChunkOrder()],
  envPrefix: 'QOR_',
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    chunkSizeWarningLimit: 2500,
    sourcemap: process.env.QOR_SOURCEMAP === '1',
    rollupOptions: {
      ...(harness ? { input: { main: 'index.html', harness: 'test-harness.html' } } : {}),
      treeshake: {
        // Ionic's component modules only define their element when asked to (defineCustomElement), so one that
        // no screen uses can be left out; by default the bundler keeps every one of them that @ionic/react names.
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
});
