/*
 * Checks the reading-material and bookmark routes over HTTP, mostly as one student, with a second
 * one where batch, ownership or separate bookmarks matter. Expected ids, titles and files come
 * from the demo seed and must change along with it. View counts and bookmarks are changed through
 * the routes and then read back from the lists, so the requests inside such a test have to stay in
 * order. One test writes to the server's state directly, to create a bookmark that the route would
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { toggleBookmark } from '../bookmarks';
import { localIso } from '../demoTime';
import { ASHA, demoServerForFile, ROHAN } from '../testClient';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

/**
 * Keeps the order of the list, so comparing with `toEqual` checks the sorting as well as the
 * content.
 */
const ids = (list: { id: number }[]) => list.map((item) => item.id);

describe('notes', () => {
  it('lists the notes of the subjects the batch is taught, locked unless free or owned', async () => {
    const { body } = await demo.client(ROHAN).get('content/student_get_all_notes');
    // Turned into a map from id to `bought`, which makes the comparison independent of order but
    // still fails on a missing or additional note.
    const bought = Object.fromEntries(
      body.notes.map((n: { id: number; bought: boolean }) => [n.id, n.bought]),
    );
    expect(bought).toEqual({
      4001: true,
      4002: false,
      4003: false,
      4004: true,
      4005: false,
      4009: true,
      4010: true,
      4011: true,
    });
    expect(body.notes[0]).toMatchObject({
      url: `${demo.url()}media/notes-units.pdf`,
      subject: { name: 'Physics' },
      chapter: { name: 'Units and Measurement' },
    });
  });

  it('filters by the publishing date', async () => {
    // The first ten characters of the local date and time, such as 2025-01-10, are the form the
    // route takes. The expected notes are seeded relative to today, so a fixed date would not work
    // here.
    const today = localIso(new Date()).slice(0, 10);
    expect(ids((await asha.post('content/student_datewise_notes', { date: today })).body.notes)).toEqual([
      4001, 4004,
    ]);
  });

  // Both rows ask for subject 2. Note 4005 drops out of the second because it is not free.
  it.each([
    ['subject-wise', 'content/student_subjectwise_notes', [4004, 4005]],
    ['free subject-wise', 'content/student_free_subjectwise_notes', [4004]],
  ])('names subject and chapter as plain texts in the %s answer', async (_name, path, expected) => {
    const { body } = await asha.post(path, { subject_id: '2' });
    expect(ids(body.notes)).toEqual(expected);
    expect(body.notes[0]).toMatchObject({ subject: 'Chemistry', chapter_object: 'Atomic Structure' });
  });

  it('turns "vision" off at the view limit as views are counted', async () => {
    // Fetches the list again at each call, so every check sees the count as the server has it
    // then.
    const vision = async () =>
      (await asha.get('content/student_get_all_notes')).body.notes.find((n: { id: number }) => n.id === 4006)
        .vision;
    // The loop starts at 2 for the views note 4006 has from the start. Passes 2 to 9 each see
    // `vision` true and then count one view; the eighth post brings the total to 10, and the check
    // after the loop must see false.
    for (let views = 2; views < 10; views++) {
      expect(await vision()).toBe(true);
      await asha.post('basicinformation/student_register_note_count', { note_id: '4006' });
    }
    expect(await vision()).toBe(false);
  });

  it.each([
    ['e-books', 'content/student_get_ebooks', [2101, 2102, 2103]],
    ['daily vocabulary', 'content/student_get_dailyvocab', [2201, 2202, 2203]],
    ['current-affairs articles', 'content/student_get_current_affairs_notes', [2301, 2302]],
    ["previous years' papers", 'content/student_get_previousyears', [2401, 2402, 2403, 2404]],
  ])('lists the %s as PDF documents', async (_name, path, expected) => {
    const { body } = await asha.get(path);
    expect(ids(body.notes)).toEqual(expected);
    // Built inside the test body, where the server's address is asked for; the pattern wants a
    // file under media/ that ends in .pdf.
    expect(body.notes[0].url).toMatch(new RegExp(`^${demo.url()}media/.+\\.pdf$`));
  });

  it('answers the current-affairs videos with their links', async () => {
    const { body } = await asha.get('content/student_get_current_affairs_videos');
    // The first video is a file of this server and gets its origin, while the second keeps its
    // outside link.
    expect(body.videos[0]).toMatchObject({ id: 1021, link: `${demo.url()}media/lesson.mp4` });
    expect(body.videos[1]).toMatchObject({
      link: expect.stringContaining('yout'),
      subject: { name: 'General Awareness' },
    });
  });
});

describe('bookmarks', () => {
  it('lists every kind in its own form and follows each toggle', async () => {
    const before = (await asha.get('basicinformation/student_all_bookmarks')).body;
    expect(before).toMatchObject({ status: 'success', tests: [] });
    // The array must match in length and order, while `objectContaining` leaves further fields of
    // each entry open. Videos name subject and chapter as plain texts here, unlike the notes
    // below.
    expect(before.videos).toEqual([
      expect.objectContaining({
        id: 3004,
        subject: 'Physics',
        chapter: 'Kinematics',
        urlLink: expect.stringContaining('yout'),
      }),
      expect.objectContaining({ id: 3018, bought: false }),
    ]);
    // A bookmarked note carries its address as `link`, where the note lists call it `url`, and
    // keeps its subject as an object.
    expect(before.notes).toEqual([
      expect.objectContaining({
        id: 4002,
        link: `${demo.url()}media/notes-kinematics.pdf`,
        subject: { id: 1, name: 'Physics' },
      }),
      expect.objectContaining({ id: 4009, bought: false }),
    ]);
    expect(before.questions.map((q: { id: number }) => q.id)).toEqual([9101, 9102, 9103, 9104]);
    expect(before.questions[1].picture).toBe(`${demo.url()}media/doubt-sketch.png`);

    // The route is a toggle: 4002 is bookmarked at the start, so the same request that would set a
    // bookmark takes it away.
    expect(
      (await asha.post('basicinformation/student_bookmark_note', { note_id: '4002' })).body.message,
    ).toBe('Bookmark removed.');
    // 2101 is an e-book and not a lesson note, which shows that one route bookmarks both.
    expect(
      (await asha.post('basicinformation/student_bookmark_note', { note_id: '2101' })).body.message,
    ).toBe('Note bookmarked.');
    await asha.post('basicinformation/student_bookmark_video', { video_id: '1022' });
    const after = (await asha.get('basicinformation/student_all_bookmarks')).body;
    // 4002 is gone and 2101 stands at the end, so the list follows the order of bookmarking and
    // not the ids.
    expect(ids(after.notes)).toEqual([4009, 2101]);
    expect(ids(after.videos)).toEqual([3004, 3018, 1022]);
  });

  it('leaves out a bookmark of something no longer offered', async () => {
    // Written straight into the state, because the bookmark route answers 404 for an unknown note
    // and would store nothing.
    toggleBookmark(demo.server().state, 2, 'note', 999_999);
    const { status, body } = await demo.client(ROHAN).get('basicinformation/student_all_bookmarks');
    expect(status).toBe(200);
    expect(body.notes).toEqual([]);
  });

  it('keeps each student to their own bookmarks', async () => {
    const { body } = await demo.client(ROHAN).get('basicinformation/student_all_bookmarks');
    expect(ids(body.videos)).toEqual([3017]);
    expect(body.notes).toEqual([]);
  });
});

describe('bad input', () => {
  // A well-formed id that matches nothing gives 404, while a missing field or a malformed value
  // gives 400. The date 2024-3-5 fails for its single-digit month and day.
  it.each<[string, string, Record<string, string>, number]>([
    ['an unknown note to count', 'basicinformation/student_register_note_count', { note_id: '99' }, 404],
    ['an unknown note to bookmark', 'basicinformation/student_bookmark_note', { note_id: '99' }, 404],
    ['a missing note id', 'basicinformation/student_bookmark_note', {}, 400],
    ['a date in another form', 'content/student_datewise_notes', { date: '2024-3-5' }, 400],
    ['an unknown subject', 'content/student_free_subjectwise_notes', { subject_id: '77' }, 404],
  ])('answers %s with an error status and a JSON message', async (_name, path, fields, status) => {
    const answer = await asha.post(path, fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
