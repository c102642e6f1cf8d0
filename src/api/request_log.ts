// The debug log of requests and replies. Development builds only; secrets never reach it.

const MASK = '***';
const REQUEST_SECRETS = new Set(['token', 'pwd', 'opwd', 'npwd', 'code', 'idNumber']);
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

// Their reply's data is the new login token, which may come as the bare data text.
const SIGN_IN_PATHS = ['login/pwd', 'login/code', 'pwd/set'];

/** What the log knows of the exchange a reply ends. */
export interface ReplyContext {
  /** The request's path (a query part is ignored). */
  path?: string;
  /** Tokens in play: the one sent and the stored one; a reply's text equal to one is masked. */
  tokens?: readonly string[];
}

function isSignIn(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0]!.replace(/\/+$/, '');
  return SIGN_IN_PATHS.some((p) => bare === p || bare.endsWith(`/${p}`));
}

function maskTokens(value: unknown, tokens: ReadonlySet<string>): unknown {
  if (typeof value === 'string') return tokens.has(value) ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => maskTokens(v, tokens));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = maskTokens(v, tokens);
  return out;
}

/**
 * A reply body: "pwd", "salt", "idNumber" and any "token" masked at every depth, the whole
 * data of a sign-in reply, and any text equal to a token in play.
 */
export function redactReply(value: unknown, context: ReplyContext = {}): unknown {
  const tokens = new Set((context.tokens ?? []).filter((t) => t !== ''));
  let out = maskTokens(redactObject(value, REPLY_SECRETS), tokens);
  if (context.path !== undefined && isSignIn(context.path) && typeof out === 'object' && out !== null && 'data' in out) {
    out = { ...out, data: MASK };
  }
  return out;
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
