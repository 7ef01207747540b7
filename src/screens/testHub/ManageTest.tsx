// The entry to the tests: four cards that open the test lists and the performance lists.
import { IonCard, IonIcon } from '@ionic/react';
import { trendingUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { Page } from '../../utility/Page';
import type { ScreenOpener } from '../dashboard/pushScreen';
import { answerSheetScreens } from './answerSheetScreens';
import { openAllTestList, openPerformanceList } from './testScreens';
import './testHub.css';

/**
 * What one card needs. The label is the text shown and also the React key, so no two cards may
 * share it.
 */
interface HubCard {
  label: string;
  icon: 'picture' | 'trend';
  /**
   * Undefined means that there is no screen to open: the card is then drawn disabled, and the tap
   * handler's optional call does nothing.
   */
  open: ScreenOpener | undefined;
}

/**
 * A function and not a constant, so the answer-sheet openers are read at each render and not once
 * when the module loads. The array's order is the order on screen.
 */
const hubCards = (): HubCard[] => [
  { label: 'MCQ Test', icon: 'picture', open: openAllTestList },
  { label: 'OMR Test', icon: 'picture', open: answerSheetScreens.allFileTests },
  { label: 'MCQ Performance', icon: 'trend', open: openPerformanceList },
  { label: 'OMR Performance', icon: 'trend', open: answerSheetScreens.omrPerformance },
];

/**
 * Passes the signed-in student on to whichever opener the tapped card holds; the hub makes no
 * request itself and keeps no state.
 */
export function ManageTest({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  return (
    <Page title={t('test_string')}>
      <div className="test-hub">
        {hubCards().map(({ label, icon, open }) => (
          <IonCard
            key={label}
            button
            disabled={!open}
            className="test-hub-card"
            onClick={() => void open?.(user)}
          >
            {icon === 'picture' ? (
              <img src={assetUrl('assets/appIcons/onlinetest.png')} alt="" />
            ) : (
              <IonIcon icon={trendingUp} aria-hidden="true" />
            )}
            <span>{label}</span>
          </IonCard>
        ))}
      </div>
    </Page>
  );
}
