// A small HTTP server on the loopback interface that serves the files of the built app's
// asset bundle (the editor page and everything beside it). Plain Node, no build step.
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';

/** Content types by file extension. */
const MIME_BY_EXTENSION = {
  html: 'text/html',
  htm: 'text/html',
  js: 'text/javascript',
  mjs: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  map: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain',
  xml: 'application/xml',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  bmp: 'image/bmp',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  eot: 'application/vnd.ms-fontobject',
  wasm: 'application/wasm',
  pem: 'application/x-pem-file',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

/** Leading bytes of formats a file may carry without a telling name. */
const MAGIC_NUMBERS = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46] },
  { type: 'font/woff', bytes: [0x77, 0x4f, 0x46, 0x46] },
  { type: 'font/woff2', bytes: [0x77, 0x4f, 0x46, 0x32] },
  { type: 'application/wasm', bytes: [0x00, 0x61, 0x73, 0x6d] },
];

/**
 * The content type of a file: by its name first, then by its first bytes; undefined when
 * neither tells.
 * @param {string} fileName
 * @param {Uint8Array} [header]
 * @returns {string | undefined}
 */
export function lookupMimeType(fileName, header) {
  const dot = fileName.lastIndexOf('.');
  if (dot >= 0) {
    const byName = MIME_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()];
    if (byName) return byName;
  }
  if (header) {
    for (const { type, bytes } of MAGIC_NUMBERS) {
      if (header.length >= bytes.length && bytes.every((b, i) => header[i] === b)) return type;
    }
  }
  return undefined;
}

class RefusedName extends Error {}

/**
 * The asset name a request path asks for: one leading "/" dropped, "index.html" added to a
 * folder path, percent escapes decoded. Names that could leave the bundle are refused.
 * @param {string} target the request target as received
 * @returns {{ name: string, folder: boolean, segments: number }}
 */
export function assetNameOf(target) {
  // Read the raw target ourselves: URL parsing would quietly resolve "..".
  if (!target.startsWith('/')) throw new RefusedName(`not a path: ${target}`);
  let path = target.split(/[?#]/, 1)[0] ?? '';
  let name = path.slice(1);
  const folder = name === '' || name.endsWith('/');
  if (folder) name += name === '' ? '' : 'index.html';
  let decoded;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    throw new RefusedName(`bad escape in ${target}`);
  }
  if (decoded.includes('\0') || decoded.includes('\\')) throw new RefusedName(`bad character in ${target}`);
  if (decoded.startsWith('/') || isAbsolute(decoded) || /^[a-zA-Z]:/.test(decoded)) {
    throw new RefusedName(`absolute name in ${target}`);
  }
  const parts = decoded.split('/');
  if (parts.some((p) => p === '..')) throw new RefusedName(`parent step in ${target}`);
  path = path.replace(/\/+$/, '');
  return { name: decoded, folder, segments: path.split('/').filter(Boolean).length };
}

function inside(root, full) {
  const rel = relative(root, full);
  return rel !== '' && !rel.startsWith('..' + sep) && rel !== '..' && !isAbsolute(rel);
}

/**
 * Serves the bundle's files on the loopback interface. Every method is answered alike; only
 * the request's path is read. A name the bundle lacks gets an empty reply.
 */
export class LocalServer {
  /** @type {import('node:http').Server | undefined} */
  _server = undefined;

  /**
   * @param {{ port: number, root: string, host?: string, log?: (message: string) => void }} options
   *   root: the bundle's folder; host: the loopback address to bind (default 127.0.0.1);
   *   log: the debug log (default console.error).
   */
  constructor({ port, root, host = '127.0.0.1', log = (m) => console.error(m) }) {
    this.port = port;
    this.root = resolve(root);
    this.host = host;
    this._log = log;
  }

  /**
   * Binds and listens; `onRequest` sees each request before it is answered.
   * @param {(request: import('node:http').IncomingMessage) => void} [onRequest]
   * @returns {Promise<void>}
   */
  start(onRequest) {
    if (this._server) {
      return Promise.reject(new Error(`Server already started on http://localhost:${this.port}`));
    }
    const server = createServer((req, res) => {
      this._serve(req, res, onRequest).catch((e) => this._logError(e));
    });
    // Held from now on, so that a second start while this one binds is refused too.
    this._server = server;
    return new Promise((resolvePromise, reject) => {
      const onError = (e) => {
        this._logError(e);
        if (this._server === server) this._server = undefined;
        reject(e);
      };
      server.once('error', onError);
      // No port sharing: Node 20 cannot bind one port twice (reusePort came with Node 22.12).
      server.listen({ host: this.host, port: this.port, exclusive: true }, () => {
        server.off('error', onError);
        // Port 0 binds any free port: keep the one bound.
        this.port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
        server.on('error', (e) => this._logError(e));
        resolvePromise();
      });
    });
  }

  /** Closes the server and its open connections; nothing to do when not started. */
  async close() {
    const server = this._server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((done) => server.close(() => done(undefined)));
    if (this._server === server) this._server = undefined;
  }

  /** The address the server answers on, once started. */
  get address() {
    return `http://${this.host.includes(':') ? `[${this.host}]` : this.host}:${this.port}/`;
  }

  _logError(e) {
    const error = e instanceof Error ? e : new Error(String(e));
    this._log(`Error: ${error} ${error.stack ?? ''}`);
  }

  async _serve(req, res, onRequest) {
    try {
      onRequest?.(req);
    } catch (e) {
      // The hook's failure is its own; the request is still answered.
      this._logError(e);
    }
    let asset;
    let bytes;
    try {
      asset = assetNameOf(req.url ?? '');
      bytes = await this._load(asset.name);
    } catch (e) {
      this._log(`${e instanceof Error ? e.message : String(e)}`);
      res.statusCode = 404;
      res.end();
      return;
    }
    let type = 'text/html';
    if (!asset.folder && asset.segments > 0) {
      const fileName = asset.name.slice(asset.name.lastIndexOf('/') + 1);
      type = lookupMimeType(fileName, bytes.subarray(0, 16)) ?? type;
    }
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Length', bytes.length);
    res.end(bytes);
  }

  /** Reads one asset of the bundle; fails for a name outside it or not a file. */
  async _load(name) {
    if (name === '') throw new Error('no asset named ""');
    const full = resolve(this.root, name);
    if (!inside(this.root, full)) throw new RefusedName(`outside the bundle: ${name}`);
    // A link inside the bundle must not lead out of it.
    const [realRoot, realFull] = await Promise.all([realpath(this.root), realpath(full)]);
    if (!inside(realRoot, realFull)) throw new RefusedName(`link out of the bundle: ${name}`);
    const info = await stat(realFull);
    if (!info.isFile()) throw new Error(`not a file: ${name}`);
    return readFile(realFull);
  }
}
