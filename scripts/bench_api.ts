// The benchmark's fixture server: the demo API's own handlers (src/mock/) answering real HTTP
// on 127.0.0.1, so that a production build (no service worker, no mock chunk) gets the demo's
// replies. Loaded by scripts/bench.mjs through Vite's module loader (it is TypeScript).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { addressesOf, seedAddresses } from '../src/mock/address';
import { postsOfLeague, seedLeaguePosts } from '../src/mock/communicate';
import { handlers } from '../src/mock/handlers';
import { newsAt, seedNews } from '../src/mock/home';
import { seedPointLog, standingOf } from '../src/mock/mine';
import { DEMO_TOKEN, memberOf, resetDb } from '../src/mock/store';

export interface FixtureApi {
  /**
   * Back to the demo's first state; with `listRows`, the member's address list and point log, the
   * posts of 书法联盟 and the news of "工会工作" hold that many rows.
   */
  reset(listRows?: number): void;
  /** Requests the demo API had no answer for ("GET /api/…"): the start would not be the demo's. */
  missed: Set<string>;
  close(): Promise<void>;
}

/** 书法联盟, which the demo member has joined. */
const BENCH_LEAGUE = 1;
/** "工会工作", the home's first news tab. */
const BENCH_NEWS_POSITION = 5;

function seedLongLists(rows: number): void {
  const userId = memberOf(DEMO_TOKEN)!.userId;
  seedAddresses(userId, Math.max(0, rows - addressesOf(userId).length));
  seedPointLog(userId, Math.max(0, rows - standingOf(userId).log.length));
  seedLeaguePosts(BENCH_LEAGUE, Math.max(0, rows - postsOfLeague(BENCH_LEAGUE)));
  seedNews(BENCH_NEWS_POSITION, Math.max(0, rows - newsAt(BENCH_NEWS_POSITION).length));
}

async function body(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

// The page's origin is another port: every reply carries CORS headers, preflights included.
function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
}

async function answer(req: IncomingMessage, res: ServerResponse, origin: string, missed: Set<string>): Promise<void> {
  cors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) headers.set(name, value.join(', '));
  }
  const request = new Request(new URL(req.url ?? '/', origin), { method: req.method, headers, body: await body(req) });
  const reply = await getResponse(handlers, request);
  if (!reply || reply.type === 'error') {
    missed.add(`${req.method} ${new URL(request.url).pathname}`);
    res.writeHead(reply ? 502 : 404).end();
    return;
  }
  reply.headers.forEach((value, name) => res.setHeader(name, value));
  res.writeHead(reply.status);
  res.end(Buffer.from(await reply.arrayBuffer()));
}

/** Answers on http://127.0.0.1:<port>/api/, the base the benchmark's build is given. */
export async function startFixtureApi(port: number): Promise<FixtureApi> {
  const origin = `http://127.0.0.1:${port}`;
  const missed = new Set<string>();
  const server = createServer((req, res) => {
    answer(req, res, origin, missed).catch((e: unknown) => {
      console.error('fixture server:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    missed,
    reset(listRows) {
      resetDb();
      if (listRows) seedLongLists(listRows);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
