/*
 * Checks that orders read from JSON are written back as the same text, and pins the rules for each
 * kind of key: flags with a default, decimals, dates and values kept raw. Most cases parse a small
 * JSON text instead of passing an object, because number spellings such as 12.0 and 3.10 matter
 * and a JavaScript literal would lose them.
 */
import { describe, expect, it } from 'vitest';
import { RawNumber, parseJson, toJsonText, type JsonObject } from '../core/json';
import { Order, orderListFrom } from './order';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';
import { orderText } from './test_support/fixtures';

const read = (text: string) => Order.fromJson(parseJson(text) as JsonObject);

describe('Order', () => {
  it('should write back a full order in its own key order', () => {
    const order = read(orderText);
    expect(toJsonText(order.toJson())).toBe(orderText);
    // The count guards against a key that is absent from both the sample and the record, which the
    // text comparison alone would not notice.
    expect(Object.keys(order.toJson())).toHaveLength(46);
  });

  it('should read the four read flags as false when missing or null and write them so', () => {
    // One text covers both ways to the default: "hidden" is null and the other three flags are
    // missing.
    const written = read('{"hidden":null}').toJson();
    expect([written.hidden, written.agentRead, written.doctorRead, written.userRead]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(Object.entries(new Order().toJson()).filter(([, value]) => value !== null)).toEqual([
      ['hidden', false],
      ['agentRead', false],
      ['doctorRead', false],
      ['userRead', false],
    ]);
  });

  // A decimal key takes any number, an integer-written one included, and writes it with a fraction.
  it.each([
    ['12.5', 12.5, '12.5'],
    ['12.0', 12, '12.0'],
    ['12', 12, '12.0'],
    ['1e2', 100, '100.0'],
  ])('should read "amount" %s', (text, value, written) => {
    const order = read(`{"amount":${text}}`);
    expect(order.amount).toBe(value);
    expect(toJsonText(order.toJson().amount)).toBe(written);
  });

  // 3.10 is the telling case: as a plain number it would be written as 3.1.
  it.each([['7'], ['"x"'], ['{"a":null}'], ['[true]'], ['3.10']])('should hold "timeslot" %s unchanged', (value) => {
    expect(toJsonText(read(`{"timeslot":${value}}`).toJson().timeslot)).toBe(value);
    expect(read(`{"patientName":${value}}`).patientName).toEqual(parseJson(value));
  });

  it('should keep a decimal-written any-JSON value as written', () => {
    // `RawNumber` keeps the digits as they were sent, which is how the final zero survives.
    expect(read('{"remark":3.10}').remark).toEqual(new RawNumber('3.10'));
  });

  // Nothing is converted to fit: a text holding a number is no number, 0 is not false, and hour 25
  // makes the date invalid.
  it.each([
    ['{"amount":"12.5"}', /"amount"/],
    ['{"status":"6"}', /"status"/],
    ['{"hidden":0}', /"hidden"/],
    ['{"reserveHours":"2024-03-10 25:00"}', /"reserveHours"/],
    ['{"mdedicalName":1}', /"mdedicalName"/],
  ])('should refuse %s', (text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });
});

describe('orderListFrom', () => {
  it('should read orders in order; one bad element rejects the list', () => {
    expect(orderListFrom(parseJson('[{"id":2},{"id":1}]')).map((order) => order.id)).toEqual([2, 1]);
    expect(orderListFrom([])).toEqual([]);
    // The error must name the key of the bad second element, and the valid first order is not
    // returned.
    expect(() => orderListFrom(parseJson('[{"id":2},{"id":"1"}]'))).toThrow(/"id"/);
  });

  it('should build orders that write back, or refuse with TypeError', () => {
    const fixture = parseJson(orderText) as JsonObject;
    fuzzReader(Order.fromJson, [fixture], { check: writesBack(Order.fromJson, (order) => order.toJson()) });
    fuzzListReader(orderListFrom, [fixture]);
  });
});
