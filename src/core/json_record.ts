/**
 * Records declared once. A record is a table of its keys in the order they are written, each with its reader,
 * its default and what is written when it is absent; the record's fields, its reading and its writing all
 * come from that table (`recordForm`). Records that share keys share the table of those keys.
 */
import type { DateTime } from './date_time';
import {
  asObject,
  JsonReadError,
  jsonDateTime,
  jsonDouble,
  parseJson,
  readAny,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
  type JsonObject,
  type JsonValue,
} from './json';
import { compileRecordCode, type ReadStep, type WriteStep } from './json_record_code';

/**
 * The object a stored or received text holds. A text that is not JSON, or JSON of another kind, is a TypeError
 * naming `what`, as a wrong value inside a record is; the text itself stays out of the message.
 */
export function objectFromText(text: string, what: string): JsonObject {
  let value;
  try {
    value = parseJson(text);
  } catch (error) {
    if (error instanceof SyntaxError) {
      throw new JsonReadError(`"${what}" should be a JSON text: ${error.message}`, { cause: error });
    }
    throw error;
  }
  return asObject(value, what);
}

/** How a record holds a key: always set, possibly absent, or not at all (read for its type, or written as null). */
type Holding = 'set' | 'optional' | 'none';

/** Reads one key; `into` is the record being read. Gives `undefined` for a missing key and for null. */
export type KeyReader<T> = (json: JsonObject, key: string, into: object) => T | undefined;

interface KeyRules {
  /** Without a reader the key is never read. */
  readonly read: KeyReader<unknown> | undefined;
  /** Writes a present value; `null` writes it as it is; without a writer the key is never written. */
  readonly write: ((value: never) => JsonValue) | null | undefined;
  readonly held: boolean;
  /** What a new record holds. */
  readonly initial: unknown;
  /** What a missing key reads as. */
  readonly missing: unknown;
  /** What is written for an absent value; `undefined` leaves the key out. */
  readonly absent: JsonValue | undefined;
  readonly required: boolean;
}

/** One key of a record: its reader, default and writing. Each method gives a changed copy. */
export class Key<T, H extends Holding = 'optional'> {
  declare private readonly holding: H;
  declare private readonly value: T;

  constructor(readonly rules: KeyRules) {}

  /** A new record holds `value`, and a missing key reads as it. */
  withDefault(value: T): Key<T, 'set'> {
    return new Key({ ...this.rules, initial: value, missing: value });
  }

  /** A new record holds `value`; a missing key still reads as absent. */
  initially(value: T): Key<T, H> {
    return new Key({ ...this.rules, initial: value });
  }

  /** A missing key reads as `value`; a new record holds nothing. */
  missingAs(value: T): Key<T, H> {
    return new Key({ ...this.rules, missing: value });
  }

  /** An absent value is written as `value` instead of null. */
  absentAs(value: JsonValue): Key<T, H> {
    return new Key({ ...this.rules, absent: value });
  }

  /** An absent value is not written at all. */
  omittedWhenAbsent(): Key<T, H> {
    return new Key({ ...this.rules, absent: undefined });
  }

  /** Read, never written. */
  readOnly(): Key<T, H> {
    return new Key({ ...this.rules, write: undefined });
  }

  /** Written, never read: the readers leave it to the caller. */
  writeOnly(): Key<T, H> {
    return new Key({ ...this.rules, read: undefined });
  }

  /** A missing key is a TypeError. */
  required(): Key<T, 'set'> {
    return new Key({ ...this.rules, required: true });
  }

  /** Read for its type only: the record keeps nothing of it and writes nothing. */
  checkedOnly(): Key<never, 'none'> {
    return new Key({ ...this.rules, held: false, write: undefined });
  }
}

const HELD_KEY: KeyRules = {
  read: undefined,
  write: null,
  held: true,
  initial: undefined,
  missing: undefined,
  absent: null,
  required: false,
};

/** A key read by `read` and written by `write`, or as it is without one. */
export function key<T>(read: KeyReader<T>, write?: (value: T) => JsonValue): Key<T> {
  return new Key({ ...HELD_KEY, read, write: write ?? null });
}

const copyList = (list: readonly JsonValue[]): JsonValue => [...list];

/** An integer-written number. */
export const int = key(readInt);
/** Any number, written with a fraction (12 as 12.0). */
export const decimal = key(readDouble, jsonDouble);
export const text = key(readString);
export const truth = key(readBool);
export const dateTime = key<DateTime>(readDateTime, jsonDateTime);
/** Any JSON value, kept and written as it came. */
export const raw = key(readAny);
/** A list of any JSON values, kept as it came. */
export const rawList = key<JsonValue[]>((json, name) => readList(json, name), copyList);
export const textList = key<string[]>(readStringList, copyList);

/** A client-only field: never read, never written. */
export function clientOnly<T>(initial: T): Key<T, 'set'>;
export function clientOnly<T>(): Key<T>;
export function clientOnly<T>(initial?: T): Key<T, Holding> {
  return new Key({ ...HELD_KEY, write: undefined, initial });
}

/** A key of the service's layout that the client never fills: always written as null. */
export const unset = new Key<never, 'none'>({ ...HELD_KEY, held: false });

interface WritableRecord {
  toJson(): JsonObject;
}

const writeRecord = (value: WritableRecord): JsonValue => value.toJson();
const writeRecords = (list: readonly WritableRecord[]): JsonValue => list.map(writeRecord);

/** A nested record read by `read`, written by its own `toJson` unless `write` is given. */
export function record<T extends object>(read: (json: JsonObject) => T, write?: (value: T) => JsonValue): Key<T> {
  return key(
    (json, name) => {
      const value = readObject(json, name);
      return value === undefined ? undefined : read(value);
    },
    write ?? (writeRecord as (value: T) => JsonValue),
  );
}

/** A list of nested records, each read by `read` and written by its own `toJson`. */
export function recordList<T extends WritableRecord>(read: (json: JsonObject) => T): Key<T[]> {
  return key((json, name) => readList(json, name, read), writeRecords);
}

declare const sameRecord: unique symbol;
/** Stands for the record's own class in its table; see `selfList`. */
interface SameRecord {
  readonly [sameRecord]: true;
}

/** A list of records of the record's own class (a department's sub-departments), each read by its `fromJson`. */
export function selfList(): Key<SameRecord[]> {
  const read: KeyReader<WritableRecord[]> = (json, name, into) =>
    readList(json, name, (into.constructor as unknown as SelfReading).fromJson);
  return key(read, writeRecords) as unknown as Key<SameRecord[]>;
}

interface SelfReading {
  fromJson(json: JsonObject): WritableRecord;
}

export type Keys = Readonly<Record<string, Key<unknown, Holding>>>;

type HoldingOf<K> = K extends Key<unknown, infer H> ? H : never;
type ValueOf<K, Self> = K extends Key<infer T, Holding> ? (T extends SameRecord[] ? Self[] : T) : never;

/** The fields of a record with the table `S`. */
export type RecordShape<S extends Keys> = {
  -readonly [K in keyof S as HoldingOf<S[K]> extends 'set' ? K : never]: ValueOf<S[K], RecordOf<S>>;
} & {
  -readonly [K in keyof S as HoldingOf<S[K]> extends 'optional' ? K : never]?: ValueOf<S[K], RecordOf<S>>;
};

type RecordOf<S extends Keys> = RecordShape<S> & WritableRecord;

/** The base class of a record: its fields, a constructor that takes any of them, and `toJson`. */
export type RecordBase<S extends Keys> = new (init?: Partial<RecordShape<S>>) => RecordOf<S>;

/** The reading, writing and base class of one record, made once from its table of keys. */
export class RecordForm<S extends Keys> {
  /** The base class of the record: the table's fields, a constructor taking any of them, and `toJson`. */
  readonly Record: RecordBase<S>;
  /** Reads every key of the table into `into`, in the table's order; a value of another kind is a TypeError naming its key. */
  readonly read: <R extends object>(json: JsonObject, into: R) => R;
  /** Every written key in the table's order; an absent value as null unless the table says otherwise. */
  readonly write: (from: object) => JsonObject;

  constructor(readonly keys: S) {
    const reads: ReadStep[] = [];
    const writes: WriteStep[] = [];
    const held: { key: string; initial: unknown }[] = [];
    for (const [name, { rules }] of Object.entries(keys)) {
      if (rules.held) held.push({ key: name, initial: rules.initial });
      if (rules.read) {
        reads.push({ key: name, read: rules.read, held: rules.held, missing: rules.missing, required: rules.required });
      }
      if (rules.write !== undefined) {
        writes.push({ key: name, write: rules.write, held: rules.held, absent: rules.absent });
      }
    }
    const code = compileRecordCode(held, reads, writes);
    this.Record = code.Record as RecordBase<S>;
    this.read = code.read;
    this.write = code.write;
  }

  /** The form of some of the keys, in the order given: a shorter layout of the same record. */
  pick<K extends keyof S & string>(names: readonly K[]): RecordForm<Pick<S, K>> {
    return new RecordForm(Object.fromEntries(names.map((name) => [name, this.keys[name]])) as Pick<S, K>);
  }
}

/** The form of a record declared by its keys, in the order they are written. */
export function recordForm<S extends Keys>(keys: S): RecordForm<S> {
  return new RecordForm(keys);
}
