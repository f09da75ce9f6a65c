/*
 * Pairs calls of DoctorService with the exact request each must send and with what the user sees
 * and the caller gets. The table goes to contractSuite, which turns every outcome present on a
 * case into a test of its own, so leaving one out drops that run. The main case of an operation
 * carries the failure outcomes, and its variants mostly give only success. Writes are confirmed by
 * a second read through DoctorService in afterwards. The expected lists rely on each run starting
 * from the fixture data: the delete case expects rows 701 and 703 although an earlier case adds a
 * row.
 */
import { expect, vi } from 'vitest';
import { toJsonText } from '../core/json';
import type { AssistantPermission } from '../assistant_lib/models/assistant_permission';
import type { Area } from '../models/area';
import type { Dept } from '../models/dept';
import type { DictModel } from '../models/dict_model';
import type { Doctor } from '../models/doctor';
import { DoctorInfo } from '../models/doctor_info';
import type { DoctorNetAgent } from '../models/doctor_net_agent';
import type { DoctorNetAssistant } from '../models/doctor_net_assistant';
import type { Hospital } from '../models/hospital';
import type { MyServiceStatus } from '../models/my_service_status';
import { PageModel } from '../models/page_model';
import { VisitTable } from '../models/visit_table';
import { contract, contractSuite, type Outcome, MSG_BAD_DATA, quiet, reporting } from './contract/contract_harness';
import { DoctorService } from './doctor_service';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top might not be initialised yet when the factory runs.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/** A quiet call that only reports its success: no "data" is read. */
const quietFlag = () => ({ ...quiet(true, false), misshapen: undefined });
/**
 * Shared by the call and the expected body of the auth case, so both serialise the same record.
 */
const certification = DoctorInfo.fromJson({ name: '演示医生', hospitalId: 70001, jobTitle: 2 });
const noData = { code: 200, msg: '操作成功', success: true, data: null };
/** A success without "data" where the data is needed: the service's message, the wait, the default. */
const needsData = (fallback: unknown) => ({ shows: '操作成功', waits: true, gives: fallback });
/** The operation on a success without "data". */
const withoutData = (operation: string, call: () => Promise<unknown>, url: string, success: Outcome) =>
  contract({ operation, variant: 'no data', call, sends: { method: 'GET', url }, answer: noData, success });
/**
 * For reads where missing "data" is a normal state, such as no agent yet: the caller gets the
 * default at once, with no message. Compare needsData, where the same reply is shown as a problem.
 */
const nothingQuietly = (fallback: unknown) => ({ shows: null, waits: false, gives: fallback });
/**
 * Returns a function, so the harness calls it with the result instead of comparing by equality.
 * The order of the names counts.
 */
const names = (expected: string[]) => (list: { name?: string }[]) =>
  expect(list.map((item) => item.name)).toEqual(expected);

// The client name must match the class in the source file, because operations are filtered by it.
// A new request method in DoctorService fails the first test of the suite until a case for it is
// added here.
contractSuite({
  client: 'DoctorService',
  file: 'doctor_service.ts',
  cases: [
    contract({
      operation: 'auth',
      // The body is compared as raw text, so a change in the key order of toJson shows up on both
      // sides, while a client that serialises differently fails.
      call: () => DoctorService.auth(certification),
      sends: {
        method: 'POST',
        url: '/api/doctor/commitAudit',
        body: toJsonText(certification.toJson()),
      },
      ...quietFlag(),
      // The next case reads status 1 from untouched data, so 2 here shows that the submission was
      // stored. This read happens after the harness has checked the request list, so it does not
      // count as a second request.
      afterwards: async () => expect((await DoctorService.doctorUnAuditInfo())?.auditStatus).toBe(2),
    }),
    contract({
      operation: 'doctorUnAuditInfo',
      // The result is undefined both on failure and when there is no record; only the message and
      // the wait tell the two apart.
      call: () => DoctorService.doctorUnAuditInfo(),
      sends: { method: 'GET', url: '/api/doctor/audit/info' },
      ...quiet(
        (info: DoctorInfo) =>
          expect([info.name, info.auditStatus, info.hospitalName]).toEqual(['演示医生', 1, '杭州第一人民医院']),
        undefined,
      ),
    }),
    withoutData(
      'doctorUnAuditInfo',
      () => DoctorService.doctorUnAuditInfo(),
      '/api/doctor/audit/info',
      nothingQuietly(undefined),
    ),
    contract({
      operation: 'getArea',
      call: () => DoctorService.getArea(),
      sends: { method: 'GET', url: '/api/area/load?parentId=0' },
      ...quiet((areas: Area[]) => expect(areas.map((area) => area.areaName)).toEqual(['浙江省', '上海市']), []),
    }),
    contract({
      operation: 'getArea',
      variant: 'cities of a province',
      // Only the success run is listed, since the failure paths are covered by the case above.
      call: () => DoctorService.getArea(330000),
      sends: { method: 'GET', url: '/api/area/load?parentId=330000' },
      success: {
        shows: null,
        waits: false,
        gives: (areas: Area[]) => expect(areas.map((area) => area.areaId)).toEqual([330100, 330200]),
      },
    }),
    contract({
      operation: 'searchHospital',
      // The page number travels as "current" and the client adds size=20 itself. The keyword is
      // percent-encoded UTF-8: 中 becomes %E4%B8%AD. On failure the caller gets an empty PageModel,
      // not undefined.
      call: () => DoctorService.searchHospital(1, '中医院'),
      sends: {
        method: 'GET',
        url: '/api/hospital/findHospitalByKeyWords?current=1&size=20&keyword=%E4%B8%AD%E5%8C%BB%E9%99%A2',
      },
      ...quiet(
        (found: PageModel) => expect([found.total, found.size, found.records?.length]).toEqual([2, 20, 2]),
        new PageModel(),
      ),
    }),
    contract({
      operation: 'getHospital',
      // The arguments are area name, area id, city, while the body puts areaId first; swapping the
      // first two arguments would send the name as the id.
      call: () => DoctorService.getHospital('西湖区', '330106', '杭州市'),
      sends: {
        method: 'POST',
        url: '/api/hospital/listNoPage',
        body: '{"areaId":"330106","area":"西湖区","city":"杭州市"}',
      },
      ...quiet(names(['杭州第一人民医院', '杭州市中医院']), []),
    }),
    contract({
      operation: 'getHospital',
      variant: 'nothing given',
      call: () => DoctorService.getHospital(),
      sends: { method: 'POST', url: '/api/hospital/listNoPage', body: '{"areaId":null,"area":null,"city":null}' },
      success: { shows: null, waits: false, gives: (list: Hospital[]) => expect(list).toHaveLength(47) },
    }),
    contract({
      operation: 'getDept',
      call: () => DoctorService.getDept(70001),
      sends: { method: 'GET', url: '/api/department/treeByHospital?hospitalId=70001' },
      ...quiet((tree: Dept[]) => {
        expect(tree.map((dept) => dept.name)).toEqual(['外科', '内科', '眼科']);
        // If the first department had no children, the optional chaining would give undefined and
        // the comparison would fail, not throw.
        expect(tree[0]?.children?.map((dept) => dept.name)).toEqual(['骨科', '普外科']);
      }, []),
    }),
    contract({
      operation: 'getDept',
      variant: 'no hospital',
      // A missing hospital id becomes 0, and the empty tree that comes back counts as a success:
      // no message and no wait.
      call: () => DoctorService.getDept(),
      sends: { method: 'GET', url: '/api/department/treeByHospital?hospitalId=0' },
      success: { shows: null, waits: false, gives: [] },
    }),
    contract({
      operation: 'getJobTitle',
      call: () => DoctorService.getJobTitle(72001),
      sends: { method: 'GET', url: '/api/doctor/doctorJobTitle?parentId=72001' },
      ...quiet(
        (titles: DictModel[]) =>
          expect(titles.map((title) => title.dictName)).toEqual(['主任医师', '副主任医师', '主治医师', '住院医师']),
        [],
      ),
    }),
    contract({
      operation: 'getJobTitle',
      variant: 'the top level',
      call: () => DoctorService.getJobTitle(),
      sends: { method: 'GET', url: '/api/doctor/doctorJobTitle?parentId=0' },
      success: { shows: null, waits: false, gives: (titles: DictModel[]) => expect(titles).toHaveLength(3) },
    }),
    contract({
      operation: 'getMyAssistants',
      // The default is undefined, not an empty list, unlike most list reads here, so callers must
      // handle both.
      call: () => DoctorService.getMyAssistants(),
      sends: { method: 'GET', url: '/api/assistant/findMyTeamInfo' },
      ...quiet((team: DoctorNetAssistant[]) => expect(team.map((one) => one.id)).toEqual([10003, 12001]), undefined),
    }),
    withoutData(
      'getMyAssistants',
      () => DoctorService.getMyAssistants(),
      '/api/assistant/findMyTeamInfo',
      nothingQuietly(undefined),
    ),
    contract({
      operation: 'verifyAssistant',
      call: () => DoctorService.verifyAssistant(12002),
      sends: { method: 'GET', url: '/api/assistant/verificationAssistant?assistantUserId=12002' },
      ...quiet(
        (assistant: DoctorNetAssistant) =>
          expect([assistant.id, assistant.realName, assistant.phone]).toEqual([12002, '吴强', '13900000012']),
        undefined,
      ),
    }),
    contract({
      operation: 'addAssistant',
      // This write is sent as a GET with the id in the query. The result is a flag taken from the
      // success of the answer.
      call: () => DoctorService.addAssistant(12002),
      sends: { method: 'GET', url: '/api/assistant/bindAssistant?assistantUserId=12002' },
      ...quietFlag(),
      // User 12002 is not in the starting team of 10003 and 12001, so finding it here proves the
      // binding.
      afterwards: async () => expect((await DoctorService.getMyAssistants())?.map((one) => one.id)).toContain(12002),
    }),
    contract({
      operation: 'addAssistant',
      variant: 'one already in the team',
      call: () => DoctorService.addAssistant(12001),
      sends: { method: 'GET', url: '/api/assistant/bindAssistant?assistantUserId=12001' },
      success: { shows: '该医助已在您的团队中', waits: true, gives: false },
    }),
    contract({
      operation: 'getAssistantPermission',
      // The argument is the assistant's user id, 12001, but the record that comes back has its own
      // id, 12502. That record id is what updatePermissionStatus takes as its third argument.
      call: () => DoctorService.getAssistantPermission(12001),
      sends: { method: 'GET', url: '/api/assistant/findAssistantAuthor/12001' },
      ...quiet(
        (rights: AssistantPermission) =>
          expect([rights.id, rights.chatInto, rights.visitManage, rights.patientManage]).toEqual([
            12502,
            true,
            false,
            true,
          ]),
        undefined,
      ),
    }),
    withoutData(
      'getAssistantPermission',
      () => DoctorService.getAssistantPermission(12001),
      '/api/assistant/findAssistantAuthor/12001',
      needsData(undefined),
    ),
    contract({
      operation: 'updatePermissionStatus',
      call: () => DoctorService.updatePermissionStatus(4, true, 12502),
      sends: { method: 'GET', url: '/api/assistant/updatePermissions?serverType=4&status=true&daId=12502' },
      ...quietFlag(),
      // visitManage is false in the fixture, so true shows that server type 4 switched this right
      // and not another.
      afterwards: async () => expect((await DoctorService.getAssistantPermission(12001))?.visitManage).toBe(true),
    }),
    contract({
      operation: 'updatePermissionStatus',
      variant: 'no rights record',
      // A missing id leaves the bare name "daId" in the query, without an equals sign. The address
      // is compared exactly, so dropping the parameter or writing "daId=" would fail.
      call: () => DoctorService.updatePermissionStatus(0, false),
      sends: { method: 'GET', url: '/api/assistant/updatePermissions?serverType=0&status=false&daId' },
      success: { shows: '权限记录不存在', waits: true, gives: false },
    }),
    contract({
      operation: 'verifyAgent',
      call: () => DoctorService.verifyAgent(12102),
      sends: { method: 'GET', url: '/api/doctor/verificationAgent?agentId=12102' },
      ...quiet((agent: DoctorNetAgent) => expect([agent.userId, agent.realName]).toEqual([12102, '刘洋']), undefined),
    }),
    contract({
      operation: 'addAgent',
      call: () => DoctorService.addAgent(12102),
      sends: { method: 'POST', url: '/api/assistant/addAgent', body: '12102' },
      ...quietFlag(),
      success: { shows: '您已绑定代理人，如需更换请提交申请', waits: true, gives: false },
    }),
    contract({
      operation: 'addAgent',
      variant: 'no id',
      // Without an id no body is sent; the harness then expects empty text, but still the JSON
      // content type.
      call: () => DoctorService.addAgent(),
      sends: { method: 'POST', url: '/api/assistant/addAgent' },
      success: { shows: '代理人不存在', waits: true, gives: false },
    }),
    contract({
      operation: 'getMyAgent',
      call: () => DoctorService.getMyAgent(),
      sends: { method: 'GET', url: '/api/assistant/findMyAgentInfo' },
      ...quiet((agent: DoctorNetAgent) => expect(agent.realName).toBe('张伟'), undefined),
    }),
    withoutData(
      'getMyAgent',
      () => DoctorService.getMyAgent(),
      '/api/assistant/findMyAgentInfo',
      nothingQuietly(undefined),
    ),
    contract({
      operation: 'changeAgentApply',
      // The text goes out as it is, neither quoted nor escaped, despite the JSON content type. The
      // inner quotes and the comma would reveal any added encoding.
      call: () => DoctorService.changeAgentApply('换一位"本地"代理人, 谢谢'),
      sends: { method: 'POST', url: '/api/assistant/changeAgentApply', body: '换一位"本地"代理人, 谢谢' },
      ...reporting('申请已提交', true, false),
    }),
    contract({
      operation: 'getDoctorGroupList',
      call: () => DoctorService.getDoctorGroupList(),
      sends: { method: 'GET', url: '/api/doctorgroup/all' },
      ...quiet(names(['脊柱外科专家组', '急诊创伤救治组', '微创手术协作组']), []),
    }),
    withoutData('getDoctorGroupList', () => DoctorService.getDoctorGroupList(), '/api/doctorgroup/all', needsData([])),
    contract({
      operation: 'getDoctorGroupMembers',
      call: () => DoctorService.getDoctorGroupMembers(601),
      sends: { method: 'GET', url: '/api/doctorgroup/membersById?groupId=601' },
      ...quiet((members: Doctor[]) => expect(members.map((one) => one.userId)).toEqual([10001, 11001, 11002]), []),
    }),
    contract({
      operation: 'getDoctorQrCode',
      // The port is matched by pattern because it is not fixed. This operation expects a text, so
      // the misshapen run sends an object in place of the default list.
      call: () => DoctorService.getDoctorQrCode(),
      sends: { method: 'GET', url: '/api/public/doctorQrCode?enterType=1' },
      ...quiet(
        (url: string) => expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/qr\/doctor-10001\.png$/),
        undefined,
      ),
      misshapen: { shows: MSG_BAD_DATA, waits: true, gives: undefined, data: { url: 'x' } },
    }),
    withoutData(
      'getDoctorQrCode',
      () => DoctorService.getDoctorQrCode(),
      '/api/public/doctorQrCode?enterType=1',
      nothingQuietly(undefined),
    ),
    contract({
      operation: 'getVisitTableList',
      // Called without a work type, it sends the bare name "workType". These three rows are the
      // baseline for the add and delete cases below.
      call: () => DoctorService.getVisitTableList(),
      sends: { method: 'GET', url: '/api/diagnosis/findMyDiagnosisList?workType' },
      ...quiet((rows: VisitTable[]) => expect(rows.map((row) => row.id)).toEqual([701, 702, 703]), []),
    }),
    contract({
      operation: 'addVisitTable',
      // A new row is built for every run, while the expected body is text fixed when the table is
      // created, so a change the client made to its argument could not leak into the expectation.
      call: () =>
        DoctorService.addVisitTable(
          new VisitTable({
            workHours: '周二下午-周四上午',
            workHospital: '杭州市中医院',
            workDept: '骨科',
            workType: 1,
          }),
        ),
      sends: {
        method: 'POST',
        url: '/api/diagnosis/saveOrUpdateDiagnosis',
        body: toJsonText(
          new VisitTable({
            workHours: '周二下午-周四上午',
            workHospital: '杭州市中医院',
            workDept: '骨科',
            workType: 1,
          }).toJson(),
        ),
      },
      ...reporting('添加成功', true, false),
      // The three fixture rows keep their order and the new one comes last.
      afterwards: async () =>
        expect((await DoctorService.getVisitTableList()).map((row) => row.workHours)).toEqual([
          '周一上午-周三下午-周一晚上',
          '周二下午',
          '周五上午-周六上午',
          '周二下午-周四上午',
        ]),
    }),
    contract({
      operation: 'deleteVisitTable',
      // Even a single id is sent as a JSON array.
      call: () => DoctorService.deleteVisitTable(702),
      sends: { method: 'POST', url: '/api/diagnosis/deleteDiagnosis', body: '[702]' },
      ...reporting('删除成功', true, false),
      afterwards: async () =>
        expect((await DoctorService.getVisitTableList()).map((row) => row.id)).toEqual([701, 703]),
    }),
    contract({
      operation: 'getServiceStatus',
      call: () => DoctorService.getServiceStatus(),
      sends: { method: 'GET', url: '/api/userExt/doctor/myServer' },
      ...quiet(
        (status: MyServiceStatus) => expect([status.interrogationStatus, status.faceStatus]).toEqual([true, false]),
        undefined,
      ),
    }),
    withoutData(
      'getServiceStatus',
      () => DoctorService.getServiceStatus(),
      '/api/userExt/doctor/myServer',
      needsData(undefined),
    ),
    contract({
      operation: 'getServicePriceRange',
      // The range sits inside remark as JSON text. A missing remark becomes an empty string, which
      // JSON.parse rejects, so the test fails; other keys in the object are ignored.
      call: () => DoctorService.getServicePriceRange(1),
      sends: { method: 'GET', url: '/api/doctor/priceRange?serverType=1' },
      ...quiet(
        (range: DictModel) => expect(JSON.parse(range.remark ?? '')).toMatchObject({ range: '20-800' }),
        undefined,
      ),
    }),
    contract({
      operation: 'updateServiceStatus',
      // The price comes first in the call but last in the address, and it is passed as text.
      call: () => DoctorService.updateServiceStatus('88', 1, true),
      sends: { method: 'GET', url: '/api/userExt/doctor/setServer?serverType=1&status=true&price=88' },
      ...quietFlag(),
      afterwards: async () => {
        const status = await DoctorService.getServiceStatus();
        // faceStatus starts as false, so true proves the write. The price sent as "88" reads back
        // as "88.0"; a plain number would print as "88", so the model must keep the decimal form.
        expect([status?.faceStatus, String(status?.faceAppointmentPrice)]).toEqual([true, '88.0']);
      },
    }),
    contract({
      operation: 'updateServiceStatus',
      variant: 'a price outside the range',
      // The limits depend on the service type: type 0 allows 10 to 500, so 5 is refused, while
      // type 1 above has 20 to 800.
      call: () => DoctorService.updateServiceStatus('5', 0, true),
      sends: { method: 'GET', url: '/api/userExt/doctor/setServer?serverType=0&status=true&price=5' },
      success: { shows: '价格应在10-500元之间', waits: true, gives: false },
    }),
    contract({
      operation: 'getMultiHospital',
      // The hospitals come as one comma-separated text and are not split into a list.
      call: () => DoctorService.getMultiHospital(),
      sends: { method: 'GET', url: '/api/doctor/findDoctorPoint' },
      ...quiet('浙江省中医院,杭州市中医院', undefined),
    }),
    contract({
      operation: 'updateMultiHospital',
      call: () => DoctorService.updateMultiHospital('宁波市第二医院,"上海市第六人民医院"'),
      sends: { method: 'POST', url: '/api/doctor/addDoctorPoint', body: '宁波市第二医院,"上海市第六人民医院"' },
      ...reporting('保存成功', true, false),
      // The new text replaces the former two hospitals instead of being added to them, and the
      // quotes survive the round trip.
      afterwards: async () =>
        expect(await DoctorService.getMultiHospital()).toBe('宁波市第二医院,"上海市第六人民医院"'),
    }),
  ],
});
