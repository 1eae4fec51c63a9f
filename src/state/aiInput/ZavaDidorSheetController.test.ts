/*
 * Drives the AI input sheet's controller through a test scope in which clock, microphone,
 * transcription, parse and reward service are set up by the test. A test first prepares consent,
 * stored preference and backend quota, then opens the sheet, moves the clock by hand and reads the
 * controller's state. Phase changes are also checked through the captured log, so the reason
 * strings in those lines are part of what is tested. Settings, groups, options and files are read
 * back from the scope's data layer to prove what was written or deleted. The order matters:
 * preference and quota must be set before opening, because entry reads them at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AiParseResult } from '../../api/ai/AiParseResult';
import { AiQuotaSnapshot } from '../../api/ai/AiQuotaSnapshot';
import { RewardClaimError } from '../../api/ai/RewardService';
import { asrError, createAiInputTestScope, parseError, type AiInputTestScope } from '../../testing/aiInputScope';
import { flushMicrotasks } from '../../testing/FakeClock';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { settle } from '../../testing/stateScope';
import { activeGroupIdProvider } from '../app/sharedHolders';
import { aiQuotaCacheServiceProvider, zavaDidorSheetControllerProvider } from './aiInputProviders';
import type { ZavaDidorSheetController } from './ZavaDidorSheetController';
import type { ZavaDidorContextMode } from './ZavaDidorSheetState';

/**
 * Replaced before each test, so a log line found by one test cannot come from another.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

interface Opened {
  t: AiInputTestScope;
  c: ZavaDidorSheetController;
  close(): Promise<void>;
}

/**
 * The defaults describe the common case: consent given, typing preferred, 3 of 10 uses spent. With
 * them the sheet opens in the idle phase with 7 uses left.
 */
async function prepare(options: { consent?: boolean; preference?: 'voice' | 'text' | ''; quota?: AiQuotaSnapshot | null } = {}): Promise<AiInputTestScope> {
  const t = createAiInputTestScope();
  if (options.consent ?? true) await t.data.settingsRepository.setAiDisclosureConsented(true);
  await t.data.settingsRepository.setAiInputPreference(options.preference ?? 'text');
  // Compared with undefined instead of using `??`, because null has its own meaning here: the
  // backend gives no quota answer, and the sheet keeps its local numbers.
  t.parse.quota = options.quota === undefined ? new AiQuotaSnapshot({ limit: 10, used: 3 }) : options.quota;
  return t;
}

/**
 * Opens the sheet the way a view would: a listener first, then the controller, then `initialize`.
 * The clock is not advanced here, so a voice sheet returned from this call is still waiting for
 * its delayed start.
 */
async function open(t: AiInputTestScope, context: ZavaDidorContextMode = 'home'): Promise<Opened> {
  // The subscription stands in for the mounted sheet. Ending it in `close` is what lets the
  // controller be disposed.
  const stop = t.scope.listen(zavaDidorSheetControllerProvider, () => undefined);
  const c = t.scope.notifier(zavaDidorSheetControllerProvider);
  await c.initialize(context);
  await settle();
  return {
    t,
    c,
    close: async () => {
      stop();
      // Gives the disposal that follows the ended subscription time to run before the test looks
      // at its effects.
      await settle();
    },
  };
}

async function group(t: AiInputTestScope, name: string, options: string[]): Promise<number> {
  const g = await t.data.groupRepository.createGroup(name);
  // Rethrows a failed setup, so that the test stops here and not later at a confusing expectation.
  if (!g.ok) throw g.error;
  await t.data.optionRepository.appendOptions(g.value.id, options);
  return g.value.id;
}

const namesOf = async (t: AiInputTestScope, groupId: number) => (await t.data.optionDao.getOptionsByGroupId(groupId)).map((o) => o.name);
/**
 * Keeps only the phase lines, each in the form `phase: old → new (reason)`. A repeated phase
 * writes no line.
 */
const phases = () => logs.lines('ZavaDidorSheet').filter((l) => l.startsWith('phase: '));

describe('AI input sheet: entry', () => {
  it('without consent: the disclosure phase, no quota request; consenting enters the chooser and reads the quota once', async () => {
    const t = await prepare({ consent: false, preference: '' });
    const { c } = await open(t);
    // The quota is requested only after consent, so nothing is loading yet and the call count is
    // 0.
    expect([c.state.phase, c.state.isQuotaLoading, t.parse.quotaCalls]).toEqual(['aiDisclosure', false, 0]);
    expect(await c.acceptDisclosure()).toBe(true);
    await settle();
    // The remaining count follows from the prepared quota: 10 - 3 = 7. The single call shows that
    // consenting runs the entry synchronisation once.
    expect([c.state.phase, t.parse.quotaCalls, c.state.quotaRemaining, c.state.isQuotaLoading]).toEqual(['onboarding', 1, 7, false]);
    expect((await t.data.settingsRepository.isAiDisclosureConsented()).ok).toBe(true);
  });

  it('from the management page an unset preference counts as text', async () => {
    const t = await prepare({ preference: '' });
    const { c } = await open(t, 'manage');
    expect([c.state.phase, c.state.inputMode, c.state.contextMode]).toEqual(['idle', 'text', 'manage']);
  });

  it('voice with nothing left shows the quota text at once and starts no recorder; one feedback bonus lets it start', async () => {
    const empty = await prepare({ preference: 'voice', quota: null });
    // The backend is silent in this test, so the used-up quota has to come from the local cache.
    // That is the only source entry can consult before it decides whether to record.
    await empty.scope.read(aiQuotaCacheServiceProvider).storeBackendQuota(new AiQuotaSnapshot({ limit: 10, used: 10 }));
    const a = await open(empty);
    // 500 ms is well past the 120 ms start delay, so an empty recorder list means that no start
    // was scheduled.
    await empty.clock.advanceAsync(500, 10);
    expect([a.c.state.phase, a.c.state.errorMessage]).toEqual(['error', '今日 AI 整理次数已用完。每天恢复 1 次，也可以先手动添加选项。']);
    expect(empty.microphone.recorders).toHaveLength(0);
    expect(phases()).toContain('phase: idle → error (pref=voice quota_exhausted_on_entry)');

    const bonus = await prepare({ preference: 'voice', quota: null });
    // The daily uses are gone here too (10 of 10), but one bonus use is enough for the quota not
    // to count as exhausted.
    await bonus.scope.read(aiQuotaCacheServiceProvider).storeBackendQuota(new AiQuotaSnapshot({ limit: 10, used: 10, bonusFeedbackRemaining: 1, feedbackClaimed: true }));
    const b = await open(bonus);
    await bonus.clock.advanceAsync(200, 10);
    expect(b.c.state.phase).toBe('recording');
  });
});

describe('AI input sheet: recording', () => {
  it('auto-starts 120 ms after entry; a second start while one is pending is ignored', async () => {
    const t = await prepare({ preference: 'voice' });
    const { c } = await open(t);
    expect(c.state.phase).toBe('preparingRecording');
    // One millisecond short of the delay. The next step of 1 ms then fires the timer exactly at
    // 120 ms.
    await t.clock.advanceAsync(119, 1);
    expect(t.microphone.recorders).toHaveLength(0);
    // An ungranted permission makes the first start wait for the request and the 250 ms after it,
    // which leaves it pending when the second start arrives.
    t.microphone.permission = 'prompt';
    await t.clock.advanceAsync(1, 1);
    void c.startRecording();
    expect(logs.has('startRecording already in flight, ignoring')).toBe(true);
    // Covers the 250 ms wait with room to spare. A single recorder proves that the ignored call
    // did not queue up a second one.
    await t.clock.advanceAsync(300, 10);
    expect(t.microphone.recorders).toHaveLength(1);
  });

  it('after a granted request the recorder starts no sooner than 250 ms later', async () => {
    const t = await prepare({ preference: 'voice' });
    t.microphone.permission = 'prompt';
    const { c } = await open(t);
    await t.clock.advanceAsync(120, 1);
    expect(t.microphone.requests).toBe(1);
    // 249 ms after the request the recorder must still be absent; the 2 ms that follow cross the
    // 250 ms limit.
    await t.clock.advanceAsync(249, 1);
    expect(t.microphone.recorders).toHaveLength(0);
    await t.clock.advanceAsync(2, 1);
    expect(t.microphone.recorders).toHaveLength(1);
    expect(c.state.phase).toBe('recording');
  });

  it('a refused permission shows the microphone text', async () => {
    const t = await prepare({ preference: 'voice' });
    t.microphone.permission = 'prompt';
    // The permission is asked for and then refused, which is a different path from a permission
    // that is already granted when checked.
    t.microphone.requestAnswer = 'denied';
    const { c } = await open(t);
    await t.clock.advanceAsync(200, 10);
    expect([c.state.phase, c.state.errorMessage]).toEqual(['error', '需要麦克风权限才能使用语音输入']);
    expect(phases()).toContain('phase: preparingRecording → error (mic_permission_denied)');
  });

  it('30 s of recording stop by themselves; the transcript becomes a new group and the file goes', async () => {
    const t = await prepare({ preference: 'voice' });
    const { c } = await open(t);
    await t.clock.advanceAsync(200, 10);
    expect(c.state.phase).toBe('recording');
    t.microphone.last!.emitLevel(0.6);
    await t.clock.advanceAsync(60, 10);
    expect(c.state.soundLevel).toBe(0.6);
    // Nobody calls `stopAndProcess` here. The recorder reports its limit through a callback, and
    // the controller stops, transcribes and writes from there.
    await t.clock.advanceAsync(30_000, 50);
    await settle();
    expect([c.state.phase, c.state.createdGroupName, c.state.createdOptionCount, c.state.completedIntent]).toEqual(['success', '晚饭吃什么', 3, 'createNew']);
    expect(t.asr.paths).toEqual(['tmp/zava_didor_1767225600120.wav']);
    expect(t.parse.calls[0]!.options).toMatchObject({ faithfulAsrCleanup: false, inputMode: 'voice' });
    // The recording must be gone after a success as well, not only after a failure.
    expect(await t.data.files.list('tmp', '')).toEqual([]);
    expect(c.state.processingProgress).toBe(1);
  });

  // The three rows cover the failures that a stop reports in its result. The reason
  // `stop_recording_platformError` shows that even the native error arrives that way, since a
  // thrown one would be logged as `stop_recording_exception`.
  it.each([
    [{ fileBytes: 10 }, '好像没听到声音？', 'stop_recording_tooSmallFile'],
    [{ fileBytes: null }, '好像没听到声音？', 'stop_recording_missingFile'],
    [{ stopError: new Error('native') }, '录音失败，请重试', 'stop_recording_platformError'],
  ])('a stop with %o shows "%s"', async (behaviour, message, reason) => {
    const t = await prepare({ preference: 'voice' });
    t.microphone.behaviour = behaviour;
    const { c } = await open(t);
    await t.clock.advanceAsync(200, 10);
    await c.stopAndProcess();
    expect([c.state.phase, c.state.errorMessage]).toEqual(['error', message]);
    expect(phases()).toContain(`phase: processing → error (${reason})`);
    // A failed stop must end before transcription, so no path may have reached the speech service.
    expect(t.asr.paths).toEqual([]);
  });

  // The recording itself succeeds in these rows. The error comes from the speech service and is
  // turned into text by its type.
  it.each([
    [asrError('emptyResult'), '好像没听到声音？'],
    [asrError('rateLimited'), '操作太频繁啦，缓一缓再试'],
    [asrError('file'), '语音文件太大，请缩短录音后重试'],
  ])('a transcription failure %s shows its text and deletes the file', async (error, message) => {
    const t = await prepare({ preference: 'voice' });
    t.asr.answer = error;
    const { c } = await open(t);
    await t.clock.advanceAsync(200, 10);
    await c.stopAndProcess();
    expect([c.state.phase, c.state.errorMessage]).toEqual(['error', message]);
    expect(await t.data.files.list('tmp', '')).toEqual([]);
  });

  it('closing the sheet during a stop uploads nothing and leaves no file or open recorder', async () => {
    const t = await prepare({ preference: 'voice' });
    t.microphone.behaviour = { stopHangs: true };
    const sheet = await open(t);
    await t.clock.advanceAsync(200, 10);
    const stopping = sheet.c.stopAndProcess();
    // Lets the stop get as far as the hanging recorder call, so that the sheet is really closed in
    // the middle of it.
    await flushMicrotasks();
    await sheet.close();
    // The stop completes only now, when the controller is already gone. Its continuation has to
    // notice this, delete the file and skip the upload.
    t.microphone.last!.finishStop();
    await stopping;
    await settle();
    expect(t.asr.paths).toEqual([]);
    // Asks for at least one disposal, not an exact number, because disposal of the sheet and the
    // end of the stop both clean up after the recorder.
    expect(t.microphone.last!.disposed).toBeGreaterThan(0);
    expect(await t.data.files.list('tmp', '')).toEqual([]);
  });

  it('closing the sheet while recording releases the microphone and deletes the file', async () => {
    const t = await prepare({ preference: 'voice' });
    const sheet = await open(t);
    await t.clock.advanceAsync(200, 10);
    await sheet.close();
    expect(t.microphone.last!.disposed).toBe(1);
    // Neither a delayed start nor a progress interval may outlive the sheet.
    expect(t.clock.pendingTimers).toBe(0);
  });
});

describe('AI input sheet: text and writes', () => {
  it('progress rises while processing and never passes 0.95 before success', async () => {
    const t = await prepare();
    // The promise's executor runs synchronously, so `release` is assigned before the text is
    // submitted. The parse then stays open until the test answers it.
    let release!: (r: AiParseResult) => void;
    t.parse.answers.push(new Promise<AiParseResult>((r) => (release = r)));
    const { c } = await open(t);
    const run = c.submitText('lunch, a, b');
    const seen: number[] = [];
    // Thirty seconds in steps of one. The first sample is 1000 / 20000 = 0.05; the cap of 0.95 is
    // reached at 19 s and holds for the remaining samples.
    for (let i = 0; i < 30; i++) {
      await t.clock.advanceAsync(1000, 100);
      seen.push(c.state.processingProgress);
    }
    expect(seen[0]).toBeCloseTo(0.05);
    expect(Math.max(...seen)).toBe(0.95);
    release(new AiParseResult({ title: 'lunch', options: ['a', 'b'], intent: 'create_new', truncated: false, maxOptions: 100 }));
    await run;
    expect([c.state.phase, c.state.processingProgress]).toEqual(['success', 1]);
  });

  it('blank text asks for options; text spends one use and makes a new group even when a group is active', async () => {
    const t = await prepare();
    const active = await group(t, '🍽️ 今天吃什么', ['拉面']);
    // An active group alone must not turn the text into an append. The missing context in the
    // parse call below proves that the wording decides.
    t.scope.notifier(activeGroupIdProvider).set(active);
    const { c } = await open(t);
    await c.submitText('   ');
    expect([c.state.phase, c.state.errorMessage]).toEqual(['error', '请输入想要添加的选项']);
    // Submitted straight from the error phase left by the blank text, which shows that an error
    // does not block another try.
    await c.submitText('Help me pick lunch, KFC, Pizza Hut, Sushi');
    expect([c.state.phase, c.state.createdGroupName, c.state.createdOptionCount]).toEqual(['success', 'Help me pick lunch', 3]);
    expect(t.parse.lastContext()).toBeUndefined();
    // One use spent locally (3 of the backend's + 1), then the backend's own count is read again.
    expect(logs.has('local quota consumed: 4/10')).toBe(true);
    // One call comes from opening the sheet and one from the refresh after the write. The blank
    // text caused none.
    expect(t.parse.quotaCalls).toBe(2);
    expect(await namesOf(t, c.state.createdGroupId!)).toEqual(['KFC', 'Pizza Hut', 'Sushi']);
  });

  it('"再加" with an active group sends the context and appends after the last option', async () => {
    const t = await prepare();
    const active = await group(t, '🍽️ 今天吃什么', ['拉面', '饺子']);
    t.scope.notifier(activeGroupIdProvider).set(active);
    // The title is empty because an append keeps the existing group, whose id must come back as
    // `createdGroupId`.
    t.parse.answers.push(new AiParseResult({ title: '', options: ['寿司', '拉面2'], intent: 'append', truncated: false, maxOptions: 100 }));
    const { c } = await open(t);
    await c.submitText('再加 寿司、拉面2');
    expect(t.parse.lastContext()).toEqual({ groupName: '🍽️ 今天吃什么', existingOptions: ['拉面', '饺子'] });
    expect([c.state.phase, c.state.completedIntent, c.state.createdGroupId, c.state.createdOptionCount]).toEqual(['success', 'append', active, 2]);
    // Checks the order as well as the content: the old options stay in front and the new ones
    // follow in the order of the answer.
    expect(await namesOf(t, active)).toEqual(['拉面', '饺子', '寿司', '拉面2']);
  });

  it('asked to add, answered "replace": a new group instead of touching the active one', async () => {
    const t = await prepare();
    const active = await group(t, 'Food', ['a']);
    t.scope.notifier(activeGroupIdProvider).set(active);
    // The text asks to add, so the answer's stronger intent is not followed. The group gets the
    // suffix because the active one already holds the name "Food".
    t.parse.answers.push(new AiParseResult({ title: 'Food', options: ['x', 'y'], intent: 'replace', truncated: false, maxOptions: 100 }));
    const { c } = await open(t);
    await c.submitText('add x, y');
    expect([c.state.completedIntent, c.state.createdGroupName]).toEqual(['createNew', 'Food (2)']);
    expect(await namesOf(t, active)).toEqual(['a']);
  });

  it('a replace whose option is refused keeps the old options and says so', async () => {
    const t = await prepare();
    const active = await group(t, 'Food', ['a', 'b']);
    t.scope.notifier(activeGroupIdProvider).set(active);
    // The second option has 101 characters and is refused, while the first is acceptable. The old
    // options must survive although part of the answer could have been stored.
    t.parse.answers.push(new AiParseResult({ title: '', options: ['Tacos', 'z'.repeat(101)], intent: 'replace', truncated: false, maxOptions: 100 }));
    const { c } = await open(t);
    await c.submitText('replace with Tacos, zzz');
    expect([c.state.phase, c.state.errorMessage]).toEqual(['error', '处理失败，请重试']);
    expect(await namesOf(t, active)).toEqual(['a', 'b']);
  });

  it('an append past 100 names the number stored in the notice', async () => {
    const t = await prepare();
    // 98 options leave room for two, so of the five answered only 2 are stored, and the notice
    // must name that 2 and not the 5.
    const active = await group(t, 'Big', Array.from({ length: 98 }, (_, i) => `o${i}`));
    t.scope.notifier(activeGroupIdProvider).set(active);
    t.parse.answers.push(new AiParseResult({ title: '', options: ['p1', 'p2', 'p3', 'p4', 'p5'], intent: 'append', truncated: false, maxOptions: null }));
    const { c } = await open(t);
    await c.submitText('再加 p1…p5');
    expect([c.state.createdOptionCount, c.state.errorMessage]).toEqual([2, '已先整理前 2 个选项。选项很多时，拆成几个分组会更好选。']);
  });

  it.each([
    ['200 or 403 QUOTA_EXCEEDED', parseError('quotaExceeded'), '今日 AI 整理次数已用完。每天恢复 1 次，也可以先手动添加选项。'],
    ['RATE_LIMITED', parseError('rateLimited'), '操作太频繁啦，缓一缓再试'],
    ['RATE_LIMIT (an api error)', parseError('api'), 'AI 服务暂时不可用'],
    ['EMPTY_OPTIONS', parseError('empty'), '未识别到有效选项'],
  ])('a parse refused as %s shows its text; no use is spent', async (_label, error, message) => {
    const t = await prepare();
    t.parse.answers.push(error);
    const { c } = await open(t);
    await c.submitText('lunch, a, b');
    expect([c.state.phase, c.state.errorMessage]).toEqual(['error', message]);
    // Read from the cache and not from the sheet's state, to see what the next opening would start
    // with.
    const q = await t.scope.read(aiQuotaCacheServiceProvider).loadQuotaSnapshot();
    // Only the quota refusal marks the local quota as used up, giving 0. The other failures leave
    // 10 - 3 = 7.
    expect(q.remaining).toBe(_label.startsWith('200') ? 0 : 7);
  });

  it('new group names: taken in any case gets " (2)"; long titles are cut to fit 50 with the suffix', async () => {
    const t = await prepare();
    await group(t, 'LUNCH', []);
    // 45 characters of one UTF-16 unit plus four emoji of two units make 53 units, so a plain cut
    // at 50 would keep half of the third emoji.
    const long = `${'长'.repeat(45)}🍜🍜🍜🍜`;
    // The first 49 units end exactly after the second emoji. This takes the name that a cut on
    // whole characters arrives at, so a suffix becomes necessary.
    await group(t, long.slice(0, 49).replace(/\uD83C$/, ''), []);
    const { c } = await open(t);
    // The writer is a private field. The cast reaches it by name, so renaming the field breaks
    // this test only at run time.
    const writer = (c as unknown as { writer: { chooseNewGroupName(title: string): Promise<string> } }).writer;
    expect(await writer.chooseNewGroupName('  lunch ')).toBe('lunch (2)');
    expect(await writer.chooseNewGroupName('   ')).toBe('My List');
    const cut = await writer.chooseNewGroupName(long);
    expect(cut.length).toBeLessThanOrEqual(50);
    // No high surrogate may stand before a space or at the end, as it would if the cut or the
    // suffix had split an emoji. With " (2)" 46 units remain for the title, which again falls
    // inside one.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]( |$)/);
  });
});

describe('AI input sheet: quota and reward', () => {
  // The sheet opens in text mode, where a used-up quota leaves the phase idle. The error appears
  // only when something is submitted.
  async function exhausted(feedbackClaimed = false) {
    const t = await prepare({ quota: new AiQuotaSnapshot({ limit: 10, used: 10, feedbackClaimed }) });
    const sheet = await open(t);
    return { t, c: sheet.c };
  }

  it('a granted claim shows 5 bonus uses and leaves the error phase', async () => {
    const { t, c } = await exhausted();
    await c.submitText('a, b');
    expect(c.state.phase).toBe('error');
    // Changed before the claim, because the controller reads the backend again right after the
    // bonus is granted, and that answer replaces the local numbers.
    t.parse.quota = new AiQuotaSnapshot({ limit: 10, used: 10, bonusFeedbackRemaining: 5, feedbackClaimed: true });
    await c.claimFeedbackReward();
    expect([c.state.phase, c.state.bonusFeedbackRemaining, c.state.feedbackClaimed]).toEqual(['idle', 5, true]);
  });

  it('a refused claim grants nothing locally', async () => {
    const { t, c } = await exhausted();
    // The kind `rejected` decides the outcome: the backend was reached and said no, so the local
    // fallback must stay out.
    t.reward.answer = new RewardClaimError('rejected', 'Reward claim rejected: 400 INVALID_CHANNEL x', 400);
    await c.claimFeedbackReward();
    expect(c.state.bonusFeedbackRemaining).toBe(0);
    // The cache is checked too, since a bonus stored there would show up at the next opening.
    expect((await t.scope.read(aiQuotaCacheServiceProvider).loadQuotaSnapshot()).bonusFeedbackRemaining).toBe(0);
  });

  it('an unreachable backend (or a 503) grants the 5 uses locally', async () => {
    const { t, c } = await exhausted();
    // The kind `unavailable` sends the error to the outer handler, which grants the bonus without
    // the backend.
    t.reward.answer = new RewardClaimError('unavailable', 'Request failed with status code 503', 503);
    await c.claimFeedbackReward();
    expect(logs.has('Server feedback claim failed, using local fallback')).toBe(true);
    expect([c.state.bonusFeedbackRemaining, c.state.feedbackClaimed]).toEqual([5, true]);
  });

  it('already claimed and no quota answer: one warning, nothing granted', async () => {
    const { t, c } = await exhausted(true);
    // Neither a new claim nor a failure, so neither the normal grant nor the fallback applies.
    // With no quota answer the sheet can only log and keep its numbers.
    t.reward.answer = { claimed: false, alreadyClaimed: true, bonusRemaining: 0 };
    t.parse.quota = null;
    await c.claimFeedbackReward();
    expect(logs.has('Server feedback reward already claimed and quota sync unavailable')).toBe(true);
    expect(c.state.bonusFeedbackRemaining).toBe(0);
  });
});
