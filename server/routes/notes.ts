// Reading material as PDF files: the catalogue's lesson notes (by batch, date and subject, and the
// free ones) with view limits and bookmarks, e-books, daily vocabulary, current affairs, previous
// years' papers, and the student's bookmarks of every kind.
import { batchIdsOf, requireStudent, type Student } from '../accounts';
import {
  bookmarkedIds,
  bookmarkedQuestions,
  isBookmarked,
  type QuestionMap,
  toggleBookmark,
} from '../bookmarks';
import { chapterById, idField, subjectById } from '../catalogue';
import { notes as lessonNoteList, ownsItem, placeOf } from '../content';
import { dayAt } from '../demoTime';
import { mediaUrl, resolveLink } from '../links';
import { HttpError, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { viewCounts, withinLimit } from '../viewCounts';
import { currentAffairsVideos, dateField, findVideo, taughtSubjects, videoItem } from './videos';

/** A PDF as the lists show it: a lesson note of the catalogue or one of the institute's documents. */
interface ListedNote {
  id: number;
  title: string;
  /** The PDF under server/media/. */
  file: string;
  /**
   * Null for the institute's documents, which belong to no catalogue subject; `batchNotes` and the
   * subject filters compare this field.
   */
  subjectId: number | null;
  /**
   * The ids are optional because a document knows its subject and chapter by name alone.
   */
  subject: { id?: number; name: string };
  chapter: { id?: number; name: string };
  /**
   * Date and time joined by "T"; the date-wise route relies on this form when it compares the
   * beginning of the text.
   */
  publishDate: string;
  free: boolean;
}

/**
 * The type below is derived from this list and `findNote` walks through it. A kind added here can
 * be counted and bookmarked at once, but needs a route of its own to be listed.
 */
const DOCUMENT_KINDS = ['ebook', 'vocab', 'current-affairs', 'paper'] as const;
type DocumentKind = (typeof DOCUMENT_KINDS)[number];

interface NoteSeed {
  /** Lesson note id → when it was published, in days from today. */
  published: Record<string, { day: number; time: string }>;
  /**
   * Lesson note or document id → number of views allowed; a note without an entry has no limit
   * set.
   */
  viewLimits: Record<string, number>;
  views: Record<string, Record<string, number>>;
  /** Notes whose "url" comes wrapped in double quotes, and notes sent without one. */
  quotedUrls?: number[];
  withoutUrl?: number[];
  /** Documents sent without "bought". */
  withoutBought?: number[];
  documents: {
    id: number;
    title: string;
    file: string;
    kind: DocumentKind;
    free: boolean;
    topic: { subject: string; chapter: string };
    /**
     * Days from today, as in `published`, so the dates move along with the calendar.
     */
    day: number;
    time: string;
  }[];
}

/**
 * The slice is kept in the state under its name, so each caller works on the same loaded data.
 */
const seed = (state: DemoState) => state.slice('notes', () => loadSeed<NoteSeed>('notes.json'));

/** Students whose bookmarks the tests have asked to fail. */
const failingBookmarks = (state: DemoState) => state.slice('notes.failingBookmarks', () => new Set<number>());

/** Students whose list of all notes the tests have asked to come without "notes". */
const withoutNotes = (state: DemoState) => state.slice('notes.withoutNotes', () => new Set<number>());

/**
 * Joins the catalogue's lesson notes with their publishing times from the seed. The list is built
 * anew on each call, so changing an entry of it changes nothing stored.
 */
function lessonNotes(state: DemoState): ListedNote[] {
  const { published } = seed(state);
  return lessonNoteList(state).map((n) => {
    // A note without a seeded time counts as published 30 days ago at 10:00 and so can't turn up
    // in today's date-wise list.
    const when = published[n.id] ?? { day: -30, time: '10:00:00' };
    return {
      id: n.id,
      title: n.title,
      file: n.file,
      subjectId: chapterById(state, n.chapterId).subject.id,
      ...placeOf(state, n.chapterId),
      publishDate: dayAt(when.day, when.time),
      free: n.free,
    };
  });
}

function documents(state: DemoState, kind: DocumentKind): ListedNote[] {
  return seed(state)
    .documents.filter((d) => d.kind === kind)
    .map((d) => ({
      id: d.id,
      title: d.title,
      file: d.file,
      subjectId: null,
      subject: { name: d.topic.subject },
      chapter: { name: d.topic.chapter },
      publishDate: dayAt(d.day, d.time),
      free: d.free,
    }));
}

/**
 * Searches lesson notes first and then the documents kind by kind, so ids must be distinct across
 * both: with a shared id the lesson note would win. Gives undefined when nothing matches, which
 * the bookmark list uses to skip entries.
 */
const findNote = (state: DemoState, id: number): ListedNote | undefined =>
  [...lessonNotes(state), ...DOCUMENT_KINDS.flatMap((kind) => documents(state, kind))].find(
    (n) => n.id === id,
  );

/**
 * For the routes that store something: it throws the 404 before a view or a bookmark is written
 * for an unknown id.
 */
function noteById(state: DemoState, id: number): ListedNote {
  const note = findNote(state, id);
  if (!note) throw new HttpError(404, { status: 'failed', message: 'note not found' });
  return note;
}

/**
 * The list items and the counting route share this one counter, which is how a counted view
 * reaches `vision` in the next list.
 */
const views = (state: DemoState) => viewCounts(state, 'notes.views', () => seed(state).views);

/**
 * Builds the form shared by the note lists, and the bookmarks and subject-wise answers reshape its
 * result. `bought`, `Bookmark` and `vision` depend on the student, so an item must not be reused
 * for another one.
 */
function noteItem(ctx: RequestContext, student: Student, note: ListedNote) {
  const seen = views(ctx.state).views(student.id, note.id);
  // The cast brings back the undefined that the record's type hides: a note without a limit has no
  // key here.
  const limit = seed(ctx.state).viewLimits[note.id] as number | undefined;
  // The three lists are optional in the seed; the empty defaults let `includes` run without a
  // check.
  const { quotedUrls = [], withoutUrl = [], withoutBought = [] } = seed(ctx.state);
  const url = mediaUrl(ctx.origin, note.file);
  // Spreading an empty object leaves the key out entirely, which the app sees differently from a
  // null. For an id in `quotedUrls` the quote marks become part of the text itself.
  return {
    id: note.id,
    title: note.title,
    ...(withoutUrl.includes(note.id) ? {} : { url: quotedUrls.includes(note.id) ? `"${url}"` : url }),
    ...(withoutBought.includes(note.id)
      ? {}
      : { bought: ownsItem(ctx.state, student, 'note', note.id, note.free) }),
    Bookmark: isBookmarked(ctx.state, student.id, 'note', note.id),
    vision: withinLimit(seen, limit),
    subject: note.subject,
    chapter: note.chapter,
    publishDate: note.publishDate,
  };
}

/** The subject-wise answers name the subject and chapter as plain texts. */
function subjectNoteItem(ctx: RequestContext, student: Student, note: ListedNote) {
  // Takes the two objects out and puts their names back, the chapter under another key: a subject
  // with id 2 and name Chemistry becomes just "Chemistry".
  const { subject, chapter, ...item } = noteItem(ctx, student, note);
  return { ...item, subject: subject.name, chapter_object: chapter.name };
}

function questionEntry(origin: string, question: QuestionMap) {
  // Resolves texts only; a null or absent picture passes through as it is.
  const picture = (value: unknown) => (typeof value === 'string' ? resolveLink(origin, value) : value);
  // A question whose options are not a list is sent with an empty one, so `map` below can't fail
  // on it.
  const options = Array.isArray(question.options) ? question.options : [];
  return {
    ...question,
    picture: picture(question.picture),
    options: options.map((o: Record<string, unknown>) => ({
      ...o,
      picture: picture(o.picture),
      explanationPicture: picture(o.explanationPicture),
    })),
  };
}

/**
 * Looks up each bookmarked id at the time of the request, in the order the bookmarks are kept, so
 * titles, ownership and links are current and not those of the day of bookmarking.
 */
function bookmarksAnswer(ctx: RequestContext, student: Student) {
  // A bookmark of something the institute has since removed is left out.
  const present = <T>(found: (T | undefined)[]) => found.filter((x): x is T => x !== undefined);
  const bookmarkedVideos = present(
    bookmarkedIds(ctx.state, student.id, 'video').map((id) => findVideo(ctx.state, id)),
  );
  // Starts from the item of the video lists, so both agree on `bought` and the links, then
  // flattens subject and chapter to texts and renames `link` to `urlLink`.
  const videoEntries = bookmarkedVideos.map((video) => {
    const item = videoItem(ctx, student, video);
    return {
      id: item.id,
      title: item.title,
      subject: item.subject.name,
      chapter: item.chapter.name,
      thumbnail: item.thumbnail,
      bought: item.bought,
      urlLink: item.link,
      lowLink: item.lowLink,
      highLink: item.highLink,
    };
  });
  const bookmarkedNotes = present(
    bookmarkedIds(ctx.state, student.id, 'note').map((id) => findNote(ctx.state, id)),
  );
  const noteEntries = bookmarkedNotes.map((note) => {
    // Renames `url` to `link`. For a note sent without a url the value is undefined, and JSON then
    // drops the key.
    const { url, ...item } = noteItem(ctx, student, note);
    return { ...item, link: url };
  });
  return {
    status: 'success',
    videos: videoEntries,
    notes: noteEntries,
    tests: [],
    questions: bookmarkedQuestions(ctx.state, student.id).map((q) => questionEntry(ctx.origin, q)),
  };
}

export function registerNotes(router: Router): void {
  // Finds the student before `pick` runs, so a request without a valid student fails before a list
  // is built or a field is read.
  const notesAnswer = (ctx: RequestContext, pick: (state: DemoState, student: Student) => ListedNote[]) => {
    const student = requireStudent(ctx);
    return { status: 'success', notes: pick(ctx.state, student).map((n) => noteItem(ctx, student, n)) };
  };
  // Keeps the lesson notes whose subject is taught in one of the student's batches. Locked notes
  // stay in the list and are told apart by `bought`.
  const batchNotes = (state: DemoState, student: Student) => {
    const taught = taughtSubjects(state, batchIdsOf(student));
    return lessonNotes(state).filter((n) => n.subjectId !== null && taught.has(n.subjectId));
  };
  // Not narrowed by batch: a free note of any subject is offered to each student.
  const freeNotes = (state: DemoState) => lessonNotes(state).filter((n) => n.free);
  // Throws for a malformed or unknown subject id, so a wrong id gives an error and not an empty
  // list.
  const subjectOf = (ctx: RequestContext) =>
    subjectById(ctx.state, idField(ctx.field('subject_id'), 'subject_id'));

  router.get('content/student_get_all_notes', (ctx) => {
    const student = requireStudent(ctx);
    // The flag is kept per student, so the student must be known first. The answer lacks the key
    // altogether, which differs from an empty list.
    if (withoutNotes(ctx.state).has(student.id)) return { status: 'success' };
    return notesAnswer(ctx, batchNotes);
  });

  // Test control, never called by the app: "without_notes" = "true" answers the list of all
  // notes of the token's student without its "notes", "false" with them again.
  router.post('demo/all_notes_answer', (ctx) => {
    const student = requireStudent(ctx);
    const without = ctx.field('without_notes');
    // Any other text is refused before the set is touched, so a mistyped value leaves the earlier
    // setting in place.
    if (without !== 'true' && without !== 'false')
      throw new HttpError(400, { status: 'failed', message: 'without_notes must be true or false' });
    if (without === 'true') withoutNotes(ctx.state).add(student.id);
    else withoutNotes(ctx.state).delete(student.id);
    return { status: 'success' };
  });

  router.post('content/student_datewise_notes', (ctx) =>
    notesAnswer(ctx, (state, student) => {
      // Read before the filter runs, so a malformed date gives its error even to a student whose
      // list is empty.
      const date = dateField(ctx.field('date'));
      // The "T" closes the date: 2025-01-10T matches 2025-01-10T10:00:00 and any other time of
      // that day.
      return batchNotes(state, student).filter((n) => n.publishDate.startsWith(`${date}T`));
    }),
  );

  router.post('content/student_subjectwise_notes', (ctx) => {
    const student = requireStudent(ctx);
    const subject = subjectOf(ctx);
    // A subject that exists but is not taught to the student's batches gives an empty list with
    // status success.
    const list = batchNotes(ctx.state, student).filter((n) => n.subjectId === subject.id);
    return { status: 'success', notes: list.map((n) => subjectNoteItem(ctx, student, n)) };
  });

  router.get('content/student_get_free_notes', (ctx) => notesAnswer(ctx, freeNotes));

  router.post('content/student_free_subjectwise_notes', (ctx) => {
    const student = requireStudent(ctx);
    const subject = subjectOf(ctx);
    const list = freeNotes(ctx.state).filter((n) => n.subjectId === subject.id);
    return { status: 'success', notes: list.map((n) => subjectNoteItem(ctx, student, n)) };
  });

  router.post('basicinformation/student_register_note_count', (ctx) => {
    const student = requireStudent(ctx);
    const note = noteById(ctx.state, idField(ctx.field('note_id'), 'note_id'));
    // Counting does not look at the limit; reaching it shows in the `vision` of the next list.
    return { status: 'success', message: 'view counted', views: views(ctx.state).count(student.id, note.id) };
  });

  router.post('basicinformation/student_bookmark_note', (ctx) => {
    const student = requireStudent(ctx);
    const note = noteById(ctx.state, idField(ctx.field('note_id'), 'note_id'));
    // True when the bookmark is now set, false when this call removed it.
    const set = toggleBookmark(ctx.state, student.id, 'note', note.id);
    return { status: 'success', message: set ? 'Note bookmarked.' : 'Bookmark removed.' };
  });

  router.get('basicinformation/student_all_bookmarks', (ctx) => {
    const student = requireStudent(ctx);
    // The failure is told in the body's `status` and not by a thrown `HttpError`, so the app has
    // to read that field to notice it.
    if (failingBookmarks(ctx.state).has(student.id))
      return { status: 'failed', message: 'bookmarks unavailable' };
    return bookmarksAnswer(ctx, student);
  });

  // Test control, never called by the app: "failing" = "true" answers the bookmarks of the token's
  // student with a "status" other than "success", "false" as before.
  router.post('demo/bookmarks_status', (ctx) => {
    const student = requireStudent(ctx);
    const failing = ctx.field('failing');
    if (failing !== 'true' && failing !== 'false')
      throw new HttpError(400, { status: 'failed', message: 'failing must be true or false' });
    if (failing === 'true') failingBookmarks(ctx.state).add(student.id);
    else failingBookmarks(ctx.state).delete(student.id);
    return { status: 'success' };
  });

  // The document routes pass a `pick` that ignores the student: everyone gets the same documents,
  // and only the flags in each item differ.
  router.get('content/student_get_ebooks', (ctx) => notesAnswer(ctx, (state) => documents(state, 'ebook')));
  router.get('content/student_get_dailyvocab', (ctx) =>
    notesAnswer(ctx, (state) => documents(state, 'vocab')),
  );
  router.get('content/student_get_current_affairs_notes', (ctx) =>
    notesAnswer(ctx, (state) => documents(state, 'current-affairs')),
  );
  router.get('content/student_get_previousyears', (ctx) =>
    notesAnswer(ctx, (state) => documents(state, 'paper')),
  );

  // Uses `videoItem` from the video routes, so these entries have the same form as the other video
  // lists.
  router.get('content/student_get_current_affairs_videos', (ctx) => {
    const student = requireStudent(ctx);
    return {
      status: 'success',
      videos: currentAffairsVideos(ctx.state).map((v) => videoItem(ctx, student, v)),
    };
  });
}
