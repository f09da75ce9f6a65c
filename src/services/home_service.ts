import { asObject, type JsonObject, type JsonValue } from '../core/json';
import type { DateTime } from '../core/date_time';
import { QoroDateTimeExtension } from '../extensions/extensions';
import type { AssistTask } from '../models/assist_task';
import { Conversation } from '../models/conversation';
import { dictModelList, type DictModel } from '../models/dict_model';
import { doctorAssistants, type DoctorAssistant } from '../models/doctor_assistant';
import { OrderDetail } from '../models/order_detail';
import { PageModel } from '../models/page_model';
import type { ResultData } from '../models/result_data';
import { VisitPlan } from '../models/visit_plan';
import { pageOf } from './answer_reader';
import { httpHooks } from './http_hooks';
import { provider } from './http_provider';
import { HomeTabService, nothing, reading } from './home_tab_service';
import { failedOrNoData, refused, serviceCall, type CallPlan } from './service_call';

/** Rows per page of every list of this client. */
const PAGE_SIZE = 10;
/** The list argument of the reviewed scan requests, and the status approval writes, by which they are asked for. */
const REVIEWED_LIST = 1;
const APPROVED = 2;
/** "code" of an answer that refuses the team's assistants, whatever its "success". */
const CODE_NO_TEAM = 7;
/** The channel users of a doctor's own channel. */
const CHANEL_TYPE_DOCTOR = 0;
/** The QR code of a listed doctor's card; the doctor's own comes with 1. */
const ENTER_TYPE_LISTED_DOCTOR = 0;

const asPage = (result: ResultData): PageModel => pageOf(result.data);
const asConversation = (result: ResultData): Conversation => Conversation.fromJson(asObject(result.data, 'data'));

/** An action that shows the message of every answer and waits, then gives its success flag. */
const ACTION: CallPlan<boolean> = {
  failed: refused,
  message: 'always',
  wait: true,
  read: () => true,
  fallback: () => false,
};

function textData(data: JsonValue | undefined): string {
  if (typeof data === 'string') return data;
  throw new TypeError('"data" should be a text');
}

/** The filters of the doctor list; every one may be absent. */
export interface DoctorListQuery {
  area?: string;
  areaId?: string;
  city?: string;
  current?: number;
  deptId?: number;
  hospitalId?: number;
  keyword?: string;
  operationStatus?: boolean;
  province?: string;
}

/**
 * The home tab and what hangs off it: orders, scanned patients, follow-up plans, channel, doctor list, remote log. The
 * tab's own first reads come from its base, which the signed-in start loads without the rest and its records.
 */
export class HomeService extends HomeTabService {
  static getOrderList(
    current: number,
    orderStatus: readonly number[],
    orderType: readonly string[],
  ): Promise<PageModel | undefined> {
    // Read at each call: an assistant sends its own id like a doctor does.
    const assistantId = httpHooks().userId();
    return serviceCall(
      () =>
        provider().get('appointment/doctor/orders', {
          params: { current, size: PAGE_SIZE, orderType, orderStatus, assistantId },
        }),
      reading(asPage, nothing),
    );
  }

  static getOrderDetail(id: number): Promise<OrderDetail | undefined> {
    return serviceCall(
      () => provider().get('appointment/info', { params: { id } }),
      reading((result) => OrderDetail.fromJson(asObject(result.data, 'data')), nothing),
    );
  }

  /** Takes the consultation; its chat conversation. */
  static acceptOrder(id: number): Promise<Conversation | undefined> {
    return serviceCall(
      () => provider().post('appointment/updateOrderStatus', { id }),
      reading(asConversation, nothing),
    );
  }

  static getRefuseReason(): Promise<DictModel[]> {
    return serviceCall(
      () => provider().get('appointment/refuseReason'),
      reading(
        (result) => dictModelList(result.data),
        () => [],
      ),
    );
  }

  static refuseOrder(appointmentId: number, reason: string | undefined): Promise<boolean> {
    return serviceCall(
      () => provider().get('appointment/refuseAppointment', { params: { appointmentId, reason } }),
      ACTION,
    );
  }

  /** Confirms an appointment's place and date; a success without "data" still shows its message, then true. */
  static updateOrder(appointmentId: number, consultationLocation: string, reserveHours: string): Promise<boolean> {
    return serviceCall(
      () =>
        provider().get('appointment/doctorConfirmYuYue', {
          params: { appointmentId, consultationLocation, reserveHours },
        }),
      // A confirmation the service took without answering "data" is still a confirmation.
      reading(
        () => true,
        (result) => result.success,
      ),
    );
  }

  /** The order's chat conversation. */
  static goReplayOrderPatient(
    patientCaseId: number | undefined,
    patientId: number | undefined,
    appointUserId: number | undefined,
  ): Promise<Conversation | undefined> {
    return serviceCall(
      () =>
        provider().get('appointment/appointSessionByAppoint', { params: { appointUserId, patientId, patientCaseId } }),
      reading(asConversation, nothing),
    );
  }

  /** The waiting (0) or reviewed (1) scan requests. */
  static loadScanPatientList(auditStatus: number, current: number): Promise<PageModel | undefined> {
    const asked = auditStatus === REVIEWED_LIST ? APPROVED : auditStatus;
    return serviceCall(
      () =>
        provider().get('report/list/patientOfDoctor', {
          params: { auditStatus: asked, current, size: PAGE_SIZE },
        }),
      reading(asPage, nothing),
    );
  }

  /** Rejects (1) or approves (2) a scan request. */
  static updateScanPatient(auditStatus: number, reportId: number): Promise<boolean> {
    return serviceCall(
      () => provider().get('report/updateChangeStatus', { params: { auditStatus, reportId } }),
      ACTION,
    );
  }

  /** The conversation with the patient of a scan request, or with a patient. */
  static getScanPatientSession(ids: { patientId?: number; reportId?: number }): Promise<Conversation | undefined> {
    return serviceCall(
      () =>
        provider().get('appointmentsession/createSession', {
          params: { patientId: ids.patientId, reportId: ids.reportId },
        }),
      reading(asConversation, nothing),
    );
  }

  static loadVisitPlanList(current: number, status: number): Promise<PageModel | undefined> {
    return serviceCall(
      () => provider().get('visit/list', { params: { current, size: PAGE_SIZE, status } }),
      reading(asPage, nothing),
    );
  }

  /** Saves the plan; the saved plan, after the message of every answer. */
  static addVisitPlan(plan: VisitPlan): Promise<VisitPlan | undefined> {
    return serviceCall(() => provider().post('visit/saveVisit', plan.toJson()), {
      message: 'always',
      wait: true,
      read: (result) => VisitPlan.fromJson(asObject(result.data, 'data')),
      fallback: nothing,
    });
  }

  static loadDoctorAssistants(): Promise<DoctorAssistant[]> {
    return serviceCall(
      () => provider().get('assistant/myTeamAuthor'),
      reading(
        (result) => doctorAssistants(result.data),
        () => [],
        (result) => result.code === CODE_NO_TEAM || failedOrNoData(result),
      ),
    );
  }

  static addAssistTaskToAssistant(task: AssistTask): Promise<boolean> {
    return serviceCall(() => provider().post('visit/saveVisiteTask', task.toJson()), ACTION);
  }

  /** The channel's figures ("dCommissionAmount", "totalCount", "validCount"). */
  static loadMyChannelStatistics(): Promise<JsonObject | undefined> {
    return serviceCall(
      () => provider().get('chanel/dataMap/doctor'),
      reading((result) => asObject(result.data, 'data'), nothing),
    );
  }

  static loadMyChannels(
    vaild: number | undefined,
    current: number,
    date: DateTime | undefined,
    phone: string | undefined,
  ): Promise<PageModel | undefined> {
    const params = {
      current,
      size: PAGE_SIZE,
      chanelType: CHANEL_TYPE_DOCTOR,
      vaild,
      date: QoroDateTimeExtension.toFormatDate(date),
      phone,
    };
    return serviceCall(() => provider().get('chanel/myUsers', { params }), reading(asPage, nothing));
  }

  static getDoctorList(query: DoctorListQuery): Promise<PageModel | undefined> {
    const params = {
      current: query.current,
      size: PAGE_SIZE,
      province: query.province,
      operationStatus: query.operationStatus,
      city: query.city,
      deptId: query.deptId,
      area: query.area,
      areaId: query.areaId,
      hospitalId: query.hospitalId,
      keyword: query.keyword,
    };
    return serviceCall(() => provider().get('doctor/findDoctors', { params }), reading(asPage, nothing));
  }

  /** The address of a listed doctor's QR-code picture. */
  static getDoctorQrCode(userId: number): Promise<string | undefined> {
    return serviceCall(
      () => provider().get('public/doctorQrCode', { params: { userId, enterType: ENTER_TYPE_LISTED_DOCTOR } }),
      reading((result) => textData(result.data), nothing),
    );
  }

  /** Reports a failure of the messaging client; the envelope as it came. */
  static upLog(remark: string): Promise<ResultData> {
    return provider().post('downlog/addDownlaodRecorde', { remark });
  }
}
