/*
 * Steps PendingEdit through its life with a hand-run frame queue: callbacks wait in an array until
 * the test shifts them out, so the list or the page can change between scheduling and acting.
 */
import { describe, expect, it } from 'vitest';
import { PendingEdit } from './pendingEdit';

describe('pending edits', () => {
  it('acts once on an id that is listed late, after the frame, and only while the page is shown', () => {
    const pending = new PendingEdit();
    const frames: Array<() => void> = [];
    const acted: number[] = [];
    let listed: number[] = [];
    let shown = true;
    const check = () => pending.check((id) => listed.includes(id), (fn) => frames.push(fn), () => shown, (id) => acted.push(id));
    pending.set(7);
    check();
    expect(frames).toHaveLength(0); // not listed yet
    listed = [7];
    check();
    check(); // a second build before the frame schedules nothing more
    expect(frames).toHaveLength(1);
    frames.shift()!();
    check();
    expect(acted).toEqual([7]);
    expect(frames).toHaveLength(0);

    pending.set(8);
    listed = [8];
    check();
    shown = false;
    // The page was hidden after the scheduling, so the frame runs without acting on 8.
    frames.shift()!();
    expect(acted).toEqual([7]);
    shown = true;
    pending.set(9);
    listed = [9];
    check();
    listed = [];
    frames.shift()!(); // gone again before the frame
    expect(acted).toEqual([7]);
    // An id that vanished before its frame stays pending and can act once it is listed again.
    expect(pending.pendingId).toBe(9);
  });
});
