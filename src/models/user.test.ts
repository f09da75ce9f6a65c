/*
 * Checks how account records are read from JSON, written back as stored text, and asked for a name
 * to show and for authorization. Three JSON constants nest into one full account, and the round
 * trips compare characters, so key order, number form and date form in them all count. Smaller
 * literal objects feed the getters and the refusal cases. The last group hands the same constants
 * to the fuzz helpers as starting points.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { NO_USER_NAME, User, UserExt, UserInfo, userFromMap, userToMap } from './user';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The keys from "password" to "auditStatus" stand where the form spreads USER_ROLE_KEYS; moving
 * one breaks the text comparison. One date has no zone and the other ends in Z, so both kinds must
 * survive.
 */
const userInfoText =
  '{"id":7,"step":3,"isEnd":1,"phone":"13800000000","username":"u","realName":"王医生","password":"p",' +
  '"avatar":"https://x/a.png","nickname":"n","gender":2,"status":0,"userType":1,"auditStatus":1,' +
  '"neteaseId":"ne","neteaseToken":"nt","fromType":0,"fromId":9,"createTime":"2024-03-05T08:09:10.123",' +
  '"birthday":"1990-01-02T00:00:00.000Z","hasPassword":true}';
/**
 * Decimal fields carry a fraction even when whole, as in 100.0, because they are written that way;
 * 100 here would not come back as the same text.
 */
const userExtText =
  '{"id":1,"userId":7,"integral":12.5,"level":2,"amount":100.0,"liveStatus":false,"interrogationStatus":true,' +
  '"faceStatus":false,"operationStatus":true,"interrogationPrice":30.0,"faceAppointmentPrice":0.5,' +
  '"operationAppointmentPrice":1000.0,"sharedAnswer":false,"onlineFree":true,"consultingNum":4,"score":5,' +
  '"createTime":"2024-03-05T08:09:10.123456Z"}';
const userText = `{"userInfo":${userInfoText},"refershToken":"r","expire":1710000000000,"userExt":${userExtText},"token":"t"}`;

const info = (json: JsonObject) => UserInfo.fromJson(json);
const user = (json: JsonObject) => User.fromJson(json);

describe('User stored text', () => {
  it('should write back a full account as the same text', () => {
    const read = userFromMap(userText);
    expect(userToMap(read)).toBe(userText);
    // Writes the same record a second time, so the first writing must have left it unchanged.
    expect(userToMap(userFromMap(userToMap(read)))).toBe(userText);
    // A date without a zone stays local; read as UTC, it would be written back with a Z.
    expect(read.userInfo?.createTime?.isUtc).toBe(false);
    // The last three digits of .123456 are held apart from the milliseconds, hence 456.
    expect(read.userExt?.createTime?.microsecond).toBe(456);
  });

  it('should write every key of an empty account as null, in order', () => {
    expect(userToMap(new User())).toBe(
      '{"userInfo":null,"refershToken":null,"expire":null,"userExt":null,"token":null}',
    );
    // Comparing key arrays checks the order too, which a comparison of objects would ignore.
    expect(Object.keys(new UserInfo().toJson())).toEqual(Object.keys(parseJson(userInfoText) as JsonObject));
    expect(Object.values(new UserInfo().toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(new UserExt().toMap())).toEqual(Object.keys(parseJson(userExtText) as JsonObject));
    expect(Object.values(new UserExt().toMap()).every((v) => v === null)).toBe(true);
  });

  it('should write dates in ISO form and decimals with a fraction', () => {
    const read = userFromMap(
      '{"userInfo":{"createTime":"2024-03-05 08:09:10","birthday":"2024-03-05T08:09:10+08:00"},' +
        '"userExt":{"integral":5,"amount":0}}',
    );
    // The offset is folded into UTC: 08:09:10 at +08:00 becomes 00:09:10Z. The date without a zone
    // keeps its hour and gains the T and .000.
    expect(read.userInfo?.toJson()).toMatchObject({
      createTime: '2024-03-05T08:09:10.000',
      birthday: '2024-03-05T00:09:10.000Z',
    });
    // Checked on the text, since 5 and 5.0 are the same JavaScript number.
    expect(toJsonText(read.userExt?.toMap())).toContain('"integral":5.0,"level":null,"amount":0.0');
  });

  it('should keep an absent flag absent and write it as null', () => {
    // An empty object still builds a UserInfo, while the missing "userExt" key builds no record.
    const read = userFromMap('{"userInfo":{}}');
    expect(read.userInfo?.hasPassword).toBeUndefined();
    expect(read.userInfo?.toJson().hasPassword).toBeNull();
    expect(read.userExt).toBeUndefined();
    expect(read.toMap().userExt).toBeNull();
  });

  it.each([
    ['not JSON', '{"token":', TypeError],
    ['a list', '[]', TypeError],
    ['a text', '"user"', TypeError],
  ])('should refuse a stored text that is %s', (_what, text, error) => {
    expect(() => userFromMap(text)).toThrow(error);
  });

  // The number comes from parseJson('1.0') because a literal 1.0 in TypeScript is just 1 and would
  // pass as an integer.
  it.each([
    [{ userInfo: 'x' }, /"userInfo" should be an object/],
    [{ userExt: [] }, /"userExt" should be an object/],
    [{ expire: parseJson('1.0') }, /"expire" should be an integer/],
    [{ userInfo: { id: '7' } }, /"id"/],
    [{ userInfo: { hasPassword: 1 } }, /"hasPassword"/],
    [{ userInfo: { createTime: 'yesterday' } }, /"createTime"/],
    [{ userExt: { liveStatus: 'false' } }, /"liveStatus"/],
    [{ userExt: { amount: '1.0' } }, /"amount"/],
  ])('should refuse %j', (json, message) => {
    expect(() => user(json as JsonObject)).toThrow(TypeError);
    expect(() => user(json as JsonObject)).toThrow(message);
  });
});

describe('userShowName', () => {
  // Empty names are skipped by truthiness, so '' falls through to the next one but a single blank
  // is shown.
  it.each([
    [{ realName: '王', nickname: 'n', username: 'u', phone: 'p' }, '王'],
    [{ realName: '', nickname: 'n', username: 'u' }, 'n'],
    [{ realName: ' ', nickname: 'n' }, ' '],
    [{ nickname: '', username: 'u', phone: 'p' }, 'u'],
    [{ username: '', phone: '138' }, '138'],
    [{ realName: '', nickname: '', username: '', phone: '' }, NO_USER_NAME],
    [{}, '用户名、昵称和手机号都为空'],
  ])('should show %j as %j', (json, name) => {
    expect(info(json).userShowName).toBe(name);
    expect(user({ userInfo: json }).userShowName).toBe(name);
  });

  it('should be empty without user information', () => {
    // The long fallback text belongs to UserInfo; an account lacking that record gives '' instead.
    expect(new User().userShowName).toBe('');
  });
});

describe('isAuthorized', () => {
  // For an assistant the real name alone decides. Everyone else, a missing role included, needs a
  // status that is present, so 0 counts as much as 2.
  it.each([
    ['an assistant with a real name and no status', { userType: 2, realName: '李' }, true],
    ['an assistant with status 1 and an empty real name', { userType: 2, auditStatus: 1, realName: '' }, false],
    ['an assistant with a blank real name', { userType: 2, realName: ' ' }, true],
    ['a doctor with status 0', { userType: 1, auditStatus: 0 }, true],
    ['a doctor with status 2', { userType: 1, auditStatus: 2 }, true],
    ['a doctor without status', { userType: 1, realName: '王' }, false],
    ['no role with a status', { auditStatus: 5 }, true],
    ['no role without a status', { realName: '王' }, false],
  ])('should take %s as %s', (_who, json, expected) => {
    expect(user({ userInfo: json }).isAuthorized).toBe(expected);
  });

  it('should not authorise an account without user information', () => {
    expect(user({ token: 't' }).isAuthorized).toBe(false);
  });
});

describe('account readers under fuzzing', () => {
  const fixture = parseJson(userText) as JsonObject;

  it('should build accounts that write back, or refuse with TypeError', () => {
    // The static readers can be passed bare because they name their class and form directly and do
    // not use "this".
    fuzzReader(User.fromJson, [fixture, { userInfo: {} }], { check: writesBack(User.fromJson, (u) => u.toMap()) });
  });

  it('should do the same for the nested records alone', () => {
    fuzzReader(UserInfo.fromJson, [parseJson(userInfoText) as JsonObject], {
      check: writesBack(UserInfo.fromJson, (i) => i.toJson()),
    });
    fuzzReader(UserExt.fromMap, [parseJson(userExtText) as JsonObject], {
      check: writesBack(UserExt.fromMap, (e) => e.toMap()),
    });
  });
});
