// The groups' and the doubts' lists: a search box by title above the rows it narrows.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LazyList } from '../../utility/LazyList';

export interface SearchedListProps<T> {
  /** The rows the typed text keeps. */
  shown: readonly T[];
  typed: string;
  onType(text: string): void;
  render(item: T): ReactNode;
  empty: ReactNode;
}

export function SearchedList<T>({ shown, typed, onType, render, empty }: SearchedListProps<T>) {
  const { t } = useTranslation();
  return (
    <div className="group-chat">
      <input
        className="group-search"
        type="text"
        value={typed}
        placeholder={t('searchByTitle')}
        aria-label={t('searchByTitle')}
        onChange={(event) => onType(event.target.value)}
      />
      <LazyList items={shown} render={render} empty={empty} />
    </div>
  );
}
