/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// The demo API's service worker lives in public/ for the dev server and demo builds;
// a build against a real server must not ship it.
function dropMockWorker(demo: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-drop-mock-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!demo) rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'test' || !env.VITE_SERVER_HOST;
  const outerTestApi = env.VITE_USE_OUTER_WEB_TEST_API === 'true';
  return {
    plugins: [react(), dropMockWorker(demo)],
    // The demo's service worker API in the page does without the public-suffix list (see the file).
    resolve: {
      alias: demo && mode !== 'test' ? [{ find: /^tldts$/, replacement: resolve(import.meta.dirname, 'src/mock/registrable_domain.ts') }] : [],
    },
    define: {
      __DEMO__: JSON.stringify(demo),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      host: '127.0.0.1',
      // Browsers refuse a "host" header: against the outer test server the dev proxy sets it.
      proxy:
        outerTestApi && env.VITE_SERVER_HOST && env.VITE_TEST_SERVER_ADDRESS
          ? {
              '/api/': {
                target: env.VITE_TEST_SERVER_ADDRESS,
                changeOrigin: false,
                headers: { host: env.VITE_SERVER_HOST },
              },
            }
          : undefined,
    },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      // The bundle check reads which chunk holds each tab root.
      manifest: true,
      rollupOptions: {
        // The rich-text editor's page is a second page of the bundle, loaded into a frame.
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          editor: resolve(import.meta.dirname, 'src/html_editor/summernote/summernote.html'),
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // one jsdom worker a core pair: starved workers let pages render past their tests' waits
      maxWorkers: '50%',
      // a test's waits share the one budget set in the setup; the test as a whole gets several
      testTimeout: 30_000,
    },
  };
});
