// Buying a package: the offline request, coupons and the recorded purchase.
import { dateTimeText, float, json, text, unchanged, type Printable } from './fields';
import { request } from './pattern';
import type { OptionalId, Token } from './values';

export const isBuyPackageRequest = (token: Token, packageId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_is_package_request',
    token,
    fields: [json('package_id', packageId)],
    result: 'json',
    fallback: 'text',
  });

// async: a date that cannot be printed fails the returned promise, as any request fault does.
export const buyPackageRequest = async (
  token: Token,
  packageId: OptionalId,
  time: Date,
  phone: string,
  price: number,
) =>
  request({
    method: 'POST',
    path: 'content/student_buy_request_package',
    token,
    fields: [
      json('package_id', packageId),
      unchanged('time', dateTimeText(time)),
      unchanged('phone', phone),
      json('price', float(price)),
    ],
    result: 'json',
    fallback: 'text',
  });

export const postcouponCode = (token: Token, packageId: OptionalId, couponCode: string) =>
  request({
    method: 'POST',
    path: 'content/vedazez_uvoly_coupon_code',
    token,
    fields: [json('package_id', packageId), unchanged('coupon_code', couponCode)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * A number amount is a price and keeps its decimal point; a text amount (a coupon's new price)
 * goes as it is. An absent coupon id goes as the empty text; any other value, the empty text
 * included, JSON-encoded (a purchase with coins sends "").
 */
export const studentBuyPackage = (
  token: Token,
  packageId: OptionalId,
  amount: number | string,
  couponId?: unknown,
) =>
  request({
    method: 'POST',
    path: 'content/student_buy_package',
    token,
    fields: [
      text('package_id', packageId),
      text('amount', typeof amount === 'number' ? float(amount) : amount),
      // A coupon id comes from a decoded answer, and decoded JSON always prints.
      couponId === undefined || couponId === null
        ? unchanged('coupon_id', '')
        : json('coupon_id', couponId as Printable),
    ],
    result: 'json',
    fallback: 'nothing',
  });
