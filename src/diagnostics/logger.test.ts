/*
 * Exercises the logger in two ways: through the records that a replaced sink collects, and by
 * calling the tag, context and masking helpers directly. The logger keeps its level, sink and
 * sequence number in module state, so a reset runs around each test and the capturing sink is
 * installed again every time. Tests that look at info or debug lines must configure the level
 * first, because an unconfigured logger drops them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  configureLogger,
  formatLogContext,
  logDebug,
  logError,
  logInfo,
  logWarning,
  maskEmail,
  maskSensitiveFields,
  maskText,
  resetLoggerForTests,
  setDeveloperLogSink,
  shortenLogTag,
  type DeveloperLogRecord,
} from './logger';

let records: DeveloperLogRecord[];

beforeEach(() => {
  // The reset has to come before the sink is set: it puts the console sink back and would
  // otherwise undo the capture.
  resetLoggerForTests();
  records = [];
  setDeveloperLogSink((r) => records.push(r));
});
afterEach(() => resetLoggerForTests());

describe('level filter', () => {
  it('passes only warnings and errors until start-up configures it, then every level', () => {
    logDebug('d');
    logInfo('i');
    logWarning('w');
    logError('e');
    expect(records.map((r) => r.message)).toEqual(['⚠ w', '✖ e']);
    configureLogger('debug');
    logDebug('d');
    logInfo('i');
    // The first two records date from before configureLogger, so slice(2) leaves the lines that
    // the debug level let through.
    expect(records.map((r) => r.message).slice(2)).toEqual(['· d', '→ i']);
  });

  it('honours a configured minimum level', () => {
    configureLogger('error');
    logWarning('w');
    logError('e');
    // 1000 is the numeric value of error; the warning has priority 2, below the configured 3, and
    // never reaches the sink.
    expect(records.map((r) => r.level)).toEqual([1000]);
  });
});

describe('line format', () => {
  beforeEach(() => configureLogger('debug'));

  it('shows no brackets for a default tag but keeps the name and numeric level in the record', () => {
    logInfo('hello');
    expect(records[0]).toMatchObject({ message: '→ hello', name: 'INFO', level: 800 });
  });

  it('hands the unshortened tag, error, stack and a rising sequence number to the developer log', () => {
    const err = new Error('x');
    logError('failed', 'AppViewModel', { id: 3 }, err, 'at a (/a.js:1:1)');
    logDebug('next', 'OptionDao');
    expect(records[0]).toMatchObject({ message: '✖ [App] failed | id:3', name: 'AppViewModel', level: 1000, error: err, stackTrace: 'at a (/a.js:1:1)' });
    expect(records[1]!.message).toBe('· [OptionDao] next');
    // Compared with the previous record, not with a fixed number, so the test only demands that
    // consecutive lines differ by one.
    expect(records[1]!.sequenceNumber).toBe(records[0]!.sequenceNumber + 1);
    expect(records[0]!.time).toBeInstanceOf(Date);
  });

  // A tag that is nothing but a suffix becomes empty, only one suffix is removed per tag
  // (ShareViewModelService keeps ViewModel), and the leading underscore goes after the suffix.
  it.each([
    ['DEBUG', ''],
    ['CRASH', ''],
    ['Service', ''],
    ['AppViewModel', 'App'],
    ['SettingsPage', 'SettingsPage'],
    ['_SyncService', 'Sync'],
    ['ShareViewModelService', 'ShareViewModel'],
    ['Vice', 'Vice'],
  ])('shortens the tag %s to "%s"', (tag, shown) => {
    expect(shortenLogTag(tag)).toBe(shown);
  });

  it('formats at most three context entries after skipping the dropped keys', () => {
    // The dropped headers entry does not use up one of the three places, so a, b and c are shown
    // and d is left out.
    expect(formatLogContext({ headers: { a: 1 }, a: 1, b: 'x'.repeat(25), c: [1, 2], d: 4 })).toBe(`a:1, b:${'x'.repeat(20)}..., c:{...}`);
    expect(formatLogContext({ n: null, m: new Map(), o: { k: 1 } })).toBe('n:null, m:{...}, o:{...}');
    expect(formatLogContext({ data: 1, parameters: 2, stackTrace: 3, request_id: 4, timestamp: 5, file: 6, line: 7 })).toBe('');
    // Dropped keys are matched with their exact case, unlike secret keys, so Data is still
    // printed.
    expect(formatLogContext({ Data: 1 })).toBe('Data:1');
  });

  it('adds nothing for an empty context', () => {
    logWarning('w', 'X', {});
    logWarning('w', 'X', { headers: 1 });
    // A context holding only dropped keys formats to an empty text, and then the separator is left
    // out too.
    expect(records.map((r) => r.message)).toEqual(['⚠ [X] w', '⚠ [X] w']);
  });

  it('never writes a secret given in a context', () => {
    logInfo('signed', 'ApiClient', { apiKey: 'k-123', accessToken: 't', route: 'ai.parse' });
    expect(records[0]!.message).toBe('→ [ApiClient] signed | apiKey:***MASKED***, accessToken:***MASKED***, route:ai.parse');
  });

  it('never splits a character when it cuts a text', () => {
    // Each emoji takes two UTF-16 units, so cutting by string length would show 10 of them; 20
    // proves that code points are counted.
    expect(formatLogContext({ t: '😀'.repeat(25) })).toBe(`t:${'😀'.repeat(20)}...`);
  });

  it('does not throw when a value cannot be turned into text', () => {
    // An object without a prototype has no toString, so String() throws on it and the value is
    // shown as a question mark.
    expect(() => logWarning('w', 'X', { v: Object.create(null) })).not.toThrow();
    expect(records[0]!.message).toBe('⚠ [X] w | v:?');
  });
});

describe('masking', () => {
  it('masks by key, in any case, and keeps the key order', () => {
    const masked = maskSensitiveFields({
      Password: 'p',
      groupKey: 7,
      refresh_TOKEN: 'x',
      clientSecret: null,
      userEmail: 'alice@example.com',
      shortEmail: 'al@example.com',
      phone: '13812345678',
      description: 'd'.repeat(250),
      name: 'n'.repeat(200),
      count: 3,
    });
    expect(masked).toEqual({
      Password: '***MASKED***',
      groupKey: '***MASKED***',
      refresh_TOKEN: '***MASKED***',
      clientSecret: '***MASKED***',
      userEmail: 'al***@example.com',
      shortEmail: '**@example.com',
      phone: '138****5678',
      description: `${'d'.repeat(197)}...`,
      name: 'n'.repeat(200),
      count: 3,
    });
    expect(Object.keys(masked)).toEqual(['Password', 'groupKey', 'refresh_TOKEN', 'clientSecret', 'userEmail', 'shortEmail', 'phone', 'description', 'name', 'count']);
    // 197 kept characters plus three dots give exactly the limit of 200.
    expect((masked.description as string).length).toBe(200);
  });

  it('masks missing e-mail and phone values as empty texts', () => {
    expect(maskSensitiveFields({ email: null, phoneNumber: undefined })).toEqual({ email: '', phoneNumber: '' });
  });

  // Only a text with exactly one at sign is treated as an address; a local part of one or two
  // characters is hidden completely.
  it.each([
    [null, ''],
    ['no-at-sign', 'no-at-sign'],
    ['a@b@c', 'a@b@c'],
    ['ab@x.org', '**@x.org'],
    ['abc@x.org', 'ab***@x.org'],
  ])('maskEmail(%s) = %s', (input, out) => {
    expect(maskEmail(input)).toBe(out);
  });

  it.each([
    [undefined, ''],
    ['123456', '123456'],
    ['1234567', '123***7'],
    ['12345678901', '123****8901'],
  ])('maskText(%s) = %s', (input, out) => {
    expect(maskText(input)).toBe(out);
  });
});
