// The import prompt and the import's state: one chunk, loaded when a share token arrives or in the background
// once the home page is up (see GlobalImportLayer).
export { ImportLayer } from '../screens/sharing/ImportPrompt';
export { importViewModelProvider } from '../state/sharing/importProviders';
