import { toJsonText } from '../../../core/json';
import type { Payment } from '../../../models/payment_model';

/** "+" for income, "-" for expense, nothing for another kind. */
export function paymentSign(payment: Payment): string {
  return payment.commissionType === 0 ? '+' : payment.commissionType === 1 ? '-' : '';
}

/** The sign, a blank and the amount as the service wrote it. */
export function paymentAmountText(payment: Payment): string {
  const amount = payment.amount;
  const text = amount === undefined || amount === null ? '' : typeof amount === 'string' ? amount : toJsonText(amount);
  return `${paymentSign(payment)} ${text}`;
}

/** "图文问诊（收入）"; a missing part shows as nothing. */
export function paymentTitle(payment: Payment): string {
  return `${payment.chineseBiz ?? ''}（${payment.chineseRelationType ?? ''}）`;
}
