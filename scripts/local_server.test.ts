/*
 * Checks the loopback server and the demo server end to end: a real folder tree is built once in
 * the temp directory, a server is started over it for each case, and raw sockets read back the
 * exact status, headers and body. The tree holds files that should be served, with a secret file
 * and links leading outside the bundle that should not. Each suite keeps its current server in a
 * shared variable, which afterEach closes so that no port stays bound into the next case. The
 * content type lookup is also tested directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from './demo_server.mjs';
import { LocalServer, lookupMimeType } from './local_server.mjs';

interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

// A raw request: fetch and http.request would tidy "/../" away before it reaches the server.
function rawGet(port: number, target: string, method = 'GET'): Promise<RawReply> {
  // "Connection: close" makes the server end the socket after its reply, so the "end" event marks
  // a complete reply and no length has to be parsed.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`${method} ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', fail);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      // The first blank line parts head from body; the body starts 4 bytes on, past "\r\n\r\n".
      // From "HTTP/1.1 200 OK" the second word gives status 200, and header names are lowercased
      // for lookup.
      const split = all.indexOf('\r\n\r\n');
      const head = all.subarray(0, split).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of head.slice(1)) {
        const i = line.indexOf(':');
        headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      done({ status: Number(head[0]?.split(' ')[1]), headers, body: all.subarray(split + 4) });
    });
  });
}

/**
 * Binding port 0 lets the system pick a port. The promise resolves only after this probe has
 * closed, because LocalServer binds with `exclusive` and would fail while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => done(port));
    });
  });
}

/**
 * The first eight bytes equal the server's image/png entry and the zeros are padding, so a file
 * without an extension can be recognised by content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
let base: string;
let root: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'local-server-'));
  root = join(base, 'bundle');
  mkdirSync(join(root, 'summernote'), { recursive: true });
  mkdirSync(join(root, 'dir'));
  writeFileSync(join(root, 'summernote', 'summernote.html'), '<!doctype html><title>editor</title>');
  writeFileSync(join(root, 'summernote', 'editor.js'), 'console.log(1)');
  writeFileSync(join(root, 'summernote', 'editor.css'), 'body{}');
  writeFileSync(join(root, 'summernote', '中文.txt'), '你好');
  writeFileSync(join(root, 'index.html'), '<p>app</p>');
  writeFileSync(join(root, 'dir', 'index.html'), '<p>dir</p>');
  writeFileSync(join(root, 'picture'), PNG);
  writeFileSync(join(root, 'notes.unknownext'), 'plain');
  // Lies beside the bundle, not in it, so "../secret.txt" names a file that exists: a 404 for it
  // comes from the refusal, not from a missing file.
  writeFileSync(join(base, 'secret.txt'), 'secret');
  // Both links have names that lie inside the bundle, so they pass the check on the name and are
  // caught only once realpath has resolved them.
  symlinkSync(join(base, 'secret.txt'), join(root, 'link.txt'));
  symlinkSync(base, join(root, 'up'));
});
// Removal deletes links without following them, so `up`, which points back at the base folder,
// causes no loop.
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('LocalServer', () => {
  let server: LocalServer | undefined;
  let logged: string[];
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Stores the server in the shared variable before starting it, so afterEach can close it even if
  // the test fails later. The log is emptied for each start and collected instead of printed.
  async function started(onRequest?: () => void): Promise<LocalServer> {
    logged = [];
    server = new LocalServer({ port: await freePort(), root, log: (m) => logged.push(m) });
    await server.start(onRequest);
    return server;
  }

  // Rows cover the ways a type is found: by extension, by first bytes, and by the text/html
  // default, which also serves folder paths such as "/dir/", read as dir/index.html.
  it.each([
    ['/summernote/summernote.html', 'text/html', '<!doctype html><title>editor</title>'],
    ['/summernote/editor.js', 'text/javascript', 'console.log(1)'],
    ['/summernote/editor.css', 'text/css', 'body{}'],
    ['/dir/', 'text/html', '<p>dir</p>'],
    ['/summernote/summernote.html?query=getRawTeXHTML', 'text/html', '<!doctype html><title>editor</title>'],
    ['/summernote/%E4%B8%AD%E6%96%87.txt', 'text/plain', '你好'],
    // no telling name: the first bytes decide; nothing decides: the default stays
    ['/picture', 'image/png', PNG.toString('latin1')],
    ['/notes.unknownext', 'text/html', 'plain'],
  ])('serves %s as %s', async (path, type, body) => {
    const s = await started();
    const reply = await rawGet(s.port, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    // latin1 maps each byte to one character, so 0x89 in the PNG survives the comparison; utf8
    // would replace it.
    expect(reply.body.toString(type === 'image/png' ? 'latin1' : 'utf8')).toBe(body);
  });

  it('answers other methods alike and lets the hook see each request first', async () => {
    const seen: string[] = [];
    const s = await started();
    // Restarts the same object to attach a hook. `port` keeps its value through close, so the
    // second start binds the same number.
    await s.close();
    await s.start(() => seen.push('hook'));
    const reply = await rawGet(s.port, '/summernote/editor.js', 'POST');
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe('console.log(1)');
    expect(seen).toEqual(['hook']);
  });

  it('still answers when the hook throws, and logs the failure', async () => {
    const s = await started(() => {
      throw new Error('hook broke');
    });
    const reply = await rawGet(s.port, '/dir/');
    expect(reply.body.toString()).toBe('<p>dir</p>');
    // The doubled prefix is expected: the logger writes "Error: " before the error's own text,
    // "Error: hook broke".
    expect(logged.some((m) => m.startsWith('Error: Error: hook broke'))).toBe(true);
  });

  // The rows fail at different stages. "/" yields an empty name, "/dir" is found but is no file,
  // "/..%2fsecret.txt" becomes "../secret.txt" once decoded, and "//etc/passwd" keeps a leading
  // slash after one is dropped.
  it.each([
    ['the empty name of "/"', '/'],
    ['a missing asset', '/summernote/missing.js'],
    ['a folder without index', '/summernote/'],
    ['a folder named without "/"', '/dir'],
    ['a parent step', '/../secret.txt'],
    ['a parent step inside', '/dir/../../secret.txt'],
    ['an encoded parent step', '/%2e%2e/secret.txt'],
    ['an encoded slash with a parent step', '/..%2fsecret.txt'],
    ['a backslash step', '/..%5csecret.txt'],
    ['an absolute path', '//etc/passwd'],
    ['an encoded absolute path', '/%2Fetc%2Fpasswd'],
    ['an absolute-form target', 'http://localhost/summernote/editor.js'],
    ['a NUL byte', '/summernote/editor.js%00.html'],
    ['a bad escape', '/summernote/%E4.txt'],
    ['a link to a file outside', '/link.txt'],
    ['a link to a folder outside', '/up/secret.txt'],
  ])('gives an empty reply for %s', async (_label, path) => {
    const s = await started();
    const reply = await rawGet(s.port, path);
    expect(reply.status).toBe(404);
    expect(reply.body.length).toBe(0);
    // Headers are set only after the asset has been read, so a refused request carries no content
    // type.
    expect(reply.headers['content-type']).toBeUndefined();
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('secret\n');
  });

  it('refuses a second start with the running server unchanged, and starts again after close', async () => {
    const s = await started();
    await expect(s.start()).rejects.toThrow(`Server already started on http://localhost:${s.port}`);
    expect((await rawGet(s.port, '/dir/')).status).toBe(200);
    await s.close();
    // close clears this field, and start refuses for as long as it is set.
    expect(s._server).toBeUndefined();
    await s.start();
    expect((await rawGet(s.port, '/dir/')).status).toBe(200);
  });

  it('cannot share a port on this Node version: the second server stays not started', async () => {
    const s = await started();
    const other = new LocalServer({ port: s.port, root, log: (m) => logged.push(m) });
    await expect(other.start()).rejects.toThrow(/EADDRINUSE/);
    // The failed bind must clear the field set before listening; otherwise a later start would be
    // refused as already started.
    expect(other._server).toBeUndefined();
    expect(logged.some((m) => m.startsWith('Error: Error: listen EADDRINUSE'))).toBe(true);
  });

  it('binds a free port for port 0 and tells which', async () => {
    server = new LocalServer({ port: 0, root });
    await server.start();
    expect(server.port).toBeGreaterThan(0);
    expect(server.address).toBe(`http://127.0.0.1:${server.port}/`);
    expect((await rawGet(server.port, '/dir/')).status).toBe(200);
  });

  it('close on a server never started completes at once', async () => {
    // Port 1 is never bound, since the constructor only stores its options.
    const s = new LocalServer({ port: 1, root });
    await expect(s.close()).resolves.toBeUndefined();
  });

  it('close ends open connections too', async () => {
    const s = await started();
    const socket = connect(s.port, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    // Without "Connection: close", HTTP/1.1 keeps the socket open after the reply, which is the
    // state this test needs.
    socket.write('GET /dir/ HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await new Promise((r) => socket.once('data', r));
    // Listens before calling close, so the event cannot be missed.
    const ended = new Promise((r) => socket.once('close', r));
    await s.close();
    await ended;
  });
});

describe('the demo server of npm start', () => {
  let server: LocalServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Unlike the plain server, this one rewrites the root: "/?from=exit" becomes
  // "/index.html?from=exit". Other paths pass unchanged, so refusals still hold.
  it.each([
    ['/', 200, '<p>app</p>'],
    ['/?from=exit', 200, '<p>app</p>'],
    ['/index.html', 200, '<p>app</p>'],
    ['/dir/', 200, '<p>dir</p>'],
    ['/missing.js', 404, ''],
    ['/../secret.txt', 404, ''],
  ])('answers %s with %i', async (path, status, body) => {
    server = await startDemoServer({ port: 0, root });
    const reply = await rawGet(server.port, path);
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).toBe(body);
  });
});

describe('lookupMimeType', () => {
  // "a.JS" matches because the extension is lowercased. [0xff, 0xd8, 0xff] matches the two-byte
  // JPEG entry, as extra bytes are ignored; [1, 2] matches nothing.
  it.each([
    ['a.JS', undefined, 'text/javascript'],
    ['summernote.woff2', undefined, 'font/woff2'],
    ['photo', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['photo', new Uint8Array([1, 2]), undefined],
  ])('%s → %s', (name, header, type) => {
    expect(lookupMimeType(name, header)).toBe(type);
  });
});
