// The feedback providers: the note and report clients and the diagnostics export (from the locator unless
// overridden), the note sheet's controller and the problem form's model, each living as long as its sheet.
import { FeedbackTokens, type DiagnosticsExportHolder } from '../../api/feedback/feedbackTokens';
import type { FeedbackService } from '../../api/feedback/FeedbackService';
import type { ProblemReportClient } from '../../api/feedback/ProblemReportClient';
import { exportDiagnosticsFile } from '../../diagnostics/DiagnosticsExport';
import { buildConfig } from '../../lib/buildConfig';
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { areaTextsFor, textsFor } from '../../texts';
import { feedbackTexts } from '../../texts/feedbackTexts';
import { aiSettingsProvider, appViewModelProvider } from '../app/appProviders';
import { microphoneProvider } from '../app/microphoneProvider';
import { appFileStoreProvider, hapticsProvider, timersProvider } from '../app/platformProviders';
import { asrServiceProvider, voiceRecorderFactoryProvider } from '../app/voiceInputProviders';
import { notifierProvider, provider } from '../store/ProviderScope';
import { FeedbackNoteController } from './FeedbackNoteController';
import { ProblemReportFormModel } from './ProblemReportFormModel';

/**
 * The container is asked inside the factory, not while the module loads, so importing this code
 * needs no registered service. The Pick type narrows the dependency to its one method, which lets
 * an override pass a small object with just submitFeedback.
 */
export const feedbackServiceProvider = provider<Pick<FeedbackService, 'submitFeedback'>>('feedbackServiceProvider', () =>
  SimplifiedDI.instance.get(FeedbackTokens.feedbackService),
);
export const problemReportClientProvider = provider<Pick<ProblemReportClient, 'createProblemReport'>>('problemReportClientProvider', () =>
  SimplifiedDI.instance.get(FeedbackTokens.problemReportClient),
);
/**
 * Yields the holder rather than the exporter itself, because its settings may be absent; the form
 * provider below decides what that means.
 */
export const diagnosticsExportProvider = provider<DiagnosticsExportHolder>('diagnosticsExportProvider', () =>
  SimplifiedDI.instance.get(FeedbackTokens.diagnosticsExport),
);

export const feedbackNoteControllerProvider = notifierProvider(
  'feedbackNoteControllerProvider',
  (ref) => {
    // A function, not a value: the language is looked up on each call, so the texts built below
    // follow a language change made while the controller is alive.
    const language = () => ref.read(appViewModelProvider).currentLanguage;
    return new FeedbackNoteController(ref, {
      feedback: ref.read(feedbackServiceProvider),
      asr: ref.read(asrServiceProvider),
      consent: ref.read(aiSettingsProvider),
      microphone: ref.read(microphoneProvider),
      createRecorder: ref.read(voiceRecorderFactoryProvider),
      timers: ref.read(timersProvider),
      haptics: ref.read(hapticsProvider),
      // Narrows to two codes: 'en' stays 'en' and everything else becomes 'zh'. The text lookups
      // below get the unnarrowed language instead.
      language: () => (language() === 'en' ? 'en' : 'zh'),
      texts: () => areaTextsFor(feedbackTexts, language()),
      saveFailedText: () => textsFor(language()).errors.error_save_failed,
    });
  },
  { autoDispose: true },
);

export const problemReportFormProvider = notifierProvider(
  'problemReportFormProvider',
  (ref) => {
    // One file store serves both the form model and the diagnostics export, so both work on the
    // same files.
    const files = ref.read(appFileStoreProvider);
    // Read once when the model is built. Without settings the exporter is null, which tells the
    // model that no export can be made, instead of handing it a function that would fail.
    const { settings } = ref.read(diagnosticsExportProvider);
    return new ProblemReportFormModel(ref, {
      reports: ref.read(problemReportClientProvider),
      exporter: settings ? () => exportDiagnosticsFile(settings, files) : null,
      files,
      appVersion: buildConfig.appVersion,
      buildNumber: buildConfig.buildNumber,
    });
  },
  { autoDispose: true },
);
