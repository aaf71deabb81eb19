/*
 * Serves a folder of built files over HTTP on one host and port. Each request path is decoded,
 * confined to the folder and resolved to a file, with index.html standing in for extensionless
 * paths that match nothing. The caller gets the base URL once the port is listening, and must call
 * stop to release it.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * False for folders as well as for missing paths, where statSync throws.
 */
function fileAt(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Serves a built web app; paths that name no file get index.html (the app routes itself). */
export async function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const base = normalize(root);
  const server: Server = createServer((req, res) => {
    let pathname: string;
    try {
      // Malformed escapes such as "%zz" make decodeURIComponent throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const target = normalize(join(base, pathname));
    // Decoding can bring back "../" from "..%2F", so the check follows it. The separator matters:
    // with base /srv/web, /srv/web2/x shares the prefix but gets 403.
    if (target !== base && !target.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // "/stocks" tries stocks/index.html first, then falls back to the root index.html.
    let file = fileAt(target) ? target : join(target, 'index.html');
    if (!fileAt(file)) {
      // A missing asset is a 404; any other path is a screen of the app.
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, a later error must not go to a promise already settled.
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, so port 0 yields the port actually assigned.
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close waits for open connections, so lingering keep-alive ones would delay stop.
        server.closeAllConnections();
      }),
  };
}
