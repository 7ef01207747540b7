/*
 * Checks how a link becomes a video id and how an id becomes an embed address. The id cases run as
 * a table against youtubeVideoId. The address cases parse the result of embedAddress and compare
 * its parameters by name and value, and the last case compares the live settings with the lesson
 * settings they are derived from.
 */
import { describe, expect, it } from 'vitest';
import { embedAddress, LESSON_PLAYER_PARAMETERS, livePlayerParameters, youtubeVideoId } from './youtubeEmbed';

describe('the YouTube video id of a link', () => {
  it.each([
    ['ysz5S6PUM-U', 'ysz5S6PUM-U'],
    ['https://www.youtube.com/watch?v=ysz5S6PUM-U', 'ysz5S6PUM-U'],
    ['https://youtube.com/watch?v=ysz5S6PUM-U&t=30s', 'ysz5S6PUM-U'],
    ['https://m.youtube.com/watch?v=ysz5S6PUM-U', 'ysz5S6PUM-U'],
    ['  https://www.youtube.com/watch?v=ysz5S6PUM-U  ', 'ysz5S6PUM-U'],
    ['https://www.youtube.com/embed/ysz5S6PUM-U', 'ysz5S6PUM-U'],
    ['https://www.youtube-nocookie.com/embed/ysz5S6PUM-U?rel=0', 'ysz5S6PUM-U'],
    ['https://youtu.be/tvBudget022', 'tvBudget022'],
    ['https://youtu.be/ysz5S6PUM-U?si=abc', 'ysz5S6PUM-U'],
    // http is not read, nor an id that is not 11 characters, nor another parameter first
    ['http://www.youtube.com/watch?v=ysz5S6PUM-U', undefined],
    ['https://youtu.be/ysz5S6PUM-Uxyz', undefined],
    ['https://www.youtube.com/watch?list=PL1&v=ysz5S6PUM-U', undefined],
    ['https://vimeo.com/123456789', undefined],
    ['https://www.youtube.com.evil.example/watch?v=ysz5S6PUM-U', undefined],
    ['short', undefined],
    ['', undefined],
  ])('%s → %s', (link, id) => expect(youtubeVideoId(link)).toBe(id));
});

describe('the embed address', () => {
  it('carries every setting of the lesson player on the configured origin', () => {
    // The origin is passed in, so the result doesn't depend on the build's config. Its closing
    // slash matters because embedAddress appends "embed/" directly.
    const url = new URL(embedAddress('ysz5S6PUM-U', LESSON_PLAYER_PARAMETERS, 'https://yt.example/'));
    expect(url.origin + url.pathname).toBe('https://yt.example/embed/ysz5S6PUM-U');
    // Turning the parameters into an object drops their order, so this comparison doesn't check
    // it.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      controls: '1',
      playsinline: '1',
      enablejsapi: '0',
      fs: '0',
      rel: '0',
      showinfo: '0',
      iv_load_policy: '1',
      modestbranding: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      disablekb: '1',
      color: 'white',
      hl: 'en',
      loop: '0',
    });
  });

  it('an id that is missing gives the bare embed page', () => {
    // The question mark is part of the address template, so it stays even when the parameter list
    // is empty.
    expect(embedAddress(undefined, [], 'https://yt.example/')).toBe('https://yt.example/embed/?');
  });
});

describe("the live classes' settings", () => {
  it('are the lesson settings with the scripting interface, all related videos and the embedder as origin', () => {
    // Building the expectation from LESSON_PLAYER_PARAMETERS means a changed lesson setting
    // carries over here, while the three overrides stay fixed.
    expect(Object.fromEntries(livePlayerParameters('http://app.example'))).toEqual({
      ...Object.fromEntries(LESSON_PLAYER_PARAMETERS),
      enablejsapi: '1',
      rel: '1',
      origin: 'http://app.example',
    });
  });
});
