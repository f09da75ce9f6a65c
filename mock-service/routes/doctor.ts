/*
 * Answers a doctor's requests about certification, QR code, timetable, paid services and practice
 * sites from an in-memory slice. Handlers that act for a doctor first call requireDoctor; when it
 * yields undefined they return the reply object and add no envelope of their own. The rest read or
 * change the record that ownDataOf finds or makes. Changes last for later requests because that
 * record lives in the slice, and the home routes read the same profile through ownDataOf.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asList, asObject, isJsonObject, jsonDouble, type JsonObject, type JsonValue } from '../../src/core/json';
import { fail, ok } from '../envelope';
import { bodyJson, bodyObject, nextId, originOf, queryBool, queryInt, queryValue, requireDoctor } from '../http';
import { defineSlice, loadFixture } from '../state';

/** Timetable rows made at run time are numbered from here. */
const FIRST_TABLE_ID = 790;
/** Certification submitted, waiting for review. */
const UNDER_REVIEW = 2;

/**
 * One doctor's mutable record. Handlers edit its objects in place or replace its fields, so fetch
 * it again through ownDataOf instead of keeping old references to its parts.
 */
interface OwnData {
  /** The `DoctorInfo` record: certification, profile and practice sites; undefined before a certification. */
  profile?: JsonObject;
  /**
   * Switches and prices side by side in one flat object, under the key names that SERVICES lists.
   */
  serviceStatus: JsonObject;
  visitTables: JsonObject[];
  /**
   * A path without its origin; the QR route puts the request's origin in front.
   */
  qrCode: string;
}

/**
 * Builds a new object on each call, because setServer writes into it and doctors must not share
 * one.
 */
function defaultStatus(userId: number): JsonObject {
  return {
    id: userId,
    userId,
    interrogationStatus: false,
    faceStatus: false,
    operationStatus: false,
    videoStatus: false,
    onlineFree: false,
    interrogationPrice: jsonDouble(0),
    faceAppointmentPrice: jsonDouble(0),
    operationAppointmentPrice: jsonDouble(0),
  };
}

/** Each doctor's own data by user id, from fixtures/doctor.json; other doctors start empty. */
export const doctorState = defineSlice('doctor', () => {
  const fixture = asObject(loadFixture('doctor'), 'doctor');
  const own = new Map<number, OwnData>();
  for (const [id, value] of Object.entries(asObject(fixture.doctors, 'doctors'))) {
    const data = asObject(value, `doctors.${id}`);
    // Object keys are text, while lookups use numeric ids. Without Number, the Map would not find
    // "501" when asked for 501.
    own.set(Number(id), {
      profile: asObject(data.profile, 'profile'),
      serviceStatus: asObject(data.serviceStatus, 'serviceStatus'),
      visitTables: asList(data.visitTables, 'visitTables').map((row) => asObject(row, 'visitTable')),
      qrCode: String(data.qrCode),
    });
  }
  return { own, priceRanges: asObject(fixture.priceRanges, 'priceRanges') };
});

/** The doctor's own data, made empty on first use. */
export function ownDataOf(userId: number): OwnData {
  let data = doctorState.value.own.get(userId);
  if (!data) {
    // The profile stays undefined here, which the readers take as "no certification yet". The
    // record goes into the map before it is returned, so a caller's changes are kept.
    data = { serviceStatus: defaultStatus(userId), visitTables: [], qrCode: `/files/qr/doctor-${String(userId)}.png` };
    doctorState.value.own.set(userId, data);
  }
  return data;
}

/** The paid services by their kind number: the switch and the price of each. */
const SERVICES: Record<number, { status: string; price: string }> = {
  0: { status: 'interrogationStatus', price: 'interrogationPrice' },
  1: { status: 'faceStatus', price: 'faceAppointmentPrice' },
  2: { status: 'operationStatus', price: 'operationAppointmentPrice' },
};

/**
 * Finds the allowed price bounds of a service kind. They sit in JSON text inside the entry's
 * remark, so the text is parsed a second time. Without an entry, a text remark or a second bound,
 * the result is undefined and setServer applies no limits.
 */
function priceRange(serverType: number): [number, number] | undefined {
  const entry = doctorState.value.priceRanges[String(serverType)];
  if (!isJsonObject(entry) || typeof entry.remark !== 'string') return undefined;
  const range = asObject(JSON.parse(entry.remark) as JsonValue, 'remark').range;
  // A range of "10-200" splits into "10" and "200" and gives [10, 200]; "50" has no second part,
  // so high is undefined.
  const [low, high] = String(range).split('-').map(Number);
  return low === undefined || high === undefined ? undefined : [low, high];
}

/** The doctor's certification, QR code, timetable, paid services and practice sites. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.post('/doctor/commitAudit', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    if (typeof body.name !== 'string' || body.name === '') return fail('请填写真实姓名');
    const own = ownDataOf(doctorId);
    // The order of the spreads matters: the body overrides earlier answers, fields it lacks (such
    // as morePoint) survive, and userId and auditStatus come last so that the body cannot set
    // them.
    own.profile = { ...own.profile, ...body, userId: doctorId, auditStatus: UNDER_REVIEW };
    return ok(null, '提交成功，请等待审核');
  });

  app.get('/doctor/audit/info', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    return ok(ownDataOf(doctorId).profile ?? null);
  });

  app.get('/public/doctorQrCode', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const enterType = queryInt(request, 'enterType');
    // 1: the doctor's own card; 0: the card of a listed doctor, named by "userId".
    const userId = enterType === 1 ? doctorId : enterType === 0 ? queryInt(request, 'userId') : undefined;
    // Reached for an unknown enterType, and also for type 0 without a usable "userId".
    if (userId === undefined) return fail('未知的二维码类型');
    return ok(`${originOf(request)}${ownDataOf(userId).qrCode}`);
  });

  // A bare "workType" lists every kind.
  app.get('/diagnosis/findMyDiagnosisList', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const workType = queryInt(request, 'workType');
    const rows = ownDataOf(doctorId).visitTables;
    return ok(workType === undefined ? rows : rows.filter((row) => row.workType === workType));
  });

  app.post('/diagnosis/saveOrUpdateDiagnosis', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    if (typeof body.workHospital !== 'string' || body.workHospital === '') return fail('请选择坐诊医院');
    if (typeof body.workHours !== 'string' || body.workHours === '') return fail('请选择坐诊时间');
    const rows = ownDataOf(doctorId).visitTables;
    // Only a numeric id can select a row. A missing, textual or unknown id falls through to adding
    // a new one.
    const existing = typeof body.id === 'number' ? rows.find((row) => row.id === body.id) : undefined;
    if (existing) {
      // Merges into the stored row, so fields the body leaves out, such as createTime, keep their
      // values.
      Object.assign(existing, body, { doctorId });
      return ok(null, '修改成功');
    }
    // The id follows the body's spread, so an id sent for an unknown row is replaced by the next
    // free one.
    rows.push({ ...body, id: nextId(rows, FIRST_TABLE_ID), doctorId, createTime: '2023-07-20 10:00:00' });
    return ok(null, '添加成功');
  });

  app.post('/diagnosis/deleteDiagnosis', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const ids = bodyJson(request);
    const own = ownDataOf(doctorId);
    // All or nothing: one id that is not among this doctor's rows refuses the whole list before
    // anything is removed. Ids compare strictly, so "790" does not match 790. An empty list passes
    // and removes nothing.
    if (!Array.isArray(ids) || !ids.every((id) => own.visitTables.some((row) => row.id === id))) {
      return fail('出诊信息不存在');
    }
    own.visitTables = own.visitTables.filter((row) => !ids.includes(row.id ?? null));
    return ok(null, '删除成功');
  });

  app.get('/userExt/doctor/myServer', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    return ok(ownDataOf(doctorId).serviceStatus);
  });

  app.get('/doctor/priceRange', (request) => {
    // Without a "serverType" the lookup key is the text "undefined", which ends in the failure
    // answer unless the fixture has such a key.
    const entry = doctorState.value.priceRanges[String(queryInt(request, 'serverType'))];
    return entry === undefined ? fail('未知的服务类型') : ok(entry);
  });

  app.get('/userExt/doctor/setServer', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const serverType = queryInt(request, 'serverType');
    const service = serverType === undefined ? undefined : SERVICES[serverType];
    const status = queryBool(request, 'status');
    if (serverType === undefined || !service || status === undefined) return fail('未知的服务类型');
    // A missing price becomes NaN, which lets a service be switched off without one; a null or
    // empty price becomes 0.
    const price = Number(queryValue(request, 'price'));
    const range = priceRange(serverType);
    // Prices are checked only when switching on. The bounds are inclusive: with [10, 200], 10 and
    // 200 pass while 9 and 201 are refused. Without a range, any finite number passes.
    if (status && (!Number.isFinite(price) || (range && (price < range[0] || price > range[1])))) {
      return fail(range ? `价格应在${String(range[0])}-${String(range[1])}元之间` : '请输入正确的价格');
    }
    const own = ownDataOf(doctorId);
    own.serviceStatus[service.status] = status;
    // With no price given, the earlier one stays for the next time the service is switched on.
    if (Number.isFinite(price)) own.serviceStatus[service.price] = jsonDouble(price);
    return ok(null, '设置成功');
  });

  app.get('/doctor/findDoctorPoint', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    return ok(ownDataOf(doctorId).profile ?? { userId: doctorId });
  });

  // The body is the sites' names joined by ",", as typed.
  app.post('/doctor/addDoctorPoint', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const own = ownDataOf(doctorId);
    // A doctor without a certification gets a profile here that holds just the user id and the
    // sites; otherwise only morePoint changes.
    own.profile = { ...(own.profile ?? { userId: doctorId }), morePoint: request.rawBody ?? '' };
    return ok(null, '保存成功');
  });
};
