// Voice input shared by the AI input and the feedback note: the transcription client and a maker of
// recorder controllers on the platform microphone.
import { AiTokens } from '../../api/ai/aiTokens';
import type { AsrService } from '../../api/ai/AsrService';
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { provider } from '../store/ProviderScope';
import { microphoneProvider } from './microphoneProvider';
import { appFileStoreProvider, clockProvider, crashReporterProvider, diagnosticsSinkProvider, timersProvider } from './platformProviders';
import { VoiceRecorderController, type VoiceRecorderCallbacks } from './VoiceRecorderController';

export const asrServiceProvider = provider<Pick<AsrService, 'transcribeAudio'>>('asrServiceProvider', () => SimplifiedDI.instance.get(AiTokens.asrService));

/** Makes one recorder controller per recording. */
export const voiceRecorderFactoryProvider = provider('voiceRecorderFactoryProvider', (ref) => {
  const deps = {
    microphone: ref.read(microphoneProvider),
    files: ref.read(appFileStoreProvider),
    timers: ref.read(timersProvider),
    clock: ref.read(clockProvider),
    crashReporter: ref.read(crashReporterProvider),
    diagnostics: ref.read(diagnosticsSinkProvider),
  };
  return (callbacks: VoiceRecorderCallbacks = {}) => new VoiceRecorderController(deps, callbacks);
});
