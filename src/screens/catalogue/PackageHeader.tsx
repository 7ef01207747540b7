// The package's header above every tab of the detail screen: title, price and duration chips and
// the scrolling description.
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import { plainText } from '../results/shownValues';
import { PackageChips } from './PackageChips';
import './catalogue.css';

export interface PackageHeaderProps {
  details: JsonMap;
  /** The title as this view shows it. */
  title: string;
  /** The demo view's first tab has a taller description box and a plain second divider. */
  look: 'demo-tall' | 'demo' | 'bought';
}

export function PackageHeader({ details, title, look }: PackageHeaderProps) {
  const { t } = useTranslation();
  return (
    <div className={`package-header ${look}`}>
      <div className="package-title">{title}</div>
      <hr className="package-divider blue" />
      <PackageChips price={details['price']} duration={details['duration']} />
      <hr className={`package-divider ${look === 'bought' ? 'amber' : 'plain'}`} />
      <div className="package-description" tabIndex={0}>
        {`${t('description')} : ${plainText(details['details'])}`}
      </div>
    </div>
  );
}
