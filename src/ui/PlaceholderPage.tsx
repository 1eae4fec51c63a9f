// The plain stand-in for a page that is not built yet: the page's title on the warm background, with a back
// control so it is never a dead end.
import type { ReactNode } from 'react';
import { useTexts } from '../texts';
import { PageHeader } from './CommonPageElements';

export function PlaceholderPage({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  const t = useTexts();
  return (
    <main
      data-testid="placeholder_page"
      style={{
        position: 'relative',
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
      <div style={{ position: 'absolute', left: 0, right: 0, top: 'var(--vz-safe-top)' }}>
        <PageHeader title="" />
      </div>
      <h1 data-testid={testId} style={{ margin: 0, fontFamily: 'var(--vz-font-serif)', fontSize: 'calc(32px * var(--vz-w))', fontWeight: 700, color: 'var(--vz-text)' }}>
        {title}
      </h1>
      <p style={{ margin: 0, fontSize: 'calc(14px * var(--vz-w))', color: 'var(--vz-brown)' }}>{t.shell.pageComingSoon}</p>
      {children}
    </main>
  );
}
