// User texts chosen by error kind and by the outcome of a write.
import type { AiParseErrorType } from '../../api/ai/AiParseResult';
import type { AsrErrorType } from '../../api/ai/AsrService';
import type { AiInputTexts } from '../../texts/aiInputTexts';
import { writeResultText } from '../../texts/aiWriteResultText';
import type { ZavaDidorSheetState } from './ZavaDidorSheetState';

/** A speech-recognition failure's text. */
export function asrErrorMessage(t: AiInputTexts, type: AsrErrorType): string {
  switch (type) {
    case 'network':
    case 'timeout':
      return t.requestIncomplete;
    case 'emptyResult':
      return t.noSoundHeard;
    case 'file':
      return t.recordingTooLarge;
    case 'quotaExceeded':
      return t.transcriptionBusy;
    case 'rateLimited':
      return t.tooManyRequests;
    default:
      return t.speechRecognitionFailed;
  }
}

/** A parse failure's text. */
export function parseErrorMessage(t: AiInputTexts, type: AiParseErrorType): string {
  switch (type) {
    case 'network':
      return t.requestIncomplete;
    case 'api':
      return t.aiUnavailable;
    case 'parse':
      return t.couldNotOrganize;
    case 'empty':
      return t.noValidOptions;
    case 'quotaExceeded':
      return t.quotaExhausted;
    case 'rateLimited':
      return t.tooManyRequests;
    case 'contentFiltered':
      return t.inputRejected;
    default:
      return t.somethingWentWrong;
  }
}

/** The success line of the sheet; none outside the success phase. */
export function aiResultMessage(t: AiInputTexts, state: ZavaDidorSheetState): string | null {
  if (state.phase !== 'success') return null;
  return writeResultText(t, state.completedIntent, state.createdGroupName ?? '', state.createdOptionCount);
}

/** None unless the write was cut; then the notice naming how many were kept. */
export function truncatedOptionsNotice(t: AiInputTexts, truncated: boolean, kept: number | null): string | null {
  return truncated ? t.truncatedNotice(kept ?? 100) : null;
}
