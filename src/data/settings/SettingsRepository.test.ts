/*
 * Exercises the settings repository through the services built by createTestDataServices, with a
 * new set for each case so that stored values don't carry over. Some cases write through the
 * repository and read back. Others seed the settings store or the preferences map directly, which
 * lets unnormalised text reach the reading code. The language cases check both places where the
 * language is kept, the preference and the language_code row.
 */
import { describe, expect, it } from 'vitest';
import { createTestDataServices } from '../../testing/dataServices';

describe('settings', () => {
  it('gives the defaults when nothing is stored', async () => {
    const s = createTestDataServices();
    const r = await Promise.all([
      s.settingsRepository.getSelectionAnimationStyle(),
      s.settingsRepository.getAnimationEnabled(),
      s.settingsRepository.isAiDisclosureConsented(),
      s.settingsRepository.getFaithfulAsrCleanupEnabled(),
      s.settingsRepository.getAiInputPreference(),
      s.settingsRepository.isFirstInit(),
    ]);
    // Each result is unwrapped to its value, in the order of the calls above; a failed read would
    // show up as false.
    expect(r.map((x) => x.ok && x.value)).toEqual(['adaptive', true, false, false, '', true]);
  });

  // The rows cover trimming with case folding, an exact match, and an unknown name that falls back
  // to adaptive.
  it.each([
    ['  GRID_sweep ', 'gridSweep'],
    ['ceramic_draw_vessel', 'ceramicDrawVessel'],
    ['spiral', 'adaptive'],
  ])('reads the stored style %j as %s', async (stored, style) => {
    const s = createTestDataServices();
    // Writing through the store skips the repository's setter, which could only produce the known
    // spellings.
    await s.settingsStore.setString('selection_animation_style', stored);
    expect(await s.settingsRepository.getSelectionAnimationStyle()).toMatchObject({ ok: true, value: style });
  });

  it('round-trips each setting and writes one value column per key', async () => {
    const s = createTestDataServices();
    await s.settingsRepository.setSelectionAnimationStyle('ceramicDrawVessel');
    await s.settingsRepository.setAnimationEnabled(false);
    await s.settingsRepository.setAiInputPreference('voice');
    // If the read fails, the left side is false and the comparison fails too; otherwise the raw
    // column is compared, proving that the snake_case form is what gets stored.
    expect((await s.settingsRepository.getSelectionAnimationStyle()).ok && (await s.settingsStore.getRow('selection_animation_style'))?.stringValue).toBe(
      'ceramic_draw_vessel',
    );
    expect(await s.settingsRepository.getAnimationEnabled()).toMatchObject({ value: false });
    expect(await s.settingsRepository.getAiInputPreference()).toMatchObject({ value: 'voice' });
    // A string written over a bool clears the bool column.
    await s.settingsStore.setBool('k', true);
    await s.settingsStore.setString('k', 'text');
    const row = await s.settingsStore.getRow('k');
    expect([row?.stringValue, row?.intValue, row?.boolValue]).toEqual(['text', null, null]);
  });

  // None of these stored texts equals its resolved language, so each read takes the write-back
  // path. An unsupported language such as fr resolves to zh.
  it.each([
    ['en_GB', 'en', 'en'],
    ['fr', 'zh', 'zh'],
    [' zh-Hant-TW ', 'zh', 'zh'],
  ])('a stored language %j reads as %s and is written back', async (stored, language, written) => {
    const s = createTestDataServices();
    s.preferences.values.set('language', stored);
    expect(await s.settingsRepository.getLanguage()).toMatchObject({ ok: true, value: language });
    expect(s.preferences.values.get('language')).toBe(written);
    expect((await s.settingsStore.getRow('language_code'))?.stringValue).toBe(written);
  });

  it('without a stored language follows the device locale; setLanguage normalises', async () => {
    const s = createTestDataServices({ deviceLocale: 'en-US' });
    expect(await s.settingsRepository.getLanguage()).toMatchObject({ value: 'en' });
    await s.settingsRepository.setLanguage('ZH_cn');
    expect(s.preferences.values.get('language')).toBe('zh');
    // A device locale outside the supported languages gives zh, just as an unsupported stored
    // value does.
    const de = createTestDataServices({ deviceLocale: 'de-DE' });
    expect(await de.settingsRepository.getLanguage()).toMatchObject({ value: 'zh' });
  });

  it('a failed preferences write is a Failure', async () => {
    const s = createTestDataServices();
    s.preferences.failWrites = true;
    expect((await s.settingsRepository.setLanguage('en')).ok).toBe(false);
  });
});
