/*
 * Holds the live class requests to a table of expected method, path, body, accepted statuses and
 * fallback, run by describeEndpoints. The tests after it share the returned servers object, whose
 * recorder supplies canned answers. They go on to the date text used by the join and leave calls,
 * the way an unprintable date fails, and how the two class lists decode their bytes. The fixed
 * date AT is built from local parts and printed from local parts, so the expected texts hold in
 * any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_TOKEN as D,
  describeEndpoints,
  type EndpointCase,
  WIRE_TOKEN as T,
} from '../testing/endpointCases';
import {
  agoraSendMessage,
  getAgoraCode,
  getAgoraLiveVideo,
  getCoHostStatus,
  getLiveVideoLink,
  getMainTeacher,
  joinLiveVideo,
  leaveLiveVideo,
  studentYoutubeLiveJoinInfo,
  studentYoutubeLiveLeaveInfo,
  youtubeSendMessage,
} from './live';
import { dateTimeText } from './fields';
import { buyPackageRequest } from './purchase';

// 5 March 2024, 9:05:03 and 40 ms, local time.
const AT = new Date(2024, 2, 5, 9, 5, 3, 40);

const cases: EndpointCase[] = [
  {
    name: 'getAgoraLiveVideo',
    call: () => getAgoraLiveVideo(T),
    method: 'GET',
    path: 'content/student_get_agora_live_video',
    token: true,
    body: '',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAgoraLiveVideo(D),
  },
  {
    name: 'getLiveVideoLink',
    call: () => getLiveVideoLink(T),
    method: 'GET',
    path: 'content/student_get_live_video_link',
    token: true,
    body: '',
    result: 'json-from-text',
    fallback: 'nothing',
    demo: () => getLiveVideoLink(D),
  },
  {
    name: 'getAgoraCode',
    // The one call here that takes no token, hence `token: false` and a demo call identical to
    // this one.
    call: () => getAgoraCode(),
    method: 'POST',
    path: 'basicinformation/get_agora_code',
    token: false,
    body: 'code=tavrinelacademy',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAgoraCode(),
  },
  {
    name: 'getCoHostStatus',
    call: () => getCoHostStatus(T, 57),
    method: 'POST',
    path: 'content/student_check_host_live_video',
    token: true,
    body: 'video_id=57',
    result: 'json',
    fallback: 'nothing',
    demo: () => getCoHostStatus(D, 5003),
  },
  {
    name: 'joinLiveVideo',
    // Form encoding turns the space of the printed date into "+" and each colon into "%3A". The 40
    // ms are padded to "040"; unpadded, ".40" would read as 400 ms.
    call: () => joinLiveVideo(T, 57, AT),
    method: 'POST',
    path: 'basicinformation/student_join_live_video',
    token: true,
    body: 'video_id=57&join_time=2024-03-05+09%3A05%3A03.040',
    result: 'json',
    fallback: 'text',
    demo: () => joinLiveVideo(D, 5003, new Date()),
  },
  {
    name: 'leaveLiveVideo',
    call: () => leaveLiveVideo(T, 57, AT),
    method: 'POST',
    path: 'basicinformation/student_leave_live_video',
    token: true,
    body: 'video_id=57&leaveTime=2024-03-05+09%3A05%3A03.040',
    result: 'json',
    fallback: 'text',
    demo: () => leaveLiveVideo(D, 5003, new Date()),
  },
  {
    name: 'studentYoutubeLiveJoinInfo',
    // Unlike the rows without an `accept` list, this one also takes 201 as a result, matching the
    // list passed in live.ts.
    call: () => studentYoutubeLiveJoinInfo(T, 57),
    method: 'POST',
    path: 'content/student_youtubelive_joininfo',
    token: true,
    body: 'video_id=57',
    accept: [200, 201],
    result: 'json',
    fallback: 'nothing',
    demo: () => studentYoutubeLiveJoinInfo(D, 5101),
  },
  {
    name: 'studentYoutubeLiveLeaveInfo',
    call: () => studentYoutubeLiveLeaveInfo(T, 57),
    method: 'POST',
    path: 'content/student_youtube_live_leaveinfo',
    token: true,
    body: 'video_id=57',
    accept: [200, 201],
    result: 'json',
    fallback: 'nothing',
    demo: () => studentYoutubeLiveLeaveInfo(D, 5101),
  },
  {
    name: 'agoraSendMessage',
    // The ampersand in the message has to go out as "%26"; left bare, it would end the message
    // field and start a new one.
    call: () => agoraSendMessage(T, 'Sir, a doubt & more', 57),
    method: 'POST',
    path: 'content/student_live_video_message',
    token: true,
    body: 'message=Sir%2C+a+doubt+%26+more&video_id=57',
    result: 'json',
    fallback: 'nothing',
    demo: () => agoraSendMessage(D, 'Namaste ma’am', 5001),
  },
  {
    name: 'youtubeSendMessage',
    // An empty message still sends its field, as "message=", instead of dropping it.
    call: () => youtubeSendMessage(T, '', 57),
    method: 'POST',
    path: 'content/student_youtube_comment',
    token: true,
    body: 'message=&video_id=57',
    result: 'json',
    fallback: 'nothing',
    demo: () => youtubeSendMessage(D, 'Great class', 5101),
  },
  {
    name: 'getMainTeacher',
    call: () => getMainTeacher(T),
    method: 'GET',
    path: 'content/student_get_main_teacher',
    token: true,
    body: '',
    result: 'json',
    fallback: 'nothing',
    demo: () => getMainTeacher(D),
  },
];

const servers = describeEndpoints(cases);

describe('local date-time text', () => {
  // Date counts months from 0 and dateTimeText adds 1, so month 2 prints as "03" and month 11 as
  // "12".
  it.each([
    ['pads every part and keeps the milliseconds', AT, '2024-03-05 09:05:03.040'],
    ['uses the 24-hour clock', new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59.999'],
    ['writes whole seconds with .000', new Date(2021, 0, 1, 0, 0, 0, 0), '2021-01-01 00:00:00.000'],
  ])('%s', (_name, time, expected) => {
    expect(dateTimeText(time)).toBe(expected);
  });

  // The extra 7 is padded to "007" and put straight after the milliseconds "040", giving
  // ".040007". Zero adds nothing, so the usual text ends after three decimals.
  it('adds three digits of microseconds only when there are some', () => {
    expect(dateTimeText(AT, 7)).toBe('2024-03-05 09:05:03.040007');
    expect(dateTimeText(AT, 0)).toBe('2024-03-05 09:05:03.040');
  });
});

describe('a date-time that cannot be printed', () => {
  const calls: [string, (time: Date) => Promise<unknown>][] = [
    ['joinLiveVideo', (time) => joinLiveVideo(T, 7, time)],
    ['leaveLiveVideo', (time) => leaveLiveVideo(T, 7, time)],
    ['buyPackageRequest', (time) => buyPackageRequest(T, 31, time, '9000000002', 450)],
  ];
  // The two values fail different halves of the check in dateTimeText: undefined is not a Date at
  // all, while the second is a Date whose time is NaN. Both end in the same RangeError.
  const times: [string, Date][] = [
    ['missing', undefined as unknown as Date],
    ['invalid', new Date('not a date')],
  ];

  // Pairs each of the three calls with both bad dates, six cases in all. Name and kind come first
  // in the tuple because the two %s in the title take the leading values.
  it.each(calls.flatMap(([name, call]) => times.map(([kind, time]) => [name, kind, call, time] as const)))(
    '%s with a %s date fails its promise instead of throwing',
    async (_name, _kind, call, time) => {
      let answer: Promise<unknown> | undefined;
      // The call is made inside a plain function and not awaited, so only a synchronous throw
      // could fail this line. The promise is kept in `answer` for the rejection check that
      // follows.
      expect(() => (answer = call(time))).not.toThrow();
      await expect(answer).rejects.toThrow(RangeError);
    },
  );
});

describe('character sets of the live lists', () => {
  const utf8Title = new TextEncoder().encode('{"t":"Révision – दिवस"}');

  // The same letter tells the charsets apart: "é" is the single byte 0xe9 in ISO-8859-1 but the
  // two bytes 0xc3 0xa9 in UTF-8. The third row therefore builds its bytes by hand, since
  // TextEncoder only writes UTF-8. In the last row the two UTF-8 bytes are read one by one and
  // come out as "Ã©".
  it.each<[string, string, Uint8Array, unknown]>([
    ['a JSON answer without a charset is UTF-8', 'application/json', utf8Title, { t: 'Révision – दिवस' }],
    ['a JSON suffix type too', 'application/vnd.live+json', utf8Title, { t: 'Révision – दिवस' }],
    [
      'a named charset wins',
      'application/json; charset=ISO-8859-1',
      new Uint8Array([...'{"t":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d])),
      { t: 'é' },
    ],
    [
      'another type without a charset stays ISO-8859-1',
      'text/html',
      new TextEncoder().encode('{"t":"é"}'),
      { t: 'Ã©' },
    ],
  ])('the YouTube list: %s', async (_name, contentType, body, expected) => {
    servers.useRecorder();
    // The answer has to be in place before the request that will receive it.
    servers.recorder().answer = { status: 200, body, contentType };
    expect(await getLiveVideoLink(T)).toEqual(expected);
  });

  // getAgoraLiveVideo asks for 'json' where getLiveVideoLink asks for 'json-from-text'. The bytes
  // and the text/html header that gave "Ã©" above give "é" here, so changing either result kind
  // would break one of these tests.
  it('decodes the other list as UTF-8 whatever the header says', async () => {
    servers.useRecorder();
    servers.recorder().answer = {
      status: 200,
      body: new TextEncoder().encode('{"t":"é"}'),
      contentType: 'text/html',
    };
    expect(await getAgoraLiveVideo(T)).toEqual({ t: 'é' });
  });
});
