/*
 * Checks that a doctor's service settings survive reading and writing unchanged, and that the five
 * flags are the typed exception. The sample text serves three purposes: it is the round-trip
 * input, the list of expected keys and the seed for fuzzing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { MyServiceStatus } from './my_service_status';
import { fuzzReader, writesBack } from './test_support/fuzz';

const flags = ['interrogationStatus', 'faceStatus', 'operationStatus', 'videoStatus', 'onlineFree'];
/**
 * The raw keys get mixed JSON types on purpose, such as a text for "userId", a list for "level"
 * and 3.0 for "integral". The comparison is on text, so key order and the ".0" count too.
 */
const statusText =
  '{"id":1,"userId":"2","integral":3.0,"level":[1],"amount":{"a":1},"liveStatus":0,"interrogationStatus":true,' +
  '"faceStatus":false,"operationStatus":true,"videoStatus":false,"videoPrice":1,"interrogationPrice":30.0,' +
  '"faceAppointmentPrice":50,"operationAppointmentPrice":"1000","sharedAnswer":true,"onlineFree":true,' +
  '"consultingNum":4,"score":5.5,"createTime":"2024-03-05 08:09:10","chasePrice":1,"browseNumber":2,' +
  '"reflectPassword":"x","errorCount":0,"examType":1,"interrogationPriceExplain":"e","facePriceExplain":"f",' +
  '"operationPriceExplain":"o","preference":null}';

describe('MyServiceStatus', () => {
  it('should write every value back exactly as sent', () => {
    const status = MyServiceStatus.fromJson(parseJson(statusText) as JsonObject);
    expect(toJsonText(status.toJson())).toBe(statusText);
    expect(status.createTime).toBe('2024-03-05 08:09:10');
  });

  it('should give false for the five flags and null for the rest of an empty answer', () => {
    const written = MyServiceStatus.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(parseJson(statusText) as JsonObject));
    for (const [key, value] of Object.entries(written)) expect(value).toBe(flags.includes(key) ? false : null);
    // A record built without reading has to write the same text as one read from {}, so the flag
    // defaults hold on both paths.
    expect(toJsonText(new MyServiceStatus().toJson())).toBe(toJsonText(written));
  });

  it.each(flags)('should refuse a flag "%s" that is not a truth value', (flag) => {
    // The number 1 must be refused, not taken as true, and the message must name the key in
    // quotes.
    expect(() => MyServiceStatus.fromJson({ [flag]: 1 })).toThrow(new RegExp(`"${flag}"`));
  });

  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(MyServiceStatus.fromJson, [parseJson(statusText) as JsonObject], {
      check: writesBack(MyServiceStatus.fromJson, (s) => s.toJson()),
    });
  });
});
