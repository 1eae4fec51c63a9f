/*
 * Opens the diagnostics store and only then mounts a placeholder page in the root element, so the
 * first render waits for that open to finish.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { openDiagnosticsStore } from './diagnostics/openDiagnosticsStore';
import { processDiagnostics } from './diagnostics/DiagnosticsRecorder';
import { DiagnosticStartupStage, recordLifecycleEvent, recordStartupStage } from './diagnostics/DiagnosticsProducers';

function Placeholder() {
  return <main data-testid="home_title">岚桥</main>;
}

async function start(): Promise<void> {
  const diagnostics = await openDiagnosticsStore();
  // When the store reports it is not open, only these two records are skipped; the page still
  // renders.
  if (diagnostics.opened) {
    recordStartupStage(processDiagnostics, DiagnosticStartupStage.diagnosticsReady);
    recordLifecycleEvent(processDiagnostics, 'started');
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Placeholder />
    </StrictMode>,
  );
}

void start();
