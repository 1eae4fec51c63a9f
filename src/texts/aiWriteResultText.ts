// The line that tells what an AI write did: its own module, so the pages that show it after the AI input's
// sheet do not carry the AI input's texts themselves.
import type { AiInputTexts } from './aiInputTexts';

/** What an AI write did ("replace", "append", else a new group): the sheet's success line and the pages' notices. */
export function writeResultText(t: AiInputTexts, intent: string, name: string, count: number): string {
  if (intent === 'replace') return t.resultReplaced(name, count);
  if (intent === 'append') return t.resultAppended(name, count);
  return t.resultCreated(name, count);
}
