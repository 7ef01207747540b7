/*
 * Checks the video routes through signed-in clients of a demo server, against lesson ids from its
 * seed data. `batchVideo` reads a lesson afresh from batch 1 each time, so tests can compare its
 * state before and after a counted view or a bookmark. Asha is the usual student; Rohan is used
 * where locked and free lessons must be told apart. Counts and bookmarks change state on the
 * server, so expectations about starting values depend on which video a test touches.
 */
import { describe, expect, it } from 'vitest';
import { localIso } from '../demoTime';
import { ASHA, demoServerForFile, ROHAN } from '../testClient';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

/**
 * Gives undefined when batch 1 does not list the id, which makes the matchers below fail rather
 * than pass.
 */
const batchVideo = async (id: number) => {
  const { body } = await asha.post('content/student_all_videos_batchwise', { batch_id: '1' });
  return body.videos.find((v: { id: number }) => v.id === id);
};

describe('video lists', () => {
  it('answers a lesson with its three qualities on this server, or its YouTube link', async () => {
    expect(await batchVideo(3001)).toMatchObject({
      link: `${demo.url()}media/lesson.mp4`,
      lowLink: `${demo.url()}media/lesson-low.mp4`,
      highLink: `${demo.url()}media/lesson-high.mp4`,
      thumbnail: `${demo.url()}media/thumb-physics.png`,
      subject: { name: 'Physics' },
      chapter: { name: 'Units and Measurement' },
      bought: true,
    });
    // The fragment 'yout' fits both the long and the short form of a YouTube address. Such a
    // lesson has no lower quality.
    expect(await batchVideo(3004)).toMatchObject({ link: expect.stringContaining('yout'), lowLink: null });
  });

  it("lists a batch's lessons by its courses, locked unless free or in an owned package", async () => {
    const rohan = demo.client(ROHAN);
    const { body } = await rohan.post('content/student_all_videos_batchwise', { batch_id: '2' });
    const bought = Object.fromEntries(
      body.videos.map((v: { id: number; bought: boolean }) => [v.id, v.bought]),
    );
    expect(bought).toMatchObject({ 3001: true, 3002: false, 3009: true, 3017: true, 3020: true });
    // Absent is different from false: a locked lesson is still listed, whereas this one must not
    // appear at all.
    expect(bought).not.toHaveProperty('3011'); // Mathematics is not taught in that batch
  });

  it('lists the lessons published on a date, and none for another day', async () => {
    // The first ten characters are the YYYY-MM-DD form the route demands. Lesson 3001 has to count
    // as published today whenever the test runs.
    const today = localIso(new Date()).slice(0, 10);
    const { body } = await asha.post('content/student_datewise_videos', { date: today });
    expect(body.videos.map((v: { id: number }) => v.id)).toEqual([3001]);
    expect((await asha.post('content/student_datewise_videos', { date: '1999-01-01' })).body.videos).toEqual(
      [],
    );
  });

  // Both rows ask for subject 2. The first list holds locked and free lessons of the student's
  // batches, the second only free ones, so 3009 alone is left.
  it.each([
    ['subject videos of the batch', 'content/student_subjectwise_videos', [3007, 3008, 3009, 3010]],
    ['free videos of the subject', 'content/student_free_subjectwise_videos', [3009]],
  ])('narrows to the %s', async (_name, path, ids) => {
    const { body } = await asha.post(path, { subject_id: '2' });
    expect(body.videos.map((v: { id: number }) => v.id)).toEqual(ids);
  });

  it('lists only free lessons as free videos, all of them unlocked', async () => {
    const { body } = await demo.client(ROHAN).get('content/student_get_all_free_videos');
    expect(body.videos.map((v: { id: number }) => v.id)).toEqual([3001, 3009, 3017, 3021, 3022]);
    expect(body.videos.every((v: { bought: boolean }) => v.bought)).toBe(true);
  });

  it("answers the review build's fixed batch with the student's own batches", async () => {
    const review = await asha.post('content/student_all_videos_batchwise', { batch_id: '156924' });
    const own = await asha.post('content/student_all_videos_batchwise', { batch_id: '1' });
    expect(review.status).toBe(200);
    // Two empty lists would also be equal, so this makes sure the comparison below means
    // something.
    expect(review.body.videos.length).toBeGreaterThan(0);
    expect(review.body.videos).toEqual(own.body.videos);
  });

  // Batch 4 is in the catalogue, so it gets an empty success; batch 999 in the table of bad input
  // is unknown and gets 404.
  it('answers a batch no course teaches with an empty list, not a failure', async () => {
    const { status, body } = await asha.post('content/student_all_videos_batchwise', { batch_id: '4' });
    expect(status).toBe(200);
    expect(body).toEqual({ status: 'success', videos: [] });
  });
});

describe('view limits and bookmarks', () => {
  // The fifth view of five already turns `vision` off, so the limit is the number of views
  // allowed. Video 3003 must start at 0, so no other test on this server may count it.
  it('turns "vision" off once the views reach the limit', async () => {
    expect(await batchVideo(3003)).toMatchObject({ vision: true, viewLimit: 5, views: 0 });
    for (let i = 1; i <= 5; i++) {
      const { body } = await asha.post('basicinformation/student_register_video_count', { video_id: '3003' });
      expect(body.views).toBe(i);
    }
    expect(await batchVideo(3003)).toMatchObject({ vision: false, views: 5 });
    // This video is at its limit from the seed, without any counting here; the next one has no
    // limit and stays on.
    expect(await batchVideo(3002)).toMatchObject({ vision: false, viewLimit: 2 });
    expect(await batchVideo(3005)).toMatchObject({ vision: true, viewLimit: null });
  });

  // An even number of requests leaves the bookmark as it was found.
  it('toggles a bookmark with each request and says which way it went', async () => {
    const mark = () => asha.post('basicinformation/student_bookmark_video', { video_id: '3001' });
    expect((await batchVideo(3001)).Bookmark).toBe(false);
    expect((await mark()).body.message).toBe('Video bookmarked.');
    expect((await batchVideo(3001)).Bookmark).toBe(true);
    expect((await mark()).body.message).toBe('Bookmark removed.');
    expect((await batchVideo(3001)).Bookmark).toBe(false);
  });
});

describe('bad input', () => {
  // A field that is missing or malformed gives 400; a well-formed id that matches nothing gives
  // 404. 'null' is sent as text, as a null turned into a string would be.
  it.each<[string, string, Record<string, string> | undefined, number]>([
    ['a missing batch id', 'content/student_all_videos_batchwise', {}, 400],
    ['a batch id that is not a number', 'content/student_all_videos_batchwise', { batch_id: 'null' }, 400],
    ['an unknown batch', 'content/student_all_videos_batchwise', { batch_id: '999' }, 404],
    ['a date in another form', 'content/student_datewise_videos', { date: '5/3/2024' }, 400],
    ['an unknown subject', 'content/student_subjectwise_videos', { subject_id: '99' }, 404],
    ['an unknown video to count', 'basicinformation/student_register_video_count', { video_id: '1' }, 404],
    ['an unknown video to bookmark', 'basicinformation/student_bookmark_video', { video_id: '1' }, 404],
  ])('answers %s with an error status and a JSON message', async (_name, path, fields, status) => {
    const answer = await asha.post(path, fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('refuses a request without a valid token', async () => {
    const answer = await demo.client('wrong').get('content/student_get_all_free_videos');
    // The whole body is compared: this refusal carries `detail`, where the refusals above carry
    // `message`.
    expect(answer).toEqual({ status: 401, body: { detail: 'Invalid token.' } });
  });
});
