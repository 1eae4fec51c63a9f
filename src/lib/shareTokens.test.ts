/*
 * Checks which texts pass as share tokens and how tokens are shortened inside links and plain
 * text.
 */
import { describe, expect, it } from 'vitest';
import { isValidShareToken, maskShareLink, maskShareToken } from './shareTokens';

describe('share tokens', () => {
  it.each([
    ['AbC123', true],
    ['', false],
    ['../ai/quota', false],
    ['a b', false],
    ['ab%2F', false],
  ])('%j is a valid token: %s', (token, valid) => {
    expect(isValidShareToken(token)).toBe(valid);
  });

  it.each([
    ['http://127.0.0.1:4173/s/g1FPmV9E8royvOwmii5w7X', 'http://127.0.0.1:4173/s/g1FP***'],
    ['https://api.test/s/AbC123?lang=en', 'https://api.test/s/AbC1***?lang=en'],
    ['varrow://import?token=xyz9abc&x=1', 'varrow://import?token=xyz9***&x=1'],
    ['copy VARROW_TOKEN_secret42 now', 'copy VARROW_TOKEN_secr*** now'],
    ['http://127.0.0.1:4173/settings', 'http://127.0.0.1:4173/settings'],
  ])('masks %s', (link, masked) => {
    // Masking stops at "?" or "&", so the rest of the query survives. "/settings" stays whole
    // because the path rule needs a slash right after the "s".
    expect(maskShareLink(link)).toBe(masked);
  });

  it('keeps four characters of a token', () => {
    expect(maskShareToken('g1FPmV9E8roy')).toBe('g1FP***');
  });
});
