/// <reference types="vitest/config" />
import { defineConfig, loadEnv, defaultClientConditions } from 'vite';
import react from '@vitejs/plugin-react';

const IONIC_REACT = ['@ionic/react', '@stencil/react-output-target'];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode === 'test' ? 'brenvale' : mode, process.cwd(), '');
  const root = env.VITE_BASE_URL ?? '/institute/';
  const target = env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';
  // A host-less root is same-origin: forward it to the stand-in institute server.
  const proxy = root.startsWith('/') ? { [root.replace(/\/$/, '')]: { target, changeOrigin: false } } : undefined;
  return {
    plugins: [react()],
    envDir: process.cwd(),
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: { host: '127.0.0.1', port: 4173, proxy },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // The component gallery is a test page: built only for the end-to-end tests.
      rolldownOptions: process.env.GALLERY === '1' ? { input: { main: 'index.html', gallery: 'gallery.html' } } : undefined,
    },
    resolve: process.env.VITEST ? { conditions: ['browser', ...defaultClientConditions] } : undefined,
    test: {
      // Files that need a DOM say so in their first line (`@vitest-environment jsdom`).
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // Ionic's React layer is many small modules: bundled once, it imports far faster.
      deps: { optimizer: { client: { enabled: true, include: IONIC_REACT }, ssr: { enabled: true, include: IONIC_REACT } } },
      env: loadEnv('brenvale', process.cwd(), 'VITE_'),
      testTimeout: 20000,
    },
  };
});
