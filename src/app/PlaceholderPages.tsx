// Plain stand-ins for pages that are not built yet: the page's title on the warm background.
import type { ReactNode } from 'react';
import type { ManagementPageArgs } from './ManagementRoute';
import { useTexts } from './texts';

function Placeholder({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  const t = useTexts();
  return (
    <main
      data-testid="placeholder_page"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 'calc(12px * var(--vz-rh))',
        padding: 'calc(var(--vz-safe-top) + 24px * var(--vz-rh)) calc(24px * var(--vz-rs)) calc(var(--vz-safe-bottom) + 24px * var(--vz-rh))',
        background: 'var(--vz-page-bg)',
      }}
    >
      <h1 data-testid={testId} style={{ margin: 0, fontFamily: 'var(--vz-font-serif)', fontSize: 'calc(32px * var(--vz-w))', fontWeight: 700, color: 'var(--vz-text)' }}>
        {title}
      </h1>
      <p style={{ margin: 0, fontSize: 'calc(14px * var(--vz-w))', color: 'var(--vz-muted)' }}>{t.shell.pageComingSoon}</p>
      {children}
    </main>
  );
}

/**
 * The title is read inside the component because useTexts is a hook and has to run during
 * rendering.
 */
export function HomePlaceholderPage() {
  const t = useTexts();
  return <Placeholder title={t.shell.homeTitle} testId="home_title" />;
}

/**
 * Accepts the real page's arguments so that it can be rendered with them, but shows none of them.
 */
export function ManagementPlaceholderPage(_args: ManagementPageArgs) {
  const t = useTexts();
  return <Placeholder title={t.shell.managementTitle} testId="management_title" />;
}

export function SettingsPlaceholderPage() {
  const t = useTexts();
  return <Placeholder title={t.shell.settingsTitle} testId="settings_title" />;
}

export function AiInputSettingsPlaceholderPage() {
  const t = useTexts();
  return <Placeholder title={t.shell.aiInputSettingsTitle} testId="ai_input_settings_title" />;
}
