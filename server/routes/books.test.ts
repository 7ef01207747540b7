/*
 * Checks the book shop from the listing to the paid order. A purchase goes through the shared
 * online payment: the payment fields name the kind and the book, payOnline carries the payment
 * through, and the test then reads ownership from the listing and the order from the server's
 * state. Refusals are tested when the payment is opened.
 */
import { describe, expect, it } from 'vitest';
import { ASHA, demoServerForFile, payOnline } from '../testClient';
import { bookOrders } from './books';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

/**
 * udf3 chooses the kind of payment and udf4 carries the book id. The amount is text, and the tests
 * vary it to provoke a refusal.
 */
const bookPayment = (bookId: number, amount: string) => ({
  transaction_to: 'institute_account',
  firstname: 'asha',
  email: 'payments@example.org',
  amount,
  phone: '9000000002',
  productinfo: `Buy Book ${bookId}`,
  udf2: 'app',
  udf3: 'books_buy',
  udf4: String(bookId),
});

/**
 * Asks the server again on each call, so it shows ownership at that moment.
 */
const bought = async (id: number) =>
  (await asha.get('content/student_get_books')).body.books.find((b: { id: number }) => b.id === id).bought;

describe('books', () => {
  it('lists the books with their prices and covers, and one book by id', async () => {
    const { body } = await asha.get('content/student_get_books');
    expect(body.books[0]).toMatchObject({
      id: 3001,
      cover_photo: `${demo.url()}media/book-physics.png`,
      actualPrice: 499,
      maxPrice: 650,
      bought: false,
    });
    // A book without a picture has the key with null, not a missing key.
    expect(body.books.find((b: { id: number }) => b.id === 3004).cover_photo).toBeNull();
    const one = await asha.post('content/student_get_specfic_book', { book_id: '3003' });
    // "books" holds a single object here, although the listing uses the same key for an array. The
    // odd spelling of the description key is what the app reads.
    expect(one.body.books).toMatchObject({ id: 3003, actualPrice: 299.5, descriiption: expect.any(String) });
  });

  it('sells a book online: bought afterwards, with a delivery order, and not twice', async () => {
    expect(await bought(3001)).toBe(false);
    const paid = await payOnline(demo, asha, bookPayment(3001, '499.0'));
    expect(paid.body).toMatchObject({ status: 'success', message: expect.stringContaining('delivered') });
    expect(await bought(3001)).toBe(true);
    // Comparing the whole array also proves that one payment makes one order.
    expect(bookOrders(demo.server().state, 1)).toEqual([expect.objectContaining({ bookId: 3001 })]);
    // Same book and right price, so ownership is the only reason left for the 400.
    expect((await payOnline(demo, asha, bookPayment(3001, '499.0'))).status).toBe(400);
  });

  it.each([
    ["a price that is not the book's", bookPayment(3003, '250.0'), 400],
    ['an unknown book', bookPayment(9, '10.0'), 404],
  ])('refuses to open a payment for %s', async (_name, fields, status) => {
    const answer = await asha.post('management/easebuzz_payment_solution', fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('answers an unknown book with 404', async () => {
    expect((await asha.post('content/student_get_specfic_book', { book_id: '1' })).status).toBe(404);
  });
});
