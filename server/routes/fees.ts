// Fees by batch, paid at once or by instalments (EMI): the fee record, the payments made on it,
// and payments recorded offline (left for the institute to confirm) or paid online through the
// shared payment gateway ("feespaid").
import { requireStudent } from '../accounts';
import { batches, idField } from '../catalogue';
import { dayAt, nowIso } from '../demoTime';
import { addPaymentKind } from '../payments';
import { HttpError, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { studentLists } from '../studentLists';

/**
 * Holds no amount: amountOf takes that from the batch, so a changed batch fee shows here at once.
 */
interface Fee {
  id: number;
  batchId: number;
  /** Months the fee covers. */
  duration: number;
  /**
   * When false, costPerEmi is the whole amount and emiCount is not read.
   */
  emiOption: boolean;
  /** Instalments the fee splits into when EMI is allowed. */
  emiCount: number;
}

export type PaymentType = 'emi' | 'onetime';

export interface FeePayment {
  feeId: number;
  amountPaid: number;
  /**
   * What was left right after this payment. It is stored and not worked out again later;
   * remaining() gives the present figure.
   */
  amountRemaining: number;
  typePayment: PaymentType;
  modePayment: 'offline' | 'online';
  /** "in-review" until the institute confirms an offline payment; "true" or "false" after. */
  accepted: 'in-review' | 'true' | 'false';
  datePaid: string;
}

interface FeeSeed {
  fees: Fee[];
  /** "datePaid" is worked out from the day and the time unless the entry gives it as written. */
  payments: Record<
    string,
    (Omit<FeePayment, 'datePaid'> & { day: number; time: string; datePaid?: string })[]
  >;
}

const seed = (state: DemoState) => state.slice('fees', () => loadSeed<FeeSeed>('fees.json'));

/**
 * Gives a function from a student id to that student's list. recordFeePayment pushes onto that
 * list, so it must be the stored one. Day and time are taken out of each seed entry, leaving only
 * datePaid.
 */
const payments = (state: DemoState) =>
  studentLists<FeePayment>(state, 'fees.payments', () =>
    Object.fromEntries(
      Object.entries(seed(state).payments).map(([student, list]) => [
        student,
        list.map(({ day, time, datePaid, ...p }) => ({ ...p, datePaid: datePaid ?? dayAt(day, time) })),
      ]),
    ),
  );

/** The whole fee is the batch's fee in the shared catalogue. */
function amountOf(state: DemoState, fee: Fee): number {
  const batch = batches(state).find((b) => b.id === fee.batchId);
  if (!batch) throw new HttpError(404, { status: 'failed', message: 'batch not found' });
  return batch.fee;
}

function feeById(state: DemoState, id: number): Fee {
  const fee = seed(state).fees.find((f) => f.id === id);
  if (!fee) throw new HttpError(404, { status: 'failed', message: 'fee not found' });
  return fee;
}

const paymentsOn = (state: DemoState, studentId: number, feeId: number) =>
  payments(state)(studentId).filter((p) => p.feeId === feeId);

/** What is still due: the fee less every payment that was not refused. */
function remaining(state: DemoState, studentId: number, fee: Fee): number {
  // Payments in review count as paid, so the same debt cannot be paid twice while the institute
  // decides. With a fee of 48000, 12000 accepted, 12000 in review and 12000 refused, 24000 is due.
  const paid = paymentsOn(state, studentId, fee.id)
    .filter((p) => p.accepted !== 'false')
    .reduce((sum, p) => sum + p.amountPaid, 0);
  // Kept at 0 or above, even if the payments come to more than the batch's fee.
  return Math.max(0, amountOf(state, fee) - paid);
}

/** Refuses an amount that is not above 0 or is more than what is still due. */
function checkAmount(state: DemoState, studentId: number, fee: Fee, amount: number): number {
  const due = remaining(state, studentId, fee);
  // Written as "not above 0" so that NaN is refused too; amount <= 0 would be false for it and let
  // it through.
  if (!(amount > 0) || amount > due)
    throw new HttpError(400, { status: 'failed', message: `the amount must be above 0 and at most ${due}` });
  return due;
}

interface NewPayment {
  feeId: number;
  amount: number;
  type: PaymentType;
  mode: FeePayment['modePayment'];
}

/**
 * The one place where payments are added, for both ways of paying. The amount is checked again
 * here because another payment may have been recorded since an online one was opened. Nothing is
 * stored when a check fails.
 */
function recordFeePayment(state: DemoState, studentId: number, payment: NewPayment): FeePayment {
  const fee = feeById(state, payment.feeId);
  const due = checkAmount(state, studentId, fee, payment.amount);
  // With 36000 due, a payment of 12000 stores 24000 as remaining. Offline entries wait for the
  // institute, online ones are accepted at once.
  const entry: FeePayment = {
    feeId: fee.id,
    amountPaid: payment.amount,
    amountRemaining: due - payment.amount,
    typePayment: payment.type,
    modePayment: payment.mode,
    accepted: payment.mode === 'offline' ? 'in-review' : 'true',
    datePaid: nowIso(),
  };
  payments(state)(studentId).push(entry);
  return entry;
}

/**
 * The field's name is passed in for the message, since the type comes as udf5 online and as
 * typePayment offline.
 */
function typeField(value: string, name: string): PaymentType {
  if (value !== 'emi' && value !== 'onetime')
    throw new HttpError(400, { status: 'failed', message: `${name} must be "emi" or "onetime"` });
  return value;
}

function amountField(value: string): number {
  const amount = Number(value);
  // The blank test is needed because Number('') and Number(' ') are 0, not NaN. The range is left
  // to checkAmount.
  if (value.trim() === '' || !Number.isFinite(amount))
    throw new HttpError(400, { status: 'failed', message: 'amountPaid must be a number' });
  return amount;
}

export function registerFees(router: Router): void {
  // Two steps for the gateway: check looks at the type and the amount without storing anything,
  // and settle records the payment and returns the message to show.
  addPaymentKind('feespaid', {
    check(state, student, feeId, amount, fields) {
      typeField(fields.udf5 ?? '', 'udf5');
      checkAmount(state, student.id, feeById(state, feeId), amount);
    },
    settle(state, student, feeId, transaction) {
      const type = typeField(transaction.fields.udf5 ?? '', 'udf5');
      recordFeePayment(state, student.id, { feeId, amount: transaction.amount, type, mode: 'online' });
      return 'Payment successful: your fee payment has been recorded.';
    },
  });

  router.post('management/student_get_batchwise_coursefees', (ctx) => {
    const student = requireStudent(ctx);
    const batchId = idField(ctx.field('batch_id'), 'batch_id');
    // An unknown batch is a 404, while a known batch without a fee is answered with success and
    // null below.
    if (!batches(ctx.state).some((b) => b.id === batchId))
      throw new HttpError(404, { status: 'failed', message: 'batch not found' });
    const fee = seed(ctx.state).fees.find((f) => f.batchId === batchId);
    if (!fee) return { status: 'success', fees: null };
    // The instalment is rounded to two decimals: 50000 in 3 parts is 16666.666..., times 100
    // rounds to 1666667, which gives 16666.67.
    const amount = amountOf(ctx.state, fee);
    return {
      status: 'success',
      fees: {
        id: fee.id,
        amount,
        duration: fee.duration,
        emiOption: fee.emiOption,
        costPerEmi: fee.emiOption ? Math.round((amount / fee.emiCount) * 100) / 100 : amount,
        amountRemaining: remaining(ctx.state, student.id, fee),
      },
    };
  });

  router.post('management/student_paid_coursefees_paid_history', (ctx) => {
    const student = requireStudent(ctx);
    const fee = feeById(ctx.state, idField(ctx.field('fees_id'), 'fees_id'));
    // Worked out from each entry's own stored remainder, so an early instalment still says true
    // after later ones have cleared the fee.
    const paidFees = paymentsOn(ctx.state, student.id, fee.id).map((p) => ({
      ...p,
      nextDuePayment: p.amountRemaining > 0,
    }));
    return { status: 'success', paidFees };
  });

  router.post('management/student_pay_batchwise_coursefees', (ctx) => {
    const student = requireStudent(ctx);
    const feeId = idField(ctx.field('fees_id'), 'fees_id');
    const amount = amountField(ctx.field('amountPaid'));
    // Only offline payments may be recorded directly. An online one is stored as accepted, so it
    // has to come through the gateway's settle step.
    if (ctx.field('modePayment') !== 'offline')
      throw new HttpError(400, {
        status: 'failed',
        message: 'online payments go through the payment gateway',
      });
    const type = typeField(ctx.field('typePayment'), 'typePayment');
    const entry = recordFeePayment(ctx.state, student.id, { feeId, amount, type, mode: 'offline' });
    return { status: 'success', message: 'Payment recorded; the institute will confirm it.', payment: entry };
  });
}
