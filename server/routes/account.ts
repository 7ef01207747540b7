// Sign-in, one-time codes, registration, device binding, batches, the profile and what the app
// reports about itself.
import { randomInt } from 'node:crypto';
import {
  batchIdsOf,
  checkDevice,
  forceLogout,
  INSTITUTE_ID,
  INSTITUTE_NAME,
  photoOf,
  registerStudent,
  requireStudent,
  signIn,
  type Student,
  studentByUsername,
} from '../accounts';
import { batches } from '../catalogue';
import { linkField, requiredText } from '../links';
import { HttpError, json, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';

/** The newest version of the app; older ones are told to update. */
const LATEST_VERSION = 12;

/**
 * Text fields use an empty string for "not given", while the two phones are numbers and use null.
 */
interface Profile {
  fullName: string;
  address: string;
  parentName: string;
  email: string;
  city: string;
  country: string;
  standard: string;
  dob: string;
  phone: number | null;
  parentPhone: number | null;
}

/**
 * Builds the full profile from defaults overlaid with what is stored, stores the result and
 * returns that same object, so a caller may edit it in place. Each call replaces the stored object
 * with a new copy: edits to one obtained from an earlier call are lost.
 */
function profileOf(state: DemoState, student: Student): Profile {
  const profiles = state.slice('profiles', () => {
    const seeded = loadSeed<Record<string, Partial<Profile>>>('profiles.json');
    // JSON object keys are strings, but the map is looked up by the numeric `student.id`, so "3"
    // has to become 3 or no seeded profile would be found.
    return new Map(Object.entries(seeded).map(([id, p]) => [Number(id), p]));
  });
  const stored = profiles.get(student.id) ?? {};
  // The spread must come last so that stored values win. After the first call every field is
  // stored, so a later change to `student.name` alone no longer shows here.
  const profile: Profile = {
    fullName: student.name,
    address: '',
    parentName: '',
    email: student.email,
    city: '',
    country: 'India',
    standard: '',
    dob: '',
    phone: Number(student.phone),
    parentPhone: null,
    ...stored,
  };
  profiles.set(student.id, profile);
  return profile;
}

/**
 * Throws, so no step after a failed check runs. The `never` result lets it stand on the right of
 * `??` without widening the type.
 */
const refuse = (status: number, message: string): never => {
  throw new HttpError(status, { status: 'Failed', message });
};

/** Institute-wide calls name the institute; another one is not served here. */
function requireInstitute(ctx: RequestContext, name: string): void {
  if (ctx.field(name) !== INSTITUTE_ID) refuse(404, 'unknown institute');
}

/** A JSON-encoded whole number; null is allowed where the field may be empty. */
function wholeNumberField(ctx: RequestContext, name: string, nullable: boolean): number | null {
  const raw = ctx.field(name);
  if (nullable && raw === 'null') return null;
  const value = Number(raw);
  // The blank test is needed because `Number('')` is 0 and would pass as a whole number. "98x"
  // becomes NaN and fails the integer test, as does "null" where null is not allowed.
  if (raw.trim() === '' || !Number.isInteger(value)) refuse(400, `${name} must be a whole number`);
  return value;
}

/**
 * Without `ids` every batch is listed; an empty array lists none. The order is the catalogue's,
 * not that of `ids`.
 */
const batchList = (state: DemoState, ids?: number[]) =>
  batches(state)
    .filter((b) => !ids || ids.includes(b.id))
    .map((b) => ({ id: b.id, name: b.name }));

/**
 * Adds the routes to the router it is given. Handlers return a plain object for an ordinary
 * answer, use `json` when they need another status, and throw `HttpError` to refuse. Calling this
 * twice on one router throws, because `Router.add` rejects a repeated path.
 */
export function registerAccount(router: Router): void {
  router.post('membership/login_student_new', (ctx) => {
    const username = ctx.field('username');
    const student = signIn(ctx.state, username, ctx.field('password'));
    if (!student)
      throw new HttpError(400, { non_field_errors: ['Unable to log in with provided credentials.'] });
    return {
      key: student.token,
      institute: INSTITUTE_NAME,
      // The user name the account signs in with: the review account's is its bare phone.
      username,
      name: student.name,
      showCourseUI: true,
      instituteCode: INSTITUTE_ID,
    };
  });

  // The code goes to the phone and back in the answer: the app compares what the student types.
  router.post('membership/send_otp_multipurpose', (ctx) => {
    const phone = ctx.field('phone');
    requireInstitute(ctx, 'code');
    // Answered as a normal result with `status: false`, unlike the thrown refusals, and before any
    // code is drawn or sent.
    if (!/^\d{10}$/.test(phone))
      return { status: false, message: 'Please enter a valid 10-digit phone number.' };
    // The upper bound is exclusive, so the range is 1000 to 9999: always four digits, with no
    // leading zero to lose in a number.
    const otp = randomInt(1000, 10000);
    ctx.state.sendSms(phone, `${otp} is your Tavrinel Academy verification code.`);
    return { status: true, otp, message: 'OTP sent to your phone.' };
  });

  router.post('basicinformation/device_id_check', (ctx) =>
    checkDevice(ctx.state, ctx.field('username'), ctx.field('deviceId')),
  );

  router.post('basicinformation/student_force_logout', (ctx) => {
    if (!forceLogout(ctx.state, ctx.field('username'))) refuse(404, 'Username not found');
    return { status: 'Success', message: 'Signed out of every other session.' };
  });

  router.post('basicinformation/check_exist_username', (ctx) => ({
    exist: studentByUsername(ctx.state, ctx.field('username')) !== undefined,
  }));

  router.post('basicinformation/student_get_batches', (ctx) => {
    requireInstitute(ctx, 'institute_code');
    return { batches: batchList(ctx.state) };
  });

  router.post('membership/register_student_new', (ctx) => {
    requireInstitute(ctx, 'institute_code');
    let batchIds: unknown;
    try {
      // `ctx.field` is read inside the `try`, so a missing field gets the same 400 message as
      // malformed JSON. Only the syntax is checked here; the parsed value goes on to
      // `registerStudent` as `unknown`.
      batchIds = JSON.parse(ctx.field('batches'));
    } catch {
      refuse(400, 'batches must be a JSON list of batch ids');
    }
    registerStudent(ctx.state, {
      name: ctx.field('name'),
      username: ctx.field('username'),
      password: ctx.field('password'),
      batchIds,
    });
    return json({ status: 'Success', message: 'Registered successfully.' }, 201);
  });

  router.get('basicinformation/student_batches', (ctx) => {
    const student = requireStudent(ctx);
    return { batches: batchList(ctx.state, batchIdsOf(student)) };
  });

  router.post('content/student_firebase_token_update', (ctx) => {
    const student = requireStudent(ctx);
    const token = requiredText(ctx.field('token'), 'token');
    const newStudent = ctx.field('newStudent');
    if (!['true', 'false', 'null'].includes(newStudent))
      refuse(400, 'newStudent must be true, false or null');
    // One token per student: a new one replaces the last. The write follows both checks, so a
    // refused call leaves the earlier token in place.
    ctx.state.slice('pushTokens', () => new Map<number, string>()).set(student.id, token);
    return { status: 'Success', message: 'Device token saved.' };
  });

  router.post('basicinformation/student_check_app_version', (ctx) => {
    requireStudent(ctx);
    // The assertion holds because null is returned only when `nullable` is true.
    const version = wholeNumberField(ctx, 'version', false)!;
    // With 12 as the latest, version 11 is told to update, while 12 and 13 are not.
    const update = version < LATEST_VERSION;
    return {
      update,
      latestVersion: LATEST_VERSION,
      message: update ? 'A newer version of the app is available.' : 'The app is up to date.',
    };
  });

  router.get('basicinformation/student_get_profile', (ctx) => profileOf(ctx.state, requireStudent(ctx)));

  router.post('basicinformation/student_update_profile', (ctx) => {
    const student = requireStudent(ctx);
    const fullName = requiredText(ctx.field('fullName'), 'fullName').trim();
    const email = ctx.field('email').trim();
    if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      refuse(400, 'email is not an e-mail address');
    const dob = ctx.field('dob');
    if (dob !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) refuse(400, 'dob must be YYYY-MM-DD');
    // The object literal is evaluated before `Object.assign` copies anything, so a missing field
    // or a bad phone throws while the profile still has its old values: either all ten fields
    // change or none do.
    Object.assign(profileOf(ctx.state, student), {
      fullName,
      address: ctx.field('address'),
      phone: wholeNumberField(ctx, 'phone', true),
      parentPhone: wholeNumberField(ctx, 'parentPhone', true),
      email,
      parentName: ctx.field('parentName'),
      dob,
      city: ctx.field('city'),
      country: ctx.field('country'),
      standard: ctx.field('standard'),
    });
    // The name is held twice, and signing in answers the student's copy, so both must change
    // together.
    student.name = fullName;
    // A blank e-mail clears the profile's copy but leaves the student's earlier address.
    if (email !== '') student.email = email;
    return { status: 'Success', message: 'Profile updated successfully.' };
  });

  router.get('basicinformation/student_get_profile_picture', (ctx) => ({
    photo: photoOf(requireStudent(ctx), ctx.origin),
  }));

  router.post('basicinformation/student_update_profile_picture', (ctx) => {
    const student = requireStudent(ctx);
    // A value that `linkField` does not accept ends in a 400 here, so `photo` is a plain string
    // below and the old picture stays.
    const photo = linkField(ctx.field('photo'), 'photo') ?? refuse(400, 'photo must be a web link');
    // Kept on the student and not in the profile, so the profile route does not answer it.
    student.picture = photo;
    return { status: 'Success', message: 'Profile picture updated.' };
  });
}
