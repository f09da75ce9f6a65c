/**
 * A static server for a built page: gzip like a production host, nothing cached, the page for unknown paths; it can
 * pass the service's paths on to the stand-in, as the app's host would.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);

export interface ServedFile {
  body: Buffer;
  type: string;
  gzipped: boolean;
  /** Size as sent: gzipped for text files. */
  bytes: number;
}

function readAll(dir: string): Map<string, ServedFile> {
  const files = new Map<string, ServedFile>();
  const walk = (current: string): void => {
    for (const name of readdirSync(current)) {
      const path = join(current, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const ext = extname(name);
      const raw = readFileSync(path);
      const gzipped = COMPRESSED.has(ext);
      const body = gzipped ? gzipSync(raw, { level: 9 }) : raw;
      files.set(`/${relative(dir, path).split('\\').join('/')}`, {
        body,
        type: TYPES[ext] ?? 'application/octet-stream',
        gzipped,
        bytes: body.length,
      });
    }
  };
  walk(dir);
  return files;
}

export interface StaticSite {
  files: Map<string, ServedFile>;
  origin: string;
  close(): Promise<void>;
}

/** Requests under these path prefixes (and WebSocket upgrades) go on to another server on this machine. */
export interface Forward {
  prefixes: string[];
  port: number;
  /** Extra pages, by path, served as they are. */
  pages?: Record<string, string>;
}

/** Serves `dir` on a port the system picks free, so that two runs never collide. */
export async function serveStatic(dir: string, forward?: Forward): Promise<StaticSite> {
  const files = readAll(dir);
  for (const [path, html] of Object.entries(forward?.pages ?? {})) {
    const body = Buffer.from(html);
    files.set(path, { body, type: TYPES['.html'], gzipped: false, bytes: body.length });
  }
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (forward && forward.prefixes.some((prefix) => path.startsWith(prefix))) {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: forward.port, path: request.url, method: request.method, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.writeHead(502).end());
      request.pipe(upstream);
      return;
    }
    const file = files.get(path) ?? (extname(path) === '' ? files.get('/index.html') : undefined);
    if (!file) {
      response.writeHead(404, { 'cache-control': 'no-store' }).end();
      return;
    }
    response.writeHead(200, {
      'content-type': file.type,
      'cache-control': 'no-store',
      'content-length': String(file.bytes),
      ...(file.gzipped ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(file.body);
  });
  // passed-on WebSockets, ended with the server
  const upgraded = new Set<Duplex>();
  if (forward) {
    // a WebSocket goes through as raw bytes once its upgrade request is passed on
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      upgraded.add(socket);
      socket.on('close', () => upgraded.delete(socket));
      const upstream = connect(forward.port, '127.0.0.1', () => {
        const lines = [`${request.method ?? 'GET'} ${request.url ?? '/'} HTTP/1.1`];
        for (let i = 0; i < request.rawHeaders.length; i += 2) {
          lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
        }
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        upstream.write(head);
        socket.pipe(upstream).pipe(socket);
      });
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
    });
  }
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    files,
    origin: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
