// Doubts and chat: the doubts forum, the one-to-one chat with teachers and the group chat.
// Pictures and voice notes are uploaded by the screens; only their links travel here, and a
// missing link is the empty text.
import { type Float, json, unchanged } from './fields';
import { request } from './pattern';
import type { Token } from './values';

export const getAllDoubts = (token: Token) =>
  request({
    method: 'GET',
    path: 'communication/student_get_all_doubts',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getIndividualDoubt = (token: Token, doubtId: number) =>
  request({
    method: 'POST',
    path: 'communication/student_get_specfic_doubt',
    token,
    fields: [json('doubt_id', doubtId)],
    result: 'json',
    fallback: 'nothing',
  });

export const publishAskQuestion = (
  token: Token,
  text: string,
  image: string,
  audioUrl: string,
  title: string,
  course: string,
) =>
  request({
    method: 'POST',
    path: 'communication/student_publish_doubt',
    token,
    fields: [
      unchanged('text', text),
      unchanged('image', image),
      unchanged('audio_url', audioUrl),
      unchanged('audio_duration', ''),
      unchanged('title', title),
      unchanged('course', course),
    ],
    result: 'json',
    fallback: 'nothing',
  });

export const replyAskQuestion = (
  doubtId: number,
  token: Token,
  text: string,
  image: string,
  audioUrl: string,
) =>
  request({
    method: 'POST',
    path: 'communication/student_doubts_revert',
    token,
    fields: [
      json('doubt_id', doubtId),
      unchanged('text', text),
      unchanged('image', image),
      unchanged('audio_url', audioUrl),
      unchanged('audio_duration', ''),
    ],
    result: 'json',
    fallback: 'nothing',
  });

export const studentGetTeachersList = (token: Token) =>
  request({
    method: 'GET',
    path: 'communication/student_teacher_list',
    token,
    result: 'json',
    fallback: 'text',
  });

export const individualChat = (token: Token, teacherId: number) =>
  request({
    method: 'POST',
    path: 'communication/student_messages_specific_teacher',
    token,
    fields: [json('teacher_id', teacherId)],
    result: 'json',
    fallback: 'text',
  });

/**
 * `duration` is false for a text or a picture (no "duration_data" field at all); for a voice
 * note it is the length in seconds, passed as `float(seconds)` so that 12 goes out as 12.0.
 */
export const sendMessageStudent = (
  token: Token,
  messageTo: number,
  text: string,
  image: string,
  audioUrl: string,
  duration: false | number | Float,
) =>
  request({
    method: 'POST',
    path: 'communication/student_send_message',
    token,
    fields: [
      json('message_to', messageTo),
      unchanged('text', text),
      unchanged('image', image),
      unchanged('audio_url', audioUrl),
      ...(duration === false ? [] : [json('duration_data', duration)]),
    ],
    result: 'json',
    fallback: 'text',
  });

export const getAllGroup = (token: Token) =>
  request({
    method: 'GET',
    path: 'communication/student_getall_groups',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getGroupMsg = (token: Token, groupId: number) =>
  request({
    method: 'POST',
    path: 'communication/get_group_messages',
    token,
    fields: [json('group_id', groupId)],
    result: 'json',
    fallback: 'nothing',
  });

/** Group messages never carry a voice note; "duaration_data" is the server's own spelling. */
export const groupChatReply = (groupId: number, token: Token, text: string, image: string) =>
  request({
    method: 'POST',
    path: 'communication/student_group_message',
    token,
    fields: [
      json('group_id', groupId),
      unchanged('text', text),
      unchanged('image', image),
      unchanged('audio_url', ''),
      unchanged('duaration_data', ''),
    ],
    result: 'json',
    fallback: 'nothing',
  });
