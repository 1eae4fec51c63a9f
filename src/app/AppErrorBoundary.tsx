// Catches errors thrown while rendering the UI, reports them as UI errors and shows a calm notice with a
// reload button instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUiError } from '../diagnostics/uncaughtErrorHandlers';
import { textsFor, browserLocales, resolveLanguage } from '../texts';

interface Props {
  children?: ReactNode;
  language?: 'zh' | 'en';
}

interface State {
  failed: boolean;
}

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : null;
    reportUiError({ error, stack, source: 'react', context: info.componentStack ?? null });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const t = textsFor(this.props.language ?? resolveLanguage(null, browserLocales()));
    return <ErrorNotice title={t.shell.uiErrorTitle} body={t.shell.uiErrorBody} actions={[{ label: t.shell.reload, onPress: () => window.location.reload() }]} />;
  }
}

export interface ErrorNoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** The calm full-page notice of a page that could not be shown: a title, a line and its buttons. */
export function ErrorNotice({ title, body, actions, testId = 'ui_error' }: { title: string; body: string; actions: readonly ErrorNoticeAction[]; testId?: string }) {
  return (
    <main
      data-testid={testId}
      role="alert"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 'calc(12px * var(--vz-rh))', padding: 'calc(24px * var(--vz-rs))', textAlign: 'center', background: 'var(--vz-page-bg)' }}
    >
      <h1 style={{ margin: 0, fontSize: 'calc(20px * var(--vz-rs))', color: 'var(--vz-title)' }}>{title}</h1>
      <p style={{ margin: 0, fontSize: 'calc(14px * var(--vz-rs))', color: 'var(--vz-brown)' }}>{body}</p>
      {actions.map((a) => (
        <button key={a.label} type="button" className="vz-raised-button" onClick={a.onPress}>
          {a.label}
        </button>
      ))}
    </main>
  );
}
