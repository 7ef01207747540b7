// The dashboard's free-content tab: tiles for the free videos, notes and tests, the student's
// test performance and the previous years' papers, laid out as the home's tiles are. The
// dashboard guards the back action for it, so one back shows one exit question.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { HomeTiles } from '../home/HomeTiles';
import type { Tile } from '../home/tiles';
import { FREE_SCREENS } from './freeScreens';
import '../home/home.css';
import './freeContent.css';

export interface FreeCoursePageProps {
  user: StudentUser;
  /** true: a grid of three columns; anything else: a list of rows. */
  grid: boolean;
}

/** The fourth label is composed once, in the language of the moment; the others are keys. */
function freeTiles(t: (key: string) => string): Tile[] {
  return [
    { name: 'free_videos', screen: 'FreeVideoList', image: 'assets/appIcons/allvideosicon.png' },
    { name: 'free_notes', screen: 'FreeNotesScreen', image: 'assets/appIcons/ebookicon.png' },
    { name: 'free_test', screen: 'FreeTestList', image: 'assets/appIcons/onlinetest.png' },
    {
      name: `${t('test_string')}\n${t('performance')}`,
      screen: 'PerformanceList',
      image: 'assets/appIcons/currentAffairsicon.png',
    },
    { name: 'previous_papers', screen: 'PreviousYears', image: 'assets/appIcons/smarttest.png' },
  ];
}

export function FreeCoursePage({ user, grid }: FreeCoursePageProps) {
  const { t } = useTranslation();
  // Built once: a later change of language leaves the composed label as it was.
  const [tiles] = useState(() => freeTiles(t));
  return (
    <IonContent className="free-course-page">
      <HomeTiles
        tiles={tiles}
        grid={grid === true}
        className="free-course-tiles"
        enabled={(tile) => FREE_SCREENS.has(tile.screen)}
        onTap={(tile) => void FREE_SCREENS.get(tile.screen)?.(user)}
      />
    </IonContent>
  );
}
