/*
 * Checks how an error becomes the text a user reads: the code lookup, the fallback for sharing and
 * the choice of language. The failing inputs matter as much as the known codes, since each must
 * still end in a readable text.
 */
import { describe, expect, it } from 'vitest';
import { AppError, ErrorCode } from '../lib/AppError';
import { ERROR_TEXTS, errorCodeOf, shareErrorCodeOf, userErrorMessage } from './errorTexts';

describe('error codes and user texts', () => {
  it('shows the text of a known code in both languages', () => {
    const e = new AppError('error_share_too_large');
    expect(userErrorMessage('en', e)).toBe('Too much to share. Try sharing fewer options');
    expect(userErrorMessage('zh', e)).toBe('分享数据过大，请减少选项数量');
  });

  it('treats a message that is no code as unknown', () => {
    const e = new AppError('Server error', { code: ErrorCode.server });
    expect(errorCodeOf(e)).toBeNull();
    expect(shareErrorCodeOf(e)).toBe('error_share_fetch_failed');
    expect(userErrorMessage('en', e)).toBe(ERROR_TEXTS.error_unknown.en);
    // A language other than 'en' gets the Chinese text, so 'fr' does not fall back to English.
    expect(userErrorMessage('fr', e)).toBe(ERROR_TEXTS.error_unknown.zh);
  });

  it('accepts a plain text code and nothing else', () => {
    expect(errorCodeOf('error_network_timeout')).toBe('error_network_timeout');
    expect(errorCodeOf(new Error('error_network_timeout'))).toBeNull();
    // 'toString' is inherited by every plain object, so it guards the own-property check.
    expect(errorCodeOf('toString')).toBeNull();
  });

  it('has a Chinese and an English text for every code', () => {
    for (const [code, texts] of Object.entries(ERROR_TEXTS)) {
      expect(texts.en.length, code).toBeGreaterThan(0);
      expect(texts.zh.length, code).toBeGreaterThan(0);
    }
    // Adding or removing a code means changing this count too.
    expect(Object.keys(ERROR_TEXTS)).toHaveLength(22);
  });
});
