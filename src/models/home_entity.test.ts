/*
 * Takes home menu records from JSON text to typed records and back, and expects the same text
 * again. Because the comparison is on text, the fixtures must list their keys in the order of the
 * record form. Input of a wrong shape has to fail with a message naming the key.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { HomeEntity, HomeMenu, homeMenuList } from './home_entity';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

const menuText =
  '{"id":1,"type":2,"position":3,"status":1,"name":"图文咨询","path":"/graphicConsulation","maPath":"m",' +
  '"iosPath":"i","androidPath":"a","param":"p","picType":0,"imageUrl":"https://x/i.png","orderNum":1,' +
  '"isDeleted":0,"description":"d"}';
/**
 * Covers a filled, an empty and a null list at once.
 */
const homeText = `{"topAdverts":[${menuText}],"midAdverts":[],"botAdverts":null}`;

describe('HomeEntity', () => {
  it('should write back the three menu lists as the same text', () => {
    const home = HomeEntity.fromJson(parseJson(homeText) as JsonObject);
    expect(toJsonText(home.toJson())).toBe(homeText);
    expect(home.topAdverts?.[0].path).toBe('/graphicConsulation');
    expect(home.midAdverts).toEqual([]);
    // A null list reads as undefined, yet the text comparison above still requires null in the
    // output.
    expect(home.botAdverts).toBeUndefined();
  });

  it('should read an empty answer as three absent lists written as null', () => {
    expect(toJsonText(HomeEntity.fromJson({}).toJson())).toBe(
      '{"topAdverts":null,"midAdverts":null,"botAdverts":null}',
    );
  });

  // A list entry that is no object is reported by its index, here "midAdverts[0]".
  it.each([
    [{ topAdverts: {} }, /"topAdverts" should be a list/],
    [{ midAdverts: [1] }, /"midAdverts\[0\]"/],
    [{ botAdverts: [{ path: 1 }] }, /"path"/],
  ])('should refuse %j', (json, message) => {
    expect(() => HomeEntity.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build home records and menus that write back, or refuse with TypeError', () => {
    // The reader can be passed unbound because it names its form and class directly and doesn't
    // use `this`.
    fuzzReader(HomeEntity.fromJson, [parseJson(homeText) as JsonObject], {
      check: writesBack(HomeEntity.fromJson, (h) => h.toJson()),
    });
    fuzzReader(HomeMenu.fromJson, [parseJson(menuText) as JsonObject], {
      check: writesBack(HomeMenu.fromJson, (m) => m.toJson()),
    });
    fuzzListReader(homeMenuList, [parseJson(menuText) as JsonObject]);
  });
});
