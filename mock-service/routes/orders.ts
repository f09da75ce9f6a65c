/*
 * Serves a doctor's orders and moves them from waiting to in progress or cancelled. Look-ups start
 * from ordersOf, so an order of another doctor is answered as if it did not exist. The routes
 * change the order objects inside the shared slice, and the counts, lists and detail show a new
 * status at once. Taking, refusing and confirming each require a waiting order, so just one of
 * them can succeed for a given order. The chat belonging to an order is found through
 * conversationOf.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject, type JsonObject } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { bodyObject, queryInt, queryValue, queryValues, requireDoctor } from '../http';
import { defineSlice, fixtureList, loadFixture, serviceTimeNow } from '../state';
import { conversationOf } from './patients';

/**
 * Values of an order's "status". The routes here lead from WAITING to one of the other two.
 */
const WAITING = 1;
const IN_PROGRESS = 2;
const CANCELLED = 6;
/** "cancelType" of an order the doctor cancelled (0 the patient, 2 the agent, 3 a change, 4 a timeout). */
const CANCELLED_BY_DOCTOR = 1;

/** Consultations (order type 0) and appointments (1 face-to-face, 2 surgery) with their details, from fixtures/orders.json. */
export const orderState = defineSlice('orders', () => {
  const fixture = asObject(loadFixture('orders'), 'orders');
  // Details are kept apart from the orders and keyed by order id, converted from the fixture's
  // text keys to numbers.
  const details = asObject(fixture.details, 'details');
  return {
    orders: fixtureList(fixture, 'orders'),
    details: new Map(Object.entries(details).map(([id, detail]) => [Number(id), asObject(detail, `details.${id}`)])),
    refuseReasons: fixtureList(fixture, 'refuseReasons'),
  };
});

/**
 * The array is new but holds the stored order objects, so changing an order found through it
 * changes the shared state.
 */
function ordersOf(doctorId: number): JsonObject[] {
  return orderState.value.orders.filter((order) => order.doctorId === doctorId);
}

/** The order types asked for: each value may itself list types joined by ",". */
function orderTypes(values: (string | null)[]): Set<number> {
  // ["0,1", "2"] becomes the set 0, 1, 2. Empty pieces are dropped before the conversion because
  // Number('') is 0, which would ask for consultations when no type was given.
  return new Set(
    values
      .flatMap((value) => (value ?? '').split(','))
      .filter((text) => text !== '')
      .map(Number),
  );
}

/**
 * An empty set means no restriction, so a request without types gets orders of every type.
 */
function ofTypes(orders: JsonObject[], types: Set<number>): JsonObject[] {
  return types.size === 0 ? orders : orders.filter((order) => types.has(Number(order.appointType)));
}

function orderOf(doctorId: number, id: number | undefined): JsonObject | undefined {
  return ordersOf(doctorId).find((order) => order.id === id);
}

/**
 * Identifies the chat by the order's patient, doctor, case and id. The result can be undefined,
 * and the two callers treat that differently: taking an order still succeeds, while the look-up
 * fails.
 */
function sessionOf(order: JsonObject): JsonObject | undefined {
  return conversationOf(Number(order.patientId), {
    doctorId: order.doctorId,
    patientCaseId: order.patientCaseId,
    appointmentId: order.id,
  });
}

/** The doctor's orders: counts, lists, detail, taking, refusing and confirming, and the chat of an order. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/appointment/doctor/orderNumber', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const orders = ofTypes(ordersOf(doctorId), orderTypes(queryValues(request, 'orderType')));
    const count = (status: number) => orders.filter((order) => order.status === status).length;
    // Keyed by status as text. Cancelled orders appear in neither count.
    return ok({ '1': count(WAITING), '2': count(IN_PROGRESS) });
  });

  app.get('/appointment/doctor/orders', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const statuses = new Set(queryValues(request, 'orderStatus').map(Number));
    // Types and statuses both have to match; leaving out either one lifts that restriction.
    const orders = ofTypes(ordersOf(doctorId), orderTypes(queryValues(request, 'orderType'))).filter(
      (order) => statuses.size === 0 || statuses.has(Number(order.status)),
    );
    return ok(page(orders, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 10));
  });

  app.get('/appointment/info', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const order = orderOf(doctorId, queryInt(request, 'id'));
    if (!order) return fail('订单不存在');
    // An order without details adds nothing here, as spreading undefined is allowed, and the
    // answer then holds just "appointment".
    return ok({ appointment: order, ...orderState.value.details.get(Number(order.id)) });
  });

  app.post('/appointment/updateOrderStatus', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    // The id must be a JSON number. The text "5" is treated as no id and ends in the not-found
    // answer.
    const order = orderOf(doctorId, typeof body.id === 'number' ? body.id : undefined);
    if (!order) return fail('订单不存在');
    // Keeps an order from being taken twice, and a cancelled one from being reopened.
    if (order.status !== WAITING) return fail('订单已接诊或已结束');
    order.status = IN_PROGRESS;
    order.doctorRead = true;
    // The order is already taken at this point, so a missing chat gives null with the success
    // message.
    return ok(sessionOf(order) ?? null, '接诊成功');
  });

  app.get('/appointment/refuseReason', (request, reply) => {
    // Reasons are the same for every doctor; the call is needed just for its sign-in check.
    if (requireDoctor(request, reply) === undefined) return reply;
    return ok(orderState.value.refuseReasons);
  });

  app.get('/appointment/refuseAppointment', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const order = orderOf(doctorId, queryInt(request, 'appointmentId'));
    if (!order) return fail('订单不存在');
    if (order.status !== WAITING) return fail('只能拒绝待接诊的订单');
    // A refusal cancels the order as the doctor's: the detail shows who, why and when.
    const reason = queryValue(request, 'reason') ?? null;
    // Changes the stored order in place. The one reason fills two fields, and is null in both when
    // the request gave none.
    Object.assign(order, {
      status: CANCELLED,
      doctorRefuseReason: reason,
      cancelType: CANCELLED_BY_DOCTOR,
      cancelReason: reason,
      cancelTime: serviceTimeNow(),
    });
    return ok(null, '已拒绝');
  });

  app.get('/appointment/doctorConfirmYuYue', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const order = orderOf(doctorId, queryInt(request, 'appointmentId'));
    if (!order) return fail('订单不存在');
    const location = queryValue(request, 'consultationLocation') ?? '';
    const hours = queryValue(request, 'reserveHours') ?? '';
    // Checked ahead of the status, so an incomplete request gets this message even for an order
    // that is no longer waiting.
    if (location === '' || hours === '') return fail('请填写预约地点和时间');
    if (order.status !== WAITING) return fail('订单已接诊或已结束');
    // Confirming ends in the same status as taking an order, but also records place and time, and
    // answers the order's id instead of a chat.
    Object.assign(order, {
      status: IN_PROGRESS,
      consultationLocation: location,
      reserveHours: hours,
      doctorRead: true,
    });
    return ok(order.id, '预约已确认');
  });

  app.get('/appointment/appointSessionByAppoint', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const patientId = queryInt(request, 'patientId');
    // Patient, user and case must all match; if several orders do, the first in stored order
    // decides the chat.
    const order = ordersOf(doctorId).find(
      (item) =>
        item.patientId === patientId &&
        item.userId === queryInt(request, 'appointUserId') &&
        item.patientCaseId === queryInt(request, 'patientCaseId'),
    );
    const session = order && sessionOf(order);
    return session ? ok(session) : fail('会话不存在');
  });
};
