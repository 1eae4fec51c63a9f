// The card with the faithful transcript cleanup switch.
import type { SettingsTexts } from '../../texts';
import { AppSwitch } from '../../ui/AppSwitch';
import { rh, rs } from '../../ui/screenAdaptation';
import { fs } from './SettingsTile';

/**
 * Lays out a title and description beside a switch and keeps no state: the value comes in as
 * enabled and a flip goes out through onChange, so the owner has to store it and pass the new
 * value back. The title is also the switch's label. The text column may shrink (minWidth 0), so
 * long texts wrap and leave the switch its room.
 */
export function FaithfulAsrCleanupCard({ texts: t, enabled, onChange }: { texts: SettingsTexts; enabled: boolean; onChange: (next: boolean) => void }) {
  return (
    <div
      data-testid="faithful_asr_cleanup_setting"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rs(16),
        padding: `${rh(12)} ${rs(16)}`,
        background: 'rgba(255, 255, 255, 0.42)',
        borderTop: '1px solid rgba(214, 196, 170, 0.6)',
        borderBottom: '1px solid rgba(214, 196, 170, 0.6)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: fs(16), fontWeight: 600, color: '#92400E', lineHeight: 1.3 }}>{t.cleanupTitle}</div>
        <div style={{ height: rh(2) }} />
        <div style={{ fontSize: fs(12), color: '#8B5E34', lineHeight: 1.4 }}>{t.cleanupDescription}</div>
      </div>
      <AppSwitch data-testid="faithful_asr_cleanup_switch" checked={enabled} label={t.cleanupTitle} onChange={onChange} />
    </div>
  );
}
