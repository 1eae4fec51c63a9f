/*
 * Runs each text through both 'append' and 'replace', so a row also shows that the other intent
 * stays off. A second test covers the remaining intents.
 */
import { describe, expect, it } from 'vitest';
import { isWriteIntentExplicit } from './writeIntent';

describe('explicit write intent', () => {
  it.each([
    ['把早餐改成面条', false, true], // keyword 改成
    ['把早餐改为面条', false, true], // only the pattern 把…改
    ['把午饭换一下', false, true], // pattern 把…换
    ['再加 寿司、拉面', true, false],
    ['给周末加个露营', true, false],
    ['add pizza', true, false],
    ['Address, pizza', true, false], // "add" inside a longer word still counts
    ['pizza', false, false],
    ['replace with Tacos, Curry', false, true],
    ['REMOVE sushi', false, true],
    ['   ', false, false],
  ])('%s → append %s, replace %s', (text, append, replace) => {
    expect([isWriteIntentExplicit(text, 'append'), isWriteIntentExplicit(text, 'replace')]).toEqual([append, replace]);
  });

  // The intent is compared exactly: 'merge' falls to the default branch and is refused even though
  // the text holds "add", while 'create_new' needs no keyword.
  it('create_new is allowed for any text but an empty one; unknown intents never', () => {
    expect(isWriteIntentExplicit('pizza', 'create_new')).toBe(true);
    expect(isWriteIntentExplicit('', 'create_new')).toBe(false);
    expect(isWriteIntentExplicit('add pizza', 'merge')).toBe(false);
  });
});
