// The debug log of requests and replies. Development builds only; secrets never reach it.

const MASK = '***';
const REQUEST_SECRETS = new Set(['token', 'pwd', 'opwd', 'npwd', 'code']);
const REPLY_SECRETS = new Set(['token', 'pwd', 'salt', 'idNumber']);

function redactObject(value: unknown, secrets: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => redactObject(v, secrets));
  if (typeof value !== 'object' || value === null) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = secrets.has(k) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`;
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = secrets.has(k) ? MASK : redactObject(v, secrets);
  }
  return out;
}

/** A request body or parameter map, with the token, passwords and SMS code masked. */
export function redactRequest(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(redactObject(JSON.parse(value), REQUEST_SECRETS));
    } catch {
      return value;
    }
  }
  return redactObject(value, REQUEST_SECRETS);
}

/** A reply body: "pwd", "salt", "idNumber" and any token masked at every depth. */
export function redactReply(value: unknown): unknown {
  return redactObject(value, REPLY_SECRETS);
}

/** Headers with the token masked. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = k.toLowerCase() === 'token' ? MASK : v;
  return out;
}

/** An address with any "token" (or other secret) query value masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      return REQUEST_SECRETS.has(key) ? `${pair.slice(0, eq < 0 ? pair.length : eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}
