// The gateway account check, opening and settling gateway payments, and the other gateway's key.
import { INSTITUTE_ID, requireStudent } from '../accounts';
import { owns, ownedPackageIds, packageById, payablePrices, samePrice } from '../content';
import { addPaymentKind, openPayment, refreshPayment } from '../payments';
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';

// Supplies the two steps of a package purchase. The check refuses by throwing and returns nothing
// when all is well; settling grants the package and returns the message.
addPaymentKind('package_buy', {
  check(state, student, packageId, amount) {
    const pkg = packageById(state, packageId);
    if (owns(state, student, pkg.id))
      throw new HttpError(400, { status: 'failed', message: 'You already own this package.' });
    // A package can have several payable prices, and matching one of them is enough.
    if (!payablePrices(pkg).some((price) => samePrice(price, amount)))
      throw new HttpError(400, {
        status: 'failed',
        message: 'The amount does not match the price of the package.',
      });
  },
  settle(state, student, packageId) {
    ownedPackageIds(state, student).add(packageId);
    return 'Payment successful: the package is now in your account.';
  },
});

/** Students for whom the institute has no gateway account: a test control turns it off. */
const withoutGateway = (state: DemoState) => state.slice('payment.withoutGateway', () => new Set<number>());

export function registerPayment(router: Router): void {
  router.get('basicinformation/check_institute_easebuzz_account', (ctx) => {
    const student = requireStudent(ctx);
    // The set holds the exceptions, so a student the control below has never touched gets true.
    return { easebuzzAccount: !withoutGateway(ctx.state).has(student.id) };
  });

  // Test control, never called by the app: "enabled" = "false" answers the check above with
  // false for the student of the token, "true" with true again.
  router.post('demo/easebuzz_account', (ctx) => {
    const student = requireStudent(ctx);
    const enabled = ctx.field('enabled');
    // Only these two exact words pass; "1" or "TRUE" is refused before the set is changed.
    if (enabled !== 'true' && enabled !== 'false')
      throw new HttpError(400, { status: 'failed', message: 'enabled must be true or false' });
    // Repeating a setting changes nothing, because a set ignores a second add and the delete of an
    // absent id.
    if (enabled === 'true') withoutGateway(ctx.state).delete(student.id);
    else withoutGateway(ctx.state).add(student.id);
    return { easebuzzAccount: enabled === 'true' };
  });

  router.post('management/easebuzz_payment_solution', (ctx) => {
    const student = requireStudent(ctx);
    const transaction = openPayment(ctx.state, student, Object.fromEntries(ctx.fields));
    // The checkout address is joined without a slash, so the origin must end in one. The app later
    // sends the txnid to the refresh route.
    return {
      status: 1,
      accesskey: transaction.accessKey,
      txnid: transaction.txnid,
      checkout: `${ctx.origin}payment/checkout/${transaction.accessKey}`,
    };
  });

  router.post('management/transaction_refresh', (ctx) => {
    const student = requireStudent(ctx);
    // Read only so that a request without the field is refused; the value itself is not used.
    ctx.field('platform');
    return refreshPayment(ctx.state, student, ctx.field('txnid'));
  });

  router.post('basicinformation/institute_get_razorpay_key', (ctx) => {
    // No signed-in student is needed here, only the right institute code.
    if (ctx.field('institute_code') !== INSTITUTE_ID)
      throw new HttpError(404, { status: 'failed', message: 'unknown institute' });
    return { razorpaykey: 'rzp_demo_tavrinelacademy' };
  });
}
