/*
 * Pins the two reads of HomeChatService, whose code lives in chat_service.ts, as cases for the
 * contract harness. They differ in who reports a failure: loadConversation returns the envelope as
 * received, while loadContactList unpacks the list and shows the message itself.
 */
import { expect, vi } from 'vitest';
import type { OrderConversation } from '../models/order_conversation';
import type { ResultData } from '../models/result_data';
import { HomeChatService } from './chat_service';
import {
  contract,
  contractSuite,
  envelopeOnly,
  MSG_BAD_DATA,
  MSG_BAD_STATUS,
  REFUSAL_MSG,
} from './contract/contract_harness';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

contractSuite({
  client: 'HomeChatService',
  file: 'chat_service.ts',
  cases: [
    contract({
      operation: 'loadConversation',
      call: () => HomeChatService.loadConversation(41003),
      sends: { method: 'GET', url: '/api/appointmentsession/info?id=41003' },
      ...envelopeOnly(),
      success: {
        shows: null,
        waits: false,
        // The result is the whole envelope, so the check goes through data; toMatchObject lets
        // further fields pass.
        gives: (result: ResultData) =>
          expect(result.data).toMatchObject({ groupId: '40003', servStatus: 1, appointment: { id: 50003 } }),
      },
    }),
    contract({
      operation: 'loadContactList',
      // The outcomes are spelled out here: each failure shows its message, waits for nothing and
      // gives undefined rather than an empty list, so a caller can tell failure from no contacts.
      call: () => HomeChatService.loadContactList(),
      sends: { method: 'GET', url: '/api/appointmentsession/appointmentSessionList?userType=1' },
      indicator: true,
      success: {
        shows: null,
        waits: false,
        gives: (list: OrderConversation[]) => {
          // Comparing the ids as a list fixes their order too.
          expect(list.map((item) => item.groupId)).toEqual(['40001', '40002', '40003', '40004', '40005', '40006']);
          expect(list.map((item) => item.appointment?.status)).toEqual([2, 2, 1, 3, 2, 4]);
        },
      },
      refused: { shows: REFUSAL_MSG, waits: false, gives: undefined },
      broken: { shows: MSG_BAD_STATUS, waits: false, gives: undefined },
      misshapen: { shows: MSG_BAD_DATA, waits: false, gives: undefined },
    }),
  ],
});
