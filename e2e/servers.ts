import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { buildServer } from '../mock-service/server';
import { serviceProxy } from '../scripts/service_proxy';

/** A server of this worker's own, on a port the system chose free. */
export interface OwnServer {
  url: string;
  close(): Promise<void>;
}

function loopbackUrl(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') throw new Error('the server is not listening on a port');
  return `http://127.0.0.1:${String(address.port)}`;
}

/** A stand-in service with a state of its own: what one worker's tests change, no other worker's tests see. */
export async function startStandIn(): Promise<OwnServer> {
  const server = await buildServer();
  await server.listen({ host: '127.0.0.1', port: 0 });
  return { url: loopbackUrl(server.server.address()), close: () => server.close() };
}

/**
 * The built test pages (`vite build --mode e2e`) served as `vite preview` serves them, the service's paths passed
 * on to `standInUrl`.
 */
export async function startAppServer(standInUrl: string): Promise<OwnServer> {
  const server = await preview({
    configFile: false,
    root: resolve(import.meta.dirname, '..'),
    // its messages would be the proxy's reports of connections that tests break on purpose
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, proxy: serviceProxy(standInUrl) },
  });
  return { url: loopbackUrl(server.httpServer.address()), close: () => server.close() };
}

/** A port free at the time of asking, for a program that takes its port as a number. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}
