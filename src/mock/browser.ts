import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { keepDbIn } from './store';

/** Where the browser's demo keeps its data, so that a reload finds it as a server would. */
const DEMO_DATA_KEY = 'velmora.demoApi';

/** Starts the demo API in the browser (service worker). */
export async function startDemoApi(): Promise<void> {
  keepDbIn(localStorage, DEMO_DATA_KEY);
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
