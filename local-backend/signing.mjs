// The backend's check of a signed request: required headers, the time window, the body hash over the bytes
// received and the HMAC-SHA256 over method, path, time stamp and body hash.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export const TIME_WINDOW_SECONDS = 300;
const HEX64 = /^[a-f0-9]{64}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const CHANNELS = new Set(['appstore', 'playstore', 'apk']);

export function sha256Hex(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Compares two texts in constant time (for signatures and keys). */
export function sameText(a, b) {
  const x = Buffer.from(String(a), 'utf8');
  const y = Buffer.from(String(b), 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function hmacSha256Hex(key, text) {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

export function signatureFor(key, method, path, timestamp, bodyHash) {
  return hmacSha256Hex(key, `${method.toUpperCase()}\n${path}\n${timestamp}\n${bodyHash}`);
}

function header(req, name) {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Checks a request; returns null when it is good, else { code, message } for the 401 answer.
 * `path` is the request target as sent (path and query).
 */
export function verifySignedRequest(req, body, key, nowSeconds = Math.floor(Date.now() / 1000)) {
  if (!key) return { code: 'signing_not_configured', message: 'The backend has no signing key' };
  const timestamp = header(req, 'x-vr-timestamp');
  const signature = header(req, 'x-vr-signature');
  const bodyHash = header(req, 'x-vr-body-sha256');
  const deviceId = header(req, 'x-vr-device-id');
  const platform = header(req, 'x-vr-platform');
  const channel = header(req, 'x-vr-distribution-channel');
  if (!timestamp || !signature) return { code: 'signature_missing', message: 'The request is not signed' };
  if (!/^\d{1,12}$/.test(timestamp)) return { code: 'timestamp_invalid', message: 'X-VR-Timestamp is not a number of seconds' };
  if (!HEX64.test(signature)) return { code: 'signature_invalid', message: 'X-VR-Signature is malformed' };
  if (!deviceId || !UUID.test(deviceId)) return { code: 'device_id_invalid', message: 'X-VR-Device-Id is missing or malformed' };
  if (!platform) return { code: 'platform_missing', message: 'X-VR-Platform is missing' };
  if (!channel || !CHANNELS.has(channel)) return { code: 'channel_invalid', message: 'X-VR-Distribution-Channel is missing or unknown' };
  if (Math.abs(nowSeconds - Number(timestamp)) > TIME_WINDOW_SECONDS) return { code: 'timestamp_out_of_window', message: 'X-VR-Timestamp is outside the allowed window' };
  const actualHash = sha256Hex(body);
  if (bodyHash !== undefined && bodyHash !== actualHash) return { code: 'body_hash_mismatch', message: 'X-VR-Body-SHA256 does not match the body' };
  if (!sameText(signatureFor(key, req.method ?? 'GET', req.url ?? '/', timestamp, actualHash), signature)) return { code: 'signature_mismatch', message: 'X-VR-Signature does not match the request' };
  return null;
}
