import { recordForm, int, text, unset } from '../core/json_record';

const DOCTOR_FEEDBACK = recordForm({
  id: unset,
  userId: unset,
  userType: unset,
  /** 0 功能异常, 1 产品建议, 2 安全问题, 3 其他问题. */
  fbType: int,
  content: text,
  /** The uploaded pictures' addresses joined by ",", the empty text when there is none. */
  pic: text,
  createTime: unset,
  phone: unset,
  reply: unset,
  replyTime: unset,
});

/**
 * The doctor's feedback to the service; only ever written, as the body of the feedback request: all ten keys
 * of the service's feedback layout, of which the client sets only the kind, the text and the pictures.
 */
export class DoctorFeedback extends DOCTOR_FEEDBACK.Record {}
