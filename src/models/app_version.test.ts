/*
 * Checks the release records against their JSON form: a full sample must come back as identical
 * text, a wrongly typed value must be refused with a message naming its key, and versionOn must
 * pick the version of the platform asked for. The release sample is embedded in the envelope
 * sample, so one text serves both records, and the fuzz runs at the end start from the same
 * samples.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { AppVersion, UpdateInfo } from './app_version';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The keys stand in the order in which the record declares its fields, because whole texts are
 * compared; a new field has to go to the same place in both. The doubled backslash leaves a JSON
 * line-break escape in the text, not a raw line break.
 */
const updateInfoText =
  '{"id":3,"appType":1,"androidVersion":"1.2.3","iosVersion":"1.2.4","androidLink":"https://x/app.apk",' +
  '"iosLink":"https://apps/x","wgtLink":"w","updateInfo":"修复问题\\n优化体验","logo":"l","copyright":"c",' +
  '"introduce":"i","latest":1,"isForce":1,"createTime":"2024-03-05T08:09:10.123Z"}';
const appVersionText = `{"code":200,"success":true,"data":${updateInfoText},"msg":"ok"}`;
const object = (text: string) => parseJson(text) as JsonObject;

describe('UpdateInfo and AppVersion', () => {
  it('should write a full version file back as the same text', () => {
    const read = AppVersion.fromJson(object(appVersionText));
    expect(toJsonText(read.toJson())).toBe(appVersionText);
    expect(toJsonText(AppVersion.fromJson(read.toJson()).toJson())).toBe(appVersionText);
    expect(read.data?.createTime?.isUtc).toBe(true);
  });

  it('should rewrite the release date as ISO text', () => {
    const read = UpdateInfo.fromJson({ createTime: '2024-03-05 08:09:10' });
    // The input carries no zone, so none is written: the blank becomes "T", the milliseconds are
    // filled in as ".000" and no "Z" is added.
    expect(read.toJson().createTime).toBe('2024-03-05T08:09:10.000');
  });

  it('should write every key of empty records as null, in order', () => {
    // Entries come out in insertion order, so this compares the order of the keys as well as the
    // nulls.
    expect(Object.entries(new UpdateInfo().toJson())).toEqual(
      Object.keys(object(updateInfoText)).map((k) => [k, null]),
    );
    expect(toJsonText(new AppVersion().toJson())).toBe('{"code":null,"success":null,"data":null,"msg":null}');
  });

  // The 1.0 goes through parseJson because the literal 1.0 in TypeScript is simply the number 1;
  // parsed, it stays distinct from 1 and is refused as an integer.
  it.each([
    [{ isForce: '1' }, /"isForce" should be an integer/],
    [{ isForce: parseJson('1.0') }, /"isForce"/],
    [{ androidVersion: 123 }, /"androidVersion" should be a text/],
    [{ createTime: 'soon' }, /"createTime"/],
  ])('should refuse release %j', (json, message) => {
    expect(() => UpdateInfo.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => UpdateInfo.fromJson(json as JsonObject)).toThrow(message);
  });

  it.each([
    [{ data: [] }, /"data" should be an object/],
    [{ data: { isForce: 'yes' } }, /"isForce"/],
    [{ success: 1 }, /"success"/],
  ])('should refuse version file %j', (json, message) => {
    expect(() => AppVersion.fromJson(json as JsonObject)).toThrow(message);
  });
});

describe('AppVersion.versionOn', () => {
  // A missing version, missing data and null data all end in "", never in the other platform's
  // version.
  it.each([
    ['android', { data: { androidVersion: '1.0.1', iosVersion: '2.0.0' } }, '1.0.1'],
    ['ios', { data: { androidVersion: '1.0.1', iosVersion: '2.0.0' } }, '2.0.0'],
    ['android', { data: { iosVersion: '2.0.0' } }, ''],
    ['ios', { data: { androidVersion: '1.0.1' } }, ''],
    ['android', {}, ''],
    ['ios', { data: null }, ''],
  ] as const)('should give on %s for %j the version %j', (os, json, version) => {
    expect(AppVersion.fromJson(json as JsonObject).versionOn(os)).toBe(version);
  });
});

describe('version readers under fuzzing', () => {
  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(AppVersion.fromJson, [object(appVersionText), {}], {
      check: writesBack(AppVersion.fromJson, (v) => v.toJson()),
    });
    fuzzReader(UpdateInfo.fromJson, [object(updateInfoText)], {
      check: writesBack(UpdateInfo.fromJson, (u) => u.toJson()),
    });
  });
});
