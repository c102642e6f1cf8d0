// Builds the app in demo mode and serves it on the loopback interface.
import { build, preview } from 'vite';

process.env.VITE_SERVER_HOST = '';
const port = Number(process.env.PORT ?? 5173);

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false } });
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Velmora demo: ${address}`);
