// The form every online payment sends to open a gateway payment: the same ten fields for
// packages, books and fees, in one order, with each kind's own values.
import { asJson, float } from '../../requests/fields';
import type { PaymentBody } from '../../requests/request';

export type Purchase =
  | {
      kind: 'package';
      packageId: number;
      /** Market packages are paid to the platform's account, every other one to the institute's. */
      isMarketPackage: boolean;
      name: string;
      phone: string;
      amount: number;
    }
  /** The book's id as the server sent it; its text form goes out. */
  | { kind: 'book'; bookId: number | string; name: string; price: number }
  | { kind: 'fee'; feeId: number; name: string; amount: number; byInstalments: boolean };

export interface Payer {
  email: string;
  /** The preference "phone": books and fees are paid with the signed-in student's number. */
  storedPhone: string | null;
}

const item = (purchase: Purchase) => {
  switch (purchase.kind) {
    case 'package':
      return {
        id: purchase.packageId,
        product: 'Buy Packages',
        udf3: 'package_buy',
        amount: purchase.amount,
      };
    case 'book':
      return { id: purchase.bookId, product: 'Buy Book', udf3: 'books_buy', amount: purchase.price };
    case 'fee':
      return { id: purchase.feeId, product: 'Pay fee', udf3: 'feespaid', amount: purchase.amount };
  }
};

export function paymentBody(purchase: Purchase, payer: Payer): PaymentBody {
  const { id, product, udf3, amount } = item(purchase);
  const body: Record<string, string> = {
    transaction_to:
      purchase.kind === 'package' && purchase.isMarketPackage ? 'velcora_account' : 'institute_account',
    firstname: purchase.name.toLowerCase().trim(),
    email: payer.email,
    amount: asJson(float(amount)),
    phone: purchase.kind === 'package' ? purchase.phone.trim() : (payer.storedPhone ?? ''),
    productinfo: `${product} ${id}`,
    udf2: 'app',
    udf3,
    udf4: String(id),
  };
  if (purchase.kind === 'fee') body.udf5 = purchase.byInstalments ? 'emi' : 'onetime';
  return body;
}
