/*
 * Logs requests through the mock server's events; an entry appears when its request starts and
 * gets its body text a little later.
 */
import { server } from '../mock/node';

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

/** Records every request the demo API receives during a test. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    // A body can be read once, so the clone leaves the original readable for its handler.
    const copy = request.clone();
    const entry: SeenRequest = { method: request.method, url: new URL(request.url), headers: request.headers, body: '' };
    seen.push(entry);
    void copy.text().then((t) => (entry.body = t));
  });
  return seen;
}
