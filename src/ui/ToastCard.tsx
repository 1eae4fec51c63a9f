// The toast card: a rounded card near the bottom of the screen with an icon, the message and, for action
// toasts, a small action button. Colours and the default icon follow the kind.
import type { CSSProperties, ReactNode } from 'react';
import { AlertCircle, CircleCheck } from 'lucide-react';
import type { ToastType } from './widgetEnums';
import { withAlpha } from '../lib/color';

export const TOAST_ACCENTS: Readonly<Record<ToastType, string>> = {
  error: '#B8432F',
  success: '#7A8F5C',
  info: '#E06D06',
};

/** The icon shown when the caller gives none (info has none). */
export function defaultToastIcon(type: ToastType, size: string): ReactNode {
  if (type === 'error') return <AlertCircle size={size} strokeWidth={2} aria-hidden="true" />;
  if (type === 'success') return <CircleCheck size={size} strokeWidth={2} aria-hidden="true" />;
  return null;
}

export interface ToastCardProps {
  message: string;
  icon?: ReactNode | null;
  type?: ToastType;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /** Slide and opacity of the owning overlay entry. */
  animationStyle?: CSSProperties;
  'data-testid'?: string;
}

const ICON_SIZE = 'calc(20px * var(--vz-rs))';

export function ToastCard({ message, icon, type = 'info', actionLabel, onAction, animationStyle, ...rest }: ToastCardProps) {
  const accent = TOAST_ACCENTS[type];
  const shownIcon = icon ?? defaultToastIcon(type, ICON_SIZE);
  return (
    <div
      data-testid={rest['data-testid'] ?? 'toast'}
      data-toast-type={type}
      // Toasts stay reachable over an open modal (the modal layer leaves this element out of its inert page).
      data-vz-above-modals=""
      role="status"
      aria-live="polite"
      aria-label={message}
      style={{
        position: 'fixed',
        left: 'calc(max(var(--vz-safe-left), 0px) + 24px * var(--vz-rs))',
        right: 'calc(max(var(--vz-safe-right), 0px) + 24px * var(--vz-rs))',
        // 100 above the bottom, or above the dock where one is shown (it publishes the height it takes).
        bottom: 'calc(var(--vz-safe-bottom) + max(100px * var(--vz-rh), var(--vz-dock-clearance, 0px)))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
        ...animationStyle,
      }}
    >
      <div
        style={{
          pointerEvents: 'auto',
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: 'calc(8px * var(--vz-rh)) calc(24px * var(--vz-rs))',
          borderRadius: 'calc(16px * var(--vz-rs))',
          background: 'rgba(255, 252, 247, 0.97)',
          border: '1px solid rgba(214, 205, 194, 0.5)',
          boxShadow: '0 6px 18px rgba(94, 64, 32, 0.12), 0 1px 3px rgba(94, 64, 32, 0.06)',
          transition: 'border-radius 200ms, padding 200ms',
          minHeight: 'calc(40px * var(--vz-rh))',
        }}
      >
        {shownIcon ? (
          <span
            data-testid="toast_icon"
            style={{ display: 'inline-flex', flex: 'none', color: accent, marginRight: 'calc(8px * var(--vz-rs))', width: ICON_SIZE, height: ICON_SIZE }}
          >
            {shownIcon}
          </span>
        ) : null}
        <span
          data-testid="toast_message"
          style={{
            minWidth: 0,
            fontSize: 'calc(14px * var(--vz-rs))',
            fontWeight: 600,
            color: '#78350F',
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {message}
        </span>
        {actionLabel ? (
          <button
            type="button"
            data-testid="toast_action"
            onClick={() => onAction?.()}
            style={{
              flex: 'none',
              marginLeft: 'calc(8px * var(--vz-rs))',
              border: 'none',
              cursor: 'pointer',
              fontSize: 'calc(12px * var(--vz-rs))',
              fontWeight: 700,
              color: accent,
              background: withAlpha(accent, 0.15),
              borderRadius: 'calc(8px * var(--vz-rs))',
              padding: 'calc(4px * var(--vz-rh)) calc(8px * var(--vz-rs))',
            }}
          >
            {actionLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export default ToastCard;
