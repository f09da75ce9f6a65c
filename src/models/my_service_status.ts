import { readAny, readBool, type JsonObject, type JsonValue } from '../core/json';

/**
 * The doctor's paid-service switches and prices. Apart from the five flags every value is kept exactly
 * as sent, "createTime" included.
 */
export class MyServiceStatus {
  id?: JsonValue;
  userId?: JsonValue;
  integral?: JsonValue;
  level?: JsonValue;
  amount?: JsonValue;
  liveStatus?: JsonValue;
  interrogationStatus = false;
  faceStatus = false;
  operationStatus = false;
  videoStatus = false;
  videoPrice?: JsonValue;
  interrogationPrice?: JsonValue;
  faceAppointmentPrice?: JsonValue;
  operationAppointmentPrice?: JsonValue;
  sharedAnswer?: JsonValue;
  onlineFree = false;
  consultingNum?: JsonValue;
  score?: JsonValue;
  createTime?: JsonValue;
  chasePrice?: JsonValue;
  browseNumber?: JsonValue;
  reflectPassword?: JsonValue;
  errorCount?: JsonValue;
  examType?: JsonValue;
  interrogationPriceExplain?: JsonValue;
  facePriceExplain?: JsonValue;
  operationPriceExplain?: JsonValue;
  preference?: JsonValue;

  static fromJson(json: JsonObject): MyServiceStatus {
    const status = new MyServiceStatus();
    status.id = readAny(json, 'id');
    status.userId = readAny(json, 'userId');
    status.integral = readAny(json, 'integral');
    status.level = readAny(json, 'level');
    status.amount = readAny(json, 'amount');
    status.liveStatus = readAny(json, 'liveStatus');
    status.interrogationStatus = readBool(json, 'interrogationStatus') ?? false;
    status.faceStatus = readBool(json, 'faceStatus') ?? false;
    status.operationStatus = readBool(json, 'operationStatus') ?? false;
    status.videoStatus = readBool(json, 'videoStatus') ?? false;
    status.videoPrice = readAny(json, 'videoPrice');
    status.interrogationPrice = readAny(json, 'interrogationPrice');
    status.faceAppointmentPrice = readAny(json, 'faceAppointmentPrice');
    status.operationAppointmentPrice = readAny(json, 'operationAppointmentPrice');
    status.sharedAnswer = readAny(json, 'sharedAnswer');
    status.onlineFree = readBool(json, 'onlineFree') ?? false;
    status.consultingNum = readAny(json, 'consultingNum');
    status.score = readAny(json, 'score');
    status.createTime = readAny(json, 'createTime');
    status.chasePrice = readAny(json, 'chasePrice');
    status.browseNumber = readAny(json, 'browseNumber');
    status.reflectPassword = readAny(json, 'reflectPassword');
    status.errorCount = readAny(json, 'errorCount');
    status.examType = readAny(json, 'examType');
    status.interrogationPriceExplain = readAny(json, 'interrogationPriceExplain');
    status.facePriceExplain = readAny(json, 'facePriceExplain');
    status.operationPriceExplain = readAny(json, 'operationPriceExplain');
    status.preference = readAny(json, 'preference');
    return status;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      integral: this.integral ?? null,
      level: this.level ?? null,
      amount: this.amount ?? null,
      liveStatus: this.liveStatus ?? null,
      interrogationStatus: this.interrogationStatus,
      faceStatus: this.faceStatus,
      operationStatus: this.operationStatus,
      videoStatus: this.videoStatus,
      videoPrice: this.videoPrice ?? null,
      interrogationPrice: this.interrogationPrice ?? null,
      faceAppointmentPrice: this.faceAppointmentPrice ?? null,
      operationAppointmentPrice: this.operationAppointmentPrice ?? null,
      sharedAnswer: this.sharedAnswer ?? null,
      onlineFree: this.onlineFree,
      consultingNum: this.consultingNum ?? null,
      score: this.score ?? null,
      createTime: this.createTime ?? null,
      chasePrice: this.chasePrice ?? null,
      browseNumber: this.browseNumber ?? null,
      reflectPassword: this.reflectPassword ?? null,
      errorCount: this.errorCount ?? null,
      examType: this.examType ?? null,
      interrogationPriceExplain: this.interrogationPriceExplain ?? null,
      facePriceExplain: this.facePriceExplain ?? null,
      operationPriceExplain: this.operationPriceExplain ?? null,
      preference: this.preference ?? null,
    };
  }
}
