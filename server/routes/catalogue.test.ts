/*
 * Exercises the store through HTTP: the course tree, what a package shows to owners and to others,
 * buying with coins, coupons or offline requests, and the online gateway. Asha and Rohan own
 * different packages, which lets the same request be compared from both sides. Purchases are
 * confirmed by reading the owned packages again, not by the answer alone. Several tests change
 * what a student owns, so check the expectations of the later ones before adding a purchase or
 * moving a test.
 */
import { describe, expect, it } from 'vitest';
import seededStudents from '../seed/students.json';
import { ASHA, type DemoClient, demoServerForFile, payOnline, ROHAN } from '../testClient';

const demo = demoServerForFile();
const asha = demo.client(ASHA);
const rohan = demo.client(ROHAN);

/**
 * Keeps the order of the list, so comparisons with it also check the server's sorting.
 */
const ids = (list: { id: number }[]) => list.map((item) => item.id);
/**
 * Reads the owned packages anew on each call, which makes before-and-after comparisons possible.
 */
const owned = async (client: DemoClient) =>
  ids((await client.get('content/student_get_bought_packages')).body.packages);

describe('the course tree', () => {
  it('walks courses, subjects with icons and chapters', async () => {
    const courses = (await asha.get('content/student_get_courses')).body.courses;
    expect(courses[0]).toEqual({ id: 1, name: 'JEE Main 2027' });
    const subjects = (await asha.post('content/student_get_subjects_course', { course_id: '2' })).body
      .subjects;
    expect(subjects.map((s: { name: string }) => s.name)).toEqual(['Physics', 'Chemistry', 'Biology']);
    // Fetches the icon for real: a well-formed link to a missing picture would fail here.
    expect((await fetch(subjects[0].icon)).status).toBe(200);
    const chapters = (await asha.post('basicinformation/student_subject_chapters', { subject_id: '2' })).body;
    // An exact match, so a further key in the answer would fail the test.
    expect(chapters).toEqual({
      chapters: [
        { id: 201, name: 'Atomic Structure' },
        { id: 202, name: 'Chemical Bonding' },
      ],
    });
    // Asha's own subjects have Mathematics where course 2 above has Biology, so this list does not
    // simply repeat that course.
    const own = (await asha.get('basicinformation/student_subjects')).body.subjects;
    expect(own.map((s: { name: string }) => s.name)).toEqual(['Physics', 'Chemistry', 'Mathematics']);
  });

  it("gives a chapter's lessons their links only where the student has them", async () => {
    const { videos } = (await rohan.post('content/student_chapterwise_videos', { chapter_id: '102' })).body;
    // Tests the rule for each lesson by its own flag, so the seed may change which lessons Rohan
    // has. A locked lesson must hide all three links, not just the main one.
    for (const video of videos) {
      if (video.bought) expect(video.link).toMatch(/^http/);
      else expect([video.link, video.lowLink, video.highLink]).toEqual([null, null, null]);
    }
    const { notes } = (await asha.post('content/student_get_chapter_notes', { chapter_id: '102' })).body;
    expect(notes[0]).toMatchObject({ bought: true, subject: 'Physics' });
    expect((await fetch(notes[0].url)).headers.get('content-type')).toBe('application/pdf');
  });

  // 'null' arrives as text and is no number, so it is a malformed request with 400; '999' and '42'
  // are well formed but unknown, so they get 404.
  it.each([
    ['an unknown chapter', 'content/student_chapterwise_videos', { chapter_id: '999' }, 404],
    ['a chapter id that is not a number', 'content/student_get_chapter_notes', { chapter_id: 'null' }, 400],
    ['an unknown course', 'content/student_get_subjects_course', { course_id: '42' }, 404],
  ])('answers %s with an error and a message', async (_name, path, fields, status) => {
    const answer = await asha.post(path, fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('packages', () => {
  it('opens the content of an owned package, and only lists that of another', async () => {
    // Asha owns package 11 and Rohan does not; the same request is made for both.
    const mine = (await asha.post('content/student_individual_package', { package_id: '11' })).body
      .package_details;
    expect(mine).toMatchObject({
      bought: true,
      price: 4999,
      duration: 365,
      title: 'JEE Main 2027 Complete Course',
    });
    expect(mine.videos[0].url).toMatch(/^http/);
    expect(mine.youtubeLiveVideos[0]).toMatchObject({ yl_id: 61, url: expect.stringContaining('yout') });
    expect(mine.tests.find((t: { id: number }) => t.id === 503)).toMatchObject({ numberQuestions: 300 });
    const theirs = (await rohan.post('content/student_individual_package', { package_id: '11' })).body
      .package_details;
    expect(theirs.bought).toBe(false);
    // The videos are still listed for someone who does not own the package, but each has a null
    // url.
    expect(theirs.videos.every((v: { url: string | null }) => v.url === null)).toBe(true);
  });

  it('marks demo items open and the rest locked', async () => {
    const { demoVideos, demoNotes, demoTests } = (
      await rohan.post('content/student_get_package_details', { package_id: '11' })
    ).body;
    // The type "demo" marks an item as open; the locked ones carry another value.
    const open = demoVideos.filter((v: { type: string }) => v.type === 'demo');
    expect(ids(open)).toEqual([3003, 3004]);
    expect(open.every((v: { url: string }) => v.url)).toBe(true);
    expect(demoNotes.find((n: { type: string }) => n.type === 'demo')).toMatchObject({
      id: 4002,
      subject_name: 'Physics',
      chapter_name: 'Kinematics',
      note_url: expect.stringMatching(/notes-kinematics\.pdf$/),
    });
    // The whole list is compared: 501 alone is open, and the locked tests carry an empty text, not
    // null.
    expect(demoTests.map((t: { id: number; type: string }) => [t.id, t.type])).toEqual([
      [501, 'demo'],
      [502, ''],
      [503, ''],
      [504, ''],
      [508, ''],
    ]);
  });

  // Both spellings of the e-book type must work. Note 4002 belongs to two packages, so the answer
  // has to name both.
  it.each([
    ['video', '3003', [11]],
    ['E_book', '4002', [11, 16]],
    ['e_book', '4002', [11, 16]],
    ['test', '506', [12]],
    ['test', '801', [11]],
  ])('finds the packages that hold a locked %s %s', async (type, id, packages) => {
    const { body } = await rohan.post('content/student_get_specific_packages', {
      object_id: id,
      type_object: type,
    });
    expect(ids(body.packages)).toEqual(packages);
  });

  // The video tab reads chapter__id while the test tab reads chapters__id. The two spellings must
  // stay different, since each tab knows just its own.
  it('names chapters by the keys each package tab reads', async () => {
    const chapters = (type: string) =>
      asha.post('content/get_chapters_package_and_subject_wise', {
        package_id: '11',
        subject_id: '1',
        content_type: type,
      });
    expect((await chapters('videos')).body.all_chapters[0]).toEqual({
      chapter__id: 101,
      chapter__name: 'Units and Measurement',
    });
    expect((await chapters('test')).body.all_chapters[0]).toEqual({
      chapters__id: 101,
      chapters__name: 'Units and Measurement',
    });
    // An unknown content type is refused rather than answered with an empty list.
    expect((await chapters('quizzes')).status).toBe(400);
    const tests = (
      await asha.post('content/student_get_chapterwise_package_tests', {
        package_id: '11',
        chapter_id: '102',
      })
    ).body.tests;
    expect(tests.map((t: { id: number }) => t.id)).toEqual([501, 502, 503, 504]);
  });

  it("lists a package's classes with date and time joined by a T", async () => {
    const { timetables } = (await asha.post('management/student_get_package_timetable', { package_id: '11' }))
      .body;
    // The clock times are exact, while the date is checked by its shape alone.
    expect(timetables[0]).toEqual({
      description: 'Physics: Kinematics live class',
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT17:00:00$/),
      endTime: expect.stringMatching(/T18:30:00$/),
    });
  });
});

describe("a package's demo and its empty places", () => {
  it('gives demo items of every kind of "type", a wrapped note link and a test of two subjects', async () => {
    const demoOf = (await asha.post('content/student_get_package_details', { package_id: '17' })).body;
    // Turns a list into a map from id to type; toEqual ignores the order of keys, so the order of
    // items is not tested here.
    const type = (list: { id: number; type: string }[]) =>
      Object.fromEntries(list.map((i) => [i.id, i.type]));
    expect(type(demoOf.demoVideos)).toEqual({ 3005: '', 3006: 'demo', 3010: 'demo' });
    // "pdf" is a third value besides "demo" and the empty text, so a reader must test for "demo"
    // itself and not for a non-empty type.
    expect(type(demoOf.demoNotes)).toEqual({ 4003: 'demo', 4005: 'pdf', 4008: '' });
    const wrapped = demoOf.demoNotes.find((n: { id: number }) => n.id === 4003).note_url;
    // The link arrives as the text of a JSON list with one entry, brackets and quotes included.
    expect(wrapped).toMatch(/^\["http.*notes-motion\.pdf"\]$/);
    expect(demoOf.demoTests.find((t: { id: number }) => t.id === 510).subjects).toEqual([
      'Physics',
      'Chemistry',
    ]);
  });

  it('lists a subject without chapters and a chapter without items', async () => {
    const subjects = (await asha.post('content/student_subjects_videos_package', { package_id: '17' })).body
      .subjects;
    expect(subjects.map((s: { name: string }) => s.name)).toEqual(['Physics', 'Chemistry', 'Biology']);
    const chapters = async (subjectId: string) =>
      (
        await asha.post('content/get_chapters_package_and_subject_wise', {
          package_id: '17',
          subject_id: subjectId,
          content_type: 'videos',
        })
      ).body.all_chapters;
    // Subject 4 has no chapters in this package, and that is an empty list, not a 404.
    expect(await chapters('4')).toEqual([]);
    // 103 comes before 101, so the chapters are not sorted by id.
    expect((await chapters('1')).map((c: { chapter__id: number }) => c.chapter__id)).toEqual([103, 101]);
    const empty = await asha.post('content/student_get_chapterwise_package_videos', {
      package_id: '17',
      chapter_id: '101',
    });
    // Chapter 101 is listed above although it holds no videos; asking for them must still succeed.
    expect(empty.body.videos).toEqual([]);
  });
});

describe('buying without the gateway', () => {
  // Amounts and ids travel as text. The tests send the coupon id as an empty text and also as a
  // pair of quotes when no coupon is used.
  const buy = (client: DemoClient, packageId: number, amount: string, couponId: string) =>
    client.post('content/student_buy_package', {
      package_id: String(packageId),
      amount,
      coupon_id: couponId,
    });

  // Each row spoils one condition. Coupon 73 is applied to a purchase for 0.0 though it leaves
  // something to pay, and coupon 72 belongs to package 12, not 14.
  it.each([
    ['a paid package as if free', ASHA, 14, '0.0', '', 'Failed'],
    ['with coins short of the price', ROHAN, 16, '99.0', '""', 'Failed'],
    ['with a coupon that leaves a price', ASHA, 14, '0.0', '73', 'Failed'],
    ["with another package's coupon", ASHA, 14, '0.0', '72', 'Failed'],
    ['a package already owned', ASHA, 11, '0.0', '', 'Failed'],
  ])('refuses to buy %s', async (_name, token, packageId, amount, couponId, status) => {
    const client = demo.client(token);
    const before = await owned(client);
    // The refusal is read from the status text in the body, not from the HTTP status.
    expect((await buy(client, packageId, amount, couponId)).body.status).toBe(status);
    // Proves that the refused purchase left the owned packages unchanged.
    expect(await owned(client)).toEqual(before);
  });

  it('takes a free package, a package bought with coins and one made free by a coupon', async () => {
    expect((await buy(asha, 13, '0.0', '')).body.status).toBe('Success');
    expect((await buy(asha, 16, '99.0', '""')).body.status).toBe('Success');
    // Read after package 16 was paid for with coins, so it shows the balance left by that
    // purchase.
    expect((await asha.get('gaming/student_get_mycoins')).body.coins).toBe(21);
    // The code is exchanged for an id first, and the purchase below sends that id, not the code.
    const coupon = (
      await asha.post('content/vedazez_uvoly_coupon_code', { package_id: '12', coupon_code: 'NEETFREE' })
    ).body;
    expect(coupon).toMatchObject({ coupon_id: 72, new_price: 0 });
    expect((await buy(asha, 12, '0.0', String(coupon.coupon_id))).body.status).toBe('Success');
    // Package 11 was owned before. Package 12 was bought last yet stands second, so the list does
    // not follow the order of purchase.
    expect(await owned(asha)).toEqual([11, 12, 13, 16]);
  });

  it('answers an unknown coupon with the text the app looks for', async () => {
    const { body } = await asha.post('content/vedazez_uvoly_coupon_code', {
      package_id: '14',
      coupon_code: 'NOPE',
    });
    // The app compares this exact text, so rewording it on the server would break the app's
    // handling of unknown coupons.
    expect(body.error).toBe('CouponCode matching query does not exist.');
  });

  it('keeps one offline request per package', async () => {
    // Sends the same request each time it is called, so the second call below is a true repeat.
    const request = () =>
      rohan.post('content/student_buy_request_package', {
        package_id: '14',
        time: '2024-05-01 10:15:30.123',
        phone: '9000000003',
        price: '1459.0',
      });
    expect((await rohan.post('content/student_is_package_request', { package_id: '14' })).body).toEqual({
      isRequest: false,
    });
    // The key with three s is the one the server sends, so the spelling here has to match it.
    expect((await request()).body).toMatchObject({ status: 'Success', messsage: expect.any(String) });
    expect((await rohan.post('content/student_is_package_request', { package_id: '14' })).body).toEqual({
      isRequest: true,
    });
    expect((await request()).body.status).toBe('Failed');
    // Uses package 15, for which no request is waiting, so the short phone number is what causes
    // the 400.
    const badPhone = await rohan.post('content/student_buy_request_package', {
      package_id: '15',
      time: '2024-05-01 10:15:30.123',
      phone: '12345',
      price: '999.0',
    });
    expect(badPhone.status).toBe(400);
  });
});

describe('the payment gateway', () => {
  // udf3 says what is bought and udf4 which package. Tests spread this object and replace one
  // field to spoil it.
  const body = (packageId: number, amount: string) => ({
    transaction_to: 'institute_account',
    firstname: 'rohan',
    email: 'payer@tavrinel.example',
    amount,
    phone: '9000000003',
    productinfo: `Buy Packages ${packageId}`,
    udf2: 'app',
    udf3: 'package_buy',
    udf4: String(packageId),
  });

  it('records a package once the checkout is paid and the app reports it, and only once', async () => {
    // payOnline opens the payment, completes the checkout and returns the answer to the app's
    // report.
    const refreshed = await payOnline(demo, rohan, body(15, '999.0'));
    expect(refreshed.body).toMatchObject({ status: 'success' });
    expect(await owned(rohan)).toContain(15);
  });

  it('answers a repeated report of a paid transaction with the message of the first', async () => {
    // Package 14 can be opened at 1199.2 as well as at 1499.0, the amount used further down;
    // 1199.2 is 1499.0 less 20 percent.
    const opened = (await asha.post('management/easebuzz_payment_solution', body(14, '1199.2'))).body;
    // Takes the place of the checkout page: the outcome is posted directly, with the access key in
    // the path and no student token.
    await fetch(`${demo.url()}payment/checkout/${opened.accesskey}/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'success' }),
    });
    const report = () =>
      asha.post('management/transaction_refresh', { txnid: opened.txnid, platform: 'app' });
    const first = (await report()).body;
    expect(first).toMatchObject({ status: 'success', message: expect.stringMatching(/package/) });
    // The package is owned by now, so a repeat handled as a new purchase would be refused; the
    // stored message has to come back instead.
    expect((await report()).body).toEqual(first);
    expect(await owned(asha)).toContain(14);
  });

  it('has a test control that takes the gateway account away from one student', async () => {
    const account = async (client: DemoClient) =>
      (await client.get('basicinformation/check_institute_easebuzz_account')).body.easebuzzAccount;
    expect(await account(rohan)).toBe(true);
    await rohan.post('demo/easebuzz_account', { enabled: 'false' });
    // Checks both students, since the switch must affect Rohan alone.
    expect([await account(rohan), await account(asha)]).toEqual([false, true]);
    // Switched back on, because the tests after this one open payments as Rohan.
    await rohan.post('demo/easebuzz_account', { enabled: 'true' });
    expect(await account(rohan)).toBe(true);
    // Just the texts "true" and "false" are accepted; "off" is an error, not another way to say
    // false.
    expect((await rohan.post('demo/easebuzz_account', { enabled: 'off' })).status).toBe(400);
  });

  it('records nothing for a failed payment, and keeps the transaction to its student', async () => {
    const opened = (await rohan.post('management/easebuzz_payment_solution', body(14, '1199.2'))).body;
    const result = await fetch(`${demo.url()}payment/checkout/${opened.accesskey}/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'failure' }),
    });
    // The checkout itself reports the failure, before the app has asked for a refresh.
    expect(await result.json()).toMatchObject({
      result: 'payment_failed',
      payment_response: { status: 'failure', txnid: opened.txnid },
    });
    const refresh = (client: DemoClient) =>
      client.post('management/transaction_refresh', { txnid: opened.txnid, platform: 'app' });
    expect((await refresh(rohan)).body.status).toBe('failed');
    expect(await owned(rohan)).not.toContain(14);
    // Asha sends a real transaction id that belongs to Rohan and gets 404, as if it did not exist.
    expect((await refresh(asha)).status).toBe(404);
  });

  // Apart from the first row, the amounts are meant to fit, so the named fault decides the answer.
  // The blank name is one space, which must count as missing.
  it.each([
    ['an amount that is not a price of the package', body(14, '1.0'), 400],
    ['a package already owned', body(12, '2999.0'), 400],
    ['something the gateway does not sell', { ...body(14, '1499.0'), udf3: 'gift' }, 400],
    ['a missing name', { ...body(14, '1499.0'), firstname: ' ' }, 400],
    ['an unknown package', body(77, '1499.0'), 404],
  ])('opens no payment for %s', async (_name, fields, status) => {
    expect((await rohan.post('management/easebuzz_payment_solution', fields)).status).toBe(status);
  });

  it('shows the checkout page with what the app sent, escaped', async () => {
    const opened = (
      await rohan.post('management/easebuzz_payment_solution', {
        ...body(14, '1499.0'),
        firstname: '<b>x</b>',
      })
    ).body;
    // This path has an additional leading segment that the completion calls above leave out; the
    // page must be found with it too.
    const page = await (
      await fetch(`${demo.url()}tavrinelacademy/payment/checkout/${opened.accesskey}`)
    ).text();
    expect(page).toContain('₹ 1499.0');
    // The name was sent as markup and must appear as text, with its angle brackets turned into
    // entities.
    expect(page).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect((await fetch(`${demo.url()}payment/checkout/${'0'.repeat(40)}`)).status).toBe(404);
  });
});

describe('the seeded store', () => {
  // Finds the token in the same seed file the server starts from. A phone number missing from the
  // seed makes the lookup throw, so the test stops there.
  const tokenOf = (phone: string) =>
    (seededStudents as { phone: string; token: string }[]).find((s) => s.phone === phone)!.token;

  it('keeps a package without a picture, a waiting request and quoted note links to its owner', async () => {
    const owner = demo.client(tokenOf('9000000047'));
    const all = (await owner.get('content/student_packages_all')).body.packages;
    // The key itself must be absent; a thumbnail of null would fail.
    expect(all.find((p: { id: number }) => p.id === 27)).not.toHaveProperty('thumbnail');
    const details = (await owner.post('content/student_individual_package', { package_id: '27' })).body
      .package_details;
    // As with some assignment links, the double quotes are part of the value.
    expect(details.notes[0].url).toMatch(/^"http.*\.pdf"$/);
    const waiting = demo.client(tokenOf('9000000048'));
    // No request is posted in this test, so the waiting one must come from the seed.
    expect((await waiting.post('content/student_is_package_request', { package_id: '11' })).body).toEqual({
      isRequest: true,
    });
  });

  it('refuses the free package that is not on sale, and sells the other free one', async () => {
    const buyer = demo.client(tokenOf('9000000048'));
    const buy = (packageId: string) =>
      buyer.post('content/student_buy_package', { package_id: packageId, amount: '0.0', coupon_id: '' });
    // Both purchases send the same student, amount and empty coupon, so the different results come
    // from the packages themselves.
    expect((await buy('28')).body.status).toBe('Failed');
    expect((await buy('29')).body.status).toBe('Success');
  });
});
