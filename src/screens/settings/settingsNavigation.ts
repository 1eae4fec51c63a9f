// How the settings pages move: the AI input settings page is pushed over the settings page, and its back
// button returns there: by popping when the settings page is underneath, else by going to it.
import { ROUTE_AI_INPUT_SETTINGS, ROUTE_SETTINGS } from '../../lib/routes';
import { currentAppRouter, goHome, goTo, maybeCloseRoute } from '../../ui/navigation';

export function openAiInputSettings(): void {
  void currentAppRouter()?.navigate(ROUTE_AI_INPUT_SETTINGS);
}

export function leaveAiInputSettings(): void {
  if (!maybeCloseRoute()) goTo(ROUTE_SETTINGS);
}

export { goHome };
