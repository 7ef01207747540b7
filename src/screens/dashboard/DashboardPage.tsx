// The signed-in student's home base: four tabs under an app bar with the institute's name, the
// announcement bell and a small menu, and the drawer.
import { IonFooter, IonIcon, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getPreferences } from '../../platform/preferences';
import type { StudentUser } from '../../pojos/StudentUser';
import { applyCouponCode, getReferralCode } from '../../requests/request';
import { showToast } from '../../utility/toast';
import { AnnouncementBell } from './AnnouncementBell';
import { referralCodeOf, textMember } from './answers';
import { openAppStoreLink } from './appLinks';
import { behindLoader } from './behindLoader';
import { DashboardDrawer } from './DashboardDrawer';
import { DashboardMenu } from './DashboardMenu';
import { DashboardShell } from './DashboardShell';
import { DASHBOARD_TABS } from './dashboardTabs';
import { showLanguageDialog } from './languageDialog';
import { toggleLayout } from './layoutPreference';
import { dashboardScreens } from './linkedScreens';
import { shareApp } from './shareApp';
import { useDashboardStartup } from './useDashboardStartup';
import { useDrawerAnswers } from './useDrawerAnswers';
import { useExitConfirmation } from './useExitConfirmation';
import { useOnlyScreen } from './useOnlyScreen';

export interface DashboardPageProps {
  user: StudentUser;
  /** true only right after registration; absent counts as false. */
  newRegistration?: boolean;
}

/**
 * Holds no selection of its own: the parent owns the index, and a tap reports the position in
 * `DASHBOARD_TABS`. A tab without a body is disabled, so it cannot be selected here.
 */
function DashboardTabBar({ selected, onSelect }: { selected: number; onSelect(index: number): void }) {
  const { t } = useTranslation();
  return (
    <IonFooter className="dashboard-tab-bar">
      <nav role="tablist">
        {DASHBOARD_TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            disabled={!tab.body}
            className={index === selected ? 'dashboard-tab selected' : 'dashboard-tab'}
            onClick={() => onSelect(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <span>{t(tab.label)}</span>
          </button>
        ))}
      </nav>
    </IonFooter>
  );
}

/**
 * Kept apart from `DashboardPage` so that the start-up and exit confirmation hooks do not run
 * while that one shows a blank page.
 */
function Dashboard({ user, newRegistration }: DashboardPageProps) {
  const { t } = useTranslation();
  const drawer = useRef<HTMLIonMenuElement>(null);
  const [tab, setTab] = useState(0);
  const { grid, setGrid, unread } = useDashboardStartup(user, { newRegistration });
  const answers = useDrawerAnswers(user, true);
  // The student's own code, filled in once fetched; `referralInput` below is the code typed in to
  // be applied.
  const [referralCode, setReferralCode] = useState('');
  const [referralInput, setReferralInput] = useState('');
  useExitConfirmation();

  // Before the menu is mounted the ref is null; the resolved false lets callers await the result
  // either way.
  const closeDrawer = () => drawer.current?.close() ?? Promise.resolve(false);

  // Handed to the drawer, behind the loader, and to `shareApp`, without it; a code fetched through
  // either one shows up in the drawer.
  async function getMyReferralCode(): Promise<string | undefined> {
    const code = referralCodeOf(await getReferralCode(user.key));
    // An answer without a code leaves the one already shown in place.
    if (code !== undefined) setReferralCode(code);
    return code;
  }

  async function applyOtherCouponCode() {
    // A failed request comes back as undefined, which has no `message`, so no toast appears; an
    // answer such as { message: 'Applied' } shows 'Applied'.
    const answer = await behindLoader('apply referral code', () => applyCouponCode(user.key, referralInput));
    const message = textMember(answer, 'message');
    if (message !== undefined) void showToast(message);
  }

  async function changeListing() {
    // `toggleLayout` stores the new value and returns it, so the stored layout and the one on
    // screen change together.
    setGrid(toggleLayout(await getPreferences()));
    void closeDrawer();
  }

  async function chooseLanguage() {
    // The dialog waits for the drawer to close, so the two are not on screen together.
    await closeDrawer();
    await showLanguageDialog(t('cancel'));
  }

  const share = () => void shareApp(user, getMyReferralCode);
  const rate = () => void openAppStoreLink();
  // A screen that is not registered is undefined here; the `&&` below passes that on, and the bell
  // or menu entry gets no tap.
  const { contact, about, announcements } = dashboardScreens;
  // Capitalised because JSX reads a lower-case name as an HTML tag. Switching tabs mounts a fresh
  // screen, so what the previous tab held in its own state is lost.
  const Body = DASHBOARD_TABS[tab].body;

  return (
    <DashboardShell
      title={(user.institute ?? '').toUpperCase()}
      drawerRef={drawer}
      onDrawerWillOpen={answers.refresh}
      actions={
        <>
          <AnnouncementBell unread={unread} onTap={announcements && (() => void announcements(user))} />
          <DashboardMenu
            handlePop={{
              'Share & Earn': share,
              'Contact Us': contact && (() => void contact(user)),
              'About Us': about && (() => void about(user)),
              'Rate Us': rate,
            }}
          />
        </>
      }
      drawer={
        <DashboardDrawer
          user={user}
          picture={answers.picture}
          coins={answers.coins}
          referralCode={referralCode}
          referralInput={referralInput}
          grid={grid}
          onReferralInput={setReferralInput}
          getReferralCode={() => void behindLoader('referral code', getMyReferralCode)}
          applyReferralCode={() => void applyOtherCouponCode()}
          toggleLayout={() => void changeListing()}
          chooseLanguage={() => void chooseLanguage()}
          rate={rate}
          share={share}
          closeDrawer={() => void closeDrawer()}
        />
      }
    >
      {Body && <Body key={tab} user={user} grid={grid} />}
      <DashboardTabBar selected={tab} onSelect={setTab} />
    </DashboardShell>
  );
}

export function DashboardPage(props: DashboardPageProps) {
  // The hook gets a way to draw this page again with the same props. While it reports true a blank
  // page stands in, so the start-up does not run twice.
  const above = useOnlyScreen(() => <DashboardPage {...props} />);
  return above ? <IonPage /> : <Dashboard {...props} />;
}
