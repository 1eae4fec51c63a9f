import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The production build: index.html and the app's assets only. The harness and bench pages have their own
// build (vite.pages.config.ts) and are served beside this one by the test and bench server.
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
});
