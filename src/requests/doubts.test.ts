/*
 * Checks the requests for doubts, teacher chats and group chats. The table pairs each call with
 * its expected method, path and form body and goes to describeEndpoints. The returned server
 * handle then serves a second block, which records single requests to pin down the voice note
 * length, the empty audio fields and the refusal of absent links.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_TOKEN as D,
  describeEndpoints,
  type EndpointCase,
  WIRE_TOKEN as T,
} from '../testing/endpointCases';
import {
  getAllDoubts,
  getAllGroup,
  getGroupMsg,
  getIndividualDoubt,
  groupChatReply,
  individualChat,
  publishAskQuestion,
  replyAskQuestion,
  sendMessageStudent,
  studentGetTeachersList,
} from './doubts';
import { float } from './fields';

/**
 * The space, "?" and "&" make this link a real test of the encoding; unencoded, "&y=2" would read
 * as a separate form field.
 */
const IMAGE = 'https://files.example.org/a b.png?x=1&y=2';
/**
 * Written out by hand so that the expected bodies do not depend on an encoder. Form encoding turns
 * the space into "+", not %20.
 */
const IMAGE_FORM = 'https%3A%2F%2Ffiles.example.org%2Fa+b.png%3Fx%3D1%26y%3D2';

const cases: EndpointCase[] = [
  {
    name: 'getAllDoubts',
    call: () => getAllDoubts(T),
    method: 'GET',
    path: 'communication/student_get_all_doubts',
    token: true,
    body: '',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAllDoubts(D),
  },
  {
    name: 'getIndividualDoubt',
    call: () => getIndividualDoubt(T, 57),
    method: 'POST',
    path: 'communication/student_get_specfic_doubt',
    token: true,
    body: 'doubt_id=57',
    result: 'json',
    fallback: 'nothing',
    demo: () => getIndividualDoubt(D, 7001),
  },
  {
    name: 'publishAskQuestion',
    // Empty values keep their keys, as in "audio_url=". The call passes no audio length, yet
    // audio_duration is still expected, empty, between audio_url and title.
    call: () => publishAskQuestion(T, 'Why "g"?', IMAGE, '', 'Gravity', 'JEE'),
    method: 'POST',
    path: 'communication/student_publish_doubt',
    token: true,
    body: `text=Why+%22g%22%3F&image=${IMAGE_FORM}&audio_url=&audio_duration=&title=Gravity&course=JEE`,
    result: 'json',
    fallback: 'nothing',
    demo: () => publishAskQuestion(D, 'What is a mole?', '', '', 'Moles', 'NEET 2027'),
  },
  {
    name: 'replyAskQuestion',
    // The doubt id comes before the token here, the other way round from getIndividualDoubt.
    call: () => replyAskQuestion(57, T, 'Thanks', '', ''),
    method: 'POST',
    path: 'communication/student_doubts_revert',
    token: true,
    body: 'doubt_id=57&text=Thanks&image=&audio_url=&audio_duration=',
    result: 'json',
    fallback: 'nothing',
    demo: () => replyAskQuestion(7003, D, 'Use Vieta’s formulas.', '', ''),
  },
  {
    name: 'studentGetTeachersList',
    call: () => studentGetTeachersList(T),
    method: 'GET',
    path: 'communication/student_teacher_list',
    token: true,
    body: '',
    result: 'json',
    fallback: 'text',
    demo: () => studentGetTeachersList(D),
  },
  {
    name: 'individualChat',
    call: () => individualChat(T, 11),
    method: 'POST',
    path: 'communication/student_messages_specific_teacher',
    token: true,
    body: 'teacher_id=11',
    result: 'json',
    fallback: 'text',
    demo: () => individualChat(D, 11),
  },
  {
    name: 'sendMessageStudent',
    // The final false stands for "no length" and leaves duration_data out of the body altogether,
    // while the empty image and audio_url keep their keys.
    call: () => sendMessageStudent(T, 11, 'Hello sir', '', '', false),
    method: 'POST',
    path: 'communication/student_send_message',
    token: true,
    body: 'message_to=11&text=Hello+sir&image=&audio_url=',
    result: 'json',
    fallback: 'text',
    demo: () => sendMessageStudent(D, 11, 'Hello ma’am', '', '', false),
  },
  {
    name: 'getAllGroup',
    call: () => getAllGroup(T),
    method: 'GET',
    path: 'communication/student_getall_groups',
    token: true,
    body: '',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAllGroup(D),
  },
  {
    name: 'getGroupMsg',
    call: () => getGroupMsg(T, 8),
    method: 'POST',
    path: 'communication/get_group_messages',
    token: true,
    body: 'group_id=8',
    result: 'json',
    fallback: 'nothing',
    demo: () => getGroupMsg(D, 8001),
  },
  {
    name: 'groupChatReply',
    // Takes the group id before the token, as replyAskQuestion does with the doubt id. The key
    // "duaration_data" is spelled differently from the "duration_data" of sendMessageStudent and
    // has to stay exactly so to match the expected body.
    call: () => groupChatReply(8, T, 'See you', IMAGE),
    method: 'POST',
    path: 'communication/student_group_message',
    token: true,
    body: `group_id=8&text=See+you&image=${IMAGE_FORM}&audio_url=&duaration_data=`,
    result: 'json',
    fallback: 'nothing',
    demo: () => groupChatReply(8001, D, 'Got it, thanks!', ''),
  },
];

/**
 * Keeps the returned handle because the block below needs its recorder.
 */
const servers = describeEndpoints(cases);

describe('chat bodies', () => {
  // Starts recording, waits for the call to finish and gives back the body of the first request. A
  // call that sends nothing would fail here, as there is no first request to read.
  const bodyOf = async (call: () => Promise<unknown>) => {
    servers.useRecorder();
    await call();
    return servers.recorder().requests[0].body;
  };

  // false and 0 must be told apart although both are falsy: false drops the field, 0 sends
  // duration_data=0. JavaScript has one number type in which 12 and 12.0 are the same, so `float`
  // marks a value whose decimal has to survive: float(12) is sent as 12.0.
  it.each([
    [
      'no length: four fields, no duration_data',
      false as const,
      'message_to=11&text=&image=&audio_url=a.m4a',
    ],
    ['the whole number 0', 0, 'message_to=11&text=&image=&audio_url=a.m4a&duration_data=0'],
    [
      'a floating-point 12 keeps its decimal',
      float(12),
      'message_to=11&text=&image=&audio_url=a.m4a&duration_data=12.0',
    ],
    ['a fractional length', float(5.5), 'message_to=11&text=&image=&audio_url=a.m4a&duration_data=5.5'],
  ])('a voice note with %s', async (_name, duration, body) => {
    expect(await bodyOf(() => sendMessageStudent(T, 11, '', '', 'a.m4a', duration))).toBe(body);
  });

  // The call has no parameter for audio, so the two empty trailing keys come from groupChatReply
  // itself.
  it('always sends the group message empty audio fields, whatever the caller passes', async () => {
    expect(await bodyOf(() => groupChatReply(3, T, '', ''))).toBe(
      'group_id=3&text=&image=&audio_url=&duaration_data=',
    );
  });

  // The casts get undefined and null past the type checker, which would otherwise reject these
  // calls. An empty string means "no link" and is fine; an absent value is an error.
  it.each([
    ['publishAskQuestion', () => publishAskQuestion(T, 'q', undefined as unknown as string, '', 't', 'c')],
    ['replyAskQuestion', () => replyAskQuestion(1, T, 'r', null as unknown as string, '')],
    ['sendMessageStudent', () => sendMessageStudent(T, 1, 'm', undefined as unknown as string, '', false)],
  ])('%s fails before sending when a link is absent instead of empty', async (_name, call) => {
    // Recording starts first so that the zero count below proves that no request went out before
    // the failure.
    servers.useRecorder();
    // The TypeError has to arrive as a rejected promise. If it were thrown directly, call() would
    // fail before expect could look at it.
    await expect(call()).rejects.toThrow(TypeError);
    expect(servers.recorder().requests).toHaveLength(0);
  });
});
