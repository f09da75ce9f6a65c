import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readString,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { QoroDateTimeExtension, QoroStringExtension } from '../extensions/extensions';
import { UserInfo } from './user';

/** A patient's evaluation of the doctor. */
export class ProfileComment {
  id?: number;
  userId?: number;
  doctorId?: number;
  appointmentId?: number;
  content?: string;
  /** 0 to 5 stars. */
  score?: number;
  typeName?: string;
  labelIds?: string;
  evaluateContent?: string;
  createTime?: DateTime;
  isDeleted?: number;
  isAudited?: number;
  readFlag = false;
  remark?: string;
  /** The commenting user. */
  user?: UserInfo;
  /** Kept as sent. */
  tags?: JsonValue[];
  /** The patient's description of the illness; read, never written. */
  disease?: string;

  constructor(init: Partial<Omit<ProfileComment, 'asteriskPhone' | 'commentTime' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProfileComment {
    const user = readObject(json, 'user');
    return new ProfileComment({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      doctorId: readInt(json, 'doctorId'),
      appointmentId: readInt(json, 'appointmentId'),
      content: readString(json, 'content'),
      score: readInt(json, 'score'),
      typeName: readString(json, 'typeName'),
      labelIds: readString(json, 'labelIds'),
      evaluateContent: readString(json, 'evaluateContent'),
      createTime: readDateTime(json, 'createTime'),
      isDeleted: readInt(json, 'isDeleted'),
      isAudited: readInt(json, 'isAudited'),
      readFlag: readBool(json, 'readFlag') ?? false,
      remark: readString(json, 'remark'),
      user: user === undefined ? undefined : UserInfo.fromJson(user),
      tags: readList(json, 'tags'),
      disease: readString(json, 'disease'),
    });
  }

  /** The commenter's name: the real name when there is one (even empty), else the masked phone, else empty. */
  get asteriskPhone(): string {
    const user = this.user;
    if (!user) return '';
    if (user.realName !== undefined) return user.realName;
    return QoroStringExtension.toAsteriskPhone(user.phone) ?? '';
  }

  /** The comment's date, without the year in the current year. */
  get commentTime(): string {
    const time = this.createTime;
    if (!time) return '';
    return (
      QoroDateTimeExtension.toStringWith(
        time,
        QoroDateTimeExtension.isThisYear(time) ? 'MM月dd日' : 'yyyy年MM月dd日',
      ) ?? ''
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      doctorId: this.doctorId ?? null,
      appointmentId: this.appointmentId ?? null,
      content: this.content ?? null,
      score: this.score ?? null,
      typeName: this.typeName ?? null,
      labelIds: this.labelIds ?? null,
      evaluateContent: this.evaluateContent ?? null,
      createTime: jsonDateTime(this.createTime),
      isDeleted: this.isDeleted ?? null,
      isAudited: this.isAudited ?? null,
      readFlag: this.readFlag,
      remark: this.remark ?? null,
      user: this.user ? this.user.toJson() : null,
      tags: this.tags ? [...this.tags] : null,
    };
  }
}

/** One tag of the doctor's evaluations with how many evaluations carry it. */
export class ProfileCommentTag {
  id?: number;
  gradeName?: string;
  /** The filter value the comment list sends when the tag is chosen. */
  score?: string;
  /** Kept as sent. */
  count?: JsonValue;
  /** Client only: the chosen tag. */
  isSelected = false;

  constructor(init: Partial<Omit<ProfileCommentTag, 'showTag' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProfileCommentTag {
    return new ProfileCommentTag({
      id: readInt(json, 'id'),
      gradeName: readString(json, 'gradeName'),
      score: readString(json, 'score'),
      count: readAny(json, 'count'),
    });
  }

  /** "name (count)". */
  get showTag(): string {
    const count = this.count;
    const countText = count === undefined ? '0' : typeof count === 'string' ? count : toJsonText(count);
    return `${this.gradeName ?? ''} (${countText})`;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      gradeName: this.gradeName ?? null,
      score: this.score ?? null,
      count: this.count ?? null,
    };
  }
}

export function profileCommentList(list: JsonValue | undefined): ProfileComment[] {
  return listOf(list, ProfileComment.fromJson, 'profileCommentList');
}

export function profileCommentTagList(list: JsonValue | undefined): ProfileCommentTag[] {
  return listOf(list, ProfileCommentTag.fromJson, 'profileCommentTagList');
}
