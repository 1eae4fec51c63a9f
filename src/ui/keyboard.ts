// Key handling shared by the app's text fields.

/** Enter that confirms a field: not while an input method is still composing a word. */
export function isConfirmingEnter(e: { key: string; keyCode?: number; nativeEvent?: { isComposing?: boolean } }): boolean {
  return e.key === 'Enter' && !e.nativeEvent?.isComposing && e.keyCode !== 229;
}
