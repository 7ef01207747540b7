// The dashboard's drawer: who is signed in, coins and referral codes, and the entries for
// contact, about, rating, sharing, bookmarks, layout, language, theme and sign-out.
import { IonButton, IonIcon, IonInput, IonList, IonSpinner } from '@ionic/react';
import { bookmark, grid as gridIcon, list, people, shareSocial, star, language } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { textMember } from './answers';
import { ContactEntry, DrawerHeader, DrawerRow, SignOutEntry, ThemeEntry } from './drawerParts';
import { dashboardScreens } from './linkedScreens';

/**
 * The drawer keeps no state: values come in here and each action goes back through a callback, so
 * the owner must pass changed values down again for the drawer to show them.
 */
export interface DashboardDrawerProps {
  user: StudentUser;
  picture: unknown;
  /**
   * The decoded coins answer, not a number. Until it is a map the drawer shows a spinner, so an
   * answer of another shape keeps the spinner turning.
   */
  coins: unknown;
  /**
   * Empty means there is no code to show yet, and the button that asks for one stands in its
   * place.
   */
  referralCode: string;
  /**
   * The code field's text, held by the owner.
   */
  referralInput: string;
  /**
   * Picks the title and icon of the layout row: true gives "column_view" with the grid icon, false
   * "list_view" with the list icon.
   */
  grid: boolean;
  /**
   * Called at each input event with the field's full text; a missing value arrives as an empty
   * text, never as null.
   */
  onReferralInput(text: string): void;
  getReferralCode(): void;
  /**
   * Gets no argument, so the owner has to use the text it last received through onReferralInput.
   */
  applyReferralCode(): void;
  toggleLayout(): void;
  chooseLanguage(): void;
  rate(): void;
  share(): void;
  /**
   * Used here by the bookmarks row and handed to the theme entry. The rate, share, layout and
   * language rows call only their own callback, so closing the drawer for those is up to the
   * owner.
   */
  closeDrawer(): void;
}

/**
 * The two halves wait independently: a referral code can already show while the coins still load.
 * A coins map without a readable "coins" member shows the picture with an empty text, not the
 * spinner.
 */
function CoinsAndCode({
  coins,
  referralCode,
  getReferralCode,
}: Pick<DashboardDrawerProps, 'coins' | 'referralCode' | 'getReferralCode'>) {
  const { t } = useTranslation();
  return (
    <div className="drawer-coins-row">
      <div className="drawer-coins">
        {isJsonMap(coins) ? (
          <>
            <img src={assetUrl('assets/coins.webp')} alt="Coins" height={50} />
            <span>{textMember(coins, 'coins') ?? ''}</span>
          </>
        ) : (
          <IonSpinner name="circular" aria-label="Loading coins" />
        )}
      </div>
      <div className="drawer-referral">
        {referralCode === '' ? (
          <IonButton className="drawer-get-code" onClick={getReferralCode}>
            {t('get_referral')}
          </IonButton>
        ) : (
          <>
            <img src={assetUrl('assets/coupon.png')} alt="Referral code" height={50} />
            <span className="selectable">{referralCode}</span>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Lays out the account, coins and code field, then the rows. Sign-out and contact take no callback
 * from the owner; their entries look after themselves.
 */
export function DashboardDrawer(props: DashboardDrawerProps) {
  const { user, grid, closeDrawer } = props;
  const { t } = useTranslation();
  // Read at each render, not once when the module loads. Either opener may be unset, and its row
  // then gets no tap handler instead of one that would call undefined.
  const { about, bookmarks } = dashboardScreens;

  return (
    // The account, the coins and the code field stand above the list of entries.
    <div className="dashboard-drawer">
      <DrawerHeader user={user} picture={props.picture} />
      <CoinsAndCode
        coins={props.coins}
        referralCode={props.referralCode}
        getReferralCode={props.getReferralCode}
      />
      <IonInput
        className="drawer-code-field"
        value={props.referralInput}
        placeholder={t('enter_referral_code')}
        aria-label={t('enter_referral_code')}
        onIonInput={(event) => props.onReferralInput(String(event.detail.value ?? ''))}
      />
      <IonButton className="drawer-apply" expand="block" onClick={props.applyReferralCode}>
        {t('apply_referral_code')}
      </IonButton>
      <IonList lines="none">
        <ContactEntry user={user} />
        <DrawerRow
          title={t('about_us')}
          tint="#e4eefb"
          badge={
            <span className="drawer-about-badge">
              <IonIcon icon={people} />
              <small>About Us</small>
            </span>
          }
          onTap={about && (() => void about(user))}
        />
        <DrawerRow
          title={t('rate_us')}
          tint="#fdf3dc"
          badge={
            <span className="drawer-stars">
              <IonIcon icon={star} />
              <IonIcon icon={star} />
              <IonIcon icon={star} />
            </span>
          }
          onTap={props.rate}
        />
        <DrawerRow
          title={t('share_earn')}
          tint="#6fb7dc"
          badge={<IonIcon icon={shareSocial} color="light" />}
          onTap={props.share}
        />
        <DrawerRow
          title={t('myBookmark')}
          tint="#dff0f8"
          badge={<IonIcon icon={bookmark} className="institute-blue" />}
          onTap={
            bookmarks &&
            (() => {
              // The drawer is told to close before the bookmarks open, and neither step is waited
              // for. The about row, by contrast, opens its screen without closing the drawer.
              closeDrawer();
              void bookmarks(user);
            })
          }
        />
        <DrawerRow
          title={t(grid ? 'column_view' : 'list_view')}
          tint="#e9f1e1"
          badge={<IonIcon icon={grid ? gridIcon : list} />}
          onTap={props.toggleLayout}
        />
        <DrawerRow
          title={t('change_language')}
          tint="#f6e6f0"
          badge={<IonIcon icon={language} />}
          onTap={props.chooseLanguage}
        />
        <ThemeEntry closeDrawer={closeDrawer} />
        <SignOutEntry />
      </IonList>
    </div>
  );
}
