import { describe, expect, it } from 'vitest';
import { firstFreeName, sharedNameCandidate } from './importNames';

describe('import names', () => {
  it.each<[string, string[], string]>([
    ['Food', [], 'Food'],
    ['Food', ['food'], 'Food (Shared)'],
    ['Food', ['food', 'food (shared)'], 'Food (Shared 2)'],
    ['Food', ['food', 'food (shared)', 'food (shared 2)'], 'Food (Shared 3)'],
  ])('%s among %j is %s', (base, taken, want) => {
    expect(firstFreeName(base, new Set(taken))).toBe(want);
  });

  it('cuts the name to fit 50 characters, never inside a character', () => {
    const plain = sharedNameCandidate('n'.repeat(50), 2);
    expect(plain).toBe(`${'n'.repeat(39)} (Shared 2)`);
    // 🍽️ is a surrogate pair and a selector: cut at character boundaries only.
    const emoji = sharedNameCandidate(`${'x'.repeat(39)}🍽️${'y'.repeat(8)}`, 1);
    expect(emoji.length).toBeLessThanOrEqual(50);
    expect(emoji).toBe(`${'x'.repeat(39)} (Shared)`);
    expect(sharedNameCandidate(`${'x'.repeat(39)}😀${'y'.repeat(8)}`, 1)).toBe(`${'x'.repeat(39)}😀 (Shared)`);
    // One unit short of room for the pair: the whole pair goes, no lone half stays.
    expect(sharedNameCandidate(`${'x'.repeat(40)}😀${'y'.repeat(8)}`, 1)).toBe(`${'x'.repeat(40)} (Shared)`);
  });
});
