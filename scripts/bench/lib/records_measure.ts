/**
 * The measuring loop of the records bench, bundled into the browser page as well: the app's declared records
 * beside the hand-written baseline, on lists of 10,000 records read as the app reads them.
 */
import { parseJson, type JsonObject } from '../../../src/core/json';
import { Conversation } from '../../../src/models/conversation';
import { Message } from '../../../src/models/message';
import { Order } from '../../../src/models/order';
import { HandConversation, HandMessage, HandOrder } from './hand_written_records';

/**
 * Length of each list; a reported time covers the whole list, not one record.
 */
export const COUNT = 10_000;
/**
 * The first runs are timed but thrown away, so that the engine has had a chance to compile the
 * code before the kept ones.
 */
const WARMUP = 10;
/**
 * Odd, so that the median is one measured value: index 15 of the 31 sorted times.
 */
const RUNS = 31;

/**
 * Median milliseconds of one case for the two ways of doing it.
 */
export interface RecordFigures {
  name: string;
  handWritten: number;
  declared: number;
}

/**
 * The rows are written as text and read with the app's own parser, so both ways start from the
 * objects that the app would get. This happens outside the timed part.
 */
function list(make: (index: number) => string): JsonObject[] {
  return parseJson(`[${Array.from({ length: COUNT }, (_, index) => make(index)).join(',')}]`) as JsonObject[];
}

/**
 * Two rows in three carry extras as JSON text inside the JSON, so reading them parses a second
 * time. Row 4 has `msgType` 1 and such a text; row 3 has null.
 */
const messageRow = (i: number): string =>
  `{"id":"m${String(i)}","avatar":"https://img.example.com/a/${String(i % 97)}.png","chatType":1,` +
  `"isShowTime":${String(i % 2)},"cmd":11,"content":"术后第${String(i % 30)}天，伤口恢复得怎么样？",` +
  `"createTime":${String(1709600950123 + i)},"from":"${String(10000 + (i % 50))}","groupId":"${String(i % 300)}",` +
  `"msgType":${String(i % 3)},"nickName":"张医生","to":"${String(i % 300)}",` +
  `"extras":${i % 3 === 0 ? 'null' : '"{\\"tip\\":\\"问诊结束\\",\\"orderId\\":12}"'}}`;

/**
 * The group id is a text and the user id a number, so reading has to convert both.
 */
const conversationRow = (i: number): string =>
  `{"unreadMsgCount":${String(i % 5)},"userId":9,"doctorId":7,"groupId":"${String(i)}","patientId":${String(i)},` +
  `"avatar":"https://img.example.com/p/${String(i % 97)}.png","name":"李四${String(i)}","del":0,` +
  `"latestTime":${String(1709600950123 + i)}}`;

const order = (i: number): string =>
  `{"id":${String(i)},"age":30,"mdedicalName":"腰痛","userId":2,"cancelReason":null,"cancelTime":null,"cancelType":1,` +
  `"doctorId":3,"hospitalId":4,"departmentId":5,"refuseReason":null,"patientId":6,"patientCaseId":7,"appointType":1,` +
  `"appointNo":"A${String(i)}","status":${String(i % 7)},"chgStatus":0,"amount":${String(i % 500)}.5,"discount":0.0,` +
  `"serialNumber":"s${String(i)}","payType":1,"payTime":"2024-03-04T08:00:00.000Z","overTime":"2024-03-06 08:00:00",` +
  `"endTime":null,"payMoney":12.5,"hidden":false,"agentRead":true,"doctorRead":false,"userRead":true,"isDeleted":0,` +
  `"remark":null,"createTime":"2024-03-04 07:59:00","doctorRefuseReason":null,"agentRefuseReason":null,` +
  `"reserveStartTime":null,"reserveEndTime":null,"timeslot":[8,9],"consultationLocation":"去医生所在医院面诊",` +
  `"reserveHours":null,"userName":"u","gender":2,"birthday":"1994-01-01 00:00:00","doctorName":"王",` +
  `"hospitalName":"一院","departmentName":"骨科","patientName":"李四"}`;

/**
 * Both functions do the same work over a full list and return what they built.
 */
interface Case {
  name: string;
  handWritten: () => unknown;
  declared: () => unknown;
}

/**
 * Everything the cases need is made here, before any timing: the parsed rows for the reads and the
 * finished records for the writes. The timed functions then hold only the step that their name
 * tells.
 */
function cases(): Case[] {
  const messages = list(messageRow);
  const rows = list(conversationRow);
  const orders = list(order);
  const handMessages = messages.map(HandMessage.fromJson);
  const declaredMessages = messages.map(Message.fromJson);
  const handConversations = rows.map(HandConversation.fromDbJson);
  const declaredConversations = rows.map(Conversation.fromDbJson);
  const handOrders = orders.map(HandOrder.fromJson);
  const declaredOrders = orders.map(Order.fromJson);
  return [
    {
      name: 'read messages (stored rows)',
      handWritten: () => messages.map(HandMessage.fromJson),
      declared: () => messages.map(Message.fromJson),
    },
    {
      name: 'write message rows',
      handWritten: () => handMessages.map((message) => message.toDBJson()),
      declared: () => declaredMessages.map((message) => message.toDBJson()),
    },
    {
      name: 'read conversation rows',
      handWritten: () => rows.map(HandConversation.fromDbJson),
      declared: () => rows.map(Conversation.fromDbJson),
    },
    {
      name: 'write conversation rows',
      // The owner 9 is the `userId` of the generated rows.
      handWritten: () => handConversations.map((row) => row.toDoctorDBJson(9)),
      declared: () => declaredConversations.map((row) => row.toDoctorDBJson(9)),
    },
    {
      name: 'read orders (47 keys, 5 dates)',
      handWritten: () => orders.map(HandOrder.fromJson),
      declared: () => orders.map(Order.fromJson),
    },
    {
      name: 'write orders',
      handWritten: () => handOrders.map((record) => record.toJson()),
      declared: () => declaredOrders.map((record) => record.toJson()),
    },
  ];
}

/**
 * Sorts the given array in place, which is fine for lists used only once. The comparator is needed
 * because the default order compares as text and would put 10.2 before 9.8.
 */
const median = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times one way once. */
function time(run: () => unknown): number {
  // The work must be synchronous; a promise returned by `run` would not be waited for.
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Median times of both ways for each case. The two alternate, and take turns going first, so that drift and the
 * collection of the other's garbage hit both alike.
 */
export function measureRecords(): RecordFigures[] {
  return cases().map(({ name, handWritten, declared }) => {
    const hand: number[] = [];
    const table: number[] = [];
    // Runs 10 to 40 are kept; the hand-written way goes first in 16 of them and the declared way
    // in 15.
    for (let run = 0; run < WARMUP + RUNS; run++) {
      let h: number;
      let d: number;
      if (run % 2 === 0) {
        h = time(handWritten);
        d = time(declared);
      } else {
        d = time(declared);
        h = time(handWritten);
      }
      if (run >= WARMUP) {
        hand.push(h);
        table.push(d);
      }
    }
    // The median keeps a single slow run, such as one hit by a long collection, from moving the
    // figure much.
    return { name, handWritten: median(hand), declared: median(table) };
  });
}
