/*
 * Pins what each listed `AssistantService` operation does at its edges: the request it sends, the
 * message it shows, whether it waits, and what it gives its caller. A case pairs a `call` with the
 * expected request and with outcomes for a successful, refused, broken or misshapen answer;
 * `quiet` and `reporting` fill in the outcomes that operations share. Cases with their own
 * `answer` reach branches that the service's usual data does not, such as rights without a doctor.
 * Where an operation changes something, `afterwards` asks the service again, so the change itself
 * is checked and not only the returned flag.
 */
import { expect, vi } from 'vitest';
import { type AssistantDoctor, assistantDoctorList } from '../assistant_lib/models/assistant_doctor';
import type { AssistantPermission } from '../assistant_lib/models/assistant_permission';
import { assistantTaskList } from '../assistant_lib/models/assistant_task';
import type { JsonObject } from '../core/json';
import type { PageModel } from '../models/page_model';
import type { ResultData } from '../models/result_data';
import { AssistantService } from './assistant_service';
import { contract, contractSuite, MSG_BAD_STATUS, quiet, REFUSAL_MSG, reporting } from './contract/contract_harness';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import;
// a statically imported name would not be ready yet.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/**
 * Compares only the flag and the message, so whatever "data" a failed answer carries does not
 * matter.
 */
const envelope = (success: boolean, msg: string) => (result: ResultData) =>
  expect([result.success, result.msg]).toEqual([success, msg]);
/**
 * A successful answer that still has a message: it lets a case show whether the operation displays
 * that text when the doctor or the rights are missing.
 */
const rightsAnswer = (data: JsonObject) => ({ code: 200, msg: '暂无权限', success: true, data });
/** The current doctor 10001 as the stand-in's doctor record, with a key that `Doctor` does not read. */
const doctorWithExtra = { userId: 10001, name: '演示医生', hospitalName: '杭州第一人民医院', fans: 12 };

contractSuite({
  client: 'AssistantService',
  file: 'assistant_service.ts',
  signedInAs: 'assistant',
  cases: [
    contract({
      operation: 'addDoctorAssistantAuthInfo',
      // The body is expected as a string, so the keys are passed here in the same order as in that
      // string.
      call: () =>
        AssistantService.addDoctorAssistantAuthInfo({ name: '演示医助', gender: 1, idCard: '33010619900101123X' }),
      sends: {
        method: 'POST',
        url: '/api/auth/commitRealNameAndIdCard',
        body: '{"name":"演示医助","gender":1,"idCard":"33010619900101123X"}',
      },
      success: {
        shows: '提交成功',
        waits: true,
        // The operation hands back the envelope with its "data" unread, which is why the token is
        // looked up by a cast.
        gives: (result: ResultData) =>
          expect([result.success, (result.data as { token?: string }).token]).toEqual([true, 'demo-assistant-token']),
      },
      refused: { shows: REFUSAL_MSG, waits: true, gives: envelope(false, REFUSAL_MSG) },
      broken: { shows: MSG_BAD_STATUS, waits: true, gives: envelope(false, MSG_BAD_STATUS) },
    }),
    contract({
      operation: 'assistantChatPermission',
      // This operation does not use `quietCall`; it shows the message and waits in its own code,
      // and is held to the same `quiet` outcomes.
      call: () => AssistantService.assistantChatPermission(),
      sends: { method: 'GET', url: '/api/assistant/findMyPermission' },
      ...quiet(
        (rights: AssistantPermission) =>
          expect([rights.id, rights.chatInto, rights.clinicManage]).toEqual([12501, true, false]),
        undefined,
      ),
    }),
    contract({
      operation: 'assistantChatPermission',
      variant: 'a doctor without rights',
      // The call succeeds but "auth" is absent, so no permission is read and the operation falls
      // through to showing the answer's message, waiting and giving nothing.
      call: () => AssistantService.assistantChatPermission(),
      sends: { method: 'GET', url: '/api/assistant/findMyPermission' },
      answer: rightsAnswer({ doctor: doctorWithExtra }),
      success: { shows: '暂无权限', waits: true, gives: undefined },
    }),
    contract({
      operation: 'assistantCurrentDoctor',
      // The same request as `assistantChatPermission`, but no outcome shows a message or waits. In
      // the misshapen answer the name is a number; the failed read is caught and gives nothing.
      call: () => AssistantService.assistantCurrentDoctor(),
      sends: { method: 'GET', url: '/api/assistant/findMyPermission' },
      success: {
        shows: null,
        waits: false,
        // The rights arrive beside the doctor, under "auth", and the operation attaches them to
        // the doctor's record as `doctorAssistant` before reading it.
        gives: (doctor: AssistantDoctor) => {
          expect([doctor.userId, doctor.name, doctor.doctorAssistant?.id]).toEqual([10001, '演示医生', 12501]);
          expect(doctor.doctorAssistant?.patientManage).toBe(true);
        },
      },
      refused: { shows: null, waits: false, gives: undefined },
      broken: { shows: null, waits: false, gives: undefined },
      misshapen: { shows: null, waits: false, gives: undefined, data: { doctor: { name: 7 }, auth: {} } },
    }),
    contract({
      operation: 'assistantCurrentDoctor',
      variant: 'normalised through Doctor, without rights',
      call: () => AssistantService.assistantCurrentDoctor(),
      sends: { method: 'GET', url: '/api/assistant/findMyPermission' },
      answer: rightsAnswer({ doctor: doctorWithExtra }),
      success: {
        shows: null,
        waits: false,
        gives: (doctor: AssistantDoctor) => {
          // The answer has neither `avatar` nor `departName`; the pass through `Doctor` and back
          // to JSON fills both with an empty string and drops `fans`.
          expect(doctor).toMatchObject({ userId: 10001, avatar: '', departName: '', hospitalName: '杭州第一人民医院' });
          // Without "auth" the key is not set at all, so absent rights are not mistaken for rights
          // that are all refused.
          expect(doctor.doctorAssistant).toBeUndefined();
          expect(doctor).not.toHaveProperty('fans');
        },
      },
    }),
    contract({
      operation: 'assistantCurrentDoctor',
      variant: 'no doctor',
      // Rights alone are not enough: the operation returns as soon as it finds no doctor, before
      // it looks at "auth".
      call: () => AssistantService.assistantCurrentDoctor(),
      sends: { method: 'GET', url: '/api/assistant/findMyPermission' },
      answer: rightsAnswer({ auth: { id: 1 } }),
      success: { shows: null, waits: false, gives: undefined },
    }),
    contract({
      operation: 'assistantDoctorList',
      call: () => AssistantService.assistantDoctorList(1),
      sends: { method: 'GET', url: '/api/assistant/findAssistlist?current=1&size=10' },
      ...quiet((found: PageModel) => {
        // The operation gives a page whose records are still to be read, so the case converts them
        // as a screen would.
        const doctors = assistantDoctorList(found.records);
        expect(doctors.map((doctor) => [doctor.userId, doctor.doctorAssistant?.chatInto])).toEqual([
          [10001, true],
          [11001, true],
          [11002, false],
        ]);
      }, undefined),
    }),
    contract({
      operation: 'assistantUpdateDoctor',
      call: () => AssistantService.assistantUpdateDoctor(11001),
      sends: { method: 'GET', url: '/api/assistant/updateAssistlistAuth?doctorUserId=11001' },
      ...reporting('切换成功', true, false),
      // Reads the current doctor afresh, which shows that the switch took effect on the service.
      afterwards: async () => expect((await AssistantService.assistantCurrentDoctor())?.name).toBe('王建国'),
    }),
    contract({
      operation: 'assistantUpdateDoctor',
      variant: 'a doctor not bound',
      // `success` here names the service's ordinary reply, not its flag: doctor 11005 is not
      // bound, so the reply is a refusal with its own message and the operation gives false.
      call: () => AssistantService.assistantUpdateDoctor(11005),
      sends: { method: 'GET', url: '/api/assistant/updateAssistlistAuth?doctorUserId=11005' },
      success: { shows: '未绑定该医生', waits: true, gives: false },
    }),
    contract({
      operation: 'assistantTaskList',
      // Task 80002 is still in this list; the finishing case below expects it gone.
      call: () => AssistantService.assistantTaskList(1),
      sends: { method: 'GET', url: '/api/visitCooperation/tasks/assistant?current=1' },
      ...quiet(
        (found: PageModel) =>
          expect(assistantTaskList(found.records).map((task) => task.id)).toEqual([80001, 80002, 80003, 80004]),
        undefined,
      ),
    }),
    contract({
      operation: 'assistantQrCode',
      call: () => AssistantService.assistantQrCode(),
      sends: { method: 'GET', url: '/api/assistant/assistantQrCode' },
      success: {
        shows: null,
        waits: false,
        // The optional chaining turns a missing picture into `[undefined, false]`, a plain
        // mismatch instead of a type error.
        gives: (picture: Blob | undefined) =>
          expect([picture?.type, (picture?.size ?? 0) > 0]).toEqual(['image/png', true]),
      },
    }),
    contract({
      operation: 'assistantFinishTask',
      call: () => AssistantService.assistantFinishTask(80002),
      sends: { method: 'GET', url: '/api/visitCooperation/finishVisitCooperation?id=80002' },
      ...reporting('任务已完成', true, false),
      // A finished task leaves the list, so the page is loaded again and must hold the other three
      // in their old order.
      afterwards: async () => {
        const tasks = assistantTaskList((await AssistantService.assistantTaskList(1))?.records);
        expect(tasks.map((task) => task.id)).toEqual([80001, 80003, 80004]);
      },
    }),
  ],
});
