// The server of `npm start`: the loopback server over the build, with the app's page at "/".
import { LocalServer } from './local_server.mjs';

/**
 * Serves `root` on the loopback interface; "/" answers with index.html.
 * @param {{ port: number, root: string }} options port 0 takes any free port
 * @returns {Promise<LocalServer>} the started server
 */
export async function startDemoServer({ port, root }) {
  const server = new LocalServer({ port, root });
  // The loopback server gives "/" an empty reply (no asset has that name); here it is the app.
  await server.start((request) => {
    const url = request.url ?? '';
    if (url === '/' || url.startsWith('/?')) request.url = `/index.html${url.slice(1)}`;
  });
  return server;
}
