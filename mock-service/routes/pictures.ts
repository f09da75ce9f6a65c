import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { fixturePicture, PICTURE_PATH, sendPicture } from '../pictures';

/** The pictures the fixtures name (home menus, goods, categories, cases, avatars), as small PNGs. */
export const root: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get<{ Params: { '*': string } }>(`${PICTURE_PATH}*`, (request, reply) =>
    sendPicture(reply, 'image/png', fixturePicture(request.params['*'])),
  );
};
