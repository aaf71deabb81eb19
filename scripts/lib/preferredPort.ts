import { createServer } from 'node:net';

import { freePort } from '../../backend/src/ports';

function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * The given port while it is free, else any free one. Builds bake the hosts in, and the same hosts
 * run after run let a build reuse its warm cache.
 */
export async function preferredPort(port: number, host = '127.0.0.1'): Promise<number> {
  return (await isFree(port, host)) ? port : freePort(host);
}
