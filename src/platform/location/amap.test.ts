/*
 * Checks how raw plugin reports become location events and how bridge values are reduced to JSON,
 * by calling the two functions directly without starting a location run.
 */
import { describe, expect, it } from 'vitest';
import { eventOfAMapReport, jsonFromBridge } from './amap';

describe('eventOfAMapReport', () => {
  it('should pass a report without an error code on as a fix', () => {
    const report = { city: '杭州市', district: '西湖区', adCode: '330106', latitude: 30.27, longitude: 120.15 };
    expect(eventOfAMapReport(report)).toEqual({ kind: 'fix', report });
  });

  it('should take error code 0 as a fix', () => {
    expect(eventOfAMapReport({ errorCode: 0, city: '杭州市' }).kind).toBe('fix');
  });

  // The code may come as a number or as text. Without `errorInfo` the message is `'4 '` before
  // trimming, hence the bare `'4'`.
  it.each([
    [{ errorCode: 12, errorInfo: '缺少定位权限' }, '12 缺少定位权限'],
    [{ errorCode: '4' }, '4'],
  ])('should take %j as a failed run', (report, message) => {
    expect(eventOfAMapReport(report)).toEqual({ kind: 'error', code: 'failed', message });
  });

  it.each([null, 'text', [1, 2], undefined])('should take %j as an unreadable report', (report) => {
    expect(eventOfAMapReport(report)).toMatchObject({ kind: 'error', code: 'failed' });
  });
});

describe('jsonFromBridge', () => {
  it('should keep what JSON holds and drop the rest', () => {
    // Inside an array a dropped value becomes null so that the other items keep their positions;
    // in an object the key goes away, as with `g` and `h`.
    expect(
      jsonFromBridge({ a: 1, b: 'x', c: null, d: [1, undefined, NaN], e: { f: true, g: () => 1 }, h: Infinity }),
    ).toEqual({ a: 1, b: 'x', c: null, d: [1, null, null], e: { f: true } });
  });
});
