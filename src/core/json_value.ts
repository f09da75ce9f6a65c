/**
 * The JSON value types and their object guard, on their own so that code which only checks a value's shape
 * (a bridge report, say) does not load the reader; `./json` re-exports them.
 */

export class JsonSyntaxError extends SyntaxError {}

/** A number whose text would not come back from `String(value)` (12.0, 12.50, 1e2, integers beyond 2^53). */
export class RawNumber {
  constructor(
    /** The number exactly as it was written. */
    readonly text: string,
  ) {}

  /** True when the text has a fraction or an exponent. */
  get isDecimal(): boolean {
    return /[.eE]/.test(this.text);
  }

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.valueOf();
  }
}

export type JsonNumber = number | RawNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber);
}
