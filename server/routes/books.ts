// Printed books for sale, bought through the shared online payment ("books_buy"): a paid book
// becomes the student's and an order for its delivery is recorded.
import { requireStudent } from '../accounts';
import { idField } from '../catalogue';
import { samePrice } from '../content';
import { nowIso } from '../demoTime';
import { addPaymentKind } from '../payments';
import { mediaUrl } from '../links';
import { HttpError, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { studentLists } from '../studentLists';

export interface Book {
  id: number;
  name: string;
  /** A picture under server/media/, or null. */
  cover: string | null;
  /**
   * The price a payment must match; maxPrice is just passed on for display.
   */
  actualPrice: number;
  maxPrice: number;
  publisher: string;
  description: string;
}

const books = (state: DemoState): Book[] =>
  state.slice('books', () => loadSeed<{ books: Book[] }>('books.json').books);

/**
 * Comes from the same seed file as the books, under its "bought" key: lists of book ids by student
 * id.
 */
const purchases = (state: DemoState) =>
  studentLists<number>(
    state,
    'books.purchases',
    () => loadSeed<{ bought: Record<string, number[]> }>('books.json').bought,
  );

/**
 * Throws instead of returning undefined, so callers can use the result without a check.
 */
export function bookById(state: DemoState, id: number): Book {
  const book = books(state).find((b) => b.id === id);
  if (!book) throw new HttpError(404, { status: 'failed', message: 'book not found' });
  return book;
}

/**
 * Ties the delivery to its payment through txnid.
 */
export interface BookOrder {
  bookId: number;
  txnid: string;
  orderedOn: string;
  status: 'to be dispatched';
}

/** Delivery orders, sent to the address of the student's profile. */
const orders = (state: DemoState) => studentLists<BookOrder>(state, 'books.orders');

/**
 * Read-only view for callers; new orders are added by settle below.
 */
export const bookOrders = (state: DemoState, studentId: number): readonly BookOrder[] =>
  orders(state)(studentId);

/**
 * The never return type says that it always throws, so the checks calling it stop at the first
 * refusal.
 */
const refuse = (message: string): never => {
  throw new HttpError(400, { status: 'failed', message });
};

/**
 * Shared by the listing and the single book, so both send the same fields. A null cover stays
 * null, because && stops before a link is built.
 */
function bookMap(ctx: RequestContext, studentId: number, book: Book) {
  return {
    id: book.id,
    name: book.name,
    cover_photo: book.cover && mediaUrl(ctx.origin, book.cover),
    actualPrice: book.actualPrice,
    maxPrice: book.maxPrice,
    publisher: book.publisher,
    // The server's own spelling, which the app reads.
    descriiption: book.description,
    bought: purchases(ctx.state)(studentId).includes(book.id),
  };
}

export function registerBooks(router: Router): void {
  // The shared payment code calls these two by the name "books_buy": check may refuse by throwing,
  // settle records what was paid for.
  addPaymentKind('books_buy', {
    check(state, student, bookId, amount) {
      const book = bookById(state, bookId);
      // Tested before the price, so an owner hears that the book is already bought even if the
      // amount is wrong as well.
      if (purchases(state)(student.id).includes(book.id)) refuse('You already bought this book.');
      if (!samePrice(amount, book.actualPrice)) refuse('The amount does not match the price of the book.');
    },
    // Appends without looking for an earlier entry, so it counts on being called once for a paid
    // transaction.
    settle(state, student, bookId, transaction) {
      // From here on the listing shows the book as bought and check refuses another payment for
      // it.
      purchases(state)(student.id).push(bookId);
      orders(state)(student.id).push({
        bookId,
        txnid: transaction.txnid,
        orderedOn: nowIso(),
        status: 'to be dispatched',
      });
      // Handed back to the payment code as the text for the student.
      return 'Payment successful: your book will be delivered to the address in your profile.';
    },
  });

  router.get('content/student_get_books', (ctx) => {
    const student = requireStudent(ctx);
    return { status: 'success', books: books(ctx.state).map((b) => bookMap(ctx, student.id, b)) };
  });

  router.post('content/student_get_specfic_book', (ctx) => {
    const student = requireStudent(ctx);
    // The id is parsed first, so malformed text fails there and a well-formed but unknown id gets
    // the 404 of bookById.
    const book = bookById(ctx.state, idField(ctx.field('book_id'), 'book_id'));
    return { status: 'success', books: bookMap(ctx, student.id, book) };
  });
}
