// Attendance (regular and online classes), the time table, and the request to change batches.
import { json } from './fields';
import { request } from './pattern';
import type { Token } from './values';

export const getAttendance = (token: Token) =>
  request({
    method: 'GET',
    path: 'management/student_get_attendance',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getOnlineAttendance = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_online_attendance',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getTimeTable = (token: Token) =>
  request({
    method: 'GET',
    path: 'management/student_get_timetable',
    token,
    result: 'json',
    fallback: 'text',
  });

/** The ids go out as one compact JSON array, in the order given. */
export const changeBatchRequest = (token: Token, batchIds: readonly number[]) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_batch_change_request',
    token,
    fields: [json('batch_ids', batchIds)],
    result: 'json',
    fallback: 'text',
  });
