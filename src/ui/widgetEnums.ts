// The small enumerations the shared widgets take. Values are the member names.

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
