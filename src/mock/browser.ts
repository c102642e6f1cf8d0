import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the demo API in the browser (service worker). */
export async function startDemoApi(): Promise<void> {
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
