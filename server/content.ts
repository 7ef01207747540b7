// Courses, the lessons of each chapter (videos and PDF notes) and the packages that sell them,
// with who owns which package and what a purchase needs.
import { batchIdsOf, type Student } from './accounts';
import { chapterById, subjects, type Subject } from './catalogue';
import { dayAt } from './demoTime';
import { HttpError } from './router';
import { type DemoState, loadSeed } from './state';

export interface Course {
  id: number;
  name: string;
  batchIds: number[];
  subjectIds: number[];
}

export interface Video {
  id: number;
  title: string;
  chapterId: number;
  /** A file under server/media/ or a web link. */
  link: string;
  lowLink: string | null;
  highLink: string | null;
  dayOffset: number;
  free: boolean;
}

export interface Note {
  id: number;
  title: string;
  chapterId: number;
  file: string;
  free: boolean;
}

export interface Coupon {
  id: number;
  code: string;
  newPrice: number;
}

export interface Package {
  id: number;
  title: string;
  details: string;
  price: number;
  duration: number;
  /** Absent: the package has no picture. */
  thumbnail?: string | null;
  marketLevelPackage: boolean;
  /** A free package the institute does not hand out: the purchase is refused. */
  notForSale?: boolean;
  /** Its note links come wrapped in double quotes, as some institute servers send them. */
  quotedNoteLinks?: boolean;
  videoIds: number[];
  noteIds: number[];
  testIds: number[];
  fileTestIds: number[];
  youtubeLive: { id: number; title: string; url: string }[];
  demo: {
    videoIds: number[];
    noteIds: number[];
    testIds: number[];
    /** A demo note's "type" other than "demo" or "", by note id. */
    noteTypes?: Record<string, string>;
    /** Demo notes whose "note_url" comes wrapped in brackets and double quotes. */
    bracketedNoteIds?: number[];
  };
  /** Subjects and chapters listed in the content tabs even with nothing in them. */
  listed?: { subjectIds: number[]; chapterIds: number[] };
  /** Classes counted in days from today, at clock times. */
  timetable: { description: string; day: number; start: string; end: string }[];
  coupons: Coupon[];
}

interface LessonSeed {
  courses: Course[];
  videos: Video[];
  notes: Note[];
}

interface PackageSeed {
  packages: Package[];
  owned: Record<string, number[]>;
  /** Offline purchase requests already waiting when the server starts. */
  offlineRequests?: OfflineRequest[];
}

const lessons = (state: DemoState) => state.slice('lessons', () => loadSeed<LessonSeed>('lessons.json'));
const packageSeed = (state: DemoState) =>
  state.slice('packages', () => loadSeed<PackageSeed>('packages.json'));

export const courses = (state: DemoState) => lessons(state).courses;
export const videos = (state: DemoState) => lessons(state).videos;
export const notes = (state: DemoState) => lessons(state).notes;
export const packages = (state: DemoState) => packageSeed(state).packages;

const notFound = (what: string): never => {
  throw new HttpError(404, { status: 'failed', message: `${what} not found` });
};

export const courseById = (state: DemoState, id: number) =>
  courses(state).find((c) => c.id === id) ?? notFound('course');
export const packageById = (state: DemoState, id: number) =>
  packages(state).find((p) => p.id === id) ?? notFound('package');
export const videoById = (state: DemoState, id: number) =>
  videos(state).find((v) => v.id === id) ?? notFound('video');
export const noteById = (state: DemoState, id: number) =>
  notes(state).find((n) => n.id === id) ?? notFound('note');

/** The subjects of the courses of the student's batches, in the institute's order. */
export function subjectsOf(state: DemoState, student: Student): Subject[] {
  const batchIds = new Set(batchIdsOf(student));
  const ids = new Set(
    courses(state)
      .filter((c) => c.batchIds.some((b) => batchIds.has(b)))
      .flatMap((c) => c.subjectIds),
  );
  const own = subjects(state).filter((s) => ids.has(s.id));
  return own.length > 0 ? own : subjects(state);
}

/** Package ids each student owns. */
function ownership(state: DemoState): Map<number, Set<number>> {
  return state.slice(
    'ownedPackages',
    () =>
      new Map(
        Object.entries(packageSeed(state).owned).map(
          ([student, ids]) => [Number(student), new Set(ids)] as const,
        ),
      ),
  );
}

export function ownedPackageIds(state: DemoState, student: Student): Set<number> {
  const all = ownership(state);
  let own = all.get(student.id);
  if (!own) all.set(student.id, (own = new Set()));
  return own;
}

export const owns = (state: DemoState, student: Student, packageId: number) =>
  ownedPackageIds(state, student).has(packageId);

export type ItemKind = 'video' | 'note' | 'test' | 'fileTest';

const itemsOf: Record<ItemKind, (p: Package) => number[]> = {
  video: (p) => p.videoIds,
  note: (p) => p.noteIds,
  test: (p) => p.testIds,
  fileTest: (p) => p.fileTestIds,
};

export const packagesWith = (state: DemoState, kind: ItemKind, id: number) =>
  packages(state).filter((p) => itemsOf[kind](p).includes(id));

/** An item is the student's when it is free or lies in a package the student owns. */
export function ownsItem(
  state: DemoState,
  student: Student,
  kind: ItemKind,
  id: number,
  free: boolean,
): boolean {
  return free || packagesWith(state, kind, id).some((p) => owns(state, student, p.id));
}

/** The names a list shows for an item's place in the course tree. */
export function placeOf(state: DemoState, chapterId: number) {
  const { subject, chapter } = chapterById(state, chapterId);
  return { subject: { id: subject.id, name: subject.name }, chapter: { id: chapter.id, name: chapter.name } };
}

export const publishDateOf = (video: Video) => dayAt(video.dayOffset, '10:00:00');

// ---------------------------------------------------------------- purchases

export interface OfflineRequest {
  studentId: number;
  packageId: number;
  time: string;
  phone: string;
  price: number;
}

export const offlineRequests = (state: DemoState) =>
  state.slice('offlineRequests', () => [...(packageSeed(state).offlineRequests ?? [])]);

export const hasOfflineRequest = (state: DemoState, student: Student, packageId: number) =>
  offlineRequests(state).some((r) => r.studentId === student.id && r.packageId === packageId);

export type Outcome = { status: 'Success'; message: string } | { status: 'Failed'; message: string };

const failed = (message: string): Outcome => ({ status: 'Failed', message });

/** Prices are compared to the cent: the app sends them as printed decimals. */
export const samePrice = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * How a purchase without the gateway is paid for: an empty coupon field means a free package,
 * the empty text ("") means coins, and a coupon id means a coupon that brings the price to zero.
 */
export type PurchaseMeans = { kind: 'free' } | { kind: 'coins' } | { kind: 'coupon'; couponId: number };

export function purchaseMeans(couponField: string): PurchaseMeans | undefined {
  if (couponField === '') return { kind: 'free' };
  if (couponField === '""') return { kind: 'coins' };
  const id = Number(couponField);
  return Number.isInteger(id) ? { kind: 'coupon', couponId: id } : undefined;
}

export function buyWithoutGateway(
  state: DemoState,
  student: Student,
  pkg: Package,
  amount: number,
  means: PurchaseMeans,
): Outcome {
  if (owns(state, student, pkg.id)) return failed('You already own this package.');
  if (means.kind === 'free') {
    if (!samePrice(pkg.price, 0) || !samePrice(amount, 0)) return failed('This package is not free.');
    if (pkg.notForSale) return failed('This package is not available at the moment.');
  } else if (means.kind === 'coins') {
    if (!samePrice(amount, pkg.price)) return failed('The amount does not match the price of the package.');
    if (student.coins < pkg.price) return failed('You do not have enough coins for this package.');
    student.coins -= pkg.price;
  } else {
    const coupon = pkg.coupons.find((c) => c.id === means.couponId);
    if (!coupon) return failed('This coupon does not belong to the package.');
    if (!samePrice(coupon.newPrice, 0) || !samePrice(amount, 0))
      return failed('This coupon does not make the package free.');
  }
  ownedPackageIds(state, student).add(pkg.id);
  return { status: 'Success', message: 'Package added to your account.' };
}

/** Prices at which the package may be paid online: its own, or one of its coupons'. */
export const payablePrices = (pkg: Package) =>
  [pkg.price, ...pkg.coupons.map((c) => c.newPrice)].filter((p) => p > 0);
