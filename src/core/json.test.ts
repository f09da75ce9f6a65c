/*
 * Checks the JSON reader, its writer and the typed readers built on them. Fixed tables pin exact
 * results and messages, while seeded random texts compare parseJson with JSON.parse. The faster
 * engine path is then held against readJson, the reader by characters, with `exact` making
 * differences in number text, negative zero and key order visible. The last groups read values by
 * key from one parsed object and check the errors they give for a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import {
  JsonSyntaxError,
  RawNumber,
  asList,
  asObject,
  isIntegerWritten,
  jsonDateTime,
  jsonDouble,
  listOf,
  parseJson,
  readAny,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readList,
  readNum,
  readObject,
  readString,
  readStringList,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from './json';
import { putBackCompact } from './json_compact';
import { readWithEngine } from './json_engine';
import { readJson } from './json_text';

/** A small seeded generator, so that a failing case can be run again. */
function random(seed: number): (n: number) => number {
  // The state is kept as an unsigned 32-bit number, since a negative one would give negative
  // results below.
  let state = seed >>> 0;
  return (n) => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication of doubles
    // could round away. From seed 0 the first state is 1013904223; divided by 2^32 that is about
    // 0.236, so next(10) gives 2. Results run from 0 to n - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return Math.floor((state / 4294967296) * n);
  };
}

/** A JSON.parse result with the reader's numbers turned back into plain ones, for comparison. */
function plain(value: JsonValue | undefined): unknown {
  // Has to come before the object branch, as a RawNumber is an object too and would be taken apart
  // into its fields.
  if (value instanceof RawNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own properties, so a "__proto__" key stays a key here, as it does
    // in the JSON.parse result it is compared with.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

/**
 * Builds a number that JSON's grammar accepts, in forms that a double often cannot give back: long
 * digit runs, trailing zeros, "-0" and exponents.
 */
function randomNumberText(next: (n: number) => number): string {
  const digits = (count: number): string => Array.from({ length: count }, () => String(next(10))).join('');
  let text = next(4) === 0 ? '-' : '';
  // Either a lone 0 or a first digit from 1 to 9 with up to 19 more, so there is no leading zero,
  // which JSON refuses, and the integer often passes 2^53.
  text += next(3) === 0 ? '0' : String(1 + next(9)) + digits(next(20));
  // One fraction in three may start with up to 8 zeros, which reaches the small values that
  // String() writes with an exponent; 1 to 18 random digits follow.
  if (next(2) === 0) text += `.${'0'.repeat(next(3) === 0 ? next(9) : 0)}${digits(1 + next(18))}`;
  // Exponents go up to 399, far enough for some numbers to become Infinity or 0 as doubles.
  if (next(6) === 0) text += `${next(2) ? 'e' : 'E'}${['', '+', '-'][next(3)]}${String(next(400))}`;
  return text;
}

/**
 * Pieces of JSON source, not values: '\\n' is a backslash and an n, to be decoded by the reader.
 * The face appears both as itself and as an escaped surrogate pair, and '0.5' puts something like
 * a decimal inside a text.
 */
const TEXT_PIECES = [
  'a',
  '中文',
  ' ',
  '\\n',
  '\\"',
  '\\\\',
  '\\/',
  '\\u4e2d',
  '\\uD83D\\uDE00',
  '😀',
  '\\t',
  '\u2028',
  '0.5',
];

/**
 * Draws a valid JSON text. Lists and objects call it again one level deeper, and from depth 4 on
 * just the four scalar kinds are drawn, which ends the recursion. With `spaced` false no
 * whitespace is put between the parts, the form the compact walk is made for.
 */
function randomJsonText(next: (n: number) => number, depth = 0, spaced = true): string {
  const space = (): string => (spaced ? [' ', '', '', '\n  ', '\t', '\r\n'][next(6)] : '');
  const kind = depth > 3 ? next(4) : next(6);
  switch (kind) {
    case 0:
      return randomNumberText(next);
    case 1:
      return `"${Array.from({ length: next(5) }, () => TEXT_PIECES[next(TEXT_PIECES.length)]).join('')}"`;
    case 2:
      return ['true', 'false', 'null'][next(3)];
    case 3:
      return `"${['id', 'price', 'name', '__proto__', 'toString', '价格'][next(6)]}"`;
    case 4:
      return `[${space()}${Array.from({ length: next(5) }, () => randomJsonText(next, depth + 1, spaced)).join(`${space()},${space()}`)}${space()}]`;
    default: {
      const keys = ['id', 'price', 'name', '__proto__', 'constructor', 'b', 'a', '中文键', 'k\\u0041', ''];
      const entries = Array.from({ length: next(6) }, () => {
        return `"${keys[next(keys.length)]}"${space()}:${space()}${randomJsonText(next, depth + 1, spaced)}`;
      });
      return `{${space()}${entries.join(`,${space()}`)}${space()}}`;
    }
  }
}

describe('parseJson', () => {
  it.each([
    '100',
    '100.0',
    '12.50',
    '12.5',
    '-0',
    '-0.0',
    '0',
    '1e2',
    '1E+2',
    '0.1',
    '0.000001',
    '0.0000001',
    '9007199254740993',
    '123456789012345678901234567890',
    '"中文\\n"',
    '{"b":1,"a":2.0}',
    '[1,2.0,"x",null,true,false]',
    '{"records":[{"id":1,"price":12.0},{"id":2,"price":12.5}],"total":2}',
    '{"__proto__":{"x":1},"a":[]}',
    '[]',
    '{}',
  ])('should write %s back as it came', (text) => {
    // The text must match to the character, so "100.0" may not turn into "100", nor "1E+2" into
    // "100".
    expect(toJsonText(parseJson(text))).toBe(text);
  });

  it.each([
    ['12', 12],
    ['-7', -7],
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['0.000001', 0.000001],
    ['123456789012345', 123456789012345],
    ['1234567890.12345', 1234567890.12345],
  ])('should give %s as a plain number', (text, expected) => {
    // toBe fails for a RawNumber, even one of equal value, so this also pins that no wrapper is
    // made for these.
    expect(parseJson(text)).toBe(expected);
  });

  it.each(['12.0', '12.50', '1e2', '1.5e3', '-0', '0.0000001', '9007199254740993', '12345678901234567.5', '0.10'])(
    'should keep %s as a RawNumber with its text',
    (text) => {
      // Each of these would change if it went through a double: "0.10" would come back as "0.1",
      // "0.0000001" as "1e-7", and "12345678901234567.5" as "12345678901234568". Number() on the
      // wrapper must still give the usual double.
      const value = parseJson(text);
      expect(value).toBeInstanceOf(RawNumber);
      expect((value as RawNumber).text).toBe(text);
      expect(Number(value)).toBe(Number(text));
    },
  );

  // Checks the rule from both sides: a plain number must print as its text, and a RawNumber is
  // allowed just where the plain number would not. "12.5" therefore may not be wrapped, and
  // "12.50" must be.
  it('should give a plain number exactly when String() gives its text back', () => {
    const next = random(42);
    for (let i = 0; i < 20_000; i++) {
      const text = randomNumberText(next);
      const value = parseJson(text);
      const expected = Number(text);
      if (typeof value === 'number') {
        expect(String(value), text).toBe(text);
      } else {
        expect(value, text).toBeInstanceOf(RawNumber);
        expect((value as RawNumber).text).toBe(text);
        expect(String(expected) === text, text).toBe(false);
      }
      // Object.is tells -0 from 0, which === would let pass.
      expect(Object.is(Number(value), expected), text).toBe(true);
    }
  });

  it('should agree with JSON.parse on random texts, and write them back to the same value', () => {
    const next = random(7);
    for (let i = 0; i < 3000; i++) {
      const text = randomJsonText(next);
      const value = parseJson(text);
      expect(plain(value), text).toEqual(JSON.parse(text));
      // Values are compared instead of texts, because the spaces and the repeated keys of the
      // input are not part of the value and cannot be written back.
      expect(plain(parseJson(toJsonText(value))), text).toEqual(plain(value));
    }
  });

  it('should refuse exactly what JSON.parse refuses when a text is damaged', () => {
    const next = random(11);
    const junk = ['', '"', ',', '}', ']', '\\', '0', '.', '-', 'e', 'x', ' ', '\u0001', '{', '['];
    for (let i = 0; i < 5000; i++) {
      const text = randomJsonText(next);
      const at = next(text.length + 1);
      // Puts one piece of junk at a random place and drops zero or one character after it. The
      // junk may be empty, so some texts are merely shortened and some stay as they were; the
      // result can still be valid, and then the values have to agree.
      const damaged = text.slice(0, at) + junk[next(junk.length)] + text.slice(at + next(2));
      let expected: unknown;
      let refused = false;
      try {
        expected = JSON.parse(damaged);
      } catch {
        refused = true;
      }
      if (refused) expect(() => parseJson(damaged), damaged).toThrow(JsonSyntaxError);
      else expect(plain(parseJson(damaged)), damaged).toEqual(expected);
    }
  });

  it('should keep the key order of the text and "__proto__" as an ordinary key', () => {
    // "b" is written twice: it keeps its first place but takes its last value, 4, as in
    // JSON.parse.
    const value = parseJson('{"b":1,"a":2,"__proto__":{"polluted":true},"c":3,"b":4}') as JsonObject;
    expect(Object.keys(value)).toEqual(['b', 'a', '__proto__', 'c']);
    expect(value.b).toBe(4);
    // A plain assignment to "__proto__" would replace the object's prototype rather than add a
    // key; this and the next check would show it.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(toJsonText(value)).toBe('{"b":4,"a":2,"__proto__":{"polluted":true},"c":3}');
  });

  // The hashes are 65 * 31 + 97 for "Aa" and 66 * 31 + 66 for "BB", both 2112, so a lookup by hash
  // alone would mix them up. The third object writes "Aa" with an escape and must end up with the
  // same key.
  it('should give the same key object for a key repeated across objects, and tell keys that share a hash apart', () => {
    // "Aa" and "BB" have the same 31-hash
    const list = parseJson('[{"Aa":1,"BB":2},{"BB":3,"Aa":4},{"A\\u0061":5}]') as JsonObject[];
    expect(list.map((item) => Object.keys(item))).toEqual([['Aa', 'BB'], ['BB', 'Aa'], ['Aa']]);
    expect(list.map((item) => [item.Aa, item.BB])).toEqual([
      [1, 2],
      [4, 3],
      [5, undefined],
    ]);
  });

  it.each([
    ['', 0, 'unexpected end'],
    ['   ', 3, 'unexpected end'],
    ['{', 1, 'expected a key'],
    ['{"a"', 4, 'expected ":"'],
    ['{"a":}', 5, 'expected a value'],
    ['{"a":1', 6, 'unexpected end, expected "," or "}"'],
    ['{"a":1,}', 7, 'expected a key'],
    ['{a:1}', 1, 'expected a key'],
    ["{'a':1}", 1, 'expected a key'],
    ['[1,2', 4, 'unexpected end, expected "," or "]"'],
    ['[1,]', 3, 'expected a value'],
    ['[1 2]', 3, 'expected "," or "]"'],
    ['"abc', 4, 'unterminated text'],
    ['"a\u0001b"', 2, 'control character in text'],
    ['"\\x"', 2, 'bad escape'],
    ['"\\u12g4"', 5, 'bad \\u escape'],
    ['01', 1, 'unexpected text after the value'],
    ['1.', 2, 'expected a digit after "."'],
    ['.5', 0, 'expected a value'],
    ['-', 1, 'expected a digit'],
    ['1e', 2, 'expected a digit in the exponent'],
    ['+1', 0, 'expected a value'],
    ['NaN', 0, 'expected a value'],
    ['tru', 0, 'expected a value'],
    ['nul', 0, 'expected a value'],
    ['{"a":1}x', 7, 'unexpected text after the value'],
    ['[1]]', 3, 'unexpected text after the value'],
  ])('should refuse %j at position %i: %s', (text, position, what) => {
    // Keeps the table honest: a text that JSON.parse accepts has no place in it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(`Malformed JSON at position ${String(position)}: ${what}`);
  });

  it('should refuse a text nested too deeply instead of overflowing the stack', () => {
    // The message is checked because a stack overflow would throw as well, but with another one.
    // The 1000 levels below are under the limit and must still be read.
    expect(() => parseJson('['.repeat(100_000))).toThrow('nested too deeply');
    const deep = `${'['.repeat(1000)}1${']'.repeat(1000)}`;
    expect(toJsonText(parseJson(deep))).toBe(deep);
  });

  it('should read again after a refused text', () => {
    // This text ends with an object and a list both open, and nothing of them may leak into the
    // next call.
    expect(() => parseJson('{"a":[1,2')).toThrow(JsonSyntaxError);
    expect(parseJson('{"a":[1,2]}')).toEqual({ a: [1, 2] });
  });
});

/** A value in a form where RawNumber texts, -0 and key order all count when compared. */
function exact(value: JsonValue | undefined): unknown {
  // Wrapped in an object, so that a RawNumber "12.0" equals neither the number 12 nor the text
  // "12.0".
  if (value instanceof RawNumber) return { written: value.text };
  // Replaced by a text because JSON.stringify, used on these results further down, writes -0 as 0.
  if (Object.is(value, -0)) return '(-0)';
  if (Array.isArray(value)) return value.map(exact);
  if (value !== null && typeof value === 'object') {
    // A check inside the conversion: each object met on the way must be an ordinary one, even if
    // its keys agree.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Pairs in a list, since toEqual ignores the key order of objects.
    return Object.keys(value).map((key) => [key, exact(value[key])]);
  }
  return value;
}

describe('the engine path of parseJson', () => {
  // Handed to both engine functions. The last row of the table nests 2001 lists, one past this
  // limit, and has to be left to the reader.
  const DEPTH_LIMIT = 2000; // the reader's own
  // which reader gives the value: the engine's JSON.parse only where it cannot differ
  it.each([
    ['whole numbers, nested', 'compact walk', '{"id":1,"p":{"age":30,"tags":[1,2,{"n":-5}]},"ok":true,"none":null}'],
    ['decimals that String() writes back', 'compact walk', '{"price":12.5,"rate":-0.25,"tiny":0.000001}'],
    ['decimal-looking texts', 'compact walk', '{"a":"12.0","b":"x:1.0","c":"\\"k\\":1.0","d":"v1.0.0","e":"1e2"}'],
    ['keys like list indexes', 'search', '{"b":1,"2":2,"a":3,"1":4}'],
    ['a key written twice', 'search', '{"a":1,"b":2,"a":{"c":3}}'],
    ['"__proto__" as a key', 'compact walk', '{"__proto__":{"polluted":true},"a":1}'],
    ['escapes', 'search', '{"t":"\\u4e2d\\uD83D\\uDE00\\n\\"","\\u0041":1}'],
    ['a list at the top', 'compact walk', '[{"a":1},[2,3],"x"]'],
    ['12.0', 'compact walk', '{"a":{"price":12.0}}'],
    ['12.50', 'compact walk', '{"a":12.50}'],
    ['1e2', 'compact walk', '{"a":1e2}'],
    ['1E+2 after spaces', 'search', '{"a" :  1E+2}'],
    ['1.5e3', 'compact walk', '{"a":1.5e3}'],
    ['0.0000001', 'compact walk', '{"a":0.0000001}'],
    ['-0', 'compact walk', '{"a":-0}'],
    ['an integer beyond 2^53', 'compact walk', '{"id":9007199254740993}'],
    ['a number beyond the double range', 'compact walk', `{"n":${'9'.repeat(400)}}`],
    [
      'decimals in a list of records',
      'compact walk',
      '{"data":[{"id":1,"price":12.0,"tags":["a"]},{"id":2,"price":12.5,"pay":{"sum":3.10}}],"total":2.0}',
    ],
    ['spaces everywhere', 'search', '{ "a" : 12.0 , "b" : [ { "c" : 1e2 } ] , "d" :\n-0 }'],
    // a space where the walk takes the "," or ":" of an object for granted
    ['a space before the "," after a number', 'search', '{"a":1 ,"b":2.0}'],
    ['a space before the "," after a text', 'search', '{"a":"x" ,"b":2.0}'],
    ['a space before the "," after an object', 'search', '{"a":{"b":1.0} ,"c":2.0}'],
    ['a line break after the ","', 'search', '{"a":1,\n"b":2.0}'],
    ['a space before the ":"', 'search', '{"a" :2.0}'],
    ['a space after the ":"', 'search', '{"a": 2.0}'],
    ['decimals under keys like list indexes', 'search', '{"b":1.0,"1":2.0,"0":{"c":3.0}}'],
    ['a decimal under "__proto__"', 'compact walk', '{"a":{"__proto__":{"x":2.0}},"__proto__":1.0}'],
    ['-0 and a long integer beside decimals', 'compact walk', '{"a":-0,"id":12345678901234567890,"b":1.0}'],
    ['a decimal after a text with escapes', 'compact walk', '{"t":"\\"x\\":1.0\\n","a":1.0,"u":"\\u4e2d"}'],
    ['a key written twice, the decimal last', 'search', '{"a":1,"b":2,"a":1.0}'],
    ['a key written twice, alike the second time, with spaces', 'reader', '{ "a" : 1.0 , "a" : 1 }'],
    ['a key written twice over a long decimal', 'reader', '{"a":0.10000000000000001,"a":0.1}'],
    ['a key written twice in one of several records', 'reader', '[{"a":1.0,"b":"x"},{"a":2.0,"b":"x","a":2}]'],
    ['the shortest key written twice in a record', 'reader', '[{"":1.0,"":1}]'],
    ['a record with a few spaces', 'search', '[{"a": 1.0, "b": 12.5, "c": -0.25}]'],
    ['records with texts shorter than they read', 'search', '[{"t":"\\u4e2d\\/","a":1.0},{"\\u0062":true,"a":2.50}]'],
    [
      '-0 and long integers in records',
      'compact walk',
      '[{"id":12345678901234567890,"a":1.0},{"id":-0,"a":2.0,"n":-1}]',
    ],
    ['-0 and long integers as texts in a record', 'compact walk', '[{"t":"-0","id":"12345678901234567890","a":1.0}]'],
    [
      'a long integer in a record under a key written twice',
      'reader',
      '[{"id":12345678901234567890,"a":1.0,"id":12345678901234567890}]',
    ],
    ['a long integer in a record under a key with escapes', 'reader', '[{"\\u0069d":12345678901234567890,"a":1.0}]'],
    ['an object under a key like a list index, before a key', 'reader', '{"b":{"x":1.0},"1":{"y":2.0}}'],
    ['a key written twice over an object', 'reader', '{"a":{"p":1.0},"b":1,"a":{"p":2.0}}'],
    ['a key written twice, an object the second time', 'reader', '{"a":1,"b":{"p":1.0},"a":{"p":1.0}}'],
    ['a key written twice, alike the second time', 'reader', '{"a":1.0,"b":2,"a":1}'],
    ['a key written again with escapes', 'reader', '{"a":1.0,"\\u0061":1}'],
    ['a key with escapes', 'reader', '{"k\\u0041":1.0}'],
    ['the key again in a nested object', 'compact walk', '{"a":1.0,"o":{"a":1}}'],
    ['brackets inside a text', 'compact walk', '{"s":"{[","a":1.0,"t":"]}"}'],
    ['a pair of brackets inside a text', 'compact walk', '{"s":"{}","a":1.0}'],
    ['-0 in a list', 'compact walk', '{"a":[-0]}'],
    [
      'a long integer again in a nested object',
      'compact walk',
      '{"id":12345678901234567890,"o":{"id":12345678901234567890}}',
    ],
    ['a decimal in a list', 'compact walk', '{"a":[1,2.0]}'],
    ['a decimal first in a list', 'compact walk', '[1.0]'],
    ['a key written twice over a decimal', 'reader', '{"a":1.0,"a":1}'],
    ['a text that starts like a value', 'compact walk', '{"a":":1.0"}'],
    ['keys like list indexes in their order', 'compact walk', '{"1":1.0,"2":2.5,"a":3.0}'],
    ['keys like list indexes out of their order, one the start of another', 'search', '{"10":1.0,"1":2.0}'],
    ['a key like a list index after a longer one that it starts', 'search', '{"100":"x","1":"abc","a":2.0}'],
    ['keys that start with a digit but are no list index, after a key', 'compact walk', '{"a":1.0,"01":2.0,"1a":3}'],
    ['an exponent as long as the integer it gives', 'compact walk', '{"a":[1e2,100,1E2],"b":12e2}'],
    ['the same integer written plainly and with a fraction', 'compact walk', '[{"a":12},{"a":12.0},{"a":12}]'],
    ['a text with escapes before decimals', 'compact walk', '[{"t":"\\"\\n\\u4e2d\\\\","a":1.0},{"t":"😀","b":[2.0]}]'],
    ['a space after the last value', 'search', '{"a":1.0} '],
    ['decimals put back before a space at the end', 'search', '[{"a":1.0},{"b":2.0}] '],
    ['a key written twice over a text as long', 'search', '{"a":"xy","b":1.0,"a":"zw"}'],
    ['a key written twice over a longer text', 'search', '{"a":"x","b":1.0,"a":"xyz"}'],
    ['a key written twice over a shorter text', 'search', '{"a":"xyz","b":1.0,"a":"x"}'],
    ['a key written twice over a longer text in a list', 'reader', '{"a":["x"],"b":1.0,"a":["xyz"]}'],
    ['a key written twice, a truth value the first time', 'search', '{"a":true,"b":1.0,"a":2.0}'],
    ['a key written twice, null over a decimal', 'reader', '{"a":1.0,"b":2,"a":null}'],
    ['a key written twice in a record, a text over a number', 'reader', '[{"a":1.0,"b":2,"a":"x"}]'],
    [
      'integers of 16 digits below 2^53, and -0 beside other negatives',
      'compact walk',
      '{"a":1234567890123456,"b":-1234567890123456,"c":-0,"d":-0.0,"e":-10,"f":[-0,0]}',
    ],
    ['a lone number', 'reader', '12'],
    ['nesting past the limit', 'reader', `${'['.repeat(2001)}${']'.repeat(2001)}`],
  ])('%s: read by the %s, alike', (_name, reader, text) => {
    // JSON.parse alone loses what the rows are about: 12.0 becomes 12, and of a key written twice
    // the last value alone remains. In '{"a":1.0,"a":1}' that is the plain 1, so putting "1.0"
    // back there would be wrong. Keys like list indexes also move to the front in ascending order,
    // so '{"b":1,"2":2,"a":3,"1":4}' lists 1, 2, b, a.
    const tree = JSON.parse(text) as JsonObject;
    // putBackCompact works on `tree` itself and returns 'read' when it got through. A lone number
    // has no tree to change, so it is never handed over.
    const compact = typeof tree === 'object' && tree !== null && putBackCompact(text, tree, DEPTH_LIMIT) === 'read';
    const engine = readWithEngine(text, DEPTH_LIMIT, true);
    // The walk is named first even if the search could read the text too. undefined from
    // readWithEngine means the text is left to the reader by characters; such a row checks the
    // choice alone, as neither comparison below runs.
    expect(compact ? 'compact walk' : engine === undefined ? 'reader' : 'search').toBe(reader);
    if (compact) expect(exact(tree)).toEqual(exact(readJson(text)));
    if (engine !== undefined) expect(exact(engine)).toEqual(exact(readJson(text)));
  });

  it('should give what the reader by characters gives on random texts, and take a fair share of them', () => {
    const next = random(19);
    let taken = 0;
    for (let i = 0; i < 4000; i++) {
      const text = randomJsonText(next);
      const engine = readWithEngine(text, DEPTH_LIMIT, true);
      // Not a failure: the engine path may decline a text, but what it does return must be right.
      if (engine === undefined) continue;
      taken++;
      expect(exact(engine), text).toEqual(exact(readJson(text)));
    }
    // Without a lower bound the loop would also pass if every text were declined. At least a tenth
    // of the 4000 must be taken.
    expect(taken).toBeGreaterThan(400);
  });

  it('should walk compact random texts as the reader by characters reads them, and say when it changed those it leaves', () => {
    const next = random(29);
    let taken = 0;
    for (let i = 0; i < 4000; i++) {
      // Without spaces, as a single one between the parts already sends a text to the search.
      const text = randomJsonText(next, 0, false);
      const tree = JSON.parse(text) as JsonValue;
      // The walk needs an object or a list; null is named apart because its typeof is 'object' as
      // well.
      if (typeof tree !== 'object' || tree === null) continue;
      // keys written twice or with escapes, and keys like list indexes out of order, are left to the search
      const walk = putBackCompact(text, tree as JsonObject, DEPTH_LIMIT);
      if (walk !== 'read') {
        // Parses the text afresh and compares it with the tree the walk has left. "untouched" is a
        // promise that the tree is still the plain JSON.parse result, so it must be reported
        // exactly when the two agree. Going through `exact` keeps a replaced number or a -0
        // visible in the JSON text.
        const untouched = JSON.stringify(exact(tree)) === JSON.stringify(exact(JSON.parse(text) as JsonValue));
        expect(walk, text).toBe(untouched ? 'untouched' : 'changed');
        continue;
      }
      taken++;
      expect(exact(tree), text).toEqual(exact(readJson(text)));
    }
    expect(taken).toBeGreaterThan(600);
  });

  it('should put numbers back as the reader by characters reads them in random lists of records', () => {
    const next = random(23);
    const pick = <T>(list: readonly T[]): T => list[next(list.length)];
    const keys = ['id', 'price', 'pay', '1', '0', '__proto__', 'k\\u0041', 'a b', '价格'];
    // '12.5', '0' and '7' come back as plain numbers, and the others have to keep their text.
    // '1e400' is beyond the double range, so JSON.parse makes it Infinity.
    const numbers = ['12.0', '12.5', '-0', '0', '1e2', '1.5E+3', '0.10', '9007199254740993', '7', '-3.250', '1e400'];
    // Many of these hold brackets, commas or decimals inside quotes, so looking for ":1.0" in the
    // whole text can hit a place that is no number at all.
    const texts = [
      '"x"',
      '"{"',
      '"[1.0]"',
      '":1.0"',
      '"a,2.0"',
      '"\\"price\\":1.0"',
      '"}"',
      '"\\\\"',
      'null',
      'true',
      'false',
      '"\\u0031"',
    ];
    // Calls `record` and is called by it, which works because neither runs before both are
    // assigned. Past depth 2 just numbers and texts are drawn, so the nesting ends.
    const value = (depth: number): string => {
      const kind = next(depth > 2 ? 2 : 4);
      if (kind === 0) return pick(numbers);
      if (kind === 1) return pick(texts);
      if (kind === 2) return `[${Array.from({ length: next(3) }, () => value(depth + 1)).join(',')}]`;
      return record(depth + 1);
    };
    // now and then spaces, which make a record's text longer than its values
    const gap = (): string => (next(10) === 0 ? ' ' : '');
    // mostly keys written once, sometimes one written twice
    const record = (depth: number): string => {
      // Each key has one chance in three and keeps its place in the list. "1" therefore comes
      // before "0", against the order JavaScript gives such keys.
      const names = keys.filter(() => next(3) === 0);
      // One record in eight, if it has keys, repeats one of them at its end, with a value drawn
      // anew that may be of another kind.
      if (next(8) === 0 && names.length > 0) names.push(pick(names));
      return `{${gap()}${names.map((name) => `"${name}"${gap()}:${gap()}${value(depth)}`).join(`,${gap()}`)}}`;
    };
    let taken = 0;
    for (let i = 0; i < 3000; i++) {
      const text = `{"records":[${Array.from({ length: 1 + next(4) }, () => record(1)).join(',')}],"total":${pick(numbers)}}`;
      const engine = readWithEngine(text, DEPTH_LIMIT, true);
      if (engine === undefined) continue;
      taken++;
      expect(exact(engine), text).toEqual(exact(readJson(text)));
    }
    // A lower bound again, here a twentieth of the 3000 texts, so that skipping cannot hide a
    // broken path.
    expect(taken).toBeGreaterThan(150);
  });

  it('should read a large answer through parseJson as the reader by characters does', () => {
    // The note holds "9:30.", digits between a colon and a dot inside a text, which must not be
    // taken for a decimal value.
    const record = (i: number): string =>
      `{"id":${String(i)},"name":"患者${String(i)}","price":${String(i * 3)},"note":"复查 9:30.","tags":["a"]}`;
    const whole = `{"records":[${Array.from({ length: 200 }, (_, i) => record(i)).join(',')}],"total":200}`;
    // Hits one record: prices are i * 3, so 30 belongs to i = 10, and the comma in the pattern
    // keeps 300 from matching.
    const withDecimal = whole.replace('"price":30,', '"price":30.0,');
    for (const text of [whole, withDecimal]) expect(exact(parseJson(text))).toEqual(exact(readJson(text)));
    expect(readWithEngine(whole, DEPTH_LIMIT)).toBeDefined();
    // Index 10 is the record whose price was rewritten to 30.0; its neighbours have plain
    // integers.
    const price = ((readWithEngine(withDecimal, DEPTH_LIMIT, true) as JsonObject).records as JsonObject[])[10].price;
    expect(price).toBeInstanceOf(RawNumber);
    expect(String(price)).toBe('30.0');
  });

  it('should name the fault and its position in a large malformed text', () => {
    const text = `[${Array.from({ length: 500 }, (_, i) => `{"id":${String(i)}}`).join(',')},{"id":1,}]`;
    // The first ",}" is in the damaged last object, and the brace after that comma is where a key
    // was due. The 500 good objects and their commas take 5389 characters after the opening
    // bracket, which puts the brace at position 5399.
    const at = text.indexOf(',}') + 1;
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(`Malformed JSON at position ${String(at)}: expected a key`);
  });
});

describe('toJsonText', () => {
  it('should write absent values of objects by leaving the key out, and odd numbers as null', () => {
    // The key with undefined vanishes while null stays; NaN has no JSON form and becomes null.
    expect(toJsonText({ a: undefined, b: null, c: NaN, d: 'x"y' })).toBe('{"b":null,"c":null,"d":"x\\"y"}');
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [undefined, 'null'],
  ])('should write the decimal %s as %s', (value, text) => {
    // jsonDouble marks a value as a decimal, so a whole number gets ".0" where toJsonText would
    // write a plain 12 as "12". An absent value becomes null.
    expect(toJsonText(jsonDouble(value))).toBe(text);
  });
});

describe('readers', () => {
  // Shared by the tests of this group, which just read from it. "int" and "dec" have the same
  // value and differ in how they are written, which is what readInt goes by.
  const json = parseJson(
    '{"int":12,"dec":12.0,"half":12.5,"big":9007199254740993,"text":"12","yes":true,"none":null,' +
      '"list":[{"id":1},{"id":2}],"bad":[{"id":1},2],"texts":["a","b"],"mixed":["a",1],"obj":{"a":1}}',
  ) as JsonObject;

  it('should give undefined for a missing key and for null, whatever the reader', () => {
    for (const read of [readAny, readInt, readDouble, readNum, readString, readBool, readObject, readList]) {
      expect(read(json, 'none')).toBeUndefined();
      expect(read(json, 'missing')).toBeUndefined();
    }
  });

  it('should read each kind', () => {
    expect(readInt(json, 'int')).toBe(12);
    // 9007199254740993 is 2^53 + 1, which no double can hold, so readInt gives the nearest one.
    // The exact digits are lost at this point, though the parsed value still has them.
    expect(readInt(json, 'big')).toBe(9007199254740992);
    expect(readDouble(json, 'int')).toBe(12);
    expect(readDouble(json, 'dec')).toBe(12);
    expect(readDouble(json, 'half')).toBe(12.5);
    // readNum keeps the written form, where readDouble above gives the bare 12.
    expect(String(readNum(json, 'dec'))).toBe('12.0');
    expect(readString(json, 'text')).toBe('12');
    expect(readBool(json, 'yes')).toBe(true);
    expect(readObject(json, 'obj')).toEqual({ a: 1 });
    expect(readList(json, 'list', (item) => readInt(item, 'id'))).toEqual([1, 2]);
    expect(readStringList(json, 'texts')).toEqual(['a', 'b']);
    // Takes the value itself instead of an object and a key, but converts the items in the same
    // way as readList.
    expect(listOf(json.list, (item) => readInt(item, 'id'))).toEqual([1, 2]);
  });

  // The message names the key, the kind wanted and the kind found, and for a list item its index
  // too: in "bad" the first item is an object, so the complaint is about "bad[1]". 12.0 is refused
  // by readInt although its value is whole, and an absent value is reported as null.
  it.each([
    ['readInt', () => readInt(json, 'dec'), '"dec" should be an integer but is a decimal number'],
    ['readInt', () => readInt(json, 'half'), '"half" should be an integer but is a decimal number'],
    ['readInt', () => readInt(json, 'text'), '"text" should be an integer but is a text'],
    ['readDouble', () => readDouble(json, 'text'), '"text" should be a number but is a text'],
    ['readNum', () => readNum(json, 'yes'), '"yes" should be a number but is a truth value'],
    ['readString', () => readString(json, 'int'), '"int" should be a text but is an integer'],
    ['readBool', () => readBool(json, 'text'), '"text" should be a truth value but is a text'],
    ['readObject', () => readObject(json, 'list'), '"list" should be an object but is a list'],
    ['readList', () => readList(json, 'obj'), '"obj" should be a list but is an object'],
    ['readList', () => readList(json, 'bad', (item) => item), '"bad[1]" should be an object but is an integer'],
    ['readStringList', () => readStringList(json, 'mixed'), '"mixed[1]" should be a text but is an integer'],
    ['asObject', () => asObject(json.texts, 'data'), '"data" should be an object but is a list'],
    ['asList', () => asList(undefined, 'data'), '"data" should be a list but is null'],
  ])('%s should refuse another kind with a TypeError naming the key', (_name, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it.each([
    ['readInt', `{"n":${'9'.repeat(400)}}`, (json: JsonObject) => readInt(json, 'n'), '"n" should be an integer'],
    ['readDouble', '{"n":1e400}', (json: JsonObject) => readDouble(json, 'n'), '"n" should be a number'],
    ['readDouble', '{"n":-1e400}', (json: JsonObject) => readDouble(json, 'n'), '"n" should be a number'],
    ['readNum', '{"n":1e400}', (json: JsonObject) => readNum(json, 'n'), '"n" should be a number'],
    ['readDouble', `{"n":${'1'.repeat(400)}}`, (json: JsonObject) => readDouble(json, 'n'), '"n" should be a number'],
  ])(
    '%s should refuse a number beyond the double range (%s…) instead of giving Infinity',
    (_name, text, read, message) => {
      // Parsing accepts the number and keeps its text; the refusal comes when a reader has to turn
      // it into a double, whose largest value is about 1.8e308.
      const json = parseJson(text) as JsonObject;
      expect(() => read(json)).toThrow(TypeError);
      expect(() => read(json)).toThrow(`${message} but is a number beyond the double range`);
      // kept as written where it is not read as a number
      expect(toJsonText(json)).toBe(text);
    },
  );

  it('should still read the largest doubles and the smallest', () => {
    const json = parseJson('{"max":1.7976931348623157e308,"tiny":5e-324,"under":1e-400}') as JsonObject;
    expect(readDouble(json, 'max')).toBe(Number.MAX_VALUE);
    expect(readDouble(json, 'tiny')).toBe(5e-324);
    // Too small is not refused: 1e-400 lies below the smallest double, 5e-324, and is read as 0.
    expect(readDouble(json, 'under')).toBe(0);
  });

  // Goes by the text and not by the value: 1e2 is 100 but is written with an exponent, so it does
  // not count, while an integer too long for a double does.
  it('should tell integer-written numbers from decimal-written ones', () => {
    expect(isIntegerWritten(parseJson('12') as number)).toBe(true);
    expect(isIntegerWritten(parseJson('12.0') as RawNumber)).toBe(false);
    expect(isIntegerWritten(parseJson('9007199254740993') as RawNumber)).toBe(true);
    expect(isIntegerWritten(parseJson('1e2') as RawNumber)).toBe(false);
  });
});

describe('readDateTime and jsonDateTime', () => {
  const json = parseJson(
    '{"utc":"2024-03-05T10:20:30.123Z","local":"2024-03-05 10:20:30","none":null,"bad":"2024-13-01","num":1}',
  ) as JsonObject;

  it('should read ISO texts and write them back in the one form', () => {
    expect(jsonDateTime(readDateTime(json, 'utc'))).toBe('2024-03-05T10:20:30.123Z');
    // The space becomes a "T", the milliseconds are filled up to three digits, and no "Z" is added
    // because the text named no zone.
    expect(jsonDateTime(readDateTime(json, 'local'))).toBe('2024-03-05T10:20:30.000');
    expect(readDateTime(json, 'local')?.isUtc).toBe(false);
    // Microseconds survive with six digits, where the time above with whole milliseconds is
    // written with three.
    expect(jsonDateTime(DateTime.parse('2024-03-05T10:20:30.123456Z'))).toBe('2024-03-05T10:20:30.123456Z');
  });

  it('should give undefined for null and a missing key, and null when writing absent', () => {
    expect(readDateTime(json, 'none')).toBeUndefined();
    expect(readDateTime(json, 'missing')).toBeUndefined();
    // The two directions differ: reading gives undefined for an absent time, writing gives null,
    // so the key stays in the JSON text.
    expect(jsonDateTime(undefined)).toBeNull();
  });

  it.each(['bad', 'num'])('should refuse %s with a TypeError naming the key', (key) => {
    // One value is a text with month 13, the other is no text at all; a caller gets the same kind
    // of error for both.
    expect(() => readDateTime(json, key)).toThrow(TypeError);
    expect(() => readDateTime(json, key)).toThrow(`"${key}"`);
  });
});
