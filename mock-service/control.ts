import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJsonNumber, isJsonObject, numberValue, type JsonObject, type JsonValue } from '../src/core/json';
import { fail } from './envelope';
import { bodyJson } from './http';
import type { ImHub } from './im';
import { MultipartBody } from './multipart';
import { pathOf, searchOf, type Query } from './query';
import { resetState } from './state';

/** One request the stand-in received, as GET /__control/requests lists it. */
export interface LoggedRequest extends JsonObject {
  seq: number;
  method: string;
  /** The address as sent, query included. */
  url: string;
  path: string;
  /** The raw query text without "?" ("" when none). */
  search: string;
  /** Repeated keys as lists, a bare key as null. */
  query: Query;
  headers: JsonObject;
  /** JSON bodies as read (decimals kept), raw text bodies as their text, multipart as a summary. */
  body: JsonValue;
  rawBody: string | null;
  at: number;
}

/**
 * With path left out, a rule takes the next service request of either interface. Only 'delay'
 * leaves the request still to be answered.
 */
type Rule =
  | { kind: 'fail'; path?: string; status: number; body: JsonValue }
  | { kind: 'delay'; path?: string; ms: number }
  | { kind: 'break'; path?: string; mode: 'destroy' | 'not-json'; body?: string }
  | { kind: 'redirect'; path?: string; status: number; location: string };

const LOG_LIMIT = 2000;
const CONTROL = '/__control/';

function isServicePath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/search/api/');
}

/**
 * A rule's path: one starting with "/" names the address path exactly ("/im_server", "/api/auth/login");
 * any other is an operation path under "/api/" or "/search/api/" ("auth/login", "version/latest?").
 * Without a path the rule takes the next request to either interface (never the IM connection).
 */
function matches(rulePath: string | undefined, path: string): boolean {
  if (rulePath === undefined) return isServicePath(path);
  const wanted = pathOf(rulePath);
  if (wanted.startsWith('/')) return path === wanted;
  // "auth/login" therefore takes both "/api/auth/login" and "/search/api/auth/login", whichever is
  // requested first.
  return path === `/api/${wanted}` || path === `/search/api/${wanted}`;
}

function headerJson(request: FastifyRequest): JsonObject {
  const headers: JsonObject = {};
  for (const [key, value] of Object.entries(request.headers)) {
    // A header with no value is left out, since JSON cannot hold undefined.
    if (typeof value === 'string') headers[key] = value;
    else if (Array.isArray(value)) headers[key] = value;
  }
  return headers;
}

function bodySummary(request: FastifyRequest): JsonValue {
  const body: unknown = request.body;
  if (body instanceof MultipartBody) {
    // For a file part only the size is kept, not the content; a part without a file name is a
    // plain form field, and its text is logged as value.
    return {
      multipart: body.parts.map((part) => ({
        name: part.name,
        filename: part.filename ?? null,
        contentType: part.contentType ?? null,
        size: part.data.length,
        ...(part.filename === undefined ? { value: part.data.toString('utf8') } : {}),
      })),
    };
  }
  // Binary bodies are logged by length alone.
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  return bodyJson(request) ?? null;
}

export class Control {
  private rules: Rule[] = [];
  private requests: LoggedRequest[] = [];
  /**
   * Neither clear nor clearLog sets this back, so numbers keep rising across resets and entries
   * from before and after can still be told apart. The first request gets 1.
   */
  private seq = 0;

  clear(): void {
    this.rules = [];
    this.requests = [];
  }

  clearLog(): void {
    // A new array instead of emptying the old one, so a list already handed out by log keeps its
    // entries.
    this.requests = [];
  }

  get log(): readonly LoggedRequest[] {
    return this.requests;
  }

  record(request: FastifyRequest): void {
    this.requests.push({
      seq: ++this.seq,
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      search: searchOf(request.url),
      query: request.query as Query,
      headers: headerJson(request),
      body: bodySummary(request),
      rawBody: request.rawBody,
      at: Date.now(),
    });
    // The oldest entries go first: with 2,001 held, one is cut from the front. Tests that look for
    // early requests in a long run may no longer find them.
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  addRule(rule: Rule): void {
    this.rules.push(rule);
  }

  /**
   * Finds the oldest matching rule and removes it in the same step, so each rule serves one
   * request. Two refusals queued for one path answer the next two requests there, in the order
   * they were added.
   */
  private take(path: string, kinds: Rule['kind'][]): Rule | undefined {
    const at = this.rules.findIndex((rule) => kinds.includes(rule.kind) && matches(rule.path, path));
    return at < 0 ? undefined : this.rules.splice(at, 1)[0];
  }

  /** Runs the one-shot rules that match the request; true when a rule has answered it. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = pathOf(request.url);
    // Taken apart from the answering rules so that the two combine: a delay of 500 ms and a
    // failure for the same path give that failure half a second later.
    const delay = this.take(path, ['delay']);
    if (delay?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, delay.ms));
    // Looked up after the wait, so a rule added meanwhile still counts and one removed by a reset
    // no longer does.
    const rule = this.take(path, ['fail', 'break', 'redirect']);
    if (rule?.kind === 'redirect') {
      await reply.code(rule.status).header('location', rule.location).send();
      return true;
    }
    if (rule?.kind === 'fail') {
      await reply.code(rule.status).type('application/json; charset=utf-8').send(rule.body);
      return true;
    }
    if (rule?.kind === 'break') {
      if (rule.mode === 'destroy') {
        // hijack tells Fastify that it must not send a reply of its own; the socket is then cut,
        // and the client sees a broken connection instead of a status.
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      }
      // The status is 200 on purpose of the mode: a client that checks only the status goes on and
      // meets the trouble when it parses the body as JSON.
      await reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(rule.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    }
    // Also reached after a mere delay, in which case the caller still has to answer the request.
    return false;
  }
}

/**
 * Thrown for a faulty control request; the error handler in controlRoutes turns it into a 400 with
 * the message.
 */
export class BadControl extends Error {}

export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  // null counts as left out, so a caller may send every key and blank the ones it does not need.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadControl(`"${key}" should be a text`);
  return value;
}

export function optionalInt(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  // The text "5" and the number 1.5 are both refused; nothing is converted or rounded.
  if (!isJsonNumber(value) || !Number.isInteger(numberValue(value)))
    throw new BadControl(`"${key}" should be an integer`);
  return numberValue(value);
}

export function controlBody(request: FastifyRequest): JsonObject {
  const body = bodyJson(request);
  // A request without a body is taken as one with no settings, so routes whose keys are all
  // optional work with a bare POST. A list or a plain value is refused.
  if (body === undefined) return {};
  if (!isJsonObject(body)) throw new BadControl('the body should be a JSON object');
  return body;
}

/** The control surface for tests and development, under "/__control/". */
export function controlRoutes(control: Control, hub: ImHub) {
  return async (app: FastifyInstance): Promise<void> => {
    app.setErrorHandler(async (error, _request, reply) => {
      if (error instanceof BadControl) return reply.code(400).send({ error: error.message });
      // Thrown on, so that any other error is handled outside these routes as usual.
      throw error;
    });

    app.get('/health', () => ({ ok: true }));

    // Puts the service's state back and drops pending rules with both logs, so a rule no request
    // has used cannot leak into the next test.
    app.post('/reset', () => {
      resetState();
      control.clear();
      hub.clearLog();
      hub.resetRules();
      return { ok: true };
    });

    app.post('/fail-next', (request) => {
      const body = controlBody(request);
      const status = optionalInt(body, 'status');
      const answer = body.body;
      // Without status and body the answer is a 500 with the failure envelope. A body alone is
      // sent with 200, and a status of 503 alone carries the envelope with 503.
      control.addRule({
        kind: 'fail',
        path: optionalText(body, 'path'),
        status: status ?? (answer === undefined ? 500 : 200),
        body: answer ?? fail('服务异常'),
      });
      return { ok: true };
    });

    // The HTTP status stays 200 and only the envelope tells of the failure, so this exercises the
    // client's handling of refusals rather than of HTTP errors.
    app.post('/refuse-next', (request) => {
      const body = controlBody(request);
      control.addRule({
        kind: 'fail',
        path: optionalText(body, 'path'),
        status: 200,
        body: fail(optionalText(body, 'msg') ?? '操作失败'),
      });
      return { ok: true };
    });

    app.post('/delay-next', (request) => {
      const body = controlBody(request);
      const ms = optionalInt(body, 'ms');
      // Zero is allowed and still passes through a timer.
      if (ms === undefined || ms < 0) throw new BadControl('"ms" should be a non-negative integer');
      control.addRule({ kind: 'delay', path: optionalText(body, 'path'), ms });
      return { ok: true };
    });

    app.post('/break-next', (request) => {
      const body = controlBody(request);
      const mode = optionalText(body, 'mode');
      if (mode !== 'destroy' && mode !== 'not-json') throw new BadControl('"mode" should be "destroy" or "not-json"');
      // The body matters only for "not-json"; "destroy" sends nothing at all.
      control.addRule({ kind: 'break', path: optionalText(body, 'path'), mode, body: optionalText(body, 'body') });
      return { ok: true };
    });

    app.post('/redirect-next', (request) => {
      const body = controlBody(request);
      const location = optionalText(body, 'location');
      if (location === undefined) throw new BadControl('"location" should be an address');
      const status = optionalInt(body, 'status') ?? 302;
      // Both ends of the range, 300 and 399, are accepted.
      if (status < 300 || status > 399) throw new BadControl('"status" should be a redirect status');
      control.addRule({ kind: 'redirect', path: optionalText(body, 'path'), status, location });
      return { ok: true };
    });

    app.get('/requests', () => control.log);

    // Unlike a reset, this leaves the pending rules and the service's state as they are, so a test
    // can clear the logs halfway through.
    app.post('/requests/clear', () => {
      control.clearLog();
      hub.clearLog();
      return { ok: true };
    });

    app.get('/im/connections', () => hub.describe());

    app.get('/im/frames', () => hub.frames);

    app.post('/im/push', (request) => {
      const body = controlBody(request);
      // Only a missing frame is refused; null is a JSON value and is pushed like any other.
      if (body.frame === undefined) throw new BadControl('"frame" is required');
      return { sent: hub.push(body.frame, optionalText(body, 'token')) };
    });

    app.post('/im/drop', (request) => {
      const body = controlBody(request);
      const mode = optionalText(body, 'mode') ?? 'close';
      if (mode !== 'close' && mode !== 'terminate') throw new BadControl('"mode" should be "close" or "terminate"');
      return { closed: hub.drop(optionalText(body, 'token'), mode) };
    });
  };
}

export function isControlPath(url: string): boolean {
  // CONTROL ends with a slash, so "/__control" by itself does not count as a control address.
  return url.startsWith(CONTROL);
}
