/**
 * A seeded generator of random and mutated JSON for the record readers.
 *
 * A reader may either build a record or refuse the input with a TypeError; anything else (a
 * RangeError from a date, a crash on a nested null, a writer that cannot write what its reader
 * built) is a fault. The runs are repeatable: a failure names the seed, the run and the input text.
 */
import {
  RawNumber,
  asObject,
  isJsonObject,
  parseJson,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../../core/json';

/** A small repeatable random source (mulberry32). */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

/** Texts that look like the service's date-times, valid and not. */
const DATE_TEXTS = [
  '2024-03-05T08:09:10.123Z',
  '2024-03-05 08:09:10',
  '2024-03-05T08:09:10.123456+08:00',
  '2024-03-05T08:09:10-05:30',
  '2024-03-05',
  '2024-02-30T00:00:00',
  '2024-13-45 25:61:61',
  '0000-00-00 00:00:00',
  '9999-12-31T23:59:59.999999Z',
  '2024-03-05T08:09:10.Z',
  'T08:09:10',
  '2024-3-5 8:9:10',
  '+275760-09-13T00:00:00Z',
];

const TEXTS = [
  '',
  ' ',
  'a',
  '张三',
  '0',
  '1',
  '-1',
  '12.0',
  'null',
  'true',
  '{}',
  '[]',
  '\u0000',
  '😀',
  'x'.repeat(300),
];

/** Numbers as the JSON reader gives them: plain integers, plain decimals and written-as RawNumbers. */
function randomNumber(random: Random): JsonValue {
  switch (random.int(8)) {
    case 0:
      return random.pick([0, 1, -1, 2, 5, 26, 200, 401]);
    case 1:
      return random.int(2_000_000) - 1_000_000;
    case 2:
      return random.pick([0.5, -2.25, 3.14159, 1e-7, 99.99]);
    case 3:
      return new RawNumber(random.pick(['0.0', '12.0', '12.50', '-3.0', '100.00']));
    case 4:
      return new RawNumber(random.pick(['1e2', '1E-3', '2.5e+10', '1e400', '-1e400']));
    case 5:
      return new RawNumber(random.pick(['9007199254740993', '-9007199254740993', '123456789012345678901234567890']));
    case 6:
      return random.pick([Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 2147483648]);
    default:
      return new RawNumber('-0');
  }
}

function randomText(random: Random): string {
  return random.chance(0.4) ? random.pick(DATE_TEXTS) : random.pick(TEXTS);
}

/**
 * A random JSON value. Object keys are taken from `keys` now and then, so that nested readers see
 * values under the names they read.
 */
export function randomJson(random: Random, depth = 3, keys: readonly string[] = []): JsonValue {
  const kinds = depth > 0 ? 7 : 5;
  switch (random.int(kinds)) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return randomNumber(random);
    case 3:
    case 4:
      return randomText(random);
    case 5: {
      const list: JsonValue[] = [];
      const length = random.int(4);
      for (let i = 0; i < length; i++) list.push(randomJson(random, depth - 1, keys));
      return list;
    }
    default: {
      const object: JsonObject = {};
      const size = random.int(5);
      for (let i = 0; i < size; i++) {
        const key = keys.length > 0 && random.chance(0.7) ? random.pick(keys) : random.pick(['a', 'id', 'x', 'data']);
        object[key] = randomJson(random, depth - 1, keys);
      }
      return object;
    }
  }
}

/** A value of a neighbouring kind: the slips a service makes (a decimal for an integer, a number in a text). */
function nearValue(random: Random, value: JsonValue): JsonValue {
  if (typeof value === 'number' || value instanceof RawNumber) {
    return random.pick<JsonValue>([
      new RawNumber(`${String(Math.trunc(Number(value)))}.0`),
      String(value),
      Math.trunc(Number(value)),
      randomNumber(random),
      true,
    ]);
  }
  if (typeof value === 'string') return random.pick<JsonValue>(['', ' ', 1, new RawNumber('1.0'), randomText(random)]);
  if (typeof value === 'boolean') return random.pick<JsonValue>([0, 1, 'true', !value]);
  if (Array.isArray(value)) return random.pick<JsonValue>([{}, '', value.length, [value]]);
  if (value === null) return randomJson(random, 1);
  return random.pick<JsonValue>([[value], '', 0, []]);
}

function collectKeys(value: JsonValue, into: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const item of value) collectKeys(item, into);
  else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      into.add(key);
      const item = value[key];
      if (item !== undefined) collectKeys(item, into);
    }
  }
  return into;
}

/** A copy of `value` with one to three changes somewhere inside; the top level keeps its kind. */
export function mutateJson(random: Random, value: JsonValue, keys: readonly string[] = []): JsonValue {
  let result = value;
  const changes = 1 + random.int(3);
  for (let i = 0; i < changes; i++) result = mutateOnce(random, result, keys, 0);
  return result;
}

function mutateOnce(random: Random, value: JsonValue, keys: readonly string[], depth: number): JsonValue {
  if (Array.isArray(value)) {
    const list = [...value];
    const action = list.length === 0 ? 0 : random.int(5);
    if (action === 0) list.splice(random.int(list.length + 1), 0, randomJson(random, 2, keys));
    else if (action === 1) list.splice(random.int(list.length), 1);
    else if (action === 2) list.push(list[random.int(list.length)]);
    else {
      const index = random.int(list.length);
      list[index] = descend(random, list[index], keys, depth);
    }
    return list;
  }
  if (isJsonObject(value)) {
    const object: JsonObject = { ...value };
    const names = Object.keys(object);
    const action = names.length === 0 ? 0 : random.int(6);
    if (action === 0) {
      const key = keys.length > 0 && random.chance(0.8) ? random.pick(keys) : 'unknownKey';
      object[key] = randomJson(random, 2, keys);
      return object;
    }
    const key = random.pick(names);
    const item = object[key] ?? null;
    if (action === 1) delete object[key];
    else if (action === 2) object[key] = null;
    else object[key] = descend(random, item, keys, depth);
    return object;
  }
  return descend(random, value, keys, depth);
}

function descend(random: Random, value: JsonValue, keys: readonly string[], depth: number): JsonValue {
  if ((Array.isArray(value) || isJsonObject(value)) && depth < 6 && random.chance(0.6)) {
    return mutateOnce(random, value, keys, depth + 1);
  }
  return random.chance(0.6) ? nearValue(random, value) : randomJson(random, 2, keys);
}

export interface FuzzOptions<T> {
  /** Seed of the run; the same seed gives the same inputs. */
  seed?: number;
  /** Number of inputs fed to the reader. */
  runs?: number;
  /** Called with every record built; it must not throw (write the record back, say). */
  check?: (record: T, input: JsonValue) => void;
}

const DEFAULT_RUNS = 400;

/** How many inputs built a record and how many were refused. */
export interface FuzzSummary {
  built: number;
  refused: number;
}

function describeFailure(what: string, seed: number, run: number, input: JsonValue, error: unknown): Error {
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new Error(
    `${what} failed on run ${String(run)} (seed ${String(seed)}) with ${reason}\ninput: ${toJsonText(input)}`,
    {
      cause: error,
    },
  );
}

function drive<T>(
  inputs: (random: Random) => JsonValue,
  read: (json: JsonValue) => T,
  options: FuzzOptions<T>,
  what: string,
): FuzzSummary {
  const seed = options.seed ?? 20240305;
  const runs = options.runs ?? DEFAULT_RUNS;
  const random = new Random(seed);
  const summary: FuzzSummary = { built: 0, refused: 0 };
  for (let run = 0; run < runs; run++) {
    const input = inputs(random);
    const before = toJsonText(input);
    let record: T;
    try {
      record = read(input);
    } catch (error) {
      if (error instanceof TypeError) {
        summary.refused++;
        continue;
      }
      throw describeFailure(what, seed, run, input, error);
    }
    try {
      options.check?.(record, input);
    } catch (error) {
      throw describeFailure(`${what} check`, seed, run, input, error);
    }
    if (toJsonText(input) !== before) throw describeFailure(what, seed, run, input, new Error('the input was changed'));
    summary.built++;
  }
  return summary;
}

/**
 * Feeds an object reader (`fromJson`) mutated copies of the fixtures and random objects whose keys come
 * from the fixtures. Fails on any exception other than a TypeError.
 */
export function fuzzReader<T>(
  read: (json: JsonObject) => T,
  fixtures: readonly JsonObject[],
  options: FuzzOptions<T> = {},
): FuzzSummary {
  const keys = [...collectKeys([...fixtures], new Set())];
  return drive(
    (random) => {
      if (fixtures.length > 0 && random.chance(0.85)) return mutateJson(random, random.pick(fixtures), keys);
      const value = randomJson(random, 3, keys);
      return isJsonObject(value) ? value : {};
    },
    (json) => read(json as JsonObject),
    options,
    'reader',
  );
}

/**
 * Feeds a list reader (`doctorList`) lists of mutated fixtures and any other JSON value. Fails on any
 * exception other than a TypeError.
 */
export function fuzzListReader<T>(
  read: (json: JsonValue) => T,
  fixtures: readonly JsonObject[],
  options: FuzzOptions<T> = {},
): FuzzSummary {
  const keys = [...collectKeys([...fixtures], new Set())];
  return drive(
    (random) => {
      if (fixtures.length > 0 && random.chance(0.8)) {
        const list: JsonValue[] = [];
        const length = random.int(4);
        for (let i = 0; i < length; i++) list.push(random.pick(fixtures));
        return random.chance(0.8) ? mutateJson(random, list, keys) : list;
      }
      return randomJson(random, 3, keys);
    },
    read,
    options,
    'list reader',
  );
}

/**
 * A check for `FuzzOptions.check`: the record's writer runs, and what it wrote reads back and writes
 * again to the same text.
 */
export function writesBack<T>(read: (json: JsonObject) => T, write: (record: T) => JsonObject): (record: T) => void {
  return (record) => {
    const text = toJsonText(write(record));
    const again = toJsonText(write(read(asObject(parseJson(text)))));
    if (again !== text) throw new Error(`writes back differently:\n${text}\n${again}`);
  };
}
