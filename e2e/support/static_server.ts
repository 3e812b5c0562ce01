// Serves the exported web build. Paths that are not files get index.html, so deep
// routes load the app (history fallback).
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  // Ends in exactly one separator, which the prefix test below relies on: with "/a/dist/" a
  // sibling such as "/a/dist-old/x" does not match.
  const rootDir = normalize(root + sep);
  const server: Server = createServer((req, res) => {
    void (async () => {
      let pathname: string;
      try {
        // The query is cut before decoding, so an encoded "%3F" stays part of the path. A
        // malformed escape such as "%zz" throws and gets a 400.
        pathname = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      } catch {
        res.writeHead(400).end();
        return;
      }
      const candidate = normalize(join(rootDir, pathname));
      let file = join(rootDir, 'index.html');
      // join has already resolved any "..", so a path climbing out of the root loses the prefix.
      // "/" is a directory, not a file, and keeps index.html.
      if (candidate.startsWith(rootDir) && (await isFile(candidate))) {
        file = candidate;
      } else if (extname(pathname) !== '' && extname(pathname) !== '.html') {
        // A missing asset is a 404, not the page.
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    })().catch(() => {
      // A failed read, such as a missing index.html, lands here before any header is sent and
      // becomes a 500.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve();
    });
  });
  // With port 0 the system picks a free port, known only once listening, so the URL is built from
  // the bound one.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
        // close() alone waits for open connections, so a browser's keep-alive sockets could hold
        // the promise back; this ends them.
        server.closeAllConnections();
      }),
  };
}
