/*
 * Pins what each video endpoint puts on the wire and how its answer is read. The table holds one
 * row per endpoint function, with the expected method, path, body, result kind and fallback beside
 * the call that should produce them. Each row carries two calls, one with the wire token and one
 * with the demo token. `describeEndpoints` takes the table and returns the handle through which
 * the last test records a request of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_TOKEN as D,
  describeEndpoints,
  type EndpointCase,
  WIRE_TOKEN as T,
} from '../testing/endpointCases';
import {
  getAllFreeVideos,
  getAllVideosBatchWise,
  getAllVideosByDate,
  postVideoCount,
  subjectWiseFreeVideos,
  subjectWiseVideos,
  videoBookMark,
} from './videos';

/**
 * `body` is the exact form text that `call` should send: the number 42 prints as "batch_id=42",
 * the date stands without quotes, and a GET has an empty body. It does not describe `demo`, which
 * may use another id, as the first row does with batch 1.
 */
const cases: EndpointCase[] = [
  {
    name: 'getAllVideosBatchWise',
    call: () => getAllVideosBatchWise(T, 42),
    method: 'POST',
    path: 'content/student_all_videos_batchwise',
    token: true,
    body: 'batch_id=42',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAllVideosBatchWise(D, 1),
  },
  {
    name: 'getAllVideosByDate',
    call: () => getAllVideosByDate(T, '2024-03-05'),
    method: 'POST',
    path: 'content/student_datewise_videos',
    token: true,
    body: 'date=2024-03-05',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAllVideosByDate(D, '2024-03-05'),
  },
  {
    name: 'subjectWiseVideos',
    call: () => subjectWiseVideos(T, 12),
    method: 'POST',
    path: 'content/student_subjectwise_videos',
    token: true,
    body: 'subject_id=12',
    result: 'json',
    fallback: 'nothing',
    demo: () => subjectWiseVideos(D, 1),
  },
  {
    name: 'getAllFreeVideos',
    call: () => getAllFreeVideos(T),
    method: 'GET',
    path: 'content/student_get_all_free_videos',
    token: true,
    body: '',
    result: 'json',
    fallback: 'nothing',
    demo: () => getAllFreeVideos(D),
  },
  {
    name: 'subjectWiseFreeVideos',
    call: () => subjectWiseFreeVideos(T, 3),
    method: 'POST',
    path: 'content/student_free_subjectwise_videos',
    token: true,
    body: 'subject_id=3',
    result: 'json',
    fallback: 'nothing',
    demo: () => subjectWiseFreeVideos(D, 3),
  },
  {
    name: 'postVideoCount',
    // The only row with 'text-utf8': this answer is kept as text, so changing it to 'json' would
    // make the endpoint parse it.
    call: () => postVideoCount(T, 57),
    method: 'POST',
    path: 'basicinformation/student_register_video_count',
    token: true,
    body: 'video_id=57',
    result: 'text-utf8',
    fallback: 'nothing',
    demo: () => postVideoCount(D, 3001),
  },
  {
    name: 'videoBookMark',
    call: () => videoBookMark(T, 57),
    method: 'POST',
    path: 'basicinformation/student_bookmark_video',
    token: true,
    body: 'video_id=57',
    result: 'json',
    fallback: 'nothing',
    demo: () => videoBookMark(D, 3001),
  },
];

const servers = describeEndpoints(cases);

describe('video fields', () => {
  it('sends an absent video id as the four letters null', async () => {
    servers.useRecorder();
    // The cast gets null past the `number` parameter, as a missing id could at run time. The
    // recorder has to be on before this call, because the assertion reads the first request it
    // holds.
    await postVideoCount(T, null as unknown as number);
    expect(servers.recorder().requests[0].body).toBe('video_id=null');
  });
});
