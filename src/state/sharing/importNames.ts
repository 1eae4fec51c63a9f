// The name an imported group gets when its own is taken: "<name> (Shared)", then "<name> (Shared 2)", 3, …
// The name is cut to leave room for the suffix within the 50 characters a group name may have, never inside
// a character (a surrogate pair, or an emoji made of several).
import { MAX_GROUP_NAME_LENGTH } from '../../data/dataErrors';

function suffix(k: number): string {
  return k <= 1 ? ' (Shared)' : ` (Shared ${k})`;
}

function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  return Array.from(text);
}

/** The base name, cut at a character boundary so that it and `tail` fit `max` UTF-16 units. */
export function fitName(base: string, tail: string, max = MAX_GROUP_NAME_LENGTH): string {
  if (base.length + tail.length <= max) return base + tail;
  const room = max - tail.length;
  let cut = '';
  for (const ch of characters(base)) {
    if (cut.length + ch.length > room) break;
    cut += ch;
  }
  return cut.trimEnd() + tail;
}

/** The k-th renamed candidate (k from 1). */
export function sharedNameCandidate(base: string, k: number): string {
  return fitName(base, suffix(k));
}

/** The name itself when free, else the first free candidate; `taken` holds lower-cased names. */
export function firstFreeName(base: string, taken: ReadonlySet<string>, skip: ReadonlySet<string> = new Set()): string {
  const free = (name: string) => !taken.has(name.toLowerCase()) && !skip.has(name);
  if (free(base)) return base;
  for (let k = 1; ; k++) {
    const candidate = sharedNameCandidate(base, k);
    if (free(candidate)) return candidate;
  }
}
