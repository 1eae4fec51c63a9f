// The settings page's cards about the app: the app card (logo, title in the display face, tagline, the
// version and update row), the contact card and the privacy policy link.
import '@fontsource/dm-serif-display/400.css';
import type { ReactNode } from 'react';
import { Flame, Mail, UserRound } from 'lucide-react';
import type { SettingsTexts } from '../../texts';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors } from '../../ui/theme';
import { fs } from './SettingsTile';

/**
 * Draws the cards from texts and callbacks and keeps no state, so a tap goes straight to the
 * function the page supplied and the page does the opening or copying. The app card and the
 * contact card spread this shared style first and add their own layout and padding after it, so a
 * change here alters both. The privacy link does not use it and stays plain underlined text.
 */
const cardStyle = {
  background: 'rgba(255, 255, 255, 0.82)',
  border: '1px solid rgba(214, 205, 194, 0.45)',
  borderRadius: rs(20),
  boxShadow: '0 6px 16px rgba(94, 64, 32, 0.05)',
};

/**
 * The version row comes in as a ready node, so the card needs to know nothing about update checks
 * or downloads.
 */
export interface AppInfoCardProps {
  readonly texts: SettingsTexts;
  readonly onOpenBrandHome: () => void;
  /** The version and update row. */
  readonly versionRow: ReactNode;
}

/**
 * The whole card is one tap target with another set of controls inside it, the version row. That
 * is why the row's wrapper stops pointer and key events: without it, pressing a control there
 * could also open the brand home page. The group role keeps those inner controls visible to
 * assistive technology, whereas a button role would flatten its children.
 */
export function AppInfoCard({ texts: t, onOpenBrandHome, versionRow }: AppInfoCardProps) {
  return (
    <PressableSurface data-testid="app_info" role="group" aria-label={`${t.appName}, ${t.tagline}`} onTap={onOpenBrandHome} pressedScale={0.985} haptic="light">
      <div style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: rs(16), padding: `${rh(18)} ${rs(18)}` }}>
        <div
          aria-hidden="true"
          style={{
            width: rs(60),
            height: rs(60),
            flex: 'none',
            borderRadius: rs(18),
            background: 'linear-gradient(140deg, #F8A54A 0%, #E06D06 100%)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 6px 14px rgba(224, 109, 6, 0.28)',
          }}
        >
          <Flame size={rs(30)} strokeWidth={1.8} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rh(3) }}>
          <div data-testid="app_info_title" className="settings-display-title" style={{ fontSize: fs(22), color: colors.text, lineHeight: 1.15, overflowWrap: 'anywhere' }}>
            {t.appName}
          </div>
          <div style={{ fontSize: fs(13), color: colors.brown, lineHeight: 1.35 }}>{t.tagline}</div>
          {/* The row's own taps never reach the card. */}
          <div style={{ marginTop: rh(6) }} onPointerDown={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            {versionRow}
          </div>
        </div>
      </div>
    </PressableSurface>
  );
}

/**
 * Both lines belong to a single tap target, so tapping the name calls onCopyEmail just as tapping
 * the address does. The label holds the full name and address even when the visible text is cut.
 */
export function ContactCard({ texts: t, email, onCopyEmail }: { texts: SettingsTexts; email: string; onCopyEmail: () => void }) {
  const line = { display: 'flex', alignItems: 'center', gap: rs(8), minWidth: 0 } as const;
  // Limits a text to two lines. The clamp works only with the -webkit-box display, the vertical
  // orientation and the hidden overflow together. Breaking anywhere matters for an email address,
  // which has no spaces to wrap at.
  const wrap = { overflowWrap: 'anywhere' as const, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
  return (
    <PressableSurface data-testid="developer_info" onTap={onCopyEmail} pressedScale={0.985} haptic="none" aria-label={`${t.makerName}, ${email}`}>
      <div style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: rh(8), padding: `${rh(14)} ${rs(18)}` }}>
        <div style={line}>
          <UserRound size={rs(18)} color={colors.accent} aria-hidden="true" style={{ flex: 'none' }} />
          <span style={{ ...wrap, fontSize: fs(15), fontWeight: 600, color: colors.text }}>{t.makerName}</span>
        </div>
        <div style={line}>
          <Mail size={rs(16)} color={colors.muted} aria-hidden="true" style={{ flex: 'none' }} />
          <span data-testid="developer_email" style={{ ...wrap, fontSize: fs(13), color: colors.brown }}>
            {email}
          </span>
        </div>
      </div>
    </PressableSurface>
  );
}

/**
 * The flex wrapper centres the surface and keeps it as wide as its content, so the empty space
 * beside the text does not react to taps. The inline-block padding enlarges the target around the
 * small text.
 */
export function PrivacyPolicyLink({ texts: t, onOpen }: { texts: SettingsTexts; onOpen: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <PressableSurface data-testid="privacy_policy_link" role="link" onTap={onOpen} pressedScale={0.98} pressedOpacity={0.7} haptic="selection">
        <span style={{ display: 'inline-block', padding: `${rh(6)} ${rs(12)}`, fontSize: fs(12), fontWeight: 500, color: colors.brown, textDecoration: 'underline' }}>
          {t.privacyPolicy}
        </span>
      </PressableSurface>
    </div>
  );
}
