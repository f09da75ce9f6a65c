/*
 * Checks that a position is read and written back without loss, including the written form of its
 * numbers. Two key kinds matter here: raw ones, which keep what was sent, and decimals, which take
 * numbers and are written with a fraction.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { QoroLocation } from './qoro_location';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * `latitude` is a number and `longitude` a text, because both are raw keys and have to keep either
 * kind.
 */
const locationText =
  '{"province":"浙江省","district":"西湖区","country":"中国","street":"文三路","speed":0.5,"latitude":30.25,' +
  '"city":"杭州市","streetNumber":"1号","bearing":90.0,"accuracy":12.5,"adCode":"330106","altitude":10.0,' +
  '"locationType":1,"longitude":"120.15","cityCode":"0571","address":"a","description":"d"}';

describe('QoroLocation', () => {
  it('should write back a full position as the same text', () => {
    const location = QoroLocation.fromJson(parseJson(locationText) as JsonObject);
    expect(toJsonText(location.toJson())).toBe(locationText);
    expect(location.longitude).toBe('120.15');
  });

  it('should take an integer speed as a decimal and write it with a fraction', () => {
    // 0 is accepted for a decimal key but comes back as `0.0`, so an integer does not keep its
    // written form here.
    expect(toJsonText(QoroLocation.fromJson({ speed: 0 }).toJson().speed)).toBe('0.0');
    expect(() => QoroLocation.fromJson({ speed: '0' })).toThrow(/"speed"/);
  });

  it('should build positions that write back, or refuse with TypeError', () => {
    fuzzReader(QoroLocation.fromJson, [parseJson(locationText) as JsonObject], {
      check: writesBack(QoroLocation.fromJson, (l) => l.toJson()),
    });
  });
});
