// The update service's listing: GET /api/apps.json (with X-API-Key) or /apps.json (without a key), read down
// to apps.<appId>.platforms.android, and turned into the pending update when it names a newer build.
//
//   const info = await checkForUpdate({ baseUrl, apiKey, appId: 'varrow_zindle', currentVersionCode: 7 });
//   // null: the listing was read whole and names no newer build. Anything else that goes wrong throws.
import type { AxiosInstance } from 'axios';
import { lazyAxiosInstance } from '../lazyAxios';

export const UPDATE_APP_ID = 'varrow_zindle';
export const UPDATE_CHECK_TIMEOUT_MS = 5000;
export const API_KEY_HEADER = 'X-API-Key';

/** A newer package the service lists. */
export interface UpdateInfo {
  readonly version: string;
  readonly downloadKey: string;
  /** Empty when the listing has none. */
  readonly changelog: string;
  readonly mandatory: boolean;
  readonly important: boolean;
  /** The package's size in bytes, as listed. */
  readonly size: number;
  /** The package's SHA-256 (lower-case hex) as listed; null when the listing has none. */
  readonly sha256: string | null;
}

/** The listing could not be read, or names a newer build it does not describe properly. */
export class UpdateListingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateListingError';
  }
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function objectAt(parent: Json, key: string, where: string): Json {
  const v = parent[key];
  if (!isObject(v)) throw new UpdateListingError(`${where}.${key} is not an object`);
  return v;
}

/** A flag as the listing writes it: a boolean, a number other than 0, or "true", "1", "yes" in any case. */
export function readFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return ['true', '1', 'yes'].includes(v.trim().toLowerCase());
  return false;
}

function optionalText(entry: Json, key: string): string | null {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UpdateListingError(`${key} is not a text`);
  return v;
}

/** A key becomes one (encoded) path segment of the download address, so a dot segment is no key. */
function isUsableKey(key: string): boolean {
  return key.trim().length > 0 && key !== '.' && key !== '..';
}

/**
 * The pending update of a listing for the running build: null when the android entry has no `versionCode` or
 * one that is not newer; throws UpdateListingError for a missing or mistyped path object, a mistyped
 * `versionCode`, or a newer entry without a usable `version`, `downloadKey` and `size`.
 */
export function parseUpdateListing(body: unknown, currentVersionCode: number, appId: string = UPDATE_APP_ID): UpdateInfo | null {
  if (!isObject(body)) throw new UpdateListingError('the listing is not an object');
  const apps = objectAt(body, 'apps', 'listing');
  const app = objectAt(apps, appId, 'apps');
  const platforms = objectAt(app, 'platforms', appId);
  const android = objectAt(platforms, 'android', 'platforms');

  const versionCode = android.versionCode;
  if (versionCode === undefined || versionCode === null) return null;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode)) throw new UpdateListingError('versionCode is not an integer');
  if (versionCode <= currentVersionCode) return null;

  const version = android.version;
  if (typeof version !== 'string' || version.trim() === '') throw new UpdateListingError('version is missing');
  const downloadKey = android.downloadKey;
  if (typeof downloadKey !== 'string' || !isUsableKey(downloadKey)) throw new UpdateListingError('downloadKey is missing or unusable');
  const size = android.size;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) throw new UpdateListingError('size is not an integer');
  const changelog = optionalText(android, 'changelog');
  optionalText(android, 'releaseDate');
  const sha256 = optionalText(android, 'sha256');

  const mandatory = ['required', 'force', 'forceUpdate', 'mandatory'].some((k) => readFlag(android[k]));
  return Object.freeze({
    version: version.trim(),
    downloadKey,
    changelog: changelog ?? '',
    mandatory,
    important: readFlag(android.important),
    size,
    sha256: sha256 === null ? null : sha256.trim().toLowerCase(),
  });
}

export interface CheckForUpdateOptions {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly currentVersionCode: number;
  readonly appId?: string;
  /** A client of its own for tests; by default one with 5 s time-outs. */
  readonly http?: AxiosInstance;
}

export function createUpdateCheckClient(): AxiosInstance {
  return lazyAxiosInstance({ timeout: UPDATE_CHECK_TIMEOUT_MS });
}

/** Reads the listing; null when it names no newer build. Transport, status and listing failures throw. */
export async function checkForUpdate(options: CheckForUpdateOptions): Promise<UpdateInfo | null> {
  const http = options.http ?? createUpdateCheckClient();
  const withKey = options.apiKey.length > 0;
  const url = `${options.baseUrl}${withKey ? '/api/apps.json' : '/apps.json'}`;
  const res = await http.get<string>(url, {
    headers: withKey ? { [API_KEY_HEADER]: options.apiKey } : {},
    // Read as text so a body that is not JSON is a failure, not a silently kept string.
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
  let body: unknown;
  try {
    body = JSON.parse(String(res.data));
  } catch {
    throw new UpdateListingError('the listing is not JSON');
  }
  return parseUpdateListing(body, options.currentVersionCode, options.appId ?? UPDATE_APP_ID);
}
