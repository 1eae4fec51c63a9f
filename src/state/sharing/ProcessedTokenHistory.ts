// The tokens this device has already dealt with (imported, ignored, or shared by this device itself), kept
// across launches in the preferences store as SHA-256 hashes, newest first, at most 200. The tokens
// themselves are never stored.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Clock } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/PreferencesStore';
import type { ShareTokenProcessStatus } from './shareTokenStatus';

export const PROCESSED_TOKENS_KEY = 'share_processed_tokens_v1';
export const MAX_PROCESSED_TOKENS = 200;


export interface ProcessedTokenItem {
  /** SHA-256 of the token's UTF-8 bytes, lower-case hexadecimal. */
  readonly h: string;
  readonly s: string;
  /** Milliseconds since the epoch. */
  readonly ts: number;
}

export function tokenHash(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

export class ProcessedTokenHistory {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly clock: Clock,
  ) {}

  /** The stored items, newest first; anything unreadable counts as no history. */
  load(): ProcessedTokenItem[] {
    try {
      const text = this.preferences.getString(PROCESSED_TOKENS_KEY) ?? '';
      if (text === '') return [];
      const doc: unknown = JSON.parse(text);
      if (typeof doc !== 'object' || doc === null || !Array.isArray((doc as { items?: unknown }).items)) return [];
      return ((doc as { items: unknown[] }).items).filter(
        (item): item is ProcessedTokenItem =>
          typeof item === 'object' && item !== null && typeof (item as { h?: unknown }).h === 'string' && (item as { h: string }).h !== '',
      );
    } catch {
      return [];
    }
  }

  contains(token: string): boolean {
    const t = token.trim();
    if (t === '') return false;
    const h = tokenHash(t);
    return this.load().some((item) => item.h === h);
  }

  /** Puts the token first with its status and the time; an older record of it goes. */
  async record(token: string, status: ShareTokenProcessStatus): Promise<void> {
    const t = token.trim();
    if (t === '') return;
    const h = tokenHash(t);
    const items = [{ h, s: status, ts: this.clock.nowMs() }, ...this.load().filter((item) => item.h !== h)].slice(0, MAX_PROCESSED_TOKENS);
    const written = await this.preferences.setString(PROCESSED_TOKENS_KEY, JSON.stringify({ v: 1, items }));
    if (!written) throw new Error('The preferences store refused the write');
  }
}
