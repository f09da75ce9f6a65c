/*
 * Takes multipart uploads, keeps their bytes in memory and serves them back. Both sides meet in
 * the files slice: the number given at upload goes into the answered URL and is the key for the
 * download, which ignores the name after it.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { multipartOf, originOf } from '../http';
import { sendPicture } from '../pictures';
import { defineSlice } from '../state';

interface StoredFile {
  name: string;
  contentType: string;
  data: Buffer;
}

/** Uploaded files by their number, served back under "/files/<number>/<name>". */
const files = defineSlice('files', () => ({ stored: new Map<number, StoredFile>(), next: 1 }));

function upload(request: FastifyRequest) {
  const part = multipartOf(request)?.file('file');
  if (!part) return fail('请选择文件');
  // Numbers only go up, so two uploads of the same name get separate URLs.
  const id = files.value.next++;
  const name = part.filename ?? 'file';
  files.value.stored.set(id, { name, contentType: part.contentType ?? 'application/octet-stream', data: part.data });
  // Encoding keeps the name within one path segment: "a/b.png" becomes "a%2Fb.png".
  return ok({ url: `${originOf(request)}/files/${String(id)}/${encodeURIComponent(name)}` });
}

/** Uploads: the chat's files and all others, kept in memory. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.post('/file/upload', upload);
  app.post('/file/imUpload', upload);
};

/** The uploaded files, outside the JSON interface. */
export const root: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get<{ Params: { id: string } }>('/files/:id/*', (request, reply) => {
    // Text that is no number turns into NaN, which is never a key, so it also ends in 404.
    const file = files.value.stored.get(Number(request.params.id));
    if (!file) return reply.code(404).send('not found');
    return sendPicture(reply, file.contentType, file.data);
  });
};
