// One printed book and its online purchase through the shared payment flow.
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { navigator, useScreenEntry } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getPreferences } from '../../platform/preferences';
import { easebuzzAccount, getSpecficBook } from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { NetworkImage } from '../../utility/NetworkImage';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { TextFieldWidget, type TextController } from '../../utility/TextFieldWidget';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { nameLetters, gatewayFlag } from '../catalogue/purchaseAnswers';
import { priceText } from '../catalogue/packageText';
import { useOnce } from '../dashboard/useOnce';
import { getPay as runGetPay } from '../payment/getPay';
import { paymentBody } from '../payment/paymentBody';
import { plainText } from '../results/shownValues';
import { bookOf, showsListPrice } from './bookAnswers';
import './books.css';

export interface SpecficBookProps {
  user: StudentUser;
  /** The catalogue's "id", as the server sent it. */
  bookId: number;
  bookName: string;
}

const toast = (message: string) => void showToast(message);

export function SpecficBook({ user, bookId, bookName }: SpecficBookProps) {
  const { t } = useTranslation();
  const entry = useScreenEntry();
  const [payerName, setPayerName] = useState('');
  const payerNameController: TextController = {
    text: payerName,
    setText: (text) => setPayerName(nameLetters(text)),
  };
  const [storedPhone, setStoredPhone] = useState<string | null>();
  const [gatewayAccount, setGatewayAccount] = useState<boolean>();
  const [dialogOpen, setDialogOpen] = useState(false);
  const { data, error, loading, reload } = useRequest(
    () => getSpecficBook(user.key, bookId),
    [user.key, bookId],
  );

  useOnce((isLive) => {
    void getPreferences().then(
      (prefs) => isLive() && setStoredPhone(prefs.getString('phone')),
      (failure: unknown) => logFailure('stored phone', failure),
    );
    easebuzzAccount(user.key).then(
      (answer) => {
        const flag = gatewayFlag(answer);
        if (isLive() && flag !== undefined) setGatewayAccount(flag);
      },
      (failure: unknown) => logFailure('gateway account', failure),
    );
  });

  function showBookDialog() {
    setPayerName('');
    setDialogOpen(true);
  }

  function getPay(id: string, price: number) {
    // Books are paid with the signed-in student's number; without it nothing goes out.
    if (!storedPhone) {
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
      closeBeneath: () => (entry ? navigator.close(entry) : undefined),
    });
  }

  function buyBook() {
    if (gatewayAccount !== true) return toast(t('online_payment_not'));
    showBookDialog();
  }

  function continuePurchase(book: JsonMap) {
    if (payerName.trim() === '') return toast('please enter your name');
    const price = book['actualPrice'];
    setDialogOpen(false);
    if (typeof price === 'number') getPay(plainText(book['id']), price);
  }

  const book = bookOf(data);
  let body;
  if (book && Object.keys(book).length === 0) body = <p className="book-none">No Book Found</p>;
  else if (book) {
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
        <IonModal className="book-dialog" isOpen={dialogOpen} onDidDismiss={() => setDialogOpen(false)}>
          <div className="book-dialog-body" role="dialog" aria-label="Buy Book">
            <h3>Buy Book</h3>
            <TextFieldWidget
              labelText="Enter Your Name"
              hintText="Enter Your Name"
              keyboardType="name"
              controller={payerNameController}
            />
            <div className="book-dialog-row">
              <button type="button" onClick={() => setDialogOpen(false)}>
                Cancel
              </button>
              <button type="button" onClick={() => continuePurchase(book)}>
                Continue
              </button>
            </div>
          </div>
        </IonModal>
      </div>
    );
  } else if (error !== undefined || !loading) body = <RequestFailed onRetry={reload} />;
  else body = <Spinner />;

  return <Page title={bookName}>{body}</Page>;
}
