// Opens the AI input sheet from the home page ("home") or the management page ("manage"); completes with what
// was written, or null when the sheet closed without a write (the barrier, back, "Maybe later").
import { showFramedBottomSheet } from '../../ui/bottomSheet';
import type { AiInputContext, AiInputResult } from '../../ui/featureOpeners';
import { ZavaDidorSheet } from './ZavaDidorSheet';

export function showAiInputSheetForContext(context: AiInputContext = 'home'): Promise<AiInputResult | null> {
  return showFramedBottomSheet<AiInputResult>((sheet) => <ZavaDidorSheet context={context} sheet={sheet} />, {
    frameTestId: 'zava_didor_sheet_frame',
    'data-testid': 'zava_didor_sheet_modal',
  });
}
