/*
 * Runs two sets of data services as two tabs sharing one in-memory file store and one lock hub.
 * The first takes the lock; the second opens read-only, follows the first one's writes and becomes
 * the writer once it closes. Each step builds on the state left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { createTestDataServices } from '../../testing/dataServices';
import { MemoryLockHub } from '../../testing/MemoryLockHub';

describe('one writer across tabs', () => {
  it('a second tab reads, cannot write, follows the first tab and takes over when it closes', async () => {
    const files = new MemoryFileStore();
    const hub = new MemoryLockHub();
    const one = createTestDataServices({ files, writerLock: hub.lock() });
    const g = await one.groupRepository.createGroup('Mine');
    if (!g.ok) throw g.error;
    const two = createTestDataServices({ files, writerLock: hub.lock(), lockWaitMs: 10 });
    await two.database.open();
    expect([one.database.isWriter, two.database.isWriter]).toEqual([true, false]);
    const refused = await two.groupRepository.createGroup('Theirs');
    expect(!refused.ok && refused.error.message).toBe('error_read_only');

    const seen: string[][] = [];
    const sub = two.optionRepository.getOptionsStream(g.value.id).subscribe((l) => seen.push(l.map((o) => o.name)));
    await one.optionRepository.createOption(g.value.id, 'from one');
    // The second tab rereads the file asynchronously after the announcement, so the check has to
    // yield first.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.at(-1)).toEqual(['from one']);

    await one.database.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(two.database.isWriter).toBe(true);
    expect((await two.optionRepository.createOption(g.value.id, 'from two')).ok).toBe(true);
    sub.unsubscribe();
    // Starts from the shared file alone: finding both options there means the takeover kept the
    // first tab's data.
    const reopened = createTestDataServices({ files });
    expect((await reopened.optionDao.getOptionsByGroupId(g.value.id)).map((o) => o.name)).toEqual(['from two', 'from one']);
  });
});
