// AI input: parse, speech transcription, quota and the feedback reward, all signed. State is kept per device id
// (X-VR-Device-Id) and day, so parallel browser tests with their own device ids never meet. Unsigned test
// switches script answers per device; a device's requests can be read back with headers, bodies and WAV headers.
import { describePart, isObject, keepLast, readJson, readMultipart, requestRecord } from '../requests.mjs';

/**
 * A device starts each day with this as both cap and balance.
 */
export const DEFAULT_CAP = 10;
export const MAX_OPTIONS = 100;
export const FEEDBACK_BONUS = 5;
export const DEFAULT_TRANSCRIPT = '晚饭吃什么，饺子，面条，米饭';
/**
 * Beyond this many devices the one created first is forgotten, with its quota, switches and
 * requests.
 */
const MAX_DEVICES = 500;
const MAX_REQUESTS = 100;
const DEVICE_PATTERN = /^[A-Za-z0-9-]{1,64}$/;

// The app's own words for an append or a replace (matched lower-cased, as substrings).
export const APPEND_KEYWORDS = ['再加', '加上', '加个', '加一个', '添加', '新增', '补充', '加入', '放进', '放到', '添一个', 'add', 'append', 'include'];
export const REPLACE_KEYWORDS = ['替换', '换成', '改成', '重做', '重新', '覆盖', '清空', '删掉', '删除', '去掉', '拿掉', 'replace', 'redo', 'overwrite', 'reset', 'clear', 'delete', 'remove'];
// Longest first, so "加一个" goes before "加个".
const LEADING_KEYWORDS = [...APPEND_KEYWORDS, ...REPLACE_KEYWORDS].sort((a, b) => b.length - a.length);
/**
 * A run of separators counts as one. Spaces do not split, so "green tea, coffee" gives two pieces.
 */
const SEPARATORS = /[,，、;；\r\n]+/;

/** Drops one leading intent keyword (an ASCII one only as a whole word) and a "with" after it. */
function stripLeadingKeyword(piece) {
  // Lower case serves the matching only; the result is cut from the original, so "Add Green Tea"
  // becomes "Green Tea".
  const lower = piece.toLowerCase();
  for (const keyword of LEADING_KEYWORDS) {
    if (!lower.startsWith(keyword)) continue;
    // "address" starts with "add", but the next letter shows it is another word, so the search
    // goes on. Chinese keywords need no such boundary.
    if (/^[a-z]/.test(keyword) && /[a-z0-9]/.test(lower.charAt(keyword.length))) continue;
    // "replace with tea" gives "tea", while "replace without sugar" keeps "without sugar". A piece
    // that is only a keyword becomes empty and is filtered out by parseInput.
    return piece.slice(keyword.length).trim().replace(/^with(?![a-z0-9])/i, '').trim();
  }
  return piece;
}

/**
 * The stand-in's parse: split into pieces, drop leading intent words; of three or more pieces the first is the
 * title. The intent follows the user's words only when a context (the active list) came; append wins over
 * replace when both show, as the less destructive reading.
 */
export function parseInput(input, context) {
  const pieces = input
    .split(SEPARATORS)
    .map((p) => stripLeadingKeyword(p.trim()))
    .filter((p) => p !== '');
  // Taken off before the options are counted: "dinner, rice, noodles" gives the title "dinner" and
  // two options, while "rice, noodles" gives two options and no title.
  const title = pieces.length >= 3 ? pieces.shift() : undefined;
  // The intent looks at the whole input, not only at the start of a piece, so "tea, please add"
  // counts as an append when a context came.
  const lower = input.toLowerCase();
  let intent = 'create_new';
  if (context) {
    if (APPEND_KEYWORDS.some((k) => lower.includes(k))) intent = 'append';
    else if (REPLACE_KEYWORDS.some((k) => lower.includes(k))) intent = 'replace';
  }
  // The title does not count: 101 pieces make a title and 100 options, nothing truncated; with 102
  // the last one is cut off.
  const truncated = pieces.length > MAX_OPTIONS;
  return { ...(title === undefined ? {} : { title }), options: pieces.slice(0, MAX_OPTIONS), intent, truncated, max_options: MAX_OPTIONS };
}

/** Reads a RIFF/WAVE header by walking its chunks; `error` says what is wrong, if anything. */
export function parseWav(bytes) {
  // Returned with errors too, together with the fields read so far, so the request read-out can
  // show how far the header was good.
  const info = { fileBytes: bytes.length };
  if (bytes.length < 12 || bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WAVE') {
    return { ...info, error: 'not a RIFF/WAVE file' };
  }
  info.riffSize = bytes.readUInt32LE(4);
  // Skips "RIFF", the four-byte size and "WAVE"; the first chunk starts here.
  let offset = 12;
  // A chunk header takes 8 bytes, four of id and four of size; reading with fewer left would
  // throw.
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const start = offset + 8;
    // The base fields fill 16 bytes. A shorter or cut-off fmt chunk is passed over and ends as "no
    // fmt chunk".
    if (id === 'fmt ' && size >= 16 && start + 16 <= bytes.length) {
      info.audioFormat = bytes.readUInt16LE(start);
      info.channels = bytes.readUInt16LE(start + 2);
      info.sampleRate = bytes.readUInt32LE(start + 4);
      info.byteRate = bytes.readUInt32LE(start + 8);
      info.blockAlign = bytes.readUInt16LE(start + 12);
      info.bitsPerSample = bytes.readUInt16LE(start + 14);
    } else if (id === 'data') {
      info.dataOffset = start;
      info.dataBytes = size;
      if (start + size > bytes.length) return { ...info, error: `data chunk claims ${size} bytes, ${bytes.length - start} present` };
      // The walk ends at the data, so a fmt chunk must come before it to be seen.
      break;
    }
    // Chunks are padded to an even length: one of 5 bytes is followed by a pad byte, so the next
    // starts 6 bytes after this one's content.
    offset = start + size + (size % 2);
  }
  if (info.audioFormat === undefined) return { ...info, error: 'no fmt chunk' };
  if (info.dataOffset === undefined) return { ...info, error: 'no data chunk' };
  // 16 kHz mono 16-bit PCM. The last two follow from the others: 1 channel × 2 bytes = 2 per
  // block, and 16000 × 2 = 32000 bytes a second.
  const wanted = { audioFormat: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16, byteRate: 32000, blockAlign: 2 };
  for (const [field, value] of Object.entries(wanted)) {
    if (info[field] !== value) return { ...info, error: `${field} is ${info[field]}, expected ${value}` };
  }
  // 1000 bytes are 500 samples, about 31 ms of sound.
  if (info.dataBytes < 1000) return { ...info, error: `only ${info.dataBytes} data bytes, at least 1000 needed` };
  let peak = 0;
  // Leaves out an odd last byte, so that readInt16LE has two bytes for each sample.
  const end = info.dataOffset + info.dataBytes - (info.dataBytes % 2);
  for (let i = info.dataOffset; i < end; i += 2) peak = Math.max(peak, Math.abs(bytes.readInt16LE(i)));
  // Scaled to 0..1; the lowest sample, -32768, gives exactly 1.
  info.peak = peak / 32768;
  return info;
}

/**
 * The day is counted in UTC, so quotas renew at midnight UTC whatever the local time zone.
 */
const dayOf = (seconds) => new Date(seconds * 1000).toISOString().slice(0, 10);

export function register({ route, json, now }) {
  /** device id → { day, cap, balance, bonus, claimedReview, claimedFeedback, switches, requests } */
  const devices = new Map();

  // Finds or creates a device's state and renews its quota when the day has changed. The renewal
  // happens on access, with no timer; a new device's empty day matches no date, so it gets its
  // numbers the same way.
  function device(id) {
    let d = devices.get(id);
    if (!d) {
      d = { day: '', switches: {}, requests: [] };
      devices.set(id, d);
      // A Map iterates in insertion order, so the first key is the device created earliest, even
      // if it was used a moment ago. The new one is last and cannot drop itself.
      if (devices.size > MAX_DEVICES) devices.delete(devices.keys().next().value);
    }
    const today = dayOf(now());
    // Switches and recorded requests are not touched, so they outlast the change of day.
    if (d.day !== today) Object.assign(d, { day: today, cap: DEFAULT_CAP, balance: DEFAULT_CAP, bonus: 0, claimedReview: false, claimedFeedback: false });
    return d;
  }

  const fail = (res, status, code, error) => json(res, status, { error, code });
  const quotaBody = (d) => ({
    base: { cap: d.cap, balance: d.balance },
    bonus: { balance: d.bonus, claimed_review: d.claimedReview, claimed_feedback: d.claimedFeedback },
  });

  /** Answers a scripted { status, body }; a body left out sends none. */
  function sendScripted(res, answer) {
    // A scripted answer without a whole-number status goes out as 200.
    const status = Number.isInteger(answer.status) ? answer.status : 200;
    if (answer.body === undefined) {
      res.writeHead(status, { 'Content-Length': 0 });
      res.end();
    } else if (typeof answer.body === 'string') {
      // The length is in bytes, not characters: a Chinese character takes three in UTF-8.
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(answer.body) });
      res.end(answer.body);
    } else json(res, status, answer.body);
  }
  // The `status` key alone decides, whatever its value. An asr switch of { text } is therefore not
  // a scripted answer but sets the transcript.
  const isScripted = (s) => isObject(s) && 'status' in s;

  function record(req, body, extra) {
    const id = req.headers['x-vr-device-id'];
    // Without a usable device id nothing is kept, and aiRoute gives the handler a throwaway entry
    // to write to.
    if (typeof id !== 'string' || !DEVICE_PATTERN.test(id)) return null;
    return keepLast(device(id).requests, { ...requestRecord(req, body), ...extra }, MAX_REQUESTS);
  }

  /** A signed AI route: recorded (also when the signature check refused it), scripted answers first. */
  function aiRoute(method, path, switchName, handle) {
    route(
      method,
      path,
      async (ctx) => {
        // Recorded before the handler runs; the handler and the status line below add to this same
        // stored object.
        const entry = record(ctx.req, ctx.body, { check: 'ok' });
        const d = device(ctx.req.headers['x-vr-device-id']);
        const scripted = d.switches[switchName];
        // A scripted answer replaces the handler altogether, so it neither validates the body nor
        // uses up quota.
        if (isScripted(scripted)) sendScripted(ctx.res, scripted);
        else await handle({ ...ctx, d, entry: entry ?? {} });
        if (entry) entry.status = ctx.res.statusCode;
      },
      { signed: true, onRejected: ({ req, body }, failure) => record(req, body, { check: failure.code, status: 401 }) },
    );
  }

  aiRoute('POST', '/ai/parse', 'parse', ({ res, body, d }) => {
    const doc = readJson(body);
    if (!isObject(doc) || typeof doc.input !== 'string') return fail(res, 400, 'INVALID_REQUEST', 'input must be a text');
    if (doc.input.trim() === '') return fail(res, 400, 'EMPTY_INPUT', 'Input cannot be empty');
    if (d.bonus + d.balance < 1) return fail(res, 403, 'QUOTA_EXCEEDED', 'No AI uses left today');
    const result = parseInput(doc.input, isObject(doc.context) ? doc.context : null);
    // Input such as ",," is not blank but yields no pieces. This comes before the deduction, so it
    // costs no use.
    if (result.options.length === 0) return json(res, 200, { error: 'No options recognized', code: 'EMPTY_OPTIONS' });
    // The bonus goes first: bonus 5 and balance 10 become 4 and 10.
    if (d.bonus > 0) d.bonus -= 1;
    else d.balance -= 1;
    json(res, 200, result);
  });

  aiRoute('POST', '/asr/transcribe', 'asr', async ({ req, res, body, d, entry }) => {
    const form = await readMultipart(req, body);
    if (!form) return fail(res, 400, 'INVALID_AUDIO', 'Expected a multipart form with a file part');
    // Listed without the file's bytes, which the record already holds in `bodyBase64`.
    entry.parts = await Promise.all([...form.entries()].map(([name, value]) => describePart(name, value, false)));
    const file = form.get('file');
    if (!(file instanceof File)) return fail(res, 400, 'INVALID_AUDIO', 'The form has no file part');
    if (file.type !== 'audio/wav') return fail(res, 400, 'INVALID_AUDIO', `The file must be audio/wav, not ${file.type || 'untyped'}`);
    const wav = parseWav(Buffer.from(await file.arrayBuffer()));
    // Stored before the error check, so a refused recording can be examined in the read-out.
    entry.wav = wav;
    if (wav.error) return fail(res, 400, 'INVALID_AUDIO', `Unsupported audio: ${wav.error}`);
    // A peak sample of 327 is about 0.00998 and counts as silence; 328 passes.
    if (wav.peak < 0.01) return json(res, 200, { error: 'No speech detected', code: 'EMPTY_RESULT' });
    const scripted = d.switches.asr;
    json(res, 200, { text: isObject(scripted) && typeof scripted.text === 'string' ? scripted.text : DEFAULT_TRANSCRIPT });
  });

  aiRoute('GET', '/ai/quota', 'quota', ({ res, d }) => json(res, 200, quotaBody(d)));

  aiRoute('POST', '/v1/reward/claim', 'reward', ({ res, body, d }) => {
    const doc = readJson(body);
    if (!isObject(doc) || doc.channel !== 'feedback') return fail(res, 400, 'INVALID_CHANNEL', 'channel must be "feedback"');
    // The flag is cleared with the day's renewal, so the bonus can be claimed once per device and
    // day. A repeat is a normal 200 answer, not an error.
    if (d.claimedFeedback) return json(res, 200, { claimed: false, already_claimed: true, bonus_remaining: d.bonus });
    d.claimedFeedback = true;
    d.bonus += FEEDBACK_BONUS;
    json(res, 200, { claimed: true, already_claimed: false, bonus_remaining: d.bonus });
  });

  // Test switches, unsigned. `quota` is either a scripted answer or today's numbers to set.
  const testDevice = (res, id) => {
    // On a bad id this has already sent the 400, so callers just return on null. A good id that is
    // still unknown gets a new device.
    if (DEVICE_PATTERN.test(id)) return device(id);
    json(res, 400, { error: 'bad_device_id', message: 'The device id must be letters, digits and dashes' });
    return null;
  };
  route('POST', '/__test/ai/:deviceId', ({ res, body, params }) => {
    const d = testDevice(res, params.deviceId);
    if (!d) return;
    const doc = readJson(body);
    if (!isObject(doc)) return json(res, 400, { error: 'bad_switches', message: 'Send a JSON object of switches' });
    // Names left out of the document keep their present switch; null removes one.
    for (const name of ['parse', 'asr', 'reward', 'quota']) {
      if (!(name in doc)) continue;
      const value = doc[name];
      if (name === 'quota' && isObject(value) && !isScripted(value)) {
        // Takes whole numbers from 0 up; a missing, negative or fractional value keeps the present
        // number.
        const n = (v, fallback) => (Number.isInteger(v) && v >= 0 ? v : fallback);
        d.cap = n(value.cap, d.cap);
        d.balance = n(value.balance, d.balance);
        d.bonus = n(value.bonus, d.bonus);
        if (typeof value.claimed_review === 'boolean') d.claimedReview = value.claimed_review;
        if (typeof value.claimed_feedback === 'boolean') d.claimedFeedback = value.claimed_feedback;
        // Otherwise an earlier scripted quota answer would go on hiding the numbers just set.
        delete d.switches.quota;
      } else if (value === null) delete d.switches[name];
      else d.switches[name] = value;
    }
    json(res, 200, { ok: true, switches: d.switches, quota: quotaBody(d) });
  });
  route('POST', '/__test/ai/:deviceId/reset', ({ res, params }) => {
    if (!testDevice(res, params.deviceId)) return;
    // Drops quota, switches and requests together; the next access starts the device afresh.
    devices.delete(params.deviceId);
    json(res, 200, { ok: true });
  });
  route('GET', '/__test/ai/:deviceId/requests', ({ res, params }) => {
    const d = testDevice(res, params.deviceId);
    if (d) json(res, 200, { requests: d.requests });
  });
}
