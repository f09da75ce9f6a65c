/**
 * Puts a RawNumber back into a parsed object under its key. A keyed store that has only ever met one key runs
 * about as fast as `record.price = value`; one that has met several keys falls to the engine's generic store,
 * several times slower, which on a page of records cost a fifth of the whole walk. So each of the first keys
 * that numbers are put back under gets a store of its own, kept for the life of the page: the keys that hold
 * such numbers are few (prices, amounts, fees), and they come back in every answer. Later keys share the
 * generic store.
 *
 * The stores are separate functions, not one function called with different keys, because the engine keeps
 * what a store has met per place in the code.
 */
import type { JsonValue } from './json_value';

type Holder = Record<string, JsonValue | undefined>;

let key0: string | undefined;
let key1: string | undefined;
let key2: string | undefined;
let key3: string | undefined;
let key4: string | undefined;
let key5: string | undefined;

function store0(holder: Holder, key: string, value: JsonValue): void {
  holder[key] = value;
}
function store1(holder: Holder, key: string, value: JsonValue): void {
  holder[key] = value;
}
function store2(holder: Holder, key: string, value: JsonValue): void {
  holder[key] = value;
}
function store3(holder: Holder, key: string, value: JsonValue): void {
  holder[key] = value;
}
function store4(holder: Holder, key: string, value: JsonValue): void {
  holder[key] = value;
}
function store5(holder: Holder, key: string, value: JsonValue): void {
  holder[key] = value;
}
function storeShared(holder: Holder, key: string, value: JsonValue): void {
  holder[key] = value;
}

/** `holder[key] = value`, through the store that `key` owns. */
export function storeUnderKey(holder: Holder, key: string, value: JsonValue): void {
  if (key === key0) store0(holder, key, value);
  else if (key === key1) store1(holder, key, value);
  else if (key === key2) store2(holder, key, value);
  else if (key === key3) store3(holder, key, value);
  else if (key === key4) store4(holder, key, value);
  else if (key === key5) store5(holder, key, value);
  else if (key0 === undefined) store0(holder, (key0 = key), value);
  else if (key1 === undefined) store1(holder, (key1 = key), value);
  else if (key2 === undefined) store2(holder, (key2 = key), value);
  else if (key3 === undefined) store3(holder, (key3 = key), value);
  else if (key4 === undefined) store4(holder, (key4 = key), value);
  else if (key5 === undefined) store5(holder, (key5 = key), value);
  else storeShared(holder, key, value);
}
