// The action sheet and the manage-group sheet, for the home page: their code loads on first use, or ahead once
// the home page is idle (`prefetchSheets`), so the home page starts without it and a sheet still opens at once.
// A sheet whose code cannot be fetched says so and opens nothing; the next tap tries again. The calls are those
// of ActionSheet and groupSheets.
import { loadOnce } from '../lib/deferredService';
import type { GroupSheetTexts } from '../texts';
import type { ActionSheetRequest } from './ActionSheet';
import type { NamedGroup } from './groupSheets';
import { modalCodeUnavailable, prefetchModalLayers } from './ModalHost';

// How modals are drawn is fetched beside the sheets' code: a first sheet waits for one round trip, not two.
const sheetCode = loadOnce(() => {
  void prefetchModalLayers();
  return Promise.all([import('./ActionSheet'), import('./groupSheets')]);
});

async function withSheets(open: (code: Awaited<ReturnType<typeof sheetCode>>) => Promise<void>): Promise<void> {
  let code;
  try {
    code = await sheetCode();
  } catch (error) {
    modalCodeUnavailable('Sheets', error);
    return;
  }
  await open(code);
}

export function showActionSheet(request: ActionSheetRequest): Promise<void> {
  return withSheets(([actionSheet]) => actionSheet.showActionSheet(request));
}

export function showManageGroupSheet(group: NamedGroup, t: GroupSheetTexts, actions: { onRename: () => void; onDelete: () => void }, prefix: string): Promise<void> {
  return withSheets(([, groupSheets]) => groupSheets.showManageGroupSheet(group, t, actions, prefix));
}

/** Fetches the sheets' code and how modals are drawn, for start-up to call once the home page is idle. */
export function prefetchSheets(): void {
  void sheetCode().catch(() => undefined);
}
