// The store's three entries, the same in the store tab and on the paid-courses page.
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { openAllBook } from '../books/bookScreens';
import { openPackageList } from './catalogueOpeners';
import './store.css';

/**
 * One button of the store; the component below draws each entry the same way, so adding an entry
 * needs no change there.
 */
export interface StoreEntry {
  /**
   * A translation key, not shown text. It also serves as the React key, so two entries must not
   * share one.
   */
  label: string;
  picture: string;
  /**
   * Left out, the entry still shows, but its button is disabled.
   */
  open?: (user: StudentUser) => Promise<void>;
}

/**
 * The first two open the same package list and differ only in the flag: true for the student's own
 * packages, false for all of them. The order here is the order on screen.
 */
export const STORE_ENTRIES: readonly StoreEntry[] = [
  { label: 'my_packages', picture: 'assets/package.png', open: (user) => openPackageList(user, true) },
  { label: 'all_packages', picture: 'assets/package.png', open: (user) => openPackageList(user, false) },
  { label: 'all_book', picture: 'assets/appIcons/ebookicon2.png', open: openAllBook },
];

export function StoreEntries({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  return (
    <nav className="store-entries">
      {STORE_ENTRIES.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className="store-entry"
          disabled={!entry.open}
          onClick={() => void entry.open?.(user)}
        >
          <img src={entry.picture} alt="" />
          <span>{t(entry.label)}</span>
        </button>
      ))}
    </nav>
  );
}
