/*
 * Runs the problem report form through its provider and checks three things: what reaches the
 * report client, which state remains, and that no ZIP stays in the file store. open() gives each
 * case its own in-memory store, fake client and scope. The export works on one fixed record and a
 * fixed clock, which makes the ZIP's name predictable. One case puts the real client over a
 * scripted HTTP client instead, to count the requests. Logs are captured around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFeedbackSubmissionException, ProblemReportClient, type ProblemReportReceipt } from '../../api/feedback/ProblemReportClient';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { scriptedHttpClient } from '../../testing/scriptedHttpClient';
import { createStateTestScope, settle } from '../../testing/stateScope';
import { appFileStoreProvider } from '../app/platformProviders';
import { diagnosticsExportProvider, problemReportClientProvider, problemReportFormProvider } from './feedbackProviders';
import type { DiagnosticsExportSettings } from '../../diagnostics/DiagnosticsExport';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Months count from 0, so this is 2 January 2026, 03:04:05.006 UTC; the ZIP name below carries it
 * as 20260102T030405006Z.
 */
const NOW = Date.UTC(2026, 0, 2, 3, 4, 5, 6);

type Call = { appVersion: string; buildNumber: string; description: string; zip: string | null; zipExisted: boolean };

class FakeReports {
  readonly calls: Call[] = [];
  /**
   * An Error is thrown, a receipt returned, and a pending promise keeps the submission running
   * until the test resolves it.
   */
  answer: ProblemReportReceipt | Error | Promise<ProblemReportReceipt> = { id: 'pr_1', createdAt: 'x' };
  constructor(private readonly files: MemoryFileStore) {}
  async createProblemReport(appVersion: string, buildNumber: string, description: string, zip?: string | null): Promise<ProblemReportReceipt> {
    // Whether the ZIP exists is noted during the call, because the form deletes it afterwards and
    // a later look could not tell.
    this.calls.push({ appVersion, buildNumber, description, zip: zip ?? null, zipExisted: zip ? this.files.files.has(zip) : false });
    const a = this.answer;
    if (a instanceof Error) throw a;
    return a;
  }
}

/** An export source with one record, so the ZIP is real. */
function exportSettings(): DiagnosticsExportSettings {
  return {
    writer: {
      metadata: { appId: 'com.varrow.zindle', appVersion: '1.0.0', buildNumber: '1', platform: 'web' },
      flush: async () => undefined,
      // One second before NOW, so the record falls within the exported period.
      readAllEvents: async () => [{ timestampUtc: new Date(NOW - 1000), json: '{"eventName":"app.startup"}' }],
      counters: () => ({
        queuedEvents: 0, writtenEvents: 0, rejectedEvents: 0, droppedQueueEvents: 0, droppedWriteEvents: 0, droppedRetentionEvents: 0,
        writeFailures: 0, readFailures: 0, malformedSourceRows: 0, outputTruncations: 0,
      }),
      countOutputTruncation: () => undefined,
    },
    maxExportBytes: 5_242_880,
    clock: () => NOW,
  };
}

/**
 * Leaving out `diagnostics` gives the working export, while an explicit null means that no
 * diagnostics store is open; hence the comparison with undefined, as `??` would treat both alike.
 */
function open(options: { diagnostics?: DiagnosticsExportSettings | null; reports?: (files: MemoryFileStore) => Pick<ProblemReportClient, 'createProblemReport'> } = {}) {
  const files = new MemoryFileStore();
  const fake = new FakeReports(files);
  const t = createStateTestScope({
    extra: [
      appFileStoreProvider.overrideWithValue(files),
      diagnosticsExportProvider.overrideWithValue({ settings: options.diagnostics === undefined ? exportSettings() : options.diagnostics }),
      problemReportClientProvider.overrideWithValue(options.reports ? options.reports(files) : fake),
    ],
  });
  // Keeps the form in use during the test; close() ends this listener, which stands for the sheet
  // being closed.
  const stop = t.scope.listen(problemReportFormProvider, () => undefined);
  const m = t.scope.notifier(problemReportFormProvider);
  return { t, m, files, fake, close: async () => (stop(), await settle()) };
}

describe('problem feedback form', () => {
  it("starts empty with diagnostics on; sends this build's version and the ZIP, which is gone afterwards", async () => {
    const { m, fake, files } = open();
    expect([m.state.description, m.state.attachDiagnostics, m.state.canSubmit, m.state.status]).toEqual(['', true, false, 'none']);
    // Blanks trim to nothing, so the button stays off and submit returns null without a call.
    m.setDescription('   ');
    expect(m.state.canSubmit).toBe(false);
    expect(await m.submit()).toBeNull();
    m.setDescription('  The draw froze  ');
    expect(await m.submit()).toBe('submitted');
    // The text goes out trimmed. zipExisted together with the empty store below shows the order:
    // written, sent, then removed.
    expect(fake.calls).toEqual([{ appVersion: '1.0.0', buildNumber: '1', description: 'The draw froze', zip: 'tmp/diagnostics-20260102T030405006Z.zip', zipExisted: true }]);
    expect([...files.files.keys()]).toEqual([]);
    expect([m.state.status, m.state.isSubmitting, m.state.notConfigured]).toEqual(['submitted', false, false]);
  });

  it('switched off, no export runs and no ZIP goes', async () => {
    const { m, fake, files } = open();
    m.setDescription('x');
    m.setAttachDiagnostics(false);
    expect(await m.submit()).toBe('submitted');
    expect(fake.calls[0]!.zip).toBeNull();
    expect(files.files.size).toBe(0);
  });

  // A null error leaves the fake's successful answer in place. The first row fails all the same,
  // because the form throws for the absent exporter before it reaches the client.
  it.each<[string, DiagnosticsExportSettings | null, Error | null, boolean]>([
    ['no diagnostics store this run', null, null, false],
    ['a refused report', exportSettings(), new AppFeedbackSubmissionException('feedback server rejected the submission: no'), false],
    ['a network failure', exportSettings(), new AppFeedbackSubmissionException('feedback submission failed: Network Error'), false],
    ['another error', exportSettings(), new TypeError('x'), false],
    ['a build without the secret', exportSettings(), new AppFeedbackSubmissionException('not configured', true), true],
  ])('%s: failed, the description kept, the ZIP removed', async (_name, diagnostics, error, notConfigured) => {
    const { m, fake, files } = open({ diagnostics });
    if (error) fake.answer = error;
    m.setDescription('still here');
    expect(await m.submit()).toBe('failed');
    expect([m.state.status, m.state.notConfigured, m.state.isSubmitting, m.state.description]).toEqual(['failed', notConfigured, false, 'still here']);
    expect(files.files.size).toBe(0);
    if (!diagnostics) expect(fake.calls).toEqual([]);
  });

  it('an empty secret fails as "not configured" before any request goes out', async () => {
    // The scripted server would answer with success, so a failed result with no requests shows
    // that the client gave up before sending.
    const http = scriptedHttpClient(() => ({ status: 200, data: { success: true, result: { id: 'pr_1', created_at: 'x' } } }));
    const { m } = open({ reports: (files) => new ProblemReportClient({ files, secret: '', baseUrl: 'https://feedback.example', createHttpClient: () => http.client }) });
    m.setDescription('x');
    expect(await m.submit()).toBe('failed');
    expect([m.state.notConfigured, http.requests.length]).toEqual([true, 0]);
  });

  it('one submission at a time: the switch is locked, a second submit returns at once; closing meanwhile changes nothing', async () => {
    const { m, fake, close } = open();
    let answer!: (r: ProblemReportReceipt) => void;
    fake.answer = new Promise((resolve) => (answer = resolve));
    m.setDescription('x');
    const first = m.submit();
    // Lets the export finish and the submission reach the unanswered client call.
    await settle();
    expect([m.state.isSubmitting, m.state.canSubmit]).toEqual([true, false]);
    m.setAttachDiagnostics(false);
    expect(m.state.attachDiagnostics).toBe(true);
    expect(await m.submit()).toBeNull();
    // States are replaced and not altered, so finding the same object at the end proves that
    // nothing was written after closing.
    const last = m.state;
    await close();
    answer({ id: 'pr_2', createdAt: 'x' });
    // The caller still gets the real outcome after closing; only the state update is dropped.
    expect(await first).toBe('submitted');
    expect(m.state).toBe(last);
    expect(fake.calls).toHaveLength(1);
  });
});
