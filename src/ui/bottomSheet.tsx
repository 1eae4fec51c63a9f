// Full-width modal bottom sheets: no wider than the screen, lifted above the on-screen keyboard, completing
// with the value they are closed with. Most sit in the kit's sheet frame (rounded top, grab handle):
//
//   const choice = await showFramedBottomSheet<string>((sheet) => <…onTap={() => sheet.close('en')}/>, { 'data-testid': 'x_modal' });
import type { ReactNode } from 'react';
import { pushModal, type ModalHandle } from './ModalHost';
import { rh, rs } from './screenAdaptation';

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

/** The kit's sheet frame: white, rounded at the top, a grab handle, room for the bottom inset. */
export function BottomSheetFrame({ children, ...rest }: { children?: ReactNode; 'data-testid'?: string }) {
  return (
    <div
      data-testid={rest['data-testid'] ?? 'bottom_sheet_frame'}
      style={{
        background: '#FFFFFF',
        borderRadius: `${rs(48)} ${rs(48)} 0 0`,
        boxShadow: '0 -4px 16px rgba(94, 64, 32, 0.06), 0 -1px 4px rgba(94, 64, 32, 0.04)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
      }}
    >
      {/* The whole strip around the handle takes the downward drag that dismisses the sheet (the modal layer follows it). */}
      <div data-sheet-handle="" aria-hidden style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', padding: `${rh(24)} 0 ${rh(16)}`, flex: 'none', touchAction: 'none', cursor: 'grab' }}>
        <div data-testid="sheet_drag_handle" style={{ width: rs(36), height: rh(4), borderRadius: rs(4), background: '#DDD3C7' }} />
      </div>
      <div style={{ width: '100%' }}>{children}</div>
      <div style={{ height: 'var(--vz-safe-bottom)', flex: 'none' }} />
    </div>
  );
}
