// The region lookup after start: the worker host's /route names the country, whose base address the later
// requests use. Loaded with the HTTP client, in the background once the home page is up.
import { logDebug, logWarning } from '../diagnostics/logger';
import { apiHosts, baseUrlForCountry, setApiBaseUrlOverride } from './apiConfig';
import { loadAxios } from './lazyAxios';

export const REGION_LOOKUP_TIMEOUT_MS = 3000;

/** Asks the worker host's /route for the country and stores its base address. Never fails. */
export async function runRegionLookup(): Promise<void> {
  try {
    const response = await (await loadAxios()).get(`${apiHosts().workerHost}/route`, { timeout: REGION_LOOKUP_TIMEOUT_MS });
    let data: unknown = response.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        data = null;
      }
    }
    const raw = data && typeof data === 'object' ? (data as Record<string, unknown>).country : undefined;
    const country = typeof raw === 'string' ? raw : null;
    const base = baseUrlForCountry(country);
    if (!base) {
      logWarning(`geo bootstrap: unusable country=${country ?? 'null'}, keep locale fallback`, 'ApiConfig');
      return;
    }
    setApiBaseUrlOverride(base);
    logDebug(`geo bootstrap: country=${country} → ${base}`, 'ApiConfig');
  } catch (error) {
    logWarning(`geo bootstrap failed, keep locale fallback: ${describeThrown(error)}`, 'ApiConfig');
  }
}

function describeThrown(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
