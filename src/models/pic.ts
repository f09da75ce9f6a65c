import { jsonDateTime, readDateTime, readInt, readString, type JsonObject } from '../core/json';
import type { DateTime } from '../core/date_time';

/** One attached picture. */
export class Pic {
  id?: number;
  medicalRecordId?: number;
  imgUrl?: string;
  imgType?: number;
  createTime?: DateTime;

  static fromJson(json: JsonObject): Pic {
    const pic = new Pic();
    pic.id = readInt(json, 'id');
    pic.medicalRecordId = readInt(json, 'medicalRecordId');
    pic.imgUrl = readString(json, 'imgUrl');
    pic.imgType = readInt(json, 'imgType');
    pic.createTime = readDateTime(json, 'createTime');
    return pic;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      medicalRecordId: this.medicalRecordId ?? null,
      imgUrl: this.imgUrl ?? null,
      imgType: this.imgType ?? null,
      createTime: jsonDateTime(this.createTime),
    };
  }
}
