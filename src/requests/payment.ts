// The gateway calls that package, book and fee payments share.
import { INSTITUTE_ID } from '../config';
import { unchanged } from './fields';
import { request } from './pattern';
import type { Token } from './values';

/** The form a paying screen builds; sent field by field in its own order. */
export type PaymentBody = Readonly<Record<string, string>>;

export const easebuzzAccount = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/check_institute_easebuzz_account',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/** Uses the base URL the last call resolved; every paying screen has asked `easebuzzAccount` first. */
export const initialEaseBuzz = (body: PaymentBody, token: Token) =>
  request({
    method: 'POST',
    path: 'management/easebuzz_payment_solution',
    token,
    body,
    keepBaseURL: true,
    result: 'json',
    fallback: 'failed-status-code',
  });

export const refreshEasebuzzPayment = (token: Token, txnid: string) =>
  request({
    method: 'POST',
    path: 'management/transaction_refresh',
    token,
    fields: [unchanged('txnid', txnid), unchanged('platform', 'app')],
    keepBaseURL: true,
    result: 'json',
    fallback: 'failed-status-code',
  });

export const razorPay = () =>
  request({
    method: 'POST',
    path: 'basicinformation/institute_get_razorpay_key',
    fields: [unchanged('institute_code', INSTITUTE_ID)],
    result: 'json',
    fallback: 'nothing',
  });
