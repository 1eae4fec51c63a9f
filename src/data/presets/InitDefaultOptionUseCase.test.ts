/*
 * Runs the preset seeding and the language sync against test data services, with the database and
 * files behind them. Each test builds its own services, so no state passes from one to the next.
 * The first tests cover a fresh database, where groups, options, flag and language must reach the
 * file in one write, and then the starts that must add nothing. The later ones make the file write
 * fail, switch the language there and back, and run the start-up step with and without a
 * registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { initDefaultData, initDefaultOptionUseCaseToken } from './InitDefaultOptionUseCase';
import { PRESET_GROUPS } from './presetData';
import { createTestDataServices, type TestDataServices } from '../../testing/dataServices';

/**
 * Reads through the DAOs rather than the repositories, so a spy on groupRepository.getGroups does
 * not count these reads. Groups and options keep the order in which the DAOs return them.
 */
async function snapshot(s: TestDataServices) {
  const groups = await s.groupDao.getAllGroups();
  return Promise.all(
    groups.map(async (g) => ({ name: g.name, order: g.order, options: (await s.optionDao.getOptionsByGroupId(g.id)).map((o) => [o.name, o.order]) })),
  );
}

/** The files written from now on, as dir/path. */
function recordWrites(s: TestDataServices): string[] {
  const written: string[] = [];
  // The original method is captured before it is replaced; looked up later, the wrapper would call
  // itself without end. The bind keeps `this` on the files object.
  const write = s.files.writeFile.bind(s.files);
  s.files.writeFile = (dir, path, bytes) => {
    // Noted before the write runs, so a write that fails is listed too.
    written.push(`${dir}/${path}`);
    return write(dir, path, bytes);
  };
  return written;
}

describe('default data', () => {
  it('a first run in Chinese creates both preset groups with orders −1 downward, then sets the flag', async () => {
    const s = createTestDataServices({ deviceLocale: 'zh-Hans-CN' });
    expect((await s.initDefaultOptionUseCase.execute()).ok).toBe(true);
    const snap = await snapshot(s);
    expect(snap.map((g) => [g.name, g.order])).toEqual([['🍽️ 今天吃什么', 0], ['🎡 周末去哪', 1]]);
    // The lowest order comes first, so the list reads backwards: 🍜 拉面 is first in the preset data
    // and gets −1, while 🍣 日料 is fifth, gets −5 and ends on top.
    expect(snap[0]!.options).toEqual([['🍣 日料', -5], ['🥗 沙拉', -4], ['🍖 烤肉', -3], ['🥘 火锅', -2], ['🍜 拉面', -1]]);
    expect(snap[1]!.options.length).toBe(7);
    expect(await s.settingsRepository.isFirstInit()).toMatchObject({ ok: true, value: false });
  });

  it('the presets are one transaction: one database write for every group and option and the flag', async () => {
    const s = createTestDataServices({ deviceLocale: 'en-GB' });
    await s.settingsRepository.getLanguage(); // stores the language found on the device
    // Recording starts after the language is stored, so that write is not in the list and one
    // entry is left for the whole seeding.
    const written = recordWrites(s);
    expect((await s.initDefaultOptionUseCase.execute()).ok).toBe(true);
    expect(written).toEqual(['documents/varrow.db']);
    expect((await snapshot(s)).map((g) => g.options.length)).toEqual(PRESET_GROUPS.en.map((g) => g.options.length));
    expect(await s.settingsRepository.isFirstInit()).toMatchObject({ ok: true, value: false });
  });

  it('a first run stores the language found on the device in the same write, then its preference', async () => {
    const s = createTestDataServices({ deviceLocale: 'en-GB' });
    // Opened before recording starts, so the list holds just what execute writes.
    await s.database.open();
    const written = recordWrites(s);
    expect((await s.initDefaultOptionUseCase.execute()).ok).toBe(true);
    expect(written).toEqual(['documents/varrow.db']);
    expect(await s.settingsStore.getString('language_code')).toBe('en');
    // The preference is stored separately after the transaction and does not appear among the
    // recorded file writes.
    expect(s.preferences.getString('language')).toBe('en');
    expect((await snapshot(s)).map((g) => g.name)).toEqual(PRESET_GROUPS.en.map((g) => g.name));
  });

  // German has no presets of its own and falls back to the Chinese ones.
  it.each([
    ['en-GB', 'en'],
    ['de-DE', 'zh'],
  ] as const)('a device in %s gets the %s presets', async (locale, language) => {
    const s = createTestDataServices({ deviceLocale: locale });
    await s.initDefaultOptionUseCase.execute();
    expect((await snapshot(s)).map((g) => g.name)).toEqual(PRESET_GROUPS[language].map((g) => g.name));
  });

  it('the second start reads the flag and stops before reading any group', async () => {
    const s = createTestDataServices();
    await s.initDefaultOptionUseCase.execute();
    const spy = vi.spyOn(s.groupRepository, 'getGroups');
    // Removes one of the two presets, so a second seeding would show up as more than one group at
    // the end.
    await s.groupDao.deleteGroup((await s.groupDao.getAllGroups())[0]!.id);
    expect((await s.initDefaultOptionUseCase.execute()).ok).toBe(true);
    expect(spy).not.toHaveBeenCalled();
    expect((await snapshot(s)).length).toBe(1);
  });

  it('a database with groups but no flag row gets no presets and the flag', async () => {
    const s = createTestDataServices();
    // Creates a group while the flag is still unset, which is the state execute takes for an
    // upgrade.
    await s.groupRepository.createGroup('Mine');
    expect((await s.initDefaultOptionUseCase.execute()).ok).toBe(true);
    expect((await snapshot(s)).map((g) => g.name)).toEqual(['Mine']);
    expect(await s.settingsRepository.isFirstInit()).toMatchObject({ ok: true, value: false });
  });

  it('a failed group write returns the failure', async () => {
    const s = createTestDataServices();
    await s.database.open();
    // The entry has the same dir/path form as the recorded writes. It is added after the database
    // is open, so the failure hits the seeding and not the opening.
    s.files.failWrites.add('documents/varrow.db');
    const r = await s.initDefaultOptionUseCase.execute();
    expect(r.ok).toBe(false);
    s.files.failWrites.clear();
    // The rollback must also reach what the open database reads back, not just the file.
    expect(await snapshot(s)).toEqual([]);
    // The flag and the language went with them: the next start writes the presets again.
    expect(await s.settingsRepository.isFirstInit()).toMatchObject({ ok: true, value: true });
    expect(await s.settingsStore.getString('language_code')).toBeNull();
    expect(s.preferences.getString('language')).toBeNull();
  });

  it('syncing to English renames presets, keeps a renamed option and leaves a moved group alone', async () => {
    const s = createTestDataServices({ deviceLocale: 'zh-CN' });
    await s.initDefaultOptionUseCase.execute();
    const [eat, weekend] = await s.groupDao.getAllGroups();
    const ramen = (await s.optionDao.getOptionsByGroupId(eat!.id)).find((o) => o.name === '🍜 拉面')!;
    await s.optionRepository.updateOption(ramen.id, '我家楼下的面');
    // Moves the group away from order 1, the place where the sync looks for it, so it keeps its
    // Chinese name below.
    await s.groupRepository.updateGroup(weekend!.id, null, 5);
    expect((await s.initDefaultOptionUseCase.syncPresetLanguage('en_GB')).ok).toBe(true);
    const snap = await snapshot(s);
    expect(snap[0]!.name).toBe('🍽️ What to Eat');
    // The renamed ramen option is in neither language's list, so the sync leaves it as it is.
    expect(snap[0]!.options.map(([n]) => n)).toEqual(['🍣 Sushi', '🥗 Salad', '🍖 BBQ', '🥘 Hot pot', '我家楼下的面']);
    expect(snap[1]!.name).toBe('🎡 周末去哪');
    // And back: the English names are recognised too.
    await s.initDefaultOptionUseCase.syncPresetLanguage('zh');
    expect((await snapshot(s))[0]!.options.map(([n]) => n)).toEqual(['🍣 日料', '🥗 沙拉', '🍖 烤肉', '🥘 火锅', '我家楼下的面']);
  });

  it('the start-up step swallows a missing registration and runs a registered use case', async () => {
    const container = new SimplifiedDI();
    // Nothing is registered yet, so the lookup throws inside the step; the promise must still
    // resolve.
    await expect(initDefaultData(container)).resolves.toBeUndefined();
    const s = createTestDataServices();
    container.registerSingleton(initDefaultOptionUseCaseToken, s.initDefaultOptionUseCase);
    await initDefaultData(container);
    expect((await snapshot(s)).length).toBe(2);
  });
});
