// One chapter of the course tree: its videos, notes and tests in three tabs. Only the chosen tab
// is built, and a tab shown again asks for its list again.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { BackButton } from '../../utility/Page';
import { plainText } from '../../utility/serverDateTime';
import { ChapterTest } from '../testLists/ChapterTest';
import { ChapterNotes, ChapterVideos } from './ChapterContent';
import { idOf } from './packageAnswers';
import { TabBar } from './TabBar';
import { useReturnsOnTop } from './useBackOnTop';
import './courseTree.css';

/**
 * Holds the chosen tab in state, starting on videos, and passes the user, the chapter's id and one
 * shared value down to whichever list that choice mounts. Switching tabs unmounts the old list, so
 * any state a list keeps in itself is lost. The page ref and the hook that reads it belong
 * together: IonPage fills the ref, and the hook's result travels on to the lists.
 */
type ChapterTab = 'videos' | 'notes' | 'tests';

/**
 * The labels are translation keys that are looked up on each render, so the bar can follow a
 * language change while this table stays constant.
 */
const TABS: readonly { value: ChapterTab; icon: string; label: string }[] = [
  { value: 'videos', icon: 'assets/videoplayer.png', label: 'videos_string' },
  { value: 'notes', icon: 'assets/notebook.png', label: 'notes_string' },
  { value: 'tests', icon: 'assets/exam.png', label: 'test_string' },
];

export interface ChapterTabViewProps {
  user: StudentUser;
  /** The chapter's entry from the chapter list; "id" and "name" are read. */
  chapter: JsonMap;
}

export function ChapterTabView({ user, chapter }: ChapterTabViewProps) {
  const { t } = useTranslation();
  const page = useRef<HTMLElement>(null);
  const [tab, setTab] = useState<ChapterTab>('videos');
  // Goes to all three lists, so the mounted one can ask the server again. In the screen's test,
  // covering the page sends no new video request and popping the cover sends exactly one.
  const returns = useReturnsOnTop(page);
  const chapterId = idOf(chapter, 'id');

  return (
    <IonPage ref={page}>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{plainText(chapter['name'])}</IonTitle>
        </IonToolbar>
        <TabBar<ChapterTab>
          className="chapter-tabs"
          tabs={TABS.map((entry) => ({
            value: entry.value,
            name: t(entry.label),
            label: (
              <>
                <img className="chapter-tab-icon" src={assetUrl(entry.icon)} alt="" />
                <span className="chapter-tab-label">{t(entry.label)}</span>
              </>
            ),
          }))}
          value={tab}
          onChange={setTab}
        />
      </IonHeader>
      <IonContent>
        <div className="chapter-tab-body">
          {tab === 'videos' && <ChapterVideos user={user} chapterId={chapterId} returns={returns} />}
          {tab === 'notes' && <ChapterNotes user={user} chapterId={chapterId} returns={returns} />}
          {tab === 'tests' && <ChapterTest user={user} chapterId={chapterId} returns={returns} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
