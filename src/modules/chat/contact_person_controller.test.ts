/*
 * Covers the step from the contacts list to a patient's record and on to the chat. The list
 * loader, the record loader and the navigation are spied, so each case drives a controller
 * directly and reads its state or the route it asked for. Controller calls return before their
 * answers arrive, so flushPromises runs before the results are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { Conversation } from '../../models/conversation';
import { OrderConversation } from '../../models/order_conversation';
import { HomeChatService } from '../../services/chat_service';
import { PatientManagementService } from '../../services/patient_management_service';
import { ContactPersonController } from './contact_person_controller';
import { PatientInfoController } from './patient_info/patient_info_controller';
import { flushPromises } from '../../test_support/settle';

function row(name: string, groupId: string): OrderConversation {
  const record = new OrderConversation();
  record.patientName = name;
  record.groupId = groupId;
  return record;
}

afterEach(() => vi.restoreAllMocks());

describe('ContactPersonController', () => {
  it('shows the answer of the latest refresh, whichever arrives last, and an empty list for a failure', async () => {
    // The empty function satisfies the type until the promise below is built; its executor runs at
    // once, so the real resolver is in place before the first refresh.
    let releaseFirst: (rows: OrderConversation[]) => void = () => undefined;
    const load = vi
      .spyOn(HomeChatService, 'loadContactList')
      .mockReturnValueOnce(new Promise((done) => (releaseFirst = done)))
      .mockResolvedValueOnce([row('李明', '40002')]);
    const controller = new ContactPersonController();
    controller.onRefresh();
    controller.onRefresh();
    // The second refresh settles here while the first is still pending.
    await flushPromises();
    // The older answer now arrives last. Its load number is 1 while the controller's counter
    // stands at 2, so it is dropped and the list keeps the newer row.
    releaseFirst([row('张秀英', '40001')]);
    await flushPromises();
    expect(controller.rows.map((r) => r.patientName)).toEqual(['李明']);
    // An undefined answer is what the controller also makes of a rejected load, and it turns
    // either into an empty list.
    load.mockResolvedValueOnce(undefined);
    controller.onRefresh();
    await flushPromises();
    expect(controller.rows).toEqual([]);
  });

  it('opens the record of a row with "去交流" offered', async () => {
    vi.spyOn(HomeChatService, 'loadContactList').mockResolvedValue([row('张秀英', '40001')]);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const controller = new ContactPersonController();
    controller.onRefresh();
    await flushPromises();
    controller.onItemClick(0);
    // The list holds one row, so index 5 finds nothing and returns before navigating; the count of
    // one call below proves it.
    controller.onItemClick(5);
    expect(open).toHaveBeenCalledTimes(1);
    const [name, options] = open.mock.calls[0] as [string, { arguments: Conversation }];
    // The row carries its group id as the text '40001', while the conversation handed to the route
    // holds the number 40001.
    expect([name, options.arguments.groupId, options.arguments.isShowChat]).toEqual(['/patientInfo', 40001, true]);
  });
});

describe('PatientInfoController', () => {
  it.each([
    [{ patientId: 30001, groupId: 40001 }, [30001, 40001]],
    [{}, [0, 0]],
  ])('asks for the record of %o with %o', async (ids, asked) => {
    const info = vi.spyOn(PatientManagementService, 'patientInfo').mockResolvedValue(undefined);
    const controller = new PatientInfoController(Object.assign(new Conversation(), ids));
    controller.onReady();
    await flushPromises();
    // Ids that the conversation lacks are asked for as 0, which the second case checks.
    expect(info).toHaveBeenCalledWith(...asked);
    // no record: the empty card stays
    expect(controller.record.medicalRecordVo).toEqual([]);
  });

  it('"去交流" puts the chat in its place with the same conversation', () => {
    const replace = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    const conversation = Object.assign(new Conversation(), { groupId: 40001, isShowChat: true });
    // The very conversation the page was built with is passed on, and the route is replaced
    // through offNamed rather than pushed with toNamed.
    new PatientInfoController(conversation).goChat();
    expect(replace).toHaveBeenCalledWith('/patientChat', { arguments: conversation });
  });
});
