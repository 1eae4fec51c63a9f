// Pages whose code loads when they are first opened, and what the router shows when a page fails. A page whose
// code cannot be fetched (offline before the app was stored, an old version gone) says so in the app's words and
// can be tried again in place; a page that throws while it is drawn gets the calm notice and is reported.
import { useEffect, useState, type ComponentType } from 'react';
import { logWarning } from '../diagnostics/logger';
import { reportUiError } from '../diagnostics/uncaughtErrorHandlers';
import { useTexts } from '../texts';
import { goHome } from '../ui/navigation';
import { ErrorNotice } from './AppErrorBoundary';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The router's load of a page. It never fails: the router keeps a loaded page for good, so a page whose code
 * could not be fetched becomes a stand-in that fetches it again when asked, and then shows the page.
 */
export function lazyPage(load: () => Promise<ComponentType>): () => Promise<ComponentType> {
  return async () => {
    try {
      return await load();
    } catch (error) {
      logWarning(`Page code could not be loaded: ${messageOf(error)}`, 'AppRouter');
      return pageLoadRetry(load);
    }
  };
}

function pageLoadRetry(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  return function PageLoadRetry() {
    const t = useTexts();
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    const [busy, setBusy] = useState(false);
    if (Page) return <Page />;
    const retry = async () => {
      if (busy) return;
      setBusy(true);
      try {
        loaded = await load();
        setPage(() => loaded);
      } catch (error) {
        logWarning(`Page code could not be loaded again: ${messageOf(error)}`, 'AppRouter');
      } finally {
        setBusy(false);
      }
    };
    return (
      <ErrorNotice
        testId="page_load_failed"
        title={t.shell.pageLoadFailedTitle}
        body={t.shell.pageLoadFailedBody}
        actions={[
          { label: t.common.retry, onPress: () => void retry() },
          { label: t.shell.returnHome, onPress: goHome },
        ]}
      />
    );
  };
}

/** The router's error page: a page that threw while it was drawn. */
export function RouteErrorPage({ error }: { error: unknown }) {
  const t = useTexts();
  useEffect(() => {
    reportUiError({ error, stack: error instanceof Error && error.stack ? error.stack : null, source: 'react', context: 'route' });
  }, [error]);
  return (
    <ErrorNotice
      title={t.shell.uiErrorTitle}
      body={t.shell.uiErrorBody}
      actions={[
        { label: t.shell.reload, onPress: () => window.location.reload() },
        { label: t.shell.returnHome, onPress: goHome },
      ]}
    />
  );
}
