// The e-books, the daily vocabulary sheets and the previous years' papers: one list design; a
// document opens in the PDF viewer, an e-book not bought opens the packages that hold it.
import { IonCard } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { listIn } from '../catalogue/packageAnswers';
import { openCachedNote } from '../catalogue/openCachedNote';
import { fileLink } from '../catalogue/packageText';
import { useReloadOnReturn, useReturnsOnTop } from '../catalogue/useBackOnTop';
import { catalogueScreens } from '../testLists/catalogueScreens';
import { DOCUMENT_LISTS, documentRow, type DocumentKind } from './documentLists';
import './notesLists.css';

/**
 * Look and behaviour rest on the same documentRow answer: the card draws the lock from it, and
 * openDocument asks it again on the tap. A change to the locking rule belongs there, so that the
 * two stay in step.
 */
function DocumentCard({ kind, doc, onTap }: { kind: DocumentKind; doc: JsonMap; onTap(): void }) {
  const row = documentRow(kind, doc);
  return (
    <IonCard button className={`note-row ${row.locked ? 'locked' : ''}`} onClick={onTap}>
      <img className="note-row-lead" src={assetUrl(row.icon)} alt={row.locked ? 'Locked' : ''} />
      <div className="note-row-main">
        <div className="note-row-title">{row.title}</div>
        {row.secondLine && <b>{row.secondLine}</b>}
      </div>
      {row.trailing && <img className="note-row-buy" src={assetUrl(row.trailing)} alt="Buy" />}
    </IonCard>
  );
}

function DocumentScreen({ user, kind }: { user: StudentUser; kind: DocumentKind }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The entry for the kind supplies the loader, the title key and the text for an empty list, so
  // the three screens differ by data and by documentRow, not by code here.
  const list = DOCUMENT_LISTS[kind];
  // Attached to the wrapper around the body, which is rendered for the spinner, the failure and
  // the list alike, so the hook below has its element in each state.
  const page = useRef<HTMLDivElement>(null);
  // `list` is looked up in a shared table and not built here, so it can stand in the dependencies
  // without changing at each render.
  const { data, error, loading, reload } = useRequest(() => list.load(user.key), [user.key, list]);
  // This is the same reload the retry button uses. While earlier data is held it brings no
  // spinner, so the list stays in view.
  useReloadOnReturn(useReturnsOnTop(page), reload);
  const opening = useRef(false);

  function openDocument(doc: JsonMap) {
    const id = Number.isInteger(doc['id']) ? (doc['id'] as number) : undefined;
    // Tested before the opening flag, so a locked document goes to its packages and never sets the
    // flag. With no specificPackage registered, the optional call makes the tap do nothing.
    if (documentRow(kind, doc).locked) {
      void catalogueScreens.specificPackage?.(user, 'e_book', id);
      return;
    }
    if (opening.current) return;
    // Set before the call and cleared when it settles, with success or failure, so a quick second
    // tap cannot open a second viewer.
    opening.current = true;
    void openCachedNote(nav, user, { url: fileLink(doc['url']), title: doc['title'], noteId: id }).finally(
      () => {
        opening.current = false;
      },
    );
  }

  // An answer of undefined yields no list and ends at the retry, while { notes: [] } yields an
  // empty array, which is truthy and ends at the empty text.
  const docs = listIn(data, 'notes');
  let body;
  if (loading && data === undefined) body = <Spinner />;
  else if (error || !docs) body = <RequestFailed onRetry={reload} />;
  else
    body = (
      <LazyList
        items={docs}
        render={(doc) => <DocumentCard kind={kind} doc={doc} onTap={() => openDocument(doc)} />}
        empty={
          <div className="document-empty">{'text' in list.empty ? list.empty.text : t(list.empty.key)}</div>
        }
      />
    );
  return (
    <Page title={t(list.title)}>
      <div ref={page} className="document-list">
        {body}
      </div>
    </Page>
  );
}

export const E_Book = ({ user }: { user: StudentUser }) => <DocumentScreen user={user} kind="ebooks" />;
export const DailyVocab = ({ user }: { user: StudentUser }) => <DocumentScreen user={user} kind="vocab" />;
export const PreviousYears = ({ user }: { user: StudentUser }) => (
  <DocumentScreen user={user} kind="papers" />
);
