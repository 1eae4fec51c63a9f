// The server of browser tests and benchmarks: the production build (dist/) exactly as `vite preview`
// serves it, and beside it, on the same origin, the harness and bench pages built apart into dist-pages/
// (they seed the app's private file system and preferences, which belong to the origin).
//   node scripts/serve.mjs [port]      (4173 by default)
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { preview } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const pagesDir = join(root, 'dist-pages');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function testPages() {
  return {
    name: 'varrow-test-pages',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        let path;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        } catch {
          return next();
        }
        let file = normalize(join(pagesDir, path));
        if (!file.startsWith(pagesDir + sep)) return next();
        if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
  };
}

/** Starts the server; resolves once it listens. */
export async function serveBuild(port = 4173) {
  if (!existsSync(join(pagesDir, 'harness', 'index.html'))) throw new Error('dist-pages/ is missing: run `npm run build:pages` first');
  return preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [testPages()],
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

if (process.argv[1] && normalize(process.argv[1]) === normalize(new URL(import.meta.url).pathname)) {
  const port = Number(process.argv[2] ?? 4173);
  const server = await serveBuild(port);
  console.log(`serving dist/ and dist-pages/ on http://127.0.0.1:${port}/`);
  const stop = () => server.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
