// The small enumerations the shared widgets take. Values are the member names; `enumText` gives the text form
// "Enumeration.member" used in logs and value-class text forms.

export const AppButtonSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type AppButtonSize = (typeof AppButtonSize)[keyof typeof AppButtonSize];

export const AppButtonStyle = { filled: 'filled', outlined: 'outlined', text: 'text' } as const;
export type AppButtonStyle = (typeof AppButtonStyle)[keyof typeof AppButtonStyle];

export const ToastType = { info: 'info', error: 'error', success: 'success' } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const DockMode = { home: 'home', manage: 'manage', settings: 'settings' } as const;
export type DockMode = (typeof DockMode)[keyof typeof DockMode];

// One definition of the haptic kinds, shared with the haptics port.
import { HapticKind } from '../platform/Haptics';
export { HapticKind };

const ENUM_NAMES = new Map<object, string>([
  [AppButtonSize, 'AppButtonSize'],
  [AppButtonStyle, 'AppButtonStyle'],
  [ToastType, 'ToastType'],
  [DockMode, 'DockMode'],
  [HapticKind, 'HapticKind'],
]);

/** "ToastType.success" for (ToastType, 'success'). */
export function enumText<E extends Record<string, string>>(enumeration: E, member: E[keyof E]): string {
  return `${ENUM_NAMES.get(enumeration) ?? 'Enum'}.${member}`;
}
