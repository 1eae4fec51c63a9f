// The AI input's providers: its backend clients (from the locator unless overridden), the local quota and
// the sheet's controller, which lives as long as the sheet shows it.
import { AiTokens } from '../../api/ai/aiTokens';
import type { AiParseService } from '../../api/ai/AiParseService';
import type { RewardService } from '../../api/ai/RewardService';
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { runUseCase } from '../../lib/Result';
import { areaTextsFor } from '../../texts';
import { aiInputTexts } from '../../texts/aiInputTexts';
import { aiSettingsProvider, appViewModelProvider } from '../app/appProviders';
import { createGroupUseCaseProvider, groupRepositoryProvider, optionRepositoryProvider } from '../app/dataProviders';
import { microphoneProvider } from '../app/microphoneProvider';
import { clockProvider, diagnosticsSinkProvider, timersProvider } from '../app/platformProviders';
import { activeGroupIdProvider } from '../app/sharedHolders';
import { asrServiceProvider, voiceRecorderFactoryProvider } from '../app/voiceInputProviders';
import { notifierProvider, provider } from '../store/ProviderScope';
import { AiQuotaCacheService } from './AiQuotaCacheService';
import { ZavaDidorSheetController } from './ZavaDidorSheetController';

/**
 * Each provider builds its object from other providers or the locator, and the controller's
 * provider at the end gathers them into one dependency object. The Pick types narrow each backend
 * client to the methods used here, so an override has to supply only those. Services are read
 * once, when the controller is built, while values that may change during its life are passed as
 * functions and read on each call.
 */
export const aiParseServiceProvider = provider<Pick<AiParseService, 'parseAiText' | 'fetchAiQuota'>>('aiParseServiceProvider', () =>
  SimplifiedDI.instance.get(AiTokens.aiParseService),
);
export const rewardServiceProvider = provider<Pick<RewardService, 'claimReward'>>('rewardServiceProvider', () =>
  SimplifiedDI.instance.get(AiTokens.rewardService),
);

/**
 * Reads its settings and clock from the same providers as the controller below, so both work with
 * the same sources.
 */
export const aiQuotaCacheServiceProvider = provider(
  'aiQuotaCacheServiceProvider',
  (ref) => new AiQuotaCacheService(ref.read(aiSettingsProvider), ref.read(clockProvider)),
);

/**
 * With autoDispose the controller can go away while a request is still running; AiResultWriter
 * tests isAlive for that case before it patches the state.
 */
export const zavaDidorSheetControllerProvider = notifierProvider(
  'zavaDidorSheetControllerProvider',
  (ref) => {
    const groups = ref.read(groupRepositoryProvider);
    const options = ref.read(optionRepositoryProvider);
    const createGroup = ref.read(createGroupUseCaseProvider);
    const clock = ref.read(clockProvider);
    return new ZavaDidorSheetController(ref, {
      settings: ref.read(aiSettingsProvider),
      quota: ref.read(aiQuotaCacheServiceProvider),
      parse: ref.read(aiParseServiceProvider),
      asr: ref.read(asrServiceProvider),
      reward: ref.read(rewardServiceProvider),
      microphone: ref.read(microphoneProvider),
      createRecorder: ref.read(voiceRecorderFactoryProvider),
      groups,
      // Adapts the use case to the plain function from a name to a Result that the result writer
      // calls.
      createGroup: (name) => runUseCase(createGroup, { name }),
      options,
      // A function, because the active group can change while the sheet is open. AiResultWriter
      // asks once per text and keeps that id until the write ends.
      activeGroupId: () => ref.read(activeGroupIdProvider),
      timers: ref.read(timersProvider),
      diagnostics: ref.read(diagnosticsSinkProvider),
      // The arrow keeps nowMs a method call on clock; passed bare, it would lose its this.
      nowMs: () => clock.nowMs(),
      // Looks up the language on each call, so messages follow a language change made after the
      // controller was built.
      texts: () => areaTextsFor(aiInputTexts, ref.read(appViewModelProvider).currentLanguage),
    });
  },
  { autoDispose: true },
);
