// Local stand-in of the maker's backend, for development and tests: CORS for the app's origins, /route and
// /ping, a signature check on every signed request, and an envelope sink for crash reports.
// Endpoints are added with `route(method, path, handler, options)`: `method` may list several ("HEAD|GET"),
// `path` may end in parameter segments ("/v1/share/:token", handlers get `params`), and `options` is `true`
// (signed by the backend's scheme), or `{ signed, scheme, onRejected }`. A signed route only runs for a request
// that passes the check (anything else gets 401 with a JSON error). A route with a scheme of its own
// (`{ scheme: 'feedback' }`) checks its requests itself, so the backend's check skips it even when the request
// carries X-VR-Signature. Further endpoints live in local-backend/routes/*.mjs, each exporting
// `register({ route, json, setting, signingKey, now })`; they are loaded at start.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setting } from './env.mjs';
import { verifySignedRequest } from './signing.mjs';

const DEFAULT_ORIGINS = ['http://127.0.0.1:4173', 'http://localhost:4173', 'http://127.0.0.1:5173', 'http://localhost:5173'];
const MAX_BODY_BYTES = 30 * 1024 * 1024;

export function json(res, status, body, extraHeaders = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...extraHeaders });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const BACKEND_SCHEME = 'backend';

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Matches "/a/:x/b" against "/a/42/b": the parameters, or null. */
function matchPattern(patternSegments, pathSegments) {
  if (patternSegments.length !== pathSegments.length) return null;
  const params = {};
  for (let i = 0; i < patternSegments.length; i++) {
    const want = patternSegments[i];
    const have = pathSegments[i];
    if (want.startsWith(':')) {
      const value = have === '' ? null : decodeSegment(have);
      if (value === null) return null;
      params[want.slice(1)] = value;
    } else if (want !== have) return null;
  }
  return params;
}

/**
 * Makes the server (not yet listening).
 * options: signingKey, allowedOrigins, country (the /route answer), routeDelayMs, now() in seconds,
 * settings (values that win over the environment and .env, for tests).
 */
export function createLocalBackend(options = {}) {
  const overrides = options.settings ?? {};
  const settingOf = (name) => (Object.prototype.hasOwnProperty.call(overrides, name) ? String(overrides[name]) : setting(name));
  const signingKey = options.signingKey ?? settingOf('LOCAL_BACKEND_SIGNING_KEY') ?? '';
  const key = signingKey || settingOf('VITE_SIGNING_KEY');
  const extraOrigins = (settingOf('LOCAL_BACKEND_ALLOWED_ORIGINS') || '').split(',').map((s) => s.trim()).filter(Boolean);
  const allowedOrigins = new Set(options.allowedOrigins ?? [...DEFAULT_ORIGINS, ...extraOrigins]);
  const country = options.country ?? (settingOf('LOCAL_BACKEND_COUNTRY') || 'US');
  const routeDelayMs = options.routeDelayMs ?? Number(settingOf('LOCAL_BACKEND_ROUTE_DELAY_MS') || 0);
  const nowSeconds = options.now ?? (() => Math.floor(Date.now() / 1000));
  const envelopes = [];
  let envelopesReceived = 0;

  /** "METHOD path" → route, for exact paths; routes with parameter segments are tried in order after them. */
  const routes = new Map();
  const patterned = [];
  const route = (method, path, handle, opts = false) => {
    const o = typeof opts === 'boolean' ? { signed: opts } : { ...opts };
    const entry = { handle, scheme: o.scheme ?? (o.signed ? BACKEND_SCHEME : null), onRejected: o.onRejected ?? null };
    for (const m of method.split('|')) {
      if (path.split('/').some((seg) => seg.startsWith(':'))) patterned.push({ ...entry, method: m, segments: path.split('/') });
      else routes.set(`${m} ${path}`, entry);
    }
  };

  route('GET', '/ping', ({ res }) => json(res, 200, { ok: true, now: nowSeconds() }));
  route('GET', '/route', async ({ res }) => {
    if (routeDelayMs > 0) await new Promise((r) => setTimeout(r, routeDelayMs));
    json(res, 200, { country });
  });
  // A signed echo: what a signed call looks like from the backend's side.
  const echo = ({ req, res, body }) =>
    json(res, 200, {
      ok: true,
      method: req.method,
      path: req.url,
      bodyBytes: body.length,
      deviceId: req.headers['x-vr-device-id'] ?? null,
      locale: req.headers['x-vr-locale'] ?? null,
      channel: req.headers['x-vr-distribution-channel'] ?? null,
    });
  route('GET', '/v1/echo', echo, true);
  route('POST', '/v1/echo', echo, true);
  // Crash-report envelopes (the DSN may point here in tests).
  route('POST', '/api/envelope', ({ res, body, req }) => {
    envelopesReceived += 1;
    envelopes.push({ at: Date.now(), url: req.url, bytes: body.length, text: body.toString('utf8').slice(0, 20000) });
    // A long development session keeps only the latest ones.
    if (envelopes.length > 200) envelopes.splice(0, envelopes.length - 200);
    json(res, 200, { id: String(envelopesReceived) });
  });
  route('GET', '/__test/envelopes', ({ res }) => json(res, 200, { count: envelopesReceived, envelopes }));
  route('POST', '/__test/envelopes/clear', ({ res }) => {
    envelopes.length = 0;
    json(res, 200, { ok: true });
  });

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (!origin || !allowedOrigins.has(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      Vary: 'Origin',
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers':
        'Content-Type, X-VR-App-Id, X-VR-Device-Id, X-VR-Platform, X-VR-Locale, X-VR-Distribution-Channel, X-VR-Android-Stable-Token, X-VR-Timestamp, X-VR-Body-SHA256, X-VR-Signature, X-API-Key, sentry-trace, baggage',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Disposition, Location, Retry-After',
      'Access-Control-Max-Age': '600',
    };
  }

  function findRoute(method, pathname) {
    const direct = routes.get(`${method} ${pathname}`);
    if (direct) return { ...direct, params: {} };
    // Envelope endpoints carry the project id: /api/<id>/envelope/
    if (method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(pathname)) return { ...routes.get('POST /api/envelope'), params: {} };
    const segments = pathname.split('/');
    for (const r of patterned) {
      if (r.method !== method) continue;
      const params = matchPattern(r.segments, segments);
      if (params) return { ...r, params };
    }
    return null;
  }

  const server = createServer(async (req, res) => {
    const cors = corsHeaders(req);
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(cors['Access-Control-Allow-Origin'] ? 204 : 403);
        res.end();
        return;
      }
      const pathname = new URL(req.url ?? '/', 'http://local').pathname;
      const match = findRoute(req.method ?? 'GET', pathname);
      const body = await readBody(req);
      const carriesSignature = req.headers['x-vr-signature'] !== undefined;
      const scheme = match ? match.scheme : null;
      // A request signed by the backend's scheme is checked wherever it goes; a route with its own scheme
      // checks its requests itself.
      if (scheme === BACKEND_SCHEME || (scheme === null && carriesSignature)) {
        const failure = verifySignedRequest(req, body, key, nowSeconds());
        if (failure) {
          if (match?.onRejected) match.onRejected({ req, body, pathname, params: match.params }, failure);
          json(res, 401, { error: failure.code, code: 'AUTH_ERROR', message: failure.message });
          return;
        }
      }
      if (!match) {
        json(res, 404, { error: 'not_found', message: `No endpoint ${req.method} ${pathname}` });
        return;
      }
      await match.handle({ req, res, body, pathname, params: match.params });
    } catch (error) {
      const status = error && typeof error === 'object' && 'status' in error ? error.status : 500;
      if (!res.headersSent) json(res, status, { error: status === 413 ? 'body_too_large' : 'server_error', message: 'The request could not be handled' });
      else res.end();
    }
  });

  return { server, route, envelopes, signingKey: key, setting: settingOf, now: nowSeconds };
}

const routesDir = new URL('./routes/', import.meta.url).pathname;

/** Registers the endpoints of every module in local-backend/routes/ (sorted by file name). */
export async function registerRouteModules(backend, dir = routesDir) {
  let files = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  } catch {
    return;
  }
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (typeof mod.register === 'function') {
      mod.register({ route: backend.route, json, setting: backend.setting, signingKey: backend.signingKey, now: backend.now });
    }
  }
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const port = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
  const backend = createLocalBackend();
  await registerRouteModules(backend);
  const { server } = backend;
  server.listen(port, '127.0.0.1', () => console.log(`local backend on http://127.0.0.1:${port}`));
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
