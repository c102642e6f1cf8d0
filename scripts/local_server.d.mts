import type { IncomingMessage, Server } from 'node:http';

export function lookupMimeType(fileName: string, header?: Uint8Array): string | undefined;

export function assetNameOf(target: string): { name: string; folder: boolean; segments: number };

export interface LocalServerOptions {
  /** 0 binds any free port; `port` then reads the one bound. */
  port: number;
  /** The bundle's folder. */
  root: string;
  /** The loopback address to bind; default 127.0.0.1. */
  host?: string;
  /** The debug log; default console.error. */
  log?: (message: string) => void;
}

export class LocalServer {
  constructor(options: LocalServerOptions);
  readonly port: number;
  readonly root: string;
  readonly host: string;
  _server: Server | undefined;
  readonly address: string;
  start(onRequest?: (request: IncomingMessage) => void): Promise<void>;
  close(): Promise<void>;
}
