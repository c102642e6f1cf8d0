// The client of the outside benefit token links: a GET of an outside address with only the
// "token" header. It is not the shared request client: no base address, no reply envelope, no
// connectivity check and no request log (its address holds the member's token). A browser
// cannot set "host", so the test server's header is not sent.

import ky from 'ky';

// No answer in this time counts as a failure, as for the shared client.
const TIMEOUT_MS = 300000;

/** A JSON reply decoded (`json`), or any other reply as its text; `text` is the body either way. */
export type TokenLinkReply = { kind: 'json'; json: unknown; text: string } | { kind: 'text'; text: string };

const client = ky.create({ timeout: TIMEOUT_MS, retry: 0, credentials: 'omit', cache: 'no-store' });

/** Rejects on no connection, an error status, a refused cross-origin read or the time-out. */
export async function fetchTokenLink(address: string, token: string, signal?: AbortSignal): Promise<TokenLinkReply> {
  const res = await client.get(address, { headers: { token }, signal });
  const text = await res.text();
  if (/json/i.test(res.headers.get('content-type') ?? '')) {
    try {
      return { kind: 'json', json: JSON.parse(text), text };
    } catch {
      // Marked JSON but not: taken as the text it is.
    }
  }
  return { kind: 'text', text };
}
