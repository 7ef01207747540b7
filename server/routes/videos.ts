// Video lessons: the catalogue's lessons listed by batch, date and subject, the free ones, view
// counts with view limits, and bookmarks. A lesson is the student's when it is free or in a
// package the student owns, as in the catalogue; current-affairs videos are free to all.
import '../downloadTest';
import '../youtubeEmbed';
import '../youtubeResolverStandIn';
import { batchIdsOf, requireStudent, type Student } from '../accounts';
import { isBookmarked, toggleBookmark } from '../bookmarks';
import { batches, chapterById, idField, subjectById } from '../catalogue';
import { courses, ownsItem, placeOf, publishDateOf, videos as lessons } from '../content';
import { dayAt } from '../demoTime';
import { mediaUrl, resolveLink } from '../links';
import { HttpError, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { viewCounts, withinLimit } from '../viewCounts';

/** A video as the lists show it, whichever list it comes from. */
export interface ListedVideo {
  id: number;
  title: string;
  /** A file under server/media/ or a web link. */
  link: string;
  /**
   * Null when there is no file of that quality, as for a YouTube lesson.
   */
  lowLink: string | null;
  highLink: string | null;
  /**
   * Null marks a current-affairs video: it then gets the shared thumbnail and belongs to no
   * batch's subjects.
   */
  subjectId: number | null;
  /**
   * The id is optional because current-affairs videos name a subject and chapter that need not be
   * in the catalogue.
   */
  subject: { id?: number; name: string };
  chapter: { id?: number; name: string };
  /**
   * Must begin with YYYY-MM-DD and a T, because the list by date compares the start of this text.
   */
  publishDate: string;
  free: boolean;
}

/**
 * The seed's form of a video outside the catalogue. `currentAffairsVideos` turns `topic` into
 * subject and chapter names, and `day` with `time` into a publish date.
 */
interface CurrentAffairsVideo {
  id: number;
  title: string;
  link: string;
  lowLink: string | null;
  highLink: string | null;
  topic: { subject: string; chapter: string };
  day: number;
  time: string;
}

interface VideoSeed {
  /** Subject id → the picture of its lesson cards. */
  thumbnails: Record<string, string>;
  currentAffairsThumbnail: string;
  /** Videos whose lists carry no thumbnail. */
  withoutThumbnail?: number[];
  /** Video id → how often a student may open it. */
  viewLimits: Record<string, number>;
  /** Student id → video id → views counted so far. */
  views: Record<string, Record<string, number>>;
  currentAffairs: CurrentAffairsVideo[];
}

/** The review build asks for this fixed batch; the demo answers it with the asker's own batches. */
const REVIEW_BATCH = 156924;

const seed = (state: DemoState) => state.slice('videos', () => loadSeed<VideoSeed>('videos.json'));

/**
 * The seed supplies the starting counts, and the running counts have a slice name of their own.
 */
const views = (state: DemoState) => viewCounts(state, 'videos.views', () => seed(state).views);

/**
 * Brings lessons into the common list form. A lesson knows only its chapter, so the subject id is
 * looked up through it, and `placeOf` fills in `subject` and `chapter`.
 */
function lessonVideos(state: DemoState): ListedVideo[] {
  return lessons(state).map((v) => ({
    id: v.id,
    title: v.title,
    link: v.link,
    lowLink: v.lowLink,
    highLink: v.highLink,
    subjectId: chapterById(state, v.chapterId).subject.id,
    ...placeOf(state, v.chapterId),
    publishDate: publishDateOf(v),
    free: v.free,
  }));
}

export function currentAffairsVideos(state: DemoState): ListedVideo[] {
  return seed(state).currentAffairs.map((v) => ({
    id: v.id,
    title: v.title,
    link: v.link,
    lowLink: v.lowLink,
    highLink: v.highLink,
    subjectId: null,
    subject: { name: v.topic.subject },
    chapter: { name: v.topic.chapter },
    publishDate: dayAt(v.day, v.time),
    free: true,
  }));
}

/**
 * Searches both kinds, so current-affairs videos can be counted and bookmarked too. Lessons come
 * first and would win if an id occurred twice.
 */
export const findVideo = (state: DemoState, id: number): ListedVideo | undefined =>
  [...lessonVideos(state), ...currentAffairsVideos(state)].find((v) => v.id === id);

/**
 * Throws instead of returning undefined, so a route that calls it first changes nothing for an
 * unknown id.
 */
export function videoById(state: DemoState, id: number): ListedVideo {
  const video = findVideo(state, id);
  if (!video) throw new HttpError(404, { status: 'failed', message: 'video not found' });
  return video;
}

/** A video as the lists answer it, for one student. */
export function videoItem(ctx: RequestContext, student: Student, video: ListedVideo) {
  const { thumbnails, currentAffairsThumbnail, viewLimits, withoutThumbnail = [] } = seed(ctx.state);
  // Read once, so `vision` and `views` in one answer always agree.
  const seen = views(ctx.state).views(student.id, video.id);
  // The record's type promises a number for every key; the cast brings back undefined for videos
  // without a limit, which is answered as null.
  const limit = viewLimits[video.id] as number | undefined;
  const thumbnail = video.subjectId === null ? currentAffairsThumbnail : thumbnails[video.subjectId];
  return {
    id: video.id,
    title: video.title,
    link: resolveLink(ctx.origin, video.link),
    lowLink: resolveLink(ctx.origin, video.lowLink),
    highLink: resolveLink(ctx.origin, video.highLink),
    thumbnail: thumbnail && !withoutThumbnail.includes(video.id) ? mediaUrl(ctx.origin, thumbnail) : null,
    subject: video.subject,
    chapter: video.chapter,
    publishDate: video.publishDate,
    bought: ownsItem(ctx.state, student, 'video', video.id, video.free),
    Bookmark: isBookmarked(ctx.state, student.id, 'video', video.id),
    vision: withinLimit(seen, limit),
    viewLimit: limit ?? null,
    views: seen,
  };
}

/** The subjects that the courses of the batches teach. */
export function taughtSubjects(state: DemoState, batchIds: readonly number[]): Set<number> {
  // One shared batch is enough for a course to count. Courses teaching subjects 1, 2 and 2, 3 give
  // the set 1, 2, 3, with no duplicate.
  return new Set(
    courses(state)
      .filter((c) => c.batchIds.some((b) => batchIds.includes(b)))
      .flatMap((c) => c.subjectIds),
  );
}

/**
 * Selects by subject, not by ownership: lessons the student has not bought stay in the list, with
 * `bought` false. If no course teaches the batches, the list is empty.
 */
function ofBatches(state: DemoState, batchIds: readonly number[]): ListedVideo[] {
  const taught = taughtSubjects(state, batchIds);
  return lessonVideos(state).filter((v) => v.subjectId !== null && taught.has(v.subjectId));
}

function batchOf(state: DemoState, student: Student, id: number): number[] {
  // Has to come before the catalogue check, which would answer 404 if this number is not a batch
  // there.
  if (id === REVIEW_BATCH) return batchIdsOf(student);
  if (batches(state).some((b) => b.id === id)) return [id];
  throw new HttpError(404, { status: 'failed', message: 'batch not found' });
}

/**
 * The length of the whole list, real lessons included; a longer list would be cut to it.
 */
export const MANY_VIDEOS = 2000;

/** A batch's lessons repeated up to MANY_VIDEOS under ids of their own, for the list's benchmark. */
function manyVideos(listed: ListedVideo[]): ListedVideo[] {
  // With nothing to repeat, `i % 0` is NaN and reading the title below would throw.
  if (listed.length === 0) return listed;
  return Array.from({ length: MANY_VIDEOS }, (_, i) => {
    const video = listed[i % listed.length];
    // The first round keeps the real lessons. With 7 lessons, i = 9 copies the third one as id
    // 50009 with " (9)" after its title. Copies exist only in this list, and distinct ids keep its
    // rows apart.
    return i < listed.length ? video : { ...video, id: 50_000 + i, title: `${video.title} (${i})` };
  });
}

/**
 * Checks the shape only, not whether the day exists. Refusing other forms with 400 keeps them from
 * looking like a day without lessons.
 */
export function dateField(value: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value))
    throw new HttpError(400, { status: 'failed', message: 'date must be YYYY-MM-DD' });
  return value;
}

/**
 * Every handler calls `requireStudent` before it reads a field, so a bad token is answered before
 * bad input is.
 */
export function registerVideos(router: Router): void {
  const answer = (ctx: RequestContext, student: Student, list: ListedVideo[]) => ({
    status: 'success',
    videos: list.map((v) => videoItem(ctx, student, v)),
  });
  const subjectOf = (ctx: RequestContext) =>
    subjectById(ctx.state, idField(ctx.field('subject_id'), 'subject_id'));
  // Takes free lessons from the whole catalogue, whatever batches the student is in.
  const freeLessons = (state: DemoState) => lessonVideos(state).filter((v) => v.free);

  router.post('content/student_all_videos_batchwise', (ctx) => {
    const student = requireStudent(ctx);
    const batchIds = batchOf(ctx.state, student, idField(ctx.field('batch_id'), 'batch_id'));
    const listed = ofBatches(ctx.state, batchIds);
    // The benchmark option lengthens this list only; the other routes answer real lessons.
    return answer(ctx, student, ctx.state.seedOptions.manyVideos ? manyVideos(listed) : listed);
  });

  router.post('content/student_datewise_videos', (ctx) => {
    const student = requireStudent(ctx);
    const date = dateField(ctx.field('date'));
    const list = ofBatches(ctx.state, batchIdsOf(student)).filter((v) =>
      v.publishDate.startsWith(`${date}T`),
    );
    return answer(ctx, student, list);
  });

  // A known subject that the student's batches do not teach gives an empty list; only an unknown
  // one is an error.
  router.post('content/student_subjectwise_videos', (ctx) => {
    const student = requireStudent(ctx);
    const subject = subjectOf(ctx);
    return answer(
      ctx,
      student,
      ofBatches(ctx.state, batchIdsOf(student)).filter((v) => v.subjectId === subject.id),
    );
  });

  router.get('content/student_get_all_free_videos', (ctx) => {
    const student = requireStudent(ctx);
    return answer(ctx, student, freeLessons(ctx.state));
  });

  // Unlike the list above by subject, this one can hold a free lesson of a subject outside the
  // student's batches.
  router.post('content/student_free_subjectwise_videos', (ctx) => {
    const student = requireStudent(ctx);
    const subject = subjectOf(ctx);
    return answer(
      ctx,
      student,
      freeLessons(ctx.state).filter((v) => v.subjectId === subject.id),
    );
  });

  router.post('basicinformation/student_register_video_count', (ctx) => {
    const student = requireStudent(ctx);
    const video = videoById(ctx.state, idField(ctx.field('video_id'), 'video_id'));
    return {
      status: 'success',
      message: 'view counted',
      views: views(ctx.state).count(student.id, video.id),
    };
  });

  router.post('basicinformation/student_bookmark_video', (ctx) => {
    const student = requireStudent(ctx);
    const video = videoById(ctx.state, idField(ctx.field('video_id'), 'video_id'));
    // The result is the state after the toggle. The kind 'video' must match the one `videoItem`
    // asks with, or lists would not show the mark.
    const set = toggleBookmark(ctx.state, student.id, 'video', video.id);
    return { status: 'success', message: set ? 'Video bookmarked.' : 'Bookmark removed.' };
  });
}
