// Layers drawn above every page (the second layer of each page's stack): the import prompt.
import { ImportLayer } from '../screens/sharing/ImportPrompt';

export function GlobalImportLayer() {
  return <ImportLayer />;
}
