// How the fee screens read the server's answers and work out what a payment sends.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { asText, float } from '../../requests/fields';
import type { FeeBody } from '../../requests/request';
import { plainText } from '../results/shownValues';

export type FeeAnswer = { kind: 'none' } | { kind: 'fee'; fee: JsonMap } | { kind: 'failed' };

/** "fees" null: no fee for the batch; a map: the fee; anything else (the empty list of a refused
 * status among them) is a failure. */
export function readFee(answer: unknown): FeeAnswer {
  if (!isJsonMap(answer) || !('fees' in answer)) return { kind: 'failed' };
  const fee = answer['fees'];
  if (fee === null) return { kind: 'none' };
  return isJsonMap(fee) ? { kind: 'fee', fee } : { kind: 'failed' };
}

export function readBatches(answer: unknown): JsonMap[] | undefined {
  const list = isJsonMap(answer) ? answer['batches'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : undefined;
}

export function readPaidFees(answer: unknown): JsonMap[] | undefined {
  const list = isJsonMap(answer) ? answer['paidFees'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : undefined;
}

export interface HistoryState {
  firstPayment: boolean;
  paymentDue: boolean;
  paidFees?: JsonMap[];
}

export const NO_PAYMENT_KNOWN: HistoryState = { firstPayment: true, paymentDue: true };

/** The fee screen's state after the history check. */
export function historyState(paidFees: readonly JsonMap[] | undefined): HistoryState {
  if (!paidFees || paidFees.length === 0) return NO_PAYMENT_KNOWN;
  return {
    firstPayment: false,
    paymentDue: paidFees.at(-1)!['nextDuePayment'] !== false,
    paidFees: [...paidFees],
  };
}

export interface PaymentAmounts {
  totalRemaining: unknown;
  amountToPay: unknown;
  /** The instalment row: absent, free to tick, or ticked and locked. */
  emiRow: 'absent' | 'choice' | 'locked';
  emiSelected: boolean;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * What a payment shows and pays. A first payment pays the whole amount or one instalment; a later
 * one repeats the last payment's amount, but never more than what the last entry says remains.
 */
export function paymentAmounts(
  feeData: unknown,
  firstPayment: boolean,
  emiSelected: boolean,
): PaymentAmounts {
  if (firstPayment) {
    const fee = isJsonMap(feeData) ? feeData : {};
    const choice = fee['emiOption'] === true;
    const emi = choice && emiSelected;
    return {
      totalRemaining: fee['amount'],
      amountToPay: emi ? fee['costPerEmi'] : fee['amount'],
      emiRow: choice ? 'choice' : 'absent',
      emiSelected: emi,
    };
  }
  const last = Array.isArray(feeData) && isJsonMap(feeData.at(-1)) ? (feeData.at(-1) as JsonMap) : {};
  const byEmi = last['typePayment'] === 'emi';
  const remaining = last['amountRemaining'];
  const repeated = last['amountPaid'];
  return {
    totalRemaining: remaining,
    amountToPay: isNumber(repeated) && isNumber(remaining) ? Math.min(repeated, remaining) : repeated,
    emiRow: byEmi ? 'locked' : 'absent',
    emiSelected: byEmi,
  };
}

/** The offline record: "fees_id", "amountPaid" (as received), "modePayment", "typePayment". */
export function offlineBody(feeId: number, amountToPay: unknown, emiSelected: boolean): FeeBody {
  return {
    fees_id: String(feeId),
    amountPaid: plainText(amountToPay),
    modePayment: 'offline',
    typePayment: emiSelected ? 'emi' : 'onetime',
  };
}

/** " In Review" brings its own blank; the others follow the comma directly. */
export function statusWord(accepted: unknown): string {
  if (accepted === 'in-review') return ' In Review';
  return accepted === 'false' ? 'Failed' : 'Success';
}

/** Money paid: a refused payment ("accepted" "false") is not counted. */
export function totalPaid(paidFees: readonly JsonMap[]): number {
  return paidFees
    .filter((entry) => entry['accepted'] !== 'false')
    .reduce((sum, entry) => sum + (isNumber(entry['amountPaid']) ? entry['amountPaid'] : 0), 0);
}

export const paidText = (total: number): string => asText(float(total));

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * "yMd, jm" in the locale. The clock time is the one written: without a zone as written, with an
 * offset or "Z" in UTC. No date: undefined; a text that does not parse: the text itself.
 */
export function paidDateText(datePaid: unknown, locale: string): string | undefined {
  if (datePaid === undefined || datePaid === null) return undefined;
  const text = plainText(datePaid);
  const match = ISO.exec(text);
  if (!match) return text;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', zone] = match;
  const time = zone
    ? new Date(text.replace(' ', 'T'))
    : new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, Number(`0.${fraction}`) * 1000));
  if (Number.isNaN(time.getTime())) return text;
  const date = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone: 'UTC',
  });
  const clock = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
  return `${date.format(time)}, ${clock.format(time)}`;
}
