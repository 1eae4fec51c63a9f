// Colours and the small pieces both feedback sheets share: the title, the text field and the sheet's buttons.
import { useState, type ReactNode, type Ref, type TextareaHTMLAttributes } from 'react';
import { LoadingIndicator } from '../../ui/PageElements';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors, curves, withAlpha } from '../../ui/theme';

/**
 * These are aliases of theme colours, so a theme change reaches both sheets; the field's fill is
 * the one literal value in this group.
 */
export const ACCENT = colors.accent;
export const AMBER_DARK = colors.amberDark;
const NOTE_TEXT = colors.title;
const FIELD_FILL = '#FFFCFA';
export const ERROR_RED = colors.destructive;
export const EASE_OUT_CUBIC = curves.easeOutCubic;

/**
 * The id lets a text field name this heading as its label, as the note sheet does through
 * aria-labelledby. The icon is hidden from screen readers, so the heading text alone is announced.
 */
export function SheetTitle({ id, icon, children }: { id?: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rs(10) }}>
      {icon ? (
        <span aria-hidden="true" style={{ display: 'inline-flex', color: ACCENT, flex: 'none' }}>
          {icon}
        </span>
      ) : null}
      <h2 id={id} data-modal-title="" style={{ margin: 0, fontSize: rs(20), fontWeight: 700, lineHeight: 1.3, color: colors.text }}>
        {children}
      </h2>
    </div>
  );
}

/**
 * The omitted props are the ones NoteField sets itself. It applies them after the spread, so a
 * caller's own value would be silently dropped; leaving them out of the type turns that into a
 * compile error.
 */
export interface NoteFieldProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'style' | 'className' | 'onFocus' | 'onBlur'> {
  /**
   * The ref is taken as an ordinary prop and reaches the textarea through the spread, which is how
   * the note sheet gets at the cursor and the scroll position.
   */
  ref?: Ref<HTMLTextAreaElement>;
  /** Shown faded (the field is out of use for now). */
  dimmed?: boolean;
}

/** The sheets' multi-line text field: a warm fill, ringed in the accent while it has the focus. */
export function NoteField({ dimmed = false, ...props }: NoteFieldProps) {
  // Focus is tracked in state because the ring is an inline border colour. The border keeps its
  // width of 1.4px and is merely transparent without focus, so the text does not shift when the
  // ring appears.
  const [focused, setFocused] = useState(false);
  return (
    <textarea
      {...props}
      className="vz-feedback-field"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: rh(120),
        maxHeight: rh(180),
        resize: 'none',
        padding: rs(14),
        borderRadius: rs(16),
        border: `1.4px solid ${focused ? ACCENT : 'transparent'}`,
        background: FIELD_FILL,
        boxShadow: 'inset 0 0 0 1px rgba(94, 64, 32, 0.08)',
        color: NOTE_TEXT,
        fontSize: rs(15),
        lineHeight: 1.5,
        fontFamily: 'inherit',
        outline: 'none',
        ...(dimmed ? { opacity: 0.7 } : null),
        transition: `border-color 150ms ${EASE_OUT_CUBIC}`,
      }}
    />
  );
}

/**
 * Look, availability and progress are separate inputs: a button can be busy and disabled at once,
 * which is how a running request is shown.
 */
export interface SheetButtonProps {
  label: string;
  look: 'filled' | 'outlined';
  /** Null disables the button. */
  onTap: (() => void) | null;
  /**
   * Does not block taps by itself; the caller also has to pass a null onTap. The ring takes the
   * place of the icon while this is set.
   */
  busy?: boolean;
  icon?: ReactNode;
  'data-testid'?: string;
}

/** A 48-high button that shares a row with its neighbour; a busy one shows a small progress ring. */
export function SheetButton({ label, look, onTap, busy = false, icon, ...rest }: SheetButtonProps) {
  // The handler is the single source for being enabled, so there is no separate flag that could
  // contradict it.
  const enabled = onTap !== null;
  const filled = look === 'filled';
  // A filled button keeps its gradient and white text while busy, even with a null onTap, so the
  // white ring stays visible. When disabled and not busy it turns grey at full opacity, whereas an
  // outlined one fades to 0.45. The shadow follows enabled, so it goes away during a busy,
  // disabled spell.
  const lit = filled && (enabled || busy);
  return (
    <PressableSurface
      data-testid={rest['data-testid']}
      aria-label={label}
      onTap={onTap}
      enabled={enabled}
      disabledOpacity={busy ? 1 : filled ? 1 : 0.45}
      pressedScale={0.98}
      haptic="light"
      style={{ flex: 1, minWidth: 0 }}
    >
      <div
        style={{
          minHeight: rh(48),
          padding: `${rh(6)} ${rs(12)}`,
          boxSizing: 'border-box',
          borderRadius: rs(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rs(8),
          fontSize: rs(16),
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: 1.25,
          color: filled ? (lit ? '#FFFFFF' : '#A79A8C') : ACCENT,
          background: filled ? (lit ? `linear-gradient(135deg, ${colors.accentLight} 0%, ${ACCENT} 100%)` : '#F3ECE3') : '#FFFFFF',
          border: filled ? `1px solid ${lit ? 'transparent' : '#E3D9CD'}` : `1.5px solid ${withAlpha(ACCENT, 0.6)}`,
          boxShadow: filled && enabled ? `0 6px 16px ${withAlpha(ACCENT, 0.28)}` : 'none',
          transition: `background 150ms ${EASE_OUT_CUBIC}, color 150ms ${EASE_OUT_CUBIC}`,
        }}
      >
        {busy ? (
          <span style={{ width: rs(16), height: rs(16), display: 'inline-flex', flex: 'none' }}>
            <LoadingIndicator size={16} strokeWidth={2} color="#FFFFFF" />
          </span>
        ) : icon ? (
          <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none' }}>
            {icon}
          </span>
        ) : null}
        <span>{label}</span>
      </div>
    </PressableSurface>
  );
}
