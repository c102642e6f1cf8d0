// Builds the app in demo mode and serves the bundle through the app's own loopback server.
import { build } from 'vite';
import { startDemoServer } from './demo_server.mjs';

process.env.VITE_SERVER_HOST = '';
const port = Number(process.env.PORT ?? 5321);

await build({ logLevel: 'warn' });
let server;
try {
  server = await startDemoServer({ port, root: 'dist' });
} catch {
  console.error(`Velmora demo: port ${port} is taken; set PORT to another one.`);
  process.exit(1);
}
console.log(`Velmora demo: ${server.address}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
