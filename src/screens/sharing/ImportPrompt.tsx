// The import prompt over the whole app while a shared list waits: its mark and heading, the group card (name,
// description, option count), an error banner after a failed import, and Ignore / Import. It is a modal that
// must be answered: a tap on the backdrop, Escape or the back gesture leave it open. A failed read shows no
// prompt: its error comes as a toast.
import { useEffect, useRef, useState } from 'react';
import { Download, List } from 'lucide-react';
import { importViewModelProvider } from '../../state/sharing/importProviders';
import type { ImportState } from '../../state/sharing/ImportState';
import { useNotifier, useProvider } from '../../state/store/hooks';
import { useAreaTexts, useTexts } from '../../texts';
import { sharingTexts } from '../../texts/sharingTexts';
import { userErrorMessage } from '../../texts/errorTexts';
import { LoadingIndicator } from '../../ui/PageElements';
import { pushModal, type ModalHandle } from '../../ui/ModalHost';
import { PressableSurface } from '../../ui/PressableSurface';
import { rs } from '../../ui/screenAdaptation';
import { ImportConfirmationCard } from '../../ui/ImportConfirmationCard';
import { colors, withAlpha } from '../../ui/theme';
import { showErrorToast } from '../../ui/Toasts';

/**
 * Shared by the heading's mark and the Import button, so both follow the theme's accent together.
 */
const ORANGE = colors.accent;
const BACKDROP = withAlpha(colors.text, 0.42);
/**
 * Cuts text after the given number of lines. The box display, the orientation and the hidden
 * overflow are needed together, as the line limit has no effect without them. Breaking anywhere
 * keeps one long word without spaces from pushing the card wider.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

function PromptHeading() {
  const t = useAreaTexts(sharingTexts);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rs(14), marginBottom: rs(18) }}>
      <div
        data-testid="import_prompt_mark"
        style={{ width: rs(52), height: rs(52), borderRadius: rs(18), flexShrink: 0, background: withAlpha(ORANGE, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Download aria-hidden color={ORANGE} style={{ width: rs(26), height: rs(26) }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <h2 data-testid="import_prompt_title" style={{ margin: 0, fontSize: rs(22), fontWeight: 800, color: colors.text, lineHeight: 1.25 }}>
          {t.importTitle}
        </h2>
        <p data-testid="import_prompt_subtitle" style={{ margin: `${rs(4)} 0 0`, fontSize: rs(14), color: colors.brown, lineHeight: 1.4 }}>
          {t.importSubtitle}
        </p>
      </div>
    </div>
  );
}

/**
 * Reads the group with optional access because the card follows live state: it can render once
 * more after the pending group is cleared and before the layer has closed the modal.
 */
function GroupSummary({ state }: { state: ImportState }) {
  const t = useAreaTexts(sharingTexts);
  const group = state.pendingGroup;
  // A missing or blank description becomes empty and its row is left out. "  for Friday  " shows
  // as "for Friday".
  const description = group?.description?.trim() ?? '';
  return (
    <div data-testid="import_group_card" style={{ background: colors.surface, borderRadius: rs(20), padding: `${rs(16)} ${rs(18)}`, boxShadow: `0 1px 4px ${withAlpha(colors.text, 0.05)}` }}>
      <div data-testid="import_group_name" style={{ fontSize: rs(22), fontWeight: 800, color: colors.text, lineHeight: 1.3, ...clamp(4) }}>
        {group?.name}
      </div>
      {description ? (
        <div data-testid="import_group_description" style={{ marginTop: rs(6), fontSize: rs(14), color: colors.brown, lineHeight: 1.45, ...clamp(4) }}>
          {description}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: rs(6), marginTop: rs(10), color: colors.muted }}>
        <List aria-hidden style={{ width: rs(16), height: rs(16), flexShrink: 0 }} />
        <span data-testid="import_option_count" style={{ fontSize: rs(14), fontWeight: 600 }}>
          {t.importOptionCount(state.pendingOptions.length)}
        </span>
      </div>
    </div>
  );
}

/**
 * While busy, both buttons are disabled, so an import cannot be started twice or ignored halfway.
 * Ignore fades, but Import keeps full opacity and shows a lighter fill with a spinner. Its label
 * then comes from aria-label, since the visible text is gone.
 */
function PromptActions({ busy, onIgnore, onImport }: { busy: boolean; onIgnore: () => void; onImport: () => void }) {
  const t = useAreaTexts(sharingTexts);
  const button = { height: rs(52), borderRadius: rs(16), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rs(16), fontWeight: 700 } as const;
  return (
    <div style={{ display: 'flex', gap: rs(12), marginTop: rs(20) }}>
      <div style={{ flex: 1 }}>
        <PressableSurface data-testid="import_ignore_btn" enabled={!busy} onTap={onIgnore} pressedOpacity={0.6} disabledOpacity={0.45} pressedScale={0.97} haptic="light" style={{ ...button, color: colors.muted }}>
          {t.importIgnore}
        </PressableSurface>
      </div>
      <div style={{ flex: 1 }}>
        <PressableSurface
          data-testid="import_confirm_btn"
          aria-label={busy ? t.importing : t.importConfirm}
          enabled={!busy}
          onTap={onImport}
          pressedOpacity={0.8}
          disabledOpacity={1}
          pressedScale={0.97}
          haptic="medium"
          style={{ ...button, background: busy ? withAlpha(ORANGE, 0.72) : ORANGE, color: '#FFFFFF', boxShadow: `0 4px 12px ${withAlpha(ORANGE, 0.25)}` }}
        >
          {busy ? (
            <span style={{ width: rs(20), height: rs(20), display: 'inline-flex' }}>
              <LoadingIndicator size={20} strokeWidth={4} color="#FFFFFF" />
            </span>
          ) : (
            t.importConfirm
          )}
        </PressableSurface>
      </div>
    </div>
  );
}

/** The prompt's card, on the import's live state. */
export function ImportPromptCard() {
  // Reads the provider here instead of taking props, so a change of busy or error redraws the card
  // inside the modal that is already open, without the layer pushing it again.
  const state = useProvider(importViewModelProvider);
  const vm = useNotifier(importViewModelProvider);
  return (
    <div style={{ width: '100%', maxWidth: `calc(${rs(380)} + ${rs(48)})`, padding: `0 ${rs(24)}`, boxSizing: 'border-box' }}>
      <ImportConfirmationCard
        data-testid="import_prompt"
        leading={<PromptHeading />}
        heading={<GroupSummary state={state} />}
        errorCode={state.error}
        actions={<PromptActions busy={state.isLoading} onIgnore={() => void vm.dismiss()} onImport={() => void vm.import()} />}
      />
    </div>
  );
}

/**
 * One opened prompt. The handle stays null from the push until the modal's first render delivers
 * it. The object's identity also tells one prompt from a later one.
 */
interface PromptEntry {
  handle: ModalHandle<null> | null;
  /** Closed before the modal first rendered. */
  closeRequested: boolean;
}

/**
 * Closes at once when the handle is there. Otherwise it leaves a note, which the render callback
 * acts on as soon as it receives the handle.
 */
function closeEntry(entry: PromptEntry): void {
  if (entry.handle) entry.handle.close(null);
  else entry.closeRequested = true;
}

/**
 * The import's layer above every page: opens the prompt while a shared list waits and closes it after Import
 * or Ignore; tells a failed read (no prompt) as an error toast.
 */
export function ImportLayer() {
  const state = useProvider(importViewModelProvider);
  const vm = useNotifier(importViewModelProvider);
  const texts = useTexts();
  // Non-null while this layer has a prompt open or on its way. It is a ref, so the effects and the
  // promise callback see the current entry and not the one from an older render.
  const open = useRef<PromptEntry | null>(null);
  // Bumped when the prompt was closed from outside while the list still waits, so it opens again.
  const [reopen, setReopen] = useState(0);
  // A boolean, so the effect below reruns when waiting starts or ends, not when one pending group
  // replaces another. In that case the open card simply redraws with the new group.
  const waiting = state.pendingGroup !== null;

  // Keeps the modal in step with the waiting list: waiting without a prompt opens one, a prompt
  // without a waiting list is closed, and the other two combinations do nothing. It returns no
  // cleanup, so a rerun does not itself close the prompt.
  useEffect(() => {
    if (waiting && !open.current) {
      const entry: PromptEntry = { handle: null, closeRequested: false };
      // Set before the push, so a rerun of the effect finds the entry and does not open a second
      // prompt.
      open.current = entry;
      void pushModal<null>({
        kind: 'dialog',
        barrierDismissible: false,
        barrierColor: BACKDROP,
        'data-testid': 'import_prompt_modal',
        render: (m) => {
          entry.handle = m;
          // Deferred to a microtask so that the close runs after this render call has returned and
          // not in the middle of it.
          if (entry.closeRequested) queueMicrotask(() => m.close(null));
          return <ImportPromptCard />;
        },
      }).then(() => {
        // When the layer closes the prompt itself, it clears or replaces the ref before this
        // callback runs, so the check ends here. It passes just when something else, such as
        // closing all modals, ended the prompt.
        if (open.current !== entry) return;
        open.current = null;
        // Clearing a ref causes no render. Going from 0 to 1 here does, and as a dependency it
        // reruns the effect, which opens a new prompt if the list still waits and does nothing
        // otherwise.
        setReopen((n) => n + 1);
      });
    } else if (!waiting && open.current) {
      closeEntry(open.current);
      open.current = null;
    }
  }, [waiting, reopen]);

  // Its empty dependency list makes this cleanup run at unmount. The ref is cleared right after
  // the close, so the modal's promise callback returns early and does not ask for a reopen from a
  // layer that is gone.
  useEffect(
    () => () => {
      if (open.current) closeEntry(open.current);
      open.current = null;
    },
    [],
  );

  // While the dialog is shown, the error is left in the state for the card's banner. Otherwise it
  // becomes a toast and is cleared straight away. If it stayed, a change of language, which is
  // also a dependency, would show the same toast again.
  useEffect(() => {
    if (state.error === null || state.showDialog) return;
    showErrorToast(userErrorMessage(texts.language, state.error));
    vm.clearError();
  }, [state.error, state.showDialog, texts.language, vm]);

  // Draws nothing in place: the prompt appears through the modal host and the error through the
  // toast overlay, so both must be mounted elsewhere.
  return null;
}
