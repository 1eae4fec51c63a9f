// `npm start`: builds the app, starts the local backend and serves the build on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
// Must come before the build, which needs the tools that npm ci puts into node_modules.
ensurePackages();
if (spawnSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);

const children = [
  spawn(process.execPath, [join(root, 'local-backend', 'server.mjs')], { cwd: root, stdio: 'inherit' }),
  spawn(join(root, 'node_modules', '.bin', 'vite'), ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }),
];
// Vite's output is piped, not inherited, so its banner is swallowed and one line takes its place
// once the "Local:" address appears.
children[1].stdout.on('data', (d) => {
  const text = d.toString();
  if (/Local:/.test(text)) console.log('Varrow Zindle is running at http://127.0.0.1:4173/ (local backend on http://127.0.0.1:8787)');
});
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit of either server stops the other as well. Code 0, or null after a signal such as
// the SIGTERM from stop, is ignored.
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a server stopped'); stop(); } });
