/*
 * Checks the batch delete question through the management sets, which also proves that the shared
 * group sheet texts reach them. Zero options must drop the sentence about options, in both
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { managementTextsEn, managementTextsZh } from './managementTexts';

describe('batch delete confirmation text', () => {
  it.each([
    [managementTextsZh, 2, 0, '确定要删除选中的 2 个分组吗？此操作不可撤销。'],
    [managementTextsZh, 2, 12, '确定要删除选中的 2 个分组吗？\n\n这将同时删除其中的 12 个选项，此操作不可撤销。'],
    [managementTextsEn, 1, 0, 'Delete 1 selected group(s)? This cannot be undone.'],
    [managementTextsEn, 3, 1, 'Delete 3 selected group(s)?\n\nThis will also delete 1 option(s). This cannot be undone.'],
  ])('%#: n = %i, m = %i', (t, n, m, want) => {
    expect(t.batchDeleteGroups(n, m)).toBe(want);
  });
});
