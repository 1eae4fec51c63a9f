// Binds a text field to a row's text controller and focus handle from the view model: the field shows the
// controller's text, typing writes it back, and the handle's focus requests move the browser focus. An edit in
// place ends once: by Enter, by Escape or by the focus leaving.
import { useCallback, useEffect, useRef, useSyncExternalStore, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';
import type { FocusHandle, TextController } from '../../state/management/EditControllers';
import { isConfirmingEnter } from '../../ui/keyboard';

const noSubscribe = () => () => {};

export function useControllerText(controller: TextController | undefined): string {
  const subscribe = useCallback((l: () => void) => (controller ? controller.subscribe(l) : noSubscribe()), [controller]);
  const read = useCallback(() => controller?.text ?? '', [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Focuses the input when the handle asks for it (and at mount when it already has), applying the selection. */
export function useFocusBinding(input: RefObject<HTMLInputElement | null>, focus: FocusHandle | undefined, controller: TextController | undefined): void {
  const apply = useRef(() => {});
  apply.current = () => {
    const el = input.current;
    if (!el || !focus?.hasFocus) return;
    if (document.activeElement !== el) el.focus({ preventScroll: false });
    if (controller?.selectsAll) el.select();
    else if (controller?.cursor !== null && controller?.cursor !== undefined) el.setSelectionRange(controller.cursor, controller.cursor);
  };
  useEffect(() => {
    // After the frame: a sheet that just closed, or the row's own mount, must not take the focus back.
    const timer = setTimeout(() => apply.current(), 0);
    if (!focus) return () => clearTimeout(timer);
    const stop = focus.subscribe(() => {
      if (focus.hasFocus) apply.current();
      else if (document.activeElement === input.current) input.current?.blur();
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [focus, input]);
}

export interface EditEndings {
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
  /** The focus left without Enter or Escape. */
  readonly onBlur: () => void;
  /** Escape stays with the field (nothing around it hears it). */
  readonly keepEscape?: boolean;
}

/** The field's handlers that end an edit in place exactly once between Enter, Escape and a tap elsewhere. */
export function useEditEndings(endings: EditEndings): {
  onFocus: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
  onBlur: (e: FocusEvent<HTMLInputElement>) => void;
} {
  const ended = useRef(false);
  return {
    onFocus: () => {
      ended.current = false;
    },
    onKeyDown: (e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        if (endings.keepEscape) e.stopPropagation();
        ended.current = true;
        endings.onCancel();
      } else if (isConfirmingEnter(e)) {
        e.preventDefault();
        ended.current = true;
        endings.onSubmit();
      }
    },
    onBlur: () => {
      if (ended.current) return;
      ended.current = true;
      endings.onBlur();
    },
  };
}
