// Shared groups: upload (unsigned), read by token, and the landing page a share link opens, which sends the
// browser on to the app's own "/s/<token>". Shares live in memory; the oldest go first past MAX_SHARES.
import { randomInt } from 'node:crypto';
import { isObject, readJson } from '../requests.mjs';

export const MAX_SHARES = 1000;
/**
 * 22 characters from a 62-character alphabet give about 131 bits, which is what keeps a share link
 * from being found by trial, since reading a share asks for nothing but the token.
 */
export const TOKEN_LENGTH = 22;
const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Checks the alphabet and an upper bound, not the exact length: 1 to 64 letters or digits pass. A
 * well-formed token that was never issued therefore gets through here and only fails at the map
 * lookup.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9]{1,64}$/;
const DEFAULT_MAX_BYTES = 262144;
const DEFAULT_APP_URL = 'http://127.0.0.1:4173';

const PAGE_TEXTS = {
  zh: {
    htmlLang: 'zh-CN',
    brand: '岚桥',
    options: (n) => `${n} 个选项`,
    open: '在岚桥中打开',
    opening: '正在打开岚桥…',
    unavailable: '分享链接已过期或不存在',
  },
  en: {
    htmlLang: 'en',
    brand: 'Varrow Zindle',
    options: (n) => `${n} options`,
    open: 'Open in Varrow Zindle',
    opening: 'Opening Varrow Zindle…',
    unavailable: 'This share link has expired or no longer exists',
  },
};

/**
 * Draws each character with node:crypto's randomInt, which gives an unbiased index from 0 to 61.
 * It knows nothing of tokens already in use; the upload handler checks for that.
 */
export function newShareToken() {
  let token = '';
  for (let i = 0; i < TOKEN_LENGTH; i++) token += TOKEN_ALPHABET[randomInt(TOKEN_ALPHABET.length)];
  return token;
}

export function escapeHtml(text) {
  // One pass over the text, so the ampersands it inserts are not escaped again. Both quote
  // characters are covered because the result also goes into double-quoted attributes, such as the
  // link's href.
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

function pageLanguage(req, url) {
  const lang = url.searchParams.get('lang');
  // An explicit ?lang= wins over the browser's preference; any other value is ignored and the
  // header decides.
  if (lang === 'zh' || lang === 'en') return lang;
  // Looks only at the start of the header and ignores q-values: "zh-CN,en;q=0.8" gives zh, while
  // "en-US,zh;q=0.9" gives en, as does a missing header.
  return /^zh\b/i.test(String(req.headers['accept-language'] ?? '')) ? 'zh' : 'en';
}

/**
 * Escapes title and link itself but inserts lines as they are, so callers must escape any text
 * they put into lines and must pass title and link unescaped, or they would be escaped twice.
 */
function page({ t, title, lines, link, refresh }) {
  const href = escapeHtml(link);
  return `<!doctype html>
<html lang="${t.htmlLang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
${refresh ? `<meta http-equiv="refresh" content="1; url=${href}">\n` : ''}<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: #FAF6F1;
    color: #2C2825; font-family: system-ui, -apple-system, "Noto Sans CJK SC", sans-serif; }
  main { margin: 24px; max-width: 380px; width: 100%; padding: 28px 24px; background: #fff; border-radius: 28px;
    box-shadow: 0 8px 32px rgba(44, 40, 37, 0.08); text-align: center; }
  h1 { margin: 0 0 8px; font-size: 22px; font-weight: 800; overflow-wrap: anywhere; }
  p { margin: 0 0 8px; font-size: 14px; color: #6B615A; }
  a { display: block; margin-top: 20px; padding: 15px 16px; border-radius: 16px; background: #E06D06; color: #fff;
    font-size: 16px; font-weight: 700; text-decoration: none; }
</style>
</head>
<body>
<main>
${lines.join('\n')}
<a href="${href}">${escapeHtml(t.open)}</a>
</main>
</body>
</html>
`;
}

/**
 * The length is counted in UTF-8 bytes because the zh texts take three bytes per Chinese
 * character; html.length would be too small and cut the page short.
 */
function sendPage(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    // The page is static: no scripts, no requests of its own.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  });
  res.end(html);
}

export function register({ route, json, setting }) {
  const maxBytes = Number(setting('LOCAL_BACKEND_SHARE_MAX_BYTES') || DEFAULT_MAX_BYTES);
  const appUrl = (setting('LOCAL_BACKEND_APP_URL') || DEFAULT_APP_URL).replace(/\/+$/, '');
  /** token → { payload, title, itemCount }, oldest first */
  const shares = new Map();
  const fail = (res, status, code, error) => json(res, status, { code, error });
  // Shared by both read routes, so a malformed token and an unknown or dropped one look the same
  // to the caller: undefined, then 404.
  const find = (token) => (TOKEN_PATTERN.test(token) ? shares.get(token) : undefined);

  route('POST', '/v1/share', ({ res, body }) => {
    // body is a Buffer, so this counts bytes, not characters. It comes before parsing so that an
    // oversized upload costs no JSON work.
    if (body.length > maxBytes) return fail(res, 413, 'PAYLOAD_TOO_LARGE', `Share data is larger than ${maxBytes} bytes`);
    const doc = readJson(body);
    if (doc === undefined) return fail(res, 400, 'INVALID_JSON', 'The body is not JSON');
    if (!isObject(doc) || !isObject(doc.payload)) return fail(res, 400, 'INVALID_PAYLOAD', 'payload must be an object');
    const { payload } = doc;
    if (!isObject(payload.meta)) return fail(res, 400, 'INVALID_PAYLOAD', 'payload.meta must be an object');
    // A missing or non-object data leaves groups undefined, which ends in the same EMPTY_GROUPS
    // answer as an empty list.
    const groups = isObject(payload.data) ? payload.data.groups : undefined;
    if (!Array.isArray(groups) || groups.length === 0) return fail(res, 400, 'EMPTY_GROUPS', 'payload.data.groups must not be empty');
    const meta = isObject(doc.meta) ? doc.meta : {};
    const first = isObject(groups[0]) ? groups[0] : {};
    // Falls back from meta.title to the first group's name, then to an empty string. Only the type
    // is tested, so an empty meta.title is kept and does not fall through to the name.
    const title = typeof meta.title === 'string' ? meta.title : typeof first.name === 'string' ? first.name : '';
    const itemCount =
      Number.isInteger(meta.item_count) && meta.item_count >= 0 ? meta.item_count : Array.isArray(first.options) ? first.options.length : 0;
    let token = newShareToken();
    // Setting an existing key would replace somebody else's share, so draw until the token is
    // free.
    while (shares.has(token)) token = newShareToken();
    shares.set(token, { payload, title, itemCount });
    // A Map iterates in insertion order, so its first key is the oldest share. Reads don't move an
    // entry: a share that is opened often is dropped as early as one never opened.
    while (shares.size > MAX_SHARES) shares.delete(shares.keys().next().value);
    json(res, 200, { token });
  });

  route('GET', '/v1/share/:token', ({ res, params }) => {
    const share = find(params.token);
    if (!share) return fail(res, 404, 'NOT_FOUND', 'Share not found');
    // Only the uploaded payload goes back; title and itemCount are kept for the landing page.
    json(res, 200, share.payload, { 'Cache-Control': 'no-store' });
  });

  route('GET', '/s/:token', ({ req, res, params }) => {
    const t = PAGE_TEXTS[pageLanguage(req, new URL(req.url ?? '/', 'http://local'))];
    const share = find(params.token);
    if (!share) {
      // The 404 page still links to the app's root, but without a refresh, so the visitor has time
      // to read the message.
      sendPage(res, 404, page({ t, title: t.brand, lines: [`<h1>${escapeHtml(t.unavailable)}</h1>`], link: `${appUrl}/`, refresh: false }));
      return;
    }
    // The token has passed TOKEN_PATTERN by now, so it holds only letters and digits and needs no
    // URL encoding.
    const link = `${appUrl}/s/${params.token}`;
    const lines = [`<h1>${escapeHtml(share.title)}</h1>`, `<p>${escapeHtml(t.options(share.itemCount))}</p>`, `<p>${escapeHtml(t.opening)}</p>`];
    // The title goes in raw because page() escapes it, whereas lines were escaped above. The
    // refresh fires after one second; the link remains for browsers that don't follow it.
    sendPage(res, 200, page({ t, title: `${share.title} · ${t.brand}`, lines, link, refresh: true }));
  });
}
