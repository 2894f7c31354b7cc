/// <reference types="vitest/config" />
import { defineConfig, loadEnv, defaultClientConditions } from 'vite';
import react from '@vitejs/plugin-react';
import { pageHead } from './scripts/pageHead.mjs';
import { shellBuildMarker } from './scripts/shellBuild.mjs';

/**
 * Ionic's components folder declares itself free of side effects in a nested package.json the
 * bundler does not read: without this, every component of the library lands in the first load.
 * Components still register themselves through the React wrappers that use them.
 */
export function ionicComponentsAreSideEffectFree(id: string): boolean | undefined {
  return /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) ? false : undefined;
}

// Bundled together for the unit tests, so that the React wrappers and the components imported
// on their own share one copy of Ionic's runtime.
const IONIC_REACT = ['@ionic/react', '@stencil/react-output-target', '@stencil/react-output-target/runtime', '@ionic/core/components', '@ionic/core/components/*.js'];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode === 'test' ? 'brenvale' : mode, process.cwd(), '');
  const root = env.VITE_BASE_URL ?? '/institute/';
  const target = env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';
  // A host-less root is same-origin: forward it to the stand-in institute server.
  const proxy = root.startsWith('/') ? { [root.replace(/\/$/, '')]: { target, changeOrigin: false } } : undefined;
  return {
    // The suite's build (with the gallery) is marked for tests: the shell takes it with the stand-in's root.
    plugins: [react(), pageHead(env), shellBuildMarker({ serverRoot: env.VITE_BASE_URL, forTests: process.env.GALLERY === '1' })],
    envDir: process.cwd(),
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: { host: '127.0.0.1', port: 4173, proxy },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // The component gallery is a test page: built only for the end-to-end tests.
        input: process.env.GALLERY === '1' ? { main: 'index.html', gallery: 'gallery.html' } : undefined,
        treeshake: { moduleSideEffects: ionicComponentsAreSideEffectFree },
      },
    },
    resolve: process.env.VITEST ? { conditions: ['browser', ...defaultClientConditions] } : undefined,
    test: {
      // Files that need a DOM say so in their first line (`@vitest-environment jsdom`).
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // Ionic's React layer is many small modules: bundled once, it imports far faster.
      deps: { optimizer: { client: { enabled: true, include: IONIC_REACT }, ssr: { enabled: true, include: IONIC_REACT } } },
      env: loadEnv('brenvale', process.cwd(), 'VITE_'),
      testTimeout: 20000,
    },
  };
});
