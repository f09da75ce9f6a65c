/*
 * Checks records end to end: from JSON text through a key table to a class instance, and back to
 * text. The first group feeds bad input to the model readers and looks at the kind of error. The
 * second builds small tables with `recordForm`, extends the `Record` class each yields, and gives
 * it a `fromJson` that hands a fresh instance to the table's `read`; `toJson` then writes in table
 * order. The tables and classes are shared by the cases, but each case makes its own instances, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { assistantDoctorFromJson } from '../assistant_lib/models/assistant_doctor';
import { doctorScanAgentFromJson } from '../models/doctor_scan_agent';
import { doctorScanAssistantFromJson } from '../models/doctor_scan_assistant';
import { userFromMap } from '../models/user';
import { visitPlanFromJson } from '../models/visit_plan';
import { JsonReadError, parseJson, toJsonText, type JsonObject } from './json';
import {
  clientOnly,
  dateTime,
  decimal,
  int,
  objectFromText,
  raw,
  rawList,
  record,
  recordForm,
  recordList,
  selfList,
  text,
  textList,
  truth,
  unset,
} from './json_record';

const readers: [string, (text: string) => unknown][] = [
  ['userFromMap', userFromMap],
  ['assistantDoctorFromJson', assistantDoctorFromJson],
  ['doctorScanAgentFromJson', doctorScanAgentFromJson],
  ['doctorScanAssistantFromJson', doctorScanAssistantFromJson],
  ['visitPlanFromJson', visitPlanFromJson],
];

describe('records read from a text', () => {
  it.each(readers)('%s gives a record or a TypeError, never a JSON syntax error', (_name, read) => {
    // Some of these are valid JSON of the wrong kind (a bare number, an array, a quoted `{}`,
    // null), so they pass the parser and must be stopped by the object check; the rest fail in
    // parsing, where the SyntaxError has to be turned into a TypeError.
    for (const text of ['13800000001', '', 'plain text', '{"a":', '[{"id":1}]', '"{}"', 'null', '{"id":1} x']) {
      expect(() => read(text), text).toThrow(TypeError);
    }
    expect(read('{}')).toBeDefined();
  });

  it('names what it read and keeps the stored text out of the message', () => {
    expect(() => objectFromText('{"token":"secret-1"', 'user')).toThrow(/^"user" should be a JSON text/);
    expect(() => objectFromText('{"token":"secret-1"', 'user')).not.toThrow(/secret-1/);
    expect(() => objectFromText('[1]', 'user')).toThrow(TypeError);
    expect(objectFromText('{"a":1}', 'user')).toEqual({ a: 1 });
  });
});

describe('recordForm', () => {
  // Kept apart from the form so that a wider table can spread the same keys later.
  const LIST_KEYS = { id: int, name: text };
  const LIST = recordForm(LIST_KEYS);
  class Item extends LIST.Record {
    static fromJson(json: JsonObject): Item {
      return LIST.read(json, new Item());
    }
  }

  // Between them these keys cover the modifiers that decide what is held, read and written, so a
  // new modifier belongs here and in the expected texts below.
  const SAMPLE = recordForm({
    id: int,
    price: decimal,
    title: text.missingAs(''),
    open: truth.withDefault(true),
    at: dateTime,
    extra: raw,
    tags: textList,
    cells: rawList,
    hint: text.checkedOnly(),
    item: record(Item.fromJson),
    items: recordList(Item.fromJson).withDefault([]),
    more: recordList(Item.fromJson).omittedWhenAbsent(),
    offset: int.absentAs(0),
    seen: int.readOnly(),
    blank: unset,
    picked: clientOnly(false),
    note: clientOnly<string>(),
    unread: int.initially(3).writeOnly(),
    last: text,
  });
  class Sample extends SAMPLE.Record {
    static fromJson(json: JsonObject): Sample {
      return SAMPLE.read(json, new Sample());
    }

    get label(): string {
      return `${this.title ?? '-'}:${String(this.open)}`;
    }
  }
  const read = (text: string) => Sample.fromJson(parseJson(text) as JsonObject);

  it('should write every key in the table order, absent ones as the table says', () => {
    // `hint`, `more`, `seen`, `picked` and `note` are left out. `title` is null because
    // `missingAs` acts on reading only, while `offset` is held as undefined and becomes 0 on
    // writing.
    expect(toJsonText(new Sample().toJson())).toBe(
      '{"id":null,"price":null,"title":null,"open":true,"at":null,"extra":null,"tags":null,"cells":null,' +
        '"item":null,"items":[],"offset":0,"blank":null,"unread":3,"last":null}',
    );
    const full =
      '{"id":1,"price":12.0,"title":"t","open":false,"at":"2024-03-05T08:09:10.000Z","extra":{"a":[1,2.50]},' +
      '"tags":["x"],"cells":[1,"a"],"item":{"id":2,"name":"n"},"items":[{"id":3,"name":null}],' +
      '"more":[{"id":4,"name":"m"}],"offset":7,"blank":null,"unread":null,"last":"z"}';
    const sample = read(full);
    // Reading skips `unread`, so it still holds the 3 set by the constructor; it must be cleared
    // for the written text to match the null in `full`.
    sample.unread = undefined;
    expect(toJsonText(sample.toJson())).toBe(full);
    // Here `title` is the empty text, since the key was missing from a text that was read. The
    // incoming `unread` of 1 is ignored and the initial 3 is written.
    expect(toJsonText(read('{"price":12,"seen":3,"hint":"h","picked":true,"note":"n","unread":1}').toJson())).toBe(
      '{"id":null,"price":12.0,"title":"","open":true,"at":null,"extra":null,"tags":null,"cells":null,' +
        '"item":null,"items":[],"offset":0,"blank":null,"unread":3,"last":null}',
    );
  });

  it('should give a new record its defaults and the fields it is made with', () => {
    const sample = new Sample({ id: 5, note: 'n' });
    const fields = 'id price title open at extra tags cells item items more offset seen picked note unread last';
    // Fields without a value are present as undefined, and `note` keeps its table position
    // although it was passed in.
    expect(Object.keys(sample)).toEqual(fields.split(' '));
    expect([sample.id, sample.title, sample.open, sample.items, sample.picked, sample.note, sample.unread]).toEqual([
      5,
      undefined,
      true,
      [],
      false,
      'n',
      3,
    ]);
    expect(sample.label).toBe('-:true');
    // Each record needs its own default list, or adding an item to one would change the others.
    expect(sample.items).not.toBe(new Sample().items);
    expect(read('{}').items).not.toBe(read('{}').items);
  });

  it('should read what is only read or checked, and keep client and written-only fields out of reading', () => {
    const sample = read('{"seen":3,"hint":"h","picked":true,"note":"n","unread":1,"unknown":1}');
    expect([sample.seen, sample.picked, sample.note, sample.unread]).toEqual([3, false, undefined, 3]);
    // Tested with `in`, because a field held as undefined would look the same as one not held.
    expect('hint' in sample || 'unknown' in sample || 'blank' in sample).toBe(false);
  });

  it.each([
    ['{"id":1.0}', /"id" should be an integer/],
    ['{"price":"1"}', /"price" should be a number/],
    ['{"hint":1}', /"hint" should be a text/],
    ['{"at":"2024"}', /"at" should be a date-time/],
    ['{"tags":[1]}', /"tags\[0\]" should be a text/],
    ['{"item":[]}', /"item" should be an object/],
    ['{"items":[{"id":"x"}]}', /"id" should be an integer/],
    ['{"items":[1]}', /"items\[0\]" should be an object/],
  ])('should refuse %s with a TypeError naming the key', (text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });

  it('should refuse a record without a required key', () => {
    const REQUIRED = recordForm({ id: int, at: dateTime.required() });
    expect(() => REQUIRED.read({ id: 1 }, {})).toThrow(JsonReadError);
    expect(() => REQUIRED.read({ id: 1 }, {})).toThrow('"at" is required but is missing');
    expect(() => REQUIRED.read({ at: null }, {})).toThrow(TypeError);
  });

  it('should read a list of its own kind with its own class', () => {
    const TREE = recordForm({ id: int, children: selfList() });
    class Tree extends TREE.Record {
      static fromJson(json: JsonObject): Tree {
        return TREE.read(json, new Tree());
      }
    }
    // `selfList` finds `fromJson` through the constructor of the object being filled, so the
    // nesting works only because `Tree.fromJson` passes a `new Tree()`.
    const tree = Tree.fromJson(parseJson('{"id":1,"children":[{"id":2,"children":[{"id":3}]}]}') as JsonObject);
    expect(tree.children?.[0].children?.[0]).toBeInstanceOf(Tree);
    expect(toJsonText(tree.toJson())).toBe('{"id":1,"children":[{"id":2,"children":[{"id":3,"children":null}]}]}');
  });

  it('should write a picked layout in the order given', () => {
    const item = new Item({ id: 1, name: 'n' });
    expect(toJsonText(LIST.pick(['name', 'id']).write(item))).toBe('{"name":"n","id":1}');
  });

  it('should share keys between tables without sharing their records', () => {
    // Spreading is enough to share keys, as the methods of a key return copies and leave the
    // original alone.
    const WIDER = recordForm({ ...LIST_KEYS, extra: truth.withDefault(false) });
    expect(toJsonText(WIDER.write(WIDER.read({ id: 1, extra: true }, {})))).toBe('{"id":1,"name":null,"extra":true}');
  });

  it.each(['__proto__', 'a-b', 'x"]=1;//', ''])('should refuse %j as a key name', (name) => {
    // The computed form makes `__proto__` an ordinary own key that the table loop sees; written as
    // a plain literal key it would set the prototype instead.
    expect(() => recordForm({ [name]: int })).toThrow(TypeError);
  });
});
