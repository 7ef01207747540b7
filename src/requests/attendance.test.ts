/*
 * Checks the attendance, time table and batch change requests. The table of cases goes to
 * describeEndpoints, which returns a handle to the test servers; the last block uses that handle
 * to record a request and look at the ids in its body.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_TOKEN as D,
  describeEndpoints,
  type EndpointCase,
  WIRE_TOKEN as T,
} from '../testing/endpointCases';
import { changeBatchRequest, getAttendance, getOnlineAttendance, getTimeTable } from './attendance';

const cases: EndpointCase[] = [
  {
    name: 'getAttendance',
    call: () => getAttendance(T),
    method: 'GET',
    path: 'management/student_get_attendance',
    token: true,
    body: '',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAttendance(D),
  },
  {
    name: 'getOnlineAttendance',
    call: () => getOnlineAttendance(T),
    method: 'GET',
    path: 'content/student_online_attendance',
    token: true,
    body: '',
    result: 'json',
    fallback: 'nothing',
    demo: () => getOnlineAttendance(D),
  },
  {
    name: 'getTimeTable',
    call: () => getTimeTable(T),
    method: 'GET',
    path: 'management/student_get_timetable',
    token: true,
    body: '',
    result: 'json',
    fallback: 'text',
    demo: () => getTimeTable(D),
  },
  {
    name: 'changeBatchRequest',
    // The list is first written as [3,7] without spaces, then form-encoded: %5B and %5D are the
    // brackets and %2C is the comma.
    call: () => changeBatchRequest(T, [3, 7]),
    method: 'POST',
    path: 'basicinformation/student_batch_change_request',
    token: true,
    body: 'batch_ids=%5B3%2C7%5D',
    result: 'json',
    fallback: 'text',
    demo: () => changeBatchRequest(D, [2, 3]),
  },
];

const servers = describeEndpoints(cases);

describe('batch change request', () => {
  it.each([
    ['one id', [3], '[3]'],
    ['ids in the order given', [7, 3, 12], '[7,3,12]'],
  ])('sends %s as one compact JSON array', async (_name, ids, sent) => {
    // The recorder has to be in place before the call, or there would be no recorded request to
    // read.
    servers.useRecorder();
    await changeBatchRequest(T, ids);
    // URLSearchParams undoes the form encoding, so the comparison is with the JSON text itself. A
    // single id still goes out as a list, and 7, 3, 12 stay unsorted.
    expect(new URLSearchParams(servers.recorder().requests[0].body).get('batch_ids')).toBe(sent);
  });
});
