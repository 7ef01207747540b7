import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import { getPreferences, memoryBackend, usePreferencesBackend } from '../platform/preferences';
import { StudentUser } from '../pojos/StudentUser';
import { Test } from '../pojos/Test';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import * as account from './account';
import * as catalogue from './catalogue';
import * as home from './home';
import * as payment from './payment';
import * as profile from './profile';
import * as purchase from './purchase';
import * as tests from './tests';

const settings = vi.hoisted(() => ({ baseURL2: '', studentPassword: '731' }));
vi.mock('../config', async (original) => {
  const actual = await original<typeof import('../config')>();
  return {
    ...actual,
    config: {
      ...actual.config,
      get baseURL2() {
        return settings.baseURL2;
      },
      get studentPassword() {
        return settings.studentPassword;
      },
    },
  };
});

const {
  batchesBeforeRegistration,
  changePasswordOTP,
  checkUsernameExitance,
  deviceIdLogOutForcefully,
  studentBatches,
  studentLogin,
  studentRegister,
  usernameDeviceIdCheck,
} = account;
const {
  checkUpdate,
  getProfilePicture,
  getStudentProfile,
  profileUpdate,
  studentUpdateFirebaseToken,
  updateProfilePicture,
} = profile;
const {
  allAnnouncements,
  applyCouponCode,
  getAboutUsBanners,
  getAboutUsDescription,
  getAllContacts,
  getHomeScreenBanners,
  getMyCoins,
  getReferralCode,
  getSocialMediaContact,
  getUnreadAnnouncements,
  postreadAnnouncements,
  studentFillTalentHuntForm,
  studentTalentHuntFilled,
} = home;
const {
  chapterWisePackgeNotes,
  chapterWisePackgeTests,
  chapterWisePackgeVideo,
  checkTestTaken,
  getAllSubjects,
  getBoughtPackages,
  getChapterNotes,
  getChapterVideos,
  getCourses,
  getIndividualPackageDemoDetails,
  getIndividualPackageDetails,
  getNotBoughtPackages,
  getPackageTimeTable,
  getSubjectChapters,
  getspecificPackege,
  packgeSubjectChapter,
  subjectOfCourse,
  subjectwisePackgeNotes,
  subjectwisePackgeTests,
  subjectwisePackgeVideo,
} = catalogue;
const { buyPackageRequest, isBuyPackageRequest, postcouponCode, studentBuyPackage } = purchase;
const { easebuzzAccount, initialEaseBuzz, razorPay, refreshEasebuzzPayment } = payment;
const {
  analyticsTest,
  filePerformance,
  getAllFreeTests,
  getAllSmartTestSubjects,
  getAllTests,
  getAllTestsByDate,
  getChapterTests,
  getFileTestRank,
  getFileTests,
  getIndividualTest,
  getOmrTakenTests,
  getSmartSubjectChapters,
  getSubjectiveTestList,
  getTakenTests,
  getTestPerformance,
  getTestRank,
  questionBookMark,
  studentCreateSmartTestFinal,
  subjectWiseFileTest,
  subjectWiseFreeTests,
  subjectWiseTests,
  submitFileTest,
  submitTest,
} = tests;

const HTML = '<html><body>Server Error</body></html>';
const failedMap = (wording: 'status' | 'error', status: number) => ({
  status: 'failed',
  message: `server error with ${wording} code ${status}`,
});

/** What the server answers to a refused call, and what the function completes with. */
interface Refusal {
  status: number;
  body?: string;
  contentType?: string;
  expected: unknown;
}
const nothingFor = (status: number): Refusal => ({ status, expected: undefined });
const textFor = (status: number): Refusal => ({ status, expected: HTML });

type Auth = 'token' | 'none' | 'no headers';

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  auth: Auth;
  fields: [string, string][];
  accept: number[];
  refused: Refusal;
  /** The result of an accepted answer, when it is not the decoded JSON itself. */
  accepted?: { body: string; check: (result: unknown) => void };
  keepsBaseURL?: boolean;
}

const get = (name: string, call: () => Promise<unknown>, path: string, refused: Refusal): Row => ({
  name,
  call,
  method: 'GET',
  path,
  auth: 'token',
  fields: [],
  accept: [200],
  refused,
});

const post = (
  name: string,
  call: () => Promise<unknown>,
  path: string,
  fields: [string, string][],
  refused: Refusal,
  more: Partial<Row> = {},
): Row => ({ name, call, method: 'POST', path, auth: 'token', fields, accept: [200], refused, ...more });

const T = 'tk-5f2a';
const USER = '9000000002@tavrinelacademy';
const paymentBody = {
  transaction_to: 'institute_account',
  firstname: 'asha',
  email: 'payer@tavrinel.example',
  amount: '500.0',
  phone: '9000000002',
  productinfo: 'Buy Packages 31',
  udf2: 'app',
  udf3: 'package_buy',
  udf4: '31',
};
const studentJson = JSON.stringify({
  key: 'k1',
  institute: 'Tavrinel Academy',
  username: USER,
  name: 'Asha Verma',
  showCourseUI: true,
  instituteCode: 'tavrinelacademy',
});
const testJson = JSON.stringify({
  test: {
    id: 501,
    name: 'Practice',
    time: 15,
    totalMarks: 8.0,
    published: '2024-05-01T09:00:00',
    subjects: [{ id: 1, name: 'Physics' }],
    chapters: [{ id: 102, name: 'Kinematics', code: 1.2 }],
    questions: [
      {
        id: 9,
        direction: { id: null, text: null, picture: null },
        marks: 4.0,
        negativeMarks: 1.0,
        text: 'Q',
        dynamicText: '<p>Q</p>',
        subject: { id: 1, name: 'Physics' },
        chapter: { id: 102, name: 'Kinematics' },
        options: [{ id: 91, text: 'A' }],
      },
    ],
  },
});

const rows: Row[] = [
  // Sign-in and registration
  {
    ...post(
      'studentLogin',
      () => studentLogin(USER, '731'),
      'membership/login_student_new',
      [
        ['username', USER],
        ['password', '731'],
      ],
      nothingFor(401),
    ),
    auth: 'none',
    accept: [200, 201],
    accepted: {
      body: studentJson,
      check: (user) => {
        expect(user).toBeInstanceOf(StudentUser);
        expect(user).toMatchObject({
          key: 'k1',
          username: USER,
          showCourseUI: true,
          instituteCode: 'tavrinelacademy',
        });
      },
    },
  },
  post(
    'changePasswordOTP',
    () => changePasswordOTP('9000000002'),
    'membership/send_otp_multipurpose',
    [
      ['phone', '9000000002'],
      ['code', 'tavrinelacademy'],
    ],
    nothingFor(201),
    { auth: 'no headers' },
  ),
  post(
    'usernameDeviceIdCheck',
    () => usernameDeviceIdCheck(USER, 'dev-77'),
    'basicinformation/device_id_check',
    [
      ['deviceId', 'dev-77'],
      ['username', USER],
    ],
    textFor(500),
    { auth: 'none' },
  ),
  post(
    'deviceIdLogOutForcefully',
    () => deviceIdLogOutForcefully(USER),
    'basicinformation/student_force_logout',
    [['username', USER]],
    nothingFor(201),
    { auth: 'none' },
  ),
  post(
    'checkUsernameExitance',
    () => checkUsernameExitance(USER),
    'basicinformation/check_exist_username',
    [['username', USER]],
    nothingFor(404),
    { auth: 'none', accept: [200, 201] },
  ),
  post(
    'batchesBeforeRegistration',
    () => batchesBeforeRegistration(),
    'basicinformation/student_get_batches',
    [['institute_code', 'tavrinelacademy']],
    textFor(201),
    { auth: 'none' },
  ),
  post(
    'studentRegister',
    () => studentRegister('Asha Verma', USER, [3, 7]),
    'membership/register_student_new',
    [
      ['name', 'Asha Verma'],
      ['username', USER],
      ['password', '731'],
      ['institute_code', 'tavrinelacademy'],
      ['batches', '[3,7]'],
    ],
    nothingFor(400),
    { auth: 'none', accept: [200, 201] },
  ),
  get('studentBatches', () => studentBatches(T), 'basicinformation/student_batches', textFor(201)),
  // Device, version and profile
  post(
    'studentUpdateFirebaseToken',
    () => studentUpdateFirebaseToken(T, 'fcm:abc 1'),
    'content/student_firebase_token_update',
    [
      ['token', 'fcm:abc 1'],
      ['newStudent', 'null'],
    ],
    nothingFor(201),
  ),
  post(
    'checkUpdate',
    () => checkUpdate(T, 7),
    'basicinformation/student_check_app_version',
    [['version', '7']],
    textFor(201),
  ),
  get(
    'getStudentProfile',
    () => getStudentProfile(T),
    'basicinformation/student_get_profile',
    nothingFor(201),
  ),
  post(
    'profileUpdate',
    () =>
      profileUpdate(
        T,
        'Asha Verma',
        '14 Lake View',
        9000000002,
        9000000102,
        'a@x.in',
        'Sunil',
        '2008-04-17',
        'Pune',
        'India',
        '12',
      ),
    'basicinformation/student_update_profile',
    [
      ['fullName', 'Asha Verma'],
      ['address', '14 Lake View'],
      ['phone', '9000000002'],
      ['parentPhone', '9000000102'],
      ['email', 'a@x.in'],
      ['parentName', 'Sunil'],
      ['dob', '2008-04-17'],
      ['city', 'Pune'],
      ['country', 'India'],
      ['standard', '12'],
    ],
    nothingFor(500),
    { accept: [200, 201] },
  ),
  get(
    'getProfilePicture',
    () => getProfilePicture(T),
    'basicinformation/student_get_profile_picture',
    nothingFor(201),
  ),
  post(
    'updateProfilePicture',
    () => updateProfilePicture(T, 'https://cdn.example/p.png?x=1&y=2'),
    'basicinformation/student_update_profile_picture',
    [['photo', 'https://cdn.example/p.png?x=1&y=2']],
    nothingFor(500),
  ),
  // Home, about, contact, announcements, talent hunt, coins
  get('getHomeScreenBanners', () => getHomeScreenBanners(T), 'basicinformation/banners_student_new', {
    status: 401,
    body: '{"detail":"Invalid token."}',
    contentType: 'application/json',
    expected: { detail: 'Invalid token.' },
  }),
  get(
    'getAboutUsBanners',
    () => getAboutUsBanners(T),
    'basicinformation/student_about_us_banners',
    textFor(500),
  ),
  get(
    'getAboutUsDescription',
    () => getAboutUsDescription(T),
    'basicinformation/student_about_us_description',
    textFor(500),
  ),
  get(
    'getAllContacts',
    () => getAllContacts(T),
    'basicinformation/student_get_teacher_numbers',
    textFor(500),
  ),
  get(
    'getSocialMediaContact',
    () => getSocialMediaContact(T),
    'basicinformation/student_get_socialmedia_contacts',
    textFor(500),
  ),
  get('allAnnouncements', () => allAnnouncements(T), 'communication/student_all_announcements', textFor(500)),
  get(
    'getUnreadAnnouncements',
    () => getUnreadAnnouncements(T),
    'communication/unread_announcements_student',
    textFor(201),
  ),
  post(
    'postreadAnnouncements',
    () => postreadAnnouncements(T, [4, 9]),
    'communication/student_read_announcements',
    [['announcement_ids', '[4,9]']],
    nothingFor(500),
    // Nothing on every status: a 200 is not even decoded.
    { accepted: { body: 'not json', check: (result) => expect(result).toBeUndefined() } },
  ),
  get(
    'studentTalentHuntFilled',
    () => studentTalentHuntFilled(T),
    'content/student_talenthunt_filled',
    nothingFor(201),
  ),
  post(
    'studentFillTalentHuntForm',
    () => studentFillTalentHuntForm(T, 'Pune', 'Maharashtra', 'TH 21'),
    'content/student_fill_talenthunt_form',
    [
      ['testDate', '2021-02-07'],
      ['city', 'Pune'],
      ['state', 'Maharashtra'],
      ['couponCode', 'TH 21'],
    ],
    nothingFor(201),
  ),
  get('getMyCoins', () => getMyCoins(T), 'gaming/student_get_mycoins', nothingFor(201)),
  get('getReferralCode', () => getReferralCode(T), 'gaming/create_new_referral_code', nothingFor(201)),
  post(
    'applyCouponCode',
    () => applyCouponCode(T, 'ROHAN40'),
    'gaming/vedazez_uvoly_coupon_code',
    [['other_coupon', 'ROHAN40']],
    { status: 400, body: '{"message":"no"}', contentType: 'application/json', expected: 400 },
  ),
  // Course tree and packages
  get('getCourses', () => getCourses(T), 'content/student_get_courses', textFor(404)),
  post(
    'subjectOfCourse',
    () => subjectOfCourse(T, 2),
    'content/student_get_subjects_course',
    [['course_id', '2']],
    textFor(201),
  ),
  get('getAllSubjects', () => getAllSubjects(T), 'basicinformation/student_subjects', nothingFor(201)),
  post(
    'getSubjectChapters',
    () => getSubjectChapters(T, 12),
    'basicinformation/student_subject_chapters',
    [['subject_id', '12']],
    nothingFor(404),
    { accept: [200, 201] },
  ),
  post(
    'getChapterVideos',
    () => getChapterVideos(T, 102),
    'content/student_chapterwise_videos',
    [['chapter_id', '102']],
    nothingFor(201),
  ),
  post(
    'getChapterNotes',
    () => getChapterNotes(T, 102),
    'content/student_get_chapter_notes',
    [['chapter_id', '102']],
    nothingFor(201),
  ),
  get('getNotBoughtPackages', () => getNotBoughtPackages(T), 'content/student_packages_all', nothingFor(201)),
  get(
    'getBoughtPackages',
    () => getBoughtPackages(T),
    'content/student_get_bought_packages',
    nothingFor(404),
  ),
  post(
    'getIndividualPackageDetails',
    () => getIndividualPackageDetails(T, 31),
    'content/student_individual_package',
    [['package_id', '31']],
    nothingFor(201),
  ),
  post(
    'getIndividualPackageDemoDetails',
    () => getIndividualPackageDemoDetails(T, 31),
    'content/student_get_package_details',
    [['package_id', '31']],
    nothingFor(201),
  ),
  post(
    'getspecificPackege',
    () => getspecificPackege(T, 3005, 'E_book'),
    'content/student_get_specific_packages',
    [
      ['object_id', '3005'],
      ['type_object', 'E_book'],
    ],
    textFor(500),
  ),
  ...(
    [
      ['subjectwisePackgeVideo', subjectwisePackgeVideo, 'content/student_subjects_videos_package'],
      ['subjectwisePackgeNotes', subjectwisePackgeNotes, 'content/student_subjects_notes_package'],
      ['subjectwisePackgeTests', subjectwisePackgeTests, 'content/student_subjects_tests_package'],
    ] as const
  ).map(([name, fn, path]) => post(name, () => fn(T, 31), path, [['package_id', '31']], nothingFor(201))),
  post(
    'packgeSubjectChapter',
    () => packgeSubjectChapter(T, 31, 1, 'test'),
    'content/get_chapters_package_and_subject_wise',
    [
      ['package_id', '31'],
      ['subject_id', '1'],
      ['content_type', 'test'],
    ],
    nothingFor(201),
  ),
  ...(
    [
      ['chapterWisePackgeVideo', chapterWisePackgeVideo, 'content/student_get_chapterwise_package_videos'],
      ['chapterWisePackgeNotes', chapterWisePackgeNotes, 'content/student_get_chapterwise_package_notes'],
      ['chapterWisePackgeTests', chapterWisePackgeTests, 'content/student_get_chapterwise_package_tests'],
    ] as const
  ).map(([name, fn, path]) =>
    post(
      name,
      () => fn(T, 31, 102),
      path,
      [
        ['package_id', '31'],
        ['chapter_id', '102'],
      ],
      nothingFor(201),
    ),
  ),
  post(
    'getPackageTimeTable',
    () => getPackageTimeTable(T, 31),
    'management/student_get_package_timetable',
    [['package_id', '31']],
    { status: 404, expected: new Set([[]]) },
  ),
  post(
    'checkTestTaken',
    () => checkTestTaken(T, 501),
    'content/student_check_test_taken',
    [['test_id', '501']],
    nothingFor(201),
  ),
  // Buying
  post(
    'isBuyPackageRequest',
    () => isBuyPackageRequest(T, 31),
    'content/student_is_package_request',
    [['package_id', '31']],
    textFor(201),
  ),
  post(
    'buyPackageRequest',
    () => buyPackageRequest(T, 31, new Date(2024, 4, 1, 10, 15, 30, 123), '9000000002', 450),
    'content/student_buy_request_package',
    [
      ['package_id', '31'],
      ['time', '2024-05-01 10:15:30.123'],
      ['phone', '9000000002'],
      ['price', '450.0'],
    ],
    textFor(500),
  ),
  post(
    'postcouponCode',
    () => postcouponCode(T, 31, 'JEE 500'),
    'content/vedazez_uvoly_coupon_code',
    [
      ['package_id', '31'],
      ['coupon_code', 'JEE 500'],
    ],
    nothingFor(201),
  ),
  post(
    'studentBuyPackage',
    () => studentBuyPackage(T, 31, 500, 12),
    'content/student_buy_package',
    [
      ['package_id', '31'],
      ['amount', '500.0'],
      ['coupon_id', '12'],
    ],
    nothingFor(201),
  ),
  // Gateway
  get(
    'easebuzzAccount',
    () => easebuzzAccount(T),
    'basicinformation/check_institute_easebuzz_account',
    nothingFor(201),
  ),
  post(
    'initialEaseBuzz',
    () => initialEaseBuzz(paymentBody, T),
    'management/easebuzz_payment_solution',
    Object.entries(paymentBody),
    { status: 502, expected: failedMap('status', 502) },
    { keepsBaseURL: true },
  ),
  post(
    'refreshEasebuzzPayment',
    () => refreshEasebuzzPayment(T, 'TVR17-x'),
    'management/transaction_refresh',
    [
      ['txnid', 'TVR17-x'],
      ['platform', 'app'],
    ],
    { status: 502, expected: failedMap('status', 502) },
    { keepsBaseURL: true },
  ),
  post(
    'razorPay',
    () => razorPay(),
    'basicinformation/institute_get_razorpay_key',
    [['institute_code', 'tavrinelacademy']],
    nothingFor(201),
    { auth: 'none' },
  ),
  // Tests
  get('getAllTests', () => getAllTests(T), 'content/student_all_tests', nothingFor(500)),
  post(
    'getAllTestsByDate',
    () => getAllTestsByDate(T, '2023-04-09'),
    'content/student_datewise_tests',
    [['date', '2023-04-09']],
    nothingFor(201),
  ),
  post(
    'subjectWiseTests',
    () => subjectWiseTests(T, 12),
    'content/student_subjectwise_tests',
    [['subject_id', '12']],
    nothingFor(201),
  ),
  post(
    'getChapterTests',
    () => getChapterTests(T, 102),
    'content/student_chapterwise_tests',
    [['chapter_id', '102']],
    nothingFor(201),
  ),
  get('getAllFreeTests', () => getAllFreeTests(T), 'content/student_get_all_free_tests', nothingFor(201)),
  post(
    'subjectWiseFreeTests',
    () => subjectWiseFreeTests(T, 12),
    'content/student_free_subjectwise_tests',
    [['subject_id', '12']],
    nothingFor(201),
  ),
  get('getTakenTests', () => getTakenTests(T), 'content/student_taken_test_list', nothingFor(201)),
  get('getFileTests', () => getFileTests(T), 'content/student_get_all_filetests', {
    status: 500,
    expected: failedMap('error', 500),
  }),
  post(
    'subjectWiseFileTest',
    () => subjectWiseFileTest(T, 1),
    'content/student_get_subjectwise_fileTests',
    [['subject_id', '1']],
    nothingFor(201),
  ),
  get('getOmrTakenTests', () => getOmrTakenTests(T), 'content/student_taken_filetest_list', nothingFor(201)),
  get(
    'getSubjectiveTestList',
    () => getSubjectiveTestList(T),
    'content/student_get_all_subjectiveTest',
    textFor(500),
  ),
  get(
    'getAllSmartTestSubjects',
    () => getAllSmartTestSubjects(T),
    'content/student_get_subjects',
    textFor(201),
  ),
  post(
    'getSmartSubjectChapters',
    () => getSmartSubjectChapters(T, 1),
    'content/student_get_chapters_subject',
    [['subject_id', '1']],
    nothingFor(404),
    { accept: [200, 201] },
  ),
  post(
    'studentCreateSmartTestFinal',
    () => studentCreateSmartTestFinal(T, 102),
    'content/student_create_test_final',
    [['chapter_id', '102']],
    nothingFor(400),
    { accept: [200, 201] },
  ),
  post(
    'getIndividualTest',
    () => getIndividualTest(T, 501),
    'content/student_get_test',
    [['test_id', '501']],
    nothingFor(204),
    {
      accept: [200, 201],
      accepted: {
        body: testJson,
        check: (test) => {
          expect(test).toBeInstanceOf(Test);
          expect(test).toMatchObject({ id: 501, time: 15, totalTime: 15, totalMarks: 8 });
          expect((test as Test).questions.map((q) => q.id)).toEqual([9]);
        },
      },
    },
  ),
  post(
    'submitTest',
    () =>
      submitTest(
        T,
        501,
        [
          [5, 20, 14],
          [1, -1, 0],
        ],
        95,
      ),
    'content/evaluate_test',
    [
      ['test_id', '501'],
      ['answers', '"[[5, 20, 14], [1, -1, 0]]"'],
      ['totalTime', '95'],
    ],
    nothingFor(201),
  ),
  post(
    'submitFileTest',
    () =>
      submitFileTest(T, { test_id: '801', answers: '{"Question 1":"A","Question 2":""}', totalTime: '1.5' }),
    'content/evaluate_filetest',
    [
      ['test_id', '801'],
      ['answers', '{"Question 1":"A","Question 2":""}'],
      ['totalTime', '1.5'],
    ],
    { status: 500, expected: failedMap('error', 500) },
  ),
  post(
    'analyticsTest',
    () => analyticsTest(T, 7001),
    'content/student_test_analytics_content',
    [['marks_id', '7001']],
    { status: 500, expected: failedMap('status', 500) },
  ),
  post(
    'getTestPerformance',
    () => getTestPerformance(T, 7001),
    'content/student_test_performance',
    [['marks_id', '7001']],
    nothingFor(201),
  ),
  post(
    'getTestRank',
    () => getTestRank(T, 7001),
    'content/student_test_rank',
    [['marks_id', '7001']],
    nothingFor(201),
  ),
  post(
    'filePerformance',
    () => filePerformance(T, 9001),
    'content/student_see_filetest_performance',
    [['performance_id', '9001']],
    { status: 500, expected: failedMap('error', 500) },
  ),
  post(
    'getFileTestRank',
    () => getFileTestRank(T, undefined),
    'content/student_see_filetest_rank',
    [['fileTest_id', 'null']],
    nothingFor(201),
  ),
  post(
    'questionBookMark',
    () => questionBookMark(T, 501001),
    'basicinformation/student_bookmark_question',
    [['question_id', '501001']],
    nothingFor(201),
  ),
];

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  settings.baseURL2 = server.url;
});
afterAll(() => server.close());

const lastRequest = () => server.requests[server.requests.length - 1];
const OWN_HEADERS = ['authorization', 'accept', 'content-type'];

describe('endpoint declarations', () => {
  beforeEach(() => {
    usePreferencesBackend(memoryBackend());
    server.requests.length = 0;
  });

  async function answerWith(row: Row, status: number, body: string, contentType: string) {
    server.answer = { status, body, contentType };
    if (row.keepsBaseURL) {
      // Resolve the base URL once, then store another: the gateway calls must not read the store.
      await getAllTests(T);
      await (await getPreferences()).setString('baseURL', 'http://127.0.0.1:1/');
    }
    return row.call();
  }

  it.each(rows)('$name: method, path, headers and fields', async (row) => {
    await answerWith(row, 200, row.accepted?.body ?? '{}', 'application/json');
    const sent = lastRequest();
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(`/api/${row.path}/`);
    if (row.auth === 'no headers') {
      expect(sent.headers['authorization']).toBeUndefined();
      expect(sent.headers['accept']).not.toBe('application/json');
      expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    } else {
      const expected = row.auth === 'token' ? OWN_HEADERS : OWN_HEADERS.slice(1);
      expect(sent.headerOrder.filter((h) => OWN_HEADERS.includes(h))).toEqual(expected);
      expect(sent.headers['authorization']).toBe(row.auth === 'token' ? `token ${T}` : undefined);
      expect(sent.headers['accept']).toBe('application/json');
      expect(sent.headers['content-type']).toBe(
        row.method === 'POST'
          ? 'application/x-www-form-urlencoded; charset=utf-8'
          : 'application/x-www-form-urlencoded',
      );
    }
    if (row.method === 'GET') expect(sent.body).toBe('');
    else expect([...new URLSearchParams(sent.body)]).toEqual(row.fields);
  });

  it.each(rows.flatMap((row) => row.accept.map((status) => ({ ...row, status }))))(
    '$name: the result of an accepted $status',
    async (row) => {
      const answer = row.accepted?.body ?? '{"answer":[1,2.5,"x",null]}';
      const result = await answerWith(row, row.status, answer, 'application/json');
      if (row.accepted) row.accepted.check(result);
      else expect(result).toEqual({ answer: [1, 2.5, 'x', null] });
    },
  );

  it.each(rows)('$name: the fallback of a refused $refused.status', async (row) => {
    expect(row.accept).not.toContain(row.refused.status);
    const { status, body = HTML, contentType = 'text/html; charset=utf-8', expected } = row.refused;
    expect(await answerWith(row, status, body, contentType)).toEqual(expected);
  });

  it('covers every endpoint function of these families', () => {
    const declared = [account, catalogue, home, payment, profile, purchase, tests].flatMap((module) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name),
    );
    const helpers: string[] = [];
    expect(new Set(rows.map((r) => r.name))).toEqual(
      new Set(declared.filter((name) => !helpers.includes(name))),
    );
  });
});

describe('field forms of edge values', () => {
  beforeEach(() => {
    usePreferencesBackend(memoryBackend());
    server.answer = { status: 200, body: '{}', contentType: 'application/json' };
  });

  const fieldsOf = async (call: () => Promise<unknown>) => {
    await call();
    return Object.fromEntries(new URLSearchParams(lastRequest().body));
  };

  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['no batch chosen', () => studentRegister('A', USER, []), { batches: '[]' }],
    ['a new student', () => studentUpdateFirebaseToken(T, 'f', true), { newStudent: 'true' }],
    ['not a new student', () => studentUpdateFirebaseToken(T, 'f', false), { newStudent: 'false' }],
    ['no answer rows', () => submitTest(T, 501, null, 0), { answers: '"null"', totalTime: '0' }],
    ['an empty answer list', () => submitTest(T, 501, [], 3), { answers: '"[]"' }],
    ['no coupon', () => studentBuyPackage(T, 31, 0), { amount: '0.0', coupon_id: '' }],
    [
      'coins: the empty coupon text',
      () => studentBuyPackage(T, 31, 500.5, ''),
      { amount: '500.5', coupon_id: '""' },
    ],
    [
      "a coupon's new price as text",
      () => studentBuyPackage(T, 31, '0.0', 72),
      { amount: '0.0', coupon_id: '72' },
    ],
    ['a null coupon id from an answer', () => studentBuyPackage(T, 31, 99, null), { coupon_id: '' }],
    ['an absent package id as text', () => getIndividualPackageDetails(T, undefined), { package_id: 'null' }],
    ['an absent package id JSON-encoded', () => isBuyPackageRequest(T, null), { package_id: 'null' }],
    ['no chapter for a smart test', () => studentCreateSmartTestFinal(T, undefined), { chapter_id: 'null' }],
    [
      'a whole price',
      () => buyPackageRequest(T, 31, new Date(2024, 0, 9, 7, 5, 3, 9), '1', 500),
      {
        time: '2024-01-09 07:05:03.009',
        price: '500.0',
      },
    ],
    ['the e-book kind in lower case', () => getspecificPackege(T, 4, 'e_book'), { type_object: 'e_book' }],
  ])('%s', async (_name, call, expected) => {
    expect(await fieldsOf(call)).toMatchObject(expected);
  });

  it('sends "token null" for an absent token', async () => {
    await getMyCoins(undefined);
    expect(lastRequest().headers['authorization']).toBe('token null');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a sign-in answer that is not an object', () => studentLogin(USER, '731')],
    ['a test answer without "test"', () => getIndividualTest(T, 501)],
  ])('fails on %s', async (_name, call) => {
    server.answer = { status: 200, body: '[]', contentType: 'application/json' };
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('fails before sending when the payment SDK gave no transaction id', async () => {
    server.requests.length = 0;
    await getAllTests(T);
    await expect(refreshEasebuzzPayment(T, undefined as unknown as string)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(1);
  });
});

describe('against the demo server', () => {
  let demo: DemoServer;
  const statuses: { path: string; status: number }[] = [];
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    process.env.VITE_STUDENT_PASSWORD = settings.studentPassword;
    demo = await startDemoServer();
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      statuses.push({ path: String(input), status: answer.status });
      return answer;
    });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await demo.close();
  });

  it('gives every function an accepted answer', async () => {
    usePreferencesBackend(memoryBackend({ baseURL: `${demo.url}tavrinelacademy/` }));
    const phone = '9000000077';
    const username = `${phone}@tavrinelacademy`;
    const results = new Map<string, unknown>();
    const run = async (name: string, call: () => Promise<unknown>) => {
      const before = statuses.length;
      const result = await call();
      const accept = rows.find((r) => r.name === name)!.accept;
      expect(statuses.length, name).toBe(before + 1);
      expect(accept, `${name} answered ${statuses[before].status}`).toContain(statuses[before].status);
      results.set(name, result);
      return result as Record<string, unknown>;
    };

    await run('batchesBeforeRegistration', () => batchesBeforeRegistration());
    expect(await run('checkUsernameExitance', () => checkUsernameExitance(username))).toEqual({
      exist: false,
    });
    const code = await run('changePasswordOTP', () => changePasswordOTP(phone));
    expect(String(code.otp)).toMatch(/^\d{4}$/);
    await run('studentRegister', () => studentRegister('Test Student', username, [1, 3]));
    const first = (await run('studentLogin', () =>
      studentLogin(username, settings.studentPassword),
    )) as unknown;
    expect(await run('usernameDeviceIdCheck', () => usernameDeviceIdCheck(username, 'device-77'))).toEqual({
      status: 'Success',
      logout: false,
    });
    await run('deviceIdLogOutForcefully', () => deviceIdLogOutForcefully(username));
    const user = (await studentLogin(username, settings.studentPassword))!;
    expect(user.key).not.toBe((first as StudentUser).key);
    const key = user.key!;

    await run('studentBatches', () => studentBatches(key));
    await run('studentUpdateFirebaseToken', () => studentUpdateFirebaseToken(key, 'fcm-token-1', true));
    await run('checkUpdate', () => checkUpdate(key, 7));
    await run('getStudentProfile', () => getStudentProfile(key));
    await run('profileUpdate', () =>
      profileUpdate(
        key,
        'Test Student',
        'Lane 4',
        9000000077,
        9000000177,
        't@x.in',
        'P',
        '2008-01-02',
        'Pune',
        'India',
        '11',
      ),
    );
    await run('getProfilePicture', () => getProfilePicture(key));
    await run('updateProfilePicture', () => updateProfilePicture(key, 'https://cdn.example/me.png'));

    const banners = await run('getHomeScreenBanners', () => getHomeScreenBanners(key));
    expect((banners.banners as unknown[]).length).toBeGreaterThan(0);
    await run('getAboutUsBanners', () => getAboutUsBanners(key));
    await run('getAboutUsDescription', () => getAboutUsDescription(key));
    await run('getAllContacts', () => getAllContacts(key));
    await run('getSocialMediaContact', () => getSocialMediaContact(key));
    await run('allAnnouncements', () => allAnnouncements(key));
    await run('postreadAnnouncements', () => postreadAnnouncements(key, [1, 2]));
    expect(await run('getUnreadAnnouncements', () => getUnreadAnnouncements(key))).toEqual({ unread: 3 });
    await run('studentFillTalentHuntForm', () =>
      studentFillTalentHuntForm(key, 'Pune', 'Maharashtra', 'TH21'),
    );
    expect(await run('studentTalentHuntFilled', () => studentTalentHuntFilled(key))).toEqual({
      status: true,
    });
    await run('getReferralCode', () => getReferralCode(key));
    await run('applyCouponCode', () => applyCouponCode(key, 'ASHA120'));
    expect(await run('getMyCoins', () => getMyCoins(key))).toEqual({ coins: 50 });

    await run('getCourses', () => getCourses(key));
    await run('subjectOfCourse', () => subjectOfCourse(key, 2));
    await run('getAllSubjects', () => getAllSubjects(key));
    await run('getSubjectChapters', () => getSubjectChapters(key, 1));
    await run('getChapterVideos', () => getChapterVideos(key, 102));
    await run('getChapterNotes', () => getChapterNotes(key, 102));
    await run('getNotBoughtPackages', () => getNotBoughtPackages(key));
    await run('getIndividualPackageDetails', () => getIndividualPackageDetails(key, 11));
    await run('getIndividualPackageDemoDetails', () => getIndividualPackageDemoDetails(key, 11));
    await run('getspecificPackege', () => getspecificPackege(key, 3003, 'video'));
    await run('subjectwisePackgeVideo', () => subjectwisePackgeVideo(key, 11));
    await run('subjectwisePackgeNotes', () => subjectwisePackgeNotes(key, 11));
    await run('subjectwisePackgeTests', () => subjectwisePackgeTests(key, 11));
    await run('packgeSubjectChapter', () => packgeSubjectChapter(key, 11, 1, 'videos'));
    await run('chapterWisePackgeVideo', () => chapterWisePackgeVideo(key, 11, 102));
    await run('chapterWisePackgeNotes', () => chapterWisePackgeNotes(key, 11, 102));
    await run('chapterWisePackgeTests', () => chapterWisePackgeTests(key, 11, 102));
    await run('getPackageTimeTable', () => getPackageTimeTable(key, 11));
    await run('isBuyPackageRequest', () => isBuyPackageRequest(key, 14));
    await run('buyPackageRequest', () => buyPackageRequest(key, 14, new Date(), phone, 1499));
    await run('postcouponCode', () => postcouponCode(key, 12, 'NEETFREE'));
    expect(await run('studentBuyPackage', () => studentBuyPackage(key, 13, 0))).toMatchObject({
      status: 'Success',
    });
    await run('getBoughtPackages', () => getBoughtPackages(key));

    await run('easebuzzAccount', () => easebuzzAccount(key));
    const opened = await run('initialEaseBuzz', () =>
      initialEaseBuzz({ ...paymentBody, amount: '4999.0', productinfo: 'Buy Packages 11', udf4: '11' }, key),
    );
    const checkout = await realFetch(`${demo.url}payment/checkout/${String(opened.accesskey)}/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'outcome=success',
    });
    const sdk = (await checkout.json()) as { payment_response: { txnid: string } };
    expect(
      await run('refreshEasebuzzPayment', () => refreshEasebuzzPayment(key, sdk.payment_response.txnid)),
    ).toMatchObject({
      status: 'success',
    });
    await run('razorPay', () => razorPay());

    await run('getAllTests', () => getAllTests(key));
    await run('getAllTestsByDate', () => getAllTestsByDate(key, '2024-05-01'));
    await run('subjectWiseTests', () => subjectWiseTests(key, 1));
    await run('getChapterTests', () => getChapterTests(key, 102));
    await run('getAllFreeTests', () => getAllFreeTests(key));
    await run('subjectWiseFreeTests', () => subjectWiseFreeTests(key, 1));
    const test = (await run('getIndividualTest', () => getIndividualTest(key, 501))) as unknown as Test;
    const rowsSent = test.questions.slice(0, 3).map((q) => [q.id!, q.options[0].id!, 30] as const);
    const submitted = await run('submitTest', () => submitTest(key, test.id, rowsSent, 90));
    expect(submitted.status).toBe('Success');
    const marksId = submitted.message as number;
    await run('checkTestTaken', () => checkTestTaken(key, 501));
    await run('getTakenTests', () => getTakenTests(key));
    await run('analyticsTest', () => analyticsTest(key, marksId));
    await run('getTestPerformance', () => getTestPerformance(key, marksId));
    await run('getTestRank', () => getTestRank(key, marksId));
    await run('questionBookMark', () => questionBookMark(key, test.questions[0].id));
    await run('getFileTests', () => getFileTests(key));
    await run('subjectWiseFileTest', () => subjectWiseFileTest(key, 2));
    const sheet = await run('submitFileTest', () =>
      submitFileTest(key, {
        test_id: '802',
        answers: '{"Question 1":"A","Question 2":""}',
        totalTime: '1.5',
      }),
    );
    await run('filePerformance', () => filePerformance(key, sheet.performance as number));
    await run('getFileTestRank', () => getFileTestRank(key, 802));
    await run('getOmrTakenTests', () => getOmrTakenTests(key));
    await run('getSubjectiveTestList', () => getSubjectiveTestList(key));
    await run('getAllSmartTestSubjects', () => getAllSmartTestSubjects(key));
    await run('getSmartSubjectChapters', () => getSmartSubjectChapters(key, 1));
    const smart = await run('studentCreateSmartTestFinal', () => studentCreateSmartTestFinal(key, 102));
    expect(await getIndividualTest(key, smart.testID as number)).toBeInstanceOf(Test);

    expect(new Set(results.keys())).toEqual(new Set(rows.map((r) => r.name)));
  });
});
