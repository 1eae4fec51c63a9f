// The app's one dialog presenter and frame: a rounded cream card with a centred title, a content area and a
// row of actions at the end.
//
//   const ok = await showAppDialog<boolean>({
//     title: t.x.confirmDelete,
//     content: <p>…</p>,
//     actions: (dialog) => [
//       <AppDialogButton key="c" onTap={() => closeAppDialog(dialog)}>{t.common.cancel}</AppDialogButton>,
//       <AppDialogButton key="d" tone="destructive" onTap={() => dialog.close(true)}>{t.common.delete}</AppDialogButton>,
//     ],
//   });
//   // ok is null when the dialog was closed without a result (Cancel, barrier, Escape).
import type { ReactNode } from 'react';
import { pushModal, useModal, type ModalHandle } from './ModalHost';
import { PressableSurface } from './PressableSurface';
import { colors } from './theme';

type Slot<T> = ReactNode | ((dialog: ModalHandle<T>) => ReactNode);

export interface ShowAppDialogOptions<T> {
  title: string;
  content: Slot<T>;
  actions?: readonly ReactNode[] | ((dialog: ModalHandle<T>) => readonly ReactNode[]);
  barrierDismissible?: boolean;
  'data-testid'?: string;
}

export function showAppDialog<T = unknown>(options: ShowAppDialogOptions<T>): Promise<T | null> {
  return pushModal<T>({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible,
    'data-testid': options['data-testid'],
    render: (dialog) => {
      const content = typeof options.content === 'function' ? (options.content as (d: ModalHandle<T>) => ReactNode)(dialog) : options.content;
      const actions = typeof options.actions === 'function' ? options.actions(dialog) : (options.actions ?? []);
      return <AppDialog title={options.title} content={content} actions={actions} />;
    },
  });
}

/** The "Cancel" action: closes the dialog with no result. */
export function closeAppDialog(dialog: ModalHandle<unknown> | ModalHandle<never>): void {
  (dialog as ModalHandle<unknown>).close(null);
}

/** Hook form for actions rendered inside a dialog: returns a function that closes it without a result. */
export function useCloseAppDialog(): () => void {
  const modal = useModal();
  return () => modal.close(null);
}

export interface AppDialogProps {
  title: string;
  content?: ReactNode;
  actions?: readonly ReactNode[];
}

const S = (v: number) => `calc(${v}px * var(--vz-rs))`;

export function AppDialog({ title, content, actions = [] }: AppDialogProps) {
  return (
    <div style={{ padding: S(24), width: '100%', maxWidth: `calc(${S(800)} + 2 * ${S(24)})`, boxSizing: 'border-box' }}>
      <div
        data-testid="app_dialog_card"
        style={{
          background: '#FFF9F0',
          border: '1px solid rgba(200, 188, 174, 0.4)',
          borderRadius: S(28),
          boxShadow: '0 8px 20px rgba(44, 40, 37, 0.10), 0 2px 4px rgba(44, 40, 37, 0.05)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <h2
          data-testid="app_dialog_title"
          style={{
            margin: 0,
            padding: `${S(24)} ${S(24)} ${S(8)}`,
            textAlign: 'center',
            fontSize: S(20),
            fontWeight: 800,
            letterSpacing: 0,
            color: '#78350F',
          }}
        >
          {title}
        </h2>
        <div
          data-testid="app_dialog_content"
          style={{ padding: S(24), fontSize: S(16), color: '#78350F', lineHeight: 1.5, overflow: 'hidden', overflowWrap: 'break-word', whiteSpace: 'pre-wrap' }}
        >
          {content}
        </div>
        {actions.length > 0 ? (
          <div data-testid="app_dialog_actions" style={{ padding: S(16), display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap' }}>
            {actions.map((a, i) => (
              <div key={i} style={{ marginLeft: S(8) }}>
                {a}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface AppDialogButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  tone?: 'plain' | 'accent' | 'destructive';
  'data-testid'?: string;
}

/** A text button for a dialog's action row. */
export function AppDialogButton({ children, onTap, tone = 'plain', ...rest }: AppDialogButtonProps) {
  const color = tone === 'destructive' ? colors.destructive : tone === 'accent' ? colors.accentText : colors.brown;
  return (
    <PressableSurface onTap={onTap} pressedOpacity={0.68} disabledOpacity={0.42} pressedScale={1} haptic="none" data-testid={rest['data-testid']}>
      <span style={{ display: 'inline-block', padding: `${S(10)} ${S(16)}`, fontSize: S(16), fontWeight: 700, color, borderRadius: S(12) }}>{children}</span>
    </PressableSurface>
  );
}

export default AppDialog;
