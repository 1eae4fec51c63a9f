// Entry of the bench page (bench/index.html): each benchmark module registers itself on import.
import { benchNames, runBench } from './benchRegistry';
import './dataBench';
import './diagnosticsBench';
import './stateBench';
import './problemReportBench';

declare global {
  interface Window {
    varrowBench?: { names: () => string[]; run: (name: string) => ReturnType<typeof runBench> };
  }
}

window.varrowBench = { names: benchNames, run: runBench };
