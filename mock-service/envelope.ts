import type { JsonObject, JsonValue } from '../src/core/json';

/** The service's answer envelope, keys in the order the service writes them. */
export interface Envelope extends JsonObject {
  code: number;
  msg: string;
  success: boolean;
  data: JsonValue;
}

export const OK_MSG = '操作成功';

export function ok(data: JsonValue | undefined = null, msg: string = OK_MSG): Envelope {
  return { code: 200, msg, success: true, data: data ?? null };
}

export function fail(msg: string, code = 500, data: JsonValue = null): Envelope {
  return { code, msg, success: false, data };
}

/** The answer to a request without a valid sign-in: HTTP 200 with code 401 makes the client sign out. */
export function expired(): Envelope {
  return fail('登录已过期，请重新登录', 401);
}

/** One page of `records` (pages counted from 1) in the service's paging layout. */
export function page(records: readonly JsonValue[], current: number, size: number): JsonObject {
  const safeSize = Math.max(1, size);
  const start = (Math.max(1, current) - 1) * safeSize;
  return {
    current,
    hitCount: false,
    pages: Math.ceil(records.length / safeSize),
    records: records.slice(start, start + safeSize),
    searchCount: true,
    size,
    total: records.length,
  };
}
