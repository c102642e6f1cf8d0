import { getResponse, http } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlersFor, loadFeature, type DemoFeature } from './features';
import { keepDbIn } from './store';

/** What the first screens ask for first (the shell, the home, the consent's rules): it comes with the API. */
const FIRST_SCREEN: DemoFeature[] = ['rights', 'common', 'app', 'home'];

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
  const worker = setupWorker(byFeature).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  await Promise.all([worker, ...FIRST_SCREEN.map(loadFeature)]);
}
