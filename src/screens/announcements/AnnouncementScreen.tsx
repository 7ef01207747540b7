// The institute's announcements. Every announcement in the list is marked read as soon as the
// list has come, and leaving puts a new dashboard in this screen's place.
import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackGuard } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { allAnnouncements, postreadAnnouncements } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { openHomeScreen } from '../shell/homeScreens';
import {
  announcementIds,
  dateTimeLine,
  listText,
  readAnnouncements,
  type Announcement,
} from './announcements';
import { LinkedText } from './LinkedText';
import './announcements.css';
import { logFailure } from '../../utility/logFailure';

/**
 * The button appears only when listText cut something off: "0123456789A" shows as "0123456789 ..."
 * with a button, "0123456789" shows whole without one. The row holds just the short form; the
 * parent's onView supplies the full text to the dialog.
 */
function AnnouncementRow({ item, onView }: { item: Announcement; onView(): void }) {
  const { shown, shortened } = listText(item.text);
  return (
    <div className="announcement-card">
      <img src={assetUrl('assets/messages.png')} alt="" className="announcement-icon" />
      <div className="announcement-body">
        <LinkedText text={shown} className="announcement-text" />
        <div className="announcement-time">{dateTimeLine(item.time)}</div>
      </div>
      {shortened && (
        <button type="button" className="announcement-view" onClick={onView}>
          view
        </button>
      )}
    </div>
  );
}

/**
 * Stays mounted for the whole life of the screen, and null is what closes it, so an empty string
 * would still count as open. Dismissing has to reset the parent's state to null through onClose;
 * otherwise tapping the same row again would set the same text and change nothing.
 */
function FullAnnouncement({ text, onClose }: { text: string | null; onClose(): void }) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={text !== null} onDidDismiss={onClose} className="announcement-dialog">
      <div className="announcement-dialog-body" role="dialog" aria-label={t('announcement_string')}>
        <h2>{t('announcement_string')}</h2>
        <LinkedText text={text ?? ''} className="announcement-full" />
      </div>
    </IonModal>
  );
}

export function AnnouncementScreen({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const { data, error, reload } = useRequest(() => allAnnouncements(user.key), [user.key]);
  // Two kinds of undefined meet here: no data yet, and data that is not the server's map with a
  // list. The views below tell them apart by looking at data as well.
  const announcements = data === undefined ? undefined : readAnnouncements(data);
  const [opened, setOpened] = useState<string | null>(null);
  // A ref rather than state, because setting it needs no new render.
  const marked = useRef(false);

  // Once per opening, with the first list that comes: every announcement in it is read.
  useEffect(() => {
    // readAnnouncements builds a new array on each render, so this effect runs again after each
    // render that has a list. Without the flag, opening a dialog would post the ids again. It is
    // set before the request goes out, so a render in the meantime cannot send a second one; a
    // failed post is logged and not repeated during this opening. An empty list is posted too, as
    // an empty array.
    if (marked.current || announcements === undefined) return;
    marked.current = true;
    postreadAnnouncements(user.key, announcementIds(announcements)).catch((failure: unknown) =>
      logFailure('marking read', failure),
    );
  }, [announcements, user.key]);

  // Leaving, by the arrow or the system's back action, opens a new dashboard in this place.
  useBackGuard(async () => !(await openHomeScreen('dashboard', { user }, 'replace')));

  function content() {
    if (announcements !== undefined) {
      return (
        <LazyList
          items={announcements}
          render={(item) => <AnnouncementRow item={item} onView={() => setOpened(item.text)} />}
          empty={<p className="announcements-empty">Sorry no announcements right now !</p>}
        />
      );
    }
    // Data without a readable list, such as the HTML body of a failed status, is treated like a
    // failed request. The spinner is left for the case where neither data nor an error has come.
    if (error !== undefined || data !== undefined) return <RequestFailed onRetry={reload} />;
    return <Spinner />;
  }

  return (
    <Page title={t('announcement_string')}>
      {content()}
      <FullAnnouncement text={opened} onClose={() => setOpened(null)} />
    </Page>
  );
}
