// The icon tile of a settings row: a rounded square of 30 (scaled by breakpoint) in a light cream, holding
// the given child or an icon of 18 in deep orange.
import type { CSSProperties, ReactNode } from 'react';

export function SettingsRowIconTile({ children, icon }: { children?: ReactNode; icon?: ReactNode }) {
  return (
    <div
      data-testid="settings_row_icon_tile"
      style={{
        width: 'calc(30px * var(--vz-rs))',
        height: 'calc(30px * var(--vz-rs))',
        borderRadius: 'calc(10px * var(--vz-rs))',
        background: 'rgba(255, 240, 212, 0.42)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        color: '#C45C05',
      }}
    >
      {children ?? (
        <span className="vz-icon" style={{ ['--vz-icon-size' as string]: 'calc(18px * var(--vz-rs))' } as CSSProperties}>
          {icon}
        </span>
      )}
    </div>
  );
}

/** Insets of a settings row as CSS padding (16 across, 11 down, scaled by breakpoint). */
export const SETTINGS_ROW_PADDING = 'calc(11px * var(--vz-rh)) calc(16px * var(--vz-rs))';
