/*
 * States, for the home tab's reads, the request each one sends and what the caller then gets: the
 * message shown, whether the call waits, and the value given. The harness takes these cases as
 * data and runs the calls. Menus and the doctor's record follow the reading plan, while the two
 * counts follow the silent one described by the helper below. Cases with a variant state only the
 * success outcome.
 */
import { expect, vi } from 'vitest';
import type { DoctorInfo } from '../models/doctor_info';
import type { HomeEntity } from '../models/home_entity';
import { MSG_BAD_DATA, contract, contractSuite, quiet, type Gives } from './contract/contract_harness';
import { HomeTabService } from './home_tab_service';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/** A count shown quietly: a failure goes to the debug log; an answer that cannot be read tells, without a wait. */
function counted(gives: Gives, zero: Gives) {
  // `zero` is the plan's fallback, which differs by operation: undefined for the order counts, so
  // a caller can tell unknown from none, but 0 for the scan count.
  return {
    success: { shows: null, waits: false, gives },
    refused: { shows: null, waits: false, gives: zero },
    broken: { shows: null, waits: false, gives: zero },
    misshapen: { shows: MSG_BAD_DATA, waits: false, gives: zero },
  };
}

contractSuite({
  client: 'HomeTabService',
  file: 'home_tab_service.ts',
  cases: [
    contract({
      operation: 'getHome',
      call: () => HomeTabService.getHome(),
      sends: { method: 'GET', url: '/api/home/doctorIndex' },
      ...quiet(
        (home: HomeEntity) => expect(home.topAdverts?.map((menu) => menu.path)).toContain('/graphicConsulation'),
        undefined,
      ),
    }),
    contract({
      operation: 'getHome',
      variant: 'a success without "data"',
      // `success` here means the answer's own flag. Without "data" the reading plan still treats
      // it as failed, hence the message, the wait and undefined.
      call: () => HomeTabService.getHome(),
      sends: { method: 'GET', url: '/api/home/doctorIndex' },
      answer: { code: 200, msg: '暂无数据', success: true },
      success: { shows: '暂无数据', waits: true, gives: undefined },
    }),
    contract({
      operation: 'getDoctorInfo',
      call: () => HomeTabService.getDoctorInfo(),
      sends: { method: 'GET', url: '/api/doctor/info' },
      ...quiet((info: DoctorInfo) => expect(info).toMatchObject({ userId: 10001, auditStatus: 1 }), undefined),
    }),
    contract({
      operation: 'loadOrderCount',
      call: () => HomeTabService.loadOrderCount(['0']),
      sends: { method: 'GET', url: '/api/appointment/doctor/orderNumber?orderType=0' },
      ...counted([1, 1], undefined),
    }),
    contract({
      operation: 'loadOrderCount',
      variant: 'the two appointment types',
      // Each list element becomes its own orderType pair.
      call: () => HomeTabService.loadOrderCount(['1', '2']),
      sends: { method: 'GET', url: '/api/appointment/doctor/orderNumber?orderType=1&orderType=2' },
      success: { shows: null, waits: false, gives: [3, 5] },
    }),
    contract({
      operation: 'loadOrderCount',
      variant: 'one text of both types, and a map without "2"',
      // A single element stays one parameter, its comma encoded as %2C. The missing "2" is read as
      // 0, so the result is [3, 0] and not the undefined fallback.
      call: () => HomeTabService.loadOrderCount(['1,2']),
      sends: { method: 'GET', url: '/api/appointment/doctor/orderNumber?orderType=1%2C2' },
      answer: { code: 200, msg: '操作成功', success: true, data: { '1': 3 } },
      success: { shows: null, waits: false, gives: [3, 0] },
    }),
    contract({
      operation: 'loadScanPatientCount',
      // The answer's "data" is a bare integer here, not a map; anything else makes the reader
      // throw, which ends in the 0 fallback.
      call: () => HomeTabService.loadScanPatientCount(),
      sends: { method: 'GET', url: '/api/report/count/patientOfDoctor' },
      ...counted(2, 0),
    }),
  ],
});
