/*
 * Feeds hand-built stack texts to maskDiagnosticText and compares the sanitised result. The cases
 * cover which lines survive, how origins and home directories are hidden, and the limits on line
 * count, line length and total size. A further group sanitises its own output again, since the
 * result must not change on a second pass.
 */
import { describe, expect, it } from 'vitest';
import { maskDiagnosticText } from './maskDiagnosticText';

const ORIGIN = 'https://app.example:4173';

describe('maskDiagnosticText', () => {
  it('keeps our frames with the page origin stripped and drops everything else', () => {
    const stack = [
      'TypeError: cannot read name of user bob@example.com',
      `    at OptionDao.createOption (${ORIGIN}/assets/index-3fa2.js:10:5)`,
      `    at async run (${ORIGIN}/src/state/Result.ts:42:9)`,
      '    at https://cdn.other.example/lib.js:1:1',
      '    at chrome-extension://abcdef/content.js:3:3',
      `render@${ORIGIN}/assets/index-3fa2.mjs:7:1`,
      '<asynchronous suspension>',
      '#0      main (package:app/main.dart:12:3)',
      '    at native code',
    ].join('\n');
    // The CDN line looks like a frame but still holds an address after the page origin is removed,
    // so it goes. The package: line stays because it has no double slash after the colon.
    expect(maskDiagnosticText(stack, ORIGIN)).toBe(
      [
        'at OptionDao.createOption (/assets/index-3fa2.js:10:5)',
        'at async run (/src/state/Result.ts:42:9)',
        'render@/assets/index-3fa2.mjs:7:1',
        '<asynchronous suspension>',
        '#0      main (package:app/main.dart:12:3)',
      ].join('\n'),
    );
  });

  it('replaces user home paths and cuts after the first closing bracket', () => {
    const stack = [
      'at load (/home/alice/work/app/src/Page.tsx:3:14) extra (tail)',
      'at load (/Users/bob/dev/x.ts:9)',
      'at win (C:\\Users\\carol\\proj\\main.js:1:2) more',
    ].join('\r\n');
    // Null switches origin stripping off; leaving the argument out would use the current page's
    // origin.
    expect(maskDiagnosticText(stack, null)).toBe(
      ['at load (<user>/Page.tsx:3:14)', 'at load (<user>/x.ts:9)', 'at win (<user>\\main.js:1:2)'].join('\n'),
    );
  });

  it('keeps at most 64 lines, 256 characters a line and 4096 in all', () => {
    const frames = Array.from({ length: 100 }, (_, i) => `at f${i} (/assets/a.js:${i}:1)`);
    expect(maskDiagnosticText(frames.join('\n'), null).split('\n')).toHaveLength(64);
    // These lines are 223 or 224 characters long, so the total limit ends the output after 18 of
    // them, before the line count matters.
    const long = Array.from({ length: 64 }, (_, i) => `at ${'g'.repeat(200)}${i} (/assets/a.js:1:1)`);
    const out = maskDiagnosticText(long.join('\n'), null);
    expect(out.length).toBeLessThanOrEqual(4096);
    for (const line of out.split('\n')) expect(line.length).toBeLessThanOrEqual(256);
  });

  it.each([
    ['a frame cut before its file name', `at ${'h'.repeat(300)} (/assets/a.js:1:1)`],
    ['a mixed stack', `x\n at a (${ORIGIN}/a.js:1:1)  \n\n at b (/home/u/b.ts:2:2) y\n`],
    ['the text cap', Array.from({ length: 64 }, (_, i) => `at ${'k'.repeat(150)}${i} (/assets/a.js:1:1)`).join('\n')],
  ])('gives a stable result for %s', (_label, stack) => {
    // The first case loses its file name in the cut to 256 characters, so the line is dropped and
    // both passes give an empty text.
    const once = maskDiagnosticText(stack, ORIGIN);
    expect(maskDiagnosticText(once, ORIGIN)).toBe(once);
  });

  it('gives the empty text for no stack', () => {
    expect(maskDiagnosticText(undefined)).toBe('');
    expect(maskDiagnosticText('Error: only a message')).toBe('');
  });
});
