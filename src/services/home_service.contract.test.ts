/*
 * Pins the requests and outcomes of HomeService, from orders and scan reviews to visit plans,
 * assistants, channels and doctors, as a table for the contract harness. A case names the call,
 * the exact request and what the caller gets, mostly through the shared quiet, reporting and
 * envelopeOnly outcomes. Keys after such a spread override it, so they must stay below it.
 * Variants often state only the success that sets them apart.
 */
import { expect, vi } from 'vitest';
import { DateTime } from '../core/date_time';
import { toJsonText, type JsonObject } from '../core/json';
import { AssistTask } from '../models/assist_task';
import type { Conversation } from '../models/conversation';
import type { DictModel } from '../models/dict_model';
import type { DoctorAssistant } from '../models/doctor_assistant';
import type { OrderDetail } from '../models/order_detail';
import type { PageModel } from '../models/page_model';
import { VisitPlan } from '../models/visit_plan';
import { MSG_BAD_DATA, contract, contractSuite, envelopeOnly, quiet, reporting } from './contract/contract_harness';
import { HomeService } from './home_service';

// The helper is imported inside the factory because Vitest moves this call ahead of the static
// imports.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/**
 * A missing page counts as no records, so a wrong result fails the comparison with a readable
 * difference instead of throwing here.
 */
const ids = (page: PageModel | undefined): unknown[] =>
  (page?.records ?? []).map((record) => (record as JsonObject).id);
/**
 * Returns the check instead of running it, since the page exists only after the call; the order of
 * the ids counts.
 */
const pageIds = (expected: number[]) => (page: PageModel | undefined) => expect(ids(page)).toEqual(expected);
/**
 * Matches group and patient per case, with the doctor fixed at 10001; other fields of the
 * conversation are ignored.
 */
const conversation = (groupId: number, patientId: number) => (value: Conversation | undefined) =>
  expect(value).toMatchObject({ groupId, patientId, doctorId: 10001 });

/**
 * Plan and task serve both as argument and as source of the expected body. That body is serialised
 * while the table is built, before a call runs, so a service that changed the object before
 * sending would fail the case.
 */
const newPlan = new VisitPlan({ name: '腰椎术后随访', patientId: 30004, patientName: '赵敏' });
const task = new AssistTask('请提醒患者复查', { assistantUserId: 10003, patientId: 30001, userId: 10001 });

contractSuite({
  client: 'HomeService',
  file: 'home_service.ts',
  cases: [
    contract({
      operation: 'getOrderList',
      // The arguments are page, statuses and order types. A list repeats its key once per element,
      // so ['1', '2'] becomes orderType=1&orderType=2, and the types precede the statuses in the
      // URL.
      call: () => HomeService.getOrderList(1, [1], ['1', '2']),
      sends: {
        method: 'GET',
        url: '/api/appointment/doctor/orders?current=1&size=10&orderType=1&orderType=2&orderStatus=1&assistantId=10001',
      },
      ...quiet(pageIds([50003, 50012, 50018]), undefined),
    }),
    contract({
      operation: 'getOrderList',
      variant: 'two statuses',
      // Two statuses reach the service in one request as orderStatus=3&orderStatus=7, and the page
      // holds orders 50009 and 50011.
      call: () => HomeService.getOrderList(1, [3, 7], ['0']),
      sends: {
        method: 'GET',
        url: '/api/appointment/doctor/orders?current=1&size=10&orderType=0&orderStatus=3&orderStatus=7&assistantId=10001',
      },
      success: { shows: null, waits: false, gives: pageIds([50009, 50011]) },
    }),
    contract({
      operation: 'getOrderDetail',
      call: () => HomeService.getOrderDetail(50002),
      sends: { method: 'GET', url: '/api/appointment/info?id=50002' },
      ...quiet(
        (detail: OrderDetail) =>
          expect(detail).toMatchObject({ appointment: { id: 50002, status: 2 }, medicalRecord: { patientId: 30002 } }),
        undefined,
      ),
    }),
    contract({
      operation: 'acceptOrder',
      // Only the order id is sent, yet the answer is read as a conversation: accepting 50007 leads
      // to group 40001 with patient 30001.
      call: () => HomeService.acceptOrder(50007),
      sends: { method: 'POST', url: '/api/appointment/updateOrderStatus', body: '{"id":50007}' },
      ...quiet(conversation(40001, 30001), undefined),
    }),
    contract({
      operation: 'getRefuseReason',
      // On failure the reasons are an empty list, so a caller can map over the result without
      // testing for undefined.
      call: () => HomeService.getRefuseReason(),
      sends: { method: 'GET', url: '/api/appointment/refuseReason' },
      ...quiet(
        (reasons: DictModel[]) =>
          expect(reasons.map((reason) => reason.dictName)).toEqual(['时间冲突', '不在诊疗范围', '信息不完整']),
        [],
      ),
    }),
    contract({
      operation: 'refuseOrder',
      // The reason travels in the query as percent-encoded UTF-8, three bytes for each of its four
      // characters. The message is shown on success too, and the caller gets true or false.
      call: () => HomeService.refuseOrder(50012, '时间冲突'),
      sends: {
        method: 'GET',
        url: '/api/appointment/refuseAppointment?appointmentId=50012&reason=%E6%97%B6%E9%97%B4%E5%86%B2%E7%AA%81',
      },
      ...reporting('已拒绝', true, false),
    }),
    contract({
      operation: 'refuseOrder',
      variant: 'without a reason',
      // A missing reason does not drop the parameter: the key is sent bare, as "&reason" without
      // "=".
      call: () => HomeService.refuseOrder(50018, undefined),
      sends: { method: 'GET', url: '/api/appointment/refuseAppointment?appointmentId=50018&reason' },
      success: { shows: '已拒绝', waits: true, gives: true },
    }),
    contract({
      operation: 'updateOrder',
      // The order id is followed by place and day, two plain strings that the compiler would not
      // notice being swapped; the URL catches that. No misshapen case applies to this call.
      call: () => HomeService.updateOrder(50018, '门诊三楼', '2023-07-21'),
      sends: {
        method: 'GET',
        url: '/api/appointment/doctorConfirmYuYue?appointmentId=50018&consultationLocation=%E9%97%A8%E8%AF%8A%E4%B8%89%E6%A5%BC&reserveHours=2023-07-21',
      },
      ...quiet(true, false),
      misshapen: undefined,
    }),
    contract({
      operation: 'updateOrder',
      variant: 'a success without "data"',
      // Missing data turns the silent success into a reported one, with message and wait, but the
      // result stays true because the order was confirmed.
      call: () => HomeService.updateOrder(50003, '门诊', '2023-07-22'),
      sends: {
        method: 'GET',
        url: '/api/appointment/doctorConfirmYuYue?appointmentId=50003&consultationLocation=%E9%97%A8%E8%AF%8A&reserveHours=2023-07-22',
      },
      answer: { code: 200, msg: '预约已确认', success: true, data: null },
      success: { shows: '预约已确认', waits: true, gives: true },
    }),
    contract({
      operation: 'goReplayOrderPatient',
      // The query names the three ids in the reverse order of the arguments: case 42002, patient
      // 30002, user 20102. All are numbers, so only this URL guards against a mix-up.
      call: () => HomeService.goReplayOrderPatient(42002, 30002, 20102),
      sends: {
        method: 'GET',
        url: '/api/appointment/appointSessionByAppoint?appointUserId=20102&patientId=30002&patientCaseId=42002',
      },
      ...quiet(conversation(40002, 30002), undefined),
    }),
    contract({
      operation: 'loadScanPatientList',
      variant: 'the reviewed list asks for the approved',
      // The first argument is the chosen list, not the status sent: list 1 asks for auditStatus=2,
      // whereas list 0 in the next case asks for auditStatus=0. The second argument is the page.
      call: () => HomeService.loadScanPatientList(1, 1),
      sends: { method: 'GET', url: '/api/report/list/patientOfDoctor?auditStatus=2&current=1&size=10' },
      ...quiet(pageIds([54004]), undefined),
    }),
    contract({
      operation: 'loadScanPatientList',
      variant: 'the waiting list',
      call: () => HomeService.loadScanPatientList(0, 1),
      sends: { method: 'GET', url: '/api/report/list/patientOfDoctor?auditStatus=0&current=1&size=10' },
      success: { shows: null, waits: false, gives: pageIds([54001, 54002]) },
    }),
    contract({
      operation: 'updateScanPatient',
      // Here the status is passed as it is sent, so approving takes 2 and not the list number 1.
      call: () => HomeService.updateScanPatient(2, 54001),
      sends: { method: 'GET', url: '/api/report/updateChangeStatus?auditStatus=2&reportId=54001' },
      ...reporting('审核通过', true, false),
    }),
    contract({
      operation: 'getScanPatientSession',
      // The session can be opened from a report or from a patient. The id that was not given still
      // appears as a bare key, here patientId.
      call: () => HomeService.getScanPatientSession({ reportId: 54001 }),
      sends: { method: 'GET', url: '/api/appointmentsession/createSession?patientId&reportId=54001' },
      ...quiet(conversation(40003, 30003), undefined),
    }),
    contract({
      operation: 'getScanPatientSession',
      variant: 'a patient',
      call: () => HomeService.getScanPatientSession({ patientId: 30006 }),
      sends: { method: 'GET', url: '/api/appointmentsession/createSession?patientId=30006&reportId' },
      success: { shows: null, waits: false, gives: conversation(40006, 30006) },
    }),
    contract({
      operation: 'loadVisitPlanList',
      // Page comes first and status second, the opposite of loadScanPatientList, so (1, 0) means
      // page 1 with status 0.
      call: () => HomeService.loadVisitPlanList(1, 0),
      sends: { method: 'GET', url: '/api/visit/list?current=1&size=10&status=0' },
      ...quiet(pageIds([62001, 62002]), undefined),
    }),
    contract({
      operation: 'addVisitPlan',
      // The new plan has neither id nor doctor; both are expected in the returned plan, so callers
      // should continue with that one. Unreadable data gives the bad-data message, a wait and
      // undefined.
      call: () => HomeService.addVisitPlan(newPlan),
      sends: { method: 'POST', url: '/api/visit/saveVisit', body: toJsonText(newPlan.toJson()) },
      ...reporting(
        '保存成功',
        (plan: VisitPlan) => expect(plan).toMatchObject({ id: 62004, doctorId: 10001 }),
        undefined,
      ),
      misshapen: { shows: MSG_BAD_DATA, waits: true, gives: undefined },
    }),
    contract({
      operation: 'addVisitPlan',
      variant: 'a success without "data"',
      // Without data there is no plan to return, so the caller gets undefined although the message
      // says it was saved; undefined alone does not prove a failure.
      call: () => HomeService.addVisitPlan(newPlan),
      sends: { method: 'POST', url: '/api/visit/saveVisit', body: toJsonText(newPlan.toJson()) },
      answer: { code: 200, msg: '保存成功', success: true },
      success: { shows: '保存成功', waits: true, gives: undefined },
    }),
    contract({
      operation: 'loadDoctorAssistants',
      call: () => HomeService.loadDoctorAssistants(),
      sends: { method: 'GET', url: '/api/assistant/myTeamAuthor' },
      ...quiet(
        (team: DoctorAssistant[]) => expect(team.map((member) => member.assistantUserId)).toEqual([10003, 12001]),
        [],
      ),
    }),
    contract({
      operation: 'loadDoctorAssistants',
      variant: 'code 7 on a success',
      // A success with code 7 is reported like a notice: its msg is shown with a wait, and the
      // empty list is still returned.
      call: () => HomeService.loadDoctorAssistants(),
      sends: { method: 'GET', url: '/api/assistant/myTeamAuthor' },
      answer: { code: 7, msg: '暂无团队成员', success: true, data: [] },
      success: { shows: '暂无团队成员', waits: true, gives: [] },
    }),
    contract({
      operation: 'addAssistTaskToAssistant',
      call: () => HomeService.addAssistTaskToAssistant(task),
      sends: { method: 'POST', url: '/api/visit/saveVisiteTask', body: toJsonText(task.toJson()) },
      ...reporting('已发送给医助', true, false),
    }),
    contract({
      operation: 'loadMyChannelStatistics',
      // Comparing the serialised text fixes key order and number format along with the values,
      // which a plain object comparison would not do.
      call: () => HomeService.loadMyChannelStatistics(),
      sends: { method: 'GET', url: '/api/chanel/dataMap/doctor' },
      ...quiet(
        (figures: JsonObject) =>
          expect(toJsonText(figures)).toBe('{"dCommissionAmount":356.5,"totalCount":23,"validCount":16}'),
        undefined,
      ),
    }),
    contract({
      operation: 'loadMyChannels',
      // The arguments are validity, page, day and phone. The missing day leaves a bare "date",
      // while phone was given as text and keeps its "=".
      call: () => HomeService.loadMyChannels(1, 1, undefined, ''),
      sends: { method: 'GET', url: '/api/chanel/myUsers?current=1&size=10&chanelType=0&vaild=1&date&phone=' },
      ...quiet(pageIds([55003, 55006, 55009, 55012, 55015, 55018, 55021]), undefined),
    }),
    contract({
      operation: 'loadMyChannels',
      variant: 'a day',
      // Only the day of the DateTime is sent: 15:30 on 2 July 2023 becomes 2023-07-02. The
      // undefined validity and phone are sent as bare keys.
      call: () => HomeService.loadMyChannels(undefined, 1, DateTime.local(2023, 7, 2, 15, 30), undefined),
      sends: { method: 'GET', url: '/api/chanel/myUsers?current=1&size=10&chanelType=0&vaild&date=2023-07-02&phone' },
      success: { shows: null, waits: false, gives: pageIds([55002]) },
    }),
    contract({
      operation: 'getDoctorList',
      // Filters are passed by name, and those left out still go into the query as bare keys, in a
      // fixed order. The flag is written as the text "true".
      call: () => HomeService.getDoctorList({ current: 1, keyword: '康复', operationStatus: true }),
      sends: {
        method: 'GET',
        url: '/api/doctor/findDoctors?current=1&size=10&province&operationStatus=true&city&deptId&area&areaId&hospitalId&keyword=%E5%BA%B7%E5%A4%8D',
      },
      ...quiet(
        (page: PageModel | undefined) =>
          expect((page?.records ?? []).map((doctor) => (doctor as JsonObject).name)).toEqual(['李晓梅']),
        undefined,
      ),
    }),
    contract({
      operation: 'getDoctorQrCode',
      // The caller passes only the user id; enterType=0 is added by the service. The pattern is
      // anchored at the end alone, so the host in front may vary.
      call: () => HomeService.getDoctorQrCode(11001),
      sends: { method: 'GET', url: '/api/public/doctorQrCode?userId=11001&enterType=0' },
      ...quiet((address: string) => expect(address).toMatch(/\/files\/qr\/doctor-11001\.png$/), undefined),
    }),
    contract({
      operation: 'upLog',
      // The text goes out under "remark", and the envelope comes back as received, so a failed log
      // upload does not put a message of its own on the screen.
      call: () => HomeService.upLog('消息发送失败'),
      sends: { method: 'POST', url: '/api/downlog/addDownlaodRecorde', body: '{"remark":"消息发送失败"}' },
      ...envelopeOnly(),
    }),
  ],
});
