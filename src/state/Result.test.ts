/*
 * Checks that folding a success takes the success branch: 2 becomes 4, not -1.
 */
import { describe, expect, it } from 'vitest';
import { foldUseCaseResult, success } from './Result';

describe('foldUseCaseResult', () => {
  it('runs only the success branch on Success', () => {
    expect(foldUseCaseResult(success(2), (v) => v * 2, () => -1)).toBe(4);
  });
});
