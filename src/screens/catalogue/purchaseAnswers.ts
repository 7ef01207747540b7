// How the purchase screen reads what it is given and what the server answers.
import { isJsonMap } from '../../pojos/jsonReader';

/** The name field takes the letters A to Z and a to z only, typed or pasted. */
export const nameLetters = (text: string): string => text.replace(/[^A-Za-z]/g, '');

/**
 * The price less the student's coins, known only once both are numbers; never below zero, so an
 * offline request never offers a negative price.
 */
export function coinAdjustedPrice(price: unknown, coinsAnswer: unknown): number | undefined {
  const coins = isJsonMap(coinsAnswer) ? coinsAnswer['coins'] : undefined;
  if (typeof price !== 'number' || !Number.isFinite(price)) return undefined;
  if (typeof coins !== 'number' || !Number.isFinite(coins)) return undefined;
  return Math.max(0, price - coins);
}

export const UNKNOWN_COUPON = 'CouponCode matching query does not exist.';

export type CouponOutcome =
  /** No answer: nothing changes, the code stays in the field. */
  | { kind: 'noAnswer' }
  | { kind: 'unknown' }
  | { kind: 'refused'; error: string }
  /** An answer that names neither an error nor a price. */
  | { kind: 'unreadable' }
  | { kind: 'free'; couponId: unknown }
  | { kind: 'price'; newPrice: number; couponId: unknown };

/** A coupon counts only without an "error" and with a numeric "new_price". */
export function readCoupon(answer: unknown): CouponOutcome {
  if (!isJsonMap(answer)) return { kind: 'noAnswer' };
  const error = answer['error'];
  if (error !== undefined && error !== null) {
    if (error === UNKNOWN_COUPON) return { kind: 'unknown' };
    return { kind: 'refused', error: typeof error === 'string' ? error : JSON.stringify(error) };
  }
  const newPrice = answer['new_price'];
  if (typeof newPrice !== 'number' || !Number.isFinite(newPrice)) return { kind: 'unreadable' };
  const couponId = answer['coupon_id'];
  return newPrice === 0 ? { kind: 'free', couponId } : { kind: 'price', newPrice, couponId };
}

/** The gateway flag: only a boolean "easebuzzAccount" sets it. */
export function gatewayFlag(answer: unknown): boolean | undefined {
  const flag = isJsonMap(answer) ? answer['easebuzzAccount'] : undefined;
  return typeof flag === 'boolean' ? flag : undefined;
}

/** The answer's "status", when the answer is the server's map. */
export function statusOf(answer: unknown): unknown {
  return isJsonMap(answer) ? answer['status'] : undefined;
}

/** A member shown in a message: text as it is, anything else as JSON would print it. */
export function shownMember(answer: unknown, key: string): string {
  const value = isJsonMap(answer) ? answer[key] : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
