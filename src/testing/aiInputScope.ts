// A provider scope for the AI input: a real sql.js database, fake time, a fake microphone, and scripted parse,
// transcription and reward clients.
import { AiParseException, AiParseResult } from '../api/ai/AiParseResult';
import type { AiParseContext, ParseOptions } from '../api/ai/AiParseService';
import { AiQuotaSnapshot } from '../api/ai/AiQuotaSnapshot';
import { AsrException } from '../api/ai/AsrService';
import type { RewardClaimResult } from '../api/ai/RewardService';
import { aiParseServiceProvider, rewardServiceProvider } from '../state/aiInput/aiInputProviders';
import { microphoneProvider } from '../state/app/microphoneProvider';
import { appFileStoreProvider, crashReporterProvider } from '../state/app/platformProviders';
import { asrServiceProvider } from '../state/app/voiceInputProviders';
import { FakeMicrophone } from './FakeMicrophone';
import { RecordingCrashReporter } from './RecordingCrashReporter';
import { createStateTestScope, type StateTestScope } from './stateScope';
import { MemoryFileStore } from '../platform/MemoryFileStore';
import type { Override } from '../state/store/ProviderScope';

/**
 * Builds a provider scope in which parsing, transcription and rewards are answered by scripted
 * fakes that record their calls. An answer may be a value, an Error to throw, or a promise the
 * test settles later to hold a call open. The microphone writes its recordings into the same
 * memory store that the scope's file provider hands out, so a recording can be found by its path.
 * The fakes are returned beside the base scope for the test to script and inspect.
 */
type Answer<T> = T | Error | Promise<T>;

export class FakeAiParseService {
  readonly calls: Array<{ text: string; options: ParseOptions }> = [];
  quotaCalls = 0;
  /** The next answers, in order; when empty, a result built from the text's comma-separated pieces. */
  readonly answers: Array<Answer<AiParseResult>> = [];
  quota: AiQuotaSnapshot | null = null;

  /**
   * Records the call before answering, so failed and pending calls are counted too. Each call uses
   * up one scripted answer.
   */
  async parseAiText(text: string, options: ParseOptions = {}): Promise<AiParseResult> {
    this.calls.push({ text, options });
    const next = this.answers.shift();
    // Must come before the truthiness test below, which would return an Error as if it were a
    // result.
    if (next instanceof Error) throw next;
    if (next) return next;
    // Splits on the ASCII comma, the full-width comma and the Chinese enumeration comma; blank
    // pieces are dropped.
    const pieces = text.split(/[,，、]/).map((p) => p.trim()).filter(Boolean);
    // With three or more pieces the first becomes the title: "dinner, rice, noodles" gives the
    // title "dinner" and two options. "rice, noodles" keeps both as options under "My List".
    return new AiParseResult({ title: pieces.length >= 3 ? pieces.shift()! : 'My List', options: pieces, intent: 'create_new', truncated: false, maxOptions: 100 });
  }

  async fetchAiQuota(): Promise<AiQuotaSnapshot | null> {
    this.quotaCalls += 1;
    return this.quota;
  }

  lastContext(): AiParseContext | null | undefined {
    // Undefined before the first call and also when the last call passed no context.
    return this.calls[this.calls.length - 1]?.options.context;
  }
}

export class FakeAsrService {
  readonly paths: string[] = [];
  /**
   * Stays in force for every call until replaced, unlike the parse answers, which are used up one
   * by one. Fed to the fake parser, this text gives a title and three options.
   */
  answer: Answer<{ text: string }> = { text: '晚饭吃什么，饺子，面条，米饭' };
  async transcribeAudio(path: string): Promise<{ text: string }> {
    this.paths.push(path);
    const a = this.answer;
    if (a instanceof Error) throw a;
    return a;
  }
}

export class FakeRewardService {
  calls = 0;
  answer: Answer<RewardClaimResult> = { claimed: true, alreadyClaimed: false, bonusRemaining: 5 };
  async claimReward(): Promise<RewardClaimResult> {
    this.calls += 1;
    const a = this.answer;
    if (a instanceof Error) throw a;
    return a;
  }
}

export interface AiInputTestScope extends StateTestScope {
  readonly microphone: FakeMicrophone;
  readonly parse: FakeAiParseService;
  readonly asr: FakeAsrService;
  readonly reward: FakeRewardService;
  readonly crashReporter: RecordingCrashReporter;
}

/** `extra`: more overrides (the feedback note's service, say). */
export function createAiInputTestScope(extra: Override[] = []): AiInputTestScope {
  // One store for the database services, the recorders and the file provider; with separate stores
  // a finished recording would not be found.
  const files = new MemoryFileStore();
  const microphone = new FakeMicrophone(files);
  const parse = new FakeAiParseService();
  const asr = new FakeAsrService();
  const reward = new FakeRewardService();
  const crashReporter = new RecordingCrashReporter();
  const base = createStateTestScope({
    data: { files },
    extra: [
      microphoneProvider.overrideWithValue(microphone),
      aiParseServiceProvider.overrideWithValue(parse),
      asrServiceProvider.overrideWithValue(asr),
      rewardServiceProvider.overrideWithValue(reward),
      appFileStoreProvider.overrideWithValue(files),
      crashReporterProvider.overrideWithValue(crashReporter),
      ...extra,
    ],
  });
  return { ...base, microphone, parse, asr, reward, crashReporter };
}

/**
 * The message defaults to the type, so a test can name the type alone.
 */
export const parseError = (type: AiParseException['type'], message = type) => new AiParseException(type, message);
export const asrError = (type: AsrException['type'], message = type) => new AsrException(type, message);
