/*
 * Checks that the Chinese and English text sets match in structure and that language selection
 * falls back to Chinese. The shared sets and the four separately imported areas are flattened to
 * key paths by one helper and compared; the remaining cases feed settings and locale codes to the
 * resolver.
 */
import { describe, expect, it } from 'vitest';
import { aiInputTexts } from './aiInputTexts';
import { feedbackTexts } from './feedbackTexts';
import { areaTextsFor, en, type AreaTexts, resolveLanguage, supportedLanguageOf, textsFor, zh } from './index';
import { settingsTexts } from './settingsTexts';
import { sharingTexts } from './sharingTexts';

/**
 * Walks nested objects down to dotted leaf paths: { shell: { appTitle: 'x' } } gives
 * ['shell.appTitle']. An empty object adds no path. Order follows declaration, and toEqual on
 * arrays is order-sensitive, so both languages must declare their keys in the same order.
 */
function keysOf(value: unknown, prefix = ''): string[] {
  if (!value || typeof value !== 'object') return [prefix];
  return Object.keys(value).flatMap((k) => keysOf((value as Record<string, unknown>)[k], prefix ? `${prefix}.${k}` : k));
}

describe('texts', () => {
  it('has the same keys in both languages, none empty, and the two titles', () => {
    expect(keysOf(en)).toEqual(keysOf(zh));
    for (const set of [zh, en]) {
      for (const area of [set.shell, set.common, set.errors]) for (const v of Object.values(area)) expect(v).not.toBe('');
    }
    expect(zh.shell.appTitle).toBe('岚桥');
    expect(en.shell.appTitle).toBe('Varrow Zindle');
    expect(textsFor('fr')).toBe(zh);
  });

  it.each([
    ['settings', settingsTexts],
    ['aiInput', aiInputTexts],
    ['feedback', feedbackTexts],
    ['sharing', sharingTexts],
  ] as const)('the %s area loaded with its pages has the same keys in both languages and picks like textsFor', (_, area: AreaTexts<object>) => {
    expect(keysOf(area.en)).toEqual(keysOf(area.zh));
    // Two empty areas would also compare equal, so this proves there was something to compare.
    expect(keysOf(area.zh).length).toBeGreaterThan(0);
    expect(areaTextsFor(area, 'en')).toBe(area.en);
    for (const other of ['zh', 'fr', null]) expect(areaTextsFor(area, other)).toBe(area.zh);
  });

  it.each([
    ['en', ['zh-CN'], 'en'],
    ['zh', ['en-US'], 'zh'],
    ['en_US', [], 'en'],
    [null, ['en-GB', 'zh-CN'], 'en'],
    [null, ['fr-FR', 'zh-TW'], 'zh'],
    [null, ['fr-FR', 'en-US'], 'en'],
    ['fr', ['de-DE'], 'zh'],
    [null, [], 'zh'],
  ])('setting %j with browser locales %j gives %s', (setting, locales, want) => {
    // A supported setting beats the browser; otherwise the first supported locale wins, so fr-FR,
    // zh-TW gives zh.
    expect(resolveLanguage(setting, locales)).toBe(want);
  });

  it('reads the language part of a locale code', () => {
    expect(supportedLanguageOf(' EN-us ')).toBe('en');
    expect(supportedLanguageOf('zh-Hans-CN')).toBe('zh');
    expect(supportedLanguageOf('')).toBeNull();
  });
});
