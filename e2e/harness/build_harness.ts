import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';

/**
 * Bundles one harness module (a small page that mounts a shared view) into a single page,
 * so a browser test can drive that view on the app's own origin.
 */
export async function harnessPage(entry: string): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    // The app's build-time constants, as in a demo build.
    define: { 'process.env.NODE_ENV': '"production"', __DEMO__: 'true', __APP_VERSION__: '"harness"' },
    build: {
      write: false,
      target: 'es2022',
      cssCodeSplit: false,
      lib: { entry: resolve(import.meta.dirname, entry), formats: ['iife'], name: 'Harness' },
    },
  })) as Rollup.RolldownOutput[] | Rollup.RolldownOutput;
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  let js = '';
  let css = '';
  for (const o of outputs) {
    if (o.type === 'chunk') js += o.code;
    else if (o.fileName.endsWith('.css')) css += String(o.source);
  }
  const safeJs = js.replace(/<\/script/gi, '<\\/script');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body><div id="root"></div><script>${safeJs}</script></body></html>`;
}
