import { server } from '../mock/node';

export interface ApiCall {
  method: string;
  /** The path under /api/, e.g. "login/pwd". */
  path: string;
  /** Query or form fields; a JSON body as its object. Filled once the body has been read. */
  fields: Record<string, string> | Record<string, unknown>;
}

/** Records every API request of the test, with its parameters decoded. */
export function recordCalls(): ApiCall[] {
  const calls: ApiCall[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/api/')) return;
    const call: ApiCall = { method: request.method, path: url.pathname.slice(5), fields: {} };
    calls.push(call);
    if (request.method === 'GET') {
      call.fields = Object.fromEntries(url.searchParams.entries());
      return;
    }
    const copy = request.clone();
    const type = request.headers.get('content-type') ?? '';
    if (type.includes('multipart/form-data')) {
      void copy.formData().then((form) => {
        call.fields = Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]));
      });
    } else {
      void copy.text().then((t) => {
        try {
          call.fields = JSON.parse(t) as Record<string, unknown>;
        } catch {
          call.fields = {};
        }
      });
    }
  });
  return calls;
}

/** The text of the toast on screen, if any. */
export function toastText(): string | null {
  return document.querySelector('.adm-toast-main')?.textContent ?? null;
}
