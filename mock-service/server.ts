import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { JsonSyntaxError, parseJson, toJsonText, type JsonValue } from '../src/core/json';
import { UPLOAD_LIMIT_BYTES } from '../src/services/upload_limit';
import { Control, controlRoutes, isControlPath } from './control';
import { fail } from './envelope';
import { ImHub, imRoutes, type ImFrameHandler } from './im';
import { MultipartBody, parseMultipart } from './multipart';
import { originOf } from './http';
import { withOwnPictureAddresses } from './pictures';
import { parseQuery, pathOf } from './query';

/**
 * What a file under mock-service/routes/ exports; every part is optional. The plugins are registered
 * under "/api", "/search/api" and "/__control", so a route '/auth/login' in `api` answers
 * "/api/auth/login".
 */
export interface RouteModule {
  api?: FastifyPluginAsync;
  search?: FastifyPluginAsync;
  control?: FastifyPluginAsync;
  /** Routes outside the interfaces, at the root (uploaded files). */
  root?: FastifyPluginAsync;
  /** Answers to IM client frames, keyed by their "cmd". */
  im?: Record<number, ImFrameHandler>;
}

export interface BuildOptions {
  /** Route modules in place of the files of mock-service/routes/ (tests). */
  routes?: RouteModule[];
}

declare module 'fastify' {
  interface FastifyInstance {
    imHub: ImHub;
    control: Control;
    /** The operations answered under "/api/" and "/search/api/", as "GET /api/area/load" (parameters as ":param"). */
    serviceRoutes: string[];
  }
}

const SERVICE_PREFIXES = ['/api/', '/search/api/'];
/** An upload of a file the app may send, with room for its multipart framing; a larger body is answered 413. */
const BODY_LIMIT = UPLOAD_LIMIT_BYTES + 64 * 1024;

/** "GET /api/helpinfo/info/:param": the form in which the clients' operations are listed too. */
export function operationKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.replace(/:[^/]+/g, ':param')}`;
}

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));

async function discoverRoutes(): Promise<RouteModule[]> {
  let files: string[];
  try {
    files = readdirSync(routesDir);
  } catch {
    return [];
  }
  const modules: RouteModule[] = [];
  for (const file of files.filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts')).sort()) {
    modules.push((await import(pathToFileURL(`${routesDir}${file}`).href)) as RouteModule);
  }
  return modules;
}

function isTextual(contentType: string): boolean {
  return /^text\/|json|xml|x-www-form-urlencoded/i.test(contentType);
}

function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  // The client sends raw text and bare numbers with the JSON content type too: a body that is not
  // JSON is kept as its text instead of being refused.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    request.rawBody = text;
    if (text === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch (error) {
      if (error instanceof JsonSyntaxError) done(null, text);
      else done(error as Error);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, new MultipartBody(parseMultipart(body as Buffer, String(request.headers['content-type']))));
    } catch (error) {
      const failure = error as FastifyError;
      failure.statusCode = 400;
      done(failure);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const buffer = body as Buffer;
    if (!isTextual(String(request.headers['content-type'] ?? ''))) return done(null, buffer);
    request.rawBody = buffer.toString('utf8');
    done(null, request.rawBody);
  });
}

/** The stand-in service: the JSON interface, the search interface, the IM WebSocket and the control surface. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, routerOptions: { querystringParser: parseQuery } });
  const control = new Control();
  const hub = new ImHub();
  app.decorate('control', control);
  app.decorate('imHub', hub);
  const serviceRoutes: string[] = [];
  app.decorate('serviceRoutes', serviceRoutes);
  app.addHook('onRoute', (route) => {
    if (!SERVICE_PREFIXES.some((prefix) => route.url.startsWith(prefix))) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') serviceRoutes.push(operationKey(method, route.url));
    }
  });
  app.decorateRequest('rawBody', null);
  installBodyParsers(app);
  // Answers go out through the app's own JSON writer, so a RawNumber 12.0 is written as 12.0.
  app.setReplySerializer((payload) => toJsonText(payload as JsonValue));
  // The fixtures' pictures are answered by the stand-in itself, at the address the request reached it by.
  app.addHook('onSend', async (request, _reply, payload) =>
    typeof payload === 'string' ? withOwnPictureAddresses(payload, originOf(request)) : payload,
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(`stand-in: ${request.method} ${request.url} failed:`, error);
    return reply.code(status).send(fail(error.message || '服务异常'));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail(`no stand-in for ${request.method} ${pathOf(request.url)}`, 404)),
  );

  app.addHook('preHandler', async (request, reply) => {
    if (isControlPath(request.url)) return;
    control.record(request);
    if (await control.apply(request, reply)) return reply;
  });

  await app.register(websocket);
  await app.register(controlRoutes(control, hub), { prefix: '/__control' });
  await app.register(imRoutes(hub));
  for (const module of options.routes ?? (await discoverRoutes())) {
    if (module.api) await app.register(module.api, { prefix: '/api' });
    if (module.search) await app.register(module.search, { prefix: '/search/api' });
    if (module.control) await app.register(module.control, { prefix: '/__control' });
    if (module.root) await app.register(module.root);
    for (const [cmd, handler] of Object.entries(module.im ?? {})) hub.on(Number(cmd), handler);
  }
  await app.register((await import('./routes/wechat_oauth')).wechat, { prefix: '/wechat' });
  await app.ready();
  return app;
}
