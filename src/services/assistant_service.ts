import { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { AssistantPermission } from '../assistant_lib/models/assistant_permission';
import { asObject, readObject, type JsonObject } from '../core/json';
import { clock } from '../core/clock';
import { Doctor } from '../models/doctor';
import type { PageModel } from '../models/page_model';
import type { ResultData } from '../models/result_data';
import { qoroLog } from '../qoro_log/qoro_log';
import { pageOf, quietRead, readData } from './answer_reader';
import { httpHooks } from './http_hooks';
import { CALL_WAIT_MS, provider, reportingCall } from './http_provider';

const DOCTOR_PAGE_SIZE = 10;

/** The two maps of the rights answer: the current doctor and the rights it grants; either may be missing. */
function permissionParts(result: ResultData): { doctor?: JsonObject; auth?: JsonObject } | undefined {
  if (!result.success || result.data === undefined) return undefined;
  const data = asObject(result.data, 'data');
  return { doctor: readObject(data, 'doctor'), auth: readObject(data, 'auth') };
}

/** The assistant's own operations: real name, the current doctor and its rights, the doctors, the tasks. */
export class AssistantService {
  /** Submits the real-name data; the envelope, after its message, whatever it says. */
  static addDoctorAssistantAuthInfo(info: JsonObject): Promise<ResultData> {
    return reportingCall(() => provider().post('auth/commitRealNameAndIdCard', info));
  }

  /** The rights the current doctor grants; nothing after the message when there are none or the call failed. */
  static async assistantChatPermission(): Promise<AssistantPermission | undefined> {
    const result = await provider().get('assistant/findMyPermission');
    const read = await readData(() => {
      const auth = permissionParts(result)?.auth;
      return { permission: auth && AssistantPermission.fromJson(auth) };
    }, undefined);
    if (!read) return undefined;
    if (read.permission) return read.permission;
    qoroLog(result.msg ?? '');
    httpHooks().showMessage(result.msg);
    await clock().wait(CALL_WAIT_MS);
    return undefined;
  }

  /** Asks now for the current doctor, whom the home tab's first refresh will ask for (`HttpProvider.askAhead`). */
  static askAheadForCurrentDoctor(): void {
    provider().askAhead('assistant/findMyPermission');
  }

  /**
   * The current doctor with the rights it grants, its record normalised to the keys and defaults of `Doctor`;
   * nothing when there is none. Never shows a message: the home screen keeps the doctor it has.
   */
  static async assistantCurrentDoctor(): Promise<AssistantDoctor | undefined> {
    const result = await provider().get('assistant/findMyPermission');
    try {
      const parts = permissionParts(result);
      if (!parts) {
        qoroLog(result.msg ?? '');
        return undefined;
      }
      if (!parts.doctor) return undefined;
      const doctor = Doctor.fromJson(parts.doctor).toJson();
      if (parts.auth) doctor.doctorAssistant = parts.auth;
      return AssistantDoctor.fromJson(doctor);
    } catch (error) {
      qoroLog(`当前医生读取失败：${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /** A page of the doctors the assistant works for; its records are `AssistantDoctor`s. */
  static assistantDoctorList(current: number): Promise<PageModel | undefined> {
    return quietRead(
      () => provider().get('assistant/findAssistlist', { params: { current, size: DOCTOR_PAGE_SIZE } }),
      pageOf,
      undefined,
      { needsData: true },
    );
  }

  /** Makes the doctor the current one; the success flag, after the message. */
  static async assistantUpdateDoctor(doctorUserId?: number): Promise<boolean> {
    return (await reportingCall(() => provider().get('assistant/updateAssistlistAuth', { params: { doctorUserId } })))
      .success;
  }

  /** A page of the assistant's follow-up tasks; its records are `AssistantTask`s. */
  static assistantTaskList(current: number): Promise<PageModel | undefined> {
    return quietRead(
      () => provider().get('visitCooperation/tasks/assistant', { params: { current } }),
      pageOf,
      undefined,
      {
        needsData: true,
      },
    );
  }

  /** Marks a task done; the success flag, after the message. */
  static async assistantFinishTask(id?: number): Promise<boolean> {
    return (await reportingCall(() => provider().get('visitCooperation/finishVisitCooperation', { params: { id } })))
      .success;
  }

  /**
   * The assistant's own QR-code picture, asked for with the sign-in headers and kept in memory, so the token is
   * never part of a picture address that is cached, logged or shared; nothing when it could not be loaded.
   */
  static assistantQrCode(): Promise<Blob | undefined> {
    return provider().getPicture('assistant/assistantQrCode');
  }
}
