/**
 * The base class, reading and writing of a record form, made once as code from its table, so that they set, read
 * and write each key by its name and keep every field inside the record, as a hand-written record does: a loop
 * over the table with keyed loads and stores runs two to twenty times slower on a large list. Only the table's
 * key names (plain identifiers, checked here) go into the code as text; readers, writers and defaults are
 * passed in as values.
 */
import { JsonReadError, type JsonObject, type JsonValue } from './json';

export interface ReadStep {
  readonly key: string;
  readonly read: (json: JsonObject, key: string, into: object) => unknown;
  /** False for a key read for its type only. */
  readonly held: boolean;
  readonly missing: unknown;
  readonly required: boolean;
}

export interface WriteStep {
  readonly key: string;
  /** `null` writes the value as it is. */
  readonly write: ((value: never) => JsonValue) | null;
  /** False for a key always written as null. */
  readonly held: boolean;
  /** `undefined` leaves an absent value out. */
  readonly absent: JsonValue | undefined;
}

export interface RecordCode {
  /** The base class of the record: every held key as a field, a constructor taking any of them, and `toJson`. */
  readonly Record: new (fields?: object) => object;
  read<R extends object>(json: JsonObject, into: R): R;
  write(from: object): JsonObject;
}

// Key names go into the code as they are: plain identifiers only (so no "__proto__" either).
const KEY_NAME = /^[A-Za-z_$][\w$]*$/;

function missingKey(key: string): TypeError {
  return new JsonReadError(`"${key}" is required but is missing`);
}

/** Builds the parameter list of the generated code: each value passed in gets a name. */
class Values {
  readonly names: string[] = [];
  readonly values: unknown[] = [];

  /** The code of a value: a literal for texts, finite numbers and truth values, a fresh copy of a list. */
  code(value: unknown): string {
    if (value === undefined) return 'undefined';
    if (value === null) return 'null';
    if (typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
    if (typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0)) return String(value);
    const name = this.pass(value);
    return Array.isArray(value) ? `${name}.slice()` : name;
  }

  pass(value: unknown): string {
    const name = `$${String(this.values.length)}`;
    this.names.push(name);
    this.values.push(value);
    return name;
  }
}

export function compileRecordCode(
  held: readonly { key: string; initial: unknown }[],
  reads: readonly ReadStep[],
  writes: readonly WriteStep[],
): RecordCode {
  for (const { key } of [...held, ...reads, ...writes]) {
    if (!KEY_NAME.test(key) || key === '__proto__') throw new TypeError(`"${key}" cannot be a record key`);
  }
  const values = new Values();
  const quoted = (key: string): string => JSON.stringify(key);

  // Set as "this.key = …" in the constructor, so that the engine keeps every field inside the record.
  const initial = held.map(({ key, initial }) => `this.${key} = ${values.code(initial)};`);

  const read = ['let v;'];
  for (const step of reads) {
    const call = `${values.pass(step.read)}(json, ${quoted(step.key)}, into)`;
    if (!step.held) {
      read.push(`${call};`);
      continue;
    }
    read.push(`v = ${call};`);
    if (step.required) read.push(`if (v === undefined) throw ${values.pass(missingKey)}(${quoted(step.key)});`);
    else if (step.missing !== undefined) read.push(`if (v === undefined) v = ${values.code(step.missing)};`);
    read.push(`into.${step.key} = v;`);
  }

  const literal: string[] = [];
  const after: string[] = [];
  for (const step of writes) {
    let value = 'null';
    if (step.held) {
      const field = `o.${step.key}`;
      // the field is loaded again rather than kept in a variable: the engines compile that to the faster code
      const present = step.write ? `${values.pass(step.write)}(${field})` : field;
      if (step.absent === undefined) {
        after.push(`if (${field} != null) json.${step.key} = ${present};`);
        continue;
      }
      const absent = values.code(step.absent);
      value = step.write ? `${field} == null ? ${absent} : ${present}` : `${field} ?? ${absent}`;
    }
    // once a key may be left out, the keys after it are added in turn, so that the order holds
    if (after.length > 0) after.push(`json.${step.key} = ${value};`);
    else literal.push(`${quoted(step.key)}: ${value},`);
  }

  const source = `
function read(json, into) {
${read.join('\n')}
return into;
}
function write(o) {
const json = {
${literal.join('\n')}
};
${after.join('\n')}
return json;
}
class Record {
constructor(fields) {
${initial.join('\n')}
if (fields !== undefined) Object.assign(this, fields);
}
toJson() {
return write(this);
}
}
return { Record, read, write };
`;
  return new Function(...values.names, source)(...values.values) as RecordCode;
}
