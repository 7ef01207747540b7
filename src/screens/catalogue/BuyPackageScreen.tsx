// Buying one package: online through the gateway with or without a coupon, free with a coupon,
// with coins, or by an offline request the institute follows up.
import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import type { StudentUser } from '../../pojos/StudentUser';
import { asText, float } from '../../requests/fields';
import {
  buyPackageRequest,
  easebuzzAccount,
  getMyCoins,
  postcouponCode,
  studentBuyPackage,
} from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { RoundedButtonWidget } from '../../utility/RoundedButtonWidget';
import { TextFieldWidget, useTextController, type TextController } from '../../utility/TextFieldWidget';
import { showToast } from '../../utility/toast';
import { useOnce } from '../dashboard/useOnce';
import { getPay as runGetPay } from '../payment/getPay';
import { paymentBody } from '../payment/paymentBody';
import { PAYMENT_MESSAGES } from '../payment/paymentFlow';
import { openFreshDashboard } from '../results/goHome';
import { showLoaderDialog } from './loaderDialog';
import {
  coinAdjustedPrice,
  gatewayFlag,
  nameLetters,
  readCoupon,
  shownMember,
  statusOf,
} from './purchaseAnswers';
import './purchase.css';

export interface BuyPackageScreenProps {
  user: StudentUser;
  packageId: number;
  /** The package's price. */
  price: number;
  /** Only chooses the account an online payment goes to. */
  isMarketPackage: boolean;
}

/**
 * Lets a branch show a message and leave in one `return`, without handing a promise back to the
 * caller.
 */
const toast = (message: string) => void showToast(message);

/**
 * Two answers decide what can be done here: `adjustedPrice` chooses which buttons appear, and
 * `account` decides whether an online payment may start. Online purchases pass through the coupon
 * dialog; coupon, coins and offline requests run inside `once`, which shares a single lock between
 * them.
 */
export function BuyPackageScreen({ user, packageId, price, isMarketPackage }: BuyPackageScreenProps) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  // Each change goes through `nameLetters` before it is stored, so the field shows the filtered
  // text and the later checks and the payment read that same text.
  const nameField: TextController = { text: name, setText: (text) => setName(nameLetters(text)) };
  const phone = useTextController();
  const coupon = useTextController();
  // Undefined until the coins have been read. In that time no purchase button is drawn, since
  // neither the price to pay nor the way to pay it is known.
  const [adjustedPrice, setAdjustedPrice] = useState<number>();
  // Undefined means not known yet, and `payOnline` treats that like false.
  const [account, setAccount] = useState<boolean>();
  const [couponOpen, setCouponOpen] = useState(false);
  // Apply, Buy Coins and the offline request: one at a time.
  const working = useRef(false);

  // The two requests are independent and catch their own failures, so one going wrong leaves the
  // result of the other in place.
  useOnce((isLive) => {
    void getAccount(isLive);
    void getCoins(isLive);
  });

  async function getAccount(isLive: () => boolean) {
    try {
      const flag = gatewayFlag(await easebuzzAccount(user.key));
      // An answer without a readable flag changes nothing, and online payment stays refused.
      // `isLive` keeps a late answer from setting state after the screen has gone.
      if (isLive() && flag !== undefined) setAccount(flag);
    } catch (error) {
      logFailure('gateway account', error);
    }
  }

  async function getCoins(isLive: () => boolean) {
    try {
      // Starts from the package's price and the student's coins; the result can be zero or below,
      // which is what later swaps "Buy Online" for "Buy Coins".
      const adjusted = coinAdjustedPrice(price, await getMyCoins(user.key));
      if (isLive()) setAdjustedPrice(adjusted);
    } catch (error) {
      logFailure('coins', error);
      // Unlike a failed account request, this one is reported at once: without the adjusted price
      // the screen offers no way to buy.
      toast(PAYMENT_MESSAGES.noAnswer);
    }
  }

  const goHome = () => openFreshDashboard(user, 'resetTo');

  /** Runs one request-backed action behind the catalogue's loader, never two at once. */
  async function once(what: string, work: () => Promise<void>) {
    // Test and set happen with no await between them, so of two quick taps the second finds the
    // flag already raised and leaves.
    if (working.current) return;
    working.current = true;
    const loader = await showLoaderDialog();
    try {
      await work();
    } catch (error) {
      logFailure(what, error);
      toast(PAYMENT_MESSAGES.noAnswer);
    } finally {
      // Runs after success, an early return or a throw. The loader goes first and the flag last,
      // so a new action cannot begin while the old loader is still closing.
      await loader.close();
      working.current = false;
    }
  }

  // The amount is a parameter because it differs by route: the package's price when the coupon is
  // skipped, the coupon's new price when one applies. The phone is the one typed here, so no
  // stored phone is passed.
  const getPay = (amount: number) =>
    runGetPay({
      token: user.key,
      body: paymentBody(
        { kind: 'package', packageId, isMarketPackage, name, phone: phone.text, amount },
        { email: config.payerEmail, storedPhone: null },
      ),
      sdkText: 'status',
      // Only the coupon dialog is closed; the package screen itself stays.
      closeBeneath: () => setCouponOpen(false),
    });

  // Both ways out of the coupon dialog that cost money meet here, so the account is checked in one
  // place, at the moment of paying.
  function payOnline(amount: number) {
    if (account === true) void getPay(amount);
    else toast(t('online_payment_not'));
  }

  // Opens the dialog and starts no payment yet. Spaces alone count as empty, but the length of the
  // phone is not looked at, unlike in `buyOffline`.
  function buyOnline() {
    if (phone.text.trim() === '' || name.trim() === '') toast('please enter name and number');
    else setCouponOpen(true);
  }

  const applyCoupon = () => {
    // Checked before `once`, so an empty field brings up no loader.
    if (coupon.text === '') {
      toast(t('pleaseEnterCouponCode'));
      return;
    }
    void once('coupon', async () => {
      const outcome = readCoupon(await postcouponCode(user.key, packageId, coupon.text));
      // Leaves before the field is cleared, so the typed code is still there for another try. Any
      // other outcome uses the code up, and the field is emptied.
      if (outcome.kind === 'noAnswer') return;
      coupon.setText('');
      switch (outcome.kind) {
        case 'unknown':
        case 'unreadable':
          return toast('invalid coupon code');
        case 'refused':
          return toast(outcome.error);
        case 'free': {
          // A free coupon skips the gateway: the package is bought at price 0 with the coupon's id
          // as the proof of the discount. "Success" alone leads to the dashboard; otherwise the
          // server's own message is shown, or the general one when that is empty.
          const bought = await studentBuyPackage(user.key, packageId, 0, outcome.couponId);
          if (statusOf(bought) === 'Success') await goHome();
          else toast(shownMember(bought, 'message') || 'Something went wrong');
          return;
        }
        case 'price':
          toast('coupon code applied successfully');
          // `payOnline` does not wait for the payment, so `once` closes its loader and frees the
          // flag while the payment flow goes on by itself.
          return payOnline(outcome.newPrice);
      }
    });
  };

  // Offered when the adjusted price is zero or less. The request still carries the package's full
  // price, not the adjusted one, and an empty coupon.
  const buyWithCoins = () =>
    once('coins purchase', async () => {
      const answer = await studentBuyPackage(user.key, packageId, price, '');
      if (statusOf(answer) !== 'Success') return;
      toast('Sucess ');
      await goHome();
    });

  function buyOffline() {
    // The phone must be exactly 10 characters long, counted without trimming. The button is drawn
    // only once the adjusted price is known, so that last test mainly lets the compiler treat it
    // as a number below.
    if (phone.text.length !== 10 || name.trim() === '' || adjustedPrice === undefined) {
      toast('Phone or name required');
      return;
    }
    void once('offline request', async () => {
      // Sends the price after coins, not the package's price, together with the moment of the
      // request.
      const answer = await buyPackageRequest(user.key, packageId, new Date(), phone.text, adjustedPrice);
      // Any status but 200 gives the body text, which holds no status: nothing happens.
      if (typeof answer === 'string') return;
      if (statusOf(answer) === 'Success') toast(t('requestsentcontactedbyyourteacher'));
      else toast(`Something went wrong ${shownMember(answer, 'messsage')}`);
      // Reached after success and after a refusal alike: the toast differs, the way back to the
      // dashboard does not.
      await goHome();
    });
  }

  // The page shows the word "null" as the price until the coins are read, and keeps it if that
  // request fails.
  const priceText = adjustedPrice === undefined ? 'null' : asText(float(adjustedPrice));

  return (
    <Page title={t('buy_package')}>
      <div className="buy-package">
        <h2>{t('requesttobuythispackage')}</h2>
        <TextFieldWidget hintText="Enter your name" keyboardType="name" controller={nameField} />
        <TextFieldWidget hintText="Phone Number" keyboardType="number" controller={phone} />
        <p className="buy-package-price">
          {t('newPriceadjustingyourcoins')} : {priceText}
        </p>
        {adjustedPrice !== undefined && (
          <div className="buy-package-actions">
            {adjustedPrice > 0 ? (
              <RoundedButtonWidget text="Buy Online" onTap={buyOnline} />
            ) : (
              <RoundedButtonWidget text="Buy Coins" onTap={() => void buyWithCoins()} />
            )}
            <RoundedButtonWidget text={t('buyOffline')} onTap={buyOffline} />
          </div>
        )}
      </div>
      <IonModal
        className="coupon-dialog"
        isOpen={couponOpen}
        backdropDismiss={false}
        onDidDismiss={() => setCouponOpen(false)}
      >
        <div className="coupon-dialog-body" role="dialog" aria-label={t('addcouponcode')}>
          <h3>{t('addcouponcode')}</h3>
          <TextFieldWidget hintText={t('pleaseEnterCouponCode')} controller={coupon} />
          <button type="button" className="coupon-apply" onClick={applyCoupon}>
            {t('applyCouponCode')}
          </button>
          <div className="coupon-dialog-row">
            <button type="button" className="coupon-cancel" onClick={() => setCouponOpen(false)}>
              {t('cancel')}
            </button>
            <button type="button" className="coupon-skip" onClick={() => payOnline(price)}>
              {t('skip')}
            </button>
          </div>
        </div>
      </IonModal>
    </Page>
  );
}
