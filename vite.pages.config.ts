import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import { resolve } from 'node:path';
import { appConfig } from './vite.config';

// The pages only tests and benchmarks use (harness/, bench/), built apart from the app into dist-pages/.
// scripts/serve.mjs serves them beside dist/ on the app's origin, where they seed its storage.
export default defineConfig(async (env) =>
  mergeConfig(await appConfig(env, { pages: true }), {
    publicDir: false,
    build: {
      outDir: 'dist-pages',
      emptyOutDir: true,
      assetsDir: 'pages-assets',
      rollupOptions: {
        input: {
          harness: resolve(import.meta.dirname, 'harness/index.html'),
          bench: resolve(import.meta.dirname, 'bench/index.html'),
        },
      },
    },
  } satisfies UserConfig),
);
