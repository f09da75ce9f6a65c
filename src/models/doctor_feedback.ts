import type { JsonObject } from '../core/json';

/** The doctor's feedback to the service; only ever written, as the body of the feedback request. */
export class DoctorFeedback {
  /** 0 功能异常, 1 产品建议, 2 安全问题, 3 其他问题. */
  fbType?: number;
  content?: string;
  /** The uploaded pictures' addresses joined by ",", the empty text when there is none. */
  pic?: string;

  constructor(init: Partial<Omit<DoctorFeedback, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** All ten keys of the service's feedback layout; the client sets only the kind, the text and the pictures. */
  toJson(): JsonObject {
    return {
      id: null,
      userId: null,
      userType: null,
      fbType: this.fbType ?? null,
      content: this.content ?? null,
      pic: this.pic ?? null,
      createTime: null,
      phone: null,
      reply: null,
      replyTime: null,
    };
  }
}
