// Live classes: the two class lists, the institute's Agora code, the go-live check, attendance on
// join and leave, messages and comments sent during a class, and the main teacher.
import { INSTITUTE_ID } from '../config';
import { dateTimeText, json, text, unchanged } from './fields';
import { request } from './pattern';
import type { Token } from './values';

export const getAgoraLiveVideo = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_agora_live_video',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/** Parsed from the body text, so the charset the answer declares decides the letters. */
export const getLiveVideoLink = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_live_video_link',
    token,
    result: 'json-from-text',
    fallback: 'nothing',
  });

/** Sent without a token: the built-in institute identifier, not the student's instituteCode. */
export const getAgoraCode = () =>
  request({
    method: 'POST',
    path: 'basicinformation/get_agora_code',
    fields: [unchanged('code', INSTITUTE_ID)],
    result: 'json',
    fallback: 'nothing',
  });

export const getCoHostStatus = (token: Token, videoId: number) =>
  request({
    method: 'POST',
    path: 'content/student_check_host_live_video',
    token,
    fields: [json('video_id', videoId)],
    result: 'json',
    fallback: 'nothing',
  });

// async: a date that cannot be printed fails the returned promise, as any request fault does.
export const joinLiveVideo = async (token: Token, videoId: number, joinTime: Date) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_join_live_video',
    token,
    fields: [json('video_id', videoId), text('join_time', dateTimeText(joinTime))],
    result: 'json',
    fallback: 'text',
  });

// async: a date that cannot be printed fails the returned promise, as any request fault does.
export const leaveLiveVideo = async (token: Token, videoId: number, leaveTime: Date) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_leave_live_video',
    token,
    fields: [json('video_id', videoId), text('leaveTime', dateTimeText(leaveTime))],
    result: 'json',
    fallback: 'text',
  });

export const studentYoutubeLiveJoinInfo = (token: Token, videoId: number) =>
  request({
    method: 'POST',
    path: 'content/student_youtubelive_joininfo',
    token,
    fields: [json('video_id', videoId)],
    accept: [200, 201],
    result: 'json',
    fallback: 'nothing',
  });

export const studentYoutubeLiveLeaveInfo = (token: Token, videoId: number) =>
  request({
    method: 'POST',
    path: 'content/student_youtube_live_leaveinfo',
    token,
    fields: [json('video_id', videoId)],
    accept: [200, 201],
    result: 'json',
    fallback: 'nothing',
  });

/** The chat of media-server and Agora classes. */
export const agoraSendMessage = (token: Token, message: string, videoId: number) =>
  request({
    method: 'POST',
    path: 'content/student_live_video_message',
    token,
    fields: [text('message', message), json('video_id', videoId)],
    result: 'json',
    fallback: 'nothing',
  });

/** The comments of YouTube live classes. */
export const youtubeSendMessage = (token: Token, message: string, videoId: number) =>
  request({
    method: 'POST',
    path: 'content/student_youtube_comment',
    token,
    fields: [text('message', message), json('video_id', videoId)],
    result: 'json',
    fallback: 'nothing',
  });

export const getMainTeacher = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_main_teacher',
    token,
    result: 'json',
    fallback: 'nothing',
  });
