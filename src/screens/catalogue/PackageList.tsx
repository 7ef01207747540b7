// The student's packages or all packages, with a search by title; a package opens its detail.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getBoughtPackages, getNotBoughtPackages } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { NetworkImage } from '../../utility/NetworkImage';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { plainText } from '../results/shownValues';
import { idOf } from './packageAnswers';
import { openTabViewController } from './packageScreens';
import { titleWithoutQuotes } from './packageText';
import { packagesOf, searchPackages } from './storeAnswers';
import './store.css';

/**
 * Loads one user's packages, either the bought ones or the others, and shows them as tappable
 * cards under a search box. The answer goes through packagesOf, then searchPackages narrows that
 * list by the typed text, and a LazyList draws what remains. Searching works on the loaded list,
 * so typing sends no request, while user.key and bought are the values the request depends on. A
 * tapped card opens the detail screen with the flags read from its own package.
 */
export interface PackageListProps {
  user: StudentUser;
  /** true: the student's packages; false: all packages. */
  bought: boolean;
}

const greyBox = <div className="package-card-blank" />;

function PackageCard({ pkg, onTap }: { pkg: JsonMap; onTap?: () => void }) {
  // Fields of a JsonMap are unchecked, so a thumbnail that is not a string becomes undefined
  // before it reaches NetworkImage.
  const thumbnail = typeof pkg['thumbnail'] === 'string' ? pkg['thumbnail'] : undefined;
  return (
    <button type="button" className="package-card" disabled={!onTap} onClick={onTap}>
      <NetworkImage
        src={thumbnail}
        alt=""
        className="package-card-picture"
        placeholder={greyBox}
        fallback={greyBox}
      />
      <strong className="package-card-title">{titleWithoutQuotes(pkg['title'])}</strong>
      <span className="package-card-details">{plainText(pkg['details'])}</span>
    </button>
  );
}

export function PackageList({ user, bought }: PackageListProps) {
  const { t } = useTranslation();
  const { data, error, loading, reload } = useRequest(
    () => (bought ? getBoughtPackages(user.key) : getNotBoughtPackages(user.key)),
    [user.key, bought],
  );
  const [search, setSearch] = useState('');
  // An answer in which packagesOf finds no list counts as an empty one and ends in the
  // noPackageAvailable text.
  const packages = packagesOf(data) ?? [];
  const shown = searchPackages(packages, search);
  // A package without a usable id gets no handler, which disables its card. Both flags must be
  // exactly true: a bought of 1 or "true" opens the package as not bought.
  const tapOf = (pkg: JsonMap) => {
    const id = idOf(pkg, 'id');
    if (id === undefined) return undefined;
    return () =>
      void openTabViewController(user, id, pkg['bought'] === true, pkg['marketLevelPackage'] === true);
  };

  // The empty check looks at packages, not at shown, so the search box stays when nothing matches.
  // With five packages and a search that fits none, the text appears below the input and the
  // search can still be changed.
  let body;
  // No answer at all (any status but 200, or none) is said, not left spinning.
  if (error !== undefined || (!loading && data === undefined)) body = <RequestFailed onRetry={reload} />;
  else if (loading) body = <Spinner />;
  else if (packages.length === 0) body = <p className="catalogue-empty">{t('noPackageAvailable')}</p>;
  else
    body = (
      <div className="store-package-list">
        <input
          className="package-search"
          type="search"
          value={search}
          placeholder={t('searchbyname')}
          aria-label={t('searchbyname')}
          onChange={(event) => setSearch(event.target.value)}
        />
        {shown.length === 0 ? (
          <p className="catalogue-empty">{t('noPackageAvailable')}</p>
        ) : (
          <LazyList
            items={shown}
            itemKey={(pkg, index) => String(idOf(pkg, 'id') ?? `row-${index}`)}
            render={(pkg) => <PackageCard pkg={pkg} onTap={tapOf(pkg)} />}
          />
        )}
      </div>
    );

  return <Page title={t('package_string')}>{body}</Page>;
}
