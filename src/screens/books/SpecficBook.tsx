// One printed book and its online purchase through the shared payment flow.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { navigator, useScreenEntry } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getSpecficBook } from '../../requests/request';
import { NetworkImage } from '../../utility/NetworkImage';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { priceText } from '../catalogue/packageText';
import { getPay as runGetPay } from '../payment/getPay';
import { paymentBody } from '../payment/paymentBody';
import { PayerNameDialog } from '../payment/PayerNameDialog';
import { usePayer } from '../payment/usePayer';
import { plainText } from '../results/shownValues';
import { bookOf, showsListPrice } from './bookAnswers';
import './books.css';

export interface SpecficBookProps {
  user: StudentUser;
  /** The catalogue's "id", as the server sent it. */
  bookId: number;
  /**
   * Passed in by the catalogue so that the title is there before the detail has loaded.
   */
  bookName: string;
}

const toast = (message: string) => void showToast(message);

/**
 * A purchase runs through four steps: `buyBook` checks the account and opens the name dialog, the
 * dialog hands the name to `continuePurchase`, that takes id and price from the loaded book, and
 * `getPay` adds the stored phone and starts the shared payment flow.
 */
export function SpecficBook({ user, bookId, bookName }: SpecficBookProps) {
  const { t } = useTranslation();
  const entry = useScreenEntry();
  const { phone: storedPhone, gatewayAccount } = usePayer(user.key);
  const [dialogOpen, setDialogOpen] = useState(false);
  const { data, error, loading, reload } = useRequest(
    () => getSpecficBook(user.key, bookId),
    [user.key, bookId],
  );

  // Takes the id as text and the price as a number; both come from the loaded detail, not from the
  // catalogue entry that led here.
  function getPay(payerName: string, id: string, price: number) {
    // Books are paid with the signed-in student's number; without it nothing goes out.
    if (!storedPhone) {
      // A phone that has not loaded yet is treated like one that is not stored: the student gets
      // the message and no payment starts.
      toast(t('phoneNotStored'));
      return;
    }
    void runGetPay({
      token: user.key,
      body: paymentBody(
        { kind: 'book', bookId: id, name: payerName, price },
        { email: config.payerEmail, storedPhone },
      ),
      sdkText: 'result',
      // Closes this screen by its own entry instead of popping whatever is on top at that moment.
      // Without an entry there is nothing to close.
      closeBeneath: () => (entry ? navigator.close(entry) : undefined),
    });
  }

  function buyBook() {
    // Compared with true on purpose: the account is undefined until it is known, and that must
    // refuse the purchase just as false does.
    if (gatewayAccount !== true) return toast(t('online_payment_not'));
    setDialogOpen(true);
  }

  function continuePurchase(book: JsonMap, payerName: string) {
    // The amount charged is "actualPrice"; "maxPrice" is for display alone. A price sent as text,
    // such as "499", starts no payment, the same rule by which `showsListPrice` ignores it.
    const price = book['actualPrice'];
    if (typeof price === 'number') getPay(payerName, plainText(book['id']), price);
  }

  // Undefined while loading and also when the answer holds no book map; the last two branches tell
  // these cases apart.
  const book = bookOf(data);
  let body;
  // An empty map means the server knows no such book. It has to be tested first, because {} is
  // truthy and would otherwise draw a detail page with nothing in it and a buy button.
  if (book && Object.keys(book).length === 0) body = <p className="book-none">No Book Found</p>;
  else if (book) {
    // The server's value is unchecked JSON, so anything but text is replaced before it reaches the
    // image, which is given a string in either case.
    const cover = typeof book['cover_photo'] === 'string' ? book['cover_photo'] : '';
    body = (
      <div className="book-detail">
        <NetworkImage src={cover} alt="" className="book-cover" placeholder={null} fallback={null} />
        <hr />
        <div className="book-price-band">
          <span className="book-rupee">₹</span>
          {showsListPrice(book) && <s className="book-list-price">{priceText(book['maxPrice'])}</s>}
          <strong className="book-price">{priceText(book['actualPrice'])}</strong>
        </div>
        <hr />
        <p>
          <b>Publisher : {plainText(book['publisher'])}</b>
        </p>
        <p>
          <b>Descriiption : {plainText(book['descriiption'])}</b>
        </p>
        <hr />
        <button type="button" className="book-buy" onClick={buyBook}>
          Buy Book
        </button>
        <PayerNameDialog
          title="Buy Book"
          isOpen={dialogOpen}
          onClose={() => setDialogOpen(false)}
          onContinue={(payerName) => continuePurchase(book, payerName)}
        />
      </div>
    );
  } else if (error !== undefined || !loading) body = <RequestFailed onRetry={reload} />;
  else body = <Spinner />;

  // The title comes from the caller, so it stays the same through loading, failure and the loaded
  // book.
  return <Page title={bookName}>{body}</Page>;
}
