// The course tree, the packages with their content, demo content and time tables, and buying a
// package without the gateway: offline requests, coupons, coins and free packages.
import { requireStudent, type Student } from '../accounts';
import { chapterById, idField, subjectById } from '../catalogue';
import {
  buyWithoutGateway,
  courseById,
  courses,
  hasOfflineRequest,
  noteById,
  offlineRequests,
  owns,
  ownsItem,
  type Package,
  packageById,
  packages,
  packagesWith,
  placeOf,
  publishDateOf,
  purchaseMeans,
  subjectsOf,
  videoById,
  videos,
  notes,
  type Note,
  type Video,
} from '../content';
import { dayAt } from '../demoTime';
import { questionsOf, subjectsOfChapters, testById } from '../exams';
import { mediaUrl, resolveLink } from '../links';
import { HttpError, type RequestContext, type Router } from '../router';
import type { DemoState } from '../state';

/**
 * Passes the field name along with the value, so that idField knows which request field it is
 * parsing.
 */
const idOf = (ctx: RequestContext, name: string) => idField(ctx.field(name), name);

/**
 * The icon is optional: an absent or empty one becomes null instead of being handed to mediaUrl.
 */
const subjectEntry = (origin: string, subject: { id: number; name: string; icon?: string }) => ({
  id: subject.id,
  name: subject.name,
  icon: subject.icon ? mediaUrl(origin, subject.icon) : null,
});

/** A video as the chapter lists show it; a locked one carries no links. */
function chapterVideo(ctx: RequestContext, student: Student, video: Video) {
  // The video's own free flag goes into the check with its id, so ownsItem decides on both. Its
  // answer drives the bought field as well as the three links, which keeps the two from
  // disagreeing.
  const bought = ownsItem(ctx.state, student, 'video', video.id, video.free);
  // Every quality goes through this one closure, so a new link field should use it too. The stored
  // value may be null, and resolveLink receives it as it is.
  const link = (value: string | null) => (bought ? resolveLink(ctx.origin, value) : null);
  return {
    id: video.id,
    bought,
    title: video.title,
    ...placeOf(ctx.state, video.chapterId),
    publishDate: publishDateOf(video),
    link: link(video.link),
    lowLink: link(video.lowLink),
    highLink: link(video.highLink),
  };
}

function chapterNote(ctx: RequestContext, student: Student, note: Note) {
  // Same scheme as chapterVideo, but with the kind 'note'. The kind has to match the list the id
  // came from, because ids are looked up per kind.
  const bought = ownsItem(ctx.state, student, 'note', note.id, note.free);
  return {
    id: note.id,
    bought,
    title: note.title,
    subject: placeOf(ctx.state, note.chapterId).subject.name,
    url: bought ? mediaUrl(ctx.origin, note.file) : null,
  };
}

/**
 * Flattens the place of a chapter to two plain strings. Callers spread the result into a row, so
 * the keys subject and chapter become part of the answer.
 */
const names = (state: DemoState, chapterId: number) => {
  const { subject, chapter } = placeOf(state, chapterId);
  return { subject: subject.name, chapter: chapter.name };
};

/** Content rows of a package: links only for its owner. */
const packageVideo = (ctx: RequestContext, video: Video, owned: boolean) => ({
  id: video.id,
  title: video.title,
  ...names(ctx.state, video.chapterId),
  url: owned ? resolveLink(ctx.origin, video.link) : null,
});

/**
 * Needs the package as well as the note, because quotedNoteLinks changes the answer: with the flag
 * set, the url value itself begins and ends with a double quote character. The flag has no effect
 * on a locked note, whose url stays null.
 */
const packageNote = (ctx: RequestContext, pkg: Package, note: Note, owned: boolean) => {
  const url = mediaUrl(ctx.origin, note.file);
  return {
    id: note.id,
    title: note.title,
    ...names(ctx.state, note.chapterId),
    url: owned ? (pkg.quotedNoteLinks ? `"${url}"` : url) : null,
  };
};

/**
 * A test can cover several chapters, so subject is an array of names here, while the video and
 * note rows carry a single string. The row holds no link, which is why no ownership flag is passed
 * in.
 */
function packageTest(state: DemoState, testId: number) {
  const test = testById(state, testId);
  return {
    id: test.id,
    name: test.name,
    subject: subjectsOfChapters(state, test.chapterIds).map((s) => s.name),
    numberQuestions: questionsOf(state, test).length,
  };
}

/**
 * A missing thumbnail is undefined, so JSON leaves the key out, unlike the icon of subjectEntry,
 * which is sent as null. Ownership is worked out afresh for the given student on every call.
 */
function packageEntry(ctx: RequestContext, student: Student, pkg: Package) {
  return {
    id: pkg.id,
    title: pkg.title,
    details: pkg.details,
    price: pkg.price,
    duration: pkg.duration,
    thumbnail: pkg.thumbnail ? mediaUrl(ctx.origin, pkg.thumbnail) : undefined,
    bought: owns(ctx.state, student, pkg.id),
    marketLevelPackage: pkg.marketLevelPackage,
  };
}

type ContentKind = 'videos' | 'notes' | 'test';

/** The chapters of a package's content of one kind. */
function chapterIdsOf(state: DemoState, pkg: Package, kind: ContentKind): number[] {
  // Videos and notes belong to one chapter each, so map is enough; a test has a list of chapters,
  // hence flatMap. The last branch takes whatever is not 'videos' or 'notes', so a new ContentKind
  // would land there unless it gets its own case.
  const ids =
    kind === 'videos'
      ? pkg.videoIds.map((id) => videoById(state, id).chapterId)
      : kind === 'notes'
        ? pkg.noteIds.map((id) => noteById(state, id).chapterId)
        : pkg.testIds.flatMap((id) => testById(state, id).chapterIds);
  // Several items often share a chapter. The Set drops repeats and keeps the order of first
  // appearance: chapters 5, 7, 5 become 5, 7.
  return [...new Set(ids)];
}

/**
 * Narrows free text from the request to ContentKind without a cast. The match is exact, so 'test'
 * passes while 'tests' or 'Videos' ends in a 400.
 */
function contentKind(value: string): ContentKind {
  if (value === 'videos' || value === 'notes' || value === 'test') return value;
  throw new HttpError(400, { status: 'failed', message: 'content_type must be videos, notes or test' });
}

/**
 * Maps the type_object of a request to the item kinds to search for. Both spellings of the e-book
 * key lead to notes, and keys are case-sensitive, so each accepted spelling needs its own entry.
 */
const LOCKED_KINDS: Record<string, ('video' | 'note' | 'test' | 'fileTest')[]> = {
  video: ['video'],
  e_book: ['note'],
  E_book: ['note'],
  // Answer-sheet tests are locked behind packages too, and share the kind.
  test: ['test', 'fileTest'],
};

/**
 * Each handler calls requireStudent before it looks up any id from the request, including those
 * that ignore its result. A new route should keep that order, so that a request without a student
 * stops there and learns nothing about which ids exist.
 */
export function registerCatalogue(router: Router): void {
  router.get('content/student_get_courses', (ctx) => {
    requireStudent(ctx);
    return { courses: courses(ctx.state).map((c) => ({ id: c.id, name: c.name })) };
  });

  router.post('content/student_get_subjects_course', (ctx) => {
    requireStudent(ctx);
    const course = courseById(ctx.state, idOf(ctx, 'course_id'));
    return { subjects: course.subjectIds.map((id) => subjectEntry(ctx.origin, subjectById(ctx.state, id))) };
  });

  // The student decides the list here, whereas the course route above lists the subjects of
  // whichever course is asked for.
  router.get('basicinformation/student_subjects', (ctx) => ({
    subjects: subjectsOf(ctx.state, requireStudent(ctx)).map((s) => subjectEntry(ctx.origin, s)),
  }));

  router.post('basicinformation/student_subject_chapters', (ctx) => {
    requireStudent(ctx);
    const subject = subjectById(ctx.state, idOf(ctx, 'subject_id'));
    return { chapters: subject.chapters.map((c) => ({ id: c.id, name: c.name })) };
  });

  router.post('content/student_chapterwise_videos', (ctx) => {
    const student = requireStudent(ctx);
    // Looking the chapter up first separates an unknown chapter from an existing one without
    // videos: the latter simply yields an empty list.
    const { chapter } = chapterById(ctx.state, idOf(ctx, 'chapter_id'));
    return {
      videos: videos(ctx.state)
        .filter((v) => v.chapterId === chapter.id)
        .map((v) => chapterVideo(ctx, student, v)),
    };
  });

  router.post('content/student_get_chapter_notes', (ctx) => {
    const student = requireStudent(ctx);
    const { chapter } = chapterById(ctx.state, idOf(ctx, 'chapter_id'));
    return {
      notes: notes(ctx.state)
        .filter((n) => n.chapterId === chapter.id)
        .map((n) => chapterNote(ctx, student, n)),
    };
  });

  router.get('content/student_packages_all', (ctx) => {
    const student = requireStudent(ctx);
    return { packages: packages(ctx.state).map((p) => packageEntry(ctx, student, p)) };
  });

  router.get('content/student_get_bought_packages', (ctx) => {
    const student = requireStudent(ctx);
    return {
      packages: packages(ctx.state)
        .filter((p) => owns(ctx.state, student, p.id))
        .map((p) => packageEntry(ctx, student, p)),
    };
  });

  router.post('content/student_individual_package', (ctx) => {
    const student = requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    // Worked out once and handed to all the rows below, so videos, live videos and notes of one
    // answer are locked or open together.
    const owned = owns(ctx.state, student, pkg.id);
    return {
      package_details: {
        ...packageEntry(ctx, student, pkg),
        videos: pkg.videoIds.map((id) => packageVideo(ctx, videoById(ctx.state, id), owned)),
        youtubeLiveVideos: pkg.youtubeLive.map((live) => ({
          id: live.id,
          yl_id: live.id,
          title: live.title,
          url: owned ? live.url : null,
        })),
        notes: pkg.noteIds.map((id) => packageNote(ctx, pkg, noteById(ctx.state, id), owned)),
        tests: pkg.testIds.map((id) => packageTest(ctx.state, id)),
      },
    };
  });

  // Every item of the package, the demo ones open ("type" "demo") and the rest locked ("").
  router.post('content/student_get_package_details', (ctx) => {
    // The student is required but not used further: what is open here depends on the package's
    // demo settings alone. An owner therefore gets the same rows as anyone else.
    requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    const type = (demo: number[], id: number) => (demo.includes(id) ? 'demo' : '');
    return {
      demoVideos: pkg.videoIds.map((id) => {
        const open = type(pkg.demo.videoIds, id);
        // packageVideo takes an ownership flag; here the demo status stands in for it. A demo
        // video thus gets its url even for a student without the package, and the others get null.
        return { ...packageVideo(ctx, videoById(ctx.state, id), open !== ''), type: open };
      }),
      demoNotes: pkg.noteIds.map((id) => {
        const note = noteById(ctx.state, id);
        // An entry in noteTypes wins over the demo.noteIds list. Since ?? falls through on null or
        // undefined only, an empty string in noteTypes locks a note even if noteIds contains it,
        // and any other string opens it and is sent as its type.
        const open = pkg.demo.noteTypes?.[String(id)] ?? type(pkg.demo.noteIds, id);
        const { subject, chapter } = names(ctx.state, note.chapterId);
        // The address is built for every note but sent for open ones only. A locked note answers
        // with an empty string, not null, and an id in bracketedNoteIds gets the address wrapped
        // as the text of a one-element JSON array.
        const url = mediaUrl(ctx.origin, note.file);
        return {
          id: note.id,
          title: note.title,
          subject_name: subject,
          chapter_name: chapter,
          type: open,
          note_url: !open ? '' : pkg.demo.bracketedNoteIds?.includes(id) ? `["${url}"]` : url,
        };
      }),
      demoTests: pkg.testIds.map((id) => {
        // Takes subject out of the row and sends the same array as subjects, the key this answer
        // uses; the remaining fields pass through unchanged.
        const { subject, ...test } = packageTest(ctx.state, id);
        return { ...test, subjects: subject, type: type(pkg.demo.testIds, id) };
      }),
    };
  });

  router.post('content/student_get_specific_packages', (ctx) => {
    const student = requireStudent(ctx);
    const itemId = idOf(ctx, 'object_id');
    const kinds = LOCKED_KINDS[ctx.field('type_object')];
    if (!kinds)
      throw new HttpError(400, {
        status: 'failed',
        message: 'type_object must be video, e_book, E_book or test',
      });
    // One type can search two kinds, so a package may be found twice, as a test and as a fileTest.
    // The Set merges such hits by object identity, which works as long as packagesWith returns the
    // same object for the same package.
    const holding = new Set(kinds.flatMap((kind) => packagesWith(ctx.state, kind, itemId)));
    return {
      packages: [...holding].map((p) => ({
        id: p.id,
        title: p.title,
        price: p.price,
        duration: p.duration,
        bought: owns(ctx.state, student, p.id),
      })),
    };
  });

  // Builds a handler for one kind of content, so the three routes below differ in their path and
  // kind only.
  const packageSubjects = (kind: ContentKind) => (ctx: RequestContext) => {
    requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    const listed = (pkg.listed?.subjectIds ?? []).map((id) => subjectById(ctx.state, id));
    const subjects = subjectsOfChapters(ctx.state, chapterIdsOf(ctx.state, pkg, kind));
    // Listed subjects come after those derived from the content and are skipped when already
    // there. With content in subjects 1 and 2 and listed ids 2 and 3, the answer holds 1, 2, 3.
    // Comparing by id is needed because the two lists may hold different objects.
    const extra = listed.filter((s) => !subjects.some((own) => own.id === s.id));
    return { subjects: [...subjects, ...extra.map((s) => ({ id: s.id, name: s.name }))] };
  };
  router.post('content/student_subjects_videos_package', packageSubjects('videos'));
  router.post('content/student_subjects_notes_package', packageSubjects('notes'));
  router.post('content/student_subjects_tests_package', packageSubjects('test'));

  router.post('content/get_chapters_package_and_subject_wise', (ctx) => {
    requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    const subject = subjectById(ctx.state, idOf(ctx, 'subject_id'));
    const kind = contentKind(ctx.field('content_type'));
    // The Set joins chapters that have content with those the package lists by hand, so a listed
    // chapter shows up even without an item of this kind, and one in both sources appears once.
    const ids = new Set([...chapterIdsOf(ctx.state, pkg, kind), ...(pkg.listed?.chapterIds ?? [])]);
    // Listed chapters and tests can reach into other subjects, so each id is resolved to its place
    // and kept only if the subject matches.
    const chapters = [...ids]
      .map((id) => chapterById(ctx.state, id))
      .filter((place) => place.subject.id === subject.id)
      .map(({ chapter }) => chapter);
    // The tests tab reads "chapters__id" and "chapters__name"; the others "chapter__…".
    const prefix = kind === 'test' ? 'chapters__' : 'chapter__';
    return { all_chapters: chapters.map((c) => ({ [`${prefix}id`]: c.id, [`${prefix}name`]: c.name })) };
  });

  // Shared start of the three chapterwise routes: checks the student, resolves package and
  // chapter, and reports ownership. The tests route ignores owned, as its rows have no links to
  // hide.
  const chapterItems = (ctx: RequestContext) => {
    const student = requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    const { chapter } = chapterById(ctx.state, idOf(ctx, 'chapter_id'));
    return { pkg, chapterId: chapter.id, owned: owns(ctx.state, student, pkg.id) };
  };
  router.post('content/student_get_chapterwise_package_videos', (ctx) => {
    const { pkg, chapterId, owned } = chapterItems(ctx);
    return {
      videos: pkg.videoIds
        .map((id) => videoById(ctx.state, id))
        .filter((v) => v.chapterId === chapterId)
        .map((v) => packageVideo(ctx, v, owned)),
    };
  });
  router.post('content/student_get_chapterwise_package_notes', (ctx) => {
    const { pkg, chapterId, owned } = chapterItems(ctx);
    return {
      notes: pkg.noteIds
        .map((id) => noteById(ctx.state, id))
        .filter((n) => n.chapterId === chapterId)
        .map((n) => packageNote(ctx, pkg, n, owned)),
    };
  });
  router.post('content/student_get_chapterwise_package_tests', (ctx) => {
    const { pkg, chapterId } = chapterItems(ctx);
    // A test that spans several chapters is listed under each of them, hence includes where videos
    // and notes compare a single chapterId.
    return {
      tests: pkg.testIds
        .filter((id) => testById(ctx.state, id).chapterIds.includes(chapterId))
        .map((id) => packageTest(ctx.state, id)),
    };
  });

  router.post('management/student_get_package_timetable', (ctx) => {
    requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    // Both ends of an entry are computed from the same day value, so the two times move together
    // when the day changes.
    return {
      timetables: pkg.timetable.map((entry) => ({
        description: entry.description,
        startTime: dayAt(entry.day, entry.start),
        endTime: dayAt(entry.day, entry.end),
      })),
    };
  });

  router.post('content/student_is_package_request', (ctx) => {
    const student = requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    return { isRequest: hasOfflineRequest(ctx.state, student, pkg.id) };
  });

  router.post('content/student_buy_request_package', (ctx) => {
    const student = requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    const time = ctx.field('time');
    const phone = ctx.field('phone').trim();
    const price = Number(ctx.field('price'));
    // Expects a space between date and time and three to six fractional digits: '2024-05-01
    // 09:30:00.123' passes, while the same value with a T or without the fraction gets a 400.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}$/.test(time))
      throw new HttpError(400, { status: 'Failed', messsage: 'time must be a local date and time' });
    if (!/^\d{10}$/.test(phone))
      throw new HttpError(400, { status: 'Failed', messsage: 'phone must have 10 digits' });
    if (!Number.isFinite(price))
      throw new HttpError(400, { status: 'Failed', messsage: 'price must be a number' });
    // From here on the input is well formed, and a refusal is an ordinary answer with status
    // 'Failed' instead of an HTTP error. Both checks must come before the push below, which would
    // otherwise add a second request for the same student and package.
    if (owns(ctx.state, student, pkg.id))
      return { status: 'Failed', messsage: 'You already own this package.' };
    if (hasOfflineRequest(ctx.state, student, pkg.id))
      return { status: 'Failed', messsage: 'A request for this package is already waiting.' };
    offlineRequests(ctx.state).push({ studentId: student.id, packageId: pkg.id, time, phone, price });
    return { status: 'Success', messsage: 'Request sent: the institute will call you.' };
  });

  router.post('content/vedazez_uvoly_coupon_code', (ctx) => {
    requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    const code = ctx.field('coupon_code').trim();
    // Searches the coupons of this package alone, so a code that belongs to another package counts
    // as unknown. Surrounding spaces are trimmed, but upper and lower case must match. Nothing is
    // stored: the route just reports the coupon's id and new price.
    const coupon = pkg.coupons.find((c) => c.code === code);
    if (!coupon) return { coupon_id: null, error: 'CouponCode matching query does not exist.' };
    return { coupon_id: coupon.id, new_price: coupon.newPrice, message: 'Coupon applied.' };
  });

  router.post('content/student_buy_package', (ctx) => {
    const student = requireStudent(ctx);
    const pkg = packageById(ctx.state, idOf(ctx, 'package_id'));
    const amount = Number(ctx.field('amount'));
    const means = purchaseMeans(ctx.field('coupon_id'));
    // Number.isFinite turns away NaN and Infinity but lets an amount of 0 through. Without the
    // test on means, buyWithoutGateway could be called with no means of purchase.
    if (!Number.isFinite(amount) || !means)
      throw new HttpError(400, {
        status: 'Failed',
        message: 'amount must be a number and coupon_id a coupon',
      });
    return buyWithoutGateway(ctx.state, student, pkg, amount, means);
  });
}
