/*
 * Tests the fuzzing helpers themselves, so that a passing fuzz run elsewhere means something. The
 * random source and the mutations are checked first, then the drivers: they must accept readers
 * that refuse with TypeError and report each kind of misbehaving reader or writer shown here.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, readInt, readString, toJsonText, type JsonObject } from '../../core/json';
import { Random, fuzzListReader, fuzzReader, mutateJson, randomJson, writesBack } from './fuzz';

/**
 * Has a list and a nested object so that mutations can go below the top level.
 */
const fixture: JsonObject = { id: 1, name: 'a', tags: ['x'], inner: { id: 2 } };

describe('Random', () => {
  it('should give the same sequence for the same seed', () => {
    const a = new Random(7);
    const b = new Random(7);
    expect(Array.from({ length: 5 }, () => a.next())).toEqual(Array.from({ length: 5 }, () => b.next()));
  });
});

describe('mutateJson', () => {
  it('should keep an object an object and leave the original alone', () => {
    const random = new Random(1);
    const before = toJsonText(fixture);
    for (let i = 0; i < 200; i++) expect(isJsonObject(mutateJson(random, fixture))).toBe(true);
    expect(toJsonText(fixture)).toBe(before);
  });

  // A change may give back what was there, such as 1 truncated to 1, so not all 50 texts need to
  // differ.
  it('should change the value', () => {
    const random = new Random(2);
    const changed = Array.from({ length: 50 }, () => toJsonText(mutateJson(random, fixture)));
    expect(changed.filter((text) => text !== toJsonText(fixture)).length).toBeGreaterThan(40);
  });

  // typeof gives 'object' for null, lists and RawNumber too, so four names cover every kind.
  it('should make texts, numbers, lists, objects and null', () => {
    const random = new Random(3);
    const kinds = new Set(Array.from({ length: 300 }, () => typeof randomJson(random)));
    expect([...kinds].sort()).toEqual(['boolean', 'number', 'object', 'string']);
  });
});

describe('fuzzReader', () => {
  const read = (json: JsonObject) => ({ id: readInt(json, 'id'), name: readString(json, 'name') });

  // Each run counts once, as built or refused. The two lower bounds make sure both outcomes really
  // occur.
  it('should pass a reader that only refuses with TypeError, building some records', () => {
    const summary = fuzzReader(read, [fixture], { runs: 200 });
    expect(summary.built + summary.refused).toBe(200);
    expect(summary.built).toBeGreaterThan(50);
    expect(summary.refused).toBeGreaterThan(10);
  });

  // Mutations sometimes delete the name, which sets off the RangeError.
  it('should report another exception with the seed and the input', () => {
    const fragile = (json: JsonObject) => {
      if (json.name === undefined) throw new RangeError('boom');
      return read(json);
    };
    expect(() => fuzzReader(fragile, [fixture], { seed: 5 })).toThrow(/seed 5\) with RangeError: boom\ninput: \{/);
  });

  it('should report a reader that changes its input', () => {
    const meddling = (json: JsonObject) => {
      json.touched = true;
      return json;
    };
    expect(() => fuzzReader(meddling, [fixture])).toThrow(/the input was changed/);
  });

  // The counter grows with each write, so the first record is written with n 0 and then 1.
  it('should report a record whose writer does not write back the same', () => {
    let n = 0;
    const check = writesBack(read, (record) => ({ id: record.id ?? null, n: n++ }));
    expect(() => fuzzReader(read, [fixture], { check })).toThrow(/writes back differently/);
  });

  it('should feed a list reader lists and other values', () => {
    const seen = new Set<string>();
    fuzzListReader(
      (value) => {
        // Other values are refused with a TypeError, which lets the run go on to further kinds.
        seen.add(Array.isArray(value) ? 'list' : typeof value);
        if (!Array.isArray(value)) throw new TypeError('not a list');
      },
      [fixture],
    );
    expect(seen.has('list') && seen.size > 1).toBe(true);
  });
});
