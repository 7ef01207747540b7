// The parent dashboard's drawer: an empty header, then rating, sharing, sign-out and the theme.
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { moon, shareSocial } from 'ionicons/icons';
import { createElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../navigation/navigator';
import { getPreferences } from '../platform/preferences';
import { appStoreLink, openAppStoreLink, shareText } from '../screens/dashboard/appLinks';
import { behindLoader } from '../screens/dashboard/behindLoader';
import { currentTheme, setTheme, THEME_BLUE, THEME_DARK } from '../theme/theme';
import { assetUrl } from '../utility/assets';
import { confirmDialog } from '../utility/dialog';
import { logFailureOf } from '../utility/logFailure';
import { showToast } from '../utility/toast';

/**
 * Builds the drawer's entries and the actions behind them. Rating and sharing both work from the
 * app's store link, sign-out asks first and then clears the preferences before navigation is
 * reset, and the theme entry switches at once and closes the drawer through the callback its owner
 * passes in. The tap handlers start their work without waiting for it.
 */
function DrawerEntry({ title, icon, onTap }: { title: string; icon: ReactNode; onTap(): void }) {
  return (
    <IonItem button detail={false} lines="full" className="parent-drawer-entry" onClick={onTap}>
      <div slot="start" className="parent-drawer-icon" aria-hidden="true">
        {icon}
      </div>
      <IonLabel className="parent-drawer-title">{title}</IonLabel>
    </IonItem>
  );
}

async function shareApp(): Promise<void> {
  // An undefined result means there is no link to share, and the function then ends without a
  // message of its own.
  const link = await behindLoader('store link', appStoreLink);
  if (link === undefined) return;
  // A falsy result is taken to mean that the device cannot share, which is the one case that shows
  // this toast.
  if (!(await shareText(link))) void showToast('Sharing is not available on this device.');
}

/** Blue becomes dark; red and dark become blue. */
export const changeBrightness = () => setTheme(currentTheme() === THEME_BLUE ? THEME_DARK : THEME_BLUE);

/** Clears the whole store and leaves the chooser as the only screen. */
export async function parentSignOut(): Promise<void> {
  // Awaited before the chooser is opened, so that screen starts with the parent's stored data
  // already gone. If clearing fails, the exception leaves the function here and navigation stays
  // as it was. A setting that has to outlive a sign-out would need to be written back after this
  // line.
  await (await getPreferences()).clear();
  const { StudentParentLogin } = await import('./StudentParentLogin');
  await navigator.resetTo(createElement(StudentParentLogin));
}

export function ParentDrawer({ closeDrawer }: { closeDrawer(): void }) {
  const { t } = useTranslation();

  async function showLogoutDialog() {
    // With backdropDismiss off, a tap beside the dialog does not close it. Only a truthy answer
    // goes on to the sign-out, so cancelling leaves the store and the open screens untouched.
    const confirmed = await confirmDialog({
      header: '',
      message: 'Are you sure you want to logout?',
      confirmText: 'Logout',
      cancelText: t('cancel'),
      backdropDismiss: false,
      confirmFirst: true,
    });
    if (confirmed) await parentSignOut();
  }

  return (
    <IonList className="parent-drawer" lines="none">
      <div className="parent-drawer-header" aria-hidden="true" />
      <DrawerEntry
        title="Rate Us"
        icon={<img src={assetUrl('assets/feedback.png')} alt="" />}
        onTap={() => void openAppStoreLink().catch(logFailureOf('store page'))}
      />
      <DrawerEntry
        title="Share"
        icon={
          <span className="parent-share-card">
            <IonIcon icon={shareSocial} />
          </span>
        }
        onTap={() => void shareApp()}
      />
      <DrawerEntry
        title="LogOut"
        icon={<img src={assetUrl('assets/logout.png')} alt="" />}
        onTap={() => void showLogoutDialog()}
      />
      <DrawerEntry
        title="Change Theme"
        icon={<IonIcon icon={moon} className="parent-moon" />}
        onTap={() => {
          // Repeated taps swap between two themes: starting from red they give blue, dark, blue,
          // and red is not reached again from this entry. The change is not awaited, so the drawer
          // is told to close straight away.
          void changeBrightness();
          closeDrawer();
        }}
      />
    </IonList>
  );
}
