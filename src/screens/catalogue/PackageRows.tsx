// Rows of the package screens' lists, the placeholder rows shown while a list is waiting, and the
// states a list can be in.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../pojos/jsonReader';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { RequestFailed } from '../../utility/RequestFailed';
import type { ListAnswer } from './packageAnswers';

export interface PackageRowProps {
  icon: string;
  title: ReactNode;
  boldTitle?: boolean;
  lines?: readonly string[];
  rule: 'blue' | 'green' | 'black';
  /** The picture at the right: the demo or the lock. */
  mark?: 'demo' | 'locked';
  onTap?(): void;
}

export function PackageRow({ icon, title, boldTitle, lines = [], rule, mark, onTap }: PackageRowProps) {
  return (
    <button type="button" className="package-row" onClick={onTap}>
      <img className="package-row-icon" src={assetUrl(icon)} alt="" />
      <span className="package-row-main">
        <span className={`package-row-title ${boldTitle ? 'bold' : ''}`}>{title}</span>
        {lines.map((line, i) => (
          <b key={i}>{line}</b>
        ))}
        <hr className={`package-row-rule ${rule}`} />
      </span>
      {mark && (
        <img
          className={`package-row-mark ${mark}`}
          src={assetUrl(mark === 'demo' ? 'assets/demo.png' : 'assets/locked.png')}
          alt={mark === 'demo' ? 'Demo' : 'Locked'}
        />
      )}
    </button>
  );
}

const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);

/** Ten shimmering rows; a tap does nothing. */
export function PlaceholderRows() {
  return (
    <div aria-busy="true" aria-label="Loading">
      {PLACEHOLDERS.map((i) => (
        <div key={i} className="package-row placeholder" data-testid="placeholder-row">
          <img className="package-row-icon" src={assetUrl('assets/ebook.png')} alt="" />
          <span className="package-row-main">
            <span className="package-placeholder-bar" />
            <hr className="package-row-rule black" />
          </span>
        </div>
      ))}
    </div>
  );
}

export function ListMessage({ text, bold }: { text: string; bold?: boolean }) {
  return <div className={`package-list-message ${bold ? 'bold' : ''}`}>{text}</div>;
}

export interface TabListProps {
  /** undefined while the request is out. */
  answer: ListAnswer | undefined;
  /** The request failed in transport. */
  failed: boolean;
  onRetry(): void;
  empty: string;
  render(item: JsonMap): ReactNode;
}

/** A list of a tab: placeholders while waiting or answered nothing, a failure with Retry, the
 * empty text, or the rows. */
export function TabList({ answer, failed, onRetry, empty, render }: TabListProps) {
  let body: ReactNode;
  if (failed || answer?.kind === 'failed') body = <RequestFailed onRetry={onRetry} />;
  else if (!answer || answer.kind === 'nothing') body = <PlaceholderRows />;
  else body = <LazyList items={answer.items} render={render} empty={<ListMessage text={empty} />} />;
  return <div className="package-list">{body}</div>;
}
