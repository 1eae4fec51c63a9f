// Lint: the layer order of src/ (imports point down only), no import cycles, React hook rules, and no bare
// console output outside the app logger. `npm test` runs it as one step.
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// Bottom to top; a layer imports only the layers before it. api and data share a floor and never import
// each other.
const LAYERS = [['lib'], ['texts'], ['platform'], ['diagnostics'], ['api', 'data'], ['state'], ['ui'], ['screens'], ['app']];
// Feature folders inside a layer: a feature imports the shared folders of its layer, never another feature.
const STATE_FEATURES = ['home', 'management', 'settings', 'update', 'sharing', 'aiInput', 'feedback'];
const SCREEN_FEATURES = ['home', 'management', 'settings', 'update', 'sharing', 'aiInput', 'feedback'];

const STORAGE_PORTS = ['FileStore', 'WebFileStore', 'WebIdbFileStore', 'MemoryFileStore', 'PreferencesStore', 'WebPreferencesStore'];

const src = (folder) => `./src/${folder}`;

function layerZones() {
  const zones = [];
  LAYERS.forEach((floor, rank) => {
    const above = LAYERS.slice(rank + 1).flat();
    for (const layer of floor) {
      const siblings = floor.filter((l) => l !== layer);
      const from = [...above, ...siblings].map(src);
      if (from.length > 0) {
        zones.push({ target: src(layer), from, message: `${layer}/ sits below these folders: pass what it needs in instead.` });
      }
    }
  });
  return zones;
}

// Code that ships never reaches for the fakes and test helpers.
const TESTING_ZONE = { target: './src', from: [src('testing')], message: 'testing/ is for tests only.' };

function featureZones() {
  const zones = [];
  // state/: store <- app <- one folder per feature.
  zones.push({ target: src('state/store'), from: [src('state/app'), ...STATE_FEATURES.map((f) => src(`state/${f}`))] });
  zones.push({ target: src('state/app'), from: STATE_FEATURES.map((f) => src(`state/${f}`)) });
  for (const f of STATE_FEATURES) {
    zones.push({ target: src(`state/${f}`), from: STATE_FEATURES.filter((g) => g !== f).map((g) => src(`state/${g}`)) });
  }
  for (const f of SCREEN_FEATURES) {
    zones.push({ target: src(`screens/${f}`), from: SCREEN_FEATURES.filter((g) => g !== f).map((g) => src(`screens/${g}`)) });
  }
  // Screens and the UI kit never touch storage or HTTP: they call state.
  zones.push({
    target: [src('screens'), src('ui')],
    from: [src('api'), src('data/db'), ...STORAGE_PORTS.map((p) => src(`platform/${p}.ts`))],
    message: 'screens/ and ui/ never touch storage or HTTP: call state instead.',
  });
  // data/: db/ is the floor the tables' folders stand on.
  zones.push({ target: src('data/db'), from: ['groups', 'options', 'settings', 'presets'].map((f) => src(`data/${f}`)) });
  return zones;
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-pages/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['src/**/*.{ts,tsx}', 'harness/**/*.{ts,tsx}', 'bench/**/*.ts'],
    languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.d.mts'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones(), ...featureZones(), TESTING_ZONE] }],
      'no-console': 'error',
    },
  },
  // Tests keep the layer order, may use the fakes and helpers of testing/ (which build the app's graph) and may
  // exercise two features of a layer together.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  { files: ['src/testing/**'], rules: { 'import-x/no-restricted-paths': 'off' } },
  // The logger's default sink is the browser console.
  { files: ['src/diagnostics/logger.ts'], rules: { 'no-console': 'off' } },
);
