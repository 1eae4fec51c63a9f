import { fileURLToPath } from 'node:url';
import { defineConfig, type ConfigEnv, type PluginOption, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { titleFontPlugin } from './scripts/titleFont.mjs';
import { pageFramePlugin } from './scripts/pageFrame.mjs';

/**
 * The web app manifest and the service worker (Workbox): the app shell, the engine, the sounds and the fonts
 * are precached, so the app opens with no network after one visit. A new version waits until every tab of the
 * app has closed (no skipWaiting, no clientsClaim): an update takes effect on the next start, never mid-draw
 * or mid-edit. The app registers the worker itself once the page has loaded (platform/serviceWorker).
 */
function installableApp(): PluginOption {
  return VitePWA({
    injectRegister: null,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: '岚桥 Varrow Zindle',
      short_name: '岚桥',
      description: '岚桥 Varrow Zindle：把纠结交给随机，帮你做出日常的小决定。',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FDFBF7',
      background_color: '#FDFBF7',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,mp3,woff2,png,svg}'],
      globIgnores: ['**/*.map', 'icons/icon-512.png', 'icons/icon-maskable-512.png'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      // The test and bench pages served beside the app, and the local backend's hooks, are never the app.
      navigateFallbackDenylist: [/^\/(harness|bench|pages-assets)(\/|$)/, /^\/__/],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

// The production build: index.html and the app's assets only. The harness and bench pages have their own
// build (vite.pages.config.ts) and are served beside this one by the test and bench server.
/** The app's build; `pages` leaves out what only the app's own page has (its frame and its service worker). */
export async function appConfig(_env: ConfigEnv, { pages = false } = {}): Promise<UserConfig> {
  const plugins: PluginOption[] = [react(), titleFontPlugin() as PluginOption];
  if (!pages) plugins.push(pageFramePlugin() as PluginOption, installableApp());
  // BUNDLE_REPORT=1 writes what each chunk holds to bundle-report.html (and .json): a build-time check only.
  if (process.env.BUNDLE_REPORT) {
    const { visualizer } = await import('rollup-plugin-visualizer');
    plugins.push(
      visualizer({ filename: 'bundle-report.html', gzipSize: true, template: 'treemap' }) as PluginOption,
      visualizer({ filename: 'bundle-report.json', gzipSize: true, template: 'raw-data' }) as PluginOption,
    );
  }
  return {
    plugins,
    resolve: { alias: [{ find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) }] },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: true,
    },
  };
}

export default defineConfig((env) => appConfig(env));
