// Small helpers the endpoint modules share: reading JSON and multipart bodies, and keeping the latest requests
// for the /__test/ read-outs.

/** The JSON body, or undefined when it is not JSON. */
export function readJson(body) {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The multipart form of a request (parsed by Node's own fetch classes), or null when it is not one. */
export async function readMultipart(req, body) {
  const type = String(req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data\s*;/i.test(type)) return null;
  try {
    return await new Response(body, { headers: { 'content-type': type } }).formData();
  } catch {
    return null;
  }
}

/** A part of a form as the read-outs show it; with `withBytes` a file's bytes go in `base64`. */
export async function describePart(name, value, withBytes = true) {
  if (typeof value === 'string') return { name, text: value };
  const bytes = Buffer.from(await value.arrayBuffer());
  const part = { name, filename: value.name, type: value.type, size: bytes.length };
  return withBytes ? { ...part, base64: bytes.toString('base64') } : part;
}

/** What the read-outs keep of a request: headers, the raw body in base64 and, for a JSON body, its value. */
export function requestRecord(req, body) {
  const record = {
    at: new Date().toISOString(),
    method: req.method,
    path: req.url,
    headers: { ...req.headers },
    bodyBase64: body.toString('base64'),
  };
  if (/json/i.test(String(req.headers['content-type'] ?? ''))) record.json = readJson(body) ?? null;
  return record;
}

/** Appends and drops the oldest beyond `max`. */
export function keepLast(list, item, max) {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
  return item;
}
