import { listOf, toJsonText, type JsonObject, type JsonValue } from '../core/json';
import { clientOnly, dateTime, int, raw, rawList, record, recordForm, text, truth } from '../core/json_record';
import { QoroDateTimeExtension, QoroStringExtension } from '../extensions/extensions';
import { UserInfo } from './user';

const PROFILE_COMMENT = recordForm({
  id: int,
  userId: int,
  doctorId: int,
  appointmentId: int,
  content: text,
  /** 0 to 5 stars. */
  score: int,
  typeName: text,
  labelIds: text,
  evaluateContent: text,
  createTime: dateTime,
  isDeleted: int,
  isAudited: int,
  readFlag: truth.withDefault(false),
  remark: text,
  /** The commenting user. */
  user: record(UserInfo.fromJson),
  /** Kept as sent. */
  tags: rawList,
  /** The patient's description of the illness. */
  disease: text.readOnly(),
});

/** A patient's evaluation of the doctor. */
export class ProfileComment extends PROFILE_COMMENT.Record {
  static fromJson(json: JsonObject): ProfileComment {
    return PROFILE_COMMENT.read(json, new ProfileComment());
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
}

const PROFILE_COMMENT_TAG = recordForm({
  id: int,
  gradeName: text,
  /** The filter value the comment list sends when the tag is chosen. */
  score: text,
  /** Kept as sent. */
  count: raw,
  /** The chosen tag. */
  isSelected: clientOnly(false),
});

/** One tag of the doctor's evaluations with how many evaluations carry it. */
export class ProfileCommentTag extends PROFILE_COMMENT_TAG.Record {
  static fromJson(json: JsonObject): ProfileCommentTag {
    return PROFILE_COMMENT_TAG.read(json, new ProfileCommentTag());
  }

  /** "name (count)". */
  get showTag(): string {
    const count = this.count;
    const countText = count === undefined ? '0' : typeof count === 'string' ? count : toJsonText(count);
    return `${this.gradeName ?? ''} (${countText})`;
  }
}

export function profileCommentList(list: JsonValue | undefined): ProfileComment[] {
  return listOf(list, ProfileComment.fromJson, 'profileCommentList');
}

export function profileCommentTagList(list: JsonValue | undefined): ProfileCommentTag[] {
  return listOf(list, ProfileCommentTag.fromJson, 'profileCommentTagList');
}
