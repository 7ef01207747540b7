// Attendance on two tabs, online classes first: a tap on a tab or a swipe of the body changes
// the tab. A tab's body is built when it is first shown and then kept, so a change of tab does
// not ask the server again.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { BackButton } from '../../utility/Page';
import { AttendanceScreen } from './AttendanceScreen';
import { OnlineAttendance } from './OnlineAttendance';
import './attendance.css';

/**
 * One tab: its icon, a translation key and a function that makes its body. Because `body` is a
 * function, no element exists until the tab is first built. The label also serves as the React key
 * of both the button and the slide, so no two tabs may share one.
 */
interface AttendanceTab {
  icon: string;
  label: string;
  body(user: StudentUser): ReactNode;
}

/**
 * The position in this list is the index that `slideTo`, `current` and `built` all work with, so
 * the first entry is the one shown on opening.
 */
const TABS: readonly AttendanceTab[] = [
  { icon: 'assets/notebook.png', label: 'online_string', body: (user) => <OnlineAttendance user={user} /> },
  { icon: 'assets/exam.png', label: 'regular_string', body: (user) => <AttendanceScreen user={user} /> },
];

export function AttendanceTabView({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // Null until Swiper hands over its instance through `onSwiper`; a tap before then does nothing.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(0);
  // Indexes shown so far. It only grows, which is what keeps a built body mounted.
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set([0]));

  // Runs on Swiper's slide change, for a tap as well as a swipe, since a tap only asks Swiper to
  // move. Going to tab 1 for the first time turns {0} into {0, 1}.
  function show(index: number) {
    setCurrent(index);
    // A copy is made because React compares state by identity; a known index returns the same set.
    setBuilt((before) => (before.has(index) ? before : new Set(before).add(index)));
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{t('attendance_string')}</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary" className="attendance-tabs">
          <div role="tablist">
            {TABS.map((tab, index) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={index === current}
                onClick={() => swiper?.slideTo(index)}
              >
                <img src={assetUrl(tab.icon)} alt="" />
                <span>{t(tab.label)}</span>
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <Swiper className="attendance-bodies" onSwiper={setSwiper} onSlideChange={(s) => show(s.activeIndex)}>
          {TABS.map((tab, index) => (
            <SwiperSlide key={tab.label} role="tabpanel" aria-label={t(tab.label)}>
              {built.has(index) && tab.body(user)}
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
