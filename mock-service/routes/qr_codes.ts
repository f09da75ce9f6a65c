import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { userIdOf } from '../state';
import { accountOf } from '../http';
import { qrPicture, sendPicture } from '../pictures';

/** The assistant's own card: drawn for the account of the "token" header; a token in the address is not read. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/assistant/assistantQrCode', async (request, reply) => {
    const account = accountOf(request);
    if (!account) return reply.code(401).type('text/plain').send('unknown token');
    const png = await qrPicture(JSON.stringify({ userId: userIdOf(account) }));
    return reply.type('image/png').send(png);
  });
};

/** The doctors' code pictures that "public/doctorQrCode" points to. */
export const root: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get<{ Params: { name: string } }>('/files/qr/:name', async (request, reply) => {
    return sendPicture(reply, 'image/png', await qrPicture(`https://qoro.demo/qr/${request.params.name}`));
  });
};
