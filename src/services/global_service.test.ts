import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/toast_util';
import { GlobalService } from './global_service';
import { CALL_WAIT_MS } from './http_provider';
import { useStandIn } from '../test_support/http_test_support';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

const standIn = useStandIn();

beforeEach(() => {
  // Puts real timers back before each test, so fake ones left by another test cannot hold up the
  // requests made here.
  vi.useRealTimers();
});

/**
 * Reduces the received requests to method, URL and raw body, in order of arrival; a request
 * without a body gives an empty text, so rows compare as plain strings.
 */
async function received(): Promise<string[][]> {
  return (await standIn().requests()).map((request) => [request.method, request.url, request.rawBody ?? '']);
}

describe('GlobalService', () => {
  it('asks for the latest version with appType after the trailing "?", and registers push as user type 1', async () => {
    // The path already ends in "?", so the parameter is appended as "&appType=1" and the URL reads
    // "latest?&appType=1".
    const latest = await GlobalService.getServerAppInfo();
    const push = await GlobalService.pushInit('reg-1', 2, 10001);
    expect(await received()).toEqual([
      ['GET', '/api/version/latest?&appType=1', ''],
      ['POST', '/api/pushinfo/saveOrUpdate', '{"acount":"reg-1","pushType":2,"userId":10001,"userType":1}'],
    ]);
    expect(latest.success).toBe(true);
    expect(push.success).toBe(true);
  });

  it('answers the content of a help text, and nothing without a message when the data has none', async () => {
    // This spy only watches: without a replacement the real toast code would still run if it were
    // called.
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg');
    expect(await GlobalService.loadHelpInfo('income_certificate')).toContain('收入说明');
    // The planted answer succeeds and its data is an object, only without content. That passes the
    // check for missing data, so the result is undefined with no message.
    await standIn().control('fail-next', { path: 'helpinfo/info/about_us', body: { success: true, data: {} } });
    expect(await GlobalService.loadHelpInfo('about_us')).toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
    expect((await received()).map(([, url]) => url)).toEqual([
      '/api/helpinfo/info/income_certificate',
      '/api/helpinfo/info/about_us',
    ]);
  });

  // Both rows lack data, but only the first is a refusal. The help text call demands data, so a
  // success with null is reported in the same way, with the envelope's own msg.
  it.each([
    ['a refusal', { success: false, msg: '帮助信息不存在', data: null }, '帮助信息不存在'],
    ['a success without data', { success: true, msg: '无数据', data: null }, '无数据'],
  ])('shows the message of %s, waits 1200 ms and answers nothing', async (_case, body, message) => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => {});
    await standIn().control('fail-next', { path: 'helpinfo/info/about_us', body });
    expect(await GlobalService.loadHelpInfo('about_us')).toBeUndefined();
    // Exactly one wait is expected; the recorded list makes a missing or a second one visible.
    expect(standIn().clock.waits).toEqual([CALL_WAIT_MS]);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([message]);
  });

  it('answers the failed version and push envelopes without a message', async () => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg');
    // A status of 500 must still resolve to an envelope with success false, so the caller can test
    // the flag without catching anything.
    await standIn().control('fail-next', { path: 'version/latest?', status: 500 });
    await standIn().control('fail-next', { path: 'pushinfo/saveOrUpdate', body: { success: false, msg: 'no' } });
    expect((await GlobalService.getServerAppInfo()).success).toBe(false);
    // Push type and user id may be unknown; the service then sends null for them, so the keys stay
    // in the body.
    expect(await GlobalService.pushInit('reg-1', undefined, undefined)).toMatchObject({ success: false, msg: 'no' });
    expect(shown).not.toHaveBeenCalled();
  });

  it('uploads to the chat store only for chat files and answers the address it got', async () => {
    const blob = new Blob(['x'], { type: 'image/png' });
    // Each planted answer is tied to one path and has its own address, so an upload sent to the
    // wrong store would show up in the returned value as well as in the request list.
    await standIn().control('fail-next', {
      path: 'file/imUpload',
      body: { success: true, data: { url: 'https://f/im.png' } },
    });
    await standIn().control('fail-next', {
      path: 'file/upload',
      body: { success: true, data: { url: 'https://f/a.png' } },
    });
    expect(await GlobalService.fileUpload({ path: '/pics/im.png', blob }, { isIMFile: true })).toBe('https://f/im.png');
    expect(await GlobalService.fileUpload({ path: '/pics/a.png', blob })).toBe('https://f/a.png');
    expect((await received()).map(([method, url]) => `${method} ${url}`)).toEqual([
      'POST /api/file/imUpload',
      'POST /api/file/upload',
    ]);
  });

  it('reads the questions under "doctor_problem", and an empty message with no data still waits and gives none', async () => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => {});
    const question = { id: 1, dictName: '如何提现', dictValue: 1 };
    await standIn().control('fail-next', { path: 'public/dicByParentCode', body: { success: true, data: [question] } });
    const questions = await GlobalService.loadQuestionList();
    expect(questions.map((item) => item.dictName)).toEqual(['如何提现']);
    // This is a success with null data and an empty msg: the call still counts as failed because
    // it needs data, which is why the list is empty and one wait is recorded.
    await standIn().control('fail-next', {
      path: 'public/dicByParentCode',
      body: { success: true, msg: '', data: null },
    });
    expect(await GlobalService.loadQuestionList()).toEqual([]);
    expect(standIn().clock.waits).toEqual([CALL_WAIT_MS]);
    // Empty texts are filtered out, so the test accepts a toast call with no text as well as no
    // toast call; only a visible message would fail it.
    expect(shown.mock.calls.map(([text]) => text).filter((text) => text !== '')).toEqual([]);
    expect((await received()).map(([, url]) => url)).toEqual([
      '/api/public/dicByParentCode?parentCode=doctor_problem',
      '/api/public/dicByParentCode?parentCode=doctor_problem',
    ]);
  });
});
