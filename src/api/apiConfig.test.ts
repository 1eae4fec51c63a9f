// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { baseUrlForCountry, configureApiHosts, countryOfLocale, getApiBaseUrl, resolveApiBaseUrls, setApiBaseUrlOverride } from './apiConfig';
import { runRegionLookup } from './regionLookup';
import * as Logger from '../diagnostics/logger';

/**
 * Checks how the backend address is chosen and how the region lookup changes it. The first group
 * drives the address functions directly with a fake locale reader, while the second runs the real
 * lookup against a local HTTP server standing at the worker host. Hosts, locale reader and
 * override are module state in apiConfig, so each test sets what it needs and the shared afterEach
 * puts known values back.
 */
const API = 'https://api.example.cn';
const WORKER = 'https://worker.example.com';

// Without this reset, an override set by one test would win over the locale in the next one.
afterEach(() => {
  setApiBaseUrlOverride(null);
  configureApiHosts({ apiHost: API, workerHost: WORKER }, () => 'en-US');
});

describe('base address', () => {
  it.each([
    ['zh-CN', API],
    ['zh_Hans_CN', API],
    ['en-US', WORKER],
    ['zh-TW', WORKER],
    ['zh', WORKER],
    ['', WORKER],
  ])('chooses by the locale %s', (locale, want) => {
    // For zh_Hans_CN the underscores become hyphens, the language is dropped, the four-letter Hans
    // is skipped and CN remains. A bare zh has no region, so it gets the worker.
    configureApiHosts({ apiHost: API, workerHost: WORKER }, () => locale);
    expect(resolveApiBaseUrls()).toBe(want);
  });

  it('falls back to the API host when the locale cannot be read, and replaces deprecated regions', () => {
    configureApiHosts({ apiHost: API, workerHost: WORKER }, () => {
      throw new Error('no locale');
    });
    expect(resolveApiBaseUrls()).toBe(API);
    expect(countryOfLocale('my-BU')).toBe('MM');
    expect(countryOfLocale('de-DD')).toBe('DE');
  });

  it.each([
    ['cn', API],
    ['CN', API],
    ['us', WORKER],
    ['XX', null],
    ['', null],
    [null, null],
  ])('maps the country %s', (country, want) => {
    configureApiHosts({ apiHost: API, workerHost: WORKER });
    expect(baseUrlForCountry(country)).toBe(want);
  });

  it('prefers the looked-up region over the locale', () => {
    configureApiHosts({ apiHost: API, workerHost: WORKER }, () => 'en-US');
    expect(getApiBaseUrl()).toBe(WORKER);
    // The override is read first on each call, so it wins although the locale still says en-US.
    setApiBaseUrlOverride(API);
    expect(getApiBaseUrl()).toBe(API);
  });
});

describe('region lookup', () => {
  let server: Server | null = null;
  afterEach(() => {
    // A request that is never answered keeps its socket open, and close alone would wait for it.
    server?.closeAllConnections();
    server?.close();
    server = null;
  });

  async function routeServer(handler: (res: import('node:http').ServerResponse) => void): Promise<string> {
    server = createServer((req, res) => {
      if (req.url === '/route') handler(res);
      else res.end();
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()));
    const addr = server.address() as { port: number };
    return `http://127.0.0.1:${addr.port}`;
  }

  it.each([
    ['{"country":"cn"}', API, null],
    ['{"country":"XX"}', null, 'geo bootstrap: unusable country=XX, keep locale fallback'],
    ['{"country":""}', null, 'geo bootstrap: unusable country=, keep locale fallback'],
    ['{}', null, 'geo bootstrap: unusable country=null, keep locale fallback'],
  ])('answers %s', async (body, override, warning) => {
    const worker = await routeServer((res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(body);
    });
    configureApiHosts({ apiHost: API, workerHost: worker });
    const warn = vi.spyOn(Logger, 'logWarning');
    await runRegionLookup();
    // The worker's port differs per run, so any address other than API is reduced to null, meaning
    // the locale fallback stayed in force.
    expect(getApiBaseUrl() === API ? API : null).toBe(override);
    if (warning) expect(warn).toHaveBeenCalledWith(warning, 'ApiConfig');
    else expect(warn).not.toHaveBeenCalled();
  });

  it('gives up after 3 seconds on a route that never answers', async () => {
    const worker = await routeServer(() => {});
    configureApiHosts({ apiHost: API, workerHost: worker }, () => 'en-US');
    const warn = vi.spyOn(Logger, 'logWarning');
    const started = Date.now();
    await runRegionLookup();
    const took = Date.now() - started;
    // The lower bound leaves 100 ms for timer inaccuracy, the upper one 1.5 s for a slow machine.
    expect(took).toBeGreaterThanOrEqual(2900);
    expect(took).toBeLessThan(4500);
    expect(warn.mock.calls[0]![0]).toMatch(/^geo bootstrap failed, keep locale fallback: /);
    expect(getApiBaseUrl()).toBe(worker);
  });
});
