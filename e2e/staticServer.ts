/**
 * Serves a web export (dist-e2e/) on loopback. A path without a file behind it gets index.html,
 * as the app is a single-page build whose router reads the location itself.
 *
 *   tsx e2e/staticServer.ts [dir=dist-e2e] [port=0]
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Startup checks that the root has an index.html, then binds and hands back the running server
 * with its origin and a close function. A request passes the method check, path decoding, the
 * check that it stays under the root and the file lookup in that order, and the first one to
 * refuse it sends the answer. Run directly, the module serves the directory given on the command
 * line.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

function fileAt(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export async function startStaticServer({
  root,
  port = 0,
}: {
  root: string;
  port?: number;
}): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  if (!fileAt(index)) throw new Error(`${index} does not exist: build the web export first`);

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      // Malformed percent-encoding such as "/%zz" makes decodeURIComponent throw, which becomes a
      // 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative: "/a/b.js" becomes "./a/b.js" under the root,
    // whereas an absolute path would make path.resolve discard `base`.
    const candidate = path.resolve(base, `.${path.posix.normalize(pathname)}`);
    // The separator matters: without it, a sibling such as "dist-e2e-old" would pass as being
    // inside "dist-e2e".
    if (candidate !== base && !candidate.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let file = candidate;
    // A directory counts as no file, so "/" resolves to the root itself, has no extension and gets
    // index.html.
    if (!fileAt(file)) {
      // A route of the app (no extension) falls back to the page; a missing asset is a 404.
      if (path.extname(pathname) !== '' && path.extname(pathname) !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      file = index;
    }
    const size = statSync(file).size;
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the start instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the OS picks the port, so the real one is known only once listening.
  const { port: actual } = server.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Ends connections that are still open, which the callback of server.close would otherwise
        // wait for.
        server.closeAllConnections();
      }),
  };
}

if (require.main === module) {
  const [dir = 'dist-e2e', port = '0'] = process.argv.slice(2);
  startStaticServer({ root: dir, port: Number(port) }).then(
    (running) => console.log(`serving ${dir} on ${running.origin}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
