import { describe, expect, it } from 'vitest';
import { storeUnderKey } from './json_keyed_store';
import { RawNumber, type JsonObject } from './json_value';

describe('storeUnderKey', () => {
  it('stores under each key, past the keys that have a store of their own', () => {
    // more keys than there are own stores, met in two rounds, so that owned and shared stores both run
    const keys = ['price', 'fee', 'amount', 'balance', 'discount', 'income', 'score', 'total', 'rate'];
    const records: JsonObject[] = [0, 1].map(() => Object.fromEntries(keys.map((key) => [key, 0])));
    for (const [round, record] of records.entries()) {
      for (const [index, key] of keys.entries())
        storeUnderKey(record, key, new RawNumber(`${String(index)}.${String(round)}0`));
    }
    for (const [round, record] of records.entries()) {
      expect(Object.keys(record)).toEqual(keys);
      expect(Object.values(record).map(String)).toEqual(keys.map((_, index) => `${String(index)}.${String(round)}0`));
    }
  });
});
