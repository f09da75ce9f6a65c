import { readAny, readBool, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

const GENDER_TEXTS: Readonly<Record<number, string>> = { 0: '未知', 1: '女', 2: '男' };

/** The text of a patient's gender code; "类型错误" for any other value, an absent one included. */
export function genderText(gender: number | undefined): string {
  return (gender !== undefined && GENDER_TEXTS[gender]) || '类型错误';
}

/** The basic patient record that many answers nest. */
export class Patient {
  id?: number;
  userId?: number;
  avatar?: string;
  patientName?: string;
  /** 0 not given, 1 female, 2 male. */
  gender?: number;
  age?: number;
  provinceId?: JsonValue;
  province?: string;
  cityId?: JsonValue;
  city?: string;
  areaId?: JsonValue;
  area?: string;
  areaCode?: string;
  relations?: number;
  phone?: string;
  deleted?: number;
  readFlag = false;
  orderNum?: number;

  static fromJson(json: JsonObject): Patient {
    const patient = new Patient();
    patient.id = readInt(json, 'id');
    patient.userId = readInt(json, 'userId');
    patient.avatar = readString(json, 'avatar');
    patient.patientName = readString(json, 'patientName');
    patient.gender = readInt(json, 'gender');
    patient.age = readInt(json, 'age');
    patient.provinceId = readAny(json, 'provinceId');
    patient.province = readString(json, 'province');
    patient.cityId = readAny(json, 'cityId');
    patient.city = readString(json, 'city');
    patient.areaId = readAny(json, 'areaId');
    patient.area = readString(json, 'area');
    patient.areaCode = readString(json, 'areaCode');
    patient.relations = readInt(json, 'relations');
    patient.phone = readString(json, 'phone');
    patient.deleted = readInt(json, 'deleted');
    patient.readFlag = readBool(json, 'readFlag') ?? false;
    patient.orderNum = readInt(json, 'orderNum');
    return patient;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      avatar: this.avatar ?? null,
      patientName: this.patientName ?? null,
      gender: this.gender ?? null,
      age: this.age ?? null,
      provinceId: this.provinceId ?? null,
      province: this.province ?? null,
      cityId: this.cityId ?? null,
      city: this.city ?? null,
      areaId: this.areaId ?? null,
      area: this.area ?? null,
      areaCode: this.areaCode ?? null,
      relations: this.relations ?? null,
      phone: this.phone ?? null,
      deleted: this.deleted ?? null,
      readFlag: this.readFlag,
      orderNum: this.orderNum ?? null,
    };
  }
}
