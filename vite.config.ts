/// <reference types="vitest/config" />
import { defineConfig, loadEnv, defaultClientConditions } from 'vite';
import react from '@vitejs/plugin-react';
import { pageHead } from './scripts/pageHead.mjs';

/**
 * Ionic's components folder declares itself free of side effects in a nested package.json the
 * bundler does not read: without this, every component of the library lands in the first load.
 * Components still register themselves through the React wrappers that use them.
 */
export function ionicComponentsAreSideEffectFree(id: string): boolean | undefined {
  return /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) ? false : undefined;
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode === 'test' ? 'brenvale' : mode, process.cwd(), '');
  const root = env.VITE_BASE_URL ?? '/institute/';
  const target = env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';
  // A host-less root is same-origin: forward it to the stand-in institute server.
  const proxy = root.startsWith('/') ? { [root.replace(/\/$/, '')]: { target, changeOrigin: false } } : undefined;
  return {
    plugins: [react(), pageHead(env)],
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
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
      env: loadEnv('brenvale', process.cwd(), 'VITE_'),
      testTimeout: 20000,
    },
  };
});
