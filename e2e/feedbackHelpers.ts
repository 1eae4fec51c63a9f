// Helpers of the feedback browser tests: the settings page's two entries, the local backend's read-outs of
// notes and problem reports (found by a unique text: workers share the server), and Python's zipfile as the
// independent reader of a diagnostics ZIP.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND } from './aiInputHelpers';

/**
 * The Playwright specs save their screenshots under this relative path, so it resolves against the
 * directory the test run was started in.
 */
export const SHOTS = 'test-results/feedback-shots';
// Runs once in each worker process that imports these helpers. With `recursive` an existing
// directory is no error, so parallel workers can all make the call.
mkdirSync(SHOTS, { recursive: true });

export interface FeedbackLang {
  readonly locale: string;
  readonly code: 'zh' | 'en';
  readonly noteTitle: string;
  readonly sendNote: string;
  readonly noteSent: string;
  readonly sendFailed: string;
  readonly tooLong: string;
  readonly problemTitle: string;
  readonly submitted: string;
  readonly submitFailed: string;
  /**
   * A pattern rather than a fixed text because the seconds tick while a test looks: it accepts
   * 00:00 to 00:09 out of 00:30, so a check made after ten seconds of recording fails.
   */
  readonly recording: RegExp;
  readonly transcribing: string;
  readonly micNeeded: string;
}

export const LANGS: readonly FeedbackLang[] = [
  {
    locale: 'zh-CN',
    code: 'zh',
    noteTitle: '递一句话',
    sendNote: '递出去',
    noteSent: '小纸条已经递到开发者桌上',
    sendFailed: '暂时递不过去，请稍后再试',
    tooLong: '最多 300 字，留一句重点就好',
    problemTitle: '问题反馈',
    submitted: '已提交',
    submitFailed: '提交失败，请重试',
    recording: /^录音中 00:0\d \/ 00:30$/,
    transcribing: '正在转成文字...',
    micNeeded: '需要麦克风权限才能帮你转写',
  },
  {
    locale: 'en-US',
    code: 'en',
    noteTitle: 'Send a note',
    sendNote: 'Send note',
    noteSent: 'Your note reached the developer desk',
    sendFailed: 'Could not send the note. Please try later',
    tooLong: 'Keep it under 300 characters',
    problemTitle: 'Problem feedback',
    submitted: 'Submitted',
    submitFailed: 'Submission failed. Try again',
    recording: /^Recording 00:0\d \/ 00:30$/,
    transcribing: 'Turning voice into text...',
    micNeeded: 'Microphone permission is needed for voice notes',
  },
];

/**
 * Appends the first eight hex digits of a UUID, as in `Send 3f2a91bc`, which adds nine characters
 * to the label counting the space. Tests that depend on text length have to allow for them.
 */
export const unique = (label: string) => `${label} ${randomUUID().slice(0, 8)}`;

/**
 * One shape serves both read-outs: a note is recognised by `json.message`, a report by
 * `metadata.description` or its raw body. The optional fields may be absent, so the lookups use
 * optional chaining.
 */
export interface StoredRequest {
  at: string;
  path: string;
  headers: Record<string, string>;
  bodyBase64: string;
  json?: Record<string, unknown>;
  check: string;
  status: number;
  answer?: unknown;
  parts?: Array<{ name: string; text?: string; filename?: string; type?: string; size?: number }>;
  metadata?: Record<string, unknown>;
  diagnosticsBase64?: string;
}

/** The note the backend kept whose message is `message`. */
export async function storedNote(request: APIRequestContext, message: string): Promise<StoredRequest> {
  let found: StoredRequest | undefined;
  // Each attempt fetches the whole list again, because the request may reach the backend after the
  // page has shown its message. A timeout throws here, which is why the non-null assertion on the
  // return holds.
  await expect
    .poll(async () => {
      const { notes } = (await (await request.get(`${BACKEND}/__test/feedback-notes`)).json()) as { notes: StoredRequest[] };
      found = notes.find((n) => n.json?.message === message);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** The problem report the backend kept whose description is `description`. */
export async function storedReport(request: APIRequestContext, description: string): Promise<StoredRequest> {
  let found: StoredRequest | undefined;
  await expect
    .poll(async () => {
      const { reports } = (await (await request.get(`${BACKEND}/__test/problem-reports`)).json()) as { reports: StoredRequest[] };
      // The second test looks for the description's UTF-8 bytes in the decoded body, so a report
      // is found even when it carries no parsed metadata.
      found = reports.find((r) => r.metadata?.description === description || Buffer.from(r.bodyBase64, 'base64').includes(description));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** Home first, then the settings button, as a user gets there. */
export async function openSettings(page: Page): Promise<void> {
  await expect(page.getByTestId('home_title')).toBeVisible();
  await page.getByTestId('home_settings_button').tap();
  await expect(page.getByTestId('settings_title')).toBeVisible();
}

/** The dock's "Send a note"; waits until the sheet has slid in. */
export async function openNoteSheet(page: Page): Promise<void> {
  await page.getByTestId('dock_left_settings').tap();
  await expect(page.getByTestId('feedback_note_sheet_modal')).toHaveAttribute('data-state', 'open');
  // The attribute says the sheet is open, not that its motion has ended. The pause keeps later
  // taps and screenshots off a moving target.
  await page.waitForTimeout(300);
}

/** The "Problem feedback" row; waits until the sheet has slid in. */
export async function openProblemSheet(page: Page): Promise<void> {
  const row = page.getByTestId('problem_feedback_setting');
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await expect(page.getByTestId('problem_feedback_sheet_modal')).toHaveAttribute('data-state', 'open');
  await page.waitForTimeout(300);
}

export interface ZipEntryFacts {
  name: string;
  compressType: number;
  createSystem: number;
  /**
   * The upper 16 bits of the entry's external attributes, where Unix tools keep file type and
   * permissions: 0x81A40000 >> 16 is 0x81A4, octal 100644, a regular file with mode 644.
   */
  mode: number;
  size: number;
}

export interface ZipFacts {
  entries: ZipEntryFacts[];
  manifest: Record<string, unknown>;
  events: string;
}

/**
 * `testzip` returns the name of the first damaged entry or None. Exiting with a string gives
 * status 1, and a missing manifest or events entry raises, so in both cases `execFileSync` throws
 * instead of returning partial facts.
 */
const READ_ZIP = `
import json, sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as z:
    bad = z.testzip()
    if bad is not None:
        raise SystemExit('corrupt entry ' + bad)
    entries = [{'name': i.filename, 'compressType': i.compress_type, 'createSystem': i.create_system,
                'mode': i.external_attr >> 16, 'size': i.file_size} for i in z.infolist()]
    print(json.dumps({'entries': entries, 'manifest': json.loads(z.read('manifest.json').decode('utf-8')),
                      'events': z.read('events.jsonl').decode('utf-8')}))
`;

/** Opens the ZIP with Python's zipfile (which checks every entry's CRC). */
export function readZipWithPython(zip: Buffer): ZipFacts {
  // A fresh directory per call lets parallel workers write the same file name without overwriting
  // each other's ZIP.
  const dir = mkdtempSync(join(tmpdir(), 'vz-zip-'));
  const file = join(dir, 'diagnostics.zip');
  writeFileSync(file, zip);
  // No shell is involved, so the path needs no quoting; after `-c` and the script it arrives as
  // `sys.argv[1]`. `json.dumps` escapes non-ASCII by default, so names and events survive whatever
  // encoding Python's stdout has.
  return JSON.parse(execFileSync('python3', ['-c', READ_ZIP, file], { encoding: 'utf8' })) as ZipFacts;
}
