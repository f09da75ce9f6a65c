/*
 * Checks how a push notification's payload is read when its values arrive in more than one form.
 * Integers may come as numbers or numeric texts, and `additional` as an object or as JSON text.
 * Missing values take defaults, unreadable ones throw, and the written keys keep a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../core/json_text';
import { asObject } from '../core/json';
import { PushRouteModel } from './push_route_model';

const read = (text: string) => PushRouteModel.fromJson(asObject(parseJson(text)));

describe('PushRouteModel', () => {
  // The row without keys lists the defaults: -1 for `userType` and 0 for the other integers. A
  // null counts as missing, so it gives the same defaults.
  it.each([
    ['numeric texts', '{"bizType":"1","bizId":"345"}', { bizType: 1, bizId: 345 }],
    ['numbers', '{"bizType":1,"bizId":345}', { bizType: 1, bizId: 345 }],
    ['nothing', '{}', { bizType: 0, msgType: 0, userType: -1, userId: 0, bizChildType: 0, bizId: 0 }],
    ['nulls', '{"userType":null,"bizId":null}', { userType: -1, bizId: 0 }],
  ])('reads integer keys from %s', (_what, text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  // The text "null" and the empty text are sorted out before any parsing, so they give undefined
  // rather than an error.
  it.each([
    ['the text "null"', '{"additional":"null"}', undefined],
    ['an empty text', '{"additional":""}', undefined],
    ['an object written as text', '{"additional":"{\\"a\\":1}"}', { a: 1 }],
    ['an object', '{"additional":{"a":"b"}}', { a: 'b' }],
  ])('reads "additional" given %s', (_what, text, expected) => {
    expect(read(text).additional).toEqual(expected);
  });

  // The list written as text is valid JSON and fails only afterwards, because the decoded value is
  // not an object.
  it.each([
    ['an integer key holding a word', '{"bizType":"one"}', /bizType/],
    ['an integer key holding a decimal', '{"bizId":1.5}', /bizId/],
    ['"additional" holding a list as text', '{"additional":"[1,2]"}', /additional/],
    ['"additional" holding a number', '{"additional":7}', /additional/],
  ])('refuses %s', (_what, text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('writes its seven keys in order', () => {
    // The keys are given out of order and `bizId` as a text, so the checks below show that the
    // form sets the order and that "9" is written as the number 9.
    const model = read('{"bizId":"9","additional":{"k":1},"bizType":2}');
    expect(Object.keys(model.toJson())).toEqual([
      'bizType',
      'msgType',
      'userType',
      'userId',
      'additional',
      'bizChildType',
      'bizId',
    ]);
    expect(model.toJson()).toMatchObject({ bizType: 2, bizId: 9, additional: { k: 1 } });
  });
});
