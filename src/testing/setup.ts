// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { prefetchModalLayers } from '../ui/ModalHost';

// The app fetches how modals are drawn ahead of the first one; tests start with that code in, as a running app
// mostly does (ModalHost's own test covers the first modal before it, and a fetch that fails).
await prefetchModalLayers();

afterEach(() => {
  cleanup();
});
