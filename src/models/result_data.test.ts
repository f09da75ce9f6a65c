/*
 * Checks the envelope around the service's answers. The flag, code and message are checked
 * strictly, while `data` passes through in whatever shape it was sent. Missing and null values are
 * treated alike, and a missing `success` counts as failure.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RawNumber, type JsonObject } from '../core/json';
import { ResultData } from './result_data';
import { fuzzReader } from './test_support/fuzz';

const read = (text: string) => ResultData.fromJson(parseJson(text) as JsonObject);

describe('ResultData.fromJson', () => {
  it('should read an empty answer as a failure with nothing else', () => {
    // Spreading copies the instance's own fields into a plain object, so an additional field
    // holding a value would also fail the comparison.
    expect({ ...read('{}') }).toEqual({ data: undefined, msg: undefined, success: false, code: undefined });
  });

  it('should read null flags and codes as missing', () => {
    const result = read('{"success":null,"code":null,"msg":null,"data":null}');
    expect([result.success, result.code, result.msg, result.data]).toEqual([false, undefined, undefined, undefined]);
  });

  // `7` is expected as a plain number but `12.0` as a `RawNumber`, which keeps the fraction as it
  // was written.
  it.each([
    ['an object', '{"a":1}', { a: 1 }],
    ['a list', '[1,"x"]', [1, 'x']],
    ['a text', '"ok"', 'ok'],
    ['an integer', '7', 7],
    ['a decimal as written', '12.0', new RawNumber('12.0')],
    ['a truth value', 'false', false],
  ])('should keep data holding %s as sent', (_kind, data, expected) => {
    // The payload is spliced in as JSON text so that `12.0` reaches the parser with its fraction.
    const result = read(`{"data":${data},"success":true,"code":200,"msg":"成功"}`);
    expect(result.data).toEqual(expected);
    expect([result.success, result.code, result.msg]).toEqual([true, 200, '成功']);
  });

  // Nothing is converted: the text "401" is no code, and neither is 401.0, although its value is
  // whole.
  it.each([
    ['{"success":"true"}', /"success"/],
    ['{"code":"401"}', /"code"/],
    ['{"code":401.0}', /"code" should be an integer/],
    ['{"msg":1}', /"msg"/],
  ])('should refuse %s', (text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });

  it('should build only TypeErrors or envelopes from any answer', () => {
    // No write-back check is passed, so this run is about reading alone.
    fuzzReader(ResultData.fromJson, [{ data: { records: [] }, msg: 'x', success: true, code: 401 }]);
  });
});
