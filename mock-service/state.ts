import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { asList, asObject, isJsonObject, parseJson, type JsonObject, type JsonValue } from '../src/core/json';

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/**
 * Reads mock-service/fixtures/<name>.json with the app's own JSON reader, so a decimal written as
 * 12.0 goes out again as 12.0. Every call gives a fresh copy.
 */
export function loadFixture(name: string): JsonValue {
  return parseJson(readFileSync(`${fixturesDir}${name}.json`, 'utf8'));
}

/** The list under `key` of a fixture object, every element an object. */
export function fixtureList(fixture: JsonObject, key: string): JsonObject[] {
  return asList(fixture[key], key).map((item) => asObject(item, key));
}

/** A piece of the in-memory state, seeded on first use and again after every reset. */
export interface Slice<T> {
  readonly name: string;
  value: T;
}

interface SliceEntry {
  reset(): void;
}

const slices = new Map<string, SliceEntry>();

export function defineSlice<T>(name: string, seed: () => T): Slice<T> {
  if (slices.has(name)) throw new Error(`state slice "${name}" is defined twice`);
  let seeded = false;
  let current: T;
  const slice: Slice<T> = {
    name,
    get value(): T {
      if (!seeded) {
        current = seed();
        seeded = true;
      }
      return current;
    },
    set value(next: T) {
      current = next;
      seeded = true;
    },
  };
  slices.set(name, {
    reset() {
      seeded = false;
    },
  });
  return slice;
}

/** Puts every slice back to its fixtures. */
/** The time now as the service writes its times: "yyyy-MM-dd HH:mm:ss". */
export function serviceTimeNow(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function resetState(): void {
  for (const slice of slices.values()) slice.reset();
}

/** Accounts as the sign-in answers carry them (`User` layout: "userInfo", "refershToken", "expire", "userExt", "token"). */
export const accounts = defineSlice('accounts', () =>
  asList(loadFixture('accounts'), 'accounts').map((item) => asObject(item, 'account')),
);

export function accountByToken(token: string | null | undefined): JsonObject | undefined {
  if (!token) return undefined;
  return accounts.value.find((account) => account.token === token);
}

/** The account's "userInfo", empty when it has none. */
export function userInfoOf(account: JsonObject): JsonObject {
  return isJsonObject(account.userInfo) ? account.userInfo : {};
}

/** The account's user id as the IM frames write it (decimal text, "null" when absent). */
export function userIdOf(account: JsonObject): string {
  const id = userInfoOf(account).id;
  return id === undefined || id === null ? 'null' : String(id);
}

/** What each assistant works with, by the assistant's user id; seeded from fixtures/assistant.json. */
export const assistantState = defineSlice('assistants', () => {
  const fixture = asObject(asObject(loadFixture('assistant'), 'assistant').assistants, 'assistants');
  return new Map(Object.entries(fixture).map(([id, value]) => [Number(id), asObject(value, `assistants.${id}`)]));
});

/**
 * The doctor whose data a request works on: a doctor's own user id, or an assistant's current doctor (undefined
 * while the assistant has none).
 */
export function actingDoctorId(account: JsonObject): number | undefined {
  const info = userInfoOf(account);
  const id = typeof info.id === 'number' ? info.id : undefined;
  if (info.userType !== 2 || id === undefined) return id;
  const current = assistantState.value.get(id)?.currentDoctorUserId;
  return typeof current === 'number' ? current : undefined;
}
