// Layers drawn above every page (the second layer of each page's stack). The import flow puts its
// prompt here when it lands.
export function GlobalImportLayer() {
  return null;
}
