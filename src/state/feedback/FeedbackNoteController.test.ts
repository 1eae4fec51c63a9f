/*
 * Drives a real feedback note controller through a test scope in which the feedback service,
 * microphone, transcription and clock are fakes, and checks the state it publishes. A test opens a
 * scope, sets what the fakes will answer, then calls the controller and lets pending async work
 * settle before it looks at the state, the stored files or the recorded calls. Dictation comes
 * first, from consent to the transcript in the field, then sending a typed note, then the text cut
 * on its own. Answers are read from the fakes when they are called, so they have to be set before
 * the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedbackException, type FeedbackReceipt } from '../../api/feedback/FeedbackService';
import { asrError, createAiInputTestScope, type AiInputTestScope } from '../../testing/aiInputScope';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { settle } from '../../testing/stateScope';
import { feedbackTextsZh } from '../../texts/feedbackTexts';
import type { FeedbackNoteController } from './FeedbackNoteController';
import { cutToLimit, type FeedbackNoteState } from './FeedbackNoteState';
import { feedbackNoteControllerProvider, feedbackServiceProvider } from './feedbackProviders';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Notes each call before answering, so a send that fails or is still pending is counted too. An
 * Error set as the answer becomes a rejection because the method is async, and a promise keeps the
 * send open until the test resolves it.
 */
class FakeFeedbackService {
  readonly calls: Array<{ locale: string; message: string }> = [];
  answer: FeedbackReceipt | Error | Promise<FeedbackReceipt> = { id: 'fb_1', createdAt: '2026-01-01T00:00:00Z' };
  async submitFeedback(locale: string, message: string): Promise<FeedbackReceipt> {
    this.calls.push({ locale, message });
    const a = this.answer;
    if (a instanceof Error) throw a;
    return a;
  }
}

/**
 * One opened sheet with its fakes. The fields are mutable because tests change consentAnswer
 * between two recordings.
 */
interface Opened {
  t: AiInputTestScope;
  c: FeedbackNoteController;
  feedback: FakeFeedbackService;
  states: FeedbackNoteState[];
  consentAsks: number;
  /** What the consent view answers. */
  consentAnswer: boolean | null;
  ask: () => Promise<boolean | null>;
  close(): Promise<void>;
}

/**
 * Consent is stored by default, and before the controller is created, so only the consent test has
 * to deal with the question.
 */
async function open(options: { consent?: boolean } = {}): Promise<Opened> {
  const feedback = new FakeFeedbackService();
  const t = createAiInputTestScope([feedbackServiceProvider.overrideWithValue(feedback)]);
  if (options.consent ?? true) await t.data.settingsRepository.setAiDisclosureConsented(true);
  const scope = t.scope;
  const states: FeedbackNoteState[] = [];
  // Besides collecting the states passed through, this listener keeps the controller in use;
  // ending it in close() is what stands for closing the sheet.
  const stop = scope.listen(feedbackNoteControllerProvider, (_p, n) => states.push(n));
  const c = scope.notifier(feedbackNoteControllerProvider);
  const o: Opened = {
    t,
    c,
    feedback,
    states,
    consentAsks: 0,
    consentAnswer: true,
    // Reads consentAnswer from the object at call time, so a value changed after open() still
    // counts.
    ask: async () => {
      o.consentAsks += 1;
      return o.consentAnswer;
    },
    close: async () => {
      stop();
      // Disposal and file deletion finish asynchronously, so they get a chance to run before the
      // caller checks them.
      await settle();
    },
  };
  return o;
}

/** Starts a recording and lets the microphone open. */
async function record(o: Opened): Promise<void> {
  await o.c.toggleVoiceNote(o.ask);
  await settle();
}

const wavFiles = (t: AiInputTestScope) => [...t.microphone.files.files.keys()].filter((k) => k.endsWith('.wav'));

describe('feedback note dictation', () => {
  it('without consent the mic asks first: closing the view starts nothing, confirming stores it and records', async () => {
    const o = await open({ consent: false });
    // Null is the answer when the view is closed without a choice; no recorder may be made then.
    o.consentAnswer = null;
    await record(o);
    expect([o.consentAsks, o.t.microphone.recorders.length, o.c.state.isRecording]).toEqual([1, 0, false]);
    o.consentAnswer = true;
    await record(o);
    expect([o.consentAsks, o.c.state.isRecording, o.t.haptics.played]).toEqual([2, true, ['heavy']]);
    expect(await o.t.data.settingsRepository.isAiDisclosureConsented()).toMatchObject({ ok: true, value: true });
    // Given once, it is not asked again.
    await o.c.toggleVoiceNote(o.ask);
    await settle();
    // The toggle just before ended the running recording, so this one starts afresh and passes the
    // consent check again; the count staying at 2 shows the stored consent was used.
    await record(o);
    expect(o.consentAsks).toBe(2);
  });

  it('records, counts seconds up to the limit, stops by itself and puts the transcript in the field; the WAV is gone', async () => {
    const o = await open();
    o.c.setNote('typed before');
    o.t.asr.answer = { text: '希望能按颜色排序' };
    await record(o);
    expect(wavFiles(o.t)).toEqual([]);
    await o.t.clock.advanceAsync(3000, 100);
    expect([o.c.state.isRecording, o.c.state.elapsedSeconds]).toEqual([true, 3]);
    // With the 3 s already run this makes 43 s, well past the limit, and nobody toggles: the
    // recording has to stop by itself.
    await o.t.clock.advanceAsync(40_000, 250);
    await settle();
    const seconds = o.states.map((s) => s.elapsedSeconds);
    // The last tick may or may not be published before the stop, so a highest count of 29 or 30 is
    // accepted.
    expect(Math.max(...seconds)).toBeGreaterThanOrEqual(29);
    expect(Math.max(...seconds)).toBeLessThanOrEqual(30);
    expect(o.t.asr.paths).toHaveLength(1);
    expect(o.c.state).toMatchObject({ note: '希望能按颜色排序', isRecording: false, isTranscribing: false, voiceMessage: null, errorText: null, dictationRevision: 1 });
    // Transcribing is over by the time the final state is read, so this phase can only be found
    // among the collected states.
    expect(o.states.some((s) => s.isTranscribing && !s.isRecording)).toBe(true);
    expect(wavFiles(o.t)).toEqual([]);
    expect(o.t.haptics.played).toEqual(['heavy', 'selection']);
  });

  // The second column shapes the recorded file, the third makes the transcription fail. In the
  // first two rows no failure is set, so the message comes from the missing or too small file
  // alone.
  it.each<[string, Partial<{ fileBytes: number | null }>, Error | null, string]>([
    ['no file', { fileBytes: null }, null, feedbackTextsZh.noVoiceHeard],
    ['a file under 1000 bytes', { fileBytes: 999 }, null, feedbackTextsZh.noVoiceHeard],
    ['an empty transcript', {}, asrError('emptyResult'), feedbackTextsZh.noVoiceHeard],
    ['a file too large', {}, asrError('file'), feedbackTextsZh.voiceTooLong],
    ['a busy service', {}, asrError('quotaExceeded'), feedbackTextsZh.transcriptionBusy],
    ['a network failure', {}, asrError('network'), feedbackTextsZh.transcriptionFailed],
    ['anything else', {}, new TypeError('x'), feedbackTextsZh.transcriptionFailed],
  ])('%s ends with its text, the field as it was and no file', async (_name, behaviour, asrFailure, text) => {
    const o = await open();
    o.c.setNote('kept');
    o.t.microphone.behaviour = behaviour;
    if (asrFailure) o.t.asr.answer = asrFailure;
    await record(o);
    // A second toggle stops the recording and starts the transcription.
    await o.c.toggleVoiceNote(o.ask);
    await settle();
    expect(o.c.state).toMatchObject({ note: 'kept', voiceMessage: text, isRecording: false, isTranscribing: false });
    expect(wavFiles(o.t)).toEqual([]);
  });

  it('a refused microphone or a recorder that cannot start says so and stays idle', async () => {
    const denied = await open();
    denied.t.microphone.permission = 'denied';
    denied.t.microphone.requestAnswer = 'denied';
    await record(denied);
    expect([denied.c.state.voiceMessage, denied.c.state.isRecording, denied.t.microphone.recorders.length]).toEqual([feedbackTextsZh.micPermissionNeeded, false, 0]);

    const broken = await open();
    broken.t.microphone.behaviour = { startError: new Error('device busy') };
    await record(broken);
    expect([broken.c.state.voiceMessage, broken.c.state.isRecording]).toEqual([feedbackTextsZh.recordingStartFailed, false]);
  });

  it('closing the sheet mid-transcription changes nothing afterwards and deletes the file', async () => {
    const o = await open();
    // The promise's executor runs at once, so answer is assigned before it is used; calling it
    // later decides when the transcription ends.
    let answer!: (v: { text: string }) => void;
    o.t.asr.answer = new Promise((resolve) => (answer = resolve));
    await record(o);
    await o.t.clock.advanceAsync(2000, 250);
    // Not awaited, since the transcription cannot end before answer is called and waiting here
    // could hang the test.
    void o.c.toggleVoiceNote(o.ask);
    await settle();
    expect([o.c.state.isTranscribing, wavFiles(o.t).length]).toEqual([true, 1]);
    const last = o.c.state;
    await o.close();
    expect(wavFiles(o.t)).toEqual([]);
    expect(o.t.microphone.last!.disposed).toBeGreaterThan(0);
    answer({ text: 'too late' });
    await settle();
    // Identity rather than equality: not even an equal new state may be published after closing.
    expect(o.c.state).toBe(last);
    expect(wavFiles(o.t)).toEqual([]);
  });

  // Lengths are in UTF-16 units. In the last row the emoji takes units 300 and 301, so a cut at
  // 300 would split it and the field keeps 299 characters. Exactly 300 fits and gives no notice.
  it.each([
    ['301 characters', 'x'.repeat(301), 'x'.repeat(300), feedbackTextsZh.noteTooLong],
    ['300 characters', 'y'.repeat(300), 'y'.repeat(300), null],
    ['an emoji across the cut', `${'z'.repeat(299)}😀!`, 'z'.repeat(299), feedbackTextsZh.noteTooLong],
  ])('a transcript of %s', async (_name, transcript, field, notice) => {
    const o = await open();
    o.t.asr.answer = { text: transcript };
    await record(o);
    await o.c.toggleVoiceNote(o.ask);
    await settle();
    expect([o.c.state.note, o.c.state.errorText]).toEqual([field, notice]);
  });
});

describe('sending a note', () => {
  // A null answer marks a note that must be turned down before the service is called.
  it.each<[string, string, FeedbackReceipt | Error | null, boolean, string | null]>([
    ['a note', '  Dark theme please  ', { id: 'fb_1', createdAt: 'x' }, true, null],
    ['spaces only', '   ', null, false, feedbackTextsZh.noteEmpty],
    ['301 characters', 'x'.repeat(301), null, false, feedbackTextsZh.noteTooLong],
    ['a malformed receipt', 'hi', new FeedbackException('parse', 'Invalid feedback response'), false, feedbackTextsZh.noteSendFailed],
    ['a refusal', 'hi', new FeedbackException('api', 'nope'), false, feedbackTextsZh.noteSendFailed],
    ['no network', 'hi', new FeedbackException('network', 'No internet connection'), false, feedbackTextsZh.noteSendFailed],
    ['a refusal as too long', 'hi', new FeedbackException('messageTooLong', 'x'), false, feedbackTextsZh.noteTooLong],
    ['another error', 'hi', new TypeError('x'), false, feedbackTextsZh.noteSendFailed],
  ])('%s', async (_name, note, answer, sent, error) => {
    const o = await open();
    if (answer) o.feedback.answer = answer;
    o.c.setNote(note);
    expect(await o.c.sendFeedbackNote()).toBe(sent);
    // The field keeps the note as typed, spaces included, and even 301 characters stay: a typed
    // note is refused where a transcript is cut.
    expect([o.c.state.errorText, o.c.state.isSending, o.c.state.note]).toEqual([error, false, note]);
    // Only the text sent is trimmed: '  Dark theme please  ' goes out as 'Dark theme please'.
    expect(o.feedback.calls).toEqual(answer ? [{ locale: 'zh', message: note.trim() }] : []);
  });

  it('while sending nothing else runs; closing the sheet meanwhile changes nothing after the answer', async () => {
    const o = await open();
    let answer!: (v: FeedbackReceipt) => void;
    o.feedback.answer = new Promise((resolve) => (answer = resolve));
    o.c.setNote('hello');
    const sending = o.c.sendFeedbackNote();
    await settle();
    expect([o.c.state.isSending, o.c.state.canSend, o.c.state.fieldEnabled, o.c.state.micEnabled]).toEqual([true, false, false, false]);
    // Refused while the first send is pending; the single recorded call at the end confirms it
    // never reached the service.
    expect(await o.c.sendFeedbackNote()).toBe(false);
    const last = o.c.state;
    await o.close();
    answer({ id: 'fb_2', createdAt: 'x' });
    // The service did accept the note, yet the result is false because the sheet was closed before
    // the answer came.
    expect(await sending).toBe(false);
    expect(o.c.state).toBe(last);
    expect(o.feedback.calls).toHaveLength(1);
  });
});

describe('cutting a text to the limit', () => {
  // An emoji counts as two units and is kept whole or dropped: 'a😀' cut to 2 leaves 'a', and '😀😀'
  // cut to 3 leaves one emoji, 2 units long.
  it.each([
    ['abc', 2, 'ab'],
    ['ab', 2, 'ab'],
    ['a😀', 2, 'a'],
    ['😀😀', 2, '😀'],
    ['😀😀', 3, '😀'],
  ])('%j to %i', (text, limit, want) => {
    expect(cutToLimit(text, limit)).toBe(want);
  });
});
