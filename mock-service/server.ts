import Fastify, { type FastifyInstance } from 'fastify';

export async function buildServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/__control/health', () => ({ ok: true }));
  app.post('/__control/reset', () => ({ ok: true }));
  await app.ready();
  return app;
}
