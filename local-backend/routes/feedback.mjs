// Feedback: short notes to the backend (its own signature scheme) and problem reports to the feedback server,
// which signs differently: app id, time stamp and body hash under the feedback secret, checked here. Both keep
// their latest requests, with the check's outcome, for the /__test/ read-outs.
import { hmacSha256Hex, sameText, sha256Hex, TIME_WINDOW_SECONDS } from '../signing.mjs';
import { describePart, isObject, keepLast, readJson, readMultipart, requestRecord } from '../requests.mjs';

export const APP_ID = 'varrow_zindle';
export const REPORT_PATH = '/api/app-feedback';
/**
 * The order is part of the rule, since sameKeys compares position by position; moving a name here
 * refuses clients that send the old order.
 */
export const NOTE_KEYS = ['kind', 'message', 'source', 'appVersion', 'buildNumber', 'locale', 'platform', 'systemVersion', 'deviceModel'];
export const METADATA_KEYS = ['schema_version', 'app_id', 'environment', 'app_version', 'app_build', 'platform', 'locale', 'description'];
const MAX_NOTE = 300;
const MAX_DESCRIPTION = 500;
/**
 * Applies to notes and to reports separately.
 */
const KEEP = 100;
/**
 * Lower case only; a signature in upper-case hex is refused as malformed.
 */
const HEX64 = /^[a-f0-9]{64}$/;

/**
 * Five lines without a final newline. Method, path and app id are constants, so only the time
 * stamp and the body hash vary; the client must build the same text to the byte.
 */
export function feedbackCanonicalString(timestamp, bodyHash) {
  return ['POST', REPORT_PATH, APP_ID, timestamp, bodyHash].join('\n');
}

/** The feedback server's check of a problem report: null when it is good, else the reason. */
export function verifyFeedbackRequest(req, body, secret, nowSeconds) {
  // Node gives header names in lower case, so they are looked up that way.
  const header = (name) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const timestamp = header('x-vr-timestamp');
  const bodyHash = header('x-vr-body-sha256');
  const signature = header('x-vr-signature');
  // The checks run in order and the first failure is returned. The route sends that text to the
  // client and keeps it as the entry's `check`, so tests depend on the wording.
  if (header('x-vr-app-id') !== APP_ID) return 'X-VR-App-Id is missing or unknown';
  // Digits only, so Number() below cannot give NaN, which would slip through the window
  // comparison.
  if (!timestamp || !/^\d{1,12}$/.test(timestamp)) return 'X-VR-Timestamp is missing or not a number of seconds';
  if (Math.abs(nowSeconds - Number(timestamp)) > TIME_WINDOW_SECONDS) return 'X-VR-Timestamp is outside the allowed window';
  // The signature covers the hash, not the body, so this comparison is what ties the signature to
  // the bytes received.
  if (!bodyHash || bodyHash !== sha256Hex(body)) return 'X-VR-Body-SHA256 does not match the body';
  if (!signature || !HEX64.test(signature)) return 'X-VR-Signature is missing or malformed';
  if (!sameText(hmacSha256Hex(secret, feedbackCanonicalString(timestamp, bodyHash)), signature)) return 'X-VR-Signature does not match the request';
  return null;
}

/**
 * With equal lengths and a match at each position, a missing, extra, renamed or moved key fails.
 */
const sameKeys = (doc, keys) => {
  const have = Object.keys(doc);
  return have.length === keys.length && have.every((k, i) => k === keys[i]);
};

/** A trimmed text of 1 to max characters (counted as .length, the unit of a text field's maxlength). */
function textProblem(name, value, max) {
  // Comes before the empty check, so a text of only spaces is reported as untrimmed, not as empty.
  if (value !== value.trim()) return `${name} must be trimmed`;
  if (value.length === 0) return `${name} must not be empty`;
  if (value.length > max) return `${name} must be at most ${max} characters`;
  return null;
}

/**
 * Gives [code, text] or null. A body that is not JSON arrives as undefined and stops at the first
 * check, before Object.keys could throw on it.
 */
function noteProblem(doc) {
  if (!isObject(doc)) return ['INVALID_BODY', 'The body must be a JSON object'];
  if (!sameKeys(doc, NOTE_KEYS)) return ['INVALID_KEYS', `The keys must be ${NOTE_KEYS.join(', ')}, in this order`];
  const notText = NOTE_KEYS.find((k) => typeof doc[k] !== 'string');
  if (notText) return ['INVALID_FIELD', `${notText} must be a text`];
  if (doc.kind !== 'wish') return ['INVALID_KIND', 'kind must be "wish"'];
  const problem = textProblem('message', doc.message, MAX_NOTE);
  return problem ? ['INVALID_MESSAGE', problem] : null;
}

function metadataProblem(text) {
  const doc = readJson(Buffer.from(text, 'utf8'));
  if (!isObject(doc)) return 'metadata must be a JSON object';
  if (!sameKeys(doc, METADATA_KEYS)) return `metadata keys must be ${METADATA_KEYS.join(', ')}, in this order`;
  // Compared strictly, so the text "2" is refused.
  if (doc.schema_version !== 2) return 'schema_version must be 2';
  if (doc.app_id !== APP_ID) return `app_id must be "${APP_ID}"`;
  // Skips the first two keys: schema_version is a number, and app_id has just been compared.
  const notText = METADATA_KEYS.slice(2).find((k) => typeof doc[k] !== 'string');
  if (notText) return `${notText} must be a text`;
  return textProblem('description', doc.description, MAX_DESCRIPTION);
}

export function register({ route, json, setting, now }) {
  // Read once at registration; a later change of the setting has no effect on these routes.
  const secret = setting('VITE_APP_FEEDBACK_HMAC_SECRET');
  const notes = [];
  const reports = [];
  // Counted apart from the list, which stops growing at KEEP: the 101st accepted note still gets
  // the new id fb_101.
  let noteCount = 0;
  let reportCount = 0;
  const createdAt = () => new Date(now() * 1000).toISOString();

  route(
    'POST',
    '/v1/feedback',
    ({ req, res, body }) => {
      // Stored before validation, so refused notes show up too. keepLast returns the same object,
      // and answer() adds the outcome to it.
      const entry = keepLast(notes, { ...requestRecord(req, body), check: 'ok' }, KEEP);
      const answer = (status, reply) => {
        Object.assign(entry, { status, answer: reply });
        json(res, status, reply);
      };
      const problem = noteProblem(readJson(body));
      if (problem) return answer(400, { code: problem[0], error: problem[1] });
      noteCount += 1;
      answer(201, { id: `fb_${noteCount}`, created_at: createdAt() });
    },
    { signed: true, onRejected: ({ req, body }, failure) => keepLast(notes, { ...requestRecord(req, body), check: failure.code, status: 401 }, KEEP) },
  );

  route(
    'POST',
    REPORT_PATH,
    async ({ req, res, body }) => {
      const entry = keepLast(reports, { ...requestRecord(req, body), check: 'ok' }, KEEP);
      const answer = (status, reply) => {
        Object.assign(entry, { status, answer: reply });
        json(res, status, reply);
      };
      const refuse = (status, message) => answer(status, { success: false, message });
      // Without a secret no signature can be checked, so this is a 503 for the server's own setup
      // rather than a 401 for the caller.
      if (!secret) {
        entry.check = 'not_configured';
        return refuse(503, 'The feedback server has no signing secret');
      }
      // Comes before the form is parsed, so a report that fails here leaves no `parts` in its
      // entry.
      const failure = verifyFeedbackRequest(req, body, secret, now());
      if (failure) {
        entry.check = failure;
        return refuse(401, failure);
      }
      const form = await readMultipart(req, body);
      if (!form) return refuse(400, 'The body must be a multipart form');
      entry.parts = await Promise.all([...form.entries()].map(([name, value]) => describePart(name, value)));
      const names = entry.parts.map((p) => p.name);
      // indexOf finds a name's first place, so a second "metadata" at index 1 gets 0 and is caught
      // as repeated.
      const unexpected = names.find((n, i) => (n !== 'metadata' && n !== 'diagnostics') || names.indexOf(n) !== i);
      if (unexpected) return refuse(400, `Unexpected or repeated part "${unexpected}"`);
      const metadata = entry.parts.find((p) => p.name === 'metadata');
      // A file sent under this name has no `text` and is refused like a missing field.
      if (!metadata || metadata.text === undefined) return refuse(400, 'The "metadata" text field is missing');
      const problem = metadataProblem(metadata.text);
      if (problem) return refuse(400, problem);
      // Set only once the checks passed, so `metadata` in an entry means it was valid, even if the
      // ZIP is refused below.
      entry.metadata = JSON.parse(metadata.text);
      const zip = entry.parts.find((p) => p.name === 'diagnostics');
      if (zip) {
        // describePart gives `base64` to files only, so its absence marks a text field.
        if (zip.base64 === undefined) return refuse(400, 'The "diagnostics" part must be a file');
        if (zip.type !== 'application/zip') return refuse(400, 'The "diagnostics" part must be application/zip');
        // Only the first two bytes are compared; the archive is not opened.
        if (!Buffer.from(zip.base64, 'base64').subarray(0, 2).equals(Buffer.from('PK'))) return refuse(400, 'The "diagnostics" part is not a ZIP file');
        entry.diagnosticsBase64 = zip.base64;
      }
      reportCount += 1;
      answer(200, { success: true, result: { id: `pr_${reportCount}`, created_at: createdAt() } });
    },
    { scheme: 'feedback' },
  );

  // `count` is the number of entries still kept, refused ones included, so it can differ from the
  // number in the latest id.
  route('GET', '/__test/feedback-notes', ({ res }) => json(res, 200, { count: notes.length, notes }));
  route('GET', '/__test/problem-reports', ({ res }) => json(res, 200, { count: reports.length, reports }));
}
