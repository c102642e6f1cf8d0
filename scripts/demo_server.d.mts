/*
 * Types the demo server's start, whose promise resolves once it listens.
 */
import type { LocalServer } from './local_server.mjs';

export function startDemoServer(options: { port: number; root: string }): Promise<LocalServer>;
