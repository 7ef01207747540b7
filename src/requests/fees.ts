// Fees of a batch: the fee record, the payments made on it, and recording an offline payment.
// Online payments go through the gateway endpoints, not through these.
import { json } from './fields';
import { request } from './pattern';
import type { Token } from './values';

/** A body the caller built: field names to their texts, sent as they are. */
export type FeeBody = Readonly<Record<string, string>>;

/** Fails the call before anything is sent when a value is not a text. */
function checkedBody(body: FeeBody): FeeBody {
  for (const [name, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw new TypeError(`field "${name}" is not a text`);
  }
  return body;
}

/** The caller sends {"batch_id": the batch id as JSON text}. */
export const getBatchFees = async (body: FeeBody, token: Token) =>
  request({
    method: 'POST',
    path: 'management/student_get_batchwise_coursefees',
    token,
    body: checkedBody(body),
    result: 'json',
    fallback: 'empty-list',
  });

export const paidFeeDetails = (feeId: number, token: Token) =>
  request({
    method: 'POST',
    path: 'management/student_paid_coursefees_paid_history',
    token,
    fields: [json('fees_id', feeId)],
    result: 'json',
    fallback: 'nothing',
  });

/** The offline record: "fees_id", "amountPaid", "modePayment" and "typePayment", in that order. */
export const payFees = async (body: FeeBody, token: Token) =>
  request({
    method: 'POST',
    path: 'management/student_pay_batchwise_coursefees',
    token,
    body: checkedBody(body),
    result: 'json',
    fallback: 'nothing',
  });
