// The packages that hold one locked item, with price and validity; a package opens its sheet.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getspecificPackege, type LockedItemType } from '../../requests/request';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { openIndividualPackages } from './catalogueOpeners';
import { PackageChips } from './PackageChips';
import { idOf } from './packageAnswers';
import { titleWithoutQuotes } from './packageText';
import { packagesOf } from './storeAnswers';
import { useShownAgain } from './useShownAgain';
import './catalogue.css';
import './store.css';

/**
 * Asks which packages contain a given item and lists them as buttons that each open the package's
 * sheet. The answer passes through packagesOf, and the page shows the list, a text for an answer
 * without one, a failure with Retry, or a spinner. A hidden marker element and reload go to
 * useShownAgain, so the list is requested afresh when the page is shown again and a bought flag
 * can change.
 */
export interface SpecificPackageProps {
  user: StudentUser;
  /** Sent as it is: "e_book" and "E_book" are different kinds to the server. */
  type: LockedItemType;
  /**
   * May be undefined, and is then passed to the request as it is.
   */
  itemId: number | undefined;
}

/**
 * The sheet gets bought as true only for an exact true in the package; a missing or other value
 * counts as not bought.
 */
function HoldingPackage({ user, pkg }: { user: StudentUser; pkg: JsonMap }) {
  return (
    <button
      type="button"
      className="holding-package"
      onClick={() => void openIndividualPackages(user, idOf(pkg, 'id'), pkg['bought'] === true)}
    >
      <img src="assets/package.png" alt="" className="holding-package-picture" />
      <span className="holding-package-text">
        <strong>{titleWithoutQuotes(pkg['title'])}</strong>
        <PackageChips price={pkg['price']} duration={pkg['duration']} />
      </span>
    </button>
  );
}

export function SpecificPackage({ user, type, itemId }: SpecificPackageProps) {
  const { t } = useTranslation();
  // Its element is rendered beside body, not within it, so it stays mounted while the spinner,
  // failure and list replace one another.
  const marker = useRef<HTMLDivElement>(null);
  const { data, error, reload } = useRequest(
    () => getspecificPackege(user.key, itemId, type),
    [user.key, itemId, type],
  );
  // Asked again when the student comes back, after a purchase on the sheet for example.
  useShownAgain(marker, reload);
  // Undefined here can mean no answer yet or an answer without a list; the first branch below
  // tells them apart by looking at data as well.
  const packages = data === undefined ? undefined : packagesOf(data);

  // Data is tested before error, so when both are present the list wins over the failure.
  let body;
  if (data !== undefined && packages === undefined)
    body = <p className="catalogue-empty">{t('packagesNotLoaded')}</p>;
  else if (packages !== undefined)
    body = (
      <div className="holding-packages">
        {packages.map((pkg, index) => (
          <HoldingPackage key={String(idOf(pkg, 'id') ?? index)} user={user} pkg={pkg} />
        ))}
      </div>
    );
  else if (error !== undefined) body = <RequestFailed onRetry={reload} />;
  else body = <Spinner />;

  return (
    <Page title={t('package_string')}>
      <div ref={marker} hidden />
      {body}
    </Page>
  );
}
