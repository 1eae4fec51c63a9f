/*
 * Checks how the repository turns payloads into groups and back. Received payloads are built as
 * JSON and go through the real parser first, so the parser's defaults take part in the results.
 * Failures come back as a Result whose error message is the code to compare, not as a rejected
 * promise. The log capture is renewed around each test because some tests compare the exact lines
 * written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sharedPayloadFromJson } from '../../api/share/SharedPayload';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { FakeClock } from '../../testing/FakeClock';
import { group, option } from '../../testing/fixtures';
import { ShareRepository } from './ShareRepository';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The repository and NOW read the same clock, which no test advances, so stamps compare exactly:
 * 1767225600000 ms becomes 1767225600 s.
 */
const clock = new FakeClock(Date.UTC(2026, 0, 1));
const NOW = Math.floor(clock.nowMs() / 1000);
const repo = new ShareRepository(clock);

type Opt = { name: string; description?: string; order?: number };
/**
 * Without `v` the key is left out of the JSON altogether, instead of being present as undefined,
 * which is how the "no version" case gets its input. The other defaults form a valid payload, so a
 * case overrides just the part it is about.
 */
function payload({ v, ts = NOW, groups = [{ name: 'Food', options: [{ name: 'Noodles' }, { name: 'Rice' }] as Opt[] }] }: { v?: number; ts?: number; groups?: Array<{ name: string; description?: string; options: Opt[] }> } = {}) {
  return sharedPayloadFromJson({ meta: { ...(v === undefined ? {} : { v }), ts, type: 'single_group' }, data: { groups } });
}
const many = (n: number): Opt[] => Array.from({ length: n }, (_, i) => ({ name: `o${i}` }));

describe('ShareRepository', () => {
  // The two blank names end differently because of the order of checks: "" meets the exact
  // comparison first and gets its own code, while " " passes that, is trimmed to nothing by the
  // store's limit check and gets the general code. Null means accepted.
  it.each<[string, ReturnType<typeof payload>, string | null]>([
    ['version 2', payload({ v: 2 }), 'error_share_data_invalid'],
    ['no version', payload(), null],
    ['two years old', payload({ ts: NOW - 2 * 31_536_000 }), null],
    ['no groups', payload({ groups: [] }), 'error_share_data_invalid'],
    ['an empty group name', payload({ groups: [{ name: '', options: [{ name: 'a' }] }] }), 'error_group_name_empty'],
    ['a group without options', payload({ groups: [{ name: 'x', options: [] }] }), 'error_share_data_invalid'],
    ['an option ""', payload({ groups: [{ name: 'x', options: [{ name: 'a' }, { name: '' }] }] }), 'error_option_name_empty'],
    ['an option " "', payload({ groups: [{ name: 'x', options: [{ name: ' ' }] }] }), 'error_share_data_invalid'],
    ['100 options', payload({ groups: [{ name: 'x', options: many(100) }] }), null],
    ['101 options', payload({ groups: [{ name: 'x', options: many(101) }] }), 'error_share_data_invalid'],
    ['a 50-character name', payload({ groups: [{ name: 'n'.repeat(50), options: [{ name: 'a' }] }] }), null],
    ['a 60-character name', payload({ groups: [{ name: 'n'.repeat(60), options: [{ name: 'a' }] }] }), 'error_share_data_invalid'],
    ['a 101-character option', payload({ groups: [{ name: 'x', options: [{ name: 'o'.repeat(101) }] }] }), 'error_share_data_invalid'],
    ['a 201-character description', payload({ groups: [{ name: 'x', description: 'd'.repeat(201), options: [{ name: 'a' }] }] }), 'error_share_data_invalid'],
    ['a second group that breaks a limit', payload({ groups: [{ name: 'x', options: [{ name: 'a' }] }, { name: 'y', options: many(101) }] }), 'error_share_data_invalid'],
  ])('validates a payload with %s', async (_name, p, code) => {
    const r = await repo.validatePayload(p);
    expect(r.ok ? null : r.error.message).toBe(code);
  });

  it('warns about a far time stamp and accepts it', async () => {
    await repo.validatePayload(payload({ ts: NOW - 2 * 31_536_000 }));
    // Two years is 63072000 s, beyond the one-year tolerance of 31536000 s in either direction,
    // yet the second line shows that validation went on to its end.
    expect(logs.lines('ShareRepository')).toEqual([`Share data timestamp anomaly: ${NOW - 2 * 31_536_000}`, 'Share data validation passed']);
  });

  it('imports the first of two groups, options with their orders (0 when absent), nothing stored yet', async () => {
    const r = await repo.payloadToGroup(
      payload({ groups: [{ name: 'Food', description: 'd', options: [{ name: 'b', order: 3 }, { name: 'a' }] }, { name: 'Other', options: [{ name: 'z' }] }] }),
    );
    // Rethrowing shows the real error when the conversion fails and narrows the type for the lines
    // below.
    if (!r.ok) throw r.error;
    expect(logs.has('Multiple groups detected, only importing the first one')).toBe(true);
    expect(r.value.group.fields()).toMatchObject({ id: 0, name: 'Food', description: 'd', order: 0, optionCount: 2, isDefault: false, isArchived: false });
    expect(r.value.options.map((o) => [o.id, o.groupId, o.name, o.order])).toEqual([[0, 0, 'b', 3], [0, 0, 'a', 0]]);
  });

  it('puts a group and its options, in their order, into a version-1 payload', async () => {
    const g = group(4, 0, 'Lunch').copyWith({ description: null });
    // The options arrive with id 2 before id 1 and must leave that way: the given sequence counts,
    // and the ids are not part of the payload.
    const r = await repo.groupToPayload(g, [option(2, 4, 'Soup', -2), option(1, 4, 'Rice', -1)]);
    if (!r.ok) throw r.error;
    expect(r.value.toJson()).toEqual({
      meta: { v: 1, ts: NOW, type: 'single_group' },
      data: { groups: [{ name: 'Lunch', options: [{ name: 'Soup', order: -2 }, { name: 'Rice', order: -1 }] }] },
    });
  });
});
