// Full-width modal bottom sheets: no wider than the screen, lifted above the on-screen keyboard, completing
// with the value they are closed with.
//
//   const choice = await showFullWidthBottomSheet<string>((sheet) => <BottomSheetFrame>…sheet.close('en')…</BottomSheetFrame>);
import type { ReactNode } from 'react';
import { pushModal, type ModalHandle } from './ModalHost';

export function showFullWidthBottomSheet<T = unknown>(
  builder: (sheet: ModalHandle<T>) => ReactNode,
  options: { barrierDismissible?: boolean; ariaLabel?: string; 'data-testid'?: string } = {},
): Promise<T | null> {
  return pushModal<T>({
    kind: 'sheet',
    render: builder,
    barrierDismissible: options.barrierDismissible,
    ariaLabel: options.ariaLabel,
    'data-testid': options['data-testid'],
  });
}
