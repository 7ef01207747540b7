// Video lessons: the videos of a batch, a date and a subject, the free ones, the view count a
// player reports when it opens, and a video's bookmark.
import { json, text } from './fields';
import { request } from './pattern';
import type { Token } from './values';

export const getAllVideosBatchWise = (token: Token, batchId: number) =>
  request({
    method: 'POST',
    path: 'content/student_all_videos_batchwise',
    token,
    fields: [json('batch_id', batchId)],
    result: 'json',
    fallback: 'nothing',
  });

/** `date` is the caller's YYYY-MM-DD text, sent as it is. */
export const getAllVideosByDate = (token: Token, date: string) =>
  request({
    method: 'POST',
    path: 'content/student_datewise_videos',
    token,
    fields: [text('date', date)],
    result: 'json',
    fallback: 'nothing',
  });

export const subjectWiseVideos = (token: Token, subjectId: number) =>
  request({
    method: 'POST',
    path: 'content/student_subjectwise_videos',
    token,
    fields: [json('subject_id', subjectId)],
    result: 'json',
    fallback: 'nothing',
  });

export const getAllFreeVideos = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_all_free_videos',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const subjectWiseFreeVideos = (token: Token, subjectId: number) =>
  request({
    method: 'POST',
    path: 'content/student_free_subjectwise_videos',
    token,
    fields: [json('subject_id', subjectId)],
    result: 'json',
    fallback: 'nothing',
  });

/** The players fire this and forget it; the answer is kept as text, never parsed. */
export const postVideoCount = (token: Token, videoId: number) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_register_video_count',
    token,
    fields: [json('video_id', videoId)],
    result: 'text-utf8',
    fallback: 'nothing',
  });

/** The server toggles: the same call sets a missing bookmark and removes an existing one. */
export const videoBookMark = (token: Token, videoId: number) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_bookmark_video',
    token,
    fields: [json('video_id', videoId)],
    result: 'json',
    fallback: 'nothing',
  });
