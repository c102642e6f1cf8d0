import { getResponse, http } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlersFor } from './features';
import { keepDbIn } from './store';

/** Where the browser's demo keeps its data, so that a reload finds it as a server would. */
const DEMO_DATA_KEY = 'velmora.demoApi';

/**
 * Starts the demo API in the browser (service worker). One handler stands in front: it loads the
 * features a request may belong to, with their fixtures, and lets their handlers answer it.
 */
export async function startDemoApi(): Promise<void> {
  keepDbIn(localStorage, DEMO_DATA_KEY);
  const byFeature = http.all('*', async ({ request }) => {
    const handlers = await handlersFor(new URL(request.url).pathname);
    return handlers.length > 0 ? getResponse(handlers, request) : undefined;
  });
  await setupWorker(byFeature).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
