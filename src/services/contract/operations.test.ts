import { describe, expect, it } from 'vitest';
import { buildServer } from '../../../mock-service/server';
import { clientOperations } from './client_operations';

// Every operation a client can send is answered by the stand-in, and the stand-in answers nothing that no client
// sends: a screen walked against the stand-in meets no missing operation, and no stand-in route outlives its client.
describe('operations of the clients and of the stand-in', () => {
  // The first start in this file loads and compiles every route file: seconds on a busy machine.
  it('are the same set', async () => {
    const app = await buildServer();
    try {
      const sent = new Set(clientOperations().map((operation) => operation.key));
      const answered = new Set(app.serviceRoutes);
      expect([...sent].filter((key) => !answered.has(key)).sort(), 'sent by a client, not answered').toEqual([]);
      expect([...answered].filter((key) => !sent.has(key)).sort(), 'answered, sent by no client').toEqual([]);
    } finally {
      await app.close();
    }
  }, 60_000);
});
