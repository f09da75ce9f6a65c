import { asObject, readInt, type JsonValue } from '../core/json';
import { DoctorInfo } from '../models/doctor_info';
import { HomeEntity } from '../models/home_entity';
import type { ResultData } from '../models/result_data';
import { provider } from './http_provider';
import { failedOrNoData, serviceCall, type CallPlan } from './service_call';

export const nothing = (): undefined => undefined;

/** A read that shows the message and waits when it fails, then gives `fallback`. */
export function reading<T>(
  read: (result: ResultData) => T,
  fallback: (result: ResultData) => T,
  failed = failedOrNoData,
): CallPlan<T> {
  return { failed, message: 'onFailure', wait: true, read, fallback };
}

/** A count the home tab shows quietly: a failure goes to the debug log only. */
function counting<T>(read: (result: ResultData) => T, zero: () => T): CallPlan<T> {
  return { message: 'log', read, fallback: zero };
}

function countUnder(data: JsonValue | undefined, status: string): number {
  return readInt(asObject(data, 'data'), status) ?? 0;
}

function integerData(data: JsonValue | undefined): number {
  if (typeof data === 'number' && Number.isInteger(data)) return data;
  throw new TypeError('"data" should be an integer');
}

/** The home tab's operations: its menus, the doctor's record and the waiting counts. */
export class HomeTabService {
  /** The home menus. A successful answer without "data" counts as a failure, as in every other read. */
  static getHome(): Promise<HomeEntity | undefined> {
    return serviceCall(
      () => provider().get('home/doctorIndex'),
      reading((result) => HomeEntity.fromJson(asObject(result.data, 'data')), nothing),
    );
  }

  /**
   * Asks now for what the home tab's first build and refresh will ask for: the doctor's record (for a doctor), the
   * menus and the waiting counts of each of `orderTypes`, so that their answers are there when those operations
   * run (`HttpProvider.askAhead`).
   */
  static askAheadForHome(options: { doctorInfo: boolean; orderTypes: readonly (readonly string[])[] }): void {
    const http = provider();
    if (options.doctorInfo) http.askAhead('doctor/info');
    http.askAhead('home/doctorIndex');
    for (const orderType of options.orderTypes) {
      http.askAhead('appointment/doctor/orderNumber', { params: { orderType } });
    }
    http.askAhead('report/count/patientOfDoctor');
  }

  /** The signed-in doctor's certification record; a success without "data" counts as a failure. */
  static getDoctorInfo(): Promise<DoctorInfo | undefined> {
    return serviceCall(
      () => provider().get('doctor/info'),
      reading((result) => DoctorInfo.fromJson(asObject(result.data, 'data')), nothing),
    );
  }

  /** The orders waiting to be taken and those in progress, of the given order types; [0, 0] when unknown. */
  static async getOrderCount(orderType: readonly string[]): Promise<[number, number]> {
    return (await HomeTabService.loadOrderCount(orderType)) ?? [0, 0];
  }

  /** As `getOrderCount`, but nothing when the counts could not be read, so a badge can keep what it showed. */
  static loadOrderCount(orderType: readonly string[]): Promise<[number, number] | undefined> {
    return serviceCall(
      () => provider().get('appointment/doctor/orderNumber', { params: { orderType } }),
      counting(
        (result): [number, number] | undefined => [countUnder(result.data, '1'), countUnder(result.data, '2')],
        nothing,
      ),
    );
  }

  /** The scan requests waiting; 0 when unknown. */
  static loadScanPatientCount(): Promise<number> {
    return serviceCall(
      () => provider().get('report/count/patientOfDoctor'),
      counting(
        (result) => integerData(result.data),
        () => 0,
      ),
    );
  }
}
