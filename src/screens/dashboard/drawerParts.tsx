// What both drawers show: the account header, the entry rows, and the contact, theme and
// sign-out entries.
import { IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { alertCircleOutline, create, moon, sunny } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { isDarkTheme, switchTheme, useThemeId } from '../../theme/theme';
import { NetworkImage } from '../../utility/NetworkImage';
import { assetUrl } from '../../utility/assets';
import { confirmDialog } from '../../utility/dialog';
import { photoOf } from './answers';
import { dashboardScreens } from './linkedScreens';
import { signOut } from './signOut';

export interface DrawerHeaderProps {
  user: StudentUser;
  /** The `getProfilePicture` answer. */
  picture: unknown;
}

/**
 * Has two faces, chosen by the answer: without a server map it is a plain picture with no name or
 * buttons, while a map gives the account, even if it holds no photo. The profile screen opens from
 * the avatar and from the edit button.
 */
export function DrawerHeader({ user, picture }: DrawerHeaderProps) {
  // { photo: 'p.png' } gives 'p.png', { status: 'ok' } gives '' and a bare status code such as 500
  // gives undefined.
  const photo = photoOf(picture);
  const openProfile = dashboardScreens.profile;
  // Compared with undefined and not by truthiness: '' must go on to the account below, or a
  // student without a picture would lose the name and the edit button.
  if (photo === undefined) {
    return (
      <div className="drawer-header drawer-header-placeholder">
        <img src={assetUrl('assets/user2.png')} alt="" height={100} />
      </div>
    );
  }
  // Without a profile screen the avatar stays visible but disabled, whereas the edit button is
  // left out.
  return (
    <div className="drawer-header drawer-account">
      <button
        type="button"
        className="drawer-avatar"
        disabled={!openProfile}
        onClick={() => void openProfile?.(user)}
        aria-label="Profile picture"
      >
        <NetworkImage
          src={photo}
          alt=""
          placeholder={<IonSpinner name="circular" />}
          fallback={<IonIcon icon={alertCircleOutline} aria-label="Picture not available" />}
        />
      </button>
      <div className="drawer-account-name">
        <span>{user.name ?? ''}</span>
        {openProfile && (
          <button
            type="button"
            className="drawer-edit"
            onClick={() => void openProfile(user)}
            aria-label="Edit profile"
          >
            <IonIcon icon={create} />
          </button>
        )}
      </div>
      <div className="drawer-account-username selectable">{user.username ?? ''}</div>
    </div>
  );
}

export interface DrawerRowProps {
  title: string;
  /** The circle at the row's start, on its own light tint. */
  badge: ReactNode;
  /**
   * A CSS background value that fills the badge.
   */
  tint: string;
  onTap?: () => void;
}

/** A row without a tap is disabled: its screen is not part of this build. */
export function DrawerRow({ title, badge, tint, onTap }: DrawerRowProps) {
  return (
    <IonItem
      button={!!onTap}
      disabled={!onTap}
      detail={false}
      lines="none"
      className="drawer-row"
      onClick={onTap}
    >
      <div slot="start" className="drawer-badge" style={{ background: tint }} aria-hidden="true">
        {badge}
      </div>
      <IonLabel className="drawer-title">{title}</IonLabel>
    </IonItem>
  );
}

export function ContactEntry({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const openContact = dashboardScreens.contact;
  // `openContact &&` hands the row undefined when there is no contact screen, and that disables
  // it; a bare arrow function would leave the row tappable with no effect.
  return (
    <DrawerRow
      title={t('contact_us')}
      tint="#e3f4ea"
      badge={<img src={assetUrl('assets/phone.png')} alt="" className="drawer-phone" />}
      onTap={openContact && (() => void openContact(user))}
    />
  );
}

export function ThemeEntry({ closeDrawer }: { closeDrawer(): void }) {
  const { t } = useTranslation();
  // The badge shows the opposite of the current theme: a sun while it is dark, a moon otherwise.
  const dark = isDarkTheme(useThemeId());
  return (
    <DrawerRow
      title={t('change_theme')}
      tint="#ece7f6"
      badge={<IonIcon icon={dark ? sunny : moon} />}
      onTap={() => {
        // Not awaited, so the drawer starts to close without waiting for the switch to finish.
        void switchTheme();
        closeDrawer();
      }}
    />
  );
}

/** The sign-out and delete dialogs: a tap outside does not close them. */
export async function confirmLeaving(
  message: string,
  confirmText: string,
  cancelText: string,
): Promise<void> {
  const confirmed = await confirmDialog({
    header: '',
    message,
    confirmText,
    cancelText,
    backdropDismiss: false,
    confirmFirst: true,
  });
  // Cancelling ends here with nothing changed; after a yes the promise completes once `signOut`
  // has, and rejects if that rejects.
  if (confirmed) await signOut();
}

/**
 * Of the dialog's texts just the cancel label is translated; the question and 'Logout' are fixed
 * English.
 */
export function SignOutEntry() {
  const { t } = useTranslation();
  return (
    <DrawerRow
      title={t('log_out')}
      tint="#fbe5e5"
      badge={<img src={assetUrl('assets/logout.png')} alt="" />}
      onTap={() => void confirmLeaving('Are you sure you want to logout?', 'Logout', t('cancel'))}
    />
  );
}
