// Builds the app in demo mode and serves the bundle through the app's own loopback server.
import { build } from 'vite';
import { LocalServer } from '../src/html_editor/local_server.mjs';

process.env.VITE_SERVER_HOST = '';
const port = Number(process.env.PORT ?? 5321);

await build({ logLevel: 'warn' });
const server = new LocalServer({ port, root: 'dist' });
try {
  await server.start();
} catch {
  console.error(`Velmora demo: port ${port} is taken; set PORT to another one.`);
  process.exit(1);
}
// "/" is no asset of the bundle: the app's page is index.html.
console.log(`Velmora demo: ${server.address}index.html`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
