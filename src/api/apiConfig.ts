// The backend base address by region: the region lookup's answer when there is one (regionLookup), else the
// locale.
import { buildConfig } from '../lib/buildConfig';

export interface ApiHosts {
  readonly apiHost: string;
  readonly workerHost: string;
}

let hosts: ApiHosts = { apiHost: buildConfig.apiHost, workerHost: buildConfig.workerHost };
let apiBaseUrlOverride: string | null = null;
let localeReader: () => string = () => (globalThis.navigator?.language ?? '');

/** Tests replace the hosts and the locale source; the app keeps the build's. */
export function configureApiHosts(next: Partial<ApiHosts>, readLocale?: () => string): void {
  hosts = { ...hosts, ...next };
  if (readLocale) localeReader = readLocale;
}

export function apiHosts(): ApiHosts {
  return hosts;
}

export function getApiBaseUrlOverride(): string | null {
  return apiBaseUrlOverride;
}

export function setApiBaseUrlOverride(value: string | null): void {
  apiBaseUrlOverride = value;
}

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The country of a locale name ("zh-Hans-CN", "en_US"), with deprecated codes replaced; "" when none. */
export function countryOfLocale(locale: string): string {
  const parts = locale.trim().replace(/_/g, '-').split('-').slice(1);
  const region = parts.find((p) => /^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p)) ?? '';
  const upper = region.toUpperCase();
  return DEPRECATED_REGIONS[upper] ?? upper;
}

/** The locale-based default: the API host for China, the worker host otherwise; the API host if reading fails. */
export function resolveApiBaseUrls(): string {
  try {
    return countryOfLocale(localeReader()) === 'CN' ? hosts.apiHost : hosts.workerHost;
  } catch {
    return hosts.apiHost;
  }
}

/** The base address for a looked-up country, or null when the country is unusable (absent, empty, "XX"). */
export function baseUrlForCountry(country: string | null | undefined): string | null {
  if (typeof country !== 'string') return null;
  const c = country.trim().toUpperCase();
  if (!c || c === 'XX') return null;
  return c === 'CN' ? hosts.apiHost : hosts.workerHost;
}

/** Evaluated when each request is built, so requests after the lookup use its region. */
export function getApiBaseUrl(): string {
  return apiBaseUrlOverride ?? resolveApiBaseUrls();
}
