// The group sheets that the home page and the management page share: the new-group form in a full-width sheet,
// the manage-group sheet (rename, delete) and the confirmation before a group is deleted.
//
//   const created = await addGroupSheet(async (name) => (await vm.create(name)) ? null : errorText);
//   showManageGroupSheet(group, t.groupSheets, { onRename, onDelete }, 'home');
//
// Element keys take a page prefix so each page keeps its own: "<prefix>_group_sheet_rename",
// "<prefix>_group_sheet_delete", "<prefix>_delete_group_dialog", "<prefix>_delete_group_cancel",
// "<prefix>_delete_group_confirm"; the form's are "new_group_input", "new_group_cancel", "new_group_create" and
// "new_group_error".
import { useEffect, useRef, useState } from 'react';
import { isConfirmingEnter } from './keyboard';
import type { GroupSheetTexts } from '../texts';
import { useTexts } from '../texts';
import { showActionSheet } from './ActionSheet';
import { AppDialogButton, closeAppDialog, showAppDialog } from './AppDialog';
import { showFramedBottomSheet } from './bottomSheet';
import { EditIcon, TrashIcon } from './dockIcons';
import { triggerHaptic } from './haptics';
import { SHEET_TRANSITION_MS } from './ModalHost';
import { PressableSurface } from './PressableSurface';
import { colors } from './theme';
import { rs } from './screenAdaptation';
import { useIsMounted } from './widgetHooks';

const DESTRUCTIVE = colors.destructive;

/** Creates the group; resolves with null on success, or the text to show under the field. */
export type CreateGroupAction = (name: string) => Promise<string | null>;

/** The new-group form: a name field and Cancel / Create; Create and Enter act only on a name that is not blank. */
export function NewGroupForm({ onCreate, onCancel }: { onCreate: CreateGroupAction; onCancel: () => void }) {
  const t = useTexts().groupSheets;
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const isMounted = useIsMounted();
  useEffect(() => {
    // The sheet focuses its panel when it opens; the field takes the focus after that, and again once the sheet
    // has risen unless the user has moved on.
    const focusField = () => {
      const active = document.activeElement;
      if (input.current && (active === null || active === document.body || active.getAttribute('role') === 'dialog')) input.current.focus({ preventScroll: true });
    };
    const timers = [setTimeout(() => input.current?.focus({ preventScroll: true }), 0), setTimeout(focusField, SHEET_TRANSITION_MS + 30)];
    return () => timers.forEach(clearTimeout);
  }, []);
  const name = text.trim();
  const valid = name.length > 0;

  const submit = async () => {
    if (!valid || busy) return;
    setBusy(true);
    const failure = await onCreate(name);
    if (!isMounted()) return;
    setBusy(false);
    setError(failure);
  };

  return (
    <div data-testid="new_group_form" style={{ padding: `0 ${rs(24)} ${rs(20)}`, boxSizing: 'border-box' }}>
      <h2 style={{ margin: `0 0 ${rs(16)}`, textAlign: 'center', fontSize: rs(20), fontWeight: 800, color: colors.title }}>{t.newGroupTitle}</h2>
      <input
        ref={input}
        data-testid="new_group_input"
        aria-label={t.newGroupTitle}
        value={text}
        placeholder={t.newGroupHint}
        enterKeyHint="done"
        maxLength={50}
        onChange={(e) => {
          setText(e.target.value);
          setError(null);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (!isConfirmingEnter(e)) return;
          e.preventDefault();
          void submit();
        }}
        style={{
          fontFamily: 'inherit',
          width: '100%',
          boxSizing: 'border-box',
          fontSize: rs(16),
          padding: `${rs(12)} ${rs(14)}`,
          borderRadius: rs(14),
          background: '#FBF6EF',
          color: colors.text,
          outline: 'none',
          border: focused ? `1.5px solid ${colors.accent}` : '1.5px solid transparent',
        }}
      />
      <div data-testid="new_group_error" role={error ? 'alert' : undefined} style={{ minHeight: rs(20), marginTop: rs(6), fontSize: rs(13), color: DESTRUCTIVE }}>
        {error ?? ''}
      </div>
      <div style={{ display: 'flex', gap: rs(12), marginTop: rs(8) }}>
        <FormButton testId="new_group_cancel" label={t.newGroupCancel} onTap={onCancel} />
        <FormButton testId="new_group_create" label={t.newGroupCreate} onTap={valid && !busy ? () => void submit() : null} primary />
      </div>
    </div>
  );
}

function FormButton({ label, onTap, primary = false, testId }: { label: string; onTap: (() => void) | null; primary?: boolean; testId: string }) {
  return (
    <PressableSurface
      data-testid={testId}
      aria-label={label}
      onTap={onTap}
      pressedOpacity={0.68}
      disabledOpacity={0.42}
      pressedScale={1}
      haptic="none"
      style={{
        flex: 1,
        textAlign: 'center',
        padding: `${rs(12)} 0`,
        borderRadius: rs(14),
        fontSize: rs(16),
        fontWeight: 700,
        background: primary ? colors.accent : '#F4EEE6',
        color: primary ? '#FFFFFF' : colors.brown,
      }}
    >
      {label}
    </PressableSurface>
  );
}

/** Opens the new-group form in a full-width sheet; resolves true once a group was created (then a medium haptic). */
export async function addGroupSheet(onCreate: CreateGroupAction): Promise<boolean> {
  const created = await showFramedBottomSheet<boolean>(
    (sheet) => (
      <NewGroupForm
        onCancel={() => sheet.close(null)}
        onCreate={async (name) => {
          // Created first, closed on success: a refused name stays in the field to be corrected.
          const failure = await onCreate(name);
          if (failure === null) sheet.close(true);
          return failure;
        }}
      />
    ),
    { frameTestId: 'new_group_sheet', 'data-testid': 'new_group_sheet_modal' },
  );
  if (created) triggerHaptic('medium');
  return created === true;
}

export interface NamedGroup {
  readonly id: number;
  readonly name: string;
}

/** A confirmation with "cancel" and a red "delete"; resolves true after "delete". Keys: "<key>", "<key>_cancel", "<key>_confirm". */
async function confirmDelete(title: string, text: string, t: GroupSheetTexts, key: string, cancelKey = `${key}_cancel`, confirmKey = `${key}_confirm`): Promise<boolean> {
  const ok = await showAppDialog<boolean>({
    title,
    'data-testid': key,
    content: <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</div>,
    actions: (dialog) => [
      <AppDialogButton key="cancel" onTap={() => closeAppDialog(dialog)} data-testid={cancelKey}>
        <span style={{ color: '#7d6969', fontWeight: 600 }}>{t.dialogCancel}</span>
      </AppDialogButton>,
      <AppDialogButton key="delete" tone="destructive" onTap={() => dialog.close(true)} data-testid={confirmKey}>
        <span style={{ color: DESTRUCTIVE, fontWeight: 600 }}>{t.dialogDelete}</span>
      </AppDialogButton>,
    ],
  });
  return ok === true;
}

/** Asks before a group and its options are deleted; runs `onDelete` after "delete". Resolves with the choice. */
export async function deleteGroupConfirmation(group: NamedGroup, t: GroupSheetTexts, onDelete: () => void, prefix: string): Promise<boolean> {
  const key = `${prefix}_delete_group`;
  const ok = await confirmDelete(t.confirmDeleteTitle, t.confirmDeleteGroup(group.name), t, `${key}_dialog`, `${key}_cancel`, `${key}_confirm`);
  if (ok) onDelete();
  return ok;
}

/** The manage-group sheet (heavy haptic first): "Rename", and "Delete Group" behind the confirmation. */
export function showManageGroupSheet(
  group: NamedGroup,
  t: GroupSheetTexts,
  actions: { onRename: () => void; onDelete: () => void },
  prefix: string,
): Promise<void> {
  return showActionSheet({
    subtitle: t.manageGroup,
    title: group.name,
    heavyHaptic: true,
    actions: [
      { icon: <EditIcon />, iconColor: colors.accent, label: t.rename, testId: `${prefix}_group_sheet_rename`, onSelected: actions.onRename },
      {
        icon: <TrashIcon />,
        iconColor: DESTRUCTIVE,
        label: t.deleteGroup,
        labelColor: DESTRUCTIVE,
        testId: `${prefix}_group_sheet_delete`,
        onSelected: () => void deleteGroupConfirmation(group, t, actions.onDelete, prefix),
      },
    ],
  });
}

/** Asks before the ticked groups go: n groups holding m options in all. Resolves true after "delete". */
export function batchDeleteGroupsConfirmation(n: number, m: number, t: GroupSheetTexts): Promise<boolean> {
  return confirmDelete(t.batchDeleteTitle, t.batchDeleteGroups(n, m), t, 'batch_delete_groups_dialog', 'batch_delete_groups_cancel', 'batch_delete_groups_confirm');
}
