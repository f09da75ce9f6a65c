import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantClock, setClock } from '../core/clock';
import { userFromMap } from '../models/user';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { UserUtil } from '../utils/user_util';
import { AssistTask } from '../models/assist_task';
import { AssistantService } from './assistant_service';
import { HomeService } from './home_service';
import { useStandIn } from '../test_support/http_test_support';

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of using an imported binding.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

const standIn = useStandIn();

beforeEach(() => setClock(new InstantClock()));
afterEach(() => setClock(undefined));

async function signInDoctor(): Promise<void> {
  UserUtil.user = userFromMap('{"token":"demo-doctor-token","userInfo":{"id":10001,"userType":1}}');
  await SpUtil.putInt(SpKeys.userRole, 1);
}

describe('HomeService', () => {
  it('sends "assistantId" as a bare key when nobody is signed in', async () => {
    UserUtil.user = undefined;
    expect(await HomeService.getOrderList(2, [], ['0'])).toBeUndefined();
    // The empty status list adds no key at all, while the undefined id still leaves its bare key.
    expect((await standIn().requests())[0].url).toBe(
      '/api/appointment/doctor/orders?current=2&size=10&orderType=0&assistantId',
    );
  });

  it('hands a follow-up task to the assistant, whose task list shows it', async () => {
    await signInDoctor();
    const task = new AssistTask('术后两周提醒复查', { assistantUserId: 10003, patientId: 30004, userId: 10001 });
    expect(await HomeService.addAssistTaskToAssistant(task)).toBe(true);
    // The id matches the task's assistantUserId; user and role change together.
    UserUtil.user = userFromMap('{"token":"demo-assistant-token","userInfo":{"id":10003,"userType":2}}');
    await SpUtil.putInt(SpKeys.userRole, 2);
    const tasks = (await AssistantService.assistantTaskList(1))?.records ?? [];
    expect(tasks.at(-1)).toMatchObject({ compelContent: '术后两周提醒复查', patientName: '刘洋', doctorUserId: 10001 });
  });

  it('keeps what the order and scan actions write: later counts and lists show them', async () => {
    await signInDoctor();
    expect(await HomeService.getOrderCount(['0'])).toEqual([1, 1]);
    expect((await HomeService.acceptOrder(50007))?.groupId).toBe(40001);
    // Accepting moves one order from waiting to in progress: [1, 1] becomes [0, 2].
    expect(await HomeService.getOrderCount(['0'])).toEqual([0, 2]);
    expect(await HomeService.refuseOrder(50012, '时间冲突')).toBe(true);
    // A repeated refusal is answered as a failure, which ACTION turns into false instead of
    // throwing.
    expect(await HomeService.refuseOrder(50012, '时间冲突')).toBe(false);
    expect(await HomeService.updateOrder(50018, '门诊三楼', '2023-07-21')).toBe(true);
    // The contract suite reads [3, 5] for these types. The refusal leaves 2 waiting, and the
    // confirmation moves one across, giving [1, 6].
    expect(await HomeService.getOrderCount(['1', '2'])).toEqual([1, 6]);
    expect(await HomeService.updateScanPatient(2, 54001)).toBe(true);
    expect(await HomeService.loadScanPatientCount()).toBe(1);
  });
});
