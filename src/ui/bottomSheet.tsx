// Full-width modal bottom sheets: no wider than the screen, lifted above the on-screen keyboard, completing
// with the value they are closed with. Most sit in the kit's sheet frame (rounded top, grab handle):
//
//   const choice = await showFramedBottomSheet<string>((sheet) => <…onTap={() => sheet.close('en')}/>, { 'data-testid': 'x_modal' });
import type { ReactNode } from 'react';
import { pushModal, type ModalHandle } from './ModalHost';
import { BottomSheetFrame } from './SharedCards';

export interface BottomSheetOptions {
  barrierDismissible?: boolean;
  ariaLabel?: string;
  'data-testid'?: string;
}

export function showFullWidthBottomSheet<T = unknown>(builder: (sheet: ModalHandle<T>) => ReactNode, options: BottomSheetOptions = {}): Promise<T | null> {
  return pushModal<T>({
    kind: 'sheet',
    render: builder,
    barrierDismissible: options.barrierDismissible,
    ariaLabel: options.ariaLabel,
    'data-testid': options['data-testid'],
  });
}

/** A full-width sheet whose content sits in `BottomSheetFrame` (its test id `frameTestId`). */
export function showFramedBottomSheet<T = unknown>(
  builder: (sheet: ModalHandle<T>) => ReactNode,
  options: BottomSheetOptions & { frameTestId?: string } = {},
): Promise<T | null> {
  const { frameTestId, ...sheetOptions } = options;
  return showFullWidthBottomSheet<T>((sheet) => <BottomSheetFrame data-testid={frameTestId}>{builder(sheet)}</BottomSheetFrame>, sheetOptions);
}
