/*
 * Serves the files of one folder over HTTP on a loopback port that the system picks, reading each
 * from disk when it is requested. The promise resolves once the port is bound, so the returned url
 * can be opened at once. The request handler and `serve` share one folder variable: a swap only
 * reassigns it, and later requests read the new folder under the same origin.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** A static server of a built app whose folder can be swapped, as a new release replaces the old one on a host. */
export interface DistServer {
  readonly url: string;
  serve(folder: string): void;
  close(): Promise<void>;
}

export async function startDistServer(folder: string): Promise<DistServer> {
  let root = folder;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // A path ending in a slash means its index page: "/" becomes "/index.html", which is then
    // joined to the current folder.
    const relative = normalize(path.endsWith('/') ? `${path}index.html` : path).replace(/^(\.\.[/\\])+/, '');
    readFile(join(root, relative)).then(
      (body) => {
        // With no-cache the browser must revalidate before reusing a response, so a swapped folder
        // is noticed.
        response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(relative)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
        response.end(body);
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => {
      root = next;
    },
    close: () =>
      new Promise((resolve, reject) => {
        // Closing waits for open connections to end, so a browser's kept-alive ones are dropped
        // first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
