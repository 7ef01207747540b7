// The home screen's banners, the about and contact pages, announcements and their read state,
// the talent hunt, coins and referral codes.
import { requireStudent, type Student, students } from '../accounts';
import { dayAt } from '../demoTime';
import { mediaUrl, requiredText } from '../links';
import { HttpError, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';

interface HomeSeed {
  banners: { id: number; picture: string; package_id: number | null; marketLevelPackage: boolean }[];
  aboutBanners: string[];
  description: string;
  contacts: { name: string; phone: string | number }[];
  social: Record<string, string | null>;
  announcements: { id: number; text: string; day: number; clock: string }[];
  /**
   * Student id, as a text key, to the ids of the announcements that student has read.
   */
  read: Record<string, number[]>;
  /**
   * Ids of students who count as registered from the start.
   */
  talentHunt: { filled: number[] };
}

interface TalentHuntEntry {
  testDate: string;
  city: string;
  state: string;
  couponCode: string;
}

/** Coins each side earns when a student applies another student's referral code. */
export const REFERRAL_COINS = 50;

const home = (state: DemoState) => state.slice('home', () => loadSeed<HomeSeed>('home.json'));

/**
 * Gives the student's own set, creating and storing an empty one at first use, so ids added to the
 * result stay in the state. The sets are built apart from the seed, whose lists do not change.
 */
function readAnnouncements(state: DemoState, student: Student): Set<number> {
  const read = state.slice(
    'announcementsRead',
    () => new Map(Object.entries(home(state).read).map(([id, ids]) => [Number(id), new Set(ids)])),
  );
  let own = read.get(student.id);
  if (!own) read.set(student.id, (own = new Set()));
  return own;
}

/**
 * A seeded student has true in place of a form, because the seed knows only that they registered.
 * The routes ask just whether a student has an entry.
 */
function talentHunt(state: DemoState): Map<number, TalentHuntEntry | true> {
  return state.slice(
    'talentHunt',
    () => new Map(home(state).talentHunt.filled.map((id) => [id, true as const])),
  );
}

/** Who has applied whose referral code: one code per student. */
const referrals = (state: DemoState) => state.slice('referrals', () => new Map<number, number>());

/** Applies another student's referral code; refusals are answered with a message to show. */
export function applyReferral(state: DemoState, student: Student, code: string): string {
  if (code.trim() === '') return 'Please enter a referral code.';
  // Spaces around the code and upper or lower case do not matter: " ab12 " finds "AB12".
  const owner = students(state).find((s) => s.referralCode.toLowerCase() === code.trim().toLowerCase());
  if (!owner) return 'This referral code does not exist.';
  if (owner.id === student.id) return 'You cannot use your own referral code.';
  // The refusals all come before the first change, so a refused code moves no coins.
  if (referrals(state).has(student.id)) return 'You have already used a referral code.';
  // Keyed by the student who applies the code, which limits each to one, while the same owner can
  // be named by many students.
  referrals(state).set(student.id, owner.id);
  // Coins are changed on the account objects themselves. Balances of 10 and 0 become 60 and 50.
  student.coins += REFERRAL_COINS;
  owner.coins += REFERRAL_COINS;
  return `Referral code applied: ${REFERRAL_COINS} coins added to your account.`;
}

export function registerHome(router: Router): void {
  // An unknown token answers 401 {"detail": "Invalid token."}, which signs the app out.
  router.get('basicinformation/banners_student_new', (ctx) => {
    // The picture's file name is taken out of each banner and only the full link is sent in its
    // place.
    requireStudent(ctx);
    return {
      banners: home(ctx.state).banners.map(({ picture, ...banner }) => ({
        ...banner,
        link: mediaUrl(ctx.origin, picture),
      })),
    };
  });

  router.get('basicinformation/student_about_us_banners', (ctx) => {
    requireStudent(ctx);
    return { banners: home(ctx.state).aboutBanners.map((picture) => mediaUrl(ctx.origin, picture)) };
  });

  router.get('basicinformation/student_about_us_description', (ctx) => {
    requireStudent(ctx);
    return { description: home(ctx.state).description };
  });

  router.get('basicinformation/student_get_teacher_numbers', (ctx) => {
    requireStudent(ctx);
    return { numbers: home(ctx.state).contacts };
  });

  router.get('basicinformation/student_get_socialmedia_contacts', (ctx) => {
    requireStudent(ctx);
    return home(ctx.state).social;
  });

  router.get('communication/student_all_announcements', (ctx) => {
    requireStudent(ctx);
    // The time is worked out from the day offset at each request and is not stored.
    return {
      announcements: home(ctx.state).announcements.map((a) => ({
        id: a.id,
        text: a.text,
        time: dayAt(a.day, a.clock),
      })),
    };
  });

  router.get('communication/unread_announcements_student', (ctx) => {
    const read = readAnnouncements(ctx.state, requireStudent(ctx));
    // Counts from the announcements and not from the set's size, so an id in the seed's read list
    // that matches no announcement cannot distort the number.
    return { unread: home(ctx.state).announcements.filter((a) => !read.has(a.id)).length };
  });

  router.post('communication/student_read_announcements', (ctx) => {
    const read = readAnnouncements(ctx.state, requireStudent(ctx));
    let ids: unknown;
    try {
      // Text that is not JSON leaves ids undefined, so it gets the same 400 as a value that is not
      // a list.
      ids = JSON.parse(ctx.field('announcement_ids'));
    } catch {
      ids = undefined;
    }
    const known = new Set(home(ctx.state).announcements.map((a) => a.id));
    // The whole list is checked before anything is marked, so one unknown id refuses all of them.
    // Ids must be numbers: [1] can match, ["1"] cannot, as a Set does not convert. An empty list
    // passes and marks nothing.
    if (!Array.isArray(ids) || !ids.every((id) => known.has(id)))
      throw new HttpError(400, { status: 'failed', message: 'announcement_ids must list announcements' });
    // Adding an id that is already in the set changes nothing, so a repeated request does no harm.
    for (const id of ids as number[]) read.add(id);
    return { status: 'Success', message: 'Marked as read.' };
  });

  router.get('content/student_talenthunt_filled', (ctx) => ({
    status: talentHunt(ctx.state).has(requireStudent(ctx).id),
  }));

  router.post('content/student_fill_talenthunt_form', (ctx) => {
    const student = requireStudent(ctx);
    // The fields are checked before the question of an earlier form, so a second try with no city
    // is refused for the city.
    const entry: TalentHuntEntry = {
      testDate: ctx.field('testDate'),
      city: requiredText(ctx.field('city'), 'city'),
      state: requiredText(ctx.field('state'), 'state'),
      couponCode: requiredText(ctx.field('couponCode'), 'couponCode'),
    };
    const forms = talentHunt(ctx.state);
    // Answered as a normal result with status "Failed", not as an HTTP error, and the first form
    // is kept.
    if (forms.has(student.id))
      return { status: 'Failed', message: 'You have already filled the talent hunt form.' };
    forms.set(student.id, entry);
    return { status: 'Success', message: `Registered for the talent hunt test on ${entry.testDate}.` };
  });

  router.get('gaming/student_get_mycoins', (ctx) => ({ coins: requireStudent(ctx).coins }));

  router.get('gaming/create_new_referral_code', (ctx) => ({ code: requireStudent(ctx).referralCode }));

  // Success and refusal come back in the same shape, a message to show; only the text tells them
  // apart.
  router.post('gaming/vedazez_uvoly_coupon_code', (ctx) => ({
    message: applyReferral(ctx.state, requireStudent(ctx), ctx.field('other_coupon')),
  }));
}
