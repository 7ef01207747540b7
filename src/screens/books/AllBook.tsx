// The printed books the institute sells, once the profile holds a delivery address; until then
// only the way to the delivery form.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllBook, getStudentProfile } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { logFailure } from '../../utility/logFailure';
import { NetworkImage } from '../../utility/NetworkImage';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { RoundedButtonWidget } from '../../utility/RoundedButtonWidget';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { useShownAgain } from '../catalogue/useShownAgain';
import { useOnce } from '../dashboard/useOnce';
import { plainText } from '../results/shownValues';
import { BookFormFill } from './BookFormFill';
import { bookListOf, formFilledOf } from './bookAnswers';
import { SpecficBook } from './SpecficBook';
import './books.css';

/**
 * Draws one catalogue entry as a button whose look and tap both follow from "bought". A book not
 * yet bought gets the lock and buy pictures and opens its detail screen, where the purchase
 * starts; a bought one has nothing further to open here.
 */
function BookCard({ user, book }: { user: StudentUser; book: JsonMap }) {
  // Strictly the boolean true counts as bought: a missing member, 1 or "true" leaves the book
  // locked and for sale.
  const bought = book['bought'] === true;
  const cover = typeof book['cover_photo'] === 'string' ? book['cover_photo'] : '';
  function open() {
    if (bought) void showToast('You already buy this book.');
    else
      void navigator.push(
        <SpecficBook user={user} bookId={book['id'] as number} bookName={plainText(book['name'])} />,
      );
  }
  return (
    <button type="button" className={bought ? 'book-card' : 'book-card not-bought'} onClick={open}>
      <NetworkImage src={cover} alt="" className="book-cover" placeholder={null} fallback={null} />
      <span className="book-card-row">
        <img src={bought ? 'assets/ebook1.png' : 'assets/lock1.png'} alt="" className="book-card-lead" />
        <strong>{plainText(book['name'])}</strong>
        {!bought && <img src="assets/buy1.png" alt="" className="book-card-buy" />}
      </span>
    </button>
  );
}

export function AllBook({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const marker = useRef<HTMLDivElement>(null);
  const [formFilled, setFormFilled] = useState<boolean>();
  // A changed key asks for the list again; `reload` repeats the request for the retry button and
  // for the return to this screen.
  const { data, error, loading, reload } = useRequest(() => getAllBook(user.key), [user.key]);
  useShownAgain(marker, reload);

  // Worked out once per opening; the form leaves for the dashboard once it has saved.
  useOnce((isLive) => {
    // Runs beside the list request, not after it. Until it settles, `formFilled` stays undefined
    // and the body keeps the spinner even when the books are already here.
    getStudentProfile(user.key).then(
      (profile) => isLive() && setFormFilled(formFilledOf(profile)),
      (failure: unknown) => {
        // A failed profile request counts as "not filled", so the student gets the form button
        // instead of a spinner that would never end.
        logFailure('book form status', failure);
        if (isLive()) setFormFilled(false);
      },
    );
  });

  // Undefined has two meanings here, still loading or an answer without a list; `loading` tells
  // them apart below.
  const books = bookListOf(data);
  let body;
  // The order of these branches matters. A failed list comes first, so the retry shows whatever
  // the profile said. The spinner then covers either answer still missing, which lets the later
  // branches rely on both `books` and `formFilled` being known. An empty list is reported only to
  // a student whose details are filled.
  if (error !== undefined || (!loading && books === undefined)) body = <RequestFailed onRetry={reload} />;
  else if (books === undefined || formFilled === undefined) body = <Spinner />;
  else if (!formFilled)
    body = (
      <div className="book-fill-details">
        <RoundedButtonWidget
          text="Please Fill Details"
          onTap={() => void navigator.push(<BookFormFill user={user} />)}
        />
      </div>
    );
  else if (books.length === 0) body = <p className="book-none">No Book Found</p>;
  else
    body = (
      <LazyList
        items={books}
        itemKey={(book, index) => String(book['id'] ?? index)}
        render={(book) => <BookCard user={user} book={book} />}
      />
    );

  // The marker sits outside `body`, so it stays mounted while the spinner, the failure and the
  // list replace one another, and the hook holding its ref keeps the same element.
  return (
    <Page title={t('all_book')}>
      <div ref={marker} hidden />
      {body}
    </Page>
  );
}
