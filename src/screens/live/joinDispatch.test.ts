/*
 * Pins which action a class row leads to, what makes a row invalid, how a link is completed and
 * when an Agora code is kept. Rows start from a shared id, time and teacher, and a case lays its
 * own fields on top, so the result depends on those fields alone.
 */
import { describe, expect, it } from 'vitest';
import { agoraCodeFrom, joinActionFor, meetingLink } from './joinDispatch';

const teacher = { title: null, name: 'Meera Iyer', photo: null, username: 'meera.iyer' };
/**
 * The case's fields are spread last and so win over the defaults: passing id "5001" replaces the
 * number 5001 with text.
 */
const row = (fields: Record<string, unknown>) => ({
  id: 5001,
  time: '2026-12-26T10:00:00',
  teacher,
  ...fields,
});

describe('joinActionFor', () => {
  it.each([
    [
      'conference room',
      { antVideo: true, multipeer: true, streamId: 'ignored' },
      { kind: 'conference', streamId: 'meera.iyer', videoId: 5001 },
    ],
    [
      'viewer',
      { antVideo: true, multipeer: false, streamId: null },
      { kind: 'viewer', streamId: 'meera.iyer', videoId: 5001 },
    ],
    // "multipeer" is not read for a class off the media server
    [
      'Agora',
      { antVideo: false, multipeer: 'x', streamId: null },
      { kind: 'agora', channelName: 'meera.iyer', videoId: 5001 },
    ],
    [
      'meeting link',
      { antVideo: false, multipeer: false, streamId: 'meet.example.org/maths' },
      { kind: 'link', link: 'https://meet.example.org/maths' },
    ],
    [
      'https link',
      { antVideo: false, streamId: 'https://video.example.org/x' },
      { kind: 'link', link: 'https://video.example.org/x' },
    ],
    ['antVideo missing', { multipeer: false, streamId: null }, { kind: 'invalid' }],
    ['antVideo as text', { antVideo: 'true', multipeer: false }, { kind: 'invalid' }],
    ['multipeer missing on the media server', { antVideo: true, streamId: null }, { kind: 'invalid' }],
    ['multipeer as a number', { antVideo: true, multipeer: 1 }, { kind: 'invalid' }],
    ['streamId missing off the media server', { antVideo: false }, { kind: 'invalid' }],
    ['streamId a number', { antVideo: false, streamId: 7 }, { kind: 'invalid' }],
  ])('%s', (_, fields, action) => {
    expect(joinActionFor(row(fields))).toEqual(action);
  });

  // The first three are not plain objects and count as no row at all. The fourth has its flags and
  // teacher but no id, and the last has its id as text, which is not converted.
  it.each([
    null,
    'text',
    [],
    { antVideo: true, multipeer: false, teacher },
    row({ id: '5001', antVideo: true, multipeer: false }),
  ])('a row without a whole-number id or teacher is invalid: %j', (value) => {
    expect(joinActionFor(value)).toEqual({ kind: 'invalid' });
  });
});

describe('meetingLink', () => {
  // The test for "meet" is a case-sensitive prefix: "meetings.example.org" matches it,
  // "Meet.example.org" does not and stays without a scheme.
  it.each([
    ['meet.example.org/tavrinel-maths', 'https://meet.example.org/tavrinel-maths'],
    ['meetings.example.org/a', 'https://meetings.example.org/a'],
    ['https://meet.example.org/a', 'https://meet.example.org/a'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['Meet.example.org', 'Meet.example.org'],
  ])('%s opens as %s', (streamId, link) => {
    expect(meetingLink(streamId)).toBe(link);
  });
});

describe('agoraCodeFrom', () => {
  // Eight characters are the shortest code kept. The number 12345678 has eight digits but fails
  // the string check first.
  it.each([
    [{ agoraCode: '12345678' }, '12345678'],
    [{ agoraCode: '1234567' }, null],
    [{ agoraCode: '' }, null],
    [{ agoraCode: 12345678 }, null],
    [{}, null],
    [null, null],
  ])('%j keeps %j', (answer, code) => {
    expect(agoraCodeFrom(answer)).toBe(code);
  });
});
