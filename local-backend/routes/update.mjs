// The update service: the package listing, the download address probe and three test packages that differ only
// in how they are sent (with a length, slowly, chunked without a length). All three carry the same bytes, so
// the listing's size and SHA-256 hold whichever key a test puts into it.
import { createHash } from 'node:crypto';
import { sameText } from '../signing.mjs';

export const APP_ID = 'varrow_zindle';
export const PACKAGE_SIZE = 256 * 1024;
const APK_TYPE = 'application/vnd.android.package-archive';
const SLOW_CHUNKS = 16;
const SLOW_INTERVAL_MS = 250; // 16 chunks, 15 pauses: about 3.75 s

let packageCache = null;

/** The test package: 256 KiB of fixed bytes (a SHA-256 counter stream, so nothing compresses it away). */
export function testPackage() {
  if (!packageCache) {
    const bytes = Buffer.alloc(PACKAGE_SIZE);
    for (let block = 0; block * 32 < PACKAGE_SIZE; block++) {
      createHash('sha256').update(`varrow-zindle-test-package-${block}`).digest().copy(bytes, block * 32);
    }
    packageCache = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  }
  return packageCache;
}

const PACKAGES = {
  'pkg-ok': (res, bytes) => {
    res.writeHead(200, { 'Content-Type': APK_TYPE, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
    res.end(bytes);
  },
  'pkg-slow': (res, bytes) => {
    res.writeHead(200, { 'Content-Type': APK_TYPE, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
    const size = bytes.length / SLOW_CHUNKS;
    res.write(bytes.subarray(0, size));
    let sent = 1;
    const timer = setInterval(() => {
      res.write(bytes.subarray(sent * size, (sent + 1) * size));
      sent += 1;
      if (sent === SLOW_CHUNKS) {
        clearInterval(timer);
        res.end();
      }
    }, SLOW_INTERVAL_MS);
    // A cancelled download closes the connection: stop sending.
    res.on('close', () => clearInterval(timer));
  },
  'pkg-nolength': (res, bytes) => {
    // No Content-Length: Node sends it chunked.
    res.writeHead(200, { 'Content-Type': APK_TYPE, 'Cache-Control': 'no-store' });
    const quarter = bytes.length / 4;
    for (let i = 0; i < 4; i++) res.write(bytes.subarray(i * quarter, (i + 1) * quarter));
    res.end();
  },
};

export function register({ route, json, setting }) {
  const apiKey = setting('VITE_UPDATE_API_KEY');
  const version = setting('VITE_APP_VERSION') || '1.0.0';
  const buildNumber = Number.parseInt(setting('VITE_BUILD_NUMBER') || '1', 10);
  const { sha256 } = testPackage();

  // The default listing names the running build itself, so the app is up to date; tests that need a newer
  // package change `version` and `versionCode` of the fetched listing (and `downloadKey` for the other packages).
  const listing = () => ({
    apps: {
      [APP_ID]: {
        platforms: {
          android: {
            version,
            versionCode: Number.isFinite(buildNumber) ? buildNumber : 1,
            downloadKey: 'pkg-ok',
            size: PACKAGE_SIZE,
            sha256,
            changelog: 'Small fixes and improvements',
            releaseDate: '2025-06-01',
            force: false,
          },
        },
      },
    },
  });

  const withApiKey = (handle) => (ctx) => {
    const given = ctx.req.headers['x-api-key'];
    if (!apiKey || typeof given !== 'string' || !sameText(given, apiKey)) {
      json(ctx.res, 401, { error: 'bad_api_key' });
      return;
    }
    return handle(ctx);
  };
  const noStore = { 'Cache-Control': 'no-store' };

  route('GET', '/api/apps.json', withApiKey(({ res }) => json(res, 200, listing(), noStore)));
  // The keyless form of the listing, for builds without an API key.
  route('GET', '/apps.json', ({ res }) => json(res, 200, listing(), noStore));

  route(
    'HEAD|GET',
    '/api/download/:key',
    withApiKey(({ res, params }) => {
      if (!Object.hasOwn(PACKAGES, params.key)) {
        json(res, 404, { error: 'not_found', message: 'Unknown download key' });
        return;
      }
      res.writeHead(302, { Location: `/files/${params.key}`, 'Content-Length': 0, ...noStore });
      res.end();
    }),
  );

  route('GET', '/files/:key', ({ res, params }) => {
    const send = Object.hasOwn(PACKAGES, params.key) ? PACKAGES[params.key] : null;
    if (!send) {
      json(res, 404, { error: 'not_found', message: 'Unknown package' });
      return;
    }
    send(res, testPackage().bytes);
  });
}
