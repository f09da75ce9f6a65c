import { AssistantPermission } from '../assistant_lib/models/assistant_permission';
import { asObject } from '../core/json';
import { areaList, type Area } from '../models/area';
import { deptList, type Dept } from '../models/dept';
import { DictModel, dictModelList } from '../models/dict_model';
import { doctorList, type Doctor } from '../models/doctor';
import { doctorGroupModelList, type DoctorGroupModel } from '../models/doctor_group_model';
import { DoctorInfo } from '../models/doctor_info';
import { DoctorNetAgent } from '../models/doctor_net_agent';
import { DoctorNetAssistant, doctorNetAssistantList } from '../models/doctor_net_assistant';
import { hospitalList, type Hospital } from '../models/hospital';
import { MyServiceStatus } from '../models/my_service_status';
import { PageModel } from '../models/page_model';
import { visitTableList, type VisitTable } from '../models/visit_table';
import { pageOf, quietRead, quietSuccess, unlessMissing } from './answer_reader';
import { provider, reportingCall } from './http_provider';

const HOSPITAL_PAGE_SIZE = 20;
/** The doctor's own QR code (the service makes one per entry kind). */
const QR_ENTER_TYPE = 1;

function textData(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('"data" should be a text');
  return data;
}

/**
 * The signed-in doctor's own data: certification, reference data, team and agent, doctor groups and QR code,
 * the visit timetable, the paid services and the practice sites. No operation shows a loading indicator.
 */
export class DoctorService {
  /** Submits the certification; true when the service took it. */
  static auth(info: DoctorInfo): Promise<boolean> {
    return quietSuccess(() => provider().post('doctor/commitAudit', info.toJson()));
  }

  /** The certification data as submitted. */
  static doctorUnAuditInfo(): Promise<DoctorInfo | undefined> {
    // No data: nothing submitted yet.
    return quietRead(
      () => provider().get('doctor/audit/info'),
      unlessMissing((data) => DoctorInfo.fromJson(asObject(data, 'data'))),
      undefined,
    );
  }

  /** Provinces without an argument, else the areas under `parentId`. */
  static getArea(parentId = 0): Promise<Area[]> {
    return quietRead(() => provider().get('area/load', { params: { parentId } }), unlessMissing(areaList, []), []);
  }

  /** A page of hospitals whose name holds the keyword; a page with every field absent on failure. */
  static searchHospital(current: number, keyword: string): Promise<PageModel> {
    return quietRead(
      () =>
        provider().get('hospital/findHospitalByKeyWords', { params: { current, size: HOSPITAL_PAGE_SIZE, keyword } }),
      unlessMissing(pageOf, new PageModel()),
      new PageModel(),
    );
  }

  /** The hospitals of an area. */
  static getHospital(area?: string, areaId?: string, city?: string): Promise<Hospital[]> {
    return quietRead(
      () => provider().post('hospital/listNoPage', { areaId: areaId ?? null, area: area ?? null, city: city ?? null }),
      unlessMissing(hospitalList, []),
      [],
    );
  }

  /** The departments of a hospital, top departments with their children. */
  static getDept(hospitalId?: number): Promise<Dept[]> {
    return quietRead(
      () => provider().get('department/treeByHospital', { params: { hospitalId: hospitalId ?? 0 } }),
      unlessMissing(deptList, []),
      [],
    );
  }

  /** The job titles under `parentId` (0: the top level). */
  static getJobTitle(parentId?: number): Promise<DictModel[]> {
    return quietRead(
      () => provider().get('doctor/doctorJobTitle', { params: { parentId: parentId ?? 0 } }),
      unlessMissing(dictModelList, []),
      [],
    );
  }

  /** The doctor's assistants; nothing when the service sends none, and after the message when it fails. */
  static getMyAssistants(): Promise<DoctorNetAssistant[] | undefined> {
    return quietRead(
      () => provider().get('assistant/findMyTeamInfo'),
      unlessMissing(doctorNetAssistantList),
      undefined,
    );
  }

  /** Whom a scanned assistant code names, so the doctor sees who it is before binding. */
  static verifyAssistant(assistantUserId?: number): Promise<DoctorNetAssistant | undefined> {
    return quietRead(
      () => provider().get('assistant/verificationAssistant', { params: { assistantUserId } }),
      (data) => DoctorNetAssistant.fromJson(asObject(data, 'data')),
      undefined,
      { needsData: true },
    );
  }

  /** Binds the assistant of a scanned QR code. */
  static addAssistant(assistantUserId?: number): Promise<boolean> {
    return quietSuccess(() => provider().get('assistant/bindAssistant', { params: { assistantUserId } }));
  }

  /** The rights the doctor grants the assistant `id`. */
  static getAssistantPermission(id: number): Promise<AssistantPermission | undefined> {
    return quietRead(
      () => provider().get(`assistant/findAssistantAuthor/${String(id)}`),
      (data) => AssistantPermission.fromJson(asObject(data, 'data')),
      undefined,
      { needsData: true },
    );
  }

  /** Switches one right (`serverType` its number) of the rights record `daId`. */
  static updatePermissionStatus(serverType: number, status: boolean, daId?: number): Promise<boolean> {
    return quietSuccess(() => provider().get('assistant/updatePermissions', { params: { serverType, status, daId } }));
  }

  /** The agent a scanned id names, before binding it. */
  static verifyAgent(agentId?: number): Promise<DoctorNetAgent | undefined> {
    return quietRead(
      () => provider().get('doctor/verificationAgent', { params: { agentId } }),
      (data) => DoctorNetAgent.fromJson(asObject(data, 'data')),
      undefined,
      { needsData: true },
    );
  }

  /** Binds the agent whose user id `verifyAgent` gave. */
  static addAgent(userId?: number): Promise<boolean> {
    return quietSuccess(() => provider().post('assistant/addAgent', userId));
  }

  /** The doctor's agent; nothing when there is none. */
  static getMyAgent(): Promise<DoctorNetAgent | undefined> {
    return quietRead(
      () => provider().get('assistant/findMyAgentInfo'),
      unlessMissing((data) => DoctorNetAgent.fromJson(asObject(data, 'data'))),
      undefined,
    );
  }

  /** Asks for another agent, with the reason as typed. */
  static async changeAgentApply(reason: string): Promise<boolean> {
    return (await reportingCall(() => provider().post('assistant/changeAgentApply', reason))).success;
  }

  /** The doctor groups. */
  static getDoctorGroupList(): Promise<DoctorGroupModel[]> {
    return quietRead(() => provider().get('doctorgroup/all'), doctorGroupModelList, [], { needsData: true });
  }

  /** The members of a doctor group. */
  static getDoctorGroupMembers(groupId?: number): Promise<Doctor[]> {
    return quietRead(() => provider().get('doctorgroup/membersById', { params: { groupId } }), doctorList, [], {
      needsData: true,
    });
  }

  /** The address of the doctor's QR-code picture; nothing when the service sends none. */
  static getDoctorQrCode(): Promise<string | undefined> {
    return quietRead(
      () => provider().get('public/doctorQrCode', { params: { enterType: QR_ENTER_TYPE } }),
      unlessMissing(textData),
      undefined,
    );
  }

  /** The weekly visit timetable. */
  static getVisitTableList(): Promise<VisitTable[]> {
    // "workType" goes as a bare key: the service answers every kind then.
    return quietRead(
      () => provider().get('diagnosis/findMyDiagnosisList', { params: { workType: null } }),
      visitTableList,
      [],
      {
        needsData: true,
      },
    );
  }

  /** Adds or changes a row of the timetable. */
  static async addVisitTable(table: VisitTable): Promise<boolean> {
    return (await reportingCall(() => provider().post('diagnosis/saveOrUpdateDiagnosis', table.toJson()))).success;
  }

  /** Deletes a row of the timetable. */
  static async deleteVisitTable(id?: number): Promise<boolean> {
    return (await reportingCall(() => provider().post('diagnosis/deleteDiagnosis', [id ?? null]))).success;
  }

  /** The paid services: their switches and prices. */
  static getServiceStatus(): Promise<MyServiceStatus | undefined> {
    return quietRead(
      () => provider().get('userExt/doctor/myServer'),
      (data) => MyServiceStatus.fromJson(asObject(data, 'data')),
      undefined,
      { needsData: true },
    );
  }

  /** The allowed price range of a service kind, in the entry's "remark". */
  static getServicePriceRange(serverType: number): Promise<DictModel | undefined> {
    return quietRead(
      () => provider().get('doctor/priceRange', { params: { serverType } }),
      (data) => DictModel.fromJson(asObject(data, 'data')),
      undefined,
      { needsData: true },
    );
  }

  /** Switches a paid service and sets its price. */
  static updateServiceStatus(price: string, serverType: number | undefined, status: boolean): Promise<boolean> {
    return quietSuccess(() => provider().get('userExt/doctor/setServer', { params: { serverType, status, price } }));
  }

  /** The extra practice sites joined by ","; the empty text when there are none, nothing when the load failed. */
  static getMultiHospital(): Promise<string | undefined> {
    return quietRead(
      () => provider().get('doctor/findDoctorPoint'),
      (data) => DoctorInfo.fromJson(asObject(data, 'data')).morePoint ?? '',
      undefined,
      { needsData: true },
    );
  }

  /** Saves the extra practice sites, the names joined by "," as typed. */
  static async updateMultiHospital(points: string): Promise<boolean> {
    return (await reportingCall(() => provider().post('doctor/addDoctorPoint', points))).success;
  }
}
