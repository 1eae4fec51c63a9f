// How the settings pages move: the AI input settings page is pushed over the settings page, and its back
// button returns there: by popping when it was pushed from it, else (opened by its address) by going to it.
import { ROUTE_AI_INPUT_SETTINGS, ROUTE_SETTINGS } from '../../lib/routes';
import { currentAppRouter, goBack, goHome, goTo } from '../../ui/navigation';

const FROM_SETTINGS = { fromSettings: true } as const;

export function openAiInputSettings(): void {
  goTo(ROUTE_AI_INPUT_SETTINGS, { state: FROM_SETTINGS });
}

export function leaveAiInputSettings(): void {
  const state = currentAppRouter()?.state.location.state as { fromSettings?: unknown } | null | undefined;
  if (state?.fromSettings === true) goBack();
  else goTo(ROUTE_SETTINGS, { replace: true });
}

export { goHome };
