/*
 * Pins what the debug log prints and which parts of it are replaced by "***". The first group
 * catches `console.log` in `printed` and switches the shared `config.isDebug`, which has to be set
 * before `qoroLog` is called. The second group skips the console and gives texts, records, header
 * maps and request bodies to the masking functions directly. Texts are expected back as texts,
 * other values in their JSON form, and status codes, truth values and empty credentials stay
 * readable throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { parseJson } from '../core/json';
import { logText, maskCredentials, requestBodyText } from './log_mask';
import { qoroLog } from './qoro_log';
import { eventually } from '../test_support/settle';

describe('qoroLog', () => {
  let printed: string[];

  beforeEach(() => {
    printed = [];
    // The replacement looks up `printed` at each call, so it writes to the list of the running
    // test, and nothing reaches the real console.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      printed.push(String(line));
    });
  });

  afterEach(() => {
    // The config object is shared by the tests of this module; a flag left on would make the next
    // test print.
    config.isDebug = false;
  });

  it.each([undefined, 'text', 5, { token: 'abc' }])('should print nothing for %s when not a debug build', (content) => {
    config.isDebug = false;
    qoroLog(content);
    expect(printed).toEqual([]);
  });

  it('should print the four lines with the calling frame as position', () => {
    config.isDebug = true;
    // A named function puts a recognisable name into the stack frame that the position line is
    // matched against.
    function callerOfTheLog(): void {
      qoroLog(42);
    }
    callerOfTheLog();
    expect(printed).toHaveLength(4);
    expect(printed[0]).toBe('---------------- log begin --------------------');
    expect(printed[1]).toMatch(/^position: \S.*callerOfTheLog/);
    // The position must be the caller's frame, not the logger's own. The path of this test file
    // holds "qoro_log", which does not match "qoroLog", so it cannot fail the check.
    expect(printed[1]).not.toContain('qoroLog');
    expect(printed[2]).toBe('content: 42');
    expect(printed[3]).toBe('---------------- log end --------------------');
  });

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [12.5, '12.5'],
    [true, 'true'],
    ['SpUtil 初始化', 'SpUtil 初始化'],
    [{ a: 1, list: [1, 'x'] }, '{"a":1,"list":[1,"x"]}'],
    [new TypeError('bad'), 'TypeError: bad'],
  ])('should print %s as content "%s"', (content, text) => {
    config.isDebug = true;
    qoroLog(content);
    // The content is the third of the four lines. A text is printed without quotes, an error as
    // its name and message without the stack, and undefined looks the same as null.
    expect(printed[2]).toBe(`content: ${text}`);
  });

  it('should mask credentials in what it prints', () => {
    config.isDebug = true;
    // The text starts with a word, so it is not parsed as JSON; the credentials are found by the
    // patterns for quoted keys.
    qoroLog('userStr {"userInfo":{"password":"p"},"token":"abc"}');
    expect(printed[2]).toBe('content: userStr {"userInfo":{"password":"***"},"token":"***"}');
  });

  it('should print nothing when the stack has no caller frame', () => {
    config.isDebug = true;
    const limit = Error.stackTraceLimit;
    // With a limit of one, the stack holds a single frame and none for a caller.
    Error.stackTraceLimit = 1;
    try {
      qoroLog('x');
    } finally {
      // The limit is global to the engine, so it is put back even when the call throws.
      Error.stackTraceLimit = limit;
    }
    // Not even the begin line may appear.
    expect(printed).toEqual([]);
  });

  it('should not throw for a content whose text form fails', () => {
    config.isDebug = true;
    const hostile = {
      toJSON(): never {
        // Masking calls `toJSON` and lets its error through, so the logger itself has to stop it
        // from reaching the caller.
        throw new Error('no');
      },
    };
    expect(() => qoroLog(hostile)).not.toThrow();
  });
  it('should print the lines logged before its masking has loaded once it has, masked and in order', async () => {
    // Empties the module cache, so that the import below evaluates the logger anew, with its
    // masking not loaded yet.
    vi.resetModules();
    const fresh = await import('./qoro_log');
    // The config must also be imported after the reset: the fresh logger reads this new instance,
    // and setting the `config` imported at the top would have no effect on it.
    const freshConfig = (await import('../config')).config;
    freshConfig.isDebug = true;
    try {
      fresh.qoroLog('first token=abc');
      fresh.qoroLog('second');
      // Nothing may be printed unmasked while the masking is still loading.
      expect(printed).toEqual([]);
    } finally {
      // The flag is off again before the waiting lines come out, and they are still expected: what
      // counts is its state when `qoroLog` was called.
      freshConfig.isDebug = false;
    }
    await eventually(() => expect(printed.filter((line) => line.startsWith('content:'))).toHaveLength(2));
    // The first line shows that a waiting content is masked too, the order that the queue keeps
    // the sequence of the calls.
    expect(printed.filter((line) => line.startsWith('content:'))).toEqual([
      'content: first token=***',
      'content: second',
    ]);
  });
});

describe('maskCredentials', () => {
  it('should mask every credential key at any depth of an object, keeping the rest', () => {
    const user = {
      userInfo: { id: 1, password: 'pw', neteaseToken: 'nt', realName: '王' },
      refershToken: 'r',
      expire: 7200,
      token: 'abc',
      extra: [{ reflectPassword: 'x', WithdrawalPassword: 123456 }],
    };
    // Keys match by their ending in any letter case, so the spelling "refershToken" is covered. A
    // number is hidden as well: 123456 becomes the text "***".
    expect(maskCredentials(user)).toEqual({
      userInfo: { id: 1, password: '***', neteaseToken: '***', realName: '王' },
      refershToken: '***',
      expire: 7200,
      token: '***',
      extra: [{ reflectPassword: '***', WithdrawalPassword: '***' }],
    });
    // Masking builds new objects; the caller's record keeps its real token.
    expect(user.token).toBe('abc');
  });

  it('should leave empty and null credentials visible', () => {
    // An empty or null credential gives nothing away, and leaving it visible shows in the log that
    // it was missing.
    expect(maskCredentials({ token: '', password: null })).toEqual({ token: '', password: null });
  });

  // Every line here must come out masked as shown, whichever form the credential takes in it.
  it.each([
    ['a JSON text', '{"token":"abc","price":12.0}', '{"token":"***","price":12.0}'],
    ['a JSON text in a text', 'userStr {"token":"abc","n":1}', 'userStr {"token":"***","n":1}'],
    [
      'a JSON text inside a JSON string',
      '{"extras":"{\\"token\\":\\"abc\\"}"}',
      '{"extras":"{\\"token\\":\\"***\\"}"}',
    ],
    ['a cut JSON text', '{"password":"pw","a":', '{"password":"***","a":'],
    [
      'the last credential of a cut-off answer',
      'onResponse: auth/login: {"code":200,"data":{"token":"tok-1","refershToken":"ref-abcdef',
      'onResponse: auth/login: {"code":200,"data":{"token":"***","refershToken":"***',
    ],
    ['a cut-off answer in single quotes', "{'token': 'tok-abc", "{'token': '***"],
    [
      'the SMS code of a sign-in body',
      '请求参数: {"phone":"13800000001","code":"123456"}',
      '请求参数: {"phone":"13800000001","code":"***"}',
    ],
    [
      'the SMS code as a whole JSON text',
      '{"phone":"13800000001","code":"8888"}',
      '{"phone":"13800000001","code":"***"}',
    ],
    ['a status code', 'onResponse: x: {"code":200,"msg":"ok"}', 'onResponse: x: {"code":200,"msg":"ok"}'],
    ['a bare status code', 'code: 401', 'code: 401'],
    ['an Authorization header', 'Authorization: Bearer eyJhbGciOi.J9.abc-_', 'Authorization: Bearer ***'],
    ['a Bearer token under any key', '{"auth":"Bearer abc123"}', '{"auth":"Bearer ***"}'],
    ['a bare Authorization value', 'authorization=abc123', 'authorization=***'],
    [
      'a URL-encoded query',
      'url=https%3A%2F%2Fh%2Fa%3Ftoken%3Dabc%26userType%3D1',
      'url=https%3A%2F%2Fh%2Fa%3Ftoken%3D***%26userType%3D1',
    ],
    [
      'a URL-encoded JSON text',
      'q=%7B%22refershToken%22%3A%22ref-1%22%2C%22n%22%3A1%7D',
      'q=%7B%22refershToken%22%3A%22***%22%2C%22n%22%3A1%7D',
    ],
    ['an encoded key that only ends like one', 'errorCode%3D5', 'errorCode%3D5'],
    ['single-quoted JSON', "{'token': 'abc', 'password': 'pw', 'n': 1}", "{'token': '***', 'password': '***', 'n': 1}"],
    ['a number under a credential key', "{'WithdrawalPassword': 123456}", "{'WithdrawalPassword': ***}"],
    ['a truth value under a credential key', '{"hasPassword":true,"token":"t"}', '{"hasPassword":true,"token":"***"}'],
    ['a truth value in text', 'user {"hasPassword": false, "x": 1', 'user {"hasPassword": false, "x": 1'],
    ['a bare truth value', 'hasPassword=true&token=abc', 'hasPassword=true&token=***'],
    ['an address', 'wss://h/im_server?userType=1&token=abc', 'wss://h/im_server?userType=1&token=***'],
    ['a header dump', 'token: abc\nuserType: 1', 'token: ***\nuserType: 1'],
    ['an object text', '{token: abc, userType: 1}', '{token: ***, userType: 1}'],
    ['WeChat OAuth queries', 'appid=wx1&secret=s3&code=c0de', 'appid=wx1&secret=***&code=***'],
    ['other token keys', '{"loginToken":"l","access_token":"a"}', '{"loginToken":"***","access_token":"***"}'],
    ['a text without credentials', '请求url：auth/login', '请求url：auth/login'],
    ['a null token', 'token: null', 'token: null'],
    ['an empty token', 'x {"token":"","a":1}', 'x {"token":"","a":1}'],
    ['a percent-encoded key', 'url?t%6Fken=abc123&a=1', 'url?token=***&a=1'],
    ['a percent-encoded key and sign', 'q=a%3F%74%6F%6B%65%6E%3Dabc%26b%3D1', 'q=a%3Ftoken%3D***%26b%3D1'],
    ['a \\u-escaped key', 'userStr {"\\u0074oken":"abc","n":1}', 'userStr {"token":"***","n":1}'],
    ['a \\u-escaped key in a JSON string', 'x {\\"\\u0074oken\\":\\"abc\\"}', 'x {\\"token\\":\\"***\\"}'],
    ['escapes outside a key', 'p=%61%62c&s=\\u0061', 'p=%61%62c&s=\\u0061'],
    ['entries as pairs', 'headers [["token","abc"],["userType","1"]]', 'headers [["token","***"],["userType","1"]]'],
    ['a number in a pair', "h [['WithdrawalPassword', 123456]]", "h [['WithdrawalPassword', ***]]"],
    [
      'an HTML value of a credential field',
      '<input type="hidden" name="token" value="abc123"><input name="q" value="keep">',
      '<input type="hidden" name="token" value="***"><input name="q" value="keep">',
    ],
    ['an HTML password field', "<input value='pw1' type=password>", "<input value='***' type=password>"],
    ['an error naming a token', 'Error: invalid token abc123-def', 'Error: invalid token ***'],
    ['an error quoting a token', 'TypeError: token "abc" expired', 'TypeError: token "***" expired'],
    [
      'a sentence about a token',
      'the token expired, wrong password entered',
      'the token expired, wrong password entered',
    ],
    ['the IM token as an attribute', 'neteaseToken="im-1"', 'neteaseToken="***"'],
    ['the IM token of a printed object', "{ neteaseToken: 'im-1', id: 1 }", "{ neteaseToken: '***', id: 1 }"],
    [
      'the answer of a path ending in Password',
      'onResponse: userExt/setreflectPassword: {"code":200,"msg":"ok","data":null}',
      'onResponse: userExt/setreflectPassword: {"code":200,"msg":"ok","data":null}',
    ],
    [
      'a list after a path ending in Password',
      'onResponse: x/checkPassword: [1,2]',
      'onResponse: x/checkPassword: [1,2]',
    ],
  ])('should mask %s', (_what, text, masked) => {
    // Whole JSON texts are parsed and written again, which keeps 12.0 as written; all others go
    // through the patterns. In "url?t%6Fken=abc123&a=1" the escape %6F is read as "o", the run
    // then spells "token", and the value is hidden up to the "&". "p=%61%62c" would spell "abc",
    // no credential key, and stays escaped. "invalid token abc123-def" loses its last word because
    // it holds digits, while "token expired" has no digit, no sign and fewer than 16 letters.
    expect(maskCredentials(text)).toBe(masked);
    // A text logged directly must come out the same, with no JSON quotes around it.
    expect(logText(text)).toBe(masked);
  });

  it('should mask the SMS code of a body and keep status codes and truth values of records', () => {
    // Under "code" a value of at most three digits counts as a status: "123456" is hidden here,
    // 200 stays below.
    expect(maskCredentials({ phone: '13800000001', code: '123456' })).toEqual({ phone: '13800000001', code: '***' });
    expect(maskCredentials({ code: 200, data: { hasPassword: true, password: 'p' } })).toEqual({
      code: 200,
      data: { hasPassword: true, password: '***' },
    });
  });

  it('should mask the "token" header of header maps in any letter case', () => {
    const headers = new Headers({ Token: 'abc', userType: '1' });
    // `Headers` lower-cases its names, hence "usertype" in the result.
    expect(maskCredentials(new Map(headers))).toEqual({ token: '***', usertype: '1' });
    const headerMap = { toJSON: () => ({ Token: 'abc', equipmentType: 'HUAWEI' }) };
    // An object with `toJSON` is masked in the form that method returns, with the letter case of
    // its keys kept.
    expect(maskCredentials(headerMap)).toEqual({ Token: '***', equipmentType: 'HUAWEI' });
  });

  it('should mask the value of a pair whose first item is a credential key', () => {
    // The outer list has two items as well, but its first is a list and not a key, so it is walked
    // item by item.
    expect(
      maskCredentials({
        headers: [
          ['token', 'abc'],
          ['userType', '1'],
        ],
      }),
    ).toEqual({
      headers: [
        ['token', '***'],
        ['userType', '1'],
      ],
    });
    // The pairs follow the same exceptions as records: a three-digit code and an empty password
    // stay.
    expect(
      logText([
        ['code', 200],
        ['password', ''],
      ]),
    ).toBe('[["code",200],["password",""]]');
  });

  it.each([
    ['a bare text to a password path', 'userExt/checkPassword', '123456', '***'],
    ['a JSON text to a password path', 'user/checkPassword?x=1', '"123456"', '***'],
    ['an object to a password path', 'user/setPassword', '{"password":"1","n":2}', '{"password":"***","n":2}'],
    ['an empty body to a password path', 'user/setPassword', '', ''],
    ['a bare text to another path', 'patient/remark', '123456', '123456'],
  ])('should print the body of a request: %s', (_what, path, body, printed) => {
    // The last step of the path decides, after the query is cut off: "user/checkPassword?x=1"
    // gives "checkPassword". A bare body is then replaced whole, with its quotes, while one that
    // opens with a brace or bracket is masked by its keys and an empty one stays empty.
    expect(requestBodyText(path, body)).toBe(printed);
  });

  it('should survive cycles and keep JSON numbers as written', () => {
    const node: Record<string, unknown> = { token: 't' };
    // The record contains itself. An object met again while it is still being walked becomes
    // "[circular]"; without that the recursion would not end.
    node.self = node;
    expect(maskCredentials(node)).toEqual({ token: '***', self: '[circular]' });
    // A plain number would print 100; the parsed one passes through masking untouched and keeps
    // its "100.0".
    expect(logText(parseJson('{"amount":100.0,"password":"x"}'))).toBe('{"amount":100.0,"password":"***"}');
  });
});
