import type { FastifyReply, FastifyRequest } from 'fastify';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/core/json';
import { expired, fail } from './envelope';
import { MultipartBody } from './multipart';
import type { Query, QueryValue } from './query';
import { accountByToken, actingDoctorId } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as text (null when there was none or it was binary). */
    rawBody: string | null;
  }
}

/** The first value of a query key: the text, null for a bare key, undefined when the key is missing. */
export function queryValue(request: FastifyRequest, key: string): string | null | undefined {
  const value: QueryValue | undefined = (request.query as Query)[key];
  return Array.isArray(value) ? value[0] : value;
}

/** Every value of a repeated query key ([] when missing). */
export function queryValues(request: FastifyRequest, key: string): (string | null)[] {
  const value: QueryValue | undefined = (request.query as Query)[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** A query value as an integer; undefined when missing, bare or not an integer. */
export function queryInt(request: FastifyRequest, key: string): number | undefined {
  const text = queryValue(request, key);
  return text !== null && text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The body as read with the app's JSON reader; a body that is not JSON (the client sends raw text with
 * the JSON content type) is its text. Undefined when there was no body.
 */
export function bodyJson(request: FastifyRequest): JsonValue | undefined {
  const body = request.body as JsonValue | MultipartBody | Buffer | undefined;
  if (body === undefined || Buffer.isBuffer(body) || body instanceof MultipartBody) return undefined;
  return body;
}

/** The body when it is a JSON object, else {}. */
export function bodyObject(request: FastifyRequest): JsonObject {
  const body = bodyJson(request);
  return isJsonObject(body) ? body : {};
}

/** The address the stand-in is reached at by this request (through a proxy: the one the proxy asked for). */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** The multipart body, undefined for any other body. */
export function multipartOf(request: FastifyRequest): MultipartBody | undefined {
  return request.body instanceof MultipartBody ? request.body : undefined;
}

/** The account signed in with the request's "token" header. */
export function accountOf(request: FastifyRequest): JsonObject | undefined {
  const token = request.headers.token;
  return accountByToken(Array.isArray(token) ? token[0] : token);
}

/**
 * The signed-in account, or undefined after answering the request with the sign-in-expired envelope
 * (HTTP 200, code 401), as the service does.
 */
export function requireAccount(request: FastifyRequest, reply: FastifyReply): JsonObject | undefined {
  const account = accountOf(request);
  if (!account) void reply.send(expired());
  return account;
}

/**
 * The user id of the doctor whose data the request works on (`actingDoctorId`), or undefined after answering: the
 * sign-in-expired envelope without a known token, a refusal for an assistant who has no current doctor.
 */
export function requireDoctor(request: FastifyRequest, reply: FastifyReply): number | undefined {
  const account = requireAccount(request, reply);
  if (!account) return undefined;
  const doctorId = actingDoctorId(account);
  if (doctorId === undefined) void reply.send(fail('请先选择医生'));
  return doctorId;
}

/** A query value as a truth value ("true" or "false"); undefined otherwise. */
export function queryBool(request: FastifyRequest, key: string): boolean | undefined {
  const text = queryValue(request, key);
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/** The next id above every "id" of the records. */
export function nextId(records: readonly JsonObject[], floor: number): number {
  return records.reduce(
    (top, record) => (typeof record.id === 'number' && record.id >= top ? record.id + 1 : top),
    floor,
  );
}
