/*
 * Pins down which diagnostic events and fields the catalogue lets through, and the exact error
 * text for those it refuses. The first group runs events through the validator against the app's
 * real catalogue, with values on and just past each limit. The second builds small catalogues that
 * break one naming or bounds rule at a time, then fixes the names and order of the real one. The
 * last checks how a thrown value is reduced to a short type name. The cases share only the
 * catalogue, which they don't change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDiagnosticsEventCatalog,
  defineDiagnosticEvent,
  diagnosticErrorType,
  diagnosticsEventCatalog,
  DiagnosticValidationException,
  field,
  validateDiagnosticsEvent,
} from './DiagnosticsEventCatalog';

/**
 * Fetched once for the whole file; the "builds the app catalogue once" case compares a second call
 * with this very object.
 */
const catalog = diagnosticsEventCatalog();

describe('validateDiagnosticsEvent', () => {
  // Many rows sit exactly on a limit and have a partner just past it in the rejecting table: 10000
  // and 10001 options, status 599 and 600, 600000 and 600001 ms. Change both when a limit moves.
  // Null and undefined values count as absent, so they pass for a known field.
  it.each([
    ['no fields', 'app.lifecycle', {}],
    ['only absent values', 'storage.lifecycle', { phase: null, outcome: undefined }],
    ['a code', 'app.startup', { stage: 'diagnostics_ready' }],
    ['upper count bound', 'import.phase', { optionCount: 10000, groupCount: 1000 }],
    ['zero counts', 'random.lifecycle', { optionCount: 0, durationMs: 0 }],
    ['status 599', 'backend.request', { route: 'ai.parse', statusCode: 599 }],
    ['longest duration', 'backend.request', { durationMs: 600000 }],
    ['error type with dots', 'share.creation', { outcome: 'failure', errorType: 'dio.DioException' }],
    ['80-character error type', 'flutter.uncaught', { errorType: `E${'x'.repeat(79)}` }],
  ])('accepts %s', (_label, name, fields) => {
    expect(() => validateDiagnosticsEvent(catalog, name, fields, 'info')).not.toThrow();
  });

  // The last column is the full message, which names the offending field, or the event itself when
  // that is unknown. The error type rows include "E" plus 80 characters, 81 in all, one more than
  // the longest accepted above.
  it.each([
    ['unknown event', 'app.unknown', {}, 'Unknown event: app.unknown'],
    ['unknown field', 'app.startup', { stage: 'di_ready', extra: 1 }, 'Unknown field extra for app.startup'],
    ['count above bound', 'import.phase', { optionCount: 10001 }, 'Invalid DiagnosticFieldSemantics.count value for optionCount'],
    ['negative count', 'import.phase', { groupCount: -1 }, 'Invalid DiagnosticFieldSemantics.count value for groupCount'],
    ['status 600', 'backend.request', { statusCode: 600 }, 'Invalid DiagnosticFieldSemantics.count value for statusCode'],
    ['duration over', 'backend.request', { durationMs: 600001 }, 'Invalid DiagnosticFieldSemantics.durationMilliseconds value for durationMs'],
    ['fractional duration', 'backend.request', { durationMs: 1.5 }, 'Invalid DiagnosticFieldSemantics.durationMilliseconds value for durationMs'],
    ['digits as text for a count', 'share.creation', { optionCount: '3' }, 'Invalid DiagnosticFieldSemantics.count value for optionCount'],
    ['integer for a code', 'app.startup', { stage: 1 }, 'Invalid DiagnosticFieldSemantics.code value for stage'],
    ['route outside the list', 'backend.request', { route: 'ai.other' }, 'Invalid DiagnosticFieldSemantics.code value for route'],
    ['free text in a code', 'app.lifecycle', { phase: 'user typed this' }, 'Invalid DiagnosticFieldSemantics.code value for phase'],
    ['error type starting with a digit', 'platform.uncaught', { errorType: '1Error' }, 'Invalid DiagnosticFieldSemantics.errorType value for errorType'],
    ['code text in an error type', 'platform.uncaught', { errorType: '<script>' }, 'Invalid DiagnosticFieldSemantics.errorType value for errorType'],
    ['81-character error type', 'platform.uncaught', { errorType: `E${'x'.repeat(80)}` }, 'Invalid DiagnosticFieldSemantics.errorType value for errorType'],
  ])('rejects %s', (_label, name, fields, message) => {
    // The cast is needed because some rows hold values of the wrong type on purpose, such as the
    // text '3' for a count.
    expect(() => validateDiagnosticsEvent(catalog, name, fields as Record<string, unknown>, 'info')).toThrow(
      new DiagnosticValidationException(message),
    );
  });

  // `statusCode` is null, so it disappears, and `outcome` stays ahead of `route` because the
  // caller gave it first. The result is frozen, so later code can't alter the fields after they
  // were checked.
  it('keeps the given fields in the caller order and leaves absent ones out', () => {
    const event = validateDiagnosticsEvent(catalog, 'backend.request', { outcome: 'success', statusCode: null, route: 'share.create' }, 'warning');
    expect(Object.keys(event.fields)).toEqual(['outcome', 'route']);
    expect(event.level).toBe('warning');
    expect(Object.isFrozen(event.fields)).toBe(true);
  });

  it('has a text form naming the exception', () => {
    expect(String(new DiagnosticValidationException('x'))).toBe('DiagnosticValidationException: x');
  });
});

describe('catalogue building rules', () => {
  // Each build is wrapped in a function so that it throws inside `expect` and not while the table
  // is being set up. In the `errorMessage` and `targetUrl` rows the field kind itself is valid, so
  // the name alone causes the refusal. The over-long event name has 2 + 31 + 1 + 31 = 65
  // characters.
  it.each([
    ['a field named with a sensitive word in any case', () => defineDiagnosticEvent('a.b', [['errorMessage', field.errorType()]]), 'Invalid field name: errorMessage'],
    ['a field ending in Url', () => defineDiagnosticEvent('a.b', [['targetUrl', field.code('x')]]), 'Invalid field name: targetUrl'],
    ['an upper-case field start', () => defineDiagnosticEvent('a.b', [['Phase', field.code('x')]]), 'Invalid field name: Phase'],
    ['a one-segment event name', () => defineDiagnosticEvent('startup', []), 'Invalid event name: startup'],
    ['an over-long event name', () => defineDiagnosticEvent(`a.${'b'.repeat(31)}.${'c'.repeat(31)}`, []), `Invalid event name: a.${'b'.repeat(31)}.${'c'.repeat(31)}`],
    ['negative count bounds', () => defineDiagnosticEvent('a.b', [['n', field.count(-1, 5)]]), 'Invalid count bounds'],
    ['an empty code set', () => defineDiagnosticEvent('a.b', [['c', field.code()]]), 'Invalid finite code set'],
    ['a code with a blank', () => defineDiagnosticEvent('a.b', [['c', field.code('a b')]]), 'Invalid finite code set'],
    ['duplicate events', () => buildDiagnosticsEventCatalog([defineDiagnosticEvent('a.b', []), defineDiagnosticEvent('a.b', [])]), 'Duplicate event name'],
  ])('refuses %s', (_label, build, message) => {
    expect(build).toThrow(new DiagnosticValidationException(message));
  });

  // The counterpart to the refused names: a stricter name rule must still let these two through,
  // since the real events use them.
  it('allows durationMs and statusCode as field names', () => {
    expect(() => defineDiagnosticEvent('a.b', [['durationMs', field.duration(0, 1)], ['statusCode', field.count(0, 1)]])).not.toThrow();
  });

  it('builds the app catalogue once', () => {
    // `toBe` compares identity, so a catalogue rebuilt with equal content would fail here.
    expect(diagnosticsEventCatalog()).toBe(catalog);
    // Fixes the order as well as the names, so adding, renaming or moving an event in the
    // catalogue means changing this list too.
    expect([...catalog.keys()]).toEqual([
      'flutter.uncaught', 'platform.uncaught', 'app.lifecycle', 'app.startup', 'app.resource', 'voice.recording',
      'storage.lifecycle', 'import.phase', 'random.lifecycle', 'share.creation', 'backend.request',
    ]);
  });
});

describe('diagnosticErrorType', () => {
  class QuotaError extends Error {
    override name = 'QuotaError';
  }
  // A name with characters such as "<" is not passed on and becomes 'UnknownError', as does null.
  // The unnamed subclass inherits the name 'Error', and a thrown string is reported by its type,
  // so its text never shows up in the result.
  it.each([
    [new TypeError('x'), 'TypeError'],
    [new QuotaError('x'), 'QuotaError'],
    [Object.assign(new Error('x'), { name: 'Bad<Name>' }), 'UnknownError'],
    [new (class extends Error {})('x'), 'Error'],
    ['a thrown text', 'string'],
    [null, 'UnknownError'],
  ])('names %s as %s', (error, expected) => {
    expect(diagnosticErrorType(error)).toBe(expected);
  });
});
