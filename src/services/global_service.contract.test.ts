/*
 * Pins the request and the outcome of the GlobalService operations as a table for the contract
 * harness. A case pairs a call with the method, URL and body it must send, then spreads in the
 * usual outcomes. Keys written after the spread replace those outcomes, so their position matters.
 */
import { expect, vi } from 'vitest';
import type { DictModel } from '../models/dict_model';
import { contract, contractSuite, envelopeOnly, quiet } from './contract/contract_harness';
import { GlobalService } from './global_service';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

const picture = { path: '/pics/face.png', blob: new Blob(['png'], { type: 'image/png' }) };
/**
 * Builds a check for an upload address: a folder of digits, then the file name at the very end, as
 * in /files/17/face.png. The digits are left open because only the name is known beforehand.
 */
const uploaded = (name: string) => (url: string | undefined) => expect(url).toMatch(new RegExp(`/files/\\d+/${name}$`));

contractSuite({
  client: 'GlobalService',
  file: 'global_service.ts',
  cases: [
    contract({
      operation: 'fileUpload',
      variant: 'chat file',
      // The flag alone selects file/imUpload. An address of the wrong type (12 instead of text)
      // must end in nothing, not in an unusable value.
      call: () => GlobalService.fileUpload(picture, { isIMFile: true }),
      sends: { method: 'POST', url: '/api/file/imUpload', multipart: true },
      ...quiet(uploaded('face.png'), undefined),
      misshapen: { shows: '返回数据格式错误', waits: true, gives: undefined, data: { url: 12 } },
    }),
    contract({
      operation: 'fileUpload',
      variant: 'a path without "/"',
      // Without a "/" the whole path is the file name, so plain.png must come back unchanged.
      call: () => GlobalService.fileUpload({ path: 'plain.png', blob: picture.blob }),
      sends: { method: 'POST', url: '/api/file/upload', multipart: true },
      ...quiet(uploaded('plain.png'), undefined),
    }),
    contract({
      operation: 'pushInit',
      call: () => GlobalService.pushInit('reg-1', 2, 10001),
      sends: {
        method: 'POST',
        url: '/api/pushinfo/saveOrUpdate',
        body: '{"acount":"reg-1","pushType":2,"userId":10001,"userType":1}',
      },
      ...envelopeOnly(),
    }),
    contract({
      operation: 'loadQuestionList',
      call: () => GlobalService.loadQuestionList(),
      sends: { method: 'GET', url: '/api/public/dicByParentCode?parentCode=doctor_problem' },
      ...quiet((list: DictModel[]) => expect(list.map((item) => item.dictName)).toContain('如何添加医助？'), []),
    }),
    contract({
      operation: 'loadHelpInfo',
      call: () => GlobalService.loadHelpInfo('about_us'),
      sends: { method: 'GET', url: '/api/helpinfo/info/about_us' },
      ...quiet((html: string | undefined) => expect(html).toContain('关于我们'), undefined),
    }),
    contract({
      operation: 'loadHelpInfo',
      variant: 'a key that is not one segment',
      // The key stays one path segment: "/" becomes %2F, "?" %3F and "=" %3D, while the dots stay.
      // No such text exists, so even the success case shows a message, and the misshapen case is
      // switched off.
      call: () => GlobalService.loadHelpInfo('../auth/logout?x=1'),
      sends: { method: 'GET', url: '/api/helpinfo/info/..%2Fauth%2Flogout%3Fx%3D1' },
      ...quiet(undefined, undefined),
      success: { shows: '帮助信息不存在', waits: true, gives: undefined },
      misshapen: undefined,
    }),
    contract({
      operation: 'getServerAppInfo',
      call: () => GlobalService.getServerAppInfo(),
      sends: { method: 'GET', url: '/api/version/latest?&appType=1' },
      ...envelopeOnly(),
    }),
  ],
});
