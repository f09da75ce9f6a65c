/*
 * Starts the service on the loopback address, on port 4010 unless MOCK_PORT is set, and exits once
 * a signal has closed the server.
 */
import { buildServer } from './server';

const port = Number(process.env.MOCK_PORT ?? 4010);
const server = await buildServer();
await server.listen({ host: '127.0.0.1', port });
console.log(`stand-in service on http://127.0.0.1:${String(port)}`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
